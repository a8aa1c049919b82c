import { describe, expect, it } from 'vitest';
import { Difficulty, Solver } from '../../sudoku_core';
import { dailyDifficulty, dailySeed, localDateOf, nextDate } from './daily_challenge';
import { dailyPuzzle } from '../keeping/daily_challenges';
import { decodeResponse, encodeRequest, handleRequest } from './puzzle_protocol';

describe('the daily seed', () => {
  it('gives the same puzzle for the same date, on the worker too, and one with one solution', () => {
    const date = '2026-12-31';
    const puzzle = dailyPuzzle(date);
    expect(dailyPuzzle(date).equals(puzzle)).toBe(true);
    const request = encodeRequest(dailyDifficulty(date), dailySeed(date));
    expect(decodeResponse(handleRequest(request)).equals(puzzle)).toBe(true);
    expect(Solver.instance.countSolutions(puzzle.givens)).toBe(1);
  });

  it.each([
    ['2026-12-31', '2027-01-01'],
    ['2028-02-28', '2028-02-29'],
    ['2028-02-29', '2028-03-01'],
    ['2027-06-14', '2027-06-15'],
  ])('gives %s and the next date, %s, other seeds and other puzzles', (date, next) => {
    expect(nextDate(date)).toBe(next);
    expect(dailySeed(next)).not.toBe(dailySeed(date));
    expect(dailyPuzzle(next).givens.equals(dailyPuzzle(date).givens)).toBe(false);
  });

  it('spreads a year of dates over as many seeds', () => {
    const seeds = new Set<number>();
    for (let date = '2027-01-01'; date < '2028-01-01'; date = nextDate(date))
      seeds.add(dailySeed(date));
    expect(seeds.size).toBe(365);
  });

  it.each([
    // The same instant is two dates on either side of midnight somewhere.
    { instant: '2027-03-10T02:59:59Z', zone: 'America/Sao_Paulo', date: '2027-03-09' },
    { instant: '2027-03-10T03:00:00Z', zone: 'America/Sao_Paulo', date: '2027-03-10' },
    { instant: '2027-03-10T03:00:00Z', zone: 'Asia/Tokyo', date: '2027-03-10' },
    { instant: '2027-03-10T14:59:59Z', zone: 'Asia/Tokyo', date: '2027-03-10' },
    { instant: '2027-03-10T15:00:00Z', zone: 'Asia/Tokyo', date: '2027-03-11' },
    { instant: '2027-03-10T23:59:59Z', zone: 'UTC', date: '2027-03-10' },
    { instant: '2027-03-11T00:00:00Z', zone: 'UTC', date: '2027-03-11' },
    { instant: '2027-03-11T00:00:00Z', zone: 'Pacific/Kiritimati', date: '2027-03-11' },
    { instant: '2027-03-10T09:59:59Z', zone: 'Pacific/Kiritimati', date: '2027-03-10' },
    { instant: '2027-03-11T00:00:00Z', zone: 'Pacific/Pago_Pago', date: '2027-03-10' },
  ])('takes $instant in $zone for $date', ({ instant, zone, date }) => {
    expect(localDateOf(new Date(instant), zone)).toBe(date);
  });

  it('follows the device calendar when no zone is given', () => {
    const midnight = new Date(2027, 2, 11, 0, 0, 0);
    expect(localDateOf(midnight)).toBe('2027-03-11');
    expect(localDateOf(new Date(midnight.getTime() - 1))).toBe('2027-03-10');
  });

  it.each([
    ['2027-03-07', Difficulty.expert], // Sunday
    ['2027-03-08', Difficulty.easy],
    ['2027-03-09', Difficulty.medium],
    ['2027-03-10', Difficulty.medium],
    ['2027-03-11', Difficulty.hard],
    ['2027-03-12', Difficulty.hard],
    ['2027-03-13', Difficulty.expert], // Saturday
  ])('sets the level of %s by its weekday', (date, level) => {
    expect(dailyDifficulty(date)).toBe(level);
  });

  it.each(['2027-02-29', '2027-13-01', '27-03-01', ''])('refuses "%s" as a date', (date) => {
    expect(() => dailySeed(date)).toThrow(/not a date/);
  });
});
