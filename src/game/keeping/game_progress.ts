import { type SudokuGame } from '../../sudoku_core';

/**
 * A game together with what the app keeps beside it: what is saved, restored and brought back
 * by "Desfazer". The game object itself is the one that was played, not a copy.
 */
export interface GameProgress {
  readonly game: SudokuGame;
  /** Play time so far, in whole milliseconds. */
  readonly playTimeMs: number;
  /**
   * Whether the game has counted as started in the statistics, which happens with its first
   * effective move. Kept because undo can take a game back to its first board.
   */
  readonly started: boolean;
  /** Hints shown in the game so far; absent counts as none. */
  readonly hintsUsed?: number;
  /** The game was left paused; absent counts as not. */
  readonly paused?: boolean;
}

/**
 * Whether replacing the game loses the player's work, so that it is offered back for a while and
 * counts as abandoned once that chance is gone: it was started and not won.
 */
export function isWorkInProgress(progress: GameProgress): boolean {
  return progress.started && !progress.game.isOver;
}
