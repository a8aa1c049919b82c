import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling component on every notification of `notifier`. */
export function useNotifier(notifier: ChangeNotifier | null): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier?.addListener(onChange);
      return () => notifier?.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier?.version ?? 0);
}

interface _Selection<N, T> {
  readonly notifier: N;
  readonly version: number;
  readonly select: (notifier: N) => T;
  readonly value: T;
}

/**
 * The part of a notifier's state that `select` picks, re-rendering the calling component only when
 * that part changes by `equals`. While it stays equal the previous value itself is returned, so a
 * selected object can be handed on to memoised children as it is.
 */
export function useNotifierValue<N extends ChangeNotifier, T>(
  notifier: N,
  select: (notifier: N) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The last value handed out; React compares snapshots by identity, so an equal selection must
  // come back as the very same value or every notification would re-render.
  const last = useRef<_Selection<N, T> | null>(null);
  const getSnapshot = (): T => {
    const version = notifier.version;
    const previous = last.current;
    if (previous !== null && previous.notifier === notifier) {
      if (previous.version === version && previous.select === select) return previous.value;
      const next = select(notifier);
      const value = equals(previous.value, next) ? previous.value : next;
      last.current = { notifier, version, select, value };
      return value;
    }
    const value = select(notifier);
    last.current = { notifier, version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** Equality of two flat records: the same keys with identical values. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!Object.is(a[key], b[key])) return false;
  return true;
}
