import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Difficulty } from './difficulty';
import { DifficultyRater } from './difficulty_rater';
import { Grid } from './grid';
import { LogicalSolver } from './logical_solver';
import { Solver } from './solver';
import { parsePuzzleFile } from './test_puzzles';
import { randomDugGrids } from '../testing/puzzle_samples';
import { SOLVED_GRID_2 } from '../testing/solved_grids';

// Singles alone solve it, with exactly 38 givens; the same puzzle without its last given has 37.
const SINGLES_38 =
  '.63.2...9219...34..48.691.....84....1.4692875...1.7..489..1...2.57.846.....9....8';
const SINGLES_37 = SINGLES_38.slice(0, 80) + '.';

// One puzzle of each kind the rater tells apart, with its givens and its rating.
const RATED = [
  {
    case: 'a full grid (no steps, 81 givens)',
    puzzle: SOLVED_GRID_2,
    givens: 81,
    rating: Difficulty.easy,
  },
  {
    case: 'singles alone with 38 givens',
    puzzle: SINGLES_38,
    givens: 38,
    rating: Difficulty.easy,
  },
  {
    case: 'singles alone with 37 givens',
    puzzle: SINGLES_37,
    givens: 37,
    rating: Difficulty.medium,
  },
  {
    case: 'singles alone with 17 givens',
    puzzle: '.......1.4.........2...........5.4.7..8...3....1.9....3..4..2...5.1........8.6...',
    givens: 17,
    rating: Difficulty.medium,
  },
  {
    case: 'locked candidates needed, with 38 givens',
    puzzle: '85...24..723...1.91.4..9.2....1.7..2375...91.241..3...43.98..7..17....9....736.41',
    givens: 38,
    rating: Difficulty.hard,
  },
  {
    case: 'locked candidates needed, with 22 givens',
    puzzle: '85...24..72......9..4.........1.7..23.5...9...4...........8..7..17..........36.4.',
    givens: 22,
    rating: Difficulty.hard,
  },
  {
    case: 'a naked pair needed',
    puzzle: '......52..8.4......3...9...5.1...6..2..7........3.....6...1..........7.4.......3.',
    givens: 17,
    rating: Difficulty.hard,
  },
  {
    case: 'a naked triple needed',
    puzzle: '1.....3.8.7.4..............2.3.1...........958.........5.6...7.....8.2...4.......',
    givens: 17,
    rating: Difficulty.hard,
  },
  {
    case: 'a puzzle on which the techniques stall',
    puzzle: '..53.....8......2..7..1.5..4....53...1..7...6..32...8..6.5....9..4....3......97..',
    givens: 23,
    rating: Difficulty.expert,
  },
  {
    case: 'a grid without a solution',
    puzzle: '.12345678' + '.'.repeat(36) + '9' + '.'.repeat(35),
    givens: 9,
    rating: Difficulty.expert,
  },
];

describe('DifficultyRater.rate', () => {
  it.each(RATED)('rates $case as $rating.name', ({ puzzle, givens, rating }) => {
    const grid = Grid.parse(puzzle);
    expect(grid.filledCount).toBe(givens);
    expect(DifficultyRater.instance.rate(grid)).toBe(rating);
  });

  it('rates as the record of the logical solver says, with or without the singles shortcut', () => {
    // A solver other than the shared one is always asked for its record: the rating of reference.
    const byRecord = new DifficultyRater(new LogicalSolver());
    const committed = parsePuzzleFile(
      readFileSync(new URL('../../test_data/puzzles.txt', import.meta.url), 'utf8'),
    ).flatMap((section) => section.puzzles);
    const ratings = new Set<Difficulty>();
    for (const [i, grid] of [...committed, ...randomDugGrids(3000, 38)].entries()) {
      // As in the generator, half of them right after their solutions were counted.
      if (i % 2 === 0) Solver.instance.countSolutions(grid);
      const rating = DifficultyRater.instance.rate(grid);
      expect(rating, grid.serialize()).toBe(byRecord.rate(grid));
      ratings.add(rating);
    }
    expect(ratings.size).toBe(4);
  });

  it('holds the shared logical solver, the shared rater as any other', () => {
    expect(DifficultyRater.instance.solver).toBe(LogicalSolver.instance);
    expect(new DifficultyRater().solver).toBe(LogicalSolver.instance);
  });
});

/** The grid whose cell (row, column) holds what `grid` holds at `from(row, column)`. */
function moved(grid: Grid, from: (row: number, column: number) => number): Grid {
  return new Grid(
    Array.from({ length: 81 }, (_, cell) => grid.valueAt(from(Math.floor(cell / 9), cell % 9))),
  );
}

// Each maps units to units, so a person sees the same puzzle: its solutions and its rating stay.
const SYMMETRIES = [
  {
    symmetry: 'with its digits relabelled',
    apply: (grid: Grid) => {
      const label = [0, 4, 9, 1, 7, 3, 8, 2, 6, 5];
      return new Grid(grid.cells.map((value) => label[value]));
    },
  },
  { symmetry: 'transposed', apply: (grid: Grid) => moved(grid, (row, column) => 9 * column + row) },
  {
    symmetry: 'turned a quarter clockwise',
    apply: (grid: Grid) => moved(grid, (row, column) => 9 * (8 - column) + row),
  },
];

// Beyond the rated kinds, a puzzle with two solutions.
const SYMMETRY_BASES = [
  ...RATED,
  {
    case: 'a grid with two solutions',
    puzzle: '6.237941814.2687.387.51.629.26.83.91395.2.8.478.945..6967.513..51.6329.72...97165',
  },
];

describe('a puzzle seen otherwise', () => {
  it.each(
    SYMMETRY_BASES.flatMap((base) => SYMMETRIES.map((symmetry) => ({ ...base, ...symmetry }))),
  )('keeps the solution count and the rating of $case $symmetry', ({ puzzle, apply }) => {
    const grid = Grid.parse(puzzle);
    const seen = apply(grid);
    expect(seen.serialize()).not.toBe(grid.serialize());
    expect(seen.filledCount).toBe(grid.filledCount);
    expect(Solver.instance.countSolutions(seen)).toBe(Solver.instance.countSolutions(grid));
    expect(DifficultyRater.instance.rate(seen)).toBe(DifficultyRater.instance.rate(grid));
  });
});

describe('Difficulty', () => {
  it('keeps its members, floors and text forms in order', () => {
    expect(Difficulty.values.map((d) => [d.index, d.toString(), d.minGivens])).toEqual([
      [0, 'Difficulty.easy', 38],
      [1, 'Difficulty.medium', 30],
      [2, 'Difficulty.hard', 24],
      [3, 'Difficulty.expert', 17],
    ]);
  });
});
