import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { DifficultyRater } from './difficulty_rater';
import { Grid } from './grid';
import { LogicalSolver } from './logical_solver';
import { SeededRandom, shuffle } from './random';
import { Solver } from './solver';
import { cappedCount, parsePuzzleFile } from './test_puzzles';
import { bitmaskCount } from '../testing/bitmask_search';
import { equivalentPuzzles, nearEmptyGrids, randomDugGrids } from '../testing/puzzle_samples';
import { SOLVED_GRID_2 } from '../testing/solved_grids';

const sections = parsePuzzleFile(
  readFileSync(new URL('../../test_data/puzzles.txt', import.meta.url), 'utf8'),
);

/** A full grid without clashes that keeps every given of `givens`. */
function expectCompletionOf(solution: Grid | null, givens: Grid): void {
  expect(solution).not.toBeNull();
  const grid = solution as Grid;
  expect(grid.isFull).toBe(true);
  expect(grid.conflicts().size).toBe(0);
  givens.cells.forEach((value, cell) => {
    if (value !== 0) expect(grid.cells[cell]).toBe(value);
  });
}

const SOLVED = Grid.parse(SOLVED_GRID_2);

// Two solutions, found in this order only when ties between cells of equal candidate count go to
// the lower cell (taking the higher one on ties reaches the second solution first).
const TWO_SOLUTIONS = Grid.parse(
  '6.237941814.2687.387.51.629.26.83.91395.2.8.478.945..6967.513..51.6329.72...97165',
);
const FIRST_OF_TWO =
  '652379418149268753873514629426783591395126874781945236967451382518632947234897165';
const SECOND_OF_TWO =
  '652379418149268753873514629426783591395126874781945236967851342514632987238497165';

describe('the committed puzzle set', () => {
  describe.each(sections.map((section) => [section.name, section] as const))('%s', (_, section) => {
    it(`counts ${cappedCount(section.expect)} for every puzzle`, () => {
      for (const puzzle of section.puzzles)
        expect(Solver.instance.countSolutions(puzzle), puzzle.serialize()).toBe(
          cappedCount(section.expect),
        );
    });

    it('solves to a completion of the givens, or to none when there is no solution', () => {
      for (const puzzle of section.puzzles) {
        const solution = Solver.instance.solve(puzzle);
        if (section.expect === 'invalid') expect(solution, puzzle.serialize()).toBeNull();
        else expectCompletionOf(solution, puzzle);
      }
    });
  });

  it('solves a unique puzzle to the same grid whatever the random source', () => {
    const unique = sections.filter((s) => s.expect === 'unique').flatMap((s) => s.puzzles);
    for (const puzzle of unique.filter((_, i) => i % 8 === 0)) {
      const plain = Solver.instance.solve(puzzle) as Grid;
      expect(Solver.instance.solve(puzzle, new SeededRandom(puzzle.hashCode))?.equals(plain)).toBe(
        true,
      );
    }
  });
});

describe('countSolutions against the plain search it replaced', () => {
  const committed = sections.flatMap((section) => section.puzzles);
  const seventeen = sections.find((section) => section.name === '17-clue')?.puzzles ?? [];
  const multi = sections.find((section) => section.name === 'multi')?.puzzles ?? [];
  // The plain search takes tens of milliseconds on a 17-clue puzzle, hence the smaller sample.
  it.each([
    { set: 'the committed set', grids: () => committed },
    { set: '10,000 random dug grids', grids: () => randomDugGrids(10_000, 33) },
    {
      set: '17-clue puzzles and their equivalents',
      grids: () => [...seventeen, ...equivalentPuzzles(seventeen, 60, 17)],
    },
    { set: 'near-empty grids', grids: () => nearEmptyGrids(300, 81) },
    {
      set: 'equivalents of the multi-solution puzzles',
      grids: () => equivalentPuzzles(multi, 220, 2),
    },
  ])(
    '$set',
    ({ grids }) => {
      for (const grid of grids())
        expect(Solver.instance.countSolutions(grid), grid.serialize()).toBe(bitmaskCount(grid));
    },
    // The oracle alone needs seconds on the committed near-empty grid, more on a busy machine.
    60_000,
  );

  it('leaves solve without a source with the first solution of the search, on every kind of grid', () => {
    const search = (
      Solver.instance as unknown as { _search(grid: Grid, onSolution: (g: Grid) => boolean): void }
    )._search.bind(Solver.instance);
    for (const grid of [...committed, ...randomDugGrids(2000, 34), ...nearEmptyGrids(100, 7)]) {
      let first: Grid | null = null;
      search(grid, (solution) => {
        first = solution;
        return false;
      });
      expect(Solver.instance.solve(grid)?.serialize(), grid.serialize()).toBe(
        (first as Grid | null)?.serialize(),
      );
    }
  }, 60_000);

  // The dug grids are there for all three answers; a sample that lost one would test less.
  it('meets every count among the random dug grids', () => {
    const counts = new Set(randomDugGrids(300, 33).map((g) => Solver.instance.countSolutions(g)));
    expect([...counts].sort()).toEqual([0, 1, 2]);
  });
});

describe('hasOtherSolution against the plain count, along digs', () => {
  // A rater on its own logical solver rates from the full record, past any shortcut.
  const plainRater = new DifficultyRater(new LogicalSolver());

  /**
   * Digs a random solution pair by pair, as the generator does: every removal is checked against
   * the plain count, and every unique one is rated before it is kept (the rating may reuse what
   * the check found out), down to `floor` or to the end of the order.
   */
  function digAndCheck(seed: number, floor: number): number {
    const random = new SeededRandom(seed);
    const solution = Solver.instance.solve(Grid.empty(), random) as Grid;
    const order = Array.from({ length: 41 }, (_, cell) => cell);
    shuffle(order, random);
    let grid = solution;
    let kept = 0;
    for (const cell of order) {
      const partner = 80 - cell;
      const cells = grid.copyCells();
      cells[cell] = 0;
      cells[partner] = 0;
      const candidate = new Grid(cells);
      if (candidate.filledCount < floor) continue;
      const other = bitmaskCount(candidate) !== 1;
      expect(
        Solver.instance.hasOtherSolution(candidate, solution, cell, partner),
        `${candidate.serialize()} without ${cell}, ${partner}`,
      ).toBe(other);
      if (other) continue;
      expect(DifficultyRater.instance.rate(candidate), candidate.serialize()).toBe(
        plainRater.rate(candidate),
      );
      grid = candidate;
      kept++;
    }
    return kept;
  }

  it.each([
    { digs: 'to the end of the order', floor: 0, seeds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { digs: 'down to 30 givens', floor: 30, seeds: [11, 12, 13, 14, 15, 16, 17, 18] },
  ])(
    '$digs',
    ({ floor, seeds }) => {
      for (const seed of seeds) expect(digAndCheck(seed, floor)).toBeGreaterThan(0);
    },
    60_000,
  );
});

describe('countSolutions', () => {
  it.each([
    { case: 'a complete valid grid', grid: SOLVED, count: 1 },
    { case: 'a puzzle with exactly two solutions', grid: TWO_SOLUTIONS, count: 2 },
    {
      // 2034 solutions (one of the committed multi-solution puzzles with a given taken away).
      case: 'a puzzle with thousands of solutions',
      grid: Grid.parse(
        '8.........59.......76.........978245...653198...412736...591......836.1....724...',
      ),
      count: 2,
    },
    { case: 'the empty grid', grid: Grid.empty(), count: 2 },
    {
      case: 'two equal digits in a row',
      grid: Grid.parse('5...5' + '.'.repeat(76)),
      count: 0,
    },
    {
      case: 'a full grid with two cells swapped',
      grid: Grid.parse('182753649' + SOLVED.serialize().slice(9)),
      count: 0,
    },
    {
      // Cell 0 sees 1–8 in its row and 9 in its column, without any clash.
      case: 'an empty cell without candidates',
      grid: Grid.parse('.12345678' + '.'.repeat(36) + '9' + '.'.repeat(35)),
      count: 0,
    },
  ])('$case: $count', ({ grid, count }) => {
    expect(Solver.instance.countSolutions(grid)).toBe(count);
  });
});

describe('solve', () => {
  it('returns an equal grid for a complete valid grid', () => {
    expect(Solver.instance.solve(SOLVED)?.equals(SOLVED)).toBe(true);
  });

  it.each([
    { case: 'clashing givens', grid: Grid.parse('5...5' + '.'.repeat(76)) },
    // Full, so a search that skipped the clash check would hand the grid itself back.
    {
      case: 'a full grid with a clash',
      grid: Grid.parse('182753649' + SOLVED.serialize().slice(9)),
    },
    {
      case: 'a contradiction without clashes',
      grid: Grid.parse('.12345678' + '.'.repeat(36) + '9' + '.'.repeat(35)),
    },
  ])('returns none for $case', ({ grid }) => {
    expect(Solver.instance.solve(grid)).toBeNull();
    expect(Solver.instance.solve(grid, new SeededRandom(1))).toBeNull();
  });

  it('never calls back on clashing givens', () => {
    const onSolution = vi.fn(() => true);
    const search = (
      Solver.instance as unknown as { _search(grid: Grid, onSolution: (g: Grid) => boolean): void }
    )._search.bind(Solver.instance);
    search(Grid.parse('182753649' + SOLVED.serialize().slice(9)), onSolution);
    search(Grid.parse('5...5' + '.'.repeat(76)), onSolution);
    expect(onSolution).not.toHaveBeenCalled();
    search(TWO_SOLUTIONS, onSolution);
    expect(onSolution).toHaveBeenCalledTimes(2);
  });

  it('branches on the lower cell when candidate counts tie, trying digits in ascending order', () => {
    expect(Solver.instance.solve(TWO_SOLUTIONS)?.serialize()).toBe(FIRST_OF_TWO);
  });

  it('reaches either solution of a two-solution puzzle with a random source', () => {
    const seen = new Set<string>();
    for (let seed = 0; seed < 40; seed++)
      seen.add((Solver.instance.solve(TWO_SOLUTIONS, new SeededRandom(seed)) as Grid).serialize());
    expect([...seen].sort()).toEqual([FIRST_OF_TWO, SECOND_OF_TWO].sort());
  });

  it('fills the empty grid the same way every time without a random source', () => {
    const first = Solver.instance.solve(Grid.empty());
    expect(first?.serialize()).toBe(
      '123456789456789123789123456231674895875912364694538217317265948542897631968341572',
    );
    expect(Solver.instance.solve(Grid.empty())?.equals(first)).toBe(true);
  });

  it('fills the empty grid by the seed: equal seeds alike, different seeds apart', () => {
    const grids = [1, 2, 3, 4, 5].map((seed) =>
      Solver.instance.solve(Grid.empty(), new SeededRandom(seed)),
    );
    for (const grid of grids) expectCompletionOf(grid, Grid.empty());
    expect(new Set(grids.map((grid) => grid?.serialize())).size).toBe(5);
    expect(Solver.instance.solve(Grid.empty(), new SeededRandom(3))?.equals(grids[2])).toBe(true);
  });

  it('can search again from inside a solution callback', () => {
    // States are recycled between searches; a nested search must not disturb the outer one.
    const nested = new Solver();
    const inner: (Grid | null)[] = [];
    let outer = 0;
    const search = (
      nested as unknown as { _search(grid: Grid, onSolution: (g: Grid) => boolean): void }
    )._search.bind(nested);
    search(TWO_SOLUTIONS, () => {
      inner.push(nested.solve(TWO_SOLUTIONS));
      return ++outer < 2;
    });
    expect(outer).toBe(2);
    expect(inner.map((grid) => grid?.serialize())).toEqual([FIRST_OF_TWO, FIRST_OF_TWO]);
    expect(nested.countSolutions(TWO_SOLUTIONS)).toBe(2);
  });
});
