import { ArgumentError } from './argument_error';
import { digitsOf } from './geometry';
import { Grid } from './grid';
import { hashAll } from './hash';

/** One cell of a board snapshot: its value (0 = empty), its pencil notes and whether it is a given. */
export class CellState {
  constructor(
    readonly value: number,
    /** Digit set: bit d stands for a note of digit d. */
    readonly notes: number,
    readonly given: boolean,
  ) {
    Object.freeze(this);
  }

  /** The noted digits, ascending. */
  get noteDigits(): number[] {
    return digitsOf(this.notes);
  }

  /** This cell with new notes and, when given, a new value; the given flag never changes. */
  copyWith(notes: number, value?: number): CellState {
    return new CellState(value ?? this.value, notes, this.given);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CellState &&
      other.value === this.value &&
      other.notes === this.notes &&
      other.given === this.given
    );
  }

  get hashCode(): number {
    return hashAll([this.value, this.notes, this.given ? 1 : 0]);
  }
}

/** The record of one board: values, given flags and note sets, all row-major. */
export interface BoardRecord {
  values: string;
  givens: string;
  notes: number[];
}

/** An immutable snapshot of the 81 cells, in cell-index order. */
export class BoardState {
  readonly cells: readonly CellState[];
  // Derived once on first use; the board itself never changes.
  private _values: Grid | null = null;
  private _hash: number | null = null;
  // The record's texts and notes, made once: a game's record holds every board of its history.
  private _record: BoardRecord | null = null;

  constructor(cells: readonly CellState[]) {
    if (cells.length !== 81) throw new ArgumentError('cells', 'must have 81 cells', cells.length);
    this.cells = Object.freeze(cells.slice());
  }

  /** The board at the start of a game: every non-zero digit of the grid is a given. */
  static fromGivens(grid: Grid): BoardState {
    return new BoardState(grid.cells.map((value) => new CellState(value, 0, value !== 0)));
  }

  /** The 81 values as a grid. */
  get values(): Grid {
    this._values ??= new Grid(this.cells.map((cell) => cell.value));
    return this._values;
  }

  replace(cell: number, state: CellState): BoardState {
    const cells = this.cells.slice();
    cells[cell] = state;
    return new BoardState(cells);
  }

  replaceAll(changes: ReadonlyMap<number, CellState>): BoardState {
    const cells = this.cells.slice();
    for (const [cell, state] of changes) cells[cell] = state;
    return new BoardState(cells);
  }

  /** A new record each call, made from texts and notes worked out once. */
  toJson(): BoardRecord {
    // Kept plain: V8 copies and writes frozen arrays several times slower.
    this._record ??= {
      values: this.values.serialize(),
      givens: this.cells.map((cell) => (cell.given ? '1' : '0')).join(''),
      notes: this.cells.map((cell) => cell.notes),
    };
    const { values, givens, notes } = this._record;
    return { values, givens, notes: notes.slice() };
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BoardState)) return false;
    for (let i = 0; i < 81; i++) if (!this.cells[i].equals(other.cells[i])) return false;
    return true;
  }

  get hashCode(): number {
    if (this._hash === null) {
      this._hash = hashAll(this.cells.map((cell) => cell.hashCode));
    }
    return this._hash;
  }
}
