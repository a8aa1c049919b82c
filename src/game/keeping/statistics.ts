import { KeyValueStore } from '../../storage/key_value_store';
import { type StoreWrites, storeWrites } from '../../storage/store_writes';
import { ChangeNotifier } from '../../shared/change_notifier';
import { runExclusive } from '../../shared/exclusive';
import { log } from '../../shared/log';
import { Difficulty } from '../../sudoku_core';
import { DifficultyStatistics } from './difficulty_statistics';

/** The store key of one difficulty's statistics: one key each, so a bad one spoils no other. */
export function statisticsKey(difficulty: Difficulty): string {
  return `statistics.${difficulty.name}`;
}

/** One counted event, applied to whatever the store holds when it is written. */
type _Change = (statistics: DifficultyStatistics) => DifficultyStatistics;

/**
 * The player's record per difficulty. When a game counts:
 * - started: with its first effective move. A puzzle swapped for another before any move counts
 *   as nothing, so that looking for a puzzle to one's taste costs no streak.
 * - won: with the move that solves it, once; reopening a stored won game does not count again.
 *   Its time is the play time at that move.
 * - abandoned: a started game that was not won and was replaced, once the chance to bring it
 *   back ("Desfazer") is gone; this ends the current streak. Closing the app abandons nothing:
 *   the game comes back.
 * Each change shows at once and notifies. It is written by reading the stored record again and
 * applying the change to it, one page at a time, so that what another page of the app counted
 * meanwhile is kept; a change whose write fails stays pending and goes with the next attempt.
 */
export class Statistics extends ChangeNotifier {
  private readonly _byDifficulty: Map<Difficulty, DifficultyStatistics>;
  /** What each record held when last read or written. */
  private readonly _stored: Map<Difficulty, DifficultyStatistics>;
  /** Changes not yet in the store, oldest first. */
  private readonly _pending = new Map<Difficulty, _Change[]>();

  private constructor(
    private readonly _store: KeyValueStore,
    entries: readonly (readonly [Difficulty, DifficultyStatistics])[],
    private readonly _writes: StoreWrites,
  ) {
    super();
    this._byDifficulty = new Map(entries);
    this._stored = new Map(entries);
  }

  /** Reads every difficulty's record; a missing or bad one is empty (a bad one is logged). */
  static async load(
    store: KeyValueStore = new KeyValueStore(),
    writes: StoreWrites = storeWrites,
  ): Promise<Statistics> {
    const entries: [Difficulty, DifficultyStatistics][] = [];
    for (const difficulty of Difficulty.values)
      entries.push([difficulty, (await _read(store, difficulty)) ?? DifficultyStatistics.empty]);
    return new Statistics(store, entries, writes);
  }

  of(difficulty: Difficulty): DifficultyStatistics {
    return this._byDifficulty.get(difficulty) ?? DifficultyStatistics.empty;
  }

  recordStarted(difficulty: Difficulty): void {
    this._update(difficulty, (s) => s.withStarted());
  }

  /** A win; one with hints counts as a win, but its time stays out of the best and the average. */
  recordWon(difficulty: Difficulty, timeMs: number, withHints = false): void {
    this._update(difficulty, (s) => s.withWon(timeMs, withHints));
  }

  recordAbandoned(difficulty: Difficulty): void {
    this._update(difficulty, (s) => s.withAbandoned());
  }

  private _update(difficulty: Difficulty, change: _Change): void {
    this._byDifficulty.set(difficulty, change(this.of(difficulty)));
    const pending = this._pending.get(difficulty) ?? [];
    pending.push(change);
    this._pending.set(difficulty, pending);
    const key = statisticsKey(difficulty);
    void this._writes.write(key, 'statistics', () => this._writeThrough(difficulty));
    this.notifyListeners();
  }

  /** Applies the pending changes to the stored record and writes it, holding the record. */
  private _writeThrough(difficulty: Difficulty): Promise<void> {
    const key = statisticsKey(difficulty);
    return runExclusive(key, async () => {
      const pending = this._pending.get(difficulty) ?? [];
      const taken = pending.length;
      if (taken === 0) return;
      // An unreadable record is replaced by what this page knew of it.
      const stored =
        (await _read(this._store, difficulty)) ??
        this._stored.get(difficulty) ??
        DifficultyStatistics.empty;
      const next = pending.slice(0, taken).reduce((s, change) => change(s), stored);
      await this._store.setString(key, JSON.stringify(next.toJson()));
      pending.splice(0, taken);
      this._stored.set(difficulty, next);
      // What other pages counted shows here too, with what is still on its way.
      const shown = pending.reduce((s, change) => change(s), next);
      if (JSON.stringify(shown.toJson()) !== JSON.stringify(this.of(difficulty).toJson())) {
        this._byDifficulty.set(difficulty, shown);
        this.notifyListeners();
      }
    });
  }
}

/** The stored record, or null when there is none or it does not read back (then logged). */
async function _read(
  store: KeyValueStore,
  difficulty: Difficulty,
): Promise<DifficultyStatistics | null> {
  const key = statisticsKey(difficulty);
  try {
    const text = await store.getString(key);
    return text === null ? null : DifficultyStatistics.fromJson(JSON.parse(text) as unknown);
  } catch (error) {
    log.warn(`statistics under "${key}" do not read back; starting them empty`, error);
    return null;
  }
}
