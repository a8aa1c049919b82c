import { ArgumentError } from './argument_error';
import { Difficulty } from './difficulty';
import { DifficultyRater } from './difficulty_rater';
import { Grid } from './grid';
import { hashAll } from './hash';
import { type RandomSource, UnseededRandom, shuffle } from './random';
import { Solver } from './solver';

/** A generated puzzle with its unique solution and the rating it actually obtained. */
export class Puzzle {
  constructor(
    readonly givens: Grid,
    readonly solution: Grid,
    readonly difficulty: Difficulty,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Puzzle &&
      other.difficulty === this.difficulty &&
      other.givens.equals(this.givens) &&
      other.solution.equals(this.solution)
    );
  }

  get hashCode(): number {
    return hashAll([this.solution.hashCode, this.difficulty.index], this.givens.hashCode);
  }
}

/** What the generator needs of a rater; the real one is {@link DifficultyRater}. */
export interface PuzzleRater {
  rate(grid: Grid): Difficulty;
}

export interface PuzzleGeneratorOptions {
  random?: RandomSource;
  solver?: Solver;
  rater?: PuzzleRater;
  attempts?: number;
}

/**
 * Makes a puzzle of a requested difficulty: fills a random solution, digs out centre-symmetric
 * pairs of cells while the solution stays unique and the puzzle no harder than requested, rates
 * the result and repeats until the rating matches, keeping the closest puzzle otherwise. One
 * generator serves one generation.
 */
export class PuzzleGenerator {
  readonly random: RandomSource;
  readonly solver: Solver;
  readonly rater: PuzzleRater;
  readonly attempts: number;

  constructor({
    random = new UnseededRandom(),
    solver = Solver.instance,
    rater = DifficultyRater.instance,
    attempts = 100,
  }: PuzzleGeneratorOptions = {}) {
    // With no attempt there would be no puzzle to return.
    if (!Number.isInteger(attempts) || attempts < 1)
      throw new ArgumentError('attempts', 'must be at least 1', attempts);
    this.random = random;
    this.solver = solver;
    this.rater = rater;
    this.attempts = attempts;
  }

  /** The first attempt rated `target`, else the earliest of the closest ones. */
  generate(target: Difficulty): Puzzle {
    let best: Puzzle | null = null;
    let bestDistance = Infinity;
    for (let attempt = 0; attempt < this.attempts; attempt++) {
      // The empty grid always has a solution.
      const solution = this.solver.solve(Grid.empty(), this.random) as Grid;
      const givens = this._dig(solution, target);
      const rating = this.rater.rate(givens);
      const puzzle = new Puzzle(givens, solution, rating);
      if (rating === target) return puzzle;
      const distance = Math.abs(rating.index - target.index);
      if (distance < bestDistance) {
        best = puzzle;
        bestDistance = distance;
      }
    }
    return best as Puzzle;
  }

  /**
   * Empties symmetric pairs of cells in random order, each pair tried once, keeping a removal only
   * when the floor holds, the solution stays unique and (below expert) the rating does not exceed
   * the target.
   */
  private _dig(solution: Grid, target: Difficulty): Grid {
    const order = Array.from({ length: 81 }, (_, cell) => cell);
    shuffle(order, this.random);
    const tried = new Uint8Array(81);
    const floor = target.minGivens;
    let grid = solution;
    for (const cell of order) {
      if (grid.filledCount <= floor) break;
      if (tried[cell]) continue;
      const partner = 80 - cell;
      tried[cell] = 1;
      tried[partner] = 1;
      // The centre cell is its own partner: it goes alone.
      if (grid.filledCount - (partner === cell ? 1 : 2) < floor) continue;
      const cells = grid.copyCells();
      cells[cell] = 0;
      cells[partner] = 0;
      const candidate = new Grid(cells);
      // The grid so far has one solution, so a second one must differ at the emptied pair.
      if (this.solver.hasOtherSolution(candidate, solution, cell, partner)) continue;
      if (target !== Difficulty.expert && this.rater.rate(candidate).index > target.index) continue;
      grid = candidate;
    }
    return grid;
  }
}
