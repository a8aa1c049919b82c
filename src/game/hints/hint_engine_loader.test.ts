import { describe, expect, it, vi } from 'vitest';
import { HintEngine } from '../../sudoku_core';
import { loadHintEngine } from './hint_engine_loader';

describe('loadHintEngine', () => {
  it('forgets a failed load, so that the next call asks for the chunk again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const offline = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(loadHintEngine(offline)).rejects.toThrow('Failed to fetch');
    // One attempt and its one retry, as for the other lazy parts.
    expect(offline).toHaveBeenCalledTimes(2);
    const online = vi.fn(() => Promise.resolve(HintEngine.instance));
    expect(await loadHintEngine(online)).toBe(HintEngine.instance);
    expect(await loadHintEngine(offline)).toBe(HintEngine.instance);
    expect(online).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
