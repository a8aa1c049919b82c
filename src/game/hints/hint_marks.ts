import type { CellDigit } from '../../sudoku_core';

/**
 * What a cell plays in a hint, each drawn in a colour of its own: the cells that prove the step,
 * the two sides of a colouring (or the assumption and what follows of a chain), the pivot and the
 * wings of a wing, and the placed values that rule out the other cells of a single.
 */
export type HintCellRole = 'proof' | 'colourA' | 'colourB' | 'pivot' | 'wing' | 'blocker';

export interface HintCellMark {
  readonly cell: number;
  readonly role: HintCellRole;
}

/** A candidate drawn in an empty cell, in the colour of its cell's role. */
export interface HintCandidateMark extends CellDigit {
  readonly role: HintCellRole;
}

/** What a hint marks on the board, drawn as a layer of its own over the usual highlights. */
export interface HintMarksFields {
  /** Rows, columns and boxes (0–26) the step works in: a light wash. */
  readonly units: readonly number[];
  /** The cells of the step, each with its role. */
  readonly cells: readonly HintCellMark[];
  /** The candidates the step reasons with, drawn in their cells. */
  readonly candidates: readonly HintCandidateMark[];
  /** Candidates the step removes, struck through. */
  readonly eliminations: readonly CellDigit[];
  /**
   * The cell and digit the hint places, if any; a cell offered for a reveal has digit 0, so that
   * its digit stays unseen until the player asks.
   */
  readonly placement: CellDigit | null;
  /** A wrong value the hint points at, if any. */
  readonly wrong: number | null;
}

/** An immutable set of hint marks, compared by value. */
export class HintMarks implements HintMarksFields {
  readonly units: readonly number[];
  readonly cells: readonly HintCellMark[];
  readonly candidates: readonly HintCandidateMark[];
  readonly eliminations: readonly CellDigit[];
  readonly placement: CellDigit | null;
  readonly wrong: number | null;

  constructor(fields: Partial<HintMarksFields>) {
    this.units = Object.freeze((fields.units ?? []).slice());
    this.cells = Object.freeze(
      (fields.cells ?? []).map(({ cell, role }) => _freeze({ cell, role })),
    );
    this.candidates = Object.freeze(
      (fields.candidates ?? []).map(({ cell, digit, role }) => _freeze({ cell, digit, role })),
    );
    this.eliminations = Object.freeze(
      (fields.eliminations ?? []).map(({ cell, digit }) => _freeze({ cell, digit })),
    );
    const placement = fields.placement ?? null;
    this.placement = placement === null ? null : _freeze({ ...placement });
    this.wrong = fields.wrong ?? null;
    Object.freeze(this);
  }

  /** The cells given `role`, in mark order. */
  cellsOf(role: HintCellRole): number[] {
    return this.cells.filter((mark) => mark.role === role).map((mark) => mark.cell);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof HintMarks &&
      other.wrong === this.wrong &&
      _sameRecord(other.placement, this.placement) &&
      _sameList(other.units, this.units, (a, b) => a === b) &&
      _sameList(other.cells, this.cells, _sameRecord) &&
      _sameList(other.candidates, this.candidates, _sameRecord) &&
      _sameList(other.eliminations, this.eliminations, _sameRecord)
    );
  }
}

/** Equality of two optional mark sets: both absent, or equal. */
export function hintMarksEqual(a: HintMarks | null, b: HintMarks | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

function _freeze<T extends object>(value: T): T {
  return Object.freeze(value);
}

function _sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, i) => same(item, b[i]));
}

/** Two flat records of numbers and strings with the same fields, or both null. */
function _sameRecord(a: object | null, b: object | null): boolean {
  if (a === null || b === null) return a === b;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key]);
}
