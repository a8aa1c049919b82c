import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { GameController } from '../game/game_controller';
import { haptics } from '../shared/haptics';
import { useNotifierValue } from '../shared/use_notifier';
import { PlacementResult } from '../sudoku_core';
import { useAppTheme } from '../theme/theme_context';
import { argbToCss } from '../theme/css_color';
import { useSudokuColors } from '../theme/palette_context';
import { BoardGeometry, type Point } from './board_geometry';
import { BoardPainter } from './board_painter';
import { dragSlopFor } from '../shared/drag_slop';
import { useNoSyntheticClicks } from '../shared/no_synthetic_clicks';
import './board_view.css';

/** The accessibility label of the board: the digit in play and the selected cell. */
export function _describe(
  controller: Pick<GameController, 'activeDigit' | 'selectedCell'>,
): string {
  const digit = controller.activeDigit;
  const digitPart = digit === null ? 'sem número ativo' : `número ativo ${digit}`;
  const cell = controller.selectedCell;
  if (cell === null) return `Tabuleiro, ${digitPart}`;
  return `Tabuleiro, ${digitPart}, linha ${Math.floor(cell / 9) + 1}, coluna ${(cell % 9) + 1}`;
}

// ---------------------------------------------------------------------------------------------
// Telling a tap from a drag.

/** The part of a pointer event the recogniser looks at. */
export interface GesturePointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly button: number;
  /** Position relative to the board's top-left corner. */
  readonly point: Point;
}

/** What the board does in answer to a pointer event, in the order given. */
export type GestureCall =
  | { readonly call: 'down'; readonly point: Point }
  | { readonly call: 'dragStart' }
  | { readonly call: 'dragEnd' }
  | { readonly call: 'dragCancel' }
  | { readonly call: 'tap'; readonly point: Point };

const DRAG_START: GestureCall = Object.freeze({ call: 'dragStart' });
const DRAG_END: GestureCall = Object.freeze({ call: 'dragEnd' });
const DRAG_CANCEL: GestureCall = Object.freeze({ call: 'dragCancel' });

/**
 * Follows one primary pointer from down to up: lifting it within the slop is a tap (reported to
 * the drag side as a cancel first), moving it beyond the slop starts a drag that ends on lifting.
 */
export class BoardGestureRecognizer {
  private _pointerId: number | null = null;
  private _origin: Point = { x: 0, y: 0 };
  private _slop = 0;
  private _dragging = false;

  down(pointer: GesturePointer): readonly GestureCall[] {
    if (!pointer.isPrimary || pointer.button !== 0) return [];
    const calls: GestureCall[] = [];
    // A new primary pointer means the one we followed is gone without telling us.
    if (this._pointerId !== null) calls.push(...this._abandon());
    this._pointerId = pointer.pointerId;
    this._origin = pointer.point;
    this._slop = dragSlopFor(pointer.pointerType);
    this._dragging = false;
    calls.push({ call: 'down', point: pointer.point });
    return calls;
  }

  move(pointerId: number, point: Point): readonly GestureCall[] {
    if (pointerId !== this._pointerId || this._dragging || !this._beyondSlop(point)) return [];
    this._dragging = true;
    return [DRAG_START];
  }

  up(pointerId: number, point: Point): readonly GestureCall[] {
    if (pointerId !== this._pointerId) return [];
    const calls: GestureCall[] = [];
    // The last stretch may arrive with the up alone.
    if (!this._dragging && this._beyondSlop(point)) calls.push(DRAG_START, DRAG_END);
    else if (this._dragging) calls.push(DRAG_END);
    else calls.push(DRAG_CANCEL, { call: 'tap', point });
    this._pointerId = null;
    this._dragging = false;
    return calls;
  }

  /** The pointer was taken away (pointercancel, lost capture): no tap, the drag is abandoned. */
  cancel(pointerId: number): readonly GestureCall[] {
    if (pointerId !== this._pointerId) return [];
    return this._abandon();
  }

  private _abandon(): readonly GestureCall[] {
    this._pointerId = null;
    this._dragging = false;
    return [DRAG_CANCEL];
  }

  private _beyondSlop(point: Point): boolean {
    return Math.hypot(point.x - this._origin.x, point.y - this._origin.y) > this._slop;
  }
}

// ---------------------------------------------------------------------------------------------
// Turning gestures into moves.

/** The board's gesture handlers; `_downCell` lives from pointer-down to drag start or cancel. */
class _BoardViewState {
  private _downCell: number | null = null;
  private _controller: GameController | null = null;

  run(calls: readonly GestureCall[], controller: GameController, geometry: BoardGeometry): void {
    this._controller = controller;
    for (const call of calls) {
      switch (call.call) {
        case 'down':
          this._downCell = geometry.cellAt(call.point);
          break;
        case 'dragStart':
          this._onDragStart();
          break;
        case 'dragEnd':
          this._onDragEnd();
          break;
        case 'dragCancel':
          this._onDragCancel();
          break;
        case 'tap':
          this._onTap(geometry.cellAt(call.point));
          break;
      }
    }
  }

  private _onTap(cell: number | null): void {
    if (cell === null) return;
    if (this._controller?.tapCell(cell) === PlacementResult.mistake) haptics.heavyImpact();
  }

  private _onDragStart(): void {
    const cell = this._downCell;
    this._downCell = null;
    if (cell === null) return;
    this._controller?.startDrag(cell);
    haptics.selectionClick();
  }

  private _onDragEnd(): void {
    this._controller?.endDrag();
  }

  private _onDragCancel(): void {
    this._downCell = null;
    this._controller?.cancelDrag();
  }
}

// ---------------------------------------------------------------------------------------------
// Painting outside React's render.

// Paints so far, for the benchmark's timings.
let _paintCount = 0;

/**
 * Owns the canvas: keeps its backing store at the device's pixel density and paints the latest
 * painter at most once per frame, and only when it would change what is shown.
 */
class _BoardCanvas {
  private _canvas: HTMLCanvasElement | null = null;
  private _painter: BoardPainter | null = null;
  private _painted: BoardPainter | null = null;
  private _frame: number | null = null;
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

  update(painter: BoardPainter): void {
    this._painter = painter;
    if (this._painted === null || painter.shouldRepaint(this._painted)) this._schedule();
  }

  /** Something the painter cannot see changed (a font arrived): paint again. */
  invalidate(): void {
    this._painted = null;
    this._schedule();
  }

  private _schedule(): void {
    if (this._frame !== null || this._canvas === null) return;
    this._frame = requestAnimationFrame(() => {
      this._frame = null;
      this._paint();
    });
  }

  private _paint(): void {
    const canvas = this._canvas;
    const painter = this._painter;
    if (canvas === null || painter === null || this._cssWidth <= 0 || this._cssHeight <= 0) return;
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
    // Drawing text on a canvas in the page first brings the document's style up to date (running
    // animations leave it stale every frame). Doing that here, as the frame would anyway, keeps
    // it out of the paint's timing below.
    getComputedStyle(canvas).getPropertyValue('font-size');
    const start = performance.now();
    painter.paint(ctx, { width: this._cssWidth, height: this._cssHeight });
    // Timings for the browser benchmark, kept to the last few hundred paints.
    if (++_paintCount % 500 === 0) performance.clearMeasures('board-paint');
    performance.measure('board-paint', { start, end: performance.now() });
    if (_paintCount === 1) performance.mark('board-painted');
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

// The weights the painter draws digits in.
const DIGIT_WEIGHTS = [500, 600, 700, 800];

// ---------------------------------------------------------------------------------------------

function _pointerOf(event: PointerEvent<HTMLElement>): GesturePointer {
  return {
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    isPrimary: event.isPrimary,
    button: event.button,
    point: _pointOf(event),
  };
}

function _pointOf(event: PointerEvent<HTMLElement>): Point {
  const rect = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}

function _geometryOf(element: HTMLElement): BoardGeometry {
  const rect = element.getBoundingClientRect();
  return new BoardGeometry(Math.min(rect.width, rect.height));
}

export interface BoardViewProps {
  readonly controller: GameController;
}

/** The interactive 9×9 board: square, painted on a canvas, driven by taps and drags. */
export function BoardView({ controller }: BoardViewProps) {
  // The canvas repaints from its own listener; React only keeps the label current.
  const label = useNotifierValue(controller, _describe);
  const colors = useSudokuColors();
  const textStyle = useAppTheme().textTheme.bodyLarge;
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const [board] = useState(() => new _BoardCanvas());
  const [recognizer] = useState(() => new BoardGestureRecognizer());
  const [state] = useState(() => new _BoardViewState());
  const squareRef = useRef<HTMLDivElement>(null);
  useNoSyntheticClicks(squareRef);

  useEffect(() => {
    if (canvas === null) return;
    board.attach(canvas);
    return () => board.detach();
  }, [board, canvas]);

  useEffect(() => {
    const repaint = () =>
      board.update(
        new BoardPainter(
          controller.board,
          controller.highlights,
          controller.highlightedDigit,
          controller.mode,
          colors,
          textStyle,
        ),
      );
    repaint();
    controller.addListener(repaint);
    return () => controller.removeListener(repaint);
  }, [board, controller, colors, textStyle]);

  // Text drawn before the bundled font has loaded uses a fallback; paint again once it is in.
  const fontFamily = textStyle.fontFamily;
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    let live = true;
    const refresh = () => {
      if (live) board.invalidate();
    };
    const loads = DIGIT_WEIGHTS.map((weight) => fonts.load(`${weight} 16px ${fontFamily}`));
    Promise.allSettled([fonts.ready, ...loads]).then(refresh, refresh);
    fonts.addEventListener('loadingdone', refresh);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', refresh);
    };
  }, [board, fontFamily]);

  const run = (event: PointerEvent<HTMLElement>, calls: readonly GestureCall[]) => {
    if (calls.length > 0) state.run(calls, controller, _geometryOf(event.currentTarget));
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const calls = recognizer.down(_pointerOf(event));
    if (calls.length === 0) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Without capture a drag that leaves the board loses its up; the next down recovers.
    }
    run(event, calls);
  };

  const style = {
    '--board-shadow': argbToCss(colors.shadow),
    '--board-focus': argbToCss(colors.accent),
  } as CSSProperties;

  return (
    <div className="board-view">
      <div
        ref={squareRef}
        className="board-view__square"
        style={style}
        data-testid="board"
        role="application"
        aria-label={label}
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={(event) => run(event, recognizer.move(event.pointerId, _pointOf(event)))}
        onPointerUp={(event) => run(event, recognizer.up(event.pointerId, _pointOf(event)))}
        onPointerCancel={(event) => run(event, recognizer.cancel(event.pointerId))}
        onLostPointerCapture={(event) => run(event, recognizer.cancel(event.pointerId))}
        onContextMenu={(event) => event.preventDefault()}
      >
        <canvas ref={setCanvas} className="board-view__canvas" aria-hidden="true" />
      </div>
    </div>
  );
}
