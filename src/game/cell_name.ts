import { type CellState, boxOf, cellName } from '../sudoku_core';

/** The 3×3 block of a cell, numbered 1–9 in reading order. */
export function blockOf(cell: number): number {
  return boxOf(cell) + 1;
}

// The label starts with the place, so the place starts with a capital.
function _place(cell: number): string {
  const name = cellName(cell);
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** What a screen reader says of one cell: where it is, then what it holds. */
export function cellLabel(cell: number, state: CellState, wrong: boolean): string {
  return `${_place(cell)}, ${cellContent(state, wrong)}`;
}

/** A cell's name with its block added, for where the block helps: on entering it. */
export function withBlock(cell: number, name: string): string {
  const place = _place(cell);
  return `${place}, bloco ${blockOf(cell)}${name.slice(place.length)}`;
}

function cellContent(state: CellState, wrong: boolean): string {
  if (state.value !== 0) {
    if (state.given) return `${state.value}, dado`;
    return wrong ? `${state.value}, errado` : String(state.value);
  }
  const notes = state.noteDigits;
  return notes.length === 0 ? 'vazia' : `vazia, notas ${notes.join(' ')}`;
}
