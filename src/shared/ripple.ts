import { useEffect, useState } from 'react';
import './ripple.css';

interface RippleOptions {
  /** The splash's class: its colour and how it grows and fades are the control's own CSS. */
  readonly splashClass: string;
  /** How long a released splash stays before it is removed. */
  readonly fadeMs: number;
  /** Splashes kept at most; the oldest goes first (a hidden page's animations never end). */
  readonly maxSplashes?: number;
}

/**
 * A touch ripple: splashes that grow from where a pointer went down, far enough to reach the
 * farthest corner, inside a layer that the control clips to its shape. Splashes are elements
 * added and removed here, not rendered, so that a press re-renders nothing.
 */
export class Ripple {
  private _layer: HTMLElement | null = null;
  private readonly _splashes = new Set<HTMLElement>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly _options: RippleOptions) {}

  /** The layer to draw in, or null while there is none. */
  attach(layer: HTMLElement | null): void {
    this._layer = layer;
  }

  /** Starts a splash at (x, y) in a layer of the given size; null without a layer. */
  press(x: number, y: number, width: number, height: number): HTMLElement | null {
    const layer = this._layer;
    if (layer === null) return null;
    const radius = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
    const splash = document.createElement('span');
    splash.className = `ripple-splash ${this._options.splashClass}`;
    Object.assign(splash.style, {
      left: `${x - radius}px`,
      top: `${y - radius}px`,
      width: `${2 * radius}px`,
      height: `${2 * radius}px`,
    });
    const max = this._options.maxSplashes ?? Infinity;
    for (const old of this._splashes) {
      if (this._splashes.size < max) break;
      this._remove(old);
    }
    layer.append(splash);
    this._splashes.add(splash);
    return splash;
  }

  /** Lets a splash fade; it is removed once the fade is over. */
  release(splash: HTMLElement | null): void {
    if (splash === null || !this._splashes.has(splash)) return;
    splash.classList.add('released');
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this._remove(splash);
    }, this._options.fadeMs);
    this._timers.add(timer);
  }

  /** A splash from the centre that fades at once: a press without a pointer (keyboard). */
  flash(width: number, height: number): void {
    this.release(this.press(width / 2, height / 2, width, height));
  }

  dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const splash of [...this._splashes]) this._remove(splash);
  }

  private _remove(splash: HTMLElement): void {
    splash.remove();
    this._splashes.delete(splash);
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
