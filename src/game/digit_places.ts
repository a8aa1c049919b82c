import { type BoardState, boxOf } from '../sudoku_core';

// The 81 cells as three bands of 27 bits each: one cell a bit, compared with three numbers.
const _BAND = 27;

/**
 * The empty cells where one digit can still go, judged by the values on the board alone (never the
 * solution, never the notes): no value of that digit in the cell's row, column or box.
 */
export class DigitPlaces {
  private constructor(
    readonly digit: number,
    private readonly _bands: readonly [number, number, number],
  ) {
    Object.freeze(this);
  }

  static of(board: BoardState, digit: number): DigitPlaces {
    const cells = board.cells;
    // Bit r of `rows` is set when row r holds the digit; likewise columns and boxes.
    let rows = 0;
    let columns = 0;
    let boxes = 0;
    for (let i = 0; i < 81; i++) {
      if (cells[i].value !== digit) continue;
      rows |= 1 << ((i / 9) | 0);
      columns |= 1 << (i % 9);
      boxes |= 1 << boxOf(i);
    }
    const bands: [number, number, number] = [0, 0, 0];
    for (let i = 0; i < 81; i++) {
      if (cells[i].value !== 0) continue;
      if ((rows >> ((i / 9) | 0)) & 1 || (columns >> (i % 9)) & 1 || (boxes >> boxOf(i)) & 1)
        continue;
      bands[(i / _BAND) | 0] |= 1 << (i % _BAND);
    }
    return new DigitPlaces(digit, Object.freeze(bands));
  }

  has(cell: number): boolean {
    return ((this._bands[(cell / _BAND) | 0] >> (cell % _BAND)) & 1) !== 0;
  }

  /** The cells, ascending. */
  get cells(): number[] {
    const cells: number[] = [];
    for (let i = 0; i < 81; i++) if (this.has(i)) cells.push(i);
    return cells;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DigitPlaces &&
      other.digit === this.digit &&
      other._bands[0] === this._bands[0] &&
      other._bands[1] === this._bands[1] &&
      other._bands[2] === this._bands[2]
    );
  }
}

/** Equality of two optional sets of places. */
export function digitPlacesEqual(a: DigitPlaces | null, b: DigitPlaces | null): boolean {
  return a === b || (a !== null && a.equals(b));
}
