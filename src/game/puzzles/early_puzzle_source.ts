import { Difficulty, type Puzzle } from '../../sudoku_core';

export type PuzzleSource = (difficulty: Difficulty) => Promise<Puzzle>;

/**
 * Starts the first easy puzzle at once, while the app is still loading. The first game is always
 * easy, so the worker's start-up and generation overlap the app's own: `source` hands the puzzle
 * to the first request for an easy one, and start-up may take it directly when it comes quickly.
 * Every other request goes straight to the underlying source.
 */
export class EarlyEasyPuzzle {
  private _early: Promise<Puzzle> | null;

  constructor(private readonly _source: PuzzleSource) {
    this._early = _source(Difficulty.easy);
    // A failure is reported to whoever takes the puzzle, not as an unhandled rejection.
    this._early.catch(() => undefined);
  }

  readonly source: PuzzleSource = (difficulty) => {
    const taken = this._early;
    this._early = null;
    return taken !== null && difficulty === Difficulty.easy ? taken : this._source(difficulty);
  };

  /**
   * The early puzzle if it is ready within `ms`, taken so that the source no longer hands it out;
   * otherwise null, and it stays for the first easy request (a failure included).
   */
  async takeIfReadyWithin(ms: number): Promise<Puzzle | null> {
    const early = this._early;
    if (early === null) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
    const puzzle = await Promise.race([early.catch(() => null), late]);
    clearTimeout(timer);
    if (puzzle === null || this._early !== early) return null;
    this._early = null;
    return puzzle;
  }
}
