import type { CellDigit } from '../sudoku_core';

/** What a hint marks on the board, drawn as a layer of its own over the usual highlights. */
export interface HintMarksFields {
  /** Rows, columns and boxes (0–26) the hint works in. */
  readonly units: readonly number[];
  /** The cells that form the pattern. */
  readonly cells: readonly number[];
  /** Candidates the hint removes. */
  readonly eliminations: readonly CellDigit[];
  /** The cell the hint fills (or offers to reveal), if any. */
  readonly target: number | null;
  /** A wrong value the hint points at, if any. */
  readonly wrong: number | null;
}

/** An immutable set of hint marks, compared by value. */
export class HintMarks implements HintMarksFields {
  readonly units: readonly number[];
  readonly cells: readonly number[];
  readonly eliminations: readonly CellDigit[];
  readonly target: number | null;
  readonly wrong: number | null;

  constructor(fields: Partial<HintMarksFields>) {
    this.units = Object.freeze((fields.units ?? []).slice());
    this.cells = Object.freeze((fields.cells ?? []).slice());
    this.eliminations = Object.freeze(
      (fields.eliminations ?? []).map(({ cell, digit }) => Object.freeze({ cell, digit })),
    );
    this.target = fields.target ?? null;
    this.wrong = fields.wrong ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof HintMarks &&
      other.target === this.target &&
      other.wrong === this.wrong &&
      _sameNumbers(other.units, this.units) &&
      _sameNumbers(other.cells, this.cells) &&
      other.eliminations.length === this.eliminations.length &&
      other.eliminations.every(
        (e, i) => e.cell === this.eliminations[i].cell && e.digit === this.eliminations[i].digit,
      )
    );
  }
}

/** Equality of two optional mark sets: both absent, or equal. */
export function hintMarksEqual(a: HintMarks | null, b: HintMarks | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

function _sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}
