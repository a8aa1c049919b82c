import { KeyValueStore } from '../settings/key_value_store';
import { ChangeNotifier } from '../shared/change_notifier';
import { log } from '../shared/log';
import { Difficulty } from '../sudoku_core';
import { DifficultyStatistics } from './difficulty_statistics';

/** The store key of one difficulty's statistics: one key each, so a bad one spoils no other. */
export function statisticsKey(difficulty: Difficulty): string {
  return `statistics.${difficulty.name}`;
}

/**
 * The player's record per difficulty. When a game counts:
 * - started: with its first effective move. A puzzle swapped for another before any move counts
 *   as nothing, so that looking for a puzzle to one's taste costs no streak.
 * - won: with the move that solves it, once; reopening a stored won game does not count again.
 *   Its time is the play time at that move.
 * - abandoned: a started game that was not won and was replaced, once the chance to bring it
 *   back ("Desfazer") is gone; this ends the current streak. Closing the app abandons nothing:
 *   the game comes back.
 * Each change is written through at once and notifies; a failed write is logged.
 */
export class Statistics extends ChangeNotifier {
  private readonly _byDifficulty: Map<Difficulty, DifficultyStatistics>;

  private constructor(
    private readonly _store: KeyValueStore,
    entries: readonly (readonly [Difficulty, DifficultyStatistics])[],
  ) {
    super();
    this._byDifficulty = new Map(entries);
  }

  /** Reads every difficulty's record; a missing or bad one is empty (a bad one is logged). */
  static async load(store: KeyValueStore = new KeyValueStore()): Promise<Statistics> {
    const entries: [Difficulty, DifficultyStatistics][] = [];
    for (const difficulty of Difficulty.values)
      entries.push([difficulty, await _read(store, difficulty)]);
    return new Statistics(store, entries);
  }

  of(difficulty: Difficulty): DifficultyStatistics {
    return this._byDifficulty.get(difficulty) ?? DifficultyStatistics.empty;
  }

  recordStarted(difficulty: Difficulty): void {
    this._update(difficulty, this.of(difficulty).withStarted());
  }

  /** A win; one with hints counts as a win, but its time stays out of the best and the average. */
  recordWon(difficulty: Difficulty, timeMs: number, withHints = false): void {
    this._update(difficulty, this.of(difficulty).withWon(timeMs, withHints));
  }

  recordAbandoned(difficulty: Difficulty): void {
    this._update(difficulty, this.of(difficulty).withAbandoned());
  }

  private _update(difficulty: Difficulty, next: DifficultyStatistics): void {
    this._byDifficulty.set(difficulty, next);
    const key = statisticsKey(difficulty);
    this._store
      .setString(key, JSON.stringify(next.toJson()))
      .catch((error: unknown) => log.warn(`could not store "${key}"`, error));
    this.notifyListeners();
  }
}

async function _read(store: KeyValueStore, difficulty: Difficulty): Promise<DifficultyStatistics> {
  const key = statisticsKey(difficulty);
  try {
    const text = await store.getString(key);
    return text === null
      ? DifficultyStatistics.empty
      : DifficultyStatistics.fromJson(JSON.parse(text) as unknown);
  } catch (error) {
    log.warn(`statistics under "${key}" do not read back; starting them empty`, error);
    return DifficultyStatistics.empty;
  }
}
