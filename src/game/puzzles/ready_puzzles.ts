import { log } from '../../shared/log';
import { KeyValueStore } from '../../storage/key_value_store';
import { Difficulty, type Puzzle } from '../../sudoku_core';
import type { PuzzleSource } from './early_puzzle_source';
import { decodeResponse, encodeResponse } from './puzzle_protocol';

/** The store key of the puzzle kept ready for `difficulty`. */
export function readyPuzzleKey(difficulty: Difficulty): string {
  return `readyPuzzle.${difficulty.name}`;
}

/** What the game takes from the puzzles kept ready. */
export interface ReadyPuzzleSource {
  /** The puzzle kept for `difficulty`, which is never handed out again; null when none is ready. */
  take(difficulty: Difficulty): Puzzle | null;
}

/** Runs a task when the page has nothing more urgent to do. */
export type IdleScheduler = (task: () => void) => void;

// Work that was put off still gets done on a page that is never idle.
const _IDLE_TIMEOUT_MS = 2000;

const _onIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(task, { timeout: _IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
};

/**
 * One puzzle of each difficulty, made in the background and kept in the store, so that a new
 * game starts at once, after a restart and offline too. A puzzle taken is removed from memory
 * and store in the same moment, and a new one is made for its level when the page is idle.
 */
export class ReadyPuzzles implements ReadyPuzzleSource {
  private readonly _ready = new Map<Difficulty, Puzzle>();
  private _loaded: Promise<void> | null = null;
  private _filling = false;
  // Nothing is made before the first call of `keepReady`: start-up has more urgent work.
  private _keeping = false;

  constructor(
    private readonly _generate: PuzzleSource,
    private readonly _store: Pick<
      KeyValueStore,
      'getString' | 'setString' | 'remove'
    > = new KeyValueStore(),
    private readonly _whenIdle: IdleScheduler = _onIdle,
  ) {}

  /** Reads the stored puzzles; one that does not read back is left for the next fill to replace. */
  load(): Promise<void> {
    this._loaded ??= this._read();
    return this._loaded;
  }

  take(difficulty: Difficulty): Puzzle | null {
    const puzzle = this._ready.get(difficulty) ?? null;
    if (puzzle !== null) {
      this._ready.delete(difficulty);
      this._store
        .remove(readyPuzzleKey(difficulty))
        .catch((error: unknown) => log.warn('a used ready puzzle could not be removed', error));
    }
    if (this._keeping) this.keepReady();
    return puzzle;
  }

  /**
   * Makes, one after the other and each when the page is idle, a puzzle for every level that has
   * none. A generation that fails ends this round; the next call starts another.
   */
  keepReady(): void {
    this._keeping = true;
    if (this._filling) return;
    this._filling = true;
    void this._fill().finally(() => (this._filling = false));
  }

  /**
   * Follows the puzzles that another page of the app takes or makes, so that a puzzle it used is
   * not served here as well.
   */
  watchOtherPages(
    target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ): () => void {
    const onStorage = (event: Event) => {
      const key = (event as StorageEvent).key;
      if (key === null || key === undefined || key.includes('readyPuzzle.'))
        this._loaded = this._read();
    };
    target.addEventListener('storage', onStorage);
    return () => target.removeEventListener('storage', onStorage);
  }

  private async _read(): Promise<void> {
    const stored = await Promise.all(
      Difficulty.values.map((difficulty) => this._readOne(difficulty)),
    );
    this._ready.clear();
    Difficulty.values.forEach((difficulty, i) => {
      const puzzle = stored[i];
      if (puzzle !== null) this._ready.set(difficulty, puzzle);
    });
  }

  private async _readOne(difficulty: Difficulty): Promise<Puzzle | null> {
    const key = readyPuzzleKey(difficulty);
    try {
      const text = await this._store.getString(key);
      return text === null ? null : decodeResponse(JSON.parse(text));
    } catch (error) {
      log.warn(`the ready puzzle under "${key}" is unreadable; a new one will be made`, error);
      return null;
    }
  }

  private async _fill(): Promise<void> {
    await this.load();
    for (;;) {
      await new Promise<void>((resolve) => this._whenIdle(resolve));
      const missing = Difficulty.values.find((difficulty) => !this._ready.has(difficulty));
      if (missing === undefined) return;
      let puzzle: Puzzle;
      try {
        puzzle = await this._generate(missing);
      } catch (error) {
        log.warn(`no ${missing.name} puzzle could be made ahead`, error);
        return;
      }
      // Taken or made meanwhile by another page: the store's puzzle stands.
      if (this._ready.has(missing)) continue;
      this._ready.set(missing, puzzle);
      this._store
        .setString(readyPuzzleKey(missing), JSON.stringify(encodeResponse(puzzle)))
        .catch((error: unknown) => log.warn('a ready puzzle could not be stored', error));
    }
  }
}
