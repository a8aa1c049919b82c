// Hint engine: how far hints alone carry a player through seeded expert puzzles, which of the
// techniques beyond the rating's six those puzzles needed, and what one hint costs, there and on
// the hardest positions: a 17-clue sample played to the end and near-empty grids.
import {
  Difficulty,
  PuzzleGenerator,
  Grid,
  HintEngine,
  type HintResult,
  HintTechnique,
  LogicalSolver,
  SeededRandom,
  Solver,
  parsePuzzleFile,
} from '../src/sudoku_core';
import { readFileSync } from 'node:fs';
import { equivalentPuzzles, nearEmptyGrids } from '../src/testing/puzzle_samples';
import { fmt, percentile, printTable, timeMicros, summarize } from './stats';

const PUZZLES = 300;
const FIRST_SEED = 9000;

function percent(part: number, whole: number): string {
  return `${((100 * part) / whole).toFixed(1)} %`;
}

function withValue(grid: Grid, cell: number, digit: number): Grid {
  const cells = grid.copyCells();
  cells[cell] = digit;
  return new Grid(cells);
}

export function runHintBench(): void {
  const engine = HintEngine.instance;
  const puzzles = Array.from({ length: PUZZLES }, (_, i) =>
    new PuzzleGenerator({ random: new SeededRandom(FIRST_SEED + i) }).generate(Difficulty.expert),
  );
  const expert = puzzles.filter((p) => p.difficulty === Difficulty.expert).length;
  const byRating = puzzles.filter((p) => LogicalSolver.instance.solve(p.givens).solved).length;

  // Every position of every solve path, the path following the hints (a stall reveals a cell).
  const positions: Grid[] = [];
  const solutionOf: Grid[] = [];
  /** Indices of the positions whose hint goes beyond the six, or stalls. */
  const hard: number[] = [];
  const needed = new Map<HintTechnique, number>();
  let byHints = 0;
  let hints = 0;
  let longest = 0;
  for (const { givens, solution } of puzzles) {
    let values = givens;
    let reveals = 0;
    const used = new Set<HintTechnique>();
    while (!values.isFull) {
      positions.push(values);
      solutionOf.push(solution);
      const result = engine.hint(values, solution);
      if (result === null || result.kind === 'wrong') throw new Error('no hint on a right board');
      if (result.kind === 'stalled' || !result.technique.isRated) hard.push(positions.length - 1);
      if (result.kind === 'stalled') {
        reveals++;
        values = withValue(values, result.cell, solution.valueAt(result.cell));
        continue;
      }
      hints++;
      longest = Math.max(longest, result.steps.length);
      for (const step of result.steps) if (!step.technique.isRated) used.add(step.technique);
      values = withValue(values, result.placement.cell, result.placement.digit);
    }
    if (reveals === 0) byHints++;
    for (const technique of used) needed.set(technique, (needed.get(technique) ?? 0) + 1);
  }

  printTable(
    `Hint reach, ${PUZZLES} seeded expert puzzles (${expert} rated expert; seeds ${FIRST_SEED}…)`,
    ['techniques', 'solved to the end', 'puzzles'],
    [
      ['the rating six alone', percent(byRating, PUZZLES), String(byRating)],
      ['all hint techniques (goal ≥ 95 %)', percent(byHints, PUZZLES), String(byHints)],
    ],
  );
  printTable(
    `Techniques beyond the six: share of those puzzles whose hints used each (${hints} hints, longest ${longest} steps)`,
    ['technique', 'puzzles', 'share'],
    HintTechnique.values
      .filter((t) => !t.isRated)
      .map((t) => [t.name, String(needed.get(t) ?? 0), percent(needed.get(t) ?? 0, PUZZLES)]),
  );

  const run = (i: number, withSolution: boolean) =>
    engine.hint(positions[i], withSolution ? solutionOf[i] : null);
  const all = positions.map((_, i) => i);
  const rows = [
    { label: 'every position, with the solution (as the game asks)', at: all, withSolution: true },
    { label: 'every position, checking solvability itself', at: all, withSolution: false },
    {
      label: 'positions needing more than the six, with the solution',
      at: hard,
      withSolution: true,
    },
  ].map(({ label, at, withSolution }) => {
    for (const i of at) run(i, withSolution);
    const s = summarize(at.map((i) => timeMicros(() => run(i, withSolution))));
    return [label, String(at.length), fmt(s.median), fmt(s.p95), fmt(s.max)];
  });
  printTable(
    'One hint from a position on those solve paths (goal: median ≤ 2 ms, p95 ≤ 20 ms)',
    ['case', 'positions', 'median', 'p95', 'max'],
    rows,
  );
}

const SEVENTEEN_SAMPLE = 1000;
const SEVENTEEN_SEED = 1717;

/** Steps of a hint that disagree with the solution: a removed digit or a placement it lacks. */
function wrongSteps(result: HintResult, solution: Grid): number {
  if (result.kind !== 'hint') return 0;
  let wrong = 0;
  for (const step of result.steps) {
    for (const { cell, digit } of step.eliminations) if (solution.valueAt(cell) === digit) wrong++;
    const placed = step.placement;
    if (placed !== null && solution.valueAt(placed.cell) !== placed.digit) wrong++;
  }
  return wrong;
}

interface Timed {
  micros: number;
  technique: string;
}

function hintRow(label: string, timed: readonly Timed[], wrong: number): string[] {
  const sorted = [...timed].sort((a, b) => a.micros - b.micros);
  const slowest = sorted[sorted.length - 1];
  return [
    label,
    String(timed.length),
    String(wrong),
    fmt(
      percentile(
        sorted.map((t) => t.micros),
        0.5,
      ),
    ),
    fmt(
      percentile(
        sorted.map((t) => t.micros),
        0.99,
      ),
    ),
    `${fmt(slowest.micros)} (${slowest.technique})`,
  ];
}

function techniqueOf(result: HintResult | null): string {
  if (result === null) return 'full';
  return result.kind === 'hint' ? result.technique.name : result.kind;
}

/**
 * One hint at every position of the 17-clue sample played to the end (a stall reveals the
 * solution's digit), as the game asks (with the solution) and as for a pasted puzzle (from the
 * values alone); and one hint on each near-empty grid.
 */
export function runHardHintBench(): void {
  const engine = HintEngine.instance;
  const sections = parsePuzzleFile(
    readFileSync(new URL('../test_data/puzzles.txt', import.meta.url), 'utf8'),
  );
  const seventeen = equivalentPuzzles(
    sections.find((section) => section.name === '17-clue')?.puzzles ?? [],
    SEVENTEEN_SAMPLE,
    SEVENTEEN_SEED,
  );
  const positions: Grid[] = [];
  const solutions: Grid[] = [];
  for (const givens of seventeen) {
    const solution = Solver.instance.solve(givens) as Grid;
    let values = givens;
    while (!values.isFull) {
      positions.push(values);
      solutions.push(solution);
      const result = engine.hint(values, solution);
      if (result === null || result.kind === 'wrong') throw new Error('no hint on a right board');
      const cell = result.kind === 'hint' ? result.placement.cell : result.cell;
      values = withValue(values, cell, solution.valueAt(cell));
    }
  }
  const nearEmpty = [
    Grid.parse('.....6....59.....82....8....45........3........6..3.54...325..6..................'),
    Grid.empty(),
    ...nearEmptyGrids(300, 81),
  ];
  const nearEmptySolutions = nearEmpty.map((grid) => Solver.instance.solve(grid) as Grid);

  const measure = (grids: readonly Grid[], answers: readonly Grid[], withSolution: boolean) => {
    for (const [i, grid] of grids.entries()) engine.hint(grid, withSolution ? answers[i] : null);
    let wrong = 0;
    const timed = grids.map((grid, i) => {
      let result: HintResult | null = null;
      const micros = timeMicros(() => {
        result = engine.hint(grid, withSolution ? answers[i] : null);
      });
      const done = result as HintResult | null;
      if (done !== null) wrong += wrongSteps(done, answers[i]);
      return { micros, technique: techniqueOf(done) };
    });
    return { timed, wrong };
  };
  const rows = [
    { label: '17-clue sample, with the solution (as the game asks)', set: 0, withSolution: true },
    { label: '17-clue sample, from the values alone', set: 0, withSolution: false },
    { label: 'near-empty grids, with a solution', set: 1, withSolution: true },
    { label: 'near-empty grids, from the values alone', set: 1, withSolution: false },
  ].map(({ label, set, withSolution }) => {
    const { timed, wrong } =
      set === 0
        ? measure(positions, solutions, withSolution)
        : measure(nearEmpty, nearEmptySolutions, withSolution);
    return hintRow(label, timed, wrong);
  });
  printTable(
    `One hint on the hardest positions: ${SEVENTEEN_SAMPLE} 17-clue puzzles (equivalents of the committed 20, seed ${SEVENTEEN_SEED}) played to the end, and near-empty grids (goal: p99 ≤ 5 ms, slowest ≤ 25 ms, no wrong step)`,
    ['case', 'hints', 'wrong steps', 'median', 'p99', 'slowest (technique)'],
    rows,
  );
}
