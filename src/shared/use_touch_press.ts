import { useEffect, useRef, type RefObject } from 'react';
import { useNoSyntheticClicks } from './no_synthetic_clicks';

/**
 * Presses a button when a touch that began on it lifts over it, rather than on the click the
 * browser would make of the touch afterwards, saving that gesture's work before the response.
 * Mouse, pen, keyboard and screen-reader activations still arrive as clicks.
 */
export function useTouchPress(ref: RefObject<HTMLElement | null>, onPress: () => void): void {
  useNoSyntheticClicks(ref);
  const pressRef = useRef(onPress);
  useEffect(() => {
    pressRef.current = onPress;
  }, [onPress]);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' || !event.isPrimary) return;
      // A touch keeps its target when the finger slides off; only a lift over the button counts.
      const box = element.getBoundingClientRect();
      const { clientX: x, clientY: y } = event;
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) return;
      pressRef.current();
    };
    element.addEventListener('pointerup', onPointerUp);
    return () => element.removeEventListener('pointerup', onPointerUp);
  }, [ref]);
}
