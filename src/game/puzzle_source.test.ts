import { afterEach, describe, expect, it, vi } from 'vitest';
import { Difficulty } from '../sudoku_core';
import type { PuzzleRequest } from './puzzles/puzzle_protocol';
import { type PuzzleWorker, generateInBackground } from './puzzle_source';
import { SOLVED_GRID_2 } from '../testing/solved_grids';

const GIVENS = '.1.7.3.4.9.3.8.1.5.7.4.1.8.1.4.3.8.6.6.8.5.2.2.7.6.5.4.2.9.4.6.4.8.2.9.7.9.3.8.5.';

/** A worker that records what it is sent and answers only when told to. */
class FakeWorker extends EventTarget implements PuzzleWorker {
  readonly posted: PuzzleRequest[] = [];
  terminated = 0;

  postMessage(message: PuzzleRequest): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated++;
  }

  answer(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  fail(type: 'error' | 'messageerror', message?: string): void {
    const event = new Event(type, { cancelable: true });
    if (message !== undefined) Object.assign(event, { message });
    this.dispatchEvent(event);
  }
}

function start(difficulty = Difficulty.hard) {
  const worker = new FakeWorker();
  const promise = generateInBackground(difficulty, () => worker);
  return { worker, promise };
}

describe('generateInBackground', () => {
  it('sends only the difficulty name and resolves with the rebuilt puzzle', async () => {
    const { worker, promise } = start(Difficulty.expert);
    expect(worker.posted).toEqual([{ difficulty: 'expert' }]);
    expect(worker.terminated).toBe(0);
    worker.answer({ givens: GIVENS, solution: SOLVED_GRID_2, difficulty: 'hard' });
    const puzzle = await promise;
    expect(puzzle.givens.serialize()).toBe(GIVENS);
    expect(puzzle.solution.serialize()).toBe(SOLVED_GRID_2);
    expect(puzzle.difficulty).toBe(Difficulty.hard);
    expect(worker.terminated).toBe(1);
  });

  it.each([
    {
      case: 'a malformed answer',
      act: (w: FakeWorker) => w.answer({ givens: GIVENS, difficulty: 'hard' }),
      message: /something other than a puzzle/,
    },
    {
      case: 'an answer that fails validation',
      act: (w: FakeWorker) => w.answer({ givens: GIVENS, solution: GIVENS, difficulty: 'hard' }),
      message: /not a valid full grid/,
    },
    {
      case: 'an error event',
      act: (w: FakeWorker) => w.fail('error', 'Uncaught Error: boom'),
      message: /Puzzle generation failed: Uncaught Error: boom/,
    },
    {
      case: 'an error event without a message',
      act: (w: FakeWorker) => w.fail('error'),
      message: /Puzzle generation failed: worker error/,
    },
    {
      case: 'an unreadable message',
      act: (w: FakeWorker) => w.fail('messageerror'),
      message: /could not be read/,
    },
  ])('rejects on $case and terminates the worker', async ({ act, message }) => {
    const { worker, promise } = start();
    act(worker);
    await expect(promise).rejects.toThrow(message);
    expect(worker.terminated).toBe(1);
  });

  it('settles once: later events change nothing', async () => {
    const { worker, promise } = start();
    worker.answer({ givens: GIVENS, solution: SOLVED_GRID_2, difficulty: 'easy' });
    worker.fail('error', 'late');
    worker.answer({ givens: GIVENS, solution: SOLVED_GRID_2, difficulty: 'expert' });
    expect((await promise).difficulty).toBe(Difficulty.easy);
    expect(worker.terminated).toBe(1);
  });

  describe('a worker that never answers', () => {
    afterEach(() => vi.useRealTimers());

    it('is terminated once the time-out has passed, and not before', async () => {
      vi.useFakeTimers();
      const worker = new FakeWorker();
      const promise = generateInBackground(Difficulty.easy, () => worker, 1000);
      const outcome = promise.catch((error: unknown) => error);
      vi.advanceTimersByTime(999);
      expect(worker.terminated).toBe(0);
      vi.advanceTimersByTime(1);
      expect(worker.terminated).toBe(1);
      expect(String(await outcome)).toMatch(/did not answer within 1000 ms/);
    });

    it('an answer in time leaves no timer behind', async () => {
      vi.useFakeTimers();
      const { worker, promise } = start();
      worker.answer({ givens: GIVENS, solution: SOLVED_GRID_2, difficulty: 'hard' });
      await promise;
      expect(vi.getTimerCount()).toBe(0);
      expect(worker.terminated).toBe(1);
    });
  });

  it('rejects when the worker cannot start', async () => {
    const promise = generateInBackground(Difficulty.easy, () => {
      throw new Error('no workers here');
    });
    await expect(promise).rejects.toThrow(
      /Could not start the puzzle worker: Error: no workers here/,
    );
  });

  it('rejects and terminates when the request cannot be posted', async () => {
    const worker = new FakeWorker();
    worker.postMessage = () => {
      throw new Error('closed');
    };
    await expect(generateInBackground(Difficulty.easy, () => worker)).rejects.toThrow(/closed/);
    expect(worker.terminated).toBe(1);
  });
});
