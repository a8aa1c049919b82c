import { ChangeNotifier } from '../../shared/change_notifier';
import { log } from '../../shared/log';
import { readSavedGame, type SavedGame, SavedGameStore } from './saved_game_store';

/** Where the game in progress is played: in this page, in another one, or on its way here. */
export type Ownership = 'here' | 'elsewhere' | 'taking';

/** The lock held by the page that plays the game, and the channel the pages talk on. */
export const GAME_LOCK = 'sudoku.game';
export const GAME_CHANNEL = 'sudoku.game';

/** How long a page asking for the game waits for the page that has it to hand it over. */
export const HANDOVER_WAIT_MS = 1500;

/**
 * How long a starting page waits for a lock that is taken: the page it replaces (a reload, say)
 * may still be letting it go.
 */
export const CLAIM_WAIT_MS = 500;

type _Message =
  | { readonly type: 'request'; readonly from: string }
  | { readonly type: 'handover'; readonly to: string; readonly text: string | null };

/** What the ownership needs of the browser; both exist in every browser the web app serves. */
export interface OwnershipPlatform {
  readonly locks: LockManager;
  readonly channel: Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'close'>;
}

function _browserPlatform(): OwnershipPlatform | null {
  if (typeof navigator === 'undefined' || navigator.locks === undefined) return null;
  if (typeof BroadcastChannel === 'undefined') return null;
  return { locks: navigator.locks, channel: new BroadcastChannel(GAME_CHANNEL) };
}

/**
 * One page of the app at a time plays the game in progress, so that two pages never write over
 * each other's game: the one holding the lock. Another page shows that the game is open
 * elsewhere; "Jogar aqui" asks the page that has it to hand it over, with every move made there,
 * and takes the lock. A page that does not answer in time (closed, or frozen in the background)
 * has its lock taken, and the game is read from the store, which that page wrote when hidden.
 * Where the browser lacks locks or channels (a single WebView, never two pages), the game is
 * always here.
 */
export class GameOwnership extends ChangeNotifier {
  private _ownership: Ownership = 'elsewhere';
  private _hold = 0;
  private _release: (() => void) | null = null;
  private _current: (() => string | null) | null = null;
  private _arrived: SavedGame | null = null;
  private _takeovers = 0;
  private readonly _id = Math.random().toString(36).slice(2);
  private _waiting: ((text: string | null) => void) | null = null;

  private constructor(
    private readonly _platform: OwnershipPlatform | null,
    private readonly _store: SavedGameStore,
    private readonly _waitMs: number,
  ) {
    super();
    _platform?.channel.addEventListener('message', (event) => this._onMessage(event.data));
  }

  /** Takes the game if no other page has it; otherwise this page starts out showing that. */
  static async claim(
    platform: OwnershipPlatform | null = _browserPlatform(),
    store: SavedGameStore = new SavedGameStore(),
    waitMs = HANDOVER_WAIT_MS,
  ): Promise<GameOwnership> {
    const ownership = new GameOwnership(platform, store, waitMs);
    if (platform === null || (await ownership._claim())) ownership._ownership = 'here';
    return ownership;
  }

  get ownership(): Ownership {
    return this._ownership;
  }

  /** The game that came with the last takeover; null before one, or when none was stored. */
  get arrived(): SavedGame | null {
    return this._arrived;
  }

  /** Grows with every takeover, so that the game screen is built afresh for the game it got. */
  get takeovers(): number {
    return this._takeovers;
  }

  /** Whether this page may write the game: only while it has it. */
  get mayWrite(): boolean {
    return this._ownership === 'here';
  }

  /** Tells the ownership how to write the game as it is now, for a handover. */
  follow(current: () => string | null): () => void {
    this._current = current;
    return () => {
      if (this._current === current) this._current = null;
    };
  }

  /** "Jogar aqui": brings the game to this page, with every move the other page made. */
  async takeOver(): Promise<void> {
    if (this._ownership !== 'elsewhere' || this._platform === null) return;
    this._ownership = 'taking';
    this.notifyListeners();
    const text = await this._askForTheGame();
    // A page that answered has let the lock go; one that did not loses it.
    await this._lock({ steal: true });
    let game: SavedGame | null = null;
    if (text !== null) {
      try {
        game = readSavedGame(JSON.parse(text) as unknown);
        void this._store.saveText(text);
      } catch (error) {
        log.warn('the game handed over does not read back; reading the stored one', error);
      }
    }
    game ??= await this._store.load();
    this._arrived = game;
    this._takeovers++;
    this._ownership = 'here';
    this.notifyListeners();
  }

  private _askForTheGame(): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(null), this._waitMs);
      const finish = (text: string | null) => {
        clearTimeout(timer);
        this._waiting = null;
        resolve(text);
      };
      this._waiting = finish;
      this._post({ type: 'request', from: this._id });
    });
  }

  private _onMessage(data: unknown): void {
    const message = data as _Message;
    if (message.type === 'request' && this._ownership === 'here') {
      // Written as it is at this moment, then no more: the other page plays on from here.
      const text = this._current?.() ?? null;
      this._ownership = 'elsewhere';
      this._post({ type: 'handover', to: message.from, text });
      this._letGo();
      this.notifyListeners();
    } else if (message.type === 'handover' && message.to === this._id) {
      this._waiting?.(message.text);
    }
  }

  private _post(message: _Message): void {
    this._platform?.channel.postMessage(message);
  }

  private async _claim(): Promise<boolean> {
    if (await this._lock({ ifAvailable: true })) return true;
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), CLAIM_WAIT_MS);
    try {
      return await this._lock({ signal: timeout.signal });
    } finally {
      clearTimeout(timer);
    }
  }

  /** Asks for the lock; resolves with whether this page now holds it. */
  private _lock(options: LockOptions): Promise<boolean> {
    const platform = this._platform!;
    const hold = ++this._hold;
    let granted = false;
    return new Promise((resolve) => {
      platform.locks
        .request(GAME_LOCK, options, (lock) => {
          if (lock === null) {
            resolve(false);
            return undefined;
          }
          granted = true;
          resolve(true);
          return new Promise<void>((release) => (this._release = release));
        })
        .catch((error: unknown) => {
          // Given up before it was granted (the claim's wait ran out).
          if (!granted) {
            resolve(false);
            return;
          }
          // Taken by a page that got no answer from this one: the game is played there now.
          if (hold !== this._hold || this._ownership !== 'here') return;
          log.warn('the game was taken over by another page', error);
          this._ownership = 'elsewhere';
          this._release = null;
          this.notifyListeners();
        });
    });
  }

  private _letGo(): void {
    this._hold++;
    this._release?.();
    this._release = null;
  }

  override dispose(): void {
    this._letGo();
    this._platform?.channel.close();
    super.dispose();
  }
}
