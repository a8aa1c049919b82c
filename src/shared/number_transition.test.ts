/*
 * Checks how NumberTransition picks the start of each move, with a fake target in place of an
 * element. The fake records the animations it is asked for and reports whatever progress the test
 * sets, so a glide can be held at any point without a clock. A test first places a value, which
 * starts nothing, then moves again and compares the recorded keyframes or the interpolated
 * `value`.
 */
import { describe, expect, it } from 'vitest';
import { NumberTransition } from './number_transition';
import type { Animatable } from './web_animation';

const TIMING = Object.freeze({ duration: 400, easing: 'ease-out' });

/** A target whose animations report the progress the test sets. */
function fakeTarget() {
  const started: { keyframes: Keyframe[]; timing: KeyframeAnimationOptions; cancelled: boolean }[] =
    [];
  // Shared by the target's animations and read at the time of asking, so a test can change it
  // mid-glide. Null is what a finished animation with no forward fill reports.
  let progress: number | null = 0;
  const target: Animatable = {
    animate(keyframes, timing) {
      const record = { keyframes, timing, cancelled: false };
      started.push(record);
      return {
        effect: { getComputedTiming: () => ({ progress: record.cancelled ? null : progress }) },
        cancel() {
          record.cancelled = true;
        },
      };
    },
  };
  return {
    target,
    started,
    setProgress: (value: number | null) => {
      progress = value;
    },
  };
}

const scale = (value: number): Keyframe => ({ transform: `scaleX(${value})` });

describe('NumberTransition', () => {
  it('takes its first value at once, then glides to each next one', () => {
    const { target, started } = fakeTarget();
    const transition = new NumberTransition(scale, TIMING);
    transition.moveTo(target, 0.25, true);
    expect(started).toEqual([]);
    expect(transition.value).toBe(0.25);
    transition.moveTo(target, 0.5, true);
    expect(started).toEqual([
      {
        keyframes: [scale(0.25), scale(0.5)],
        timing: { duration: 400, easing: 'ease-out' },
        cancelled: false,
      },
    ]);
  });

  it('starts a new glide from where the running one has got to', () => {
    const { target, started, setProgress } = fakeTarget();
    const transition = new NumberTransition(scale, TIMING);
    transition.moveTo(target, 0, true);
    transition.moveTo(target, 1, true);
    setProgress(0.25);
    // From 0 to 1 at progress 0.25: 0 + (1 - 0) * 0.25.
    expect(transition.value).toBe(0.25);
    transition.moveTo(target, 0.5, true);
    // The new glide begins at 0.25 only because `moveTo` reads `value` before it stops the old
    // animation. Once that is cancelled, `value` falls back to the old target, 1, and the element
    // would jump there first.
    expect(started.map((s) => [s.keyframes, s.cancelled])).toEqual([
      [[scale(0), scale(1)], true],
      [[scale(0.25), scale(0.5)], false],
    ]);
  });

  it.each([
    ['no motion is wanted', 0.5, false],
    ['the value stays', 0.25, true],
  ])('jumps without an animation when %s', (_, next, animate) => {
    // The first row passes `animate` as false; the second asks for motion but goes from 0.25 to
    // 0.25, which has nothing to glide over.
    const { target, started } = fakeTarget();
    const transition = new NumberTransition(scale, TIMING);
    transition.moveTo(target, 0.25, true);
    transition.moveTo(target, next, animate);
    expect(started).toEqual([]);
    expect(transition.value).toBe(next);
  });

  it('reads the end value once the glide is over', () => {
    const { target, setProgress } = fakeTarget();
    const transition = new NumberTransition(scale, TIMING);
    transition.moveTo(target, 0, true);
    transition.moveTo(target, 0.5, true);
    // With no progress to interpolate by, `value` returns the target itself, though the transition
    // still holds the ended animation.
    setProgress(null);
    expect(transition.value).toBe(0.5);
  });
});
