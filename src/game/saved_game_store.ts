import { KeyValueStore } from '../storage/key_value_store';
import { type StoreWrites, storeWrites } from '../storage/store_writes';
import { log } from '../shared/log';
import { SudokuGame, compactGameRecord, expandGameRecord } from '../sudoku_core';
import type { GameProgress } from './game_progress';

/** The store key of the game in progress; nothing else is written under it. */
export const SAVED_GAME_KEY = 'savedGame';

/** A game read back from the store. */
export interface SavedGame extends GameProgress {
  /** A won game stays stored as won until the next game is saved over it. */
  readonly won: boolean;
}

const _KEYS = ['version', 'playTimeMs', 'started', 'game'];
// Records written before hints were kept lack it: they read as a game without hints. Only a
// paused game carries "paused".
const _OPTIONAL_KEYS = ['hintsUsed', 'paused'];

/**
 * The game in progress, kept under its own key so that it survives the app being closed. The
 * record is the game's compact stored form (its history as changed cells) wrapped with the play
 * time, the started flag and the hints used; whether it is won follows from its board, so it is
 * not stored twice. Records of the first version, which held the game's full record, still read.
 */
export class SavedGameStore {
  constructor(
    private readonly _store: KeyValueStore = new KeyValueStore(),
    private readonly _writes: StoreWrites = storeWrites,
  ) {}

  /**
   * Writes the game as it is now; writes reach the store in call order, so the last call wins.
   * Resolves with whether the store took it, never rejects: a failed write is retried (see
   * {@link StoreWrites}) and the game plays on.
   */
  save(progress: GameProgress): Promise<boolean> {
    let text: string;
    try {
      text = savedGameText(progress);
    } catch (error) {
      log.warn('could not describe the game in progress', error);
      return Promise.resolve(false);
    }
    return this.saveText(text);
  }

  /** Writes a record as {@link savedGameText} makes it, such as a game handed over by another page. */
  saveText(text: string): Promise<boolean> {
    return this._writes.write(SAVED_GAME_KEY, 'game', () =>
      this._store.setString(SAVED_GAME_KEY, text),
    );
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

/** The stored text of a game in progress. */
export function savedGameText(progress: GameProgress): string {
  return JSON.stringify({
    version: 2,
    playTimeMs: Math.max(0, Math.floor(progress.playTimeMs)),
    started: progress.started,
    hintsUsed: progress.hintsUsed ?? 0,
    ...(progress.paused === true ? { paused: true } : {}),
    game: compactGameRecord(progress.game),
  });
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
  if (fields.version !== 1 && fields.version !== 2) throw new Error('version: must be 1 or 2');
  const playTimeMs = fields.playTimeMs;
  if (typeof playTimeMs !== 'number' || !Number.isSafeInteger(playTimeMs) || playTimeMs < 0)
    throw new Error('playTimeMs: must be an integer of 0 or more');
  const started = fields.started;
  if (typeof started !== 'boolean') throw new Error('started: must be true or false');
  const hintsUsed = fields.hintsUsed ?? 0;
  if (typeof hintsUsed !== 'number' || !Number.isSafeInteger(hintsUsed) || hintsUsed < 0)
    throw new Error('hintsUsed: must be an integer of 0 or more');
  if ('paused' in fields && fields.paused !== true) throw new Error('paused: must be true');
  // The first version held the game's full record, the second its compact form.
  const game = SudokuGame.fromJson(
    fields.version === 1 ? fields.game : expandGameRecord(fields.game),
  );
  // A move makes a game started; the flag outlives undo, never the other way round.
  if (game.canUndo && !started) throw new Error('started: must be true for a game with moves');
  // A won game is not paused: nothing is left to hide.
  if (fields.paused === true && game.isOver) throw new Error('paused: a won game is never paused');
  return { game, playTimeMs, started, hintsUsed, paused: fields.paused === true, won: game.isOver };
}
