import { NumberPadLayout } from '../controls/number_pad_layout';

/**
 * How the game body is arranged: one column (status row and board above the controls), or two
 * panes side by side (the board at full height on the left, everything else on the right).
 */
export type GameLayout = 'column' | 'panes';

// The heights the game screen's stylesheets give the parts of the column, in CSS pixels.
const APP_BAR = 64;
const COLUMN_MAX_WIDTH = 520;
const SIDE_PADDING = 16;
const BOTTOM_PADDING = 12;
const STATUS_ROW = 28;
const GAP = 12;
const ACTION_BAR = 44;
const HINT_LINE = 20;

/** Below this share of the window's height, a board in the column is too small for a wide window. */
export const MIN_BOARD_SHARE = 0.8;

/** The width of the one column's content (board, controls) in a window this wide. */
export function columnContentWidth(width: number): number {
  return Math.max(0, Math.min(width, COLUMN_MAX_WIDTH) - 2 * SIDE_PADDING);
}

/** The board's side in the one-column layout of a window of this size. */
export function columnBoardSide(width: number, height: number): number {
  const columnWidth = columnContentWidth(width);
  const pad = new NumberPadLayout(columnWidth);
  const controls = GAP + ACTION_BAR + GAP + pad.height + GAP + HINT_LINE;
  const upper = height - APP_BAR - BOTTOM_PADDING - controls - STATUS_ROW - GAP;
  return Math.max(0, Math.min(columnWidth, upper));
}

/** A wide window whose column would leave the board small gets the two panes. */
export function gameLayoutFor(width: number, height: number): GameLayout {
  if (width <= height) return 'column';
  return columnBoardSide(width, height) < MIN_BOARD_SHARE * height ? 'panes' : 'column';
}
