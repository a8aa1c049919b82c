import { describe, expect, it } from 'vitest';
import { BoardState, CellState, Grid, peers } from '../sudoku_core';
import { DigitPlaces, digitPlacesEqual } from './digit_places';

function boardOf(values: Record<number, number>, notes: Record<number, number> = {}): BoardState {
  return new BoardState(
    Array.from({ length: 81 }, (_, i) => new CellState(values[i] ?? 0, notes[i] ?? 0, false)),
  );
}

const ALL = Array.from({ length: 81 }, (_, i) => i);
const without = (cells: Iterable<number>) => {
  const out = new Set(cells);
  return ALL.filter((i) => !out.has(i));
};

describe('DigitPlaces.of', () => {
  it.each<[string, Record<number, number>, number, number[]]>([
    ['an empty board: every cell', {}, 5, ALL],
    // A 5 in cell 40 (row 4, column 4, box 4) rules out its 20 peers, and holds a value itself.
    ['one 5 in the centre', { 40: 5 }, 5, without([40, ...peers[40]])],
    // Another digit's value only takes its own cell.
    ['a 3 does not stand in the way of a 5', { 40: 3 }, 5, without([40])],
    // Row 0 by a 9 in cell 8, column 0 by a 9 in cell 72, box 4 by a 9 in cell 30: no cell of
    // row 0, column 0 or box 4 is left, and the three 9s' own cells neither.
    [
      'row, column and box each closed by a different value',
      { 8: 9, 72: 9, 30: 9 },
      9,
      without([...peers[8], 8, ...peers[72], 72, ...peers[30], 30]),
    ],
  ])('%s', (_, values, digit, expected) => {
    expect(DigitPlaces.of(boardOf(values), digit).cells).toEqual(expected);
  });

  it('goes by the values alone: notes neither open nor close a cell', () => {
    const noted = boardOf({ 0: 2 }, { 1: 1 << 2, 50: 1 << 7 });
    expect(DigitPlaces.of(noted, 2).cells).toEqual(DigitPlaces.of(boardOf({ 0: 2 }), 2).cells);
  });

  it('leaves nothing for a digit that stands nine times', () => {
    const solved = BoardState.fromGivens(
      Grid.parse(
        '534678912672195348198342567859761423426853791713924856961537284287419635345286179',
      ),
    );
    // Take the 1s out of the grid but one: its places are the eight emptied cells.
    const ones = solved.cells.flatMap((cell, i) => (cell.value === 1 ? [i] : []));
    const changes = new Map(ones.slice(1).map((i) => [i, new CellState(0, 0, false)] as const));
    expect(DigitPlaces.of(solved, 1).cells).toEqual([]);
    expect(DigitPlaces.of(solved.replaceAll(changes), 1).cells).toEqual(ones.slice(1));
  });

  it('compares by digit and cells', () => {
    const board = boardOf({ 40: 5 });
    expect(DigitPlaces.of(board, 5).equals(DigitPlaces.of(boardOf({ 40: 5 }), 5))).toBe(true);
    expect(DigitPlaces.of(board, 5).equals(DigitPlaces.of(boardOf({ 41: 5 }), 5))).toBe(false);
    // Same cells (none of the digits stands on the board), another digit.
    expect(DigitPlaces.of(board, 6).equals(DigitPlaces.of(board, 7))).toBe(false);
    expect(digitPlacesEqual(null, null)).toBe(true);
    expect(digitPlacesEqual(DigitPlaces.of(board, 5), null)).toBe(false);
    expect(digitPlacesEqual(null, DigitPlaces.of(board, 5))).toBe(false);
  });
});
