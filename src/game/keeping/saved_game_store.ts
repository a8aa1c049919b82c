import { KeyValueStore } from '../../storage/key_value_store';
import { type StoreWrites, storeWrites } from '../../storage/store_writes';
import { log } from '../../shared/log';
import {
  GameStatus,
  RECORD_ROOT,
  RecordError,
  SudokuGame,
  compactGameRecord,
  expandGameRecord,
  readBoolean,
  readConstant,
  readCount,
  readFields,
  readNested,
} from '../../sudoku_core';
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
  const fields = readFields(value, RECORD_ROOT, _KEYS, _OPTIONAL_KEYS);
  const version = readConstant(fields.version, 'version', [1, 2]);
  const playTimeMs = readCount(fields.playTimeMs, 'playTimeMs');
  const started = readBoolean(fields.started, 'started');
  const hintsUsed = readCount(fields.hintsUsed ?? 0, 'hintsUsed');
  if (Object.hasOwn(fields, 'paused')) readConstant(fields.paused, 'paused', [true]);
  // The first version held the game's full record, the second its compact form.
  const game = readNested('game', () =>
    SudokuGame.fromJson(version === 1 ? fields.game : expandGameRecord(fields.game)),
  );
  // A move makes a game started; the flag outlives undo, never the other way round.
  if (game.canUndo && !started)
    throw new RecordError('started', 'must be true for a game with moves');
  const paused = fields.paused === true;
  // A game that is over is not paused: nothing is left to hide.
  if (paused && game.isOver) throw new RecordError('paused', 'a game that is over is never paused');
  return { game, playTimeMs, started, hintsUsed, paused, won: game.status === GameStatus.won };
}
