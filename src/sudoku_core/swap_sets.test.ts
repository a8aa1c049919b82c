import { describe, expect, it } from 'vitest';
import { Grid } from './grid';
import { SeededRandom } from './random';
import { Solver } from './solver';
import { hasEmptySwapSet } from './swap_sets';
import { bitmaskCount } from '../testing/bitmask_search';

/** The filled cells of `grid` as 81 bits, 27 per word. */
function filledBits(grid: Grid): Int32Array {
  const bits = new Int32Array(3);
  for (let cell = 0; cell < 81; cell++)
    if (grid.valueAt(cell) !== 0) bits[(cell / 27) | 0] |= 1 << (cell % 27);
  return bits;
}

/** Rows shifted by three within a band and by one between bands: row 0 is 1–9, row 1 4–9 1–3. */
const PATTERN = new Grid(
  Array.from({ length: 81 }, (_, cell) => {
    const row = (cell / 9) | 0;
    return ((3 * row + ((row / 3) | 0) + (cell % 9)) % 9) + 1;
  }),
);

describe('hasEmptySwapSet', () => {
  it('finds two rows that can trade three cells, and only with all six empty', () => {
    // Rows 0 and 1 hold 1, 4, 7 in columns 0, 3 and 6, in another order: no two digits alone
    // can trade places there, the two rows can.
    const six = [0, 3, 6, 9, 12, 15];
    const without = (cells: number[]) =>
      new Grid(PATTERN.cells.map((value, cell) => (cells.includes(cell) ? 0 : value)));
    const grid = without(six);
    expect(bitmaskCount(grid)).toBe(2);
    expect(hasEmptySwapSet(filledBits(grid), PATTERN, 0, 9)).toBe(true);
    // The same for columns: the transposed grid.
    const transposed = new Grid(
      grid.cells.map((_, cell) => grid.valueAt(9 * (cell % 9) + ((cell / 9) | 0))),
    );
    const patternT = new Grid(
      PATTERN.cells.map((_, cell) => PATTERN.valueAt(9 * (cell % 9) + ((cell / 9) | 0))),
    );
    expect(hasEmptySwapSet(filledBits(transposed), patternT, 0, 1)).toBe(true);
    const five = without(six.slice(1));
    expect(hasEmptySwapSet(filledBits(five), PATTERN, 3, 12)).toBe(false);
  });

  it('only ever shows a second solution that is there', () => {
    const random = new SeededRandom(41);
    let found = 0;
    for (let n = 0; n < 200; n++) {
      const solution = Solver.instance.solve(Grid.empty(), random) as Grid;
      const cells = solution.copyCells();
      const empty: number[] = [];
      for (let k = 0; k < 50 + random.nextInt(40); k++) {
        const cell = random.nextInt(81);
        if (cells[cell] !== 0) empty.push(cell);
        cells[cell] = 0;
      }
      const grid = new Grid(cells);
      const bits = filledBits(grid);
      const first = empty[random.nextInt(empty.length)];
      const second = empty[random.nextInt(empty.length)];
      if (!hasEmptySwapSet(bits, solution, first, second)) continue;
      found++;
      expect(bitmaskCount(grid), grid.serialize()).toBe(2);
    }
    // A sample that never found a set would test nothing.
    expect(found).toBeGreaterThan(20);
  });
});
