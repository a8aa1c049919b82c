/*
 * Exercises the immutable grid through its public surface: construction and parsing, text output,
 * counts, candidate masks, conflicts and equality. Most boards start as a sparse cell-to-digit map
 * that a helper expands to a full list, while the rest are cut from a solved grid's text. Cells
 * are numbered row by row from 0 to 80, and candidate sets are bit masks in which digit d is bit
 * d. Each case builds its own data, so the tests need no particular order.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument_error';
import { ALL_DIGITS } from './bits';
import { Grid } from './grid';
import { SOLVED_GRID_2 } from '../testing/solved_grids';

/** 81 (or `length`) zeros with the given cells set. */
function cellsWith(entries: Partial<Record<number, number>>, length = 81): number[] {
  // Filling first matters: an array left with holes would read as undefined, which the grid
  // constructor refuses.
  const cells = new Array<number>(length).fill(0);
  for (const [cell, value] of Object.entries(entries))
    if (value !== undefined) cells[Number(cell)] = value;
  return cells;
}

describe('Grid construction', () => {
  it.each([
    {
      case: '80 entries',
      cells: new Array<number>(80).fill(0),
      message: 'must have 81 values',
      value: 80,
    },
    {
      case: '82 entries',
      cells: new Array<number>(82).fill(0),
      message: 'must have 81 values',
      value: 82,
    },
    { case: '-1', cells: cellsWith({ 40: -1 }), message: 'values must be 0..9', value: -1 },
    { case: '10', cells: cellsWith({ 80: 10 }), message: 'values must be 0..9', value: 10 },
    {
      case: 'a fraction',
      cells: cellsWith({ 3: 1.5 }),
      message: 'values must be 0..9',
      value: 1.5,
    },
    { case: 'NaN', cells: cellsWith({ 0: NaN }), message: 'values must be 0..9', value: NaN },
    {
      case: 'several bad entries: the first in index order',
      cells: cellsWith({ 5: 5, 20: 12, 30: -3, 60: NaN }),
      message: 'values must be 0..9',
      value: 12,
    },
  ])('refuses $case', ({ cells, message, value }) => {
    // Stays null if the constructor accepts the list, so the instance check below fails instead of
    // the test passing unnoticed.
    let error: unknown = null;
    try {
      new Grid(cells);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    const argumentError = error as ArgumentError;
    expect(argumentError.argumentName).toBe('cells');
    expect(argumentError.message).toBe(message);
    // toBe compares with Object.is, so the NaN case matches itself. For a wrong length the
    // reported value is the length, not a cell.
    expect(argumentError.invalidValue).toBe(value);
  });

  it("keeps its own copy: later changes to the caller's list have no effect", () => {
    const cells = cellsWith({ 0: 5 });
    const grid = new Grid(cells);
    cells[0] = 7;
    cells[1] = 3;
    expect(grid.cells[0]).toBe(5);
    expect(grid.cells[1]).toBe(0);
    // Freezing covers the public array; valueAt and copyCells read a separate plain array.
    expect(Object.isFrozen(grid.cells)).toBe(true);
  });

  it.each([
    { case: 'a space', text: ' '.repeat(81) },
    { case: 'a letter', text: 'x' + '.'.repeat(80) },
    { case: 'too short', text: '.'.repeat(80) },
  ])('parse refuses $case', ({ text }) => {
    // Bad characters become NaN and fail the value check, while 80 valid characters fail the
    // length check.
    expect(() => Grid.parse(text)).toThrow(ArgumentError);
  });

  it('parse reads "." and "0" as empty and round-trips through serialize', () => {
    const text = '0' + SOLVED_GRID_2.slice(1, 40) + '.' + SOLVED_GRID_2.slice(41);
    const grid = Grid.parse(text);
    expect(grid.cells[0]).toBe(0);
    expect(grid.cells[40]).toBe(0);
    // Both empty cells come back as ".", so text that used "0" is normalised rather than returned
    // unchanged.
    expect(grid.serialize()).toBe('.' + SOLVED_GRID_2.slice(1, 40) + '.' + SOLVED_GRID_2.slice(41));
  });
});

describe('Grid text forms and counts', () => {
  it('describes the empty grid', () => {
    const empty = Grid.empty();
    expect(empty.serialize()).toBe('.'.repeat(81));
    expect(empty.filledCount).toBe(0);
    expect(empty.isFull).toBe(false);
    expect(empty.equals(new Grid(new Array<number>(81).fill(0)))).toBe(true);
  });

  it('counts filled cells', () => {
    expect(Grid.parse(SOLVED_GRID_2).filledCount).toBe(81);
    expect(Grid.parse(SOLVED_GRID_2).isFull).toBe(true);
    const oneEmpty = Grid.parse('.' + SOLVED_GRID_2.slice(1));
    expect(oneEmpty.filledCount).toBe(80);
    expect(oneEmpty.isFull).toBe(false);
  });

  it('prints eleven lines with box separators and trailing spaces', () => {
    const grid = Grid.parse('.' + SOLVED_GRID_2.slice(1, 80) + '.');
    // Nine rows plus two separators make eleven lines; the last empty entry in the join stands for
    // the newline that ends the final row.
    expect(grid.toString()).toBe(
      [
        '. 1 2 | 7 5 3 | 6 4 9 ',
        '9 4 3 | 6 8 2 | 1 7 5 ',
        '6 7 5 | 4 9 1 | 2 8 3 ',
        '------+-------+------',
        '1 5 4 | 2 3 7 | 8 9 6 ',
        '3 6 9 | 8 4 5 | 7 2 1 ',
        '2 8 7 | 1 6 9 | 5 3 4 ',
        '------+-------+------',
        '5 2 1 | 9 7 4 | 3 6 8 ',
        '4 3 8 | 5 2 6 | 9 1 7 ',
        '7 9 6 | 3 1 8 | 4 5 . ',
        '',
      ].join('\n'),
    );
  });
});

describe('candidatesAt', () => {
  it('gives every digit to every cell of the empty grid', () => {
    const empty = Grid.empty();
    // Empty peers set bit 0 in the used mask, which must not show in the result.
    for (let cell = 0; cell < 81; cell++) expect(empty.candidatesAt(cell)).toBe(ALL_DIGITS);
  });

  it.each([
    {
      case: 'peers of a cell in its row, column and box',
      cells: { 1: 1, 9: 2, 27: 3, 80: 4, 10: 5 },
      cell: 0,
      expected: ALL_DIGITS & ~(0b10 | 0b100 | 0b1000 | 0b100000),
    },
    {
      case: 'a filled cell, even when its digit repeats in its row',
      cells: { 0: 5, 1: 5 },
      cell: 0,
      expected: 0,
    },
    {
      case: 'an empty cell whose peers hold all nine digits',
      cells: { 1: 1, 2: 2, 3: 3, 4: 4, 9: 5, 10: 6, 27: 7, 36: 8, 72: 9 },
      cell: 0,
      expected: 0,
    },
  ])('$case', ({ cells, cell, expected }) => {
    // Cell 80 shares no unit with cell 0, so in the first case digit 4 stays a candidate while 1,
    // 2, 3 and 5 go.
    expect(new Grid(cellsWith(cells)).candidatesAt(cell)).toBe(expected);
  });
});

describe('conflicts', () => {
  it.each([
    { case: 'two equal digits in a row', cells: { 7: 5, 3: 5 }, expected: [3, 7] },
    // Cells in ascending order, each followed by the peers it clashes with.
    {
      case: 'a column clash found before a row clash',
      cells: { 0: 1, 72: 1, 5: 2, 3: 2 },
      expected: [0, 72, 3, 5],
    },
    { case: 'a box clash', cells: { 20: 9, 0: 9 }, expected: [0, 20] },
    {
      case: 'three equal digits in a box and a row',
      cells: { 0: 4, 10: 4, 5: 4 },
      expected: [0, 5, 10],
    },
    { case: 'equal digits in unrelated cells', cells: { 0: 6, 40: 6 }, expected: [] },
  ])('$case', ({ cells, expected }) => {
    // Spreading the set into an array makes its insertion order count. In the column case, cell 0
    // adds 0 and 72, then cell 3 adds 3 and 5; later finds of the same cells change nothing.
    expect([...new Grid(cellsWith(cells)).conflicts()]).toEqual(expected);
  });

  it('finds none in a complete valid solution', () => {
    expect(Grid.parse(SOLVED_GRID_2).conflicts().size).toBe(0);
  });
});

describe('Grid equality', () => {
  it('is by content, with equal hashes', () => {
    const a = new Grid(cellsWith({ 4: 7, 60: 2 }));
    const b = new Grid(cellsWith({ 4: 7, 60: 2 }));
    const c = new Grid(cellsWith({ 4: 7, 61: 2 }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // Unequal grids may share a 32-bit hash in general, but not these two: they differ only in
    // "2." against ".2", which fold to 1596 and 1476 on top of equal prefixes, and the odd
    // multiplier 31 keeps that gap from vanishing.
    expect(a.hashCode).not.toBe(c.hashCode);
    // The text has the same content but is no Grid, so equality refuses it before comparing
    // values.
    expect(a.equals(a.serialize())).toBe(false);
  });
});
