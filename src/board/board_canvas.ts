import type { BoardPainter } from './board_painter';
import { noteBoardPainted } from './first_board_paint';

// Paints so far, for the benchmark's timings.
let _paintCount = 0;

/**
 * Owns the canvas: keeps its backing store at the device's pixel density and paints the latest
 * painter at most once per frame, and only when it would change what is shown.
 */
export class BoardCanvas {
  private _canvas: HTMLCanvasElement | null = null;
  private _painter: BoardPainter | null = null;
  private _painted: BoardPainter | null = null;
  private _frame: number | null = null;
  private _hidden = false;
  private _cssWidth = 0;
  private _cssHeight = 0;
  private _pixelWidth = 0;
  private _pixelHeight = 0;
  private _observer: ResizeObserver | null = null;
  private _density: MediaQueryList | null = null;
  private readonly _onDensityChange = () => {
    this._watchDensity();
    const ratio = window.devicePixelRatio || 1;
    const { _cssWidth: width, _cssHeight: height } = this;
    this._resize(width, height, Math.round(width * ratio), Math.round(height * ratio));
  };
  private readonly _onWindowResize = () => this._measureLayout();

  attach(canvas: HTMLCanvasElement): void {
    this._canvas = canvas;
    this._painted = null;
    if (typeof ResizeObserver === 'function') {
      this._observer = new ResizeObserver((entries) => {
        const entry = entries.at(-1);
        if (entry) this._measureEntry(entry);
      });
      try {
        // Exact device pixels where the browser knows them; it also reports density changes.
        this._observer.observe(canvas, { box: 'device-pixel-content-box' });
      } catch {
        this._observer.observe(canvas);
      }
    } else {
      window.addEventListener('resize', this._onWindowResize);
      this._measureLayout();
    }
    this._watchDensity();
  }

  detach(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this._observer?.disconnect();
    this._observer = null;
    window.removeEventListener('resize', this._onWindowResize);
    this._density?.removeEventListener('change', this._onDensityChange);
    this._density = null;
    this._canvas = null;
    this._painted = null;
  }

  /**
   * Shows `painter` from the next frame on, or within the frame being prepared when called from
   * an animation-frame callback (`inFrame`), so that it keeps pace with what that frame restyles.
   */
  update(painter: BoardPainter, inFrame = false): void {
    this._painter = painter;
    if (this._painted !== null && !painter.shouldRepaint(this._painted)) return;
    if (!inFrame) return this._schedule();
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this._paint();
  }

  /**
   * While hidden (its page covered and left out of layout), painting waits: on showing again the
   * latest painter is drawn at once, so the first frame shown is current.
   */
  setHidden(hidden: boolean): void {
    if (hidden === this._hidden) return;
    this._hidden = hidden;
    if (hidden || this._painter === null) return;
    if (this._painted !== null && !this._painter.shouldRepaint(this._painted)) return;
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this._paint();
  }

  /** Something the painter cannot see changed (a font arrived): paint again. */
  readonly invalidate = (): void => {
    this._painted = null;
    this._schedule();
  };

  private _schedule(): void {
    // Before its first size the canvas has nothing to paint at; the size, once known, paints.
    if (this._frame !== null || this._canvas === null || this._cssWidth <= 0) return;
    this._frame = requestAnimationFrame(() => {
      this._frame = null;
      this._paint();
    });
  }

  private _paint(): void {
    const canvas = this._canvas;
    const painter = this._painter;
    if (canvas === null || painter === null || this._hidden) return;
    if (this._cssWidth <= 0 || this._cssHeight <= 0) return;
    if (canvas.width !== this._pixelWidth) canvas.width = this._pixelWidth;
    if (canvas.height !== this._pixelHeight) canvas.height = this._pixelHeight;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(
      this._pixelWidth / this._cssWidth,
      0,
      0,
      this._pixelHeight / this._cssHeight,
      0,
      0,
    );
    const start = performance.now();
    painter.paint(ctx, { width: this._cssWidth, height: this._cssHeight });
    // Timings for the browser benchmark, kept to the last few hundred paints.
    if (++_paintCount % 500 === 0) performance.clearMeasures('board-paint');
    performance.measure('board-paint', { start, end: performance.now() });
    if (_paintCount === 1) {
      performance.mark('board-painted');
      noteBoardPainted();
    }
    this._painted = painter;
  }

  private _measureEntry(entry: ResizeObserverEntry): void {
    const css = entry.contentRect;
    const device = entry.devicePixelContentBoxSize?.[0];
    this._resize(
      css.width,
      css.height,
      _devicePixels(css.width, device?.inlineSize),
      _devicePixels(css.height, device?.blockSize),
    );
  }

  private _measureLayout(): void {
    const canvas = this._canvas;
    if (canvas === null) return;
    const ratio = window.devicePixelRatio || 1;
    const { clientWidth: width, clientHeight: height } = canvas;
    this._resize(width, height, Math.round(width * ratio), Math.round(height * ratio));
  }

  private _resize(cssWidth: number, cssHeight: number, pixelWidth: number, pixelHeight: number) {
    if (
      cssWidth === this._cssWidth &&
      cssHeight === this._cssHeight &&
      pixelWidth === this._pixelWidth &&
      pixelHeight === this._pixelHeight
    )
      return;
    this._cssWidth = cssWidth;
    this._cssHeight = cssHeight;
    this._pixelWidth = Math.max(1, pixelWidth);
    this._pixelHeight = Math.max(1, pixelHeight);
    // Resizing the backing store clears it: paint at once rather than show a blank frame.
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this._paint();
  }

  // A media query for the current density fires once it no longer holds; re-arm it each time.
  private _watchDensity(): void {
    if (typeof window.matchMedia !== 'function') return;
    this._density?.removeEventListener('change', this._onDensityChange);
    this._density = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    this._density.addEventListener('change', this._onDensityChange);
  }
}

/**
 * The backing-store size for a CSS length: the browser's exact device-pixel size where it agrees
 * with the pixel ratio, else the rounded product. Emulated densities (device toolbars, test
 * browsers) report the device box in CSS pixels, which would leave the board blurred.
 */
function _devicePixels(cssSize: number, exact: number | undefined): number {
  const estimate = Math.round(cssSize * (window.devicePixelRatio || 1));
  return exact !== undefined && Math.abs(exact - estimate) <= 1 ? exact : estimate;
}
