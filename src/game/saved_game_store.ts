import { KeyValueStore } from '../settings/key_value_store';
import { log } from '../shared/log';
import { SudokuGame } from '../sudoku_core';
import type { GameProgress } from './game_progress';

/** The store key of the game in progress; nothing else is written under it. */
export const SAVED_GAME_KEY = 'savedGame';

/** A game read back from the store. */
export interface SavedGame extends GameProgress {
  /** A won game stays stored as won until the next game is saved over it. */
  readonly won: boolean;
}

const _KEYS = ['version', 'playTimeMs', 'started', 'game'];
// Records written before hints were kept lack it: they read as a game without hints.
const _OPTIONAL_KEYS = ['hintsUsed'];

/**
 * The game in progress, kept under its own key so that it survives the app being closed. The
 * record is the game's own (`toJson`) wrapped with the play time, the started flag and the hints
 * used; whether
 * it is won follows from its board, so it is not stored twice.
 */
export class SavedGameStore {
  constructor(private readonly _store: KeyValueStore = new KeyValueStore()) {}

  /**
   * Writes the game as it is now; writes reach the store in call order, so the last call wins.
   * Never rejects: a failed write is logged and the game plays on.
   */
  save(progress: GameProgress): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify({
        version: 1,
        playTimeMs: Math.max(0, Math.floor(progress.playTimeMs)),
        started: progress.started,
        hintsUsed: progress.hintsUsed ?? 0,
        game: progress.game.toJson(),
      });
    } catch (error) {
      log.warn('could not describe the game in progress', error);
      return Promise.resolve();
    }
    return this._store
      .setString(SAVED_GAME_KEY, text)
      .catch((error: unknown) => log.warn(`could not store "${SAVED_GAME_KEY}"`, error));
  }

  /** The stored game, or null when there is none or it does not read back (then logged). */
  async load(): Promise<SavedGame | null> {
    let text: string | null;
    try {
      text = await this._store.getString(SAVED_GAME_KEY);
    } catch (error) {
      log.warn(`could not read "${SAVED_GAME_KEY}"`, error);
      return null;
    }
    if (text === null) return null;
    try {
      return readSavedGame(JSON.parse(text) as unknown);
    } catch (error) {
      log.warn(`stored game under "${SAVED_GAME_KEY}" does not read back; dropping it`, error);
      return null;
    }
  }
}

/** The saved game of a parsed record; throws, saying why, on anything `save` would not write. */
export function readSavedGame(value: unknown): SavedGame {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('must be an object');
  const fields = value as Record<string, unknown>;
  for (const key of Object.keys(fields))
    if (!_KEYS.includes(key) && !_OPTIONAL_KEYS.includes(key))
      throw new Error(`has an unknown key "${key}"`);
  for (const key of _KEYS)
    if (!Object.prototype.hasOwnProperty.call(fields, key))
      throw new Error(`lacks the key "${key}"`);
  if (fields.version !== 1) throw new Error('version: must be 1');
  const playTimeMs = fields.playTimeMs;
  if (typeof playTimeMs !== 'number' || !Number.isSafeInteger(playTimeMs) || playTimeMs < 0)
    throw new Error('playTimeMs: must be an integer of 0 or more');
  const started = fields.started;
  if (typeof started !== 'boolean') throw new Error('started: must be true or false');
  const hintsUsed = fields.hintsUsed ?? 0;
  if (typeof hintsUsed !== 'number' || !Number.isSafeInteger(hintsUsed) || hintsUsed < 0)
    throw new Error('hintsUsed: must be an integer of 0 or more');
  const game = SudokuGame.fromJson(fields.game);
  // A move makes a game started; the flag outlives undo, never the other way round.
  if (game.canUndo && !started) throw new Error('started: must be true for a game with moves');
  return { game, playTimeMs, started, hintsUsed, won: game.isOver };
}
