import { describe, expect, it } from 'vitest';
import { Difficulty } from '../../sudoku_core';
import { memoryStore } from '../../testing/update_fakes';
import { LateStatistics } from './late_statistics';
import { Statistics } from './statistics';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('LateStatistics', () => {
  it('counts what came before the statistics were read once they are, then counts at once', async () => {
    const [store] = memoryStore();
    const read = deferred<Statistics | null>();
    const late = new LateStatistics(read.promise);
    let notified = 0;
    late.addListener(() => notified++);
    late.recordStarted(Difficulty.hard);
    late.recordWon(Difficulty.hard, 90_000);
    late.recordStarted(Difficulty.easy);
    expect(late.current).toBeNull();

    const statistics = await Statistics.load(store);
    read.resolve(statistics);
    await settle();
    expect(late.current).toBe(statistics);
    expect(notified).toBe(1);
    late.recordAbandoned(Difficulty.easy);
    await settle();

    expect(statistics.of(Difficulty.hard).toJson()).toMatchObject({
      started: 1,
      won: 1,
      bestTimeMs: 90_000,
    });
    expect(statistics.of(Difficulty.easy).toJson()).toMatchObject({ started: 1, won: 0 });
    const again = await Statistics.load(store);
    expect(again.of(Difficulty.hard).toJson()).toMatchObject({ started: 1, won: 1 });
  });

  it('counts nothing, before or after, when the statistics could not be read', async () => {
    const late = new LateStatistics(Promise.resolve(null));
    late.recordStarted(Difficulty.medium);
    await settle();
    expect(late.current).toBeNull();
    expect(() => late.recordWon(Difficulty.medium, 1000)).not.toThrow();
  });
});
