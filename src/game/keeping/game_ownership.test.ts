import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreWrites } from '../../storage/store_writes';
import { gameWithBlanks } from '../../testing/games';
import { memoryStore } from '../../testing/update_fakes';
import { GameOwnership, type OwnershipPlatform } from './game_ownership';
import { SAVED_GAME_KEY, SavedGameStore, savedGameText } from './saved_game_store';

interface _Holder {
  readonly stolen: (error: unknown) => void;
}

/** One lock shared by the pages of a test, with the Web Locks options the ownership uses. */
class FakeLocks {
  private _holder: _Holder | null = null;
  private readonly _queue: (() => void)[] = [];

  request(
    _name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => unknown,
  ): Promise<unknown> {
    if (options.steal) {
      this._holder?.stolen(new DOMException('stolen', 'AbortError'));
      this._holder = null;
    } else if (this._holder !== null) {
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise<void>((resolve, reject) => {
        this._queue.push(resolve);
        options.signal?.addEventListener('abort', () => {
          this._queue.splice(this._queue.indexOf(resolve), 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }).then(() => this.request(_name, { ...options, signal: undefined }, callback));
    }
    return new Promise((resolve, reject) => {
      const holder: _Holder = { stolen: reject };
      this._holder = holder;
      void Promise.resolve(callback({ name: 'sudoku.game', mode: 'exclusive' })).then((value) => {
        if (this._holder !== holder) return;
        this._holder = null;
        resolve(value);
        this._queue.shift()?.();
      });
    });
  }
}

const channels: BroadcastChannel[] = [];
function page(locks: FakeLocks): OwnershipPlatform {
  const channel = new BroadcastChannel(`ownership-test-${expect.getState().currentTestName}`);
  channels.push(channel);
  return { locks: locks as unknown as LockManager, channel };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
  vi.restoreAllMocks();
});

function played() {
  const game = gameWithBlanks([0, 1, 10]);
  game.toggleNote(0, 4);
  game.placeValue(1, 9);
  return { game, playTimeMs: 4200, started: true };
}

describe('GameOwnership', () => {
  it('gives the game to the first page; "Jogar aqui" brings it over with every move', async () => {
    const locks = new FakeLocks();
    const [store, backend] = memoryStore();
    const writes = new StoreWrites();
    const saved = new SavedGameStore(store, writes);
    const first = await GameOwnership.claim(page(locks), saved);
    const second = await GameOwnership.claim(page(locks), saved);
    expect([first.ownership, second.ownership, first.mayWrite, second.mayWrite]).toEqual([
      'here',
      'elsewhere',
      true,
      false,
    ]);
    const progress = played();
    first.follow(() => savedGameText(progress));

    await second.takeOver();
    expect([first.ownership, second.ownership, second.takeovers]).toEqual(['elsewhere', 'here', 1]);
    expect(second.arrived!.game.toJson()).toEqual(progress.game.toJson());
    expect([second.arrived!.playTimeMs, second.arrived!.started]).toEqual([4200, true]);
    // The page that got it writes it at once: the one that gave it writes no more.
    await vi.waitFor(() =>
      expect(backend.entries.get(SAVED_GAME_KEY)).toBe(savedGameText(progress)),
    );
    expect(first.mayWrite).toBe(false);
    writes.dispose();
  });

  it('takes the lock of a page that does not answer, and reads the stored game', async () => {
    const locks = new FakeLocks();
    const progress = played();
    const [store] = memoryStore({ [SAVED_GAME_KEY]: savedGameText(progress) });
    const saved = new SavedGameStore(store);
    // A page frozen in the background: it holds the lock but hears nothing.
    const frozen = await GameOwnership.claim(
      { ...page(locks), channel: { postMessage() {}, addEventListener() {}, close() {} } },
      saved,
    );
    const second = await GameOwnership.claim(page(locks), saved, 50);
    await second.takeOver();
    expect(second.ownership).toBe('here');
    expect(second.arrived!.game.toJson()).toEqual(progress.game.toJson());
    await vi.waitFor(() => expect(frozen.ownership).toBe('elsewhere'));
  });

  it('waits a moment for a lock the page before it is still letting go', async () => {
    const locks = new FakeLocks();
    const saved = new SavedGameStore(memoryStore()[0]);
    const leaving = await GameOwnership.claim(page(locks), saved);
    const next = GameOwnership.claim(page(locks), saved);
    setTimeout(() => leaving.dispose(), 100);
    expect((await next).ownership).toBe('here');
  });

  it('is always here where the browser has no locks', async () => {
    const ownership = await GameOwnership.claim(null);
    expect([ownership.ownership, ownership.mayWrite]).toEqual(['here', true]);
  });
});
