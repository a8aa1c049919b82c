import { useLayoutEffect, type RefObject } from 'react';

/**
 * The scale that shrinks content of a natural size to fit the space available, never enlarging
 * it; an axis with no size yet (nothing laid out, or no limit) leaves the scale alone.
 */
export function fitScale(
  naturalWidth: number,
  naturalHeight: number,
  availableWidth: number,
  availableHeight = Infinity,
): number {
  let scale = 1;
  if (naturalWidth > 0 && availableWidth > 0)
    scale = Math.min(scale, availableWidth / naturalWidth);
  if (naturalHeight > 0 && availableHeight > 0)
    scale = Math.min(scale, availableHeight / naturalHeight);
  return scale;
}

export interface ScaleToFitOptions {
  /** Fit the height as well as the width. */
  readonly fitHeight?: boolean;
}

/**
 * Scales `content` down (never up) to fit inside `box`'s content box. Both are measured from
 * resize observations, which arrive after the browser's own layout and before paint, so fitting
 * never forces a layout of its own; the box resizing, a new text and late fonts all change a
 * size that the observer reports. The transform leaves layout, and so the sizes, alone.
 */
export function useScaleToFit(
  boxRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
  { fitHeight = false }: ScaleToFitOptions = {},
): void {
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (box === null || content === null || typeof ResizeObserver === 'undefined') return;
    let boxWidth = 0;
    let boxHeight = 0;
    let naturalWidth = 0;
    let naturalHeight = 0;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === box) {
          boxWidth = entry.contentRect.width;
          boxHeight = entry.contentRect.height;
        } else {
          // The untransformed border box, to the fraction of a pixel that offsetWidth rounds off.
          const size = entry.borderBoxSize?.[0];
          naturalWidth = size?.inlineSize ?? content.offsetWidth;
          naturalHeight = size?.blockSize ?? content.offsetHeight;
        }
      }
      const scale = fitScale(
        naturalWidth,
        naturalHeight,
        boxWidth,
        fitHeight ? boxHeight : Infinity,
      );
      content.style.transform = scale === 1 ? '' : `scale(${scale})`;
    });
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [boxRef, contentRef, fitHeight]);
}
