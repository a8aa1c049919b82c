import { ChangeNotifier } from '../shared/change_notifier';
import { log } from '../shared/log';

/** What a write keeps, most important first: the notice names the first that is failing. */
export type WriteKind = 'game' | 'statistics' | 'settings';

const _KIND_ORDER: readonly WriteKind[] = ['game', 'statistics', 'settings'];

/** How long a failed write waits before it is tried again by itself. */
export const WRITE_RETRY_MS = 3000;

interface _Write {
  readonly kind: WriteKind;
  /** Writes the latest value asked for under the key. */
  readonly attempt: () => Promise<void>;
  failed: boolean;
}

/**
 * Writes that must not be lost without a word: the latest value of each key is kept until the
 * store takes it. A failed write is tried again with the next write of any key, every few
 * seconds, and when another page of the app changes the store (it may have freed space); the
 * player is told once while writes fail, and the notice goes when they succeed again.
 */
export class StoreWrites extends ChangeNotifier {
  private readonly _writes = new Map<string, _Write>();
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _dismissed = false;

  constructor(private readonly _retryMs = WRITE_RETRY_MS) {
    super();
  }

  /**
   * Runs `attempt`, which writes the value now wanted under `key`; resolves with whether the
   * store took it, never rejects. Until a later write of the key succeeds, `attempt` is what
   * a retry runs.
   */
  write(key: string, kind: WriteKind, attempt: () => Promise<void>): Promise<boolean> {
    // A key that was failing counts as failing until a write of it succeeds.
    const write: _Write = { kind, attempt, failed: this._writes.get(key)?.failed ?? false };
    this._writes.set(key, write);
    const stored = this._run(key, write);
    this.retry(key);
    return stored;
  }

  /** Tries every failed write again (but the one of `except`, already on its way). */
  retry(except: string | null = null): void {
    for (const [key, write] of this._writes)
      if (write.failed && key !== except) void this._run(key, write);
  }

  /** The kind of the most important write that is failing, or null when none is. */
  get failing(): WriteKind | null {
    let first: WriteKind | null = null;
    for (const write of this._writes.values())
      if (
        write.failed &&
        (first === null || _KIND_ORDER.indexOf(write.kind) < _KIND_ORDER.indexOf(first))
      )
        first = write.kind;
    return first;
  }

  /** What the notice shows: the failing kind, until the player closes it. */
  get notice(): WriteKind | null {
    return this._dismissed ? null : this.failing;
  }

  /** The player has read the notice; it comes back only after writes worked again. */
  dismissNotice(): void {
    if (this._dismissed || this.failing === null) return;
    this._dismissed = true;
    this.notifyListeners();
  }

  /** Retries when the store is changed by another page of the app: it may have made room. */
  watchOtherPages(
    target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ): () => void {
    const onStorage = () => this.retry();
    target.addEventListener('storage', onStorage);
    return () => target.removeEventListener('storage', onStorage);
  }

  private _run(key: string, write: _Write): Promise<boolean> {
    return write.attempt().then(
      () => {
        if (this._writes.get(key) === write) {
          this._writes.delete(key);
          if (write.failed) this._changed();
        }
        return true;
      },
      (error: unknown) => {
        log.warn(`could not store "${key}"`, error);
        if (this._writes.get(key) === write && !write.failed) {
          write.failed = true;
          this._changed();
        }
        this._armRetry();
        return false;
      },
    );
  }

  private _armRetry(): void {
    if (this._retryTimer !== undefined || this.isDisposed) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      this.retry();
    }, this._retryMs);
  }

  private _changed(): void {
    if (this.failing === null) this._dismissed = false;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this._retryTimer);
    super.dispose();
  }
}

/** The app's one record of writes, shared by the game, the statistics and the settings. */
export const storeWrites = new StoreWrites();
