import type { Animatable, RunningAnimation } from './web_animation';

export interface TransitionTiming {
  readonly duration: number;
  readonly easing: string;
}

/**
 * Moves one numeric look of an element (its scale, say) to each new value by a Web Animation,
 * from wherever the last move had got to, as a CSS transition would. A CSS transition's run, start,
 * end and cancel are events the page dispatches, each in a frame of its own; a Web Animation of
 * transform or opacity runs on the compositor and tells the page nothing. The element's own style
 * holds the value reached, so an animation ends on it and keeps nothing.
 */
export class NumberTransition {
  private _animation: RunningAnimation | null = null;
  private _from = 0;
  private _to: number | null = null;

  constructor(
    private readonly _keyframe: (value: number) => Keyframe,
    private readonly _timing: TransitionTiming,
  ) {}

  /** The value shown now: between the last two while a move runs. */
  get value(): number | null {
    const to = this._to;
    if (to === null) return null;
    const progress = this._animation?.effect?.getComputedTiming().progress;
    if (progress === null || progress === undefined) return to;
    return this._from + (to - this._from) * progress;
  }

  /**
   * Moves to `value`: at once the first time, or with `animate` false (no motion wanted), else
   * gliding from the value shown now.
   */
  moveTo(target: Animatable, value: number, animate: boolean): void {
    const from = this.value;
    this.stop();
    this._to = value;
    if (!animate || from === null || from === value || typeof target.animate !== 'function') return;
    this._from = from;
    this._animation = target.animate([this._keyframe(from), this._keyframe(value)], {
      duration: this._timing.duration,
      easing: this._timing.easing,
    });
  }

  /** Stops a move where it stands, dropping its animation. */
  stop(): void {
    this._animation?.cancel();
    this._animation = null;
  }
}
