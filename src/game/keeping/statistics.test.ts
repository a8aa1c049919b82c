import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Difficulty } from '../../sudoku_core';
import { memoryStore } from '../../testing/update_fakes';
import { DifficultyStatistics } from './difficulty_statistics';
import { StoreWrites } from '../../storage/store_writes';
import { Statistics, statisticsKey } from './statistics';

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Statistics', () => {
  it('starts empty and keeps each difficulty under its own key, notifying on each change', async () => {
    const [store, backend] = memoryStore({ inputStyle: 'digitFirst' });
    const stats = await Statistics.load(store);
    expect(Difficulty.values.every((d) => stats.of(d).isEmpty)).toBe(true);
    let notified = 0;
    stats.addListener(() => notified++);

    stats.recordStarted(Difficulty.hard);
    stats.recordWon(Difficulty.hard, 123_400);
    stats.recordStarted(Difficulty.easy);
    stats.recordAbandoned(Difficulty.easy);
    await settle();

    expect(notified).toBe(4);
    expect([...backend.entries.keys()].sort()).toEqual([
      'inputStyle',
      statisticsKey(Difficulty.easy),
      statisticsKey(Difficulty.hard),
    ]);
    expect(backend.entries.get('inputStyle')).toBe('digitFirst');
    const again = await Statistics.load(store);
    expect(again.of(Difficulty.hard).toJson()).toMatchObject({
      started: 1,
      won: 1,
      bestTimeMs: 123_400,
    });
    expect(again.of(Difficulty.easy).toJson()).toMatchObject({
      started: 1,
      won: 0,
      currentStreak: 0,
    });
    expect(again.of(Difficulty.medium)).toBe(DifficultyStatistics.empty);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['garbage', 'nada disso'],
    ['a truncated record', '{"version":1,"started":3,"won":'],
    ['another version', JSON.stringify({ ...DifficultyStatistics.empty.toJson(), version: 9 })],
  ])('falls back to empty for the one difficulty whose record is %s', async (_, text) => {
    const medium = DifficultyStatistics.empty.withStarted().withWon(50_000);
    const [store, backend] = memoryStore({
      [statisticsKey(Difficulty.expert)]: text,
      [statisticsKey(Difficulty.medium)]: JSON.stringify(medium.toJson()),
      themeMode: 'light',
    });
    const stats = await Statistics.load(store);
    expect(stats.of(Difficulty.expert).isEmpty).toBe(true);
    expect(stats.of(Difficulty.medium)).toEqual(medium);
    expect(warn).toHaveBeenCalledTimes(1);
    // Loading writes nothing; the next expert game replaces the bad record alone.
    expect(backend.entries.get(statisticsKey(Difficulty.expert))).toBe(text);
    stats.recordStarted(Difficulty.expert);
    await settle();
    expect(JSON.parse(backend.entries.get(statisticsKey(Difficulty.expert))!)).toMatchObject({
      started: 1,
    });
    expect(backend.entries.get('themeMode')).toBe('light');
  });

  it('keeps counting in memory when writes fail', async () => {
    const [store, backend] = memoryStore();
    const stats = await Statistics.load(store);
    backend.failWrites = true;
    stats.recordStarted(Difficulty.easy);
    await settle();
    expect(stats.of(Difficulty.easy).started).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('counts what two pages of the app record at the same time: each reads the record again', async () => {
    const [store, backend] = memoryStore();
    const first = await Statistics.load(store);
    const second = await Statistics.load(store);
    first.recordStarted(Difficulty.medium);
    second.recordStarted(Difficulty.medium);
    second.recordWon(Difficulty.medium, 90_000);
    first.recordStarted(Difficulty.medium);
    await settle();
    await settle();
    expect(JSON.parse(backend.entries.get(statisticsKey(Difficulty.medium))!)).toMatchObject({
      started: 3,
      won: 1,
    });
    // Each page shows what the other counted once its own write read it.
    expect(second.of(Difficulty.medium).started).toBe(3);
    expect((await Statistics.load(store)).of(Difficulty.medium).won).toBe(1);
  });

  it('keeps a change whose write failed and writes it, once, with the next one', async () => {
    const [store, backend] = memoryStore();
    const writes = new StoreWrites(60_000);
    const stats = await Statistics.load(store, writes);
    backend.failWrites = true;
    stats.recordStarted(Difficulty.hard);
    await settle();
    expect(writes.failing).toBe('statistics');
    backend.failWrites = false;
    stats.recordWon(Difficulty.hard, 40_000);
    await settle();
    await settle();
    expect(JSON.parse(backend.entries.get(statisticsKey(Difficulty.hard))!)).toMatchObject({
      started: 1,
      won: 1,
    });
    expect(writes.failing).toBeNull();
    writes.dispose();
  });
});
