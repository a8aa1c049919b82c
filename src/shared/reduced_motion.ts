import { useSyncExternalStore } from 'react';
import { watchedMediaQuery } from './media_query';

const _reducedMotion = watchedMediaQuery('(prefers-reduced-motion: reduce)');

/** Whether the platform asks for animations to be left out, now. */
export function prefersReducedMotion(): boolean {
  return _reducedMotion.matches();
}

/** Whether the platform asks for animations to be left out, followed live. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(_reducedMotion.subscribe, _reducedMotion.matches, () => false);
}
