import { describe, expect, it } from 'vitest';
import { DifficultyStatistics, type DifficultyStatisticsRecord } from './difficulty_statistics';

const { empty } = DifficultyStatistics;

describe('DifficultyStatistics', () => {
  it('counts starts, wins, times and streaks, an abandoned game ending the streak', () => {
    const stats = empty
      .withStarted()
      .withWon(300_000)
      .withStarted()
      .withWon(200_000)
      .withStarted()
      .withAbandoned()
      .withStarted()
      .withWon(250_500);
    expect(stats.toJson()).toEqual({
      version: 1,
      started: 4,
      won: 3,
      bestTimeMs: 200_000,
      totalWinTimeMs: 750_500,
      currentStreak: 1,
      bestStreak: 2,
      hintedWins: 0,
    });
    expect(stats.averageTimeMs).toBe(250_167);
    expect(stats.isEmpty).toBe(false);
  });

  it('counts a win with hints as a win and in the streak, but leaves its time out', () => {
    const stats = empty.withStarted().withWon(13_000, true);
    expect(stats.toJson()).toMatchObject({
      won: 1,
      hintedWins: 1,
      bestTimeMs: null,
      totalWinTimeMs: 0,
      currentStreak: 1,
    });
    expect(stats.averageTimeMs).toBeNull();
    const then = stats.withStarted().withWon(300_000).withStarted().withWon(5_000, true);
    expect(then.toJson()).toMatchObject({
      won: 3,
      hintedWins: 2,
      bestTimeMs: 300_000,
      totalWinTimeMs: 300_000,
      currentStreak: 3,
    });
    expect(then.averageTimeMs).toBe(300_000);
    expect(DifficultyStatistics.fromJson(JSON.parse(JSON.stringify(then.toJson())))).toEqual(then);
  });

  it('reads a record of the earlier form, without the hinted wins, as wins without hints', () => {
    const earlier: Partial<DifficultyStatisticsRecord> = empty
      .withStarted()
      .withWon(61_000)
      .toJson();
    delete earlier.hintedWins;
    const stats = DifficultyStatistics.fromJson(earlier);
    expect([stats.won, stats.hintedWins, stats.bestTimeMs, stats.averageTimeMs]).toEqual([
      1, 0, 61_000, 61_000,
    ]);
  });

  it('is empty with no average or best time before anything happened', () => {
    expect([empty.isEmpty, empty.averageTimeMs, empty.bestTimeMs]).toEqual([true, null, null]);
    const started = empty.withStarted();
    expect([started.isEmpty, started.averageTimeMs]).toEqual([false, null]);
  });

  it('reads back what it writes', () => {
    const stats = empty.withStarted().withWon(61_000).withStarted().withAbandoned();
    expect(DifficultyStatistics.fromJson(JSON.parse(JSON.stringify(stats.toJson())))).toEqual(
      stats,
    );
  });

  const good = empty.withStarted().withWon(60_000).withStarted().withWon(90_000).toJson();
  it.each([
    ['no object', 'x', 'must be an object'],
    ['null', null, 'must be an object'],
    ['another version', { ...good, version: 2 }, 'version'],
    ['an unknown key', { ...good, lost: 1 }, 'unknown key'],
    [
      'a missing key',
      Object.fromEntries(Object.entries(good).filter(([key]) => key !== 'bestStreak')),
      'lacks the key "bestStreak"',
    ],
    ['a negative count', { ...good, started: -1 }, 'started'],
    ['a fractional count', { ...good, won: 1.5 }, 'won'],
    ['a count as text', { ...good, currentStreak: '2' }, 'currentStreak'],
    ['more wins than starts', { ...good, won: 3, bestStreak: 2 }, 'won: must not exceed'],
    ['a streak longer than the wins', { ...good, bestStreak: 3 }, 'bestStreak'],
    [
      'a current streak beyond the best',
      { ...good, currentStreak: 2, bestStreak: 1 },
      'currentStreak',
    ],
    ['a best time without a win', { ...empty.toJson(), bestTimeMs: 5 }, 'bestTimeMs'],
    ['wins without a best time', { ...good, bestTimeMs: null }, 'bestTimeMs'],
    ['a total below the best time', { ...good, totalWinTimeMs: 100_000 }, 'totalWinTimeMs'],
    ['time without a win', { ...empty.toJson(), totalWinTimeMs: 5 }, 'totalWinTimeMs'],
    ['more hinted wins than wins', { ...good, hintedWins: 3 }, 'hintedWins'],
    ['hinted wins as text', { ...good, hintedWins: '1' }, 'hintedWins'],
    [
      'a best time when every win had hints',
      { ...good, hintedWins: 2, totalWinTimeMs: 0 },
      'bestTimeMs',
    ],
  ])('refuses %s', (_, record, reason) => {
    expect(() => DifficultyStatistics.fromJson(record)).toThrow(reason);
  });
});
