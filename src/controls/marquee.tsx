import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame, type PostFrameScheduler } from '../shared/after_frame';
import { useReducedMotion } from '../shared/reduced_motion';
import { RepeatingAnimation } from '../shared/repeating_animation';
import type { TextStyle } from '../theme/text_style';
import './marquee.css';

export {
  RepeatingAnimation,
  type AnimationTarget,
  type LoopAnimation,
} from '../shared/repeating_animation';

/** The length in microseconds of one loop: the rest, then the glide over `distance`. */
export function cycleMicros(pauseMs: number, distance: number, velocity: number): number {
  return Math.round(pauseMs * 1000) + Math.round((distance / velocity) * 1e6);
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
