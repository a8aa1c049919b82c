import { cellLabel } from './cell_name';
import { type BoardState, GameStatus, type Grid, type SudokuGame } from '../sudoku_core';
import type { GameController } from './game_controller';
import { InputMode } from './input_mode';
import { shownMode } from './input_rules';
import { InputStyle } from './input_style';

/** The part of the controller's state that a move's announcement is worked out from. */
export interface MoveSnapshot {
  readonly game: SudokuGame;
  readonly board: BoardState;
  readonly historyLength: number;
  readonly mistakes: number;
  readonly isOver: boolean;
  readonly inputStyle: InputStyle;
  readonly mode: InputMode;
  readonly activeDigit: number | null;
}

export function snapshotOf(controller: GameController): MoveSnapshot {
  const game = controller.game;
  return {
    game,
    board: game.board,
    historyLength: game.history.length,
    mistakes: game.mistakes,
    isOver: game.isOver,
    inputStyle: controller.inputStyle,
    mode: shownMode(controller),
    activeDigit: controller.activeDigit,
  };
}

export const WIN_TEXT = 'Parabéns, você venceu!';
export const LOST_TEXT = 'Limite de erros atingido';

/**
 * What a screen reader hears after a change of the controller, or null when there is nothing
 * worth saying: selection moves are read by the grid itself, a new game or a new input style
 * by what takes the focus.
 */
export function moveAnnouncement(before: MoveSnapshot, after: MoveSnapshot): string | null {
  if (before.game !== after.game || before.inputStyle !== after.inputStyle) return null;
  const parts: string[] = [];
  let completed: number | null = null;
  if (before.board !== after.board) {
    if (after.historyLength < before.historyLength) {
      const undone = _undoText(before.board, after.board, after.game.solution);
      if (undone !== null) parts.push(undone);
    } else {
      const change = _changeText(before, after);
      if (change !== null) parts.push(change.text);
      completed = change?.completed ?? null;
      if (completed !== null) parts.push(`Todos os números ${completed} colocados`);
    }
  }
  if (after.isOver && !before.isOver)
    parts.push(after.game.status === GameStatus.lost ? LOST_TEXT : WIN_TEXT);
  if (before.mode !== after.mode) {
    parts.push(after.mode === InputMode.note ? 'Modo nota' : 'Modo valor');
  }
  // A completed digit lets go of itself; its completion has been said already.
  if (before.activeDigit !== after.activeDigit && !(after.activeDigit === null && completed)) {
    parts.push(_digitText(after.inputStyle, before.activeDigit, after.activeDigit));
  }
  return parts.length === 0 ? null : parts.join('. ');
}

function _digitText(style: InputStyle, before: number | null, after: number | null): string {
  if (after === null) return `Número ${before} solto`;
  return style === InputStyle.cellFirst ? `Número ${after} travado` : `Número ${after} ativo`;
}

/** The cell a move acted on: the one whose value changed, else one whose notes did. */
function _movedCell(before: BoardState, after: BoardState): number | null {
  let noted: number | null = null;
  for (let i = 0; i < 81; i++) {
    const a = before.cells[i];
    const b = after.cells[i];
    if (a.value !== b.value) return i;
    if (noted === null && a.notes !== b.notes) noted = i;
  }
  return noted;
}

function _changeText(
  before: MoveSnapshot,
  after: MoveSnapshot,
): { text: string; completed: number | null } | null {
  const cell = _movedCell(before.board, after.board);
  if (cell === null) return null;
  const was = before.board.cells[cell];
  const now = after.board.cells[cell];
  const solution = after.game.solution;
  if (now.value !== 0 && now.value !== was.value) {
    const digit = now.value;
    if (digit !== solution.cells[cell]) {
      const n = after.mistakes;
      return { text: `${digit} errado, ${n} ${n === 1 ? 'erro' : 'erros'}`, completed: null };
    }
    const completed =
      _isComplete(after.board, solution, digit) && !_isComplete(before.board, solution, digit);
    return { text: `${digit} certo`, completed: completed ? digit : null };
  }
  if (was.value !== 0) return { text: `${was.value} apagado`, completed: null };
  const added = now.notes & ~was.notes;
  const removed = was.notes & ~now.notes;
  if (added !== 0 && removed === 0 && _isOneBit(added)) {
    return { text: `nota ${Math.log2(added)} adicionada`, completed: null };
  }
  if (removed !== 0 && added === 0 && _isOneBit(removed)) {
    return { text: `nota ${Math.log2(removed)} removida`, completed: null };
  }
  return { text: 'Notas apagadas', completed: null };
}

function _undoText(before: BoardState, after: BoardState, solution: Grid): string | null {
  const cell = _movedCell(before, after);
  if (cell === null) return 'Desfeito';
  const state = after.cells[cell];
  const wrong = state.value !== 0 && state.value !== solution.cells[cell];
  const name = cellLabel(cell, state, wrong);
  return `Desfeito: ${name.charAt(0).toLowerCase()}${name.slice(1)}`;
}

function _isOneBit(bits: number): boolean {
  return bits !== 0 && (bits & (bits - 1)) === 0;
}

function _isComplete(board: BoardState, solution: Grid, digit: number): boolean {
  let count = 0;
  for (let i = 0; i < 81; i++) {
    if (board.cells[i].value === digit && solution.cells[i] === digit) count++;
  }
  return count === 9;
}
