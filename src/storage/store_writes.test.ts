import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreWrites } from './store_writes';

/** A store that refuses writes while `full`, keeping what it took. */
function fakeStore() {
  const state = { full: false, stored: new Map<string, string>(), attempts: 0 };
  const writer = (key: string, value: string) => () => {
    state.attempts++;
    if (state.full) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
    state.stored.set(key, value);
    return Promise.resolve();
  };
  return { state, writer };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoreWrites', () => {
  it('tells once while writes fail, keeps the latest value, and stores it once there is room', async () => {
    const { state, writer } = fakeStore();
    const writes = new StoreWrites(3000);
    let notified = 0;
    writes.addListener(() => notified++);
    state.full = true;
    expect(await writes.write('savedGame', 'game', writer('savedGame', 'move 1'))).toBe(false);
    await writes.write('savedGame', 'game', writer('savedGame', 'move 2'));
    expect([writes.failing, writes.notice, notified]).toEqual(['game', 'game', 1]);
    writes.dismissNotice();
    expect([writes.failing, writes.notice]).toEqual(['game', null]);
    state.full = false;
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.stored.get('savedGame')).toBe('move 2');
    expect([writes.failing, writes.notice]).toEqual([null, null]);
    // A new failure after writes worked again is told again.
    state.full = true;
    await writes.write('savedGame', 'game', writer('savedGame', 'move 3'));
    expect(writes.notice).toBe('game');
    writes.dispose();
  });

  it('retries a failed key with the next write of any key, and names the game first', async () => {
    const { state, writer } = fakeStore();
    const writes = new StoreWrites(60_000);
    state.full = true;
    await writes.write('colorTheme', 'settings', writer('colorTheme', 'grape'));
    expect(writes.failing).toBe('settings');
    await writes.write('savedGame', 'game', writer('savedGame', 'move 1'));
    await writes.write('statistics.easy', 'statistics', writer('statistics.easy', '{}'));
    expect(writes.failing).toBe('game');
    state.full = false;
    await writes.write('statistics.easy', 'statistics', writer('statistics.easy', '{"a":1}'));
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.fromEntries(state.stored)).toEqual({
      colorTheme: 'grape',
      savedGame: 'move 1',
      'statistics.easy': '{"a":1}',
    });
    expect(writes.failing).toBeNull();
    writes.dispose();
  });

  it('retries when another page changes the store, and keeps retrying while it is full', async () => {
    const { state, writer } = fakeStore();
    const writes = new StoreWrites(3000);
    const page = new EventTarget();
    const stop = writes.watchOtherPages(page);
    state.full = true;
    await writes.write('savedGame', 'game', writer('savedGame', 'move 1'));
    await vi.advanceTimersByTimeAsync(9000);
    expect(state.attempts).toBe(4);
    state.full = false;
    page.dispatchEvent(new Event('storage'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.stored.get('savedGame')).toBe('move 1');
    stop();
    writes.dispose();
  });
});
