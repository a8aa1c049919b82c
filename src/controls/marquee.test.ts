import { beforeEach, describe, expect, it } from 'vitest';
import { _MarqueeState, cycleMicros, RepeatingAnimation, type FrameClock } from './marquee';

/** A frame clock driven by hand. */
class FakeClock implements FrameClock {
  private _next = 1;
  private readonly _callbacks = new Map<number, (timeMs: number) => void>();

  requestFrame(callback: (timeMs: number) => void): number {
    const handle = this._next++;
    this._callbacks.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this._callbacks.delete(handle);
  }

  get pending(): number {
    return this._callbacks.size;
  }

  frame(timeMs: number): void {
    const callbacks = [...this._callbacks.values()];
    this._callbacks.clear();
    for (const callback of callbacks) callback(timeMs);
  }
}

let clock: FakeClock;
let tasks: (() => void)[];

function flushPostFrame(): void {
  for (const task of tasks.splice(0)) task();
}

function newState(velocity = 35, pause = 1500): _MarqueeState {
  const state = new _MarqueeState({ clock, postFrame: (task) => tasks.push(task) });
  state.velocity = velocity;
  state.pause = pause;
  return state;
}

beforeEach(() => {
  clock = new FakeClock();
  tasks = [];
});

describe('cycleMicros', () => {
  it.each([
    // [case, pause ms, distance px, velocity px/s, expected µs]
    ['the 300 px text in a 200 px box with a gap of 48', 1500, 348, 35, 1_500_000 + 9_942_857],
    ['the glide rounds to the nearest microsecond', 1500, 100, 35, 1_500_000 + 2_857_143],
    ['no rest', 0, 70, 35, 2_000_000],
  ])('%s', (_, pause, distance, velocity, expected) => {
    expect(cycleMicros(pause, distance, velocity)).toBe(expected);
  });
});

describe('_MarqueeState', () => {
  it('rests for the pause, then glides left at the velocity, and restarts at shift 0', () => {
    const state = newState();
    state._follow(348);
    // Nothing moves until the frame has been drawn.
    expect(state._controller.isAnimating).toBe(false);
    expect(state._controller.durationMicros).toBeNull();
    flushPostFrame();
    expect(state._controller.durationMicros).toBe(11_442_857);
    expect(state._pauseShare).toBeCloseTo(1_500_000 / 11_442_857, 12);

    const samples: [number, number][] = [
      // [ms since the loop's first frame, expected shift in px]
      [0, 0],
      [1000, 0],
      [1500, 0],
      [2500, 35],
      [1500 + 5000, 175],
      [11_442, 348 - 0.857 * 0.035],
      [11_442.857, 0],
      [11_442.857 + 1500 + 2000, 70],
    ];
    for (const [t, shift] of samples) {
      clock.frame(t);
      expect(state._offset, `at ${t} ms`).toBeCloseTo(shift, 3);
    }
  });

  it('leaves the loop untouched when the distance stays the same', () => {
    const state = newState();
    state._follow(348);
    flushPostFrame();
    clock.frame(0);
    clock.frame(4000);
    const value = state._controller.value;
    state._follow(348);
    expect(tasks).toHaveLength(0);
    clock.frame(5000);
    expect(state._controller.value).toBeCloseTo(value + 1_000_000 / 11_442_857, 12);
  });

  it('applies only the distance current when the deferred task runs', () => {
    const state = newState();
    state._follow(100);
    state._follow(200);
    flushPostFrame();
    expect(state._controller.durationMicros).toBe(cycleMicros(1500, 200, 35));
    state._follow(300);
    state._follow(null);
    flushPostFrame();
    expect(state._controller.isAnimating).toBe(false);
  });

  it('re-times a running loop from its current value', () => {
    const state = newState(35, 0);
    state._follow(70); // 2 s per cycle
    flushPostFrame();
    clock.frame(0);
    clock.frame(1000);
    expect(state._controller.value).toBeCloseTo(0.5, 12);
    state._follow(140); // 4 s per cycle
    flushPostFrame();
    clock.frame(1016);
    expect(state._controller.value).toBeCloseTo(0.5, 12);
    clock.frame(2016);
    expect(state._controller.value).toBeCloseTo(0.75, 12);
    expect(state._offset).toBeCloseTo(105, 9);
  });

  it('stops where it stands when the text comes to fit, at shift 0', () => {
    const state = newState(35, 0);
    state._follow(70);
    flushPostFrame();
    clock.frame(0);
    clock.frame(500);
    state._follow(null);
    expect(state._offset).toBe(0);
    expect(state._controller.isAnimating).toBe(true);
    flushPostFrame();
    expect(state._controller.isAnimating).toBe(false);
    expect(clock.pending).toBe(0);
    expect(state._controller.value).toBeCloseTo(0.25, 12);
  });

  it('does nothing after it is gone', () => {
    const state = newState();
    state._follow(348);
    state.dispose();
    flushPostFrame();
    expect(state._controller.isAnimating).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it('rests for no share of a cycle before it has a duration', () => {
    const state = newState();
    expect(state._pauseShare).toBe(0);
    expect(state._offset).toBe(0);
  });
});

describe('RepeatingAnimation', () => {
  it('notifies on every frame and cancels its frame when disposed', () => {
    const animation = new RepeatingAnimation(clock);
    animation.durationMicros = 1_000_000;
    const seen: number[] = [];
    animation.addListener(() => seen.push(animation.value));
    animation.repeat();
    clock.frame(100);
    clock.frame(350);
    clock.frame(1350);
    expect(seen.map((v) => Number(v.toFixed(6)))).toEqual([0, 0.25, 0.25]);
    animation.dispose();
    expect(clock.pending).toBe(0);
    animation.repeat();
    expect(clock.pending).toBe(0);
  });
});
