import { ArgumentError } from './argument_error';
import { ALL_DIGITS } from './bits';
import { PEERS_FLAT, peers } from './geometry';

/** An immutable 9×9 array of digits; 0 is an empty cell. */
export class Grid {
  readonly cells: readonly number[];

  constructor(cells: readonly number[]) {
    if (cells.length !== 81) throw new ArgumentError('cells', 'must have 81 values', cells.length);
    for (const value of cells) {
      // Also refuses 1.5 and NaN: only the integers 0–9 are cell values.
      if (!Number.isInteger(value) || value < 0 || value > 9)
        throw new ArgumentError('cells', 'values must be 0..9', value);
    }
    this.cells = Object.freeze(cells.slice());
  }

  /** The grid of 81 zeros, built without the per-cell check. */
  static empty(): Grid {
    return EMPTY_GRID;
  }

  /** Parses 81 characters: digits 1–9, and "." or "0" for an empty cell. */
  static parse(text: string): Grid {
    // Anything else maps to NaN so that the constructor refuses it; `Number(' ')` would be 0.
    return new Grid(Array.from(text, _digitOfChar));
  }

  serialize(): string {
    let text = '';
    for (const value of this.cells) text += value === 0 ? '.' : String(value);
    return text;
  }

  toString(): string {
    let text = '';
    for (let r = 0; r < 9; r++) {
      if (r === 3 || r === 6) text += '------+-------+------\n';
      for (let c = 0; c < 9; c++) {
        if (c === 3 || c === 6) text += '| ';
        const value = this.cells[9 * r + c];
        text += value === 0 ? '. ' : `${value} `;
      }
      text += '\n';
    }
    return text;
  }

  get filledCount(): number {
    let count = 0;
    for (const value of this.cells) if (value !== 0) count++;
    return count;
  }

  get isFull(): boolean {
    return !this.cells.includes(0);
  }

  candidatesAt(cell: number): number {
    if (this.cells[cell] !== 0) return 0;
    let used = 0;
    for (let k = cell * 20, end = k + 20; k < end; k++) used |= 1 << this.cells[PEERS_FLAT[k]];
    return ALL_DIGITS & ~used;
  }

  /** Cells whose value repeats in a row, column or box, in the order they were found. */
  conflicts(): Set<number> {
    const found = new Set<number>();
    for (let i = 0; i < 81; i++) {
      const value = this.cells[i];
      if (value === 0) continue;
      for (const k of peers[i]) {
        if (this.cells[k] === value) {
          found.add(i);
          found.add(k);
        }
      }
    }
    return found;
  }

  equals(other: unknown): boolean {
    return other instanceof Grid && other.serialize() === this.serialize();
  }

  get hashCode(): number {
    return stringHash(this.serialize());
  }
}

/** A 32-bit string hash (31·h + c), stable across runs. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function _digitOfChar(ch: string): number {
  if (ch === '.') return 0;
  const code = ch.charCodeAt(0) - 48;
  return ch.length === 1 && code >= 0 && code <= 9 ? code : NaN;
}

const EMPTY_GRID: Grid = Object.create(Grid.prototype, {
  cells: { value: Object.freeze(new Array<number>(81).fill(0)), enumerable: true },
}) as Grid;
