import { RECORD_ROOT, RecordError, readConstant, readCount, readFields } from '../../sudoku_core';

/** The stored form of one difficulty's statistics. */
export interface DifficultyStatisticsRecord {
  version: number;
  started: number;
  won: number;
  bestTimeMs: number | null;
  totalWinTimeMs: number;
  currentStreak: number;
  bestStreak: number;
  /** Wins with one or more hints; absent in records from before hints were counted. */
  hintedWins?: number;
}

const _KEYS = [
  'version',
  'started',
  'won',
  'bestTimeMs',
  'totalWinTimeMs',
  'currentStreak',
  'bestStreak',
];
// Records of the earlier form lack it; their wins read as wins without hints.
const _OPTIONAL_KEYS = ['hintedWins'];

/** The statistics of one difficulty, immutable; the `with…` operations give the next value. */
export class DifficultyStatistics {
  static readonly empty: DifficultyStatistics = new DifficultyStatistics(0, 0, null, 0, 0, 0, 0);

  private constructor(
    readonly started: number,
    /** Every win, with hints or without. */
    readonly won: number,
    /** The fastest win without hints, null before the first one. */
    readonly bestTimeMs: number | null,
    /** Sum of the winning times without hints: the average without rounding drift. */
    readonly totalWinTimeMs: number,
    /** Wins since the last abandoned game. */
    readonly currentStreak: number,
    readonly bestStreak: number,
    /** Wins in which one or more hints were shown. */
    readonly hintedWins: number,
  ) {
    Object.freeze(this);
  }

  /** No game of this difficulty was ever started. */
  get isEmpty(): boolean {
    return this.started === 0;
  }

  /** Wins without hints: the only ones whose times count. */
  get timedWins(): number {
    return this.won - this.hintedWins;
  }

  /** The mean time of the wins without hints in whole milliseconds, null before the first. */
  get averageTimeMs(): number | null {
    const timed = this.timedWins;
    return timed === 0 ? null : Math.round(this.totalWinTimeMs / timed);
  }

  withStarted(): DifficultyStatistics {
    return new DifficultyStatistics(
      this.started + 1,
      this.won,
      this.bestTimeMs,
      this.totalWinTimeMs,
      this.currentStreak,
      this.bestStreak,
      this.hintedWins,
    );
  }

  /** A win; with hints it counts as a win and in the streak, but its time is left out. */
  withWon(timeMs: number, withHints = false): DifficultyStatistics {
    const time = Math.max(0, Math.floor(timeMs));
    const streak = this.currentStreak + 1;
    const timed = !withHints;
    return new DifficultyStatistics(
      // Every won game was started; this keeps the counts consistent even if a caller forgot.
      Math.max(this.started, this.won + 1),
      this.won + 1,
      !timed ? this.bestTimeMs : this.bestTimeMs === null ? time : Math.min(this.bestTimeMs, time),
      this.totalWinTimeMs + (timed ? time : 0),
      streak,
      Math.max(this.bestStreak, streak),
      this.hintedWins + (timed ? 0 : 1),
    );
  }

  /** An abandoned game ends the current streak. */
  withAbandoned(): DifficultyStatistics {
    return new DifficultyStatistics(
      this.started,
      this.won,
      this.bestTimeMs,
      this.totalWinTimeMs,
      0,
      this.bestStreak,
      this.hintedWins,
    );
  }

  toJson(): DifficultyStatisticsRecord {
    return {
      version: 1,
      started: this.started,
      won: this.won,
      bestTimeMs: this.bestTimeMs,
      totalWinTimeMs: this.totalWinTimeMs,
      currentStreak: this.currentStreak,
      bestStreak: this.bestStreak,
      hintedWins: this.hintedWins,
    };
  }

  /** Reads what `toJson` writes; throws, saying why, on anything else or inconsistent counts. */
  static fromJson(value: unknown): DifficultyStatistics {
    const fields = readFields(value, RECORD_ROOT, _KEYS, _OPTIONAL_KEYS);
    readConstant(fields.version, 'version', [1]);
    const started = _count(fields, 'started');
    const won = _count(fields, 'won');
    const totalWinTimeMs = _count(fields, 'totalWinTimeMs');
    const currentStreak = _count(fields, 'currentStreak');
    const bestStreak = _count(fields, 'bestStreak');
    const bestTimeMs = fields.bestTimeMs === null ? null : _count(fields, 'bestTimeMs');
    const hintedWins = fields.hintedWins === undefined ? 0 : _count(fields, 'hintedWins');
    if (won > started) throw new RecordError('won', 'must not exceed started');
    if (hintedWins > won) throw new RecordError('hintedWins', 'must not exceed won');
    const timed = won - hintedWins;
    if (bestStreak > won) throw new RecordError('bestStreak', 'must not exceed won');
    if (currentStreak > bestStreak)
      throw new RecordError('currentStreak', 'must not exceed bestStreak');
    if ((timed === 0) !== (bestTimeMs === null))
      throw new RecordError(
        'bestTimeMs',
        'must be null exactly when nothing was won without hints',
      );
    if (bestTimeMs !== null && totalWinTimeMs < bestTimeMs * timed)
      throw new RecordError(
        'totalWinTimeMs',
        'must be at least bestTimeMs for every win without hints',
      );
    if (timed === 0 && totalWinTimeMs !== 0)
      throw new RecordError('totalWinTimeMs', 'must be 0 with no win without hints');
    return new DifficultyStatistics(
      started,
      won,
      bestTimeMs,
      totalWinTimeMs,
      currentStreak,
      bestStreak,
      hintedWins,
    );
  }
}

function _count(fields: Readonly<Record<string, unknown>>, key: string): number {
  return readCount(fields[key], key);
}
