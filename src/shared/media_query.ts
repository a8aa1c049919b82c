/** A media query of the platform, read and followed: one query object serves the whole app. */
export interface WatchedMediaQuery {
  /** Whether it holds now (false where the platform has no media queries). */
  readonly matches: () => boolean;
  /** Calls `onChange` whenever it starts or stops holding; returns the way to stop. */
  readonly subscribe: (onChange: () => void) => () => void;
}

export function watchedMediaQuery(query: string): WatchedMediaQuery {
  let list: MediaQueryList | null | undefined;
  // Asked for on first use, not on import: asking for a new one each time costs a lookup.
  const get = (): MediaQueryList | null => {
    if (list === undefined) {
      list =
        typeof window === 'undefined' || typeof window.matchMedia !== 'function'
          ? null
          : window.matchMedia(query);
    }
    return list;
  };
  return Object.freeze({
    matches: () => get()?.matches ?? false,
    subscribe: (onChange: () => void) => {
      const current = get();
      current?.addEventListener('change', onChange);
      return () => current?.removeEventListener('change', onChange);
    },
  });
}
