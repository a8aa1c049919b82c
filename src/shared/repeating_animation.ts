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
