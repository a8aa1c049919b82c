import { Rect, type Point } from '../shared/geometry';
import { stringHash } from '../sudoku_core';

/**
 * Where the cells and note slots of a square board of side `size` lie, relative to its top-left
 * corner. Neighbouring cells share their edges; the painter draws the lines over them.
 */
export class BoardGeometry {
  constructor(readonly size: number) {}

  /** The side of one cell. */
  get cellSide(): number {
    return this.size / 9;
  }

  cellRect(index: number): Rect {
    const c = this.cellSide;
    const left = (index % 9) * c;
    const top = Math.floor(index / 9) * c;
    return Rect.fromLTWH(left, top, c, c);
  }

  /** The cell under a point, or null off the board (the right and bottom edges are outside). */
  cellAt(point: Point): number | null {
    const { x, y } = point;
    if (!(x >= 0 && y >= 0)) return null;
    if (!(x < this.size && y < this.size)) return null;
    const c = this.cellSide;
    // Just below the far edge the quotient can round up to 9; that point still belongs to 8.
    const column = Math.min(Math.floor(x / c), 8);
    const row = Math.min(Math.floor(y / c), 8);
    return row * 9 + column;
  }

  /** Centre of the slot of `digit` in a cell: a 3×3 keypad, 1 2 3 on top, 7 8 9 at the bottom. */
  noteCenter(index: number, digit: number): Point {
    const rect = this.cellRect(index);
    const t = this.cellSide / 3;
    const slotColumn = (digit - 1) % 3;
    const slotRow = Math.floor((digit - 1) / 3);
    return Object.freeze({
      x: rect.left + t * (slotColumn + 0.5),
      y: rect.top + t * (slotRow + 0.5),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof BoardGeometry && other.size === this.size;
  }

  get hashCode(): number {
    // String(-0) is "0", so the hash agrees with === on the two zeros.
    return stringHash(String(this.size));
  }
}
