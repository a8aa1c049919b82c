import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_UPDATE_URLS, updateUrls } from './update_config';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('updateUrls', () => {
  it('gives the default mirrors, both https manifests, when the build sets none', () => {
    vi.stubEnv('VITE_UPDATE_URLS', undefined);
    const urls = updateUrls();
    expect(urls).toEqual([...DEFAULT_UPDATE_URLS]);
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      expect(new URL(url).protocol).toBe('https:');
      expect(new URL(url).pathname).toMatch(/\/version\.json$/);
    }
  });

  it('gives the mirrors of the setting, in order', () => {
    vi.stubEnv('VITE_UPDATE_URLS', 'https://b.example/version.json,https://a.example/version.json');
    expect(updateUrls()).toEqual([
      'https://b.example/version.json',
      'https://a.example/version.json',
    ]);
  });

  it('builds a new list on every call', () => {
    const first = updateUrls();
    first.reverse();
    expect(updateUrls()).not.toBe(first);
    expect(updateUrls()).toEqual([...DEFAULT_UPDATE_URLS]);
  });
});
