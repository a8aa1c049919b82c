import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../storage/key_value_store';
import { memoryStore } from '../../testing/update_fakes';
import { StoreWrites } from '../../storage/store_writes';
import { DAILY_KEY, DailyChallenges } from './daily_challenges';
import { DailyStatistics } from './daily_statistics';

const G1 = `1${'.'.repeat(80)}`;
const G2 = `2${'.'.repeat(80)}`;

/** Starts and wins the challenge of each date in turn. */
function wonOn(...dates: string[]): DailyStatistics {
  return dates.reduce(
    (s, date) => s.withStarted(date, G1).withWon(date, 60_000),
    DailyStatistics.empty,
  );
}

describe('DailyStatistics', () => {
  it.each([
    { case: 'one day', dates: ['2027-03-10'], streak: 1, best: 1, won: 1 },
    {
      case: 'three days in a row',
      dates: ['2027-03-08', '2027-03-09', '2027-03-10'],
      streak: 3,
      best: 3,
      won: 3,
    },
    { case: 'across a year end', dates: ['2026-12-31', '2027-01-01'], streak: 2, best: 2, won: 2 },
    {
      case: 'a day left out',
      dates: ['2027-03-07', '2027-03-08', '2027-03-10'],
      streak: 1,
      best: 2,
      won: 3,
    },
    {
      case: 'the same day twice',
      dates: ['2027-03-09', '2027-03-10', '2027-03-10'],
      streak: 2,
      best: 2,
      won: 2,
    },
    {
      case: 'an older day after a newer',
      dates: ['2027-03-10', '2027-03-09'],
      streak: 1,
      best: 1,
      won: 1,
    },
  ])('counts $case', ({ dates, streak, best, won }) => {
    const s = wonOn(...dates);
    expect(s.streak).toBe(streak);
    expect(s.bestStreak).toBe(best);
    expect(s.won).toBe(won);
  });

  it.each([
    { today: '2027-03-10', streak: 2, time: 60_000 },
    { today: '2027-03-11', streak: 2, time: null },
    { today: '2027-03-12', streak: 0, time: null },
  ])('shows on $today a streak of $streak and the time $time', ({ today, streak, time }) => {
    const s = wonOn('2027-03-09', '2027-03-10');
    expect(s.streakOn(today)).toBe(streak);
    expect(s.timeOn(today)).toBe(time);
  });

  it('knows the last started challenge by its givens', () => {
    const s = DailyStatistics.empty.withStarted('2027-03-10', G1);
    expect(s.dateOf(G1)).toBe('2027-03-10');
    expect(s.dateOf(G2)).toBeNull();
  });

  it('reads back what it writes, and refuses inconsistent records', () => {
    const s = wonOn('2027-03-09', '2027-03-10').withStarted('2027-03-11', G2);
    expect(DailyStatistics.fromJson(JSON.parse(JSON.stringify(s.toJson())))).toEqual(s);
    expect(() => DailyStatistics.fromJson({ ...s.toJson(), streak: 5 })).toThrow(/streak/);
    expect(() => DailyStatistics.fromJson({ ...s.toJson(), lastWonDate: null })).toThrow();
    expect(() => DailyStatistics.fromJson({ ...s.toJson(), extra: 1 })).toThrow(/keys/);
    expect(() =>
      DailyStatistics.fromJson({ ...s.toJson(), current: { date: 'x', givens: G1 } }),
    ).toThrow(/current.date/);
  });
});

describe('DailyChallenges', () => {
  it('counts the win of the challenge it started, once, and keeps it in the store', async () => {
    const [store, backend] = memoryStore();
    const daily = new DailyChallenges(
      store,
      new StoreWrites(60_000),
      () => new Date(2027, 2, 10, 9),
    );
    await daily.started(daily.today, G1);
    await daily.won(G2, 1000);
    expect(daily.statistics.won).toBe(0);
    await daily.won(G1, 95_000);
    await daily.won(G1, 10_000);
    expect(daily.statistics.timeOn('2027-03-10')).toBe(95_000);
    await Promise.resolve();
    const again = new DailyChallenges(new KeyValueStore(backend));
    await again.loaded;
    expect(again.statistics).toEqual(daily.statistics);
    expect(backend.entries.has(DAILY_KEY)).toBe(true);
  });

  it('starts empty from an unreadable record', async () => {
    const [store] = memoryStore({ [DAILY_KEY]: '{"version":9}' });
    const daily = new DailyChallenges(store);
    await daily.loaded;
    expect(daily.statistics).toBe(DailyStatistics.empty);
  });
});
