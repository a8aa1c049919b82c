import { highlightsEqual, type CellHighlight } from '../game/cell_highlight';
import { InputMode } from '../game/input_mode';
import type { BoardState } from '../sudoku_core/game_state';
import type { TextStyle } from '../theme/app_theme';
import { argbToCss } from '../theme/css_color';
import type { SudokuColors } from '../theme/sudoku_colors';
import { BoardGeometry, type Point, type Rect } from './board_geometry';

/** The area to paint, in CSS pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

// Roboto's vertical metrics (hhea, in font units). A line box of height 1.0 splits the font size
// between ascent and descent in this ratio, which puts the baseline where laid-out text has it.
const FONT_ASCENT = 1900;
const FONT_DESCENT = 500;

const VALUE_SIZE = 0.62;
const NOTE_SIZE = 0.34;
const NOTE_DISC_RADIUS = 0.18;
const NOTE_DISC_OPACITY = 0.25;
const SELECTION_INSET = 0.06;
const SELECTION_RADIUS = 0.22;
const BOARD_RADIUS = 0.03;

/** The text style of one digit: the theme's style with the painter's size, weight and colour. */
interface DigitStyle {
  readonly base: TextStyle;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: number;
  readonly color: string;
}

/**
 * Draws the 9×9 board from one snapshot of the game's views. Built afresh for every change; it
 * keeps nothing between paints.
 */
export class BoardPainter {
  // Set for the duration of one paint only.
  private _ctx: CanvasRenderingContext2D | null = null;
  // Text state already on the context during this paint: assigning a font makes the canvas
  // parse it again, which is the dearest part of drawing 81 digits.
  private _font = '';
  private _letterSpacing = '';
  private _geometry = new BoardGeometry(0);

  constructor(
    readonly board: BoardState,
    readonly highlights: readonly CellHighlight[],
    readonly highlightedDigit: number | null,
    readonly mode: InputMode,
    readonly colors: SudokuColors,
    readonly textStyle: TextStyle,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const side = Math.min(size.width, size.height);
    const radius = side * BOARD_RADIUS;
    this._ctx = ctx;
    this._font = '';
    this._letterSpacing = '';
    this._geometry = new BoardGeometry(side);
    try {
      ctx.save();
      ctx.beginPath();
      ctx.roundRect(0, 0, side, side, radius);
      ctx.clip();

      ctx.fillStyle = argbToCss(this.colors.surface);
      ctx.fillRect(0, 0, size.width, size.height);

      for (let cell = 0; cell < 81; cell++) this._paintBackground(cell);
      this._paintSelection();
      this._paintLines();
      for (let cell = 0; cell < 81; cell++) {
        const state = this.board.cells[cell];
        if (state.value !== 0) this._paintValue(cell);
        else if (state.notes !== 0) this._paintNotes(cell);
      }
      ctx.restore();

      ctx.beginPath();
      ctx.roundRect(1, 1, side - 2, side - 2, _shrunkRadius(radius, 1));
      ctx.strokeStyle = argbToCss(this.colors.boxLine);
      ctx.lineWidth = 2;
      ctx.stroke();
    } finally {
      this._ctx = null;
    }
  }

  shouldRepaint(old: BoardPainter): boolean {
    return (
      !old.board.equals(this.board) ||
      old.mode !== this.mode ||
      old.highlightedDigit !== this.highlightedDigit ||
      !old.colors.equals(this.colors) ||
      !_sameTextStyle(old.textStyle, this.textStyle) ||
      !highlightsEqual(old.highlights, this.highlights)
    );
  }

  private get _cellSide(): number {
    return this._geometry.cellSide;
  }

  private _paintBackground(cell: number): void {
    const state = this.board.cells[cell];
    const highlight = this.highlights[cell];
    let color: number;
    if (!state.given && (highlight.wrong || highlight.conflict) && state.value !== 0) {
      color = this.colors.errorCell;
    } else if (highlight.sameDigit) {
      color = this.colors.sameDigitCell;
    } else if (highlight.peer || highlight.selected) {
      color = this.colors.peerCell;
    } else {
      return;
    }
    const rect = this._geometry.cellRect(cell);
    const ctx = this._context;
    ctx.fillStyle = argbToCss(color);
    ctx.fillRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  }

  private _paintSelection(): void {
    const cell = this.highlights.findIndex((highlight) => highlight.selected);
    if (cell < 0) return;
    const c = this._cellSide;
    const noteLook = this.mode === InputMode.note;
    const ctx = this._context;

    const shape = _inset(this._geometry.cellRect(cell), c * SELECTION_INSET);
    const radius = c * SELECTION_RADIUS;
    _roundRectPath(ctx, shape, radius);
    ctx.fillStyle = argbToCss(noteLook ? this.colors.noteSelection : this.colors.selection);
    ctx.fill();

    _roundRectPath(ctx, _inset(shape, 1), _shrunkRadius(radius, 1));
    ctx.strokeStyle = argbToCss(noteLook ? this.colors.noteAccent : this.colors.accent);
    ctx.lineWidth = noteLook ? 2.5 : 1.5;
    ctx.stroke();
  }

  private _paintLines(): void {
    const ctx = this._context;
    const side = this._geometry.size;
    const c = this._cellSide;
    const thin = argbToCss(this.colors.gridLine);
    const thick = argbToCss(this.colors.boxLine);
    ctx.lineCap = 'butt';
    for (let k = 1; k <= 8; k++) {
      const p = c * k;
      const isBoxLine = k === 3 || k === 6;
      ctx.strokeStyle = isBoxLine ? thick : thin;
      ctx.lineWidth = isBoxLine ? 2 : 1;
      _line(ctx, p, 0, p, side);
      _line(ctx, 0, p, side, p);
    }
  }

  private _paintValue(cell: number): void {
    const state = this.board.cells[cell];
    const highlight = this.highlights[cell];
    let color: number;
    if (state.given) color = this.colors.ink;
    else if (highlight.wrong || highlight.conflict) color = this.colors.error;
    else color = this.colors.accent;
    const rect = this._geometry.cellRect(cell);
    this._paintText(
      String(state.value),
      { x: (rect.left + rect.right) / 2, y: (rect.top + rect.bottom) / 2 },
      this._digitStyle(VALUE_SIZE, state.given ? 700 : 500, argbToCss(color)),
    );
  }

  private _paintNotes(cell: number): void {
    const ctx = this._context;
    const c = this._cellSide;
    for (const digit of this.board.cells[cell].noteDigits) {
      const centre = this._geometry.noteCenter(cell, digit);
      let style: DigitStyle;
      if (digit === this.highlightedDigit) {
        ctx.beginPath();
        ctx.arc(centre.x, centre.y, c * NOTE_DISC_RADIUS, 0, Math.PI * 2);
        ctx.fillStyle = argbToCss(this.colors.noteAccent, NOTE_DISC_OPACITY);
        ctx.fill();
        style = this._digitStyle(NOTE_SIZE, 800, argbToCss(this.colors.ink));
      } else {
        style = this._digitStyle(NOTE_SIZE, 600, argbToCss(this.colors.muted));
      }
      this._paintText(String(digit), centre, style);
    }
  }

  /** Draws one line of text with its laid-out box centred on `centre`. */
  private _paintText(text: string, centre: Point, style: DigitStyle): void {
    const ctx = this._context;
    const font = `${style.fontWeight} ${style.fontSize}px ${style.base.fontFamily}`;
    if (font !== this._font) {
      ctx.font = font;
      this._font = font;
    }
    const spacing = `${style.base.letterSpacing}px`;
    if ('letterSpacing' in ctx && spacing !== this._letterSpacing) {
      ctx.letterSpacing = spacing;
      this._letterSpacing = spacing;
    }
    // Centred on the advance width, as a left edge at centre − width / 2 would be, without
    // measuring every digit.
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.direction = 'ltr';
    ctx.fillStyle = style.color;
    const height = style.fontSize * style.lineHeight;
    const top = centre.y - height / 2;
    const baseline = top + height * (FONT_ASCENT / (FONT_ASCENT + FONT_DESCENT));
    ctx.fillText(text, centre.x, baseline);
  }

  private _digitStyle(sizeFactor: number, fontWeight: number, color: string): DigitStyle {
    return {
      base: this.textStyle,
      fontSize: this._cellSide * sizeFactor,
      lineHeight: 1,
      fontWeight,
      color,
    };
  }

  private get _context(): CanvasRenderingContext2D {
    if (this._ctx === null) throw new Error('BoardPainter layers paint only inside paint()');
    return this._ctx;
  }
}

function _sameTextStyle(a: TextStyle, b: TextStyle): boolean {
  return (
    a === b ||
    (a.fontFamily === b.fontFamily &&
      a.fontSize === b.fontSize &&
      a.lineHeight === b.lineHeight &&
      a.fontWeight === b.fontWeight &&
      a.letterSpacing === b.letterSpacing)
  );
}

function _inset(rect: Rect, by: number): Rect {
  return {
    left: rect.left + by,
    top: rect.top + by,
    right: rect.right - by,
    bottom: rect.bottom - by,
  };
}

// Shrinking a rounded rectangle shrinks its corners too, never below square.
function _shrunkRadius(radius: number, by: number): number {
  return Math.max(0, radius - by);
}

function _roundRectPath(ctx: CanvasRenderingContext2D, rect: Rect, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, radius);
}

function _line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number) {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}
