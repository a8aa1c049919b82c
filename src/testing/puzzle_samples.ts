// Seeded samples of grids for the engine's cross-checks and its benchmark: puzzles equivalent to
// given ones, random dug grids (unique or not) and near-empty grids. The same seed gives the same
// grids.
import { Grid, type RandomSource, SeededRandom, Solver, shuffle } from '../sudoku_core';

/** The positions 0..n−1 in an order shuffled by `random`. */
function permutation(n: number, random: RandomSource): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  shuffle(order, random);
  return order;
}

/**
 * `count` puzzles equivalent to `bases` (taken in turn): each is a base with its digits relabelled,
 * possibly transposed, and its bands, stacks, rows within a band and columns within a stack
 * permuted (rotations are among these). They keep every unit a unit, so the solution count and
 * the difficulty for a person are those of the base.
 */
export function equivalentPuzzles(bases: readonly Grid[], count: number, seed: number): Grid[] {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, (_, n) => {
    const base = bases[n % bases.length];
    const digits = [0, ...permutation(9, random).map((d) => d + 1)];
    const transpose = random.nextInt(2) === 1;
    const rows = permutation(3, random).flatMap((band) =>
      permutation(3, random).map((r) => 3 * band + r),
    );
    const columns = permutation(3, random).flatMap((stack) =>
      permutation(3, random).map((c) => 3 * stack + c),
    );
    const cells = new Array<number>(81);
    for (let r = 0; r < 9; r++)
      for (let c = 0; c < 9; c++) {
        const from = transpose ? 9 * columns[c] + rows[r] : 9 * rows[r] + columns[c];
        cells[9 * r + c] = digits[base.valueAt(from)];
      }
    return new Grid(cells);
  });
}

/** A random complete grid with all but `keep` cells, chosen at random, emptied. */
function keepCells(random: RandomSource, keep: number): number[] {
  const cells = (Solver.instance.solve(Grid.empty(), random) as Grid).copyCells();
  const order = permutation(81, random);
  for (let i = keep; i < 81; i++) cells[order[i]] = 0;
  return cells;
}

/**
 * `count` grids dug from random complete grids without a uniqueness check, keeping 22 to 45
 * cells, so that both unique and multi-solution grids come up; every third one has one given
 * changed to a digit its row, column and box lack, which mostly leaves no solution.
 */
export function randomDugGrids(count: number, seed: number): Grid[] {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, (_, n) => {
    const cells = keepCells(random, 22 + random.nextInt(24));
    if (n % 3 === 2) {
      const filled = cells.flatMap((value, cell) => (value === 0 ? [] : [cell]));
      const cell = filled[random.nextInt(filled.length)];
      const right = cells[cell];
      cells[cell] = 0;
      const allowed = new Grid(cells).candidatesAt(cell);
      const others = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => d !== right && (allowed >> d) & 1);
      cells[cell] = others.length === 0 ? right : others[random.nextInt(others.length)];
    }
    return new Grid(cells);
  });
}

/** `count` grids keeping 1 to 16 cells of random complete grids: always many solutions. */
export function nearEmptyGrids(count: number, seed: number): Grid[] {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, () => new Grid(keepCells(random, 1 + random.nextInt(16))));
}
