import { ChangeNotifier } from '../../shared/change_notifier';
import type { Difficulty } from '../../sudoku_core';
import type { Statistics } from './statistics';

/** What a game counts into the statistics. */
export type StatisticsRecords = Pick<Statistics, 'recordStarted' | 'recordWon' | 'recordAbandoned'>;

/**
 * The statistics, read after the first board: nothing of them is needed to draw it. What is
 * counted before they are read is counted, in order, once they are; nothing is counted when they
 * could not be read (`loaded` settles with null then, and never rejects).
 */
export class LateStatistics extends ChangeNotifier implements StatisticsRecords {
  private _current: Statistics | null = null;
  private _waiting: ((statistics: Statistics) => void)[] | null = [];

  constructor(loaded: Promise<Statistics | null>) {
    super();
    void loaded.then((statistics) => {
      const waiting = this._waiting ?? [];
      this._waiting = null;
      this._current = statistics;
      if (statistics !== null) for (const record of waiting) record(statistics);
      this.notifyListeners();
    });
  }

  /** The statistics once read; null before, and for good when they could not be. */
  get current(): Statistics | null {
    return this._current;
  }

  recordStarted(difficulty: Difficulty): void {
    this._record((statistics) => statistics.recordStarted(difficulty));
  }

  recordWon(difficulty: Difficulty, timeMs: number, withHints = false): void {
    this._record((statistics) => statistics.recordWon(difficulty, timeMs, withHints));
  }

  recordAbandoned(difficulty: Difficulty): void {
    this._record((statistics) => statistics.recordAbandoned(difficulty));
  }

  private _record(record: (statistics: Statistics) => void): void {
    if (this._waiting !== null) this._waiting.push(record);
    else if (this._current !== null) record(this._current);
  }
}
