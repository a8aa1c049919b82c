import { useEffect, useState } from 'react';
import { afterNextFrame, type PostFrameScheduler } from './after_frame';
import type { Animatable, RunningAnimation } from './web_animation';
import { prefersReducedMotion } from './reduced_motion';
import './ripple.css';

/** One Web Animation of a splash: its keyframes and timing. */
export interface SplashAnimation {
  readonly keyframes: readonly Keyframe[];
  readonly timing: Readonly<KeyframeAnimationOptions>;
}

/** How a splash moves: as it is pressed, and as it is let go. */
export interface SplashMotion {
  /** Played from the press on. */
  readonly press: SplashAnimation | null;
  /** Played from the release on, over what the press left. */
  readonly release: SplashAnimation | null;
}

interface RippleOptions {
  /** The splash's class: its colour, by the control's state, is the control's own CSS. */
  readonly splashClass: string;
  readonly motion: SplashMotion;
  /** The motion where the platform asks for less; the same motion without it. */
  readonly reducedMotion?: SplashMotion;
  /** How long a released splash takes to vanish: after that it is hidden and may be reused. */
  readonly fadeMs: number;
  /** Splashes kept at most; the oldest is taken first. */
  readonly maxSplashes?: number;
  /** Where a release's fade is started: after the frame that answers the lift, by default. */
  readonly postFrame?: PostFrameScheduler;
}

const _DEFAULT_MAX_SPLASHES = 4;

interface _Splash {
  readonly element: HTMLElement;
  animations: RunningAnimation[];
  /** Pressed and not yet let go. */
  held: boolean;
  /** When it was let go (`Date.now()`), or null while held. */
  releasedAt: number | null;
  /** Presses it has taken, so that a late fade knows it is still for this one. */
  presses: number;
}

/**
 * A touch ripple: splashes that grow from where a pointer went down, far enough to reach the
 * farthest corner, inside a layer that the control clips to its shape. Splashes are elements
 * added here, not rendered, so that a press re-renders nothing; they move by Web Animations of
 * transform and opacity alone, which the compositor runs without the page hearing of their start
 * or end. A faded splash stays, invisible, to be moved for the next press: taking an element out
 * would cost the page a frame of its own, just when the next tap wants one.
 */
export class Ripple {
  private _layer: HTMLElement | null = null;
  // Oldest first.
  private _splashes: _Splash[] = [];

  constructor(private readonly _options: RippleOptions) {}

  /** The layer to draw in, or null while there is none. */
  attach(layer: HTMLElement | null): void {
    if (layer === this._layer) return;
    this.dispose();
    this._layer = layer;
  }

  /** Starts a splash at (x, y) in a layer of the given size; null without a layer. */
  press(x: number, y: number, width: number, height: number): HTMLElement | null {
    const layer = this._layer;
    if (layer === null) return null;
    const radius = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
    const splash = this._takeSplash(layer);
    splash.held = true;
    splash.presses++;
    splash.releasedAt = null;
    splash.element.classList.remove('released');
    Object.assign(splash.element.style, {
      left: `${x - radius}px`,
      top: `${y - radius}px`,
      width: `${2 * radius}px`,
      height: `${2 * radius}px`,
    });
    this._cancelAnimations(splash);
    this._play(splash, this._motion().press);
    return splash.element;
  }

  /** Lets a splash fade; once faded it is hidden until a press takes it again. */
  release(element: HTMLElement | null): void {
    const splash = this._splashes.find((s) => s.element === element);
    if (splash === undefined || !splash.held) return;
    splash.held = false;
    // Whether it has faded is read from the clock at the next press: a timer would cost a task
    // of its own, just when the next tap is being drawn.
    splash.releasedAt = Date.now();
    element!.classList.add('released');
    const press = splash.presses;
    // The lift's own frame draws what the tap did; starting an animation there would cost that
    // frame a new compositing pass. The splash stays full a frame longer, which no one sees.
    const postFrame = this._options.postFrame ?? afterNextFrame;
    postFrame(() => {
      if (splash.presses === press && this._splashes.includes(splash))
        this._play(splash, this._motion().release);
    });
  }

  /** A splash from the centre that fades at once: a press without a pointer (keyboard). */
  flash(width: number, height: number): void {
    this.release(this.press(width / 2, height / 2, width, height));
  }

  dispose(): void {
    for (const splash of this._splashes) {
      this._cancelAnimations(splash);
      splash.element.remove();
    }
    this._splashes = [];
  }

  private _motion(): SplashMotion {
    const reduced = this._options.reducedMotion;
    return reduced !== undefined && prefersReducedMotion() ? reduced : this._options.motion;
  }

  /** A faded splash to reuse, else a new one, else the oldest, cut short. */
  private _takeSplash(layer: HTMLElement): _Splash {
    const max = this._options.maxSplashes ?? _DEFAULT_MAX_SPLASHES;
    const now = Date.now();
    const fadeMs = this._options.fadeMs;
    let index = this._splashes.findIndex(
      (s) => s.releasedAt !== null && now - s.releasedAt >= fadeMs,
    );
    if (index < 0 && this._splashes.length >= max) index = 0;
    if (index >= 0) {
      const [splash] = this._splashes.splice(index, 1);
      this._splashes.push(splash);
      return splash;
    }
    const element = document.createElement('span');
    element.className = `ripple-splash ${this._options.splashClass}`;
    layer.append(element);
    const splash: _Splash = {
      element,
      animations: [],
      held: false,
      releasedAt: null,
      presses: 0,
    };
    this._splashes.push(splash);
    return splash;
  }

  private _play(splash: _Splash, animation: SplashAnimation | null): void {
    const target = splash.element as Animatable;
    if (animation === null || typeof target.animate !== 'function') return;
    splash.animations.push(
      target.animate([...animation.keyframes], { fill: 'forwards', ...animation.timing }),
    );
  }

  private _cancelAnimations(splash: _Splash): void {
    for (const animation of splash.animations) animation.cancel();
    splash.animations = [];
  }
}

/**
 * A ripple for one control; put `layerRef` on the ripple layer, the control's first child,
 * positioned over it and clipped to its shape.
 */
export function useRipple(options: RippleOptions): {
  ripple: Ripple;
  layerRef: (layer: HTMLElement | null) => void;
} {
  const [ripple] = useState(() => new Ripple(options));
  const [layerRef] = useState(() => (layer: HTMLElement | null) => ripple.attach(layer));
  useEffect(() => () => ripple.dispose(), [ripple]);
  return { ripple, layerRef };
}
