import { describe, expect, it, vi } from 'vitest';
import { FakePlatform, memoryStore } from '../testing/update_fakes';
import { startUpdateChecks } from './update_startup';
import { Updates } from './updates';

vi.mock('@capacitor/app', () => ({
  App: { addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) },
}));

describe('startUpdateChecks', () => {
  it('asks for the check at once and reads the manifest only once start-up lets it', async () => {
    const [store] = memoryStore();
    const updates = await Updates.load(new FakePlatform(), store);
    const fetched: string[] = [];
    updates.urls = ['https://a.example/version.json'];
    updates.fetch = (url) => {
      fetched.push(url);
      return Promise.reject(new TypeError('fetch failed'));
    };
    let release: () => void = () => undefined;
    const firstBoard = new Promise<void>((resolve) => (release = resolve));

    startUpdateChecks(updates, firstBoard);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(updates.checking).toBe(true);
    expect(fetched).toEqual([]);

    release();
    await vi.waitFor(() => expect(updates.checking).toBe(false));
    expect(fetched).toEqual(['https://a.example/version.json']);
  });
});
