import { nextDate } from '../puzzles/daily_challenge';

/** The stored form of the daily challenges' record. */
export interface DailyStatisticsRecord {
  version: number;
  /** The challenge last started: its date and givens, so that its win is known as its own. */
  current: { date: string; givens: string } | null;
  won: number;
  lastWonDate: string | null;
  lastWonTimeMs: number | null;
  streak: number;
  bestStreak: number;
}

const _KEYS = ['version', 'current', 'won', 'lastWonDate', 'lastWonTimeMs', 'streak', 'bestStreak'];
const _DATE = /^\d{4}-\d{2}-\d{2}$/;
const _GIVENS = /^[1-9.]{81}$/;

/** The player's record of daily challenges, immutable; the `with…` operations give the next. */
export class DailyStatistics {
  static readonly empty = new DailyStatistics(null, 0, null, null, 0, 0);

  private constructor(
    readonly current: { readonly date: string; readonly givens: string } | null,
    readonly won: number,
    readonly lastWonDate: string | null,
    readonly lastWonTimeMs: number | null,
    /** Days in a row, up to the last won one, whose challenge was won. */
    readonly streak: number,
    readonly bestStreak: number,
  ) {
    Object.freeze(this);
  }

  /** The date of the challenge with these givens, when it is the one last started. */
  dateOf(givens: string): string | null {
    return this.current !== null && this.current.givens === givens ? this.current.date : null;
  }

  /** The streak as it stands on `today`: it lasts while yesterday's or today's was won. */
  streakOn(today: string): number {
    const last = this.lastWonDate;
    return last !== null && (last === today || nextDate(last) === today) ? this.streak : 0;
  }

  /** The time of today's win, or null while today's is not won. */
  timeOn(today: string): number | null {
    return this.lastWonDate === today ? this.lastWonTimeMs : null;
  }

  withStarted(date: string, givens: string): DailyStatistics {
    return this._with({ current: { date, givens } });
  }

  /** The win of `date`'s challenge; a second win of the same day, or of an older one, counts not. */
  withWon(date: string, timeMs: number): DailyStatistics {
    const last = this.lastWonDate;
    if (last !== null && date <= last) return this;
    const streak = last !== null && nextDate(last) === date ? this.streak + 1 : 1;
    return this._with({
      won: this.won + 1,
      lastWonDate: date,
      lastWonTimeMs: Math.max(0, Math.floor(timeMs)),
      streak,
      bestStreak: Math.max(this.bestStreak, streak),
    });
  }

  private _with(changes: Partial<DailyStatisticsRecord>): DailyStatistics {
    const next = { ...this.toJson(), ...changes };
    return new DailyStatistics(
      next.current,
      next.won,
      next.lastWonDate,
      next.lastWonTimeMs,
      next.streak,
      next.bestStreak,
    );
  }

  toJson(): DailyStatisticsRecord {
    return {
      version: 1,
      current: this.current === null ? null : { ...this.current },
      won: this.won,
      lastWonDate: this.lastWonDate,
      lastWonTimeMs: this.lastWonTimeMs,
      streak: this.streak,
      bestStreak: this.bestStreak,
    };
  }

  /** Reads what `toJson` writes; throws, saying why, on anything else. */
  static fromJson(value: unknown): DailyStatistics {
    const fields = _object(value, _KEYS);
    if (fields.version !== 1) throw new Error('version: must be 1');
    let current: { date: string; givens: string } | null = null;
    if (fields.current !== null) {
      const c = _object(fields.current, ['date', 'givens']);
      if (typeof c.date !== 'string' || !_DATE.test(c.date))
        throw new Error('current.date: must be a date');
      if (typeof c.givens !== 'string' || !_GIVENS.test(c.givens))
        throw new Error('current.givens: must be 81 characters of 1-9 or "."');
      current = { date: c.date, givens: c.givens };
    }
    const won = _count(fields, 'won');
    const streak = _count(fields, 'streak');
    const bestStreak = _count(fields, 'bestStreak');
    const last = fields.lastWonDate;
    if (last !== null && (typeof last !== 'string' || !_DATE.test(last)))
      throw new Error('lastWonDate: must be a date or null');
    const time = fields.lastWonTimeMs === null ? null : _count(fields, 'lastWonTimeMs');
    if ((last === null) !== (won === 0) || (last === null) !== (time === null))
      throw new Error('lastWonDate: must be null exactly when nothing was won');
    if (streak > bestStreak || bestStreak > won || (won > 0 && streak === 0))
      throw new Error('streak: must be at least 1 after a win and within bestStreak and won');
    return new DailyStatistics(current, won, last, time, streak, bestStreak);
  }
}

function _object(value: unknown, keys: readonly string[]): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('must be an object');
  const fields = value as Record<string, unknown>;
  const present = Object.keys(fields);
  if (present.length !== keys.length || !keys.every((key) => present.includes(key)))
    throw new Error(`must have exactly the keys ${keys.join(', ')}`);
  return fields;
}

function _count(fields: Record<string, unknown>, key: string): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new Error(`${key}: must be an integer of 0 or more`);
  return value;
}
