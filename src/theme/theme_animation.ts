import { ChangeNotifier } from '../shared/change_notifier';
import { lerpAppTheme, type AppTheme } from './app_theme';

const _DURATION_MS = 200;

/**
 * The theme on screen. The first one shows at once; every later change is interpolated linearly
 * over 200 ms, one step per animation frame, notifying after each. A change in mid-animation
 * starts from the theme on screen, so it never jumps. Listeners (the CSS variables, the board's
 * canvas) follow it outside React, so an animation re-renders no component.
 */
export class ThemeAnimation extends ChangeNotifier {
  private _theme: AppTheme;
  private _target: AppTheme;
  private _frame: number | null = null;

  constructor(initial: AppTheme) {
    super();
    this._theme = initial;
    this._target = initial;
  }

  /** The theme to draw now. */
  get theme(): AppTheme {
    return this._theme;
  }

  /** The theme being animated to (or shown, when no animation runs). */
  get target(): AppTheme {
    return this._target;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  /** Animates to `target`; a rebuilt but equal theme is no change and lets a running one go on. */
  show(target: AppTheme): void {
    if (this.isDisposed || this._target.equals(target)) return;
    this._target = target;
    const from = this._theme;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / _DURATION_MS));
      this._theme = t >= 1 ? target : lerpAppTheme(from, target, t);
      this._frame = t < 1 ? requestAnimationFrame(step) : null;
      this.notifyListeners();
    };
    this.stop();
    this._frame = requestAnimationFrame(step);
  }

  /** Cancels a running animation where it stands. */
  stop(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
