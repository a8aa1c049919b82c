import { describe, expect, it } from 'vitest';
import { formatPlayTime } from './play_time_format';

describe('formatPlayTime', () => {
  it.each([
    [0, '0:00'],
    [999, '0:00'], // whole seconds, never rounded up
    [1000, '0:01'],
    [59_999, '0:59'],
    [60_000, '1:00'],
    [605_000, '10:05'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000 + 61_000, '10:01:01'],
    [-5000, '0:00'],
    [NaN, '0:00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(formatPlayTime(ms)).toBe(text);
  });
});
