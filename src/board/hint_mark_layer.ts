import type { HintCellRole, HintMarks } from '../game/hints/hint_marks';
import { units } from '../sudoku_core';
import { argbToCss } from '../theme/css_color';
import {
  HIGH_CONTRAST_HINT_CELL_OPACITY,
  HIGH_CONTRAST_HINT_DISC_OPACITY,
} from '../theme/high_contrast';
import type { SudokuColors } from '../theme/sudoku_colors';
import type { BoardGeometry } from './board_geometry';

// The unit wash is faint enough for the board's own highlights to read through it; the cells of
// the step take a clear tint of their role's colour.
const UNIT_OPACITY = 0.07;
const CELL_OPACITY = 0.3;
const DISC_OPACITY = 0.45;
const DISC_RADIUS = 0.17;
const RING_WIDTH = 3;
const ROLE_RING_WIDTH = 2;
const STRIKE_WIDTH = 1.5;

const DIGIT_TEXT = ['', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** A digit face: the font and the offset from the slot's centre to the baseline. */
export interface MarkFace {
  readonly font: string;
  readonly baselineOffset: number;
}

/**
 * The palette colour of each role. Two families keep the two sides of a colouring, and a pivot
 * against its wings, apart in every theme and appearance: the accent (a player's values) and the
 * note accent. Digits drawn on them are in `ink`, which holds its contrast on either tint.
 */
export function roleColor(role: HintCellRole, colors: SudokuColors): number {
  switch (role) {
    case 'pivot':
    case 'colourA':
      return colors.accent;
    case 'proof':
    case 'wing':
    case 'colourB':
    case 'blocker':
      return colors.noteAccent;
  }
}

/** Tints the step's units and cells; drawn over the cell backgrounds, under the rest. */
export function paintHintTints(
  ctx: CanvasRenderingContext2D,
  geometry: BoardGeometry,
  marks: HintMarks,
  colors: SudokuColors,
  highContrast = false,
): void {
  const cellOpacity = highContrast ? HIGH_CONTRAST_HINT_CELL_OPACITY : CELL_OPACITY;
  const washed = new Uint8Array(81);
  for (const unit of marks.units) for (const cell of units[unit]) washed[cell] = 1;
  for (const { cell } of marks.cells) washed[cell] = 0;
  ctx.fillStyle = argbToCss(colors.noteAccent, UNIT_OPACITY);
  for (let cell = 0; cell < 81; cell++) {
    if (washed[cell] === 0) continue;
    const rect = geometry.cellRect(cell);
    ctx.fillRect(rect.left, rect.top, rect.width, rect.height);
  }
  for (const { cell, role } of marks.cells) {
    const rect = geometry.cellRect(cell);
    ctx.fillStyle = argbToCss(roleColor(role, colors), cellOpacity);
    ctx.fillRect(rect.left, rect.top, rect.width, rect.height);
  }
}

/**
 * Draws the step's candidates on discs of their role's colour, strikes the removed ones in the
 * error colour, rings the pivot, the blockers, the placed cell with its digit and a wrong value;
 * drawn over everything else.
 */
export function paintHintMarks(
  ctx: CanvasRenderingContext2D,
  geometry: BoardGeometry,
  marks: HintMarks,
  colors: SudokuColors,
  noteFace: MarkFace,
  valueFace: MarkFace,
  highContrast = false,
): void {
  const discOpacity = highContrast ? HIGH_CONTRAST_HINT_DISC_OPACITY : DISC_OPACITY;
  const c = geometry.cellSide;
  const ink = argbToCss(colors.ink);
  const error = argbToCss(colors.error);
  ctx.font = noteFace.font;
  for (const { cell, digit, role } of marks.candidates) {
    const { x, y } = geometry.noteCenter(cell, digit);
    ctx.beginPath();
    ctx.arc(x, y, c * DISC_RADIUS, 0, 2 * Math.PI);
    ctx.fillStyle = argbToCss(roleColor(role, colors), discOpacity);
    ctx.fill();
    ctx.fillStyle = ink;
    ctx.fillText(DIGIT_TEXT[digit], x, y + noteFace.baselineOffset);
  }
  if (marks.eliminations.length > 0) {
    ctx.fillStyle = error;
    ctx.strokeStyle = error;
    ctx.lineWidth = STRIKE_WIDTH;
    const half = c * 0.12;
    for (const { cell, digit } of marks.eliminations) {
      const { x, y } = geometry.noteCenter(cell, digit);
      ctx.fillText(DIGIT_TEXT[digit], x, y + noteFace.baselineOffset);
      ctx.beginPath();
      ctx.moveTo(x - half, y + half);
      ctx.lineTo(x + half, y - half);
      ctx.stroke();
    }
  }
  for (const { cell, role } of marks.cells)
    if (role === 'pivot' || role === 'blocker')
      _ring(ctx, geometry, cell, argbToCss(roleColor(role, colors)), ROLE_RING_WIDTH);
  const placement = marks.placement;
  if (placement !== null) {
    const accent = argbToCss(colors.accent);
    _ring(ctx, geometry, placement.cell, accent, RING_WIDTH);
    if (placement.digit !== 0) {
      const rect = geometry.cellRect(placement.cell);
      ctx.font = valueFace.font;
      ctx.fillStyle = accent;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2 + valueFace.baselineOffset;
      ctx.fillText(DIGIT_TEXT[placement.digit], x, y);
    }
  }
  if (marks.wrong !== null) _ring(ctx, geometry, marks.wrong, error, RING_WIDTH);
}

function _ring(
  ctx: CanvasRenderingContext2D,
  geometry: BoardGeometry,
  cell: number,
  color: string,
  width: number,
) {
  const rect = geometry.cellRect(cell).deflate(width / 2);
  ctx.beginPath();
  ctx.roundRect(rect.left, rect.top, rect.width, rect.height, geometry.cellSide * 0.12);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}
