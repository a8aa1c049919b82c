import { describe, expect, it, vi } from 'vitest';
import { Difficulty } from '../sudoku_core/difficulty';
import { Puzzle } from '../sudoku_core/generator';
import { Grid } from '../sudoku_core/grid';
import { withEarlyEasyPuzzle } from './early_puzzle_source';

const puzzle = (difficulty: Difficulty) => new Puzzle(Grid.empty(), Grid.empty(), difficulty);

describe('withEarlyEasyPuzzle', () => {
  it('starts one easy puzzle at once and gives it to the first easy request only', async () => {
    const source = vi.fn((d: Difficulty) => Promise.resolve(puzzle(d)));
    const wrapped = withEarlyEasyPuzzle(source);
    expect(source.mock.calls).toEqual([[Difficulty.easy]]);
    const first = await wrapped(Difficulty.easy);
    expect(source).toHaveBeenCalledTimes(1);
    expect(first.difficulty).toBe(Difficulty.easy);
    await wrapped(Difficulty.easy);
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('drops the early puzzle when the first request is for another difficulty', async () => {
    const source = vi.fn((d: Difficulty) => Promise.resolve(puzzle(d)));
    const wrapped = withEarlyEasyPuzzle(source);
    expect((await wrapped(Difficulty.expert)).difficulty).toBe(Difficulty.expert);
    await wrapped(Difficulty.easy);
    expect(source.mock.calls).toEqual([[Difficulty.easy], [Difficulty.expert], [Difficulty.easy]]);
  });

  it('passes an early failure to the first request, and a retry asks the source again', async () => {
    const source = vi
      .fn<(d: Difficulty) => Promise<Puzzle>>()
      .mockRejectedValueOnce(new Error('worker failed'))
      .mockResolvedValue(puzzle(Difficulty.easy));
    const wrapped = withEarlyEasyPuzzle(source);
    await expect(wrapped(Difficulty.easy)).rejects.toThrow('worker failed');
    await expect(wrapped(Difficulty.easy)).resolves.toBeInstanceOf(Puzzle);
  });
});
