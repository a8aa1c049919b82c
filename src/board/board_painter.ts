import { highlightsEqual, type CellHighlight } from '../game/cell_highlight';
import { digitPlacesEqual, type DigitPlaces } from '../game/digit_places';
import { hintMarksEqual, type HintMarks } from '../game/hints/hint_marks';
import { InputMode } from '../game/input_mode';
import { type BoardState, hasDigit } from '../sudoku_core';
import { textStyleEquals, type TextStyle } from '../theme/text_style';
import { argbToCss } from '../theme/css_color';
import { HIGH_CONTRAST_NOTE_DISC_OPACITY } from '../theme/high_contrast';
import type { SudokuColors } from '../theme/sudoku_colors';
import type { Rect } from '../shared/geometry';
import { BoardGeometry } from './board_geometry';
import { paintHintMarks, paintHintTints } from './hint_mark_layer';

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
const BOX_LINE_WIDTH = 2;
// The high-contrast look: heavier box lines and border, and givens a step bolder, so that they
// stand apart from entered values by weight as well as colour.
const HIGH_CONTRAST_BOX_LINE_WIDTH = 3;
const GIVEN_WEIGHT = 700;
const HIGH_CONTRAST_GIVEN_WEIGHT = 800;

// Drawing a digit builds no string.
const DIGIT_TEXT = ['', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** One of the four faces digits are drawn in, ready for the context. */
interface DigitFace {
  readonly font: string;
  /** From the centre of the digit's line box (of height 1.0) down to its baseline. */
  readonly baselineOffset: number;
}

// Every repaint asks for the same handful of colours; the context parses a string it is given
// each time, so the strings at least are built once.
const _cssCache = new Map<number, string>();

function _css(argb: number): string {
  let css = _cssCache.get(argb);
  if (css === undefined) {
    // A theme animation passes through many colours; none is worth keeping for long.
    if (_cssCache.size >= 256) _cssCache.clear();
    css = argbToCss(argb);
    _cssCache.set(argb, css);
  }
  return css;
}

const _NO_FACE: DigitFace = { font: '', baselineOffset: 0 };

/**
 * Draws the 9×9 board from one snapshot of the game's views. Built afresh for every change; it
 * keeps nothing between paints.
 */
export class BoardPainter {
  // Set for the duration of one paint only.
  private _ctx: CanvasRenderingContext2D | null = null;
  // State already on the context during this paint: assigning a font or a colour makes the
  // canvas parse it again, the dearest part of drawing 81 digits.
  private _font = '';
  private _fill = '';
  private _geometry = new BoardGeometry(0);
  private _givenFace: DigitFace = _NO_FACE;
  private _enteredFace: DigitFace = _NO_FACE;
  private _noteFace: DigitFace = _NO_FACE;
  private _highlightedNoteFace: DigitFace = _NO_FACE;

  constructor(
    readonly board: BoardState,
    readonly highlights: readonly CellHighlight[],
    readonly highlightedDigit: number | null,
    readonly mode: InputMode,
    readonly colors: SudokuColors,
    readonly textStyle: TextStyle,
    /** A shown hint's marks, painted as a layer of their own; null paints the board as it is. */
    readonly hintMarks: HintMarks | null = null,
    /** The empty cells where the digit in focus can still go, when the player asks to see them. */
    readonly digitPlaces: DigitPlaces | null = null,
    /** Draw in the high-contrast look (its colours come with `colors`). */
    readonly highContrast = false,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const side = Math.min(size.width, size.height);
    const radius = side * BOARD_RADIUS;
    this._ctx = ctx;
    this._font = '';
    this._fill = '';
    this._geometry = new BoardGeometry(side);
    const cell = side / 9;
    this._givenFace = this._face(
      VALUE_SIZE * cell,
      this.highContrast ? HIGH_CONTRAST_GIVEN_WEIGHT : GIVEN_WEIGHT,
    );
    this._enteredFace = this._face(VALUE_SIZE * cell, 500);
    this._noteFace = this._face(NOTE_SIZE * cell, 600);
    this._highlightedNoteFace = this._face(NOTE_SIZE * cell, 800);
    try {
      ctx.save();
      ctx.beginPath();
      ctx.roundRect(0, 0, side, side, radius);
      ctx.clip();
      this._setFill(_css(this.colors.surface));
      ctx.fillRect(0, 0, size.width, size.height);
      for (let cell = 0; cell < 81; cell++) this._paintBackground(cell);
      if (this.hintMarks !== null) {
        paintHintTints(ctx, this._geometry, this.hintMarks, this.colors, this.highContrast);
        this._fill = '';
      }
      this._paintSelection();
      this._paintLines();
      ctx.restore();
      // The rounded corner clips the cells' backgrounds only: a note in a corner slot reaches
      // past the curve, and must show whole.
      this._fill = '';

      // Digits are centred on their advance width, as a left edge at centre − width / 2 would
      // be, without measuring each one.
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.direction = 'ltr';
      if ('letterSpacing' in ctx) ctx.letterSpacing = `${this.textStyle.letterSpacing}px`;
      // Face by face: givens, entered values, then notes. Each switch of font makes the canvas
      // resolve it again; no two cells' digits overlap, so the order changes no pixel.
      const cells = this.board.cells;
      for (let cell = 0; cell < 81; cell++) if (cells[cell].given) this._paintValue(cell);
      for (let cell = 0; cell < 81; cell++) {
        const state = cells[cell];
        if (state.value !== 0 && !state.given) this._paintValue(cell);
      }
      for (let cell = 0; cell < 81; cell++) {
        const state = cells[cell];
        if (state.value === 0 && state.notes !== 0) this._paintNotes(cell);
      }
      if (this.hintMarks !== null)
        paintHintMarks(
          ctx,
          this._geometry,
          this.hintMarks,
          this.colors,
          this._highlightedNoteFace,
          this._enteredFace,
          this.highContrast,
        );

      // The border lies just inside the board's edge.
      const border = this._boxLineWidth;
      const inset = border / 2;
      ctx.beginPath();
      ctx.roundRect(inset, inset, side - border, side - border, _shrunkRadius(radius, inset));
      ctx.strokeStyle = argbToCss(this.colors.boxLine);
      ctx.lineWidth = border;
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
      !textStyleEquals(old.textStyle, this.textStyle) ||
      !highlightsEqual(old.highlights, this.highlights) ||
      !hintMarksEqual(old.hintMarks, this.hintMarks) ||
      !digitPlacesEqual(old.digitPlaces, this.digitPlaces) ||
      old.highContrast !== this.highContrast
    );
  }

  private get _boxLineWidth(): number {
    return this.highContrast ? HIGH_CONTRAST_BOX_LINE_WIDTH : BOX_LINE_WIDTH;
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
    } else if (this.digitPlaces?.has(cell) === true) {
      // The note family's tint: a place the digit could be noted or written in.
      color = this.colors.noteSelection;
    } else if (highlight.peer || highlight.selected) {
      color = this.colors.peerCell;
    } else {
      return;
    }
    const rect = this._geometry.cellRect(cell);
    this._setFill(_css(color));
    this._context.fillRect(rect.left, rect.top, rect.width, rect.height);
  }

  private _paintSelection(): void {
    const cell = this.highlights.findIndex((highlight) => highlight.selected);
    if (cell < 0) return;
    const c = this._cellSide;
    const noteLook = this.mode === InputMode.note;
    const ctx = this._context;

    const shape = this._geometry.cellRect(cell).deflate(c * SELECTION_INSET);
    const radius = c * SELECTION_RADIUS;
    _roundRectPath(ctx, shape, radius);
    this._setFill(_css(noteLook ? this.colors.noteSelection : this.colors.selection));
    ctx.fill();

    _roundRectPath(ctx, shape.deflate(1), _shrunkRadius(radius, 1));
    ctx.strokeStyle = _css(noteLook ? this.colors.noteAccent : this.colors.accent);
    ctx.lineWidth = noteLook ? 2.5 : 1.5;
    ctx.stroke();
  }

  private _paintLines(): void {
    const ctx = this._context;
    const side = this._geometry.size;
    const c = this._cellSide;
    const thin = _css(this.colors.gridLine);
    const thick = _css(this.colors.boxLine);
    ctx.lineCap = 'butt';
    for (let k = 1; k <= 8; k++) {
      const p = c * k;
      const isBoxLine = k === 3 || k === 6;
      ctx.strokeStyle = isBoxLine ? thick : thin;
      ctx.lineWidth = isBoxLine ? this._boxLineWidth : 1;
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
      DIGIT_TEXT[state.value],
      (rect.left + rect.right) / 2,
      (rect.top + rect.bottom) / 2,
      state.given ? this._givenFace : this._enteredFace,
      _css(color),
    );
  }

  private _paintNotes(cell: number): void {
    const ctx = this._context;
    const c = this._cellSide;
    const notes = this.board.cells[cell].notes;
    for (let digit = 1; digit <= 9; digit++) {
      if (!hasDigit(notes, digit)) continue;
      const { x, y } = this._geometry.noteCenter(cell, digit);
      if (digit === this.highlightedDigit) {
        ctx.beginPath();
        ctx.arc(x, y, c * NOTE_DISC_RADIUS, 0, Math.PI * 2);
        const opacity = this.highContrast ? HIGH_CONTRAST_NOTE_DISC_OPACITY : NOTE_DISC_OPACITY;
        this._setFill(argbToCss(this.colors.noteAccent, opacity));
        ctx.fill();
        this._paintText(DIGIT_TEXT[digit], x, y, this._highlightedNoteFace, _css(this.colors.ink));
      } else {
        this._paintText(DIGIT_TEXT[digit], x, y, this._noteFace, _css(this.colors.muted));
      }
    }
  }

  /** Draws one line of text with its laid-out box centred on (x, y). */
  private _paintText(text: string, x: number, y: number, face: DigitFace, color: string): void {
    const ctx = this._context;
    if (face.font !== this._font) {
      ctx.font = face.font;
      this._font = face.font;
    }
    this._setFill(color);
    ctx.fillText(text, x, y + face.baselineOffset);
  }

  private _setFill(color: string): void {
    if (color === this._fill) return;
    this._context.fillStyle = color;
    this._fill = color;
  }

  private _face(fontSize: number, fontWeight: number): DigitFace {
    // A line box of height 1.0 around the centre; the baseline splits it as the font's metrics do.
    const top = -fontSize / 2;
    return {
      font: `${fontWeight} ${fontSize}px ${this.textStyle.fontFamily}`,
      baselineOffset: top + fontSize * (FONT_ASCENT / (FONT_ASCENT + FONT_DESCENT)),
    };
  }

  private get _context(): CanvasRenderingContext2D {
    if (this._ctx === null) throw new Error('BoardPainter layers paint only inside paint()');
    return this._ctx;
  }
}

// Shrinking a rounded rectangle shrinks its corners too, never below square.
function _shrunkRadius(radius: number, by: number): number {
  return Math.max(0, radius - by);
}

function _roundRectPath(ctx: CanvasRenderingContext2D, rect: Rect, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(rect.left, rect.top, rect.width, rect.height, radius);
}

function _line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number) {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}
