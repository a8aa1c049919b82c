import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame, type PostFrameScheduler } from '../shared/after_frame';
import { useReducedMotion } from '../shared/reduced_motion';
import type { TextStyle } from '../theme/text_style';
import './marquee.css';

/** The length in microseconds of one loop: the rest, then the glide over `distance`. */
export function cycleMicros(pauseMs: number, distance: number, velocity: number): number {
  return Math.round(pauseMs * 1000) + Math.round((distance / velocity) * 1e6);
}

/** The part of a Web Animation the loop needs; an `Element.animate` result is one. */
export interface LoopAnimation {
  currentTime: CSSNumberish | null;
  cancel(): void;
}

/** What the loop moves: the laid-out content element (anything with `animate`). */
export interface AnimationTarget {
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): LoopAnimation;
}

function _millis(time: CSSNumberish | null): number | null {
  return typeof time === 'number' ? time : null;
}

/**
 * A value from 0 to 1 that repeats forever, kept by one looping Web Animation on the target so
 * the browser's compositor moves the content and the main thread does nothing per frame. The
 * value is read back from the animation's current time. `repeat` runs from the current value up
 * to 1, then again from 0; `stop` freezes it where it stands.
 */
export class RepeatingAnimation {
  // The value while no animation is live: before the first start and after a stop.
  private _value = 0;
  private _durationMicros: number | null = null;
  private _target: AnimationTarget | null = null;
  private _frames: Keyframe[] = [];
  private _framesKey = '';
  // The live animation, the element it runs on and the cycle length it was started with.
  private _animation: LoopAnimation | null = null;
  private _animationTarget: AnimationTarget | null = null;
  private _animationMs = 0;
  private _running = false;
  private _disposed = false;

  /** `keyframes` describes one cycle; it is read on every `repeat`. */
  constructor(private readonly _keyframes: () => Keyframe[]) {}

  get value(): number {
    const animation = this._animation;
    if (animation === null || this._animationMs <= 0) return this._value;
    const time = _millis(animation.currentTime);
    if (time === null) return this._value;
    return (time % this._animationMs) / this._animationMs;
  }

  /** Microseconds per cycle, or null before one was set. Takes effect at the next `repeat`. */
  get durationMicros(): number | null {
    return this._durationMicros;
  }

  set durationMicros(micros: number | null) {
    this._durationMicros = micros;
  }

  get isAnimating(): boolean {
    return this._running;
  }

  /**
   * The element to move, or null while there is none. A running loop moves over to a new element
   * at the value it has reached; without an element it keeps time on the old animation.
   */
  attach(target: AnimationTarget | null): void {
    if (target === this._target || this._disposed) return;
    this._target = target;
    if (this._running && target !== null) this._start();
  }

  /**
   * (Re)starts the loop from the current value with the current duration and keyframes; a loop
   * already running exactly so is left alone.
   */
  repeat(): void {
    if (this._disposed) return;
    this._running = true;
    const frames = this._keyframes();
    const key = JSON.stringify(frames);
    if (
      this._animation !== null &&
      this._animationTarget === this._target &&
      this._animationMs === (this._durationMicros ?? 0) / 1000 &&
      key === this._framesKey
    )
      return;
    this._frames = frames;
    this._framesKey = key;
    this._start();
  }

  stop(): void {
    this._value = this.value;
    this._cancel();
    this._running = false;
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this._target = null;
  }

  private _cancel(): void {
    this._animation?.cancel();
    this._animation = null;
    this._animationTarget = null;
  }

  private _start(): void {
    // Read with the old cycle's length: a re-timed loop continues from where it stands.
    this._value = this.value;
    this._cancel();
    const target = this._target;
    const durationMs = (this._durationMicros ?? 0) / 1000;
    if (target === null || durationMs <= 0) return;
    const animation = target.animate(this._frames, {
      duration: durationMs,
      iterations: Infinity,
      easing: 'linear',
    });
    animation.currentTime = this._value * durationMs;
    this._animation = animation;
    this._animationTarget = target;
    this._animationMs = durationMs;
  }
}

interface MarqueeStateOptions {
  readonly postFrame?: PostFrameScheduler;
}

/**
 * The loop behind one marquee: how far a cycle scrolls and where the content stands now. Exported
 * for its tests; the view below is its only user.
 */
export class MarqueeState {
  readonly controller: RepeatingAnimation;
  private _distance: number | null = null;
  /** Logical pixels per second, taken from the latest layout. */
  velocity = 35;
  /** Milliseconds of rest at the start of each cycle, taken from the latest layout. */
  pause = 1500;
  private readonly _postFrame: PostFrameScheduler;
  private _mounted = true;

  constructor({ postFrame = afterNextFrame }: MarqueeStateOptions = {}) {
    this.controller = new RepeatingAnimation(() => this._keyframes());
    this._postFrame = postFrame;
  }

  /**
   * Follows a new scroll distance (none: stand still). The animation is changed only after the
   * frame, never during layout, and by the distance current at that moment.
   */
  follow(distance: number | null): void {
    if (distance === this._distance) return;
    this._distance = distance;
    this._postFrame(() => {
      if (!this._mounted) return;
      const current = this._distance;
      if (current === null) {
        this.controller.stop();
        return;
      }
      this.controller.durationMicros = cycleMicros(this.pause, current, this.velocity);
      this.controller.repeat();
    });
  }

  /** The fraction of a cycle spent resting. */
  get pauseShare(): number {
    const d = this.controller.durationMicros ?? 0;
    if (d === 0) return 0;
    return Math.round(this.pause * 1000) / d;
  }

  /** The current leftward shift of the content in logical pixels. */
  get offset(): number {
    if (this._distance === null) return 0;
    const p = this.pauseShare;
    const v = this.controller.value;
    if (v <= p) return 0;
    return ((v - p) / (1 - p)) * this._distance;
  }

  /**
   * One cycle as keyframes: still up to the rest's share, then a linear glide over the distance,
   * which is `offset` at every value of the controller.
   */
  private _keyframes(): Keyframe[] {
    const distance = this._distance ?? 0;
    return [
      { offset: 0, transform: 'translateX(0px)' },
      { offset: this.pauseShare, transform: 'translateX(0px)' },
      { offset: 1, transform: `translateX(${-distance}px)` },
    ];
  }

  dispose(): void {
    this._mounted = false;
    this.controller.dispose();
  }
}

export interface MarqueeProps {
  text: string;
  /** Merged over the inherited text style. */
  style?: Partial<TextStyle>;
  /** A CSS colour; inherited when absent. */
  color?: string;
  /** Logical pixels per second. */
  velocity: number;
  /** Milliseconds of rest at the start of each cycle. */
  pause: number;
  /** Logical pixels between the two copies. */
  gap: number;
  testId?: string;
}

// Comparing laid-out widths: anything below a layout unit (1/64 px) is the same width.
const _WIDTH_EPSILON = 0.01;

/**
 * One line of text that stands still when it fits and otherwise scrolls left in an endless loop:
 * a rest, then a steady glide, drawn as two copies with a gap so the loop closes without a jump.
 */
export const Marquee = memo(function Marquee({
  text,
  style,
  color,
  velocity,
  pause,
  gap,
  testId,
}: MarqueeProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const sizerRef = useRef<HTMLSpanElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const stateRef = useRef<MarqueeState | null>(null);
  const layoutRef = useRef<(duringFrame: boolean) => void>(() => undefined);
  const observerRef = useRef<ResizeObserver | null>(null);
  const measuredRef = useRef<string | null>(null);
  // Set while a layout runs inside the browser's own frame (a resize observation).
  const duringFrameRef = useRef(false);
  // Whether the line has been through a frame of its own, measured.
  const shownRef = useRef(false);
  const reduceMotion = useReducedMotion();
  const [scrolls, setScrolls] = useState(false);

  useLayoutEffect(() => {
    const state = new MarqueeState({
      // Inside the frame, "after the frame" is the next task; elsewhere, after the next frame.
      postFrame: (task) => (duringFrameRef.current ? setTimeout(task, 0) : afterNextFrame(task)),
    });
    stateRef.current = state;
    return () => {
      state.dispose();
      if (stateRef.current === state) stateRef.current = null;
    };
  }, []);

  // Measure the text once, decide, and follow the distance.
  useLayoutEffect(() => {
    const layout = (duringFrame: boolean) => {
      const root = rootRef.current;
      const sizer = sizerRef.current;
      const state = stateRef.current;
      if (root === null || sizer === null || state === null) return;
      const contentWidth = sizer.getBoundingClientRect().width;
      const maxWidth = root.getBoundingClientRect().width;
      const scrolling = contentWidth > maxWidth + _WIDTH_EPSILON && !reduceMotion;
      state.velocity = velocity;
      state.pause = pause;
      duringFrameRef.current = duringFrame;
      try {
        state.follow(scrolling ? contentWidth + gap : null);
      } finally {
        duringFrameRef.current = false;
      }
      // Within the frame, the switch between still and scrolling must be in place before paint;
      // but in the line's first frame nothing of it was shown before, and a second render and
      // layout would hold that frame back: it starts scrolling in the next.
      const shown = shownRef.current;
      if (duringFrame) shownRef.current = true;
      if (duringFrame && shown) flushSync(() => setScrolls(scrolling));
      else setScrolls(scrolling);
    };
    layoutRef.current = layout;
    // A new text or style changes the sizer's size, which the observer reports once the browser
    // has laid it out, as it reports every element it starts to observe; measuring here as well
    // would force a layout in mid-commit.
    const inputs = `${reduceMotion} ${gap} ${velocity} ${pause}`;
    const first = measuredRef.current === null;
    if (measuredRef.current === inputs) return;
    measuredRef.current = inputs;
    if (first && typeof ResizeObserver !== 'undefined') return;
    layout(false);
  });

  // The available width and the text's own size (a new text, fonts arriving late) change here.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const sizer = sizerRef.current;
    if (root === null || sizer === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => layoutRef.current(true));
    observer.observe(root);
    observer.observe(sizer);
    observerRef.current = observer;
    return () => {
      observer.disconnect();
      observerRef.current = null;
    };
  }, []);

  // The compositor moves the already laid-out content; here it only learns which element that is.
  useLayoutEffect(() => {
    stateRef.current?.controller.attach(scrolls ? contentRef.current : null);
  }, [scrolls]);

  const effective: CSSProperties = {
    fontFamily: style?.fontFamily,
    fontSize: style?.fontSize,
    lineHeight: style?.lineHeight,
    fontWeight: style?.fontWeight,
    letterSpacing: style?.letterSpacing,
    color,
  };

  return (
    <div
      ref={rootRef}
      className={scrolls ? 'marquee scrolling' : 'marquee'}
      data-testid={testId}
      style={effective}
    >
      <span ref={sizerRef} className="marquee-sizer" data-text={text} aria-hidden="true" />
      {scrolls ? (
        <div ref={contentRef} className="marquee-content">
          <span className="marquee-text">{text}</span>
          <span className="marquee-gap" style={{ width: gap }} aria-hidden="true" />
          <span className="marquee-text marquee-copy" data-text={text} aria-hidden="true" />
        </div>
      ) : (
        <span className="marquee-still">{text}</span>
      )}
    </div>
  );
});
