import type { Difficulty } from './difficulty';
import type { Grid } from './grid';

/** A generated puzzle with its unique solution and the rating it actually obtained. */
export class Puzzle {
  constructor(
    readonly givens: Grid,
    readonly solution: Grid,
    readonly difficulty: Difficulty,
  ) {
    Object.freeze(this);
  }
}
