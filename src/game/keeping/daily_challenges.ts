import { KeyValueStore } from '../../storage/key_value_store';
import { type StoreWrites, storeWrites } from '../../storage/store_writes';
import { ChangeNotifier } from '../../shared/change_notifier';
import { log } from '../../shared/log';
import { SeededRandom, PuzzleGenerator, type Puzzle } from '../../sudoku_core';
import { dailyDifficulty, dailySeed, localDateOf } from '../puzzles/daily_challenge';
import { DailyStatistics } from './daily_statistics';

/** The store key of the daily challenges' record. */
export const DAILY_KEY = 'daily';

/** The day's puzzle, made here; the worker makes the same from the same request. */
export function dailyPuzzle(date: string): Puzzle {
  return new PuzzleGenerator({ random: new SeededRandom(dailySeed(date)) }).generate(
    dailyDifficulty(date),
  );
}

/**
 * The daily challenges: which one was last started, which were won, and the streak of days. A win
 * counts for the challenge's own date, once; the record is read from the store on creation, and
 * each change is applied once it is read.
 */
export class DailyChallenges extends ChangeNotifier {
  private _statistics = DailyStatistics.empty;
  private readonly _loaded: Promise<void>;

  constructor(
    private readonly _store: KeyValueStore = new KeyValueStore(),
    private readonly _writes: StoreWrites = storeWrites,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    this._loaded = this._load();
  }

  /** Settles once the stored record is read (or found missing or unreadable). */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  get statistics(): DailyStatistics {
    return this._statistics;
  }

  /** The player's local date now. */
  get today(): string {
    return localDateOf(this._now());
  }

  /** The challenge of `date`, with these givens, is being played. */
  started(date: string, givens: string): Promise<void> {
    return this._update((s) => s.withStarted(date, givens));
  }

  /** A game with these givens was won in `timeMs`; counts when it is the challenge last started. */
  won(givens: string, timeMs: number): Promise<void> {
    return this._update((s) => {
      const date = s.dateOf(givens);
      return date === null ? s : s.withWon(date, timeMs);
    });
  }

  private async _update(change: (s: DailyStatistics) => DailyStatistics): Promise<void> {
    await this._loaded;
    if (this.isDisposed) return;
    const next = change(this._statistics);
    if (next === this._statistics) return;
    this._statistics = next;
    const text = JSON.stringify(next.toJson());
    void this._writes.write(DAILY_KEY, 'statistics', () => this._store.setString(DAILY_KEY, text));
    this.notifyListeners();
  }

  private async _load(): Promise<void> {
    try {
      const text = await this._store.getString(DAILY_KEY);
      if (text !== null) this._statistics = DailyStatistics.fromJson(JSON.parse(text) as unknown);
    } catch (error) {
      log.warn(
        `daily challenges under "${DAILY_KEY}" do not read back; starting them empty`,
        error,
      );
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}
