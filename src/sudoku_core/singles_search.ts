/**
 * Counting search with propagation: at every node it places every naked and hidden single before
 * it branches, and a unit left without a place for a digit ends the branch. The count it gives
 * (0, 1 or two and more) is a property of the grid, so it may search in any order; what it gains
 * is that a hard puzzle takes a few nodes where a plain search takes thousands.
 */
import * as bits from './bits';
import * as geometry from './geometry';
import type { Grid } from './grid';
import { hasEmptySwapSet } from './swap_sets';

// Module-local copies for the hot loops (see solver.ts).
const ALL_DIGITS = bits.ALL_DIGITS;
const POPCOUNT = bits.POPCOUNT;
const digitBit = bits.digitBit;
const lowestDigit = bits.lowestDigit;
const PEERS_FLAT = geometry.PEERS_FLAT;
const UNITS_FLAT = geometry.UNITS_FLAT;
const ROW_UNIT_OF = geometry.ROW_UNIT_OF;
const COLUMN_UNIT_OF = geometry.COLUMN_UNIT_OF;
const BOX_UNIT_OF = geometry.BOX_UNIT_OF;

/**
 * Orders in which the branching scan visits the cells: the board's eight symmetries, the plain
 * row-by-row order first. Ties between cells of two candidates go to the earliest in the order.
 */
const _ORDERS: Uint8Array = (() => {
  const orders = new Uint8Array(8 * 81);
  for (let o = 0; o < 8; o++)
    for (let k = 0; k < 81; k++) {
      let r = (k / 9) | 0;
      let c = k % 9;
      if (o & 1) [r, c] = [c, r];
      if (o & 2) r = 8 - r;
      if (o & 4) c = 8 - c;
      orders[81 * o + k] = 9 * r + c;
    }
  return orders;
})();

/**
 * Nodes of the first run. A search can meet a branch whose dead end shows only deep down (a
 * near-empty band under a crowded one), and another order of branching walks around it: a run
 * that exceeds its nodes starts over in the next order with twice as many, so a trap costs a few
 * small runs while a hard proof costs at most about twice its own nodes.
 */
const _FIRST_RUN_NODES = 1024;

/**
 * Candidates of the 81 cells, one slice of 81 per search depth: a branch copies its parent's
 * slice and narrows it. A cell with one candidate is settled or waiting in the queue to be.
 */
const _candidates = new Uint16Array(81 * 82);
/** Digits placed per row, column and box, for the root's candidates. */
const _used = new Uint16Array(27);
/** Cells that became single and whose digit still has to leave their peers. */
const _queue = new Uint8Array(81);
let _head = 0;
let _tail = 0;
/** Units (bit u for unit u) whose cells changed since the last hidden-single look at them. */
let _dirty = 0;
/** The bits of a cell's row, column and box in {@link _dirty}. */
const _UNITS_OF_CELL = Int32Array.from(
  { length: 81 },
  (_, cell) => (1 << ROW_UNIT_OF[cell]) | (1 << COLUMN_UNIT_OF[cell]) | (1 << BOX_UNIT_OF[cell]),
);
/** Cells of the current node whose digit has left their peers. */
let _settled = 0;
let _count = 0;
/** Solutions after which the search stops: 2 for a count, 1 when any solution answers. */
let _limit = 2;
/** The first solution found, as digit sets, when the caller asked for it. */
const _solution = new Uint16Array(81);
let _wantSolution = false;
/**
 * The last grid counted and whether singles alone filled it: the generator asks for the rating
 * of the grid it has just counted, and the rating asks exactly this.
 */
let _lastGrid: Grid | null = null;
let _lastSolvedBySingles = false;
/**
 * Cells whose digits a root propagation is waiting for (-1 for none), and how many of them are
 * still open: it stops when none is.
 */
let _watchFirst = -1;
let _watchSecond = -1;
let _watching = 0;
/** Offset of the current run's order in {@link _ORDERS}. */
let _order = 0;
/** Nodes the current run may still visit; below 0 the run is abandoned. */
let _nodesLeft = 0;

/**
 * The number of solutions of `grid`, 0, 1 or 2 (two or more). When `firstSolution` is given and
 * there is a solution, the first one found is written into it as 81 digits. The scratch above is
 * shared, which is safe because nothing is called back during a count.
 */
export function countWithSingles(grid: Grid, firstSolution: Uint8Array | null = null): number {
  _wantSolution = firstSolution !== null;
  _limit = 2;
  for (let run = 0; ; run++) {
    _count = 0;
    _order = 81 * (run % 8);
    _nodesLeft = _FIRST_RUN_NODES * 2 ** run;
    _lastGrid = grid;
    _lastSolvedBySingles = false;
    if (!_start(grid)) return 0;
    _search(0);
    if (_nodesLeft >= 0) break;
  }
  if (firstSolution !== null && _count > 0)
    for (let cell = 0; cell < 81; cell++) firstSolution[cell] = lowestDigit(_solution[cell]);
  return _count;
}

/**
 * The root node: the givens settled, every empty cell with the digits its row, column and box
 * lack, and those left with one waiting in the queue. False when two givens clash or an empty
 * cell has no candidate.
 */
function _start(grid: Grid): boolean {
  const used = _used;
  used.fill(0);
  _head = 0;
  _tail = 0;
  _settled = 0;
  _dirty = (1 << 27) - 1;
  for (let cell = 0; cell < 81; cell++) {
    const value = grid.valueAt(cell);
    if (value === 0) continue;
    const bit = digitBit(value);
    const row = ROW_UNIT_OF[cell];
    const column = COLUMN_UNIT_OF[cell];
    const box = BOX_UNIT_OF[cell];
    if ((used[row] | used[column] | used[box]) & bit) return false;
    used[row] |= bit;
    used[column] |= bit;
    used[box] |= bit;
    _candidates[cell] = bit;
    _settled++;
  }
  for (let cell = 0; cell < 81; cell++) {
    if (grid.valueAt(cell) !== 0) continue;
    const set =
      ALL_DIGITS &
      ~(used[ROW_UNIT_OF[cell]] | used[COLUMN_UNIT_OF[cell]] | used[BOX_UNIT_OF[cell]]);
    // Later on a cell only ever loses its last candidate in a propagation, which ends the branch.
    if (set === 0) return false;
    _candidates[cell] = set;
    if ((set & (set - 1)) === 0) _queue[_tail++] = cell;
  }
  return true;
}

/** Searches the node whose candidates start at `base`; false stops the whole search. */
function _search(base: number): boolean {
  if (--_nodesLeft < 0) return false;
  if (!_propagate(base)) return true;
  const candidates = _candidates;
  if (_settled === 81) {
    if (base === 0) _lastSolvedBySingles = true;
    if (++_count === 1 && _wantSolution) _solution.set(candidates.subarray(base, base + 81));
    return _count < _limit;
  }
  let best = -1;
  let bestSize = 10;
  for (let k = _order, end = k + 81; k < end; k++) {
    const cell = _ORDERS[k];
    const size = POPCOUNT[candidates[base + cell]];
    if (size > 1 && size < bestSize) {
      best = cell;
      bestSize = size;
      if (size === 2) break;
    }
  }
  const settled = _settled;
  const child = base + 81;
  for (let rest = candidates[base + best]; rest !== 0; rest &= rest - 1) {
    candidates.copyWithin(child, base, child);
    candidates[child + best] = rest & -rest;
    _head = 0;
    _tail = 1;
    _queue[0] = best;
    _settled = settled;
    _dirty = _UNITS_OF_CELL[best];
    if (!_search(child)) return false;
  }
  return true;
}

/** Places singles until none is left; false when the node has no solution. */
function _propagate(base: number): boolean {
  // The queue's ends, the dirty units and the settled count live in locals in these loops, the
  // hottest of the engine, and go back to the shared state on the way out.
  const candidates = _candidates;
  const queue = _queue;
  const peers = PEERS_FLAT;
  const unitCells = UNITS_FLAT;
  const unitsOfCell = _UNITS_OF_CELL;
  let head = _head;
  let tail = _tail;
  let dirty = _dirty;
  let settled = _settled;
  let result = true;
  search: for (;;) {
    // Naked singles: each settled digit leaves the cell's peers, which may become single.
    while (head < tail) {
      const cell = queue[head++];
      const bit = candidates[base + cell];
      settled++;
      for (let k = cell * 20, end = k + 20; k < end; k++) {
        const peer = peers[k];
        const set = candidates[base + peer];
        if ((set & bit) === 0) continue;
        const rest = set & ~bit;
        if (rest === 0) {
          result = false;
          break search;
        }
        candidates[base + peer] = rest;
        dirty |= unitsOfCell[peer];
        if ((rest & (rest - 1)) === 0) {
          queue[tail++] = peer;
          if ((peer === _watchFirst || peer === _watchSecond) && --_watching === 0) break search;
        }
      }
    }
    if (dirty === 0) break;
    // Hidden singles, in the units that changed: a digit with one place in a unit goes there,
    // one with none ends the node. A unit that yields one sends the search back to the naked
    // singles before the next unit is read.
    let units = dirty;
    dirty = 0;
    for (; units !== 0; units &= units - 1) {
      if (head < tail) {
        dirty |= units;
        break;
      }
      const at = 9 * (31 - Math.clz32(units & -units));
      let once = 0;
      let twice = 0;
      // Digits of the unit's single cells, settled or queued: nothing left to find for them.
      let fixed = 0;
      for (let i = at; i < at + 9; i++) {
        const set = candidates[base + unitCells[i]];
        twice |= once & set;
        once |= set;
        if ((set & (set - 1)) === 0) fixed |= set;
      }
      if (once !== ALL_DIGITS) {
        result = false;
        break search;
      }
      for (let single = once & ~twice & ~fixed; single !== 0; single &= single - 1) {
        const bit = single & -single;
        // None left when an earlier digit of the unit took the same cell: the next pass sees it.
        for (let i = at; i < at + 9; i++) {
          const cell = unitCells[i];
          if ((candidates[base + cell] & bit) === 0) continue;
          candidates[base + cell] = bit;
          dirty |= unitsOfCell[cell];
          queue[tail++] = cell;
          if ((cell === _watchFirst || cell === _watchSecond) && --_watching === 0) break search;
          break;
        }
      }
    }
    if (head === tail) break;
  }
  _head = head;
  _tail = tail;
  _dirty = dirty;
  _settled = settled;
  return result;
}

/**
 * Whether `grid` has a solution other than `solution`, given that every solution of `grid` agrees
 * with `solution` outside the cells `first` and `second` (which may be the same cell): the grid
 * of a unique puzzle with those two cells emptied. Once singles give the two cells their digits
 * back, the grid has that puzzle's one solution; otherwise another solution differs at `first`,
 * or agrees there and differs at `second`, so two searches for any solution, each with a digit
 * struck out, answer what a count to two would.
 */
export function hasOtherSolution(
  grid: Grid,
  solution: Grid,
  first: number,
  second: number,
): boolean {
  _wantSolution = false;
  _limit = 1;
  // When the grid is the last one whose singles are known with the two cells emptied, it shares
  // that grid's answer: a single of the fuller grid is one of this grid once the two are back.
  const lastGrid = _lastGrid;
  const lastSolvedBySingles = _lastSolvedBySingles;
  const fromLast = _load(grid, lastGrid, first, second, solution);
  // Most pairs come straight back from the givens, without any propagation.
  if (_isRefilledBySingles(first, second, solution)) {
    if (fromLast) _lastGrid = grid;
    return false;
  }
  // Most of the rest have a second solution that two digits trading places show.
  if (hasEmptySwapSet(_filledBits, solution, first, second)) return true;
  if (!_start(grid)) return true;
  _watchFirst = first;
  _watchSecond = second;
  _watching = 0;
  if (!_isSingleAt(0, first)) _watching++;
  if (second !== first && !_isSingleAt(0, second)) _watching++;
  const consistent = _watching === 0 || _propagate(0);
  _watchFirst = -1;
  _watchSecond = -1;
  if (_watching === 0) {
    if (fromLast) _lastGrid = grid;
    return false;
  }
  // Not reached for a grid that `solution` solves: its singles never clash.
  if (!consistent) return true;
  // The singles stopped with a cell of the pair open, so they do not fill the grid.
  _lastGrid = grid;
  _lastSolvedBySingles = false;
  const settled = _settled;
  const firstBit = digitBit(solution.valueAt(first));
  const other =
    _anyWith(settled, first, ~firstBit, -1, 0) ||
    (second !== first &&
      _anyWith(settled, second, ~digitBit(solution.valueAt(second)), first, firstBit));
  // A grid with another solution is never rated, and the grid before it is the base of the next.
  if (other) {
    _lastGrid = lastGrid;
    _lastSolvedBySingles = lastSolvedBySingles;
  }
  return other;
}

function _isSingleAt(base: number, cell: number): boolean {
  const set = _candidates[base + cell];
  return (set & (set - 1)) === 0;
}

// The grid of the last check, read once for the checks that need no propagation.
/** Digits placed per row, column and box. */
const _refillUsed = new Uint16Array(27);
/** Its cells, with the refilled ones placed. */
const _refillCells = new Uint8Array(81);
/** Its filled cells as 81 bits, 27 per word. */
const _filledBits = new Int32Array(3);

/**
 * Reads `grid` into the scratch above; true when `last` is `grid` with `first` and `second`
 * filled in from `solution`.
 */
function _load(
  grid: Grid,
  last: Grid | null,
  first: number,
  second: number,
  solution: Grid,
): boolean {
  const used = _refillUsed;
  const cells = _refillCells;
  used.fill(0);
  _filledBits.fill(0);
  let same = last !== null;
  for (let cell = 0; cell < 81; cell++) {
    const value = grid.valueAt(cell);
    cells[cell] = value;
    if (same) {
      const expected = cell === first || cell === second ? solution.valueAt(cell) : value;
      same = (last as Grid).valueAt(cell) === expected;
    }
    if (value === 0) continue;
    const bit = digitBit(value);
    used[ROW_UNIT_OF[cell]] |= bit;
    used[COLUMN_UNIT_OF[cell]] |= bit;
    used[BOX_UNIT_OF[cell]] |= bit;
    _filledBits[(cell / 27) | 0] |= 1 << (cell % 27);
  }
  return same;
}

/**
 * Whether `first` and `second`, both empty in the loaded grid, get their digits of `solution`
 * back by a naked or hidden single each, read off the givens, in one order or the other.
 */
function _isRefilledBySingles(first: number, second: number, solution: Grid): boolean {
  const a = solution.valueAt(first);
  const b = solution.valueAt(second);
  if (second === first) return _isSingle(first, a);
  if (_isSingle(first, a)) {
    _fill(first, a);
    return _isSingle(second, b);
  }
  if (!_isSingle(second, b)) return false;
  _fill(second, b);
  return _isSingle(first, a);
}

function _candidatesOf(cell: number): number {
  const used = _refillUsed;
  return (
    ALL_DIGITS & ~(used[ROW_UNIT_OF[cell]] | used[COLUMN_UNIT_OF[cell]] | used[BOX_UNIT_OF[cell]])
  );
}

function _fill(cell: number, digit: number): void {
  const bit = digitBit(digit);
  _refillCells[cell] = digit;
  _refillUsed[ROW_UNIT_OF[cell]] |= bit;
  _refillUsed[COLUMN_UNIT_OF[cell]] |= bit;
  _refillUsed[BOX_UNIT_OF[cell]] |= bit;
}

/** Whether empty `cell` must take `digit`: its only candidate, or the only place in a unit. */
function _isSingle(cell: number, digit: number): boolean {
  const bit = digitBit(digit);
  if (_candidatesOf(cell) === bit) return true;
  const cells = _refillCells;
  const units = _UNITS_OF_CELL[cell];
  for (let rest = units; rest !== 0; rest &= rest - 1) {
    const at = 9 * (31 - Math.clz32(rest & -rest));
    let elsewhere = false;
    for (let i = at; i < at + 9; i++) {
      const other = UNITS_FLAT[i];
      if (other !== cell && cells[other] === 0 && (_candidatesOf(other) & bit) !== 0) {
        elsewhere = true;
        break;
      }
    }
    if (!elsewhere) return true;
  }
  return false;
}

/**
 * Whether the propagated root, narrowed to the digits `keep` in `cell` and, when `fixed` is a
 * cell, to `fixedBit` there, has a solution; the search runs in the slice after the root's.
 */
function _anyWith(
  settled: number,
  cell: number,
  keep: number,
  fixed: number,
  fixedBit: number,
): boolean {
  const candidates = _candidates;
  for (let run = 0; ; run++) {
    _count = 0;
    _order = 81 * (run % 8);
    _nodesLeft = _FIRST_RUN_NODES * 2 ** run;
    candidates.copyWithin(81, 0, 81);
    _head = 0;
    _tail = 0;
    _dirty = 0;
    _settled = settled;
    if (fixed >= 0 && !_narrow(81 + fixed, fixed, fixedBit)) return false;
    if (!_narrow(81 + cell, cell, keep)) return false;
    _search(81);
    if (_nodesLeft >= 0) return _count > 0;
  }
}

/** Keeps only `keep` of the candidates at `at` (cell `cell`); false when none is left. */
function _narrow(at: number, cell: number, keep: number): boolean {
  const set = _candidates[at];
  const rest = set & keep;
  if (rest === 0) return false;
  if (rest === set) return true;
  _candidates[at] = rest;
  _dirty |= _UNITS_OF_CELL[cell];
  if ((rest & (rest - 1)) === 0) _queue[_tail++] = cell;
  return true;
}

/**
 * Whether naked and hidden singles alone fill `grid`. When they do in one order they do in any:
 * each placement holds in every solution, so the grid has exactly one solution and no single is
 * ever missing before it is full.
 */
export function solvedBySingles(grid: Grid): boolean {
  if (grid === _lastGrid) return _lastSolvedBySingles;
  _lastGrid = grid;
  _lastSolvedBySingles = _start(grid) && _propagate(0) && _settled === 81;
  return _lastSolvedBySingles;
}
