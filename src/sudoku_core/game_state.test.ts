import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument_error';
import { BoardState, CellState } from './game_state';
import { Grid } from './grid';

const GIVENS = '53..7....6..195....98....6.8...6...34..8.3..17...2...6.6....28....419..5....8..79';

function emptyCells(length: number): CellState[] {
  return Array.from({ length }, () => new CellState(0, 0, false));
}

describe('CellState', () => {
  const base = new CellState(4, 0b1010_0000, true);

  it('keeps the given flag through copyWith and keeps the value unless one is passed', () => {
    expect(base.copyWith(0b10)).toMatchObject({ value: 4, notes: 0b10, given: true });
    expect(base.copyWith(0, 0)).toMatchObject({ value: 0, notes: 0, given: true });
    expect(new CellState(0, 6, false).copyWith(0, 9)).toMatchObject({
      value: 9,
      notes: 0,
      given: false,
    });
  });

  it('lists its notes ascending', () => {
    expect(base.noteDigits).toEqual([5, 7]);
    expect(new CellState(0, 0x3ff, false).noteDigits).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  const differing: { name: string; other: CellState }[] = [
    { name: 'value', other: new CellState(5, 0b1010_0000, true) },
    { name: 'notes', other: new CellState(4, 0b1000_0000, true) },
    { name: 'given', other: new CellState(4, 0b1010_0000, false) },
  ];

  it.each(differing)('differs by $name', ({ other }) => {
    expect(base.equals(other)).toBe(false);
    expect(other.equals(base)).toBe(false);
  });

  it('equals and hashes alike a cell with the same fields', () => {
    const twin = new CellState(4, 0b1010_0000, true);
    expect(base.equals(twin)).toBe(true);
    expect(base.hashCode).toBe(twin.hashCode);
    expect(base.equals({ value: 4, notes: 0b1010_0000, given: true })).toBe(false);
  });
});

describe('BoardState', () => {
  it.each([80, 82, 0])('refuses %i cells', (length) => {
    let error: unknown = null;
    try {
      new BoardState(emptyCells(length));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({
      argumentName: 'cells',
      message: 'must have 81 cells',
      invalidValue: length,
    });
  });

  it('marks exactly the non-zero digits of the grid as givens', () => {
    const board = BoardState.fromGivens(Grid.parse(GIVENS));
    expect(board.values.serialize()).toBe(GIVENS);
    expect(board.cells.map((cell) => cell.given)).toEqual(Array.from(GIVENS, (ch) => ch !== '.'));
    expect(board.cells.every((cell) => cell.notes === 0)).toBe(true);
  });

  it('owns its cells', () => {
    const cells = emptyCells(81);
    const board = new BoardState(cells);
    cells[0] = new CellState(9, 0, false);
    expect(board.cells[0].value).toBe(0);
    expect(Object.isFrozen(board.cells)).toBe(true);
  });

  it('builds new boards on replace and replaceAll, leaving the original alone', () => {
    const board = BoardState.fromGivens(Grid.parse(GIVENS));
    const noted = new CellState(0, 1 << 2, false);
    const one = board.replace(2, noted);
    const many = board.replaceAll(
      new Map([
        [2, noted],
        [3, new CellState(1, 0, false)],
      ]),
    );
    expect(board.cells[2].notes).toBe(0);
    expect(one.cells[2]).toBe(noted);
    expect(one.cells.filter((cell, i) => !cell.equals(board.cells[i]))).toHaveLength(1);
    expect(many.values.serialize().slice(0, 5)).toBe('53.17');
    expect(many.cells.filter((cell, i) => !cell.equals(board.cells[i]))).toHaveLength(2);
  });

  it('compares all 81 cells field by field', () => {
    const a = BoardState.fromGivens(Grid.parse(GIVENS));
    const b = BoardState.fromGivens(Grid.parse(GIVENS));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The same values, but one cell carries a note, or the last cell differs.
    expect(a.equals(a.replace(80, new CellState(9, 1 << 3, true)))).toBe(false);
    expect(a.equals(a.replace(80, new CellState(9, 0, false)))).toBe(false);
  });

  it('writes its record', () => {
    const board = BoardState.fromGivens(Grid.parse(GIVENS))
      .replace(2, new CellState(0, (1 << 1) | (1 << 4), false))
      .replace(3, new CellState(6, 0, false));
    const record = board.toJson();
    expect(Object.keys(record)).toEqual(['values', 'givens', 'notes']);
    expect(record.values).toBe('53.67' + GIVENS.slice(5));
    expect(record.givens).toBe(Array.from(GIVENS, (ch) => (ch === '.' ? '0' : '1')).join(''));
    expect(record.notes.slice(0, 4)).toEqual([0, 0, 18, 0]);
    expect(record.notes).toHaveLength(81);
  });

  it('hands out a new record each time, unaffected by changes to an earlier one', () => {
    const board = BoardState.fromGivens(Grid.parse(GIVENS)).replace(2, new CellState(0, 18, false));
    const first = board.toJson();
    first.notes[2] = 0;
    first.values = '';
    expect(board.toJson().notes[2]).toBe(18);
    expect(board.toJson().values).toBe(GIVENS);
  });
});
