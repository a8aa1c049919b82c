import * as bits from './bits';
import { CELL_UNITS } from './geometry';
import { Grid } from './grid';
import type { RandomSource } from './random';
import { countWithSingles, hasOtherSolution } from './singles_search';

/** Called with every solution; returns true to ask for more. */
type OnSolution = (solution: Grid) => boolean;

/**
 * Exhaustive depth-first solver: fills a grid (randomly when given a source) and counts solutions
 * up to two. Stateless; every search owns its own {@link _State}, and the count propagates
 * singles (singles_search.ts).
 */
export class Solver {
  private static _instance: Solver | null = null;

  /**
   * The instance everybody shares; the solver has no state. Made on first use, so that a
   * bundle that never uses it leaves it out.
   */
  static get instance(): Solver {
    return (Solver._instance ??= new Solver());
  }

  /** The first solution the search reaches, or null when there is none. */
  solve(grid: Grid, random: RandomSource | null = null): Grid | null {
    // Without a source, a grid with no solution or only one has the same answer from any complete
    // search, so the propagating count answers it; only a grid with several solutions needs the
    // search order. A source always gets the search, so that it sees the same calls.
    if (random === null) {
      const first = new Uint8Array(81);
      const count = countWithSingles(grid, first);
      if (count === 0) return null;
      if (count === 1) return new Grid(Array.from(first));
    }
    let result: Grid | null = null;
    this._search(
      grid,
      (solution) => {
        result = solution;
        return false;
      },
      random,
    );
    return result;
  }

  /** 0, 1 or 2, where 2 stands for two or more: the search stops at the second solution. */
  countSolutions(grid: Grid): number {
    return countWithSingles(grid);
  }

  /**
   * For `grid` made from a puzzle whose one solution is `solution` by emptying `first` and
   * `second` (the same cell for one): whether it has another solution. The answer of
   * `countSolutions(grid) !== 1`, found without counting.
   */
  hasOtherSolution(grid: Grid, solution: Grid, first: number, second: number): boolean {
    return hasOtherSolution(grid, solution, first, second);
  }

  private _search(grid: Grid, onSolution: OnSolution, random: RandomSource | null = null): void {
    const state = _State.fromGrid(grid);
    // Clashing givens have no solution; the search would only ever see the clash as dead ends.
    if (state === null) return;
    try {
      state.run(random, onSolution);
    } finally {
      state.release();
    }
  }
}

// Module-local copies for the hot loops: test runners and bundlers may turn every use of an
// imported binding into a property load on a module object.
const ALL_DIGITS = bits.ALL_DIGITS;
const POPCOUNT = bits.POPCOUNT;
const digitBit = bits.digitBit;

/** Head of the list of empty cells; one past the last cell index. */
const _HEAD = 81;

/**
 * For cell c, entries 3c, 3c+1, 3c+2: the index of its row, column and box mask in a state's
 * `masks`, one per unit. One table and one mask array keep the branching scan to the fewest loads.
 */
const _MASKS_OF_CELL = CELL_UNITS;

/**
 * Mutable search state: the working cells and one digit set per row, column and box, so that a
 * cell's candidates are three ORs away. Place and clear work in place, and the empty cells are
 * threaded in ascending order through a doubly linked list so that the branching scan skips the
 * filled ones. Nothing is allocated per search node, and states are recycled between searches
 * (typed arrays are costly to allocate; a search must not be slower than its setup).
 */
class _State {
  readonly cells = new Uint8Array(81);
  /** The digit sets of the rows, columns and boxes, one after the other. */
  readonly masks = new Uint16Array(27);
  readonly rows: Uint16Array = this.masks.subarray(0, 9);
  readonly cols: Uint16Array = this.masks.subarray(9, 18);
  readonly boxes: Uint16Array = this.masks.subarray(18, 27);
  /** Links of the empty-cell list, indexed by cell, with `_HEAD` as its sentinel. */
  private readonly _next = new Uint8Array(82);
  private readonly _prev = new Uint8Array(82);
  /** Digits to try, nine slots per recursion depth. */
  private readonly _digits = new Uint8Array(82 * 9);
  private _depth = 0;

  private static readonly _free: _State[] = [];

  /**
   * The state of `grid`, or null when a row, column or box holds a digit twice — the same test as
   * a non-empty `grid.conflicts()`, found while the digit sets are built. Hand the state back with
   * {@link release} when the search is over.
   */
  static fromGrid(grid: Grid): _State | null {
    const state = _State._free.pop() ?? new _State();
    state.masks.fill(0);
    state._depth = 0;
    let last = _HEAD;
    for (let cell = 0; cell < 81; cell++) {
      const value = grid.valueAt(cell);
      if (value === 0) {
        state.cells[cell] = 0;
        state._next[last] = cell;
        state._prev[cell] = last;
        last = cell;
        continue;
      }
      // The digit already stands in the cell's row, column or box.
      if ((state._candidates(cell) & digitBit(value)) === 0) {
        state.release();
        return null;
      }
      state._place(cell, value);
    }
    state._next[last] = _HEAD;
    state._prev[_HEAD] = last;
    return state;
  }

  release(): void {
    _State._free.push(this);
  }

  /** Searches on from here; true asks the caller to go on, false stops the whole search. */
  run(random: RandomSource | null, onSolution: OnSolution): boolean {
    const next = this._next;
    let bestCount = 10;
    let bestCell = -1;
    let bestSet = 0;
    // Ascending over the empty cells: ties keep the lower cell, a single candidate ends the scan.
    for (let cell = next[_HEAD]; cell !== _HEAD; cell = next[cell]) {
      const set = this._candidates(cell);
      const count = POPCOUNT[set];
      if (count === 0) return true;
      if (count < bestCount) {
        bestCell = cell;
        bestSet = set;
        if (count === 1) break;
        bestCount = count;
      }
    }
    if (bestCell < 0) return onSolution(this._toGrid());

    // The digits ascending, shuffled in place when a source is given.
    const digits = this._digits;
    const base = this._depth * 9;
    let n = 0;
    for (let rest = bestSet; rest !== 0; rest &= rest - 1)
      digits[base + n++] = 31 - Math.clz32(rest & -rest);
    if (random !== null) {
      for (let i = n - 1; i > 0; i--) {
        const j = random.nextInt(i + 1);
        const t = digits[base + i];
        digits[base + i] = digits[base + j];
        digits[base + j] = t;
      }
    }

    const prev = this._prev;
    const before = prev[bestCell];
    const after = next[bestCell];
    next[before] = after;
    prev[after] = before;
    this._depth++;
    let goOn = true;
    for (let i = 0; i < n && goOn; i++) {
      const d = digits[base + i];
      this._place(bestCell, d);
      goOn = this.run(random, onSolution);
      this._clear(bestCell, d);
    }
    this._depth--;
    next[before] = bestCell;
    prev[after] = bestCell;
    return goOn;
  }

  private _toGrid(): Grid {
    const values = new Array<number>(81);
    for (let cell = 0; cell < 81; cell++) values[cell] = this.cells[cell];
    return new Grid(values);
  }

  private _place(cell: number, digit: number): void {
    const bit = digitBit(digit);
    const masks = this.masks;
    const at = 3 * cell;
    this.cells[cell] = digit;
    masks[_MASKS_OF_CELL[at]] |= bit;
    masks[_MASKS_OF_CELL[at + 1]] |= bit;
    masks[_MASKS_OF_CELL[at + 2]] |= bit;
  }

  private _clear(cell: number, digit: number): void {
    const keep = ~digitBit(digit);
    const masks = this.masks;
    const at = 3 * cell;
    this.cells[cell] = 0;
    masks[_MASKS_OF_CELL[at]] &= keep;
    masks[_MASKS_OF_CELL[at + 1]] &= keep;
    masks[_MASKS_OF_CELL[at + 2]] &= keep;
  }

  private _candidates(cell: number): number {
    const masks = this.masks;
    const at = 3 * cell;
    return (
      ALL_DIGITS &
      ~(masks[_MASKS_OF_CELL[at]] | masks[_MASKS_OF_CELL[at + 1]] | masks[_MASKS_OF_CELL[at + 2]])
    );
  }
}
