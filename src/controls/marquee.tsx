import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { TextStyle } from '../theme/app_theme';
import './marquee.css';

/** The display's frame clock: a callback per frame with the frame's time in milliseconds. */
export interface FrameClock {
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
}

const _browserClock: FrameClock = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** Runs a task once, just after the frame being prepared has been drawn. */
export type PostFrameScheduler = (task: () => void) => void;

const _afterFrame: PostFrameScheduler = (task) => {
  requestAnimationFrame(() => setTimeout(task, 0));
};

/** The length in microseconds of one loop: the rest, then the glide over `distance`. */
export function cycleMicros(pauseMs: number, distance: number, velocity: number): number {
  return Math.round(pauseMs * 1000) + Math.round((distance / velocity) * 1e6);
}

/**
 * A value from 0 to 1 that repeats forever, driven by the frame clock. `repeat` runs from the
 * current value up to 1, then again from 0; `stop` freezes it where it stands.
 */
export class RepeatingAnimation {
  private _value = 0;
  private _durationMicros: number | null = null;
  private _startValue = 0;
  private _startTimeMs: number | null = null;
  private _frame: number | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _clock: FrameClock) {}

  get value(): number {
    return this._value;
  }

  /** Microseconds per cycle, or null before one was set. */
  get durationMicros(): number | null {
    return this._durationMicros;
  }

  set durationMicros(micros: number | null) {
    this._durationMicros = micros;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** (Re)starts the loop from the current value with the current duration. */
  repeat(): void {
    if (this._disposed) return;
    this._startValue = this._value;
    // Like a ticker, time counts from the first frame after the start.
    this._startTimeMs = null;
    if (this._frame === null) this._frame = this._clock.requestFrame(this._tick);
  }

  stop(): void {
    if (this._frame !== null) this._clock.cancelFrame(this._frame);
    this._frame = null;
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this._listeners.clear();
  }

  private readonly _tick = (timeMs: number): void => {
    this._frame = null;
    if (this._disposed) return;
    this._startTimeMs ??= timeMs;
    const duration = this._durationMicros;
    if (duration !== null && duration > 0) {
      const v = this._startValue + ((timeMs - this._startTimeMs) * 1000) / duration;
      this._value = v >= 1 ? v % 1 : v;
    }
    this._frame = this._clock.requestFrame(this._tick);
    for (const listener of [...this._listeners]) listener();
  };
}

interface MarqueeStateOptions {
  readonly clock?: FrameClock;
  readonly postFrame?: PostFrameScheduler;
}

/**
 * The loop behind one marquee: how far a cycle scrolls and where the content stands now. Exported
 * for its tests; the view below is its only user.
 */
export class _MarqueeState {
  readonly _controller: RepeatingAnimation;
  _distance: number | null = null;
  /** Logical pixels per second, taken from the latest layout. */
  velocity = 35;
  /** Milliseconds of rest at the start of each cycle, taken from the latest layout. */
  pause = 1500;
  private readonly _postFrame: PostFrameScheduler;
  private _mounted = true;

  constructor({ clock = _browserClock, postFrame = _afterFrame }: MarqueeStateOptions = {}) {
    this._controller = new RepeatingAnimation(clock);
    this._postFrame = postFrame;
  }

  /**
   * Follows a new scroll distance (none: stand still). The animation is changed only after the
   * frame, never during layout, and by the distance current at that moment.
   */
  _follow(distance: number | null): void {
    if (distance === this._distance) return;
    this._distance = distance;
    this._postFrame(() => {
      if (!this._mounted) return;
      const current = this._distance;
      if (current === null) {
        this._controller.stop();
        return;
      }
      this._controller.durationMicros = cycleMicros(this.pause, current, this.velocity);
      this._controller.repeat();
    });
  }

  /** The fraction of a cycle spent resting. */
  get _pauseShare(): number {
    const d = this._controller.durationMicros ?? 0;
    if (d === 0) return 0;
    return Math.round(this.pause * 1000) / d;
  }

  /** The current leftward shift of the content in logical pixels. */
  get _offset(): number {
    if (this._distance === null) return 0;
    const p = this._pauseShare;
    const v = this._controller.value;
    if (v <= p) return 0;
    return ((v - p) / (1 - p)) * this._distance;
  }

  dispose(): void {
    this._mounted = false;
    this._controller.dispose();
  }
}

function _reducedMotionQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia('(prefers-reduced-motion: reduce)');
}

function _subscribeReducedMotion(onChange: () => void): () => void {
  const query = _reducedMotionQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the platform asks for animations to be left out, followed live. */
function useReducedMotion(): boolean {
  return useSyncExternalStore(
    _subscribeReducedMotion,
    () => _reducedMotionQuery()?.matches ?? false,
    () => false,
  );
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
export function Marquee({ text, style, color, velocity, pause, gap, testId }: MarqueeProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const sizerRef = useRef<HTMLSpanElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const stateRef = useRef<_MarqueeState | null>(null);
  const layoutRef = useRef<() => void>(() => undefined);
  const reduceMotion = useReducedMotion();
  const [scrolls, setScrolls] = useState(false);

  useLayoutEffect(() => {
    const state = new _MarqueeState();
    stateRef.current = state;
    return () => {
      state.dispose();
      if (stateRef.current === state) stateRef.current = null;
    };
  }, []);

  // Every render is a layout: measure the text once, decide, and follow the distance.
  useLayoutEffect(() => {
    const layout = () => {
      const root = rootRef.current;
      const sizer = sizerRef.current;
      const state = stateRef.current;
      if (root === null || sizer === null || state === null) return;
      const contentWidth = sizer.getBoundingClientRect().width;
      const maxWidth = root.getBoundingClientRect().width;
      const scrolling = contentWidth > maxWidth + _WIDTH_EPSILON && !reduceMotion;
      state.velocity = velocity;
      state.pause = pause;
      state._follow(scrolling ? contentWidth + gap : null);
      setScrolls(scrolling);
    };
    layoutRef.current = layout;
    layout();
  });

  // The available width and the text's own size (fonts arriving late) change without a render.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const sizer = sizerRef.current;
    if (root === null || sizer === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => layoutRef.current());
    observer.observe(root);
    observer.observe(sizer);
    return () => observer.disconnect();
  }, []);

  // Per frame only the shift of the already laid-out content changes.
  useLayoutEffect(() => {
    const state = stateRef.current;
    if (!scrolls || state === null) return;
    const apply = () => {
      const content = contentRef.current;
      if (content !== null) content.style.transform = `translateX(${-state._offset}px)`;
    };
    apply();
    state._controller.addListener(apply);
    return () => state._controller.removeListener(apply);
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
}
