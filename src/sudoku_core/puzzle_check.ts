import { DifficultyRater } from './difficulty_rater';
import { Puzzle } from './generator';
import type { Grid } from './grid';
import { Solver } from './solver';

/** Why a grid of givens cannot be played. */
export type PuzzleFault = 'conflicts' | 'noSolution' | 'manySolutions';

/** A grid of givens checked for play: a rated puzzle, or what is wrong with it. */
export type PuzzleCheck =
  | { readonly puzzle: Puzzle; readonly fault: null }
  | { readonly puzzle: null; readonly fault: PuzzleFault };

/**
 * Checks givens that come from outside the generator: no digit twice in a unit, exactly one
 * solution, then the rating the generator would give them. The count stops at a second solution,
 * so a near-empty grid answers as fast as a full one.
 */
export function checkPuzzle(
  givens: Grid,
  solver: Solver = Solver.instance,
  rater: DifficultyRater = DifficultyRater.instance,
): PuzzleCheck {
  if (givens.conflicts().size > 0) return { puzzle: null, fault: 'conflicts' };
  const count = solver.countSolutions(givens);
  if (count === 0) return { puzzle: null, fault: 'noSolution' };
  if (count > 1) return { puzzle: null, fault: 'manySolutions' };
  // One solution: the solver's answer is it.
  const solution = solver.solve(givens) as Grid;
  return { puzzle: new Puzzle(givens, solution, rater.rate(givens)), fault: null };
}
