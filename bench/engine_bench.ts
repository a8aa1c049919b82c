// Engine benchmark: the exhaustive solver (its count beside a plain bitmask search), the logical
// solver and the generator, on the committed puzzle set, a 17-clue sample, near-empty grids and
// puzzles dug from random grids, all with fixed seeds.
import { readFileSync } from 'node:fs';
import {
  Difficulty,
  Grid,
  LogicalSolver,
  parsePuzzleFile,
  type Puzzle,
  PuzzleGenerator,
  type RandomSource,
  SeededRandom,
  shuffle,
  Solver,
} from '../src/sudoku_core';
import { checkPuzzleText } from '../src/game/puzzles/puzzle_text';
import { bitmaskCount } from '../src/testing/bitmask_search';
import { equivalentPuzzles, nearEmptyGrids } from '../src/testing/puzzle_samples';
import { fmt, printTable, summarize, timeMicros } from './stats';

/**
 * Times both solvers on two puzzle sets, the committed file and grids dug here, then times the
 * generator for each difficulty, and prints one table for each of the three. Every random source
 * has a fixed seed, so a rerun meets the same puzzles and only the times should move. Untimed
 * calls precede each measurement, which keeps cold-start cost out of the samples. The generator
 * runs with a counting solver, so its table can show attempts beside the times.
 */
const DUG_PUZZLES = 400;
const DUG_FLOOR = 26;
const FILLS = 3000;
const GENERATIONS = 100;

/** Times `run` once per item, after a warm-up pass over all of them. */
function timeEach<T>(items: readonly T[], run: (item: T) => unknown, warmUps = 2): number[] {
  for (let i = 0; i < warmUps; i++) for (const item of items) run(item);
  return items.map((item) => timeMicros(() => run(item)));
}

function timeRow(label: string, samples: readonly number[]): string[] {
  const s = summarize(samples);
  return [label, String(samples.length), fmt(s.median), fmt(s.p95), fmt(s.max)];
}

/** Empties centre-symmetric pairs in random order while the solution stays unique, no rating. */
function digUnique(solver: Solver, solution: Grid, random: RandomSource, floor: number): Grid {
  // A shuffled list of all 81 cells fixes the order of digging. The whole shuffle happens before
  // any cell is cleared, so the floor has no effect on how many random draws are used.
  const order = Array.from({ length: 81 }, (_, cell) => cell);
  shuffle(order, random);
  const tried = new Set<number>();
  let grid = solution;
  for (const cell of order) {
    // Pairs take the count down from 81 by two, so it can stand at 27 with a floor of 26. The loop
    // then goes on, because clearing the centre alone can still reach 26; any other pair would
    // give 25 and is rejected below.
    if (grid.filledCount <= floor) break;
    if (tried.has(cell)) continue;
    // Cell 10 and its partner 70 are marked together, so meeting 70 later does nothing. Cell 40 is
    // its own partner. A rejected pair is not retried, since clearing more cells can only add
    // solutions.
    tried.add(cell).add(80 - cell);
    const cells = grid.copyCells();
    cells[cell] = 0;
    cells[80 - cell] = 0;
    const candidate = new Grid(cells);
    if (candidate.filledCount >= floor && solver.countSolutions(candidate) === 1) grid = candidate;
  }
  return grid;
}

/** A solver that counts the random grids it fills, i.e. the generator's attempts. */
class AttemptCountingSolver extends Solver {
  attempts = 0;

  override solve(grid: Grid, random: RandomSource | null = null): Grid | null {
    // Only a random solve of an empty grid counts; solves that start from givens or have no random
    // source pass through uncounted.
    if (random !== null && grid.filledCount === 0) this.attempts++;
    return super.solve(grid, random);
  }
}

/** The committed near-empty grid that a plain search spends longest on (about 0.3 s to 2 s). */
const NEAR_EMPTY_TRAP =
  '.....6....59.....82....8....45........3........6..3.54...325..6..................';
const SEVENTEEN_SAMPLE = 1000;
const SEVENTEEN_SEED = 1717;
/** Grids of the 17-clue sample the baseline also counts: it takes tens of ms on each. */
const BASELINE_SEVENTEEN = 200;
const NEAR_EMPTY = 300;

/**
 * One row of `countSolutions` beside the baseline, which counts the first `shared` grids; the
 * ratio is of their total times on those.
 */
function ratioRow(label: string, grids: readonly Grid[], shared: number): string[] {
  const times = timeEach(grids, (grid) => Solver.instance.countSolutions(grid), 1);
  const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
  const base = timeEach(grids.slice(0, shared), bitmaskCount, 1);
  const s = summarize(times);
  const ratio = sum(times.slice(0, shared)) / sum(base);
  return [
    label,
    String(grids.length),
    fmt(s.median),
    fmt(s.p95),
    fmt(s.max),
    `${shared}: ${fmt(summarize(base).median)}, max ${fmt(summarize(base).max)}`,
    `${ratio.toFixed(4)}×`,
  ];
}

export function runEngineBench(): void {
  const solver = Solver.instance;
  const logical = LogicalSolver.instance;
  const sections = parsePuzzleFile(
    readFileSync(new URL('../test_data/puzzles.txt', import.meta.url), 'utf8'),
  );
  const committed = sections.flatMap((section) => section.puzzles);
  const seventeen = equivalentPuzzles(
    sections.find((section) => section.name === '17-clue')?.puzzles ?? [],
    SEVENTEEN_SAMPLE,
    SEVENTEEN_SEED,
  );
  const nearEmpty = nearEmptyGrids(NEAR_EMPTY, 81);
  const trap = [Grid.parse(NEAR_EMPTY_TRAP)];

  const random = new SeededRandom(20240607);
  const dug = Array.from({ length: DUG_PUZZLES }, () =>
    digUnique(solver, solver.solve(Grid.empty(), random) as Grid, random, DUG_FLOOR),
  );
  const givens = summarize(dug.map((grid) => grid.filledCount));
  const dugLabel = `dug (${givens.median} givens, ${Math.min(...dug.map((g) => g.filledCount))}–${givens.max})`;

  printTable(
    'countSolutions beside the plain bitmask search (src/testing/bitmask_search.ts), per call; ratio of total times on the grids both count',
    ['case', 'calls', 'median', 'p95', 'max', 'baseline: grids, median, max', 'ratio'],
    [
      ratioRow('committed set', committed, committed.length),
      ratioRow(
        `17-clue sample (equivalents of the committed 20, seed ${SEVENTEEN_SEED})`,
        seventeen,
        BASELINE_SEVENTEEN,
      ),
      ratioRow(`near-empty grids (1–16 givens)`, nearEmpty, nearEmpty.length),
      ratioRow(`near-empty grid ${NEAR_EMPTY_TRAP.slice(0, 24)}…`, trap, 1),
      ratioRow(dugLabel, dug, dug.length),
    ],
  );

  const empty = Grid.empty();
  const fillRandom = new SeededRandom(7);
  for (let i = 0; i < FILLS; i++) solver.solve(empty, fillRandom);
  const fills = Array.from({ length: FILLS }, () =>
    timeMicros(() => solver.solve(empty, fillRandom)),
  );
  const solve = (grid: Grid) => solver.solve(grid);
  printTable(
    'Exhaustive solver: solve, per call',
    ['case', 'calls', 'median', 'p95', 'max'],
    [
      timeRow('committed set', timeEach(committed, solve, 1)),
      timeRow('17-clue sample', timeEach(seventeen, solve, 1)),
      timeRow('near-empty grids', timeEach(nearEmpty, solve, 1)),
      timeRow(dugLabel, timeEach(dug, solve)),
      timeRow('the empty grid, with a random source', fills),
    ],
  );

  printTable(
    'Logical solver, per call',
    ['case', 'calls', 'median', 'p95', 'max'],
    [
      timeRow(
        'solve, committed set',
        timeEach(committed, (g) => logical.solve(g), 5),
      ),
      timeRow(
        'solve, dug',
        timeEach(dug, (g) => logical.solve(g), 5),
      ),
    ],
  );

  // What a pasted puzzle costs before it is played; the 4× figure is bench:web's.
  const check = (grid: Grid) => checkPuzzleText(grid.serialize());
  printTable(
    'Pasted-puzzle check (read, clashes, count, solve, rate), per call, 1× CPU',
    ['case', 'calls', 'median', 'p95', 'max'],
    [
      timeRow('17-clue sample', timeEach(seventeen, check)),
      timeRow('near-empty grids (many solutions)', timeEach(nearEmpty, check)),
      timeRow('committed set', timeEach(committed, check)),
    ],
  );

  // Warm-up generations, then the measured ones with their own seeds.
  for (const target of Difficulty.values)
    for (let i = 0; i < 10; i++)
      new PuzzleGenerator({ random: new SeededRandom(1 + i) }).generate(target);
  const rows = Difficulty.values.map((target) => {
    const times: number[] = [];
    let attempts = 0;
    let matched = 0;
    let filled = 0;
    for (let i = 0; i < GENERATIONS; i++) {
      const counting = new AttemptCountingSolver();
      const generator = new PuzzleGenerator({
        random: new SeededRandom(1000 * (target.index + 1) + i),
        solver: counting,
      });
      const generated: Puzzle[] = [];
      times.push(timeMicros(() => generated.push(generator.generate(target))));
      const puzzle = generated[0];
      attempts += counting.attempts;
      if (puzzle.difficulty === target) matched++;
      filled += puzzle.givens.filledCount;
    }
    const s = summarize(times);
    return [
      target.name,
      String(GENERATIONS),
      fmt(s.median),
      fmt(s.p95),
      fmt(s.max),
      (attempts / GENERATIONS).toFixed(2),
      `${((100 * matched) / GENERATIONS).toFixed(0)} %`,
      (filled / GENERATIONS).toFixed(1),
    ];
  });
  printTable(
    'Generator (at most 100 attempts), per generation',
    ['difficulty', 'runs', 'median', 'p95', 'max', 'attempts', 'rated as asked', 'givens'],
    rows,
  );
}
