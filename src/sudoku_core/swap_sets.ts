/**
 * Swap sets of a complete grid: cells whose digits can be rearranged so that the result is again
 * a complete grid. A puzzle with every cell of such a set empty therefore has a second solution,
 * which answers most failed removals of a dig without a search. Two kinds are kept:
 * - for digits x and y, the groups of their cells in which the two can trade places, each row,
 *   column and box giving up both or neither;
 * - for two rows of a band (or two columns of a stack), the columns (rows) over which the two
 *   lines hold the same digits: the lines can trade those cells, and each box keeps its digits.
 *   They follow the cycles of the columns' permutation; two-column cycles are already among the
 *   two-digit groups.
 */
import * as geometry from './geometry';
import type { Grid } from './grid';

const ROW_UNIT_OF = geometry.ROW_UNIT_OF;
const COLUMN_UNIT_OF = geometry.COLUMN_UNIT_OF;
const BOX_UNIT_OF = geometry.BOX_UNIT_OF;
const CELL_UNITS = geometry.CELL_UNITS;

/** Swap sets per cell: one per other digit, and one per other line of its band and of its stack. */
const _PER_CELL = 12;
/**
 * At most four sets of four or more cells per pair of digits, 36 pairs, and three cycles of three
 * or more per pair of lines, 18 pairs.
 */
const _MAX_SETS = 4 * 36 + 3 * 18;

/** The grid whose sets are below, so that a dig computes them once per solution. */
let _solution: Grid | null = null;
/** Cells of each set as 81 bits, 27 per word (cell c is bit c % 27 of word c / 27). */
const _setBits = new Int32Array(3 * _MAX_SETS);
/** The sets of cell c at 12c … 12c + 11. */
const _setsOfCell = new Uint8Array(81 * _PER_CELL);
const _setCountOfCell = new Uint8Array(81);
/** The cell holding digit d in unit u, at 27d + u (rows, columns, boxes). */
const _cellOf = new Uint8Array(27 * 10);
/** The pair of digits (1 + its number) whose group holds each cell so far; 0 for none. */
const _pairOf = new Uint8Array(81);
const _stack = new Uint8Array(18);
const _digitOf = new Uint8Array(81);
/** For a pair of lines: the position in the second line of each digit, and positions seen. */
const _placeInSecond = new Uint8Array(10);
const _seen = new Uint8Array(9);

/** Adds `cell` to set `set`. */
function _add(set: number, cell: number): void {
  _setBits[3 * set + ((cell / 27) | 0)] |= 1 << (cell % 27);
  _setsOfCell[_PER_CELL * cell + _setCountOfCell[cell]++] = set;
}

/**
 * The cycles of three or more positions over which lines `first` and `second` hold the same
 * digits, as new sets from `sets` on; `step` and `across` turn a line and a position into a cell
 * (rows: 9 and 1, columns: 1 and 9). Returns the next free set.
 */
function _addLineSwaps(
  first: number,
  second: number,
  step: number,
  across: number,
  sets: number,
): number {
  for (let i = 0; i < 9; i++) _placeInSecond[_digitOf[step * second + across * i]] = i;
  _seen.fill(0);
  for (let start = 0; start < 9; start++) {
    if (_seen[start]) continue;
    let length = 0;
    for (let i = start; !_seen[i]; i = _placeInSecond[_digitOf[step * first + across * i]]) {
      _seen[i] = 1;
      length++;
    }
    if (length < 3) continue;
    const set = sets++;
    for (
      let i = start, k = 0;
      k < length;
      k++, i = _placeInSecond[_digitOf[step * first + across * i]]
    ) {
      _add(set, step * first + across * i);
      _add(set, step * second + across * i);
    }
  }
  return sets;
}

function _build(solution: Grid): void {
  _solution = solution;
  for (let cell = 0; cell < 81; cell++) {
    const d = solution.valueAt(cell);
    _digitOf[cell] = d;
    _cellOf[27 * d + ROW_UNIT_OF[cell]] = cell;
    _cellOf[27 * d + COLUMN_UNIT_OF[cell]] = cell;
    _cellOf[27 * d + BOX_UNIT_OF[cell]] = cell;
  }
  _setCountOfCell.fill(0);
  _setBits.fill(0);
  _pairOf.fill(0);
  let sets = 0;
  let pair = 0;
  for (let x = 1; x <= 8; x++) {
    for (let y = x + 1; y <= 9; y++) {
      pair++;
      // Each x cell starts a group unless an earlier one reached it; the links are the other
      // digit's cell in the same row, column and box.
      for (let row = 0; row < 9; row++) {
        const start = _cellOf[27 * x + row];
        if (_pairOf[start] === pair) continue;
        const set = sets++;
        let top = 0;
        _stack[top++] = start;
        _pairOf[start] = pair;
        while (top > 0) {
          const cell = _stack[--top];
          _setBits[3 * set + ((cell / 27) | 0)] |= 1 << (cell % 27);
          _setsOfCell[_PER_CELL * cell + _setCountOfCell[cell]++] = set;
          const other = _digitOf[cell] === x ? y : x;
          const base = 27 * other;
          for (let link = 0; link < 3; link++) {
            const next = _cellOf[base + CELL_UNITS[3 * cell + link]];
            if (_pairOf[next] === pair) continue;
            _pairOf[next] = pair;
            _stack[top++] = next;
          }
        }
      }
    }
  }
  for (let band = 0; band < 9; band += 3)
    for (let i = 0; i < 2; i++)
      for (let j = i + 1; j < 3; j++) {
        sets = _addLineSwaps(band + i, band + j, 9, 1, sets);
        sets = _addLineSwaps(band + i, band + j, 1, 9, sets);
      }
}

/**
 * Whether one of the swap sets of `solution` through `first` or `second` lies wholly in the empty
 * cells of a grid that agrees with `solution` wherever it is filled: then the swapped grid is a
 * second solution. `filled` holds the grid's filled cells as 81 bits, 27 per word.
 */
export function hasEmptySwapSet(
  filled: Int32Array,
  solution: Grid,
  first: number,
  second: number,
): boolean {
  if (solution !== _solution) _build(solution);
  const filled0 = filled[0];
  const filled1 = filled[1];
  const filled2 = filled[2];
  for (let pass = 0; pass < 2; pass++) {
    const cell = pass === 0 ? first : second;
    for (let k = _PER_CELL * cell, end = k + _setCountOfCell[cell]; k < end; k++) {
      const at = 3 * _setsOfCell[k];
      if (
        ((_setBits[at] & filled0) | (_setBits[at + 1] & filled1) | (_setBits[at + 2] & filled2)) ===
        0
      )
        return true;
    }
  }
  return false;
}
