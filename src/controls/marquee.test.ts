// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  MarqueeState,
  cycleMicros,
  Marquee,
  type AnimationTarget,
  type LoopAnimation,
} from './marquee';

// React reads this global flag to decide whether act() is supported; without it, state updates
// under act() log warnings about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The document timeline, moved by hand. */
class FakeTimeline {
  /**
   * Milliseconds. Each animation keeps a reference to its timeline object, so assigning this one
   * field moves every animation on that timeline at once.
   */
  now = 0;
}

/** A Web Animation on the fake timeline, with just enough of the real one's timing. */
class FakeAnimation implements LoopAnimation {
  cancelled = false;
  /**
   * The timeline time at which currentTime is 0. Position is derived by subtraction, so nothing
   * has to tick while a test moves the clock.
   */
  private _startTime: number;

  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
    private readonly _timeline: FakeTimeline,
  ) {
    this._startTime = _timeline.now;
  }

  /**
   * Null once cancelled, as with a real Web Animation; shift then reads it as 0.
   */
  get currentTime(): number | null {
    return this.cancelled ? null : this._timeline.now - this._startTime;
  }

  /**
   * Seeking moves the start rather than storing a position, so time goes on running from the new
   * point. Setting 2032 when now is 1016 puts the start at −1016, and at now = 2016 the getter
   * gives 3032.
   */
  set currentTime(time: CSSNumberish | null) {
    this._startTime = this._timeline.now - Number(time);
  }

  cancel(): void {
    this.cancelled = true;
  }

  /** The leftward shift the keyframes give now: linear between offsets, repeating. */
  get shift(): number {
    const duration = Number(this.options.duration);
    // The remainder wraps endless iterations into one cycle, so progress is below 1 and exactly
    // one full duration reads as 0 again.
    const progress = ((this.currentTime ?? 0) % duration) / duration;
    // Accepts just a translateX in px. Any other transform leaves the match null and throws here,
    // which fails the test instead of yielding a wrong number.
    const frames = this.keyframes.map((frame) => ({
      offset: Number(frame.offset),
      x: Number(/^translateX\((-?[\d.]+)px\)$/.exec(String(frame.transform))![1]),
    }));
    for (let i = 0; i + 1 < frames.length; i++) {
      const [a, b] = [frames[i], frames[i + 1]];
      // A span of zero length, such as two frames both at offset 0, is skipped because dividing by
      // its length would give NaN. The sign is flipped so that a move to the left counts as
      // positive: 1000 ms into a glide of 9942.857 ms towards −348px gives a shift of 35.
      if (progress >= a.offset && progress <= b.offset && b.offset > a.offset)
        return -(a.x + ((progress - a.offset) / (b.offset - a.offset)) * (b.x - a.x));
    }
    throw new Error(`no keyframe span holds ${progress}`);
  }
}

/** Stands in for the content element: records what is animated on it. */
class FakeTarget implements AnimationTarget {
  /**
   * Cancelled animations stay in this list, so its length tells how many were ever started, while
   * live tells how many still run.
   */
  readonly animations: FakeAnimation[] = [];

  constructor(private readonly _timeline: FakeTimeline) {}

  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): FakeAnimation {
    const animation = new FakeAnimation(keyframes, options, this._timeline);
    this.animations.push(animation);
    return animation;
  }

  get live(): FakeAnimation[] {
    return this.animations.filter((a) => !a.cancelled);
  }
}

let timeline: FakeTimeline;
let tasks: (() => void)[];

function flushPostFrame(): void {
  // splice empties the queue before the first task runs, so a task queued by another one waits for
  // the next flush.
  for (const task of tasks.splice(0)) task();
}

/**
 * Velocity is in px per second and pause in ms. Deferred work lands in tasks and runs when a test
 * calls flushPostFrame, which makes the moment "after the frame" explicit.
 */
function newState(velocity = 35, pause = 1500): { state: MarqueeState; target: FakeTarget } {
  const state = new MarqueeState({ postFrame: (task) => tasks.push(task) });
  state.velocity = velocity;
  state.pause = pause;
  const target = new FakeTarget(timeline);
  state.controller.attach(target);
  return { state, target };
}

/** The one animation running on the target. */
function only(target: FakeTarget): FakeAnimation {
  // Fails on two live animations as well as on none, so it also proves that a replaced loop was
  // cancelled.
  expect(target.live).toHaveLength(1);
  return target.live[0];
}

beforeEach(() => {
  timeline = new FakeTimeline();
  tasks = [];
});

describe('cycleMicros', () => {
  // 348 px at 35 px/s take 9.942857142… s, hence 9,942,857 µs; 100 px take 2.857142857… s, which
  // rounds up to 2,857,143 µs.
  it.each([
    // [case, pause ms, distance px, velocity px/s, expected µs]
    ['the 300 px text in a 200 px box with a gap of 48', 1500, 348, 35, 1_500_000 + 9_942_857],
    ['the glide rounds to the nearest microsecond', 1500, 100, 35, 1_500_000 + 2_857_143],
    ['no rest', 0, 70, 35, 2_000_000],
  ])('%s', (_, pause, distance, velocity, expected) => {
    expect(cycleMicros(pause, distance, velocity)).toBe(expected);
  });
});

describe('MarqueeState', () => {
  it('rests for the pause, then glides left at the velocity, and restarts at shift 0', () => {
    const { state, target } = newState();
    state.follow(348);
    // Nothing moves until the frame has been drawn.
    expect(target.animations).toHaveLength(0);
    expect(state.controller.durationMicros).toBeNull();
    flushPostFrame();
    expect(state.controller.durationMicros).toBe(11_442_857);
    expect(state.pauseShare).toBeCloseTo(1_500_000 / 11_442_857, 12);
    const animation = only(target);
    // The duration handed to the browser is in ms, so 11,442,857 µs becomes 11,442.857. Linear
    // easing keeps the glide at one constant speed.
    expect(animation.options).toEqual({
      duration: 11_442.857,
      iterations: Infinity,
      easing: 'linear',
    });
    expect(animation.keyframes).toEqual([
      { offset: 0, transform: 'translateX(0px)' },
      { offset: 1_500_000 / 11_442_857, transform: 'translateX(0px)' },
      { offset: 1, transform: 'translateX(-348px)' },
    ]);

    // 35 px/s is 0.035 px/ms, so at 11,442 ms, 0.857 ms before the end, the shift falls 0.857 ×
    // 0.035 px short of 348. The last sample lies in the second cycle: after its rest, 2 s of
    // glide make 70 px.
    const samples: [number, number][] = [
      // [ms since the loop started, expected shift in px]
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
      timeline.now = t;
      expect(state.offset, `offset at ${t} ms`).toBeCloseTo(shift, 3);
      // What the compositor draws is the same shift.
      expect(animation.shift, `keyframes at ${t} ms`).toBeCloseTo(shift, 3);
    }
  });

  it('leaves the loop untouched when the distance stays the same', () => {
    const { state, target } = newState();
    state.follow(348);
    flushPostFrame();
    timeline.now = 4000;
    const animation = only(target);
    state.follow(348);
    expect(tasks).toHaveLength(0);
    timeline.now = 5000;
    // Compared by identity: an equal but newly started animation would fail here.
    expect(only(target)).toBe(animation);
    expect(state.controller.value).toBeCloseTo(5_000_000 / 11_442_857, 12);
  });

  it('applies only the distance current when the deferred task runs', () => {
    const { state, target } = newState();
    state.follow(100);
    state.follow(200);
    flushPostFrame();
    expect(state.controller.durationMicros).toBe(cycleMicros(1500, 200, 35));
    // Counts cancelled animations too, so this shows that no loop for 100 px was ever started.
    expect(target.animations).toHaveLength(1);
    expect(only(target).keyframes[2]).toEqual({ offset: 1, transform: 'translateX(-200px)' });
    state.follow(300);
    state.follow(null);
    flushPostFrame();
    expect(state.controller.isAnimating).toBe(false);
    expect(target.live).toHaveLength(0);
  });

  it('re-times a running loop from its current value', () => {
    // With no pause, the share of the cycle that has passed equals the share of the distance
    // covered, which keeps the numbers below simple.
    const { state, target } = newState(35, 0);
    state.follow(70); // 2 s per cycle
    flushPostFrame();
    timeline.now = 1000;
    expect(state.controller.value).toBeCloseTo(0.5, 12);
    state.follow(140); // 4 s per cycle
    // Until the frame is drawn, the old loop keeps running.
    expect(only(target).options.duration).toBe(2000);
    timeline.now = 1016;
    flushPostFrame();
    const retimed = only(target);
    expect(retimed.options.duration).toBe(4000);
    // The old loop ran on until the flush at 1016 ms, reaching 1016 / 2000 = 0.508. The new loop
    // takes over that value, not the 0.5 from when follow was called.
    expect(retimed.currentTime).toBeCloseTo(0.508 * 4000, 9);
    timeline.now = 2016;
    // Another 1000 ms of the new 4000 ms cycle add 0.25 to 0.508.
    expect(state.controller.value).toBeCloseTo(0.758, 12);
    expect(state.offset).toBeCloseTo(0.758 * 140, 9);
    expect(retimed.shift).toBeCloseTo(0.758 * 140, 9);
  });

  it('stops where it stands when the text comes to fit, at shift 0, and resumes from there', () => {
    const { state, target } = newState(35, 0);
    state.follow(70);
    flushPostFrame();
    timeline.now = 500;
    state.follow(null);
    // The shift drops to 0 as soon as there is no distance, although the controller runs on until
    // the frame is drawn.
    expect(state.offset).toBe(0);
    expect(state.controller.isAnimating).toBe(true);
    timeline.now = 600;
    flushPostFrame();
    expect(state.controller.isAnimating).toBe(false);
    expect(target.live).toHaveLength(0);
    timeline.now = 5000;
    // Stopped at 600 of 2000 ms, the value holds at 0.3 however far the clock moves. The restarted
    // loop therefore begins at 0.3 × 2000 = 600 ms.
    expect(state.controller.value).toBeCloseTo(0.3, 12);
    state.follow(70);
    flushPostFrame();
    expect(only(target).currentTime).toBeCloseTo(600, 9);
  });

  it('keeps time while its element is away and moves over to the next one', () => {
    const { state, target } = newState(35, 0);
    state.follow(70);
    flushPostFrame();
    timeline.now = 500;
    state.controller.attach(null);
    // Detaching alone does not cancel: the old animation goes on until another element is
    // attached, and the new one then starts at the time reached, 700 ms.
    expect(only(target).cancelled).toBe(false);
    timeline.now = 700;
    const next = new FakeTarget(timeline);
    state.controller.attach(next);
    expect(target.live).toHaveLength(0);
    expect(only(next).currentTime).toBeCloseTo(700, 9);
    expect(only(next).keyframes).toEqual(target.animations[0].keyframes);
  });

  it('cancels its animation when it is gone, and starts none after', () => {
    const { state, target } = newState();
    state.follow(348);
    flushPostFrame();
    // Leaves a distance change pending at the time of dispose. Neither that late task nor a direct
    // repeat() may start an animation afterwards.
    state.follow(400);
    state.dispose();
    expect(target.live).toHaveLength(0);
    flushPostFrame();
    state.controller.repeat();
    expect(target.live).toHaveLength(0);
  });

  it('rests for no share of a cycle before it has a duration', () => {
    const { state } = newState();
    expect(state.pauseShare).toBe(0);
    expect(state.offset).toBe(0);
  });
});

describe('Marquee', () => {
  // Every character is 10 px wide; the box is 200 px.
  const CHAR_WIDTH = 10;
  const BOX_WIDTH = 200;
  // Thirty characters, so 300 px against the box of 200. SAME_WIDTH has thirty as well, and SHORT
  // is 40 px wide.
  const WIDE = 'a text of thirty characters ..';
  const SAME_WIDTH = 'the same width, other letters.';
  const SHORT = 'fits';
  let root: Root | null = null;
  let container: HTMLDivElement | null = null;
  let reduceMotion = false;
  let viewTimeline: FakeTimeline;
  // An element gets an entry on its first animate call, so an empty map means that nothing was
  // animated.
  const animated = new Map<Element, FakeTarget>();
  let measure: MockInstance<() => DOMRect>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    reduceMotion = false;
    viewTimeline = new FakeTimeline();
    animated.clear();
    // jsdom lays nothing out and animates nothing: the sizer is the text's width, the box is
    // the marquee, and each element's animations are recorded.
    measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const width = this.classList.contains('marquee-sizer')
        ? (this.dataset.text ?? '').length * CHAR_WIDTH
        : this.classList.contains('marquee')
          ? BOX_WIDTH
          : 0;
      return DOMRect.fromRect({ width, height: 16 });
    });
    // Assigned directly rather than through a spy, so restoreAllMocks does not undo it and
    // afterEach has to delete it.
    Object.assign(Element.prototype, {
      animate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        let target = animated.get(this);
        if (target === undefined) animated.set(this, (target = new FakeTarget(viewTimeline)));
        return target.animate(keyframes, options);
      },
    });
    // A media query list answers live, as the browser's does.
    vi.stubGlobal('matchMedia', (query: string) => ({
      get matches() {
        return query === '(prefers-reduced-motion: reduce)' && reduceMotion;
      },
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
  });

  afterEach(() => {
    // Unmounting comes first so that the component's cleanup still runs against the fake timers
    // and stubs. The root is already null when a test has unmounted it itself.
    act(() => root?.unmount());
    container?.remove();
    root = null;
    container = null;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    delete (Element.prototype as { animate?: unknown }).animate;
    vi.useRealTimers();
  });

  function render(text: string): void {
    // Container and root are reused within a test, so a second render updates the mounted
    // component instead of mounting a new one.
    container ??= document.createElement('div');
    document.body.append(container);
    root ??= createRoot(container);
    act(() => root!.render(createElement(Marquee, { text, velocity: 35, pause: 1500, gap: 48 })));
  }

  function afterFrame(): void {
    act(() => {
      // Slightly longer than one fake animation frame of 16 ms, so work deferred until after the
      // frame has run too.
      vi.advanceTimersByTime(20);
    });
  }

  function contentAnimations(): FakeAnimation[] {
    const content = container!.querySelector('.marquee-content');
    return content === null ? [] : (animated.get(content)?.live ?? []);
  }

  it('scrolls a text wider than its box on the compositor and cancels it when removed', () => {
    render(WIDE);
    expect(container!.querySelector('.marquee.scrolling')).not.toBeNull();
    expect(contentAnimations()).toHaveLength(0);
    afterFrame();
    const [animation] = contentAnimations();
    expect(animation.options.duration).toBe(cycleMicros(1500, 300 + 48, 35) / 1000);
    expect(animation.keyframes[2]).toEqual({ offset: 1, transform: 'translateX(-348px)' });
    // Another text of the same width keeps the loop as it is.
    render(SAME_WIDTH);
    afterFrame();
    expect(contentAnimations()).toEqual([animation]);
    act(() => root!.unmount());
    // Keeps afterEach from unmounting the same root again.
    root = null;
    expect(animation.cancelled).toBe(true);
  });

  it('shows a wide text still, with an ellipsis, when motion is to be reduced', () => {
    reduceMotion = true;
    render(WIDE);
    afterFrame();
    expect(container!.querySelector('.marquee.scrolling')).toBeNull();
    expect(container!.querySelector('.marquee-still')?.textContent).toBe(WIDE);
    expect(animated.size).toBe(0);
  });

  it('measures a new text once the browser has laid it out, and stops after that frame', () => {
    // Collects the callbacks so that the test decides when a resize is reported. The stub has to
    // be in place before the first render.
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    render(WIDE);
    // Nor at the first mount: the observer's first report, after the browser's layout, measures.
    expect(measure).not.toHaveBeenCalled();
    expect(container!.querySelector('.marquee.scrolling')).toBeNull();
    // The first report holds back no frame: the line starts scrolling after it.
    act(() => {
      observers[0]([], {} as ResizeObserver);
      // act() holds back ordinary state updates until it ends, so the old DOM here shows that the
      // first report did not force a synchronous render.
      expect(container!.querySelector('.marquee.scrolling')).toBeNull();
    });
    expect(container!.querySelector('.marquee.scrolling')).not.toBeNull();
    afterFrame();
    const [animation] = contentAnimations();
    expect(animation.cancelled).toBe(false);
    // Forgets the calls made for the first text but keeps the fake measurements working.
    measure.mockClear();
    render(SHORT);
    // No layout is forced during the commit: the text is new, the decision still the old one.
    expect(measure).not.toHaveBeenCalled();
    expect(container!.querySelector('.marquee.scrolling')).not.toBeNull();
    // Later ones switch within the frame they are reported in.
    act(() => {
      observers[0]([], {} as ResizeObserver);
      // Checked while act() is still open: the new DOM is already there, so this update was
      // flushed synchronously within the report.
      expect(container!.querySelector('.marquee-still')?.textContent).toBe(SHORT);
    });
    expect(animation.cancelled).toBe(false);
    // Inside the frame, "after the frame" is the very next task.
    act(() => {
      // Advancing by 0 runs timeouts that are already due without letting another animation frame
      // pass.
      vi.advanceTimersByTime(0);
    });
    expect(animation.cancelled).toBe(true);
  });
});
