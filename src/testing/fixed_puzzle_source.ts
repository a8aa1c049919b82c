import { Difficulty, enumByName, Grid, Puzzle } from '../sudoku_core';
import { generateInBackground } from '../game/puzzle_source';
import type { PuzzleSource } from '../game/puzzles/early_puzzle_source';

/**
 * Test-only puzzle source, read from the page's query: `puzzle` and `solution` (81 characters
 * each) make every game that puzzle, labelled with the requested difficulty; `delay` (ms) holds
 * each answer back so that the loading view can be seen; `fail=1` makes generation fail once;
 * `timeout` (ms) shortens the real generator's time-out, so that a silent worker fails quickly.
 */
export function fixedPuzzleSourceFromUrl(search: string): PuzzleSource | undefined {
  const params = new URLSearchParams(search);
  const givens = params.get('puzzle');
  const solution = params.get('solution');
  const delay = Number(params.get('delay') ?? '0');
  let failuresLeft = params.get('fail') === '1' ? 1 : 0;
  const timeout = params.get('timeout');
  const timeoutMs = timeout === null ? undefined : Number(timeout);
  if (!givens && !delay && !failuresLeft && timeoutMs === undefined) return undefined;
  return async (difficulty: Difficulty) => {
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (failuresLeft > 0) {
      failuresLeft--;
      throw new Error('generation failed (test)');
    }
    if (!givens || !solution) return generateInBackground(difficulty, undefined, timeoutMs);
    const label = enumByName(Difficulty.values, params.get('difficulty')) ?? difficulty;
    return new Puzzle(Grid.parse(givens), Grid.parse(solution), label);
  };
}
