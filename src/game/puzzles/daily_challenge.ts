import { Difficulty } from '../../sudoku_core';

/**
 * The day's challenge, the same for every player on the same local date: its seed comes from the
 * date alone, and the seeded generator makes the puzzle on the device, so no network is asked.
 * A date is "YYYY-MM-DD" in the player's own calendar.
 */

/** The level of each weekday, Sunday first: easy on Monday, rising to expert at the weekend. */
const _LEVELS: readonly Difficulty[] = [
  Difficulty.expert,
  Difficulty.easy,
  Difficulty.medium,
  Difficulty.medium,
  Difficulty.hard,
  Difficulty.hard,
  Difficulty.expert,
];

const _DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar date of `instant` in `timeZone` (the device's own when not given). */
export function localDateOf(instant: Date, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}

/** Days since 1970-01-01 of a date; throws on text that is not a real date. */
function _dayNumber(date: string): number {
  const match = _DATE.exec(date);
  if (match === null) throw new Error(`not a date: "${date}"`);
  const [year, month, day] = match.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day)
    throw new Error(`not a date: "${date}"`);
  return Math.round(ms / 86_400_000);
}

/** The date after `date`. */
export function nextDate(date: string): string {
  return new Date((_dayNumber(date) + 1) * 86_400_000).toISOString().slice(0, 10);
}

/** The level of the day's challenge, by its weekday. */
export function dailyDifficulty(date: string): Difficulty {
  // 1970-01-01 was a Thursday.
  return _LEVELS[(_dayNumber(date) + 4) % 7];
}

/** The generator's seed for the day: FNV-1a of the date, the same on every device. */
export function dailySeed(date: string): number {
  _dayNumber(date);
  let hash = 0x811c9dc5;
  for (const char of `sudoku-daily:${date}`) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}
