import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `onLoaded` whenever fonts arrive: once the given faces (CSS font shorthands such as
 * "600 16px Roboto") and the document's pending fonts have settled, and after every later load.
 * Text laid out or drawn before the bundled font arrived used a fallback of other widths.
 */
export function useFontsLoaded(onLoaded: () => void, faces: readonly string[] = []): void {
  const callback = useRef(onLoaded);
  useLayoutEffect(() => {
    callback.current = onLoaded;
  }, [onLoaded]);
  const key = faces.join('\n');
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    let live = true;
    const refresh = () => {
      if (live) callback.current();
    };
    if (key !== '') {
      const loads = key.split('\n').map((face) => fonts.load(face));
      Promise.allSettled([fonts.ready, ...loads]).then(refresh, refresh);
    }
    fonts.addEventListener('loadingdone', refresh);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', refresh);
    };
  }, [key]);
}
