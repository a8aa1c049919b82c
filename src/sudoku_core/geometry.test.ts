import { describe, expect, it } from 'vitest';
import {
  BOX_OF,
  BOX_UNIT_OF,
  CELL_UNITS,
  COLUMN_OF,
  COLUMN_UNIT_OF,
  PEERS_FLAT,
  ROW_OF,
  ROW_UNIT_OF,
  UNITS_FLAT,
  boxOf,
  cellInUnit,
  digitsOf,
  peers,
  units,
} from './geometry';

describe('peers', () => {
  it('lists the row, column and box of cell 0 in ascending order', () => {
    expect(peers[0]).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 18, 19, 20, 27, 36, 45, 54, 63, 72,
    ]);
  });

  it('lists the peers of the centre cell', () => {
    expect(peers[40]).toEqual([
      4, 13, 22, 30, 31, 32, 36, 37, 38, 39, 41, 42, 43, 44, 48, 49, 50, 58, 67, 76,
    ]);
  });

  it('holds 20 ascending cells per cell, never the cell itself, symmetrically', () => {
    for (let i = 0; i < 81; i++) {
      expect(peers[i]).toHaveLength(20);
      expect(peers[i]).not.toContain(i);
      expect([...peers[i]].sort((a, b) => a - b)).toEqual(peers[i]);
      for (const k of peers[i]) expect(peers[k]).toContain(i);
    }
  });
});

describe('units', () => {
  it.each([
    { unit: 0, cells: [0, 1, 2, 3, 4, 5, 6, 7, 8] },
    { unit: 8, cells: [72, 73, 74, 75, 76, 77, 78, 79, 80] },
    { unit: 9, cells: [0, 9, 18, 27, 36, 45, 54, 63, 72] },
    { unit: 17, cells: [8, 17, 26, 35, 44, 53, 62, 71, 80] },
    { unit: 18, cells: [0, 1, 2, 9, 10, 11, 18, 19, 20] },
    { unit: 22, cells: [30, 31, 32, 39, 40, 41, 48, 49, 50] },
    { unit: 26, cells: [60, 61, 62, 69, 70, 71, 78, 79, 80] },
  ])('unit $unit holds its cells in its own order', ({ unit, cells }) => {
    expect(units[unit]).toEqual(cells);
  });

  it('covers every cell once per kind: 27 units of 9', () => {
    expect(units).toHaveLength(27);
    for (let kind = 0; kind < 3; kind++) {
      const cells = units.slice(9 * kind, 9 * kind + 9).flat();
      expect(new Set(cells).size).toBe(81);
    }
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(units)).toBe(true);
    expect(Object.isFrozen(units[0])).toBe(true);
    expect(Object.isFrozen(peers)).toBe(true);
    expect(Object.isFrozen(peers[0])).toBe(true);
  });
});

describe('flat tables', () => {
  it('copy peers and units entry by entry', () => {
    expect(Array.from(PEERS_FLAT)).toEqual(peers.flat());
    expect(Array.from(UNITS_FLAT)).toEqual(units.flat());
  });

  it('agree with the units on row, column and box', () => {
    for (let u = 0; u < 27; u++) {
      const of = u < 9 ? ROW_OF : u < 18 ? COLUMN_OF : BOX_OF;
      for (const cell of units[u]) expect(of[cell]).toBe(u % 9);
    }
  });

  it("name each cell's row, column and box by their index in the units", () => {
    for (let cell = 0; cell < 81; cell++) {
      const holding = [0, 1, 2].map((kind) =>
        units.findIndex((unit, u) => Math.floor(u / 9) === kind && unit.includes(cell)),
      );
      expect([ROW_UNIT_OF[cell], COLUMN_UNIT_OF[cell], BOX_UNIT_OF[cell]]).toEqual(holding);
      expect(Array.from(CELL_UNITS.subarray(3 * cell, 3 * cell + 3))).toEqual(holding);
      for (let u = 0; u < 27; u++) expect(cellInUnit(cell, u)).toBe(units[u].includes(cell));
    }
  });
});

describe('boxOf', () => {
  it.each([
    [0, 0],
    [8, 2],
    [26, 2],
    [27, 3],
    [40, 4],
    [53, 5],
    [54, 6],
    [80, 8],
  ])('cell %i is in box %i', (cell, box) => {
    expect(boxOf(cell)).toBe(box);
  });
});

describe('digitsOf', () => {
  it.each([
    { case: 'all nine, bit 0 ignored', set: 0x3ff, digits: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
    { case: 'the empty set', set: 0, digits: [] },
    { case: 'bits above 9 ignored', set: (1 << 10) | (1 << 3) | (1 << 9), digits: [3, 9] },
    { case: 'one digit', set: 1 << 7, digits: [7] },
  ])('$case', ({ set, digits }) => {
    expect(digitsOf(set)).toEqual(digits);
  });
});
