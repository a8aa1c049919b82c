import { hashAll } from '../sudoku_core';

/** What one cell shows highlighted; the painter ranks the flags into a background colour. */
export class CellHighlight {
  constructor(
    /** The cell is the selected cell. */
    readonly selected: boolean,
    /** The cell shares a row, column or box with the selected cell (and is not it). */
    readonly peer: boolean,
    /** The cell's value is the digit in focus. */
    readonly sameDigit: boolean,
    /** The cell holds a value that differs from the solution. */
    readonly wrong: boolean,
    /** The cell's value repeats in its row, column or box. */
    readonly conflict: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CellHighlight &&
      other.selected === this.selected &&
      other.peer === this.peer &&
      other.sameDigit === this.sameDigit &&
      other.wrong === this.wrong &&
      other.conflict === this.conflict
    );
  }

  get hashCode(): number {
    const flags = [this.selected, this.peer, this.sameDigit, this.wrong, this.conflict];
    return hashAll(flags.map((flag) => (flag ? 1 : 0)));
  }
}

/** True when both lists have the same length and equal highlights at every index. */
export function highlightsEqual(a: readonly CellHighlight[], b: readonly CellHighlight[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return false;
  return true;
}

/** The highlights with no digit in focus: selection, peers and faults stay. */
export function withoutDigitFocus(highlights: readonly CellHighlight[]): readonly CellHighlight[] {
  return highlights.map((h) =>
    h.sameDigit ? new CellHighlight(h.selected, h.peer, false, h.wrong, h.conflict) : h,
  );
}
