// The plain bitmask search that the engine's counting was first built as: one digit set per row,
// column and box, the cell with the fewest candidates first (the lower cell on ties), no
// propagation. The tests keep it as the oracle of the solution count, and the engine benchmark
// as the baseline it is measured against.
import type { Grid } from '../sudoku_core';

const ALL_DIGITS = 0x3fe;
const ROW = Uint8Array.from({ length: 81 }, (_, cell) => (cell / 9) | 0);
const COLUMN = Uint8Array.from({ length: 81 }, (_, cell) => 9 + (cell % 9));
const BOX = Uint8Array.from(
  { length: 81 },
  (_, cell) => 18 + 3 * ((cell / 27) | 0) + (((cell % 9) / 3) | 0),
);
const SIZE = Uint8Array.from({ length: 1024 }, (_, set) => {
  let n = 0;
  for (let rest = set; rest !== 0; rest &= rest - 1) n++;
  return n;
});

/** 0, 1 or 2 (two or more) solutions of `grid`, by exhaustive search. */
export function bitmaskCount(grid: Grid): number {
  const cells = new Uint8Array(81);
  const masks = new Uint16Array(27);
  for (let cell = 0; cell < 81; cell++) {
    const bit = 1 << grid.valueAt(cell);
    if (bit === 1) continue;
    // A digit twice in a row, column or box: no solution.
    if ((masks[ROW[cell]] | masks[COLUMN[cell]] | masks[BOX[cell]]) & bit) return 0;
    cells[cell] = 1;
    masks[ROW[cell]] |= bit;
    masks[COLUMN[cell]] |= bit;
    masks[BOX[cell]] |= bit;
  }
  let count = 0;
  const search = (): boolean => {
    let best = -1;
    let bestSet = 0;
    let bestSize = 10;
    for (let cell = 0; cell < 81; cell++) {
      if (cells[cell] !== 0) continue;
      const set = ALL_DIGITS & ~(masks[ROW[cell]] | masks[COLUMN[cell]] | masks[BOX[cell]]);
      const size = SIZE[set];
      if (size === 0) return true;
      if (size < bestSize) {
        best = cell;
        bestSet = set;
        bestSize = size;
        if (size === 1) break;
      }
    }
    if (best < 0) return ++count < 2;
    cells[best] = 1;
    for (let rest = bestSet; rest !== 0; rest &= rest - 1) {
      const bit = rest & -rest;
      masks[ROW[best]] |= bit;
      masks[COLUMN[best]] |= bit;
      masks[BOX[best]] |= bit;
      const goOn = search();
      masks[ROW[best]] &= ~bit;
      masks[COLUMN[best]] &= ~bit;
      masks[BOX[best]] &= ~bit;
      if (!goOn) break;
    }
    cells[best] = 0;
    return count < 2;
  };
  search();
  return count;
}
