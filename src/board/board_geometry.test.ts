/*
 * Pins the arithmetic that maps a cell index to its rectangle and its note slots, and a point back
 * to a cell. Most cases use one shared 540-pixel board, where a cell is 60 and a note slot 20
 * wide. Other sizes come in where rounding matters, and the last group covers equality and
 * hashing.
 */
import { describe, expect, it } from 'vitest';
import type { Point, Rect } from '../shared/geometry';

type Edges = Pick<Rect, 'left' | 'top' | 'right' | 'bottom'>;
import { BoardGeometry } from './board_geometry';

// Worked values for a 540-pixel board (cell side 60).
const geometry = new BoardGeometry(540);

describe('BoardGeometry.cellRect', () => {
  // Index 10 gives column 10 % 9 = 1 and row floor(10 / 9) = 1, hence left and top 60.
  it.each<[string, number, Edges]>([
    ['top-left corner', 0, { left: 0, top: 0, right: 60, bottom: 60 }],
    ['bottom-right corner', 80, { left: 480, top: 480, right: 540, bottom: 540 }],
    ['second row, second column', 10, { left: 60, top: 60, right: 120, bottom: 120 }],
    ['end of the first row', 8, { left: 480, top: 0, right: 540, bottom: 60 }],
    ['start of the last row', 72, { left: 0, top: 480, right: 60, bottom: 540 }],
  ])('%s: cell %i', (_, index, rect) => {
    expect(geometry.cellRect(index)).toEqual(rect);
  });
});

describe('BoardGeometry.cellAt', () => {
  // Cells are half-open: a point on a shared edge goes to the cell on its right or below, and x =
  // 540 is already off the board.
  it.each<[string, Point, number | null]>([
    ['origin', { x: 0, y: 0 }, 0],
    ['just inside the far corner', { x: 539, y: 539 }, 80],
    ['on the right edge', { x: 540, y: 10 }, null],
    ['on the bottom edge', { x: 10, y: 540 }, null],
    ['left of the board', { x: -0.5, y: 10 }, null],
    ['above the board', { x: 10, y: -0.5 }, null],
    ['shared edge belongs to the right cell', { x: 60, y: 59 }, 1],
    ['shared edge belongs to the lower cell', { x: 59, y: 60 }, 9],
  ])('%s', (_, point, cell) => {
    expect(geometry.cellAt(point)).toBe(cell);
  });

  it('keeps a point a hair below the far edge in the last row and column', () => {
    // 3 / (3 / 9) rounds to exactly 9 in floating point, although 3 − ε is below the edge.
    const small = new BoardGeometry(3);
    // Doubles between 2 and 4 are 2ε apart, so this is the largest one below 3.
    const justBelow = 3 - Number.EPSILON * 2;
    expect(small.cellAt({ x: justBelow, y: justBelow })).toBe(80);
  });
});

describe('BoardGeometry.noteCenter', () => {
  it.each<[number, number, Point]>([
    [0, 1, { x: 10, y: 10 }],
    [0, 5, { x: 30, y: 30 }],
    [0, 9, { x: 50, y: 50 }],
    [80, 3, { x: 530, y: 490 }],
    [80, 7, { x: 490, y: 530 }],
  ])('cell %i digit %i', (index, digit, point) => {
    expect(geometry.noteCenter(index, digit)).toEqual(point);
  });

  // A slot centre lies at least a sixth of a cell from the cell's edges, so rounding at uneven
  // sides cannot push it into a neighbour.
  it.each([540, 333.3, 1])('maps every note slot back to its own cell (side %d)', (size) => {
    const g = new BoardGeometry(size);
    for (let cell = 0; cell < 81; cell++) {
      for (let digit = 1; digit <= 9; digit++) {
        expect(g.cellAt(g.noteCenter(cell, digit))).toBe(cell);
      }
    }
  });
});

describe('BoardGeometry equality', () => {
  it('compares and hashes by size', () => {
    expect(new BoardGeometry(540).equals(new BoardGeometry(540))).toBe(true);
    expect(new BoardGeometry(540).hashCode).toBe(new BoardGeometry(540).hashCode);
    expect(new BoardGeometry(540).equals(new BoardGeometry(541))).toBe(false);
  });
});
