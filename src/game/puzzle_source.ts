import type { Difficulty, Puzzle } from '../sudoku_core';
import { type PuzzleRequest, decodeResponse, encodeRequest } from './puzzles/puzzle_protocol';

/** What the puzzle source needs of a worker; a module `Worker` is one. */
export interface PuzzleWorker {
  addEventListener(
    type: 'message' | 'messageerror' | 'error',
    listener: (event: Event) => void,
  ): void;
  postMessage(message: PuzzleRequest): void;
  terminate(): void;
}

function _startWorker(): PuzzleWorker {
  return new Worker(new URL('./puzzles/puzzle_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * How long a worker may take to answer. Generation takes well under a second even for expert
 * games on a slow phone; a worker silent for this long has hung or never started.
 */
export const GENERATION_TIMEOUT_MS = 10_000;

/**
 * Generates a puzzle of `difficulty` on a worker started for this one call and terminated as soon
 * as it answers or fails; with a `seed` it is the same puzzle on every device. Rejects with an `Error` when the worker cannot start, reports an error,
 * sends an unreadable message, answers with anything but a valid puzzle or has not answered
 * within `timeoutMs`.
 */
export function generateInBackground(
  difficulty: Difficulty,
  startWorker: () => PuzzleWorker = _startWorker,
  timeoutMs: number = GENERATION_TIMEOUT_MS,
  seed: number | null = null,
): Promise<Puzzle> {
  return new Promise<Puzzle>((resolve, reject) => {
    let worker: PuzzleWorker;
    try {
      worker = startWorker();
    } catch (error) {
      reject(new Error(`Could not start the puzzle worker: ${String(error)}`, { cause: error }));
      return;
    }
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      worker.terminate();
      outcome();
    };
    const timer = setTimeout(() => {
      settle(() => reject(new Error(`The puzzle worker did not answer within ${timeoutMs} ms`)));
    }, timeoutMs);
    worker.addEventListener('message', (event) => {
      settle(() => {
        try {
          resolve(decodeResponse((event as MessageEvent<unknown>).data));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
    worker.addEventListener('messageerror', () => {
      settle(() => reject(new Error('The puzzle worker sent a message that could not be read')));
    });
    worker.addEventListener('error', (event) => {
      // Handled here: keep it from also surfacing as an uncaught error of the page.
      event.preventDefault();
      const detail = (event as Partial<ErrorEvent>).message;
      settle(() => reject(new Error(`Puzzle generation failed: ${detail || 'worker error'}`)));
    });
    try {
      worker.postMessage(encodeRequest(difficulty, seed));
    } catch (error) {
      settle(() =>
        reject(new Error(`Could not reach the puzzle worker: ${String(error)}`, { cause: error })),
      );
    }
  });
}
