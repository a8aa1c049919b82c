import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ArgumentError } from './argument_error';
import { Difficulty } from './difficulty';
import { DifficultyRater } from './difficulty_rater';
import { Puzzle, PuzzleGenerator, type PuzzleRater } from './generator';
import { Grid } from './grid';
import { LogicalSolver } from './logical_solver';
import { type RandomSource, SeededRandom, UnseededRandom } from './random';
import { Solver } from './solver';

/** What one generation did: per attempt, its random solution and every grid rated, in order. */
interface Attempt {
  solution: Grid;
  /** The candidates whose uniqueness was asked. */
  counted: Grid[];
  rated: { grid: Grid; rating: Difficulty }[];
}

/** A generator whose solver and rater log each attempt, around the real ones or a script. */
function recordingGenerator(options: { seed: number; attempts?: number; ratings?: Difficulty[] }): {
  generator: PuzzleGenerator;
  log: Attempt[];
} {
  const log: Attempt[] = [];
  class RecordingSolver extends Solver {
    override solve(grid: Grid, random: RandomSource | null = null): Grid | null {
      const result = super.solve(grid, random);
      if (grid.filledCount === 0) log.push({ solution: result as Grid, counted: [], rated: [] });
      return result;
    }

    override hasOtherSolution(grid: Grid, solution: Grid, first: number, second: number): boolean {
      (log.at(-1) as Attempt).counted.push(grid);
      return super.hasOtherSolution(grid, solution, first, second);
    }
  }
  const script = options.ratings?.slice() ?? null;
  const rater: PuzzleRater = {
    rate(grid) {
      const rating =
        script === null ? DifficultyRater.instance.rate(grid) : (script.shift() as Difficulty);
      (log.at(-1) as Attempt).rated.push({ grid, rating });
      return rating;
    },
  };
  const generator = new PuzzleGenerator({
    random: new SeededRandom(options.seed),
    solver: new RecordingSolver(),
    rater,
    attempts: options.attempts ?? 100,
  });
  return { generator, log };
}

function distance(a: Difficulty, b: Difficulty): number {
  return Math.abs(a.index - b.index);
}

describe('PuzzleGenerator.generate', () => {
  describe.each([
    { target: Difficulty.easy, seeds: 12 },
    { target: Difficulty.medium, seeds: 12 },
    { target: Difficulty.hard, seeds: 10 },
    { target: Difficulty.expert, seeds: 10 },
  ])('$target.name', ({ target, seeds }) => {
    let runs: { seed: number; puzzle: Puzzle; log: Attempt[] }[] = [];
    beforeAll(() => {
      runs = Array.from({ length: seeds }, (_, i) => {
        const seed = 7919 * (i + 1) + target.index;
        const { generator, log } = recordingGenerator({ seed });
        return { seed, puzzle: generator.generate(target), log };
      });
    });

    it('gives symmetric puzzles with one solution, the one they were dug from', () => {
      for (const { seed, puzzle } of runs) {
        const { givens, solution } = puzzle;
        expect(solution.isFull, `seed ${seed}`).toBe(true);
        expect(solution.conflicts().size).toBe(0);
        expect(Solver.instance.countSolutions(givens)).toBe(1);
        expect(Solver.instance.solve(givens)?.equals(solution)).toBe(true);
        for (let cell = 0; cell < 81; cell++) {
          const value = givens.cells[cell];
          if (value !== 0) expect(value).toBe(solution.cells[cell]);
          expect(value === 0).toBe(givens.cells[80 - cell] === 0);
        }
        expect(givens.filledCount).toBeGreaterThanOrEqual(target.minGivens);
        // Only pairs leave: an even count means the centre cell went, alone.
        expect(givens.filledCount % 2 === 0).toBe(givens.cells[40] === 0);
      }
    });

    it('tries each symmetric pair once per attempt', () => {
      for (const { log } of runs) {
        for (const attempt of log) {
          const seen = new Set(attempt.counted.map((grid) => grid.serialize()));
          expect(seen.size).toBe(attempt.counted.length);
          expect(attempt.counted.length).toBeLessThanOrEqual(41);
        }
      }
    });

    it('labels each puzzle with the rating of its givens', () => {
      for (const { puzzle } of runs)
        expect(puzzle.difficulty).toBe(DifficultyRater.instance.rate(puzzle.givens));
    });

    it('returns the first matching attempt, or the earliest of the closest', () => {
      for (const { seed, puzzle, log } of runs) {
        // The last grid rated in an attempt is its dug puzzle.
        const finals = log.map((attempt) => attempt.rated.at(-1) as Attempt['rated'][0]);
        const matching = finals.findIndex((f) => f.rating === target);
        const closest = Math.min(...finals.map((f) => distance(f.rating, target)));
        const chosen =
          matching >= 0
            ? matching
            : finals.findIndex((f) => distance(f.rating, target) === closest);
        if (matching >= 0) expect(log, `seed ${seed}`).toHaveLength(matching + 1);
        else expect(log).toHaveLength(100);
        expect(puzzle.givens.equals(finals[chosen].grid)).toBe(true);
        expect(puzzle.solution.equals(log[chosen].solution)).toBe(true);
        expect(puzzle.difficulty).toBe(finals[chosen].rating);
      }
    });

    if (target === Difficulty.expert) {
      it('never consults the rater while digging', () => {
        for (const { log } of runs)
          for (const attempt of log) expect(attempt.rated).toHaveLength(1);
      });
    } else {
      it('keeps only removals rated no harder than requested while digging', () => {
        for (const { log } of runs) {
          for (const attempt of log) {
            expect(attempt.rated.length).toBeGreaterThan(1);
            const kept = attempt.rated.at(-1) as Attempt['rated'][0];
            expect(kept.rating.index).toBeLessThanOrEqual(target.index);
          }
        }
      });
    }
  });

  it('solves an easy puzzle with singles and needs more for a hard one', () => {
    const easy = new PuzzleGenerator({ random: new SeededRandom(11) }).generate(Difficulty.easy);
    expect(easy.difficulty).toBe(Difficulty.easy);
    const easyResult = LogicalSolver.instance.solve(easy.givens);
    expect(easyResult.solved).toBe(true);
    expect(easyResult.hardestTechnique?.index ?? 0).toBeLessThan(2);

    const hard = new PuzzleGenerator({ random: new SeededRandom(12) }).generate(Difficulty.hard);
    expect(hard.difficulty).toBe(Difficulty.hard);
    const hardResult = LogicalSolver.instance.solve(hard.givens);
    expect(hardResult.solved).toBe(true);
    expect(hardResult.hardestTechnique?.index).toBeGreaterThanOrEqual(2);

    const expert = new PuzzleGenerator({ random: new SeededRandom(13) }).generate(
      Difficulty.expert,
    );
    expect(expert.difficulty).toBe(Difficulty.expert);
    expect(LogicalSolver.instance.solve(expert.givens).solved).toBe(false);
  });

  it.each([
    {
      case: 'keeps the earliest of equally close attempts',
      ratings: [Difficulty.easy, Difficulty.hard, Difficulty.medium, Difficulty.hard],
      chosen: 1,
      tried: 4,
    },
    {
      case: 'replaces the best only by a strictly closer attempt',
      ratings: [Difficulty.medium, Difficulty.easy, Difficulty.hard, Difficulty.medium],
      chosen: 2,
      tried: 4,
    },
    {
      case: 'stops at the first attempt rated as requested',
      ratings: [Difficulty.easy, Difficulty.expert, Difficulty.hard, Difficulty.expert],
      chosen: 1,
      tried: 2,
    },
  ])('$case', ({ ratings, chosen, tried }) => {
    // With the target expert the rater only sees each attempt's dug puzzle, so a script of
    // ratings stands for the attempts' results.
    const { generator, log } = recordingGenerator({ seed: 5, attempts: 4, ratings });
    const puzzle = generator.generate(Difficulty.expert);
    expect(log).toHaveLength(tried);
    expect(puzzle.difficulty).toBe(ratings[chosen]);
    expect(puzzle.givens.equals(log[chosen].rated[0].grid)).toBe(true);
    expect(puzzle.solution.equals(log[chosen].solution)).toBe(true);
  });

  describe('pinned generations: a seed keeps giving the same puzzle', () => {
    const pinned = readFileSync(
      new URL('../../test_data/generator_seeds.txt', import.meta.url),
      'utf8',
    )
      .split(/\r?\n/)
      .filter((line) => line !== '' && !line.startsWith('#'))
      .map((line) => {
        const [target, seed, rating, givens, solution] = line.split(' ');
        return { target, seed: Number(seed), rating, givens, solution };
      });

    it('pins every difficulty', () => {
      expect(new Set(pinned.map((p) => p.target))).toEqual(
        new Set(Difficulty.values.map((d) => d.name)),
      );
    });

    it.each(pinned)('$target, seed $seed', ({ target, seed, rating, givens, solution }) => {
      const difficulty = Difficulty.values.find((d) => d.name === target) as Difficulty;
      const puzzle = new PuzzleGenerator({ random: new SeededRandom(seed) }).generate(difficulty);
      expect(puzzle.givens.serialize()).toBe(givens);
      expect(puzzle.solution.serialize()).toBe(solution);
      expect(puzzle.difficulty.name).toBe(rating);
    });
  });

  it('is reproducible with a seeded source', () => {
    const a = new PuzzleGenerator({ random: new SeededRandom(99) }).generate(Difficulty.medium);
    const b = new PuzzleGenerator({ random: new SeededRandom(99) }).generate(Difficulty.medium);
    const c = new PuzzleGenerator({ random: new SeededRandom(98) }).generate(Difficulty.medium);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });
});

describe('PuzzleGenerator', () => {
  it('defaults to a fresh unseeded source, the shared solver and rater, and 100 attempts', () => {
    const generator = new PuzzleGenerator();
    expect(generator.random).toBeInstanceOf(UnseededRandom);
    expect(new PuzzleGenerator().random).not.toBe(generator.random);
    expect(generator.solver).toBe(Solver.instance);
    expect(generator.rater).toBe(DifficultyRater.instance);
    expect(generator.attempts).toBe(100);
  });

  it.each([0, -1, 2.5])('refuses %d attempts', (attempts) => {
    expect(() => new PuzzleGenerator({ attempts })).toThrow(ArgumentError);
  });
});

describe('Puzzle', () => {
  it('is a value: equal fields, equal puzzles', () => {
    const solution = Solver.instance.solve(Grid.empty()) as Grid;
    const givens = Grid.parse('.'.repeat(40) + String(solution.cells[40]) + '.'.repeat(40));
    const a = new Puzzle(givens, solution, Difficulty.hard);
    expect(a.equals(new Puzzle(Grid.parse(givens.serialize()), solution, Difficulty.hard))).toBe(
      true,
    );
    expect(a.equals(new Puzzle(givens, solution, Difficulty.expert))).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
  });
});
