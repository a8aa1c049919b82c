import { useLayoutEffect, useState, type RefObject } from 'react';

// The width the resize observer reports too (inside padding and borders), so that its first report
// finds nothing changed and no second render and layout follow within the first frame.
function _contentWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const edges = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  return edges.reduce(
    (width, edge) => width - (parseFloat(style[edge]) || 0),
    element.getBoundingClientRect().width,
  );
}

/**
 * The content width of an element, measured before the first paint and again on every resize;
 * the calling component re-renders only when it changes, so a right `expected` width spares the
 * first frame a second render and layout.
 */
export function useAvailableWidth(ref: RefObject<HTMLElement | null>, expected = 0): number {
  const [width, setWidth] = useState(expected);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = (value: number) => setWidth((old) => (old === value ? old : value));
    measure(_contentWidth(element));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) measure(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
