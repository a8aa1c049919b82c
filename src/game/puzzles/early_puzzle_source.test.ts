import { describe, expect, it, vi } from 'vitest';
import { Difficulty, Grid, Puzzle } from '../../sudoku_core';
import { EarlyEasyPuzzle, type PuzzleSource } from './early_puzzle_source';

const puzzle = (difficulty: Difficulty) => new Puzzle(Grid.empty(), Grid.empty(), difficulty);
const instantSource = () => vi.fn((d: Difficulty) => Promise.resolve(puzzle(d)));

describe('EarlyEasyPuzzle', () => {
  it('starts one easy puzzle at once and gives it to the first easy request only', async () => {
    const source = instantSource();
    const early = new EarlyEasyPuzzle(source);
    expect(source.mock.calls).toEqual([[Difficulty.easy]]);
    const first = await early.source(Difficulty.easy);
    expect(source).toHaveBeenCalledTimes(1);
    expect(first.difficulty).toBe(Difficulty.easy);
    await early.source(Difficulty.easy);
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('drops the early puzzle when the first request is for another difficulty', async () => {
    const source = instantSource();
    const early = new EarlyEasyPuzzle(source);
    expect((await early.source(Difficulty.expert)).difficulty).toBe(Difficulty.expert);
    await early.source(Difficulty.easy);
    expect(source.mock.calls).toEqual([[Difficulty.easy], [Difficulty.expert], [Difficulty.easy]]);
  });

  it('passes an early failure to the first request, and a retry asks the source again', async () => {
    const source = vi
      .fn<PuzzleSource>()
      .mockRejectedValueOnce(new Error('worker failed'))
      .mockResolvedValue(puzzle(Difficulty.easy));
    const early = new EarlyEasyPuzzle(source);
    await expect(early.source(Difficulty.easy)).rejects.toThrow('worker failed');
    await expect(early.source(Difficulty.easy)).resolves.toBeInstanceOf(Puzzle);
  });
});

describe('EarlyEasyPuzzle.takeIfReadyWithin', () => {
  it('takes a puzzle that is ready in time; the next easy request asks the source', async () => {
    const source = instantSource();
    const early = new EarlyEasyPuzzle(source);
    expect(await early.takeIfReadyWithin(50)).toBeInstanceOf(Puzzle);
    expect(await early.takeIfReadyWithin(50)).toBeNull();
    await early.source(Difficulty.easy);
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('leaves a late puzzle, and a failure, to the first easy request', async () => {
    vi.useFakeTimers();
    try {
      let resolve: (p: Puzzle) => void = () => undefined;
      const slow = new Promise<Puzzle>((r) => (resolve = r));
      const source = vi.fn<PuzzleSource>().mockReturnValueOnce(slow);
      const early = new EarlyEasyPuzzle(source);
      const taken = early.takeIfReadyWithin(100);
      await vi.advanceTimersByTimeAsync(100);
      expect(await taken).toBeNull();
      resolve(puzzle(Difficulty.easy));
      expect(await early.source(Difficulty.easy)).toBeInstanceOf(Puzzle);
      expect(source).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }

    const failing = new EarlyEasyPuzzle(vi.fn<PuzzleSource>().mockRejectedValue(new Error('no')));
    expect(await failing.takeIfReadyWithin(50)).toBeNull();
    await expect(failing.source(Difficulty.easy)).rejects.toThrow('no');
  });
});
