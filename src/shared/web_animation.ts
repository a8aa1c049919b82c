/** The part of an element that Web Animations need; jsdom has no `animate`. */
export interface Animatable {
  animate?: (keyframes: Keyframe[], timing: KeyframeAnimationOptions) => RunningAnimation;
}

/** The part of a running Web Animation that the app reads and stops. */
export interface RunningAnimation {
  readonly effect: { getComputedTiming(): { progress?: number | null } } | null;
  cancel(): void;
}
