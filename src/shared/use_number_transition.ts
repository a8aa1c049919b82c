import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { NumberTransition, type TransitionTiming } from './number_transition';

/**
 * Glides the element's look to each new `value` by a Web Animation (see `NumberTransition`); the
 * element's own style must hold `value`, as the caller renders it. With `animate` false it jumps.
 */
export function useNumberTransition(
  ref: RefObject<Element | null>,
  value: number,
  keyframe: (value: number) => Keyframe,
  timing: TransitionTiming,
  animate = true,
): void {
  const [transition] = useState(() => new NumberTransition(keyframe, timing));
  useLayoutEffect(() => {
    if (ref.current !== null) transition.moveTo(ref.current, value, animate);
  }, [ref, transition, value, animate]);
  useEffect(() => () => transition.stop(), [transition]);
}

/** An opacity keyframe, for `useNumberTransition`. */
export function opacityFrame(value: number): Keyframe {
  return { opacity: value };
}
