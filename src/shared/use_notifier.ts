import { createContext, useContext, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { afterNextFrame } from './after_frame';
import type { ChangeNotifier } from './change_notifier';

/**
 * When a view hears of a change: at once, or once the next frame is out. A view beside what the
 * player touched can follow a frame later, so that the frame answering a tap draws that alone.
 */
export type Pace = 'now' | 'afterFrame';

/** The pace at which the views below follow their state; at once unless a parent says. */
export const PaceContext = createContext<Pace>('now');

export function usePace(): Pace {
  return useContext(PaceContext);
}

function _subscriber(
  notifier: ChangeNotifier | null,
  pace: Pace,
  // Told of each version as it is passed on after the frame: an 'afterFrame' view reads no later.
  onDelivered: (version: number) => void = () => undefined,
  // Whether a change came between the render and the subscription, which must still be passed on.
  missed: () => boolean = () => false,
) {
  return (onChange: () => void) => {
    if (notifier === null) return () => undefined;
    if (pace === 'now') {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    }
    // Notifications before the frame come to one render after it.
    let pending = false;
    const onChangeLater = () => {
      if (pending) return;
      pending = true;
      afterNextFrame(() => {
        pending = false;
        onDelivered(notifier.version);
        onChange();
      });
    };
    notifier.addListener(onChangeLater);
    if (missed()) onChangeLater();
    return () => notifier.removeListener(onChangeLater);
  };
}

/** Re-renders the calling component on every notification of `notifier`. */
export function useNotifier(notifier: ChangeNotifier | null, pace: Pace = 'now'): number {
  const subscribe = useMemo(() => _subscriber(notifier, pace), [notifier, pace]);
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
  pace: Pace = 'now',
): T {
  // The last value handed out; React compares snapshots by identity, so an equal selection must
  // come back as the very same value or every notification would re-render.
  const last = useRef<_Selection<N, T> | null>(null);
  const [delivery] = useState(() => new _Delivery());
  const subscribe = useMemo(
    () =>
      _subscriber(
        notifier,
        pace,
        (version) => delivery.passOn(notifier, version),
        () => delivery.missed(notifier),
      ),
    [notifier, pace, delivery],
  );
  const getSnapshot = (): T => {
    const version = notifier.version;
    const previous = last.current;
    if (previous !== null && previous.notifier === notifier) {
      if (previous.version === version && previous.select === select) return previous.value;
      // At 'afterFrame', a render for another reason (a parent's) before the frame keeps the
      // value as of the last one, or it would draw the change in the frame answering a tap.
      if (pace === 'afterFrame' && previous.select === select && !delivery.passedOn(previous))
        return previous.value;
      const next = select(notifier);
      const value = equals(previous.value, next) ? previous.value : next;
      last.current = { notifier, version, select, value };
      delivery.shown(notifier, version);
      return value;
    }
    const value = select(notifier);
    last.current = { notifier, version, select, value };
    delivery.shown(notifier, version);
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** Which versions of a notifier an 'afterFrame' view has been passed and has read. */
class _Delivery {
  private _passed: { notifier: ChangeNotifier; version: number } | null = null;
  private _shown: { notifier: ChangeNotifier; version: number } | null = null;

  passOn(notifier: ChangeNotifier, version: number): void {
    this._passed = { notifier, version };
  }

  shown(notifier: ChangeNotifier, version: number): void {
    this._shown = { notifier, version };
  }

  /** A version later than the one `shown` was read at has been passed on since. */
  passedOn(shown: { notifier: ChangeNotifier; version: number }): boolean {
    const passed = this._passed;
    return passed !== null && passed.notifier === shown.notifier && passed.version > shown.version;
  }

  /** A change came between the view's read and its subscription: it must still be passed on. */
  missed(notifier: ChangeNotifier): boolean {
    const shown = this._shown;
    return shown !== null && shown.notifier === notifier && shown.version !== notifier.version;
  }
}

/** Equality of two flat records: the same keys with identical values. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!Object.is(a[key], b[key])) return false;
  return true;
}
