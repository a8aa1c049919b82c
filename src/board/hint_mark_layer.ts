import type { HintMarks } from '../game/hint_marks';
import { units } from '../sudoku_core';
import { argbToCss } from '../theme/css_color';
import type { SudokuColors } from '../theme/sudoku_colors';
import type { BoardGeometry } from './board_geometry';

// Amber tints stay apart from the accent-blue highlights of selection and digit in focus, in
// both appearances; the unit is a faint wash, the pattern cells a clear one.
const UNIT_OPACITY = 0.12;
const PATTERN_OPACITY = 0.34;
const RING_WIDTH = 3;
const STRIKE_WIDTH = 1.5;

const DIGIT_TEXT = ['', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** A note-sized digit face: the font and the offset from the slot's centre to the baseline. */
export interface MarkFace {
  readonly font: string;
  readonly baselineOffset: number;
}

/** Tints the hint's units and pattern cells; drawn over the cell backgrounds, under the rest. */
export function paintHintTints(
  ctx: CanvasRenderingContext2D,
  geometry: BoardGeometry,
  marks: HintMarks,
  colors: SudokuColors,
): void {
  const tint = new Float32Array(81);
  for (const unit of marks.units) for (const cell of units[unit]) tint[cell] = UNIT_OPACITY;
  for (const cell of marks.cells) tint[cell] = PATTERN_OPACITY;
  for (let cell = 0; cell < 81; cell++) {
    if (tint[cell] === 0) continue;
    const rect = geometry.cellRect(cell);
    ctx.fillStyle = argbToCss(colors.noteAccent, tint[cell]);
    ctx.fillRect(rect.left, rect.top, rect.width, rect.height);
  }
}

/**
 * Marks the removed candidates (struck through in the error colour) and rings the target cell
 * in the accent and a wrong value in the error colour; drawn over everything else.
 */
export function paintHintMarks(
  ctx: CanvasRenderingContext2D,
  geometry: BoardGeometry,
  marks: HintMarks,
  colors: SudokuColors,
  face: MarkFace,
): void {
  const c = geometry.cellSide;
  const error = argbToCss(colors.error);
  if (marks.eliminations.length > 0) {
    ctx.font = face.font;
    ctx.fillStyle = error;
    ctx.strokeStyle = error;
    ctx.lineWidth = STRIKE_WIDTH;
    const half = c * 0.12;
    for (const { cell, digit } of marks.eliminations) {
      const { x, y } = geometry.noteCenter(cell, digit);
      ctx.fillText(DIGIT_TEXT[digit], x, y + face.baselineOffset);
      ctx.beginPath();
      ctx.moveTo(x - half, y + half);
      ctx.lineTo(x + half, y - half);
      ctx.stroke();
    }
  }
  if (marks.target !== null) _ring(ctx, geometry, marks.target, argbToCss(colors.accent));
  if (marks.wrong !== null) _ring(ctx, geometry, marks.wrong, error);
}

function _ring(
  ctx: CanvasRenderingContext2D,
  geometry: BoardGeometry,
  cell: number,
  color: string,
) {
  const rect = geometry.cellRect(cell).deflate(RING_WIDTH / 2);
  ctx.beginPath();
  ctx.roundRect(rect.left, rect.top, rect.width, rect.height, geometry.cellSide * 0.12);
  ctx.strokeStyle = color;
  ctx.lineWidth = RING_WIDTH;
  ctx.stroke();
}
