import { ChangeNotifier } from '../shared/change_notifier';
import { lerpAppTheme, type AppTheme } from './app_theme';

const _DURATION_MS = 200;

/**
 * Puts a theme on the page (its CSS variables); `animating` is true while an animation writes
 * one on every frame.
 */
export type ThemePageWriter = (theme: AppTheme, animating: boolean) => void;

/**
 * The theme on screen. The first one shows at once; every later change is interpolated linearly
 * over 200 ms, one step per animation frame, notifying after each. A change in mid-animation
 * starts from the theme on screen, so it never jumps. Listeners (the board's canvas) follow it
 * outside React, so an animation re-renders no component.
 *
 * Each step writes the page after the listeners: a canvas that draws text brings the document's
 * style up to date first, which is cheap before the variables change and a full restyle after.
 * The page stays marked as animating until the frame after the last step, so that the last
 * step's colours do not start transitions either.
 */
export class ThemeAnimation extends ChangeNotifier {
  private _theme: AppTheme;
  private _target: AppTheme;
  private _frame: number | null = null;
  private _settleFrame: number | null = null;

  constructor(
    initial: AppTheme,
    private readonly _writePage: ThemePageWriter | null = null,
  ) {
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
      this._writePage?.(this._theme, true);
      if (this._frame === null && this._writePage !== null) {
        this._settleFrame = requestAnimationFrame(() => this._settle());
      }
    };
    this._cancelFrames();
    this._frame = requestAnimationFrame(step);
  }

  /** Cancels a running animation where it stands. */
  stop(): void {
    const wasWriting = this._frame !== null || this._settleFrame !== null;
    this._cancelFrames();
    if (wasWriting) this._settle();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private _settle(): void {
    this._settleFrame = null;
    this._writePage?.(this._theme, false);
  }

  private _cancelFrames(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    if (this._settleFrame !== null) cancelAnimationFrame(this._settleFrame);
    this._frame = null;
    this._settleFrame = null;
  }
}
