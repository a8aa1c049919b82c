import { useEffect, type RefObject } from 'react';

/**
 * For surfaces that read taps from pointer events alone and never scroll. Cancelling the start of
 * a touch keeps the browser from turning it into gestures: no tap replayed as mouse events, a
 * focus change and a click, no hit tests of its own, work that would otherwise delay the frame
 * showing the tap's result. Pointer events still arrive as before.
 */
export function useNoSyntheticClicks(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const cancel = (event: Event) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchstart', cancel, { passive: false });
    return () => element.removeEventListener('touchstart', cancel);
  }, [ref]);
}
