import { Difficulty } from '../sudoku_core/difficulty';
import type { Puzzle } from '../sudoku_core/generator';

export type PuzzleSource = (difficulty: Difficulty) => Promise<Puzzle>;

/**
 * Starts the first easy puzzle at once, while the app is still loading, and hands it to the
 * first request for an easy puzzle; every other request goes straight to the source. The first
 * game is always easy, so the worker's start-up and generation overlap the app's own.
 */
export function withEarlyEasyPuzzle(source: PuzzleSource): PuzzleSource {
  let early: Promise<Puzzle> | null = source(Difficulty.easy);
  // A failure is reported to whoever takes the puzzle, not as an unhandled rejection.
  early.catch(() => undefined);
  return (difficulty) => {
    const taken = early;
    early = null;
    return taken !== null && difficulty === Difficulty.easy ? taken : source(difficulty);
  };
}
