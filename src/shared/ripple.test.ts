// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PostFrameScheduler } from './after_frame';
import { Ripple, type SplashMotion } from './ripple';

/**
 * `vi.mock` is lifted above the imports, so the state it closes over is hoisted with it. The mock
 * reads `reduced` at each call, which lets a test switch it later.
 */
const motionState = vi.hoisted(() => ({ reduced: false }));
vi.mock('./reduced_motion', () => ({ prefersReducedMotion: () => motionState.reduced }));

interface Played {
  readonly target: Element;
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
  cancelled: boolean;
}

let played: Played[] = [];

/**
 * Installed on `Element.prototype`, so `this` is the splash being animated. With no `animate`
 * function there, Ripple would skip its animations silently and `played` would stay empty.
 */
function fakeAnimate(this: Element, keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
  const record: Played = { target: this, keyframes, timing, cancelled: false };
  played.push(record);
  return {
    cancel() {
      record.cancelled = true;
    },
  } as unknown as Animation;
}

const GROW = Object.freeze({
  keyframes: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
  timing: { duration: 280, easing: 'ease-out' },
});
const FADE = Object.freeze({
  keyframes: [{ opacity: 1 }, { opacity: 0 }],
  timing: { duration: 220, easing: 'linear' },
});
const STILL = Object.freeze({
  keyframes: [{ opacity: 0.6 }, { opacity: 0 }],
  timing: { duration: 200 },
});
const MOTION: SplashMotion = { press: GROW, release: FADE };

function rippleIn(
  layer: HTMLElement,
  options: { maxSplashes?: number; postFrame?: PostFrameScheduler } = {},
): Ripple {
  const ripple = new Ripple({
    splashClass: 'test-splash',
    motion: MOTION,
    reducedMotion: { press: STILL, release: null },
    fadeMs: 220,
    ...options,
  });
  ripple.attach(layer);
  return ripple;
}

/**
 * Cancelled records stay in `played`, so they are filtered out here; what remains is in the order
 * it was started.
 */
const live = (element: Element) => played.filter((p) => p.target === element && !p.cancelled);

let layer: HTMLElement;

beforeEach(() => {
  // The fake clock covers `Date.now()` too, which Ripple reads to decide whether a released splash
  // has faded.
  vi.useFakeTimers();
  played = [];
  motionState.reduced = false;
  Element.prototype.animate = fakeAnimate;
  layer = document.createElement('span');
  document.body.append(layer);
});

afterEach(() => {
  vi.useRealTimers();
  delete (Element.prototype as Partial<Element>).animate;
  layer.remove();
});

describe('Ripple', () => {
  it.each([
    // [x, y, width, height, left, top, diameter]: the circle reaches the farthest corner.
    [0, 0, 30, 40, -50, -50, 100],
    [15, 20, 30, 40, -10, -5, 50],
    [30, 40, 30, 40, -20, -10, 100],
  ])('lays the splash at (%d, %d) in %dx%d', (x, y, width, height, left, top, diameter) => {
    // The radius is the distance to the farthest corner. At (0, 0) in 30x40 it is hypot(30, 40) =
    // 50, so the box starts at -50, -50 and is 100 wide; from the centre it is hypot(15, 20) = 25,
    // which gives 15 - 25 = -10 and 20 - 25 = -5.
    const splash = rippleIn(layer).press(x, y, width, height)!;
    expect(splash.parentElement).toBe(layer);
    expect(splash.style.left).toBe(`${left}px`);
    expect(splash.style.top).toBe(`${top}px`);
    expect(splash.style.width).toBe(`${diameter}px`);
    expect(splash.style.height).toBe(`${diameter}px`);
  });

  it('grows on press and fades from the frame after the release, each held at its end', () => {
    const frameOut: (() => void)[] = [];
    const ripple = rippleIn(layer, { postFrame: (task) => frameOut.push(task) });
    const splash = ripple.press(5, 5, 10, 10)!;
    expect(live(splash).map((p) => p.keyframes)).toEqual([GROW.keyframes]);
    ripple.release(splash);
    // The release has only queued its fade; nothing plays until the collected task is run by hand.
    expect(live(splash).map((p) => p.keyframes)).toEqual([GROW.keyframes]);
    for (const task of frameOut.splice(0)) task();
    // The grow stays live beside the fade: its forward fill holds the splash at full scale while
    // the opacity runs down.
    expect(live(splash).map((p) => [p.keyframes, p.timing])).toEqual([
      [GROW.keyframes, { fill: 'forwards', ...GROW.timing }],
      [FADE.keyframes, { fill: 'forwards', ...FADE.timing }],
    ]);
  });

  it('drops a late fade for a splash pressed again before the frame was out', () => {
    const frameOut: (() => void)[] = [];
    const ripple = rippleIn(layer, { maxSplashes: 1, postFrame: (task) => frameOut.push(task) });
    const splash = ripple.press(5, 5, 10, 10)!;
    ripple.release(splash);
    // With a cap of one, the press must take this splash although its fade time has not passed. It
    // cancels the first grow and raises the press count from 1 to 2.
    expect(ripple.press(1, 1, 10, 10)).toBe(splash);
    // The queued task remembers press 1, finds 2 and does nothing; otherwise the newly pressed
    // splash would fade under the finger.
    for (const task of frameOut.splice(0)) task();
    expect(live(splash).map((p) => p.keyframes)).toEqual([GROW.keyframes]);
  });

  it('plays the still motion where less motion is asked for', () => {
    // Set before the press, since the motion is chosen at each press and release, not when the
    // Ripple is made. The reduced motion has a null release, so the press animation carries the
    // whole effect.
    motionState.reduced = true;
    const ripple = rippleIn(layer);
    const splash = ripple.press(5, 5, 10, 10)!;
    ripple.release(splash);
    expect(live(splash).map((p) => p.keyframes)).toEqual([STILL.keyframes]);
  });

  it('takes a faded splash back for the next press, never a live one', () => {
    const ripple = rippleIn(layer);
    const first = ripple.press(5, 5, 10, 10)!;
    ripple.release(first);
    // Still fading: a new press gets an element of its own.
    const second = ripple.press(5, 5, 10, 10)!;
    expect(second).not.toBe(first);
    // Exactly `fadeMs`: the comparison is inclusive, so a splash released 220 ms ago already
    // counts as faded.
    vi.advanceTimersByTime(220);
    // The first has faded; the second, still held, is not taken.
    const third = ripple.press(1, 1, 10, 10)!;
    expect(third).toBe(first);
    expect(layer.children).toHaveLength(2);
    // Its old animations are gone and only the new grow runs.
    expect(live(first).map((p) => p.keyframes)).toEqual([GROW.keyframes]);
    // A press must take the class off again, or a reused splash would keep its released look while
    // held.
    expect(first.classList.contains('released')).toBe(false);
  });

  it('cuts the oldest short once the cap is reached', () => {
    const ripple = rippleIn(layer, { maxSplashes: 2 });
    const first = ripple.press(5, 5, 10, 10)!;
    ripple.press(5, 5, 10, 10);
    // Both splashes are still held, so none has faded and the cap of 2 is full: the first in the
    // list is taken, even from under a pointer.
    expect(ripple.press(5, 5, 10, 10)).toBe(first);
    expect(layer.children).toHaveLength(2);
  });

  it('takes its splashes out when disposed', () => {
    const ripple = rippleIn(layer);
    const splash = ripple.press(5, 5, 10, 10)!;
    ripple.dispose();
    expect(layer.children).toHaveLength(0);
    // Removing an element does not cancel its animations, so `dispose` has to do both.
    expect(live(splash)).toEqual([]);
  });
});
