// The rating rule, apart from the levels the first board shows: it needs the whole logical
// solver, which only generation and the check of a pasted or linked puzzle use.
import { Difficulty } from './difficulty';
import type { Grid } from './grid';
import { LogicalSolver } from './logical_solver';
import { solvedBySingles } from './singles_search';

/** Fewest givens of a puzzle that singles alone solve for it still to count as easy. */
const _EASY_GIVENS = 38;

/**
 * The rating rule: what the logical solver needed to solve a grid. Singles alone make it easy, or
 * medium below 38 givens; anything beyond the singles makes it hard; a stall makes it expert.
 */
export class DifficultyRater {
  private static _instance: DifficultyRater | null = null;

  /**
   * The instance everybody shares. Made on first use, so that a bundle that never uses it
   * leaves it out.
   */
  static get instance(): DifficultyRater {
    return (DifficultyRater._instance ??= new DifficultyRater());
  }

  constructor(readonly solver: LogicalSolver = LogicalSolver.instance) {}

  rate(grid: Grid): Difficulty {
    // What singles alone solve, the shared solver solves with singles alone, so its record need
    // not be built; the rest (and any other solver) is rated from the record.
    if (this.solver === LogicalSolver.instance && solvedBySingles(grid))
      return grid.filledCount < _EASY_GIVENS ? Difficulty.medium : Difficulty.easy;
    const result = this.solver.solve(grid);
    if (!result.solved) return Difficulty.expert;
    const hardest = result.hardestTechnique;
    if (hardest !== null && hardest.index >= 2) return Difficulty.hard;
    return grid.filledCount < _EASY_GIVENS ? Difficulty.medium : Difficulty.easy;
  }
}
