import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyModule } from './lazy_module';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LazyModule', () => {
  it('loads once for every need, and is current from then on', async () => {
    const chunk = { answer: 42 };
    const load = vi.fn(() => Promise.resolve(chunk));
    const part = new LazyModule('part', load);
    expect(part.current).toBeNull();
    const [first, second] = await Promise.all([part.load(), part.load()]);
    expect(first).toBe(chunk);
    expect(second).toBe(chunk);
    expect(part.current).toBe(chunk);
    await part.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries once more on a failure, and afresh at the next need after a second one', async () => {
    const chunk = { answer: 42 };
    const load = vi
      .fn<() => Promise<typeof chunk>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue(chunk);
    const part = new LazyModule('part', load);
    await expect(part.load()).rejects.toThrow('still offline');
    expect(part.current).toBeNull();
    await expect(part.load()).resolves.toBe(chunk);
    expect(load).toHaveBeenCalledTimes(3);
    expect(part.current).toBe(chunk);
  });
});
