import { useSyncExternalStore } from 'react';

let _query: MediaQueryList | null | undefined;

// One query object serves the whole app; asking for a new one each time costs a lookup.
function _reducedMotionQuery(): MediaQueryList | null {
  if (_query === undefined) {
    _query =
      typeof window === 'undefined' || typeof window.matchMedia !== 'function'
        ? null
        : window.matchMedia('(prefers-reduced-motion: reduce)');
  }
  return _query;
}

/** Whether the platform asks for animations to be left out, now. */
export function prefersReducedMotion(): boolean {
  return _reducedMotionQuery()?.matches ?? false;
}

function _subscribe(onChange: () => void): () => void {
  const query = _reducedMotionQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the platform asks for animations to be left out, followed live. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(_subscribe, prefersReducedMotion, () => false);
}
