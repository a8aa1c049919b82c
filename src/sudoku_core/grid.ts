import { ArgumentError } from './argument_error';
import { ALL_DIGITS } from './bits';
import { PEERS_FLAT } from './geometry';
import { combineHash } from './hash';

/** An immutable 9×9 array of digits; 0 is an empty cell. */
export class Grid {
  readonly cells: readonly number[];
  /**
   * The same values in a plain array. V8 reads and copies frozen arrays several times slower
   * than plain ones, and the solvers read grids in their inner loops.
   */
  private readonly _values: number[];
  private readonly _filledCount: number;

  constructor(cells: readonly number[]) {
    if (cells.length !== 81) throw new ArgumentError('cells', 'must have 81 values', cells.length);
    const values = new Array<number>(81);
    let filled = 0;
    for (let i = 0; i < 81; i++) {
      const value = cells[i];
      // Also refuses 1.5 and NaN: only the integers 0–9 are cell values.
      if (!Number.isInteger(value) || value < 0 || value > 9)
        throw new ArgumentError('cells', 'values must be 0..9', value);
      values[i] = value;
      if (value !== 0) filled++;
    }
    this._values = values;
    this._filledCount = filled;
    this.cells = Object.freeze(values.slice());
  }

  /** The grid of 81 zeros. */
  static empty(): Grid {
    return EMPTY_GRID;
  }

  /** Parses 81 characters: digits 1–9, and "." or "0" for an empty cell. */
  static parse(text: string): Grid {
    // Anything else maps to NaN so that the constructor refuses it; `Number(' ')` would be 0.
    return new Grid(Array.from(text, _digitOfChar));
  }

  /** The value of one cell (0 when empty); the fast read for loops over many cells. */
  valueAt(cell: number): number {
    return this._values[cell];
  }

  /** A new, modifiable copy of the 81 values, for building a changed grid. */
  copyCells(): number[] {
    return this._values.slice();
  }

  serialize(): string {
    let text = '';
    for (const value of this._values) text += value === 0 ? '.' : String(value);
    return text;
  }

  toString(): string {
    let text = '';
    for (let r = 0; r < 9; r++) {
      if (r === 3 || r === 6) text += '------+-------+------\n';
      for (let c = 0; c < 9; c++) {
        if (c === 3 || c === 6) text += '| ';
        const value = this._values[9 * r + c];
        text += value === 0 ? '. ' : `${value} `;
      }
      text += '\n';
    }
    return text;
  }

  get filledCount(): number {
    return this._filledCount;
  }

  get isFull(): boolean {
    return this._filledCount === 81;
  }

  candidatesAt(cell: number): number {
    const values = this._values;
    if (values[cell] !== 0) return 0;
    let used = 0;
    for (let k = cell * 20, end = k + 20; k < end; k++) used |= 1 << values[PEERS_FLAT[k]];
    return ALL_DIGITS & ~used;
  }

  /** Cells whose value repeats in a row, column or box, in the order they were found. */
  conflicts(): Set<number> {
    const found = new Set<number>();
    const values = this._values;
    for (let i = 0; i < 81; i++) {
      const value = values[i];
      if (value === 0) continue;
      for (let p = i * 20, end = p + 20; p < end; p++) {
        const k = PEERS_FLAT[p];
        if (values[k] === value) {
          found.add(i);
          found.add(k);
        }
      }
    }
    return found;
  }

  /** Equal serialisations, compared value by value. */
  equals(other: unknown): boolean {
    if (!(other instanceof Grid)) return false;
    for (let i = 0; i < 81; i++) if (other._values[i] !== this._values[i]) return false;
    return true;
  }

  get hashCode(): number {
    return stringHash(this.serialize());
  }
}

/** A 32-bit string hash (31·h + c), stable across runs. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combineHash(h, text.charCodeAt(i));
  return h;
}

function _digitOfChar(ch: string): number {
  if (ch === '.') return 0;
  const code = ch.charCodeAt(0) - 48;
  return ch.length === 1 && code >= 0 && code <= 9 ? code : NaN;
}

const EMPTY_GRID: Grid = new Grid(new Array<number>(81).fill(0));
