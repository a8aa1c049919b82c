import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The content width of an element, `expected` until the resize observer first reports it and
 * then on every resize. The observer reports after the browser's own layout, so measuring forces
 * none; a different width re-renders the caller before that frame is painted, and a right
 * `expected` width spares the first frame that second render and layout.
 */
export function useAvailableWidth(ref: RefObject<HTMLElement | null>, expected = 0): number {
  const [width, setWidth] = useState(expected);
  // The width last given to the state: the observer is the only thing that changes it.
  const given = useRef(expected);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const value = entry.contentRect.width;
      // A sync render would first run every pending passive effect inside this frame; the
      // width it already has needs none.
      if (value === given.current) return;
      given.current = value;
      flushSync(() => setWidth(value));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
