import { useEffect, type RefObject } from 'react';

/**
 * For surfaces that read taps from pointer events alone. Cancelling the end of a touch keeps the
 * browser from replaying the tap as mouse events, a focus change and a click, work that would
 * otherwise delay the frame showing the tap's result.
 */
export function useNoSyntheticClicks(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const cancel = (event: Event) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchend', cancel, { passive: false });
    return () => element.removeEventListener('touchend', cancel);
  }, [ref]);
}
