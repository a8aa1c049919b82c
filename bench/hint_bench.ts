// Hint engine: how far hints alone carry a player through seeded expert puzzles, which of the
// techniques beyond the rating's six those puzzles needed, and what one hint costs.
import {
  Difficulty,
  PuzzleGenerator,
  Grid,
  HintEngine,
  HintTechnique,
  LogicalSolver,
  SeededRandom,
} from '../src/sudoku_core';
import { fmt, printTable, summarize, timeMicros } from './stats';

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
