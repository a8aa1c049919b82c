import { describe, expect, it, type Mock, vi } from 'vitest';
import { Difficulty, type Puzzle, PuzzleGenerator, SeededRandom } from '../../sudoku_core';
import { memoryStore } from '../../testing/update_fakes';
import type { PuzzleSource } from './early_puzzle_source';
import { encodeResponse } from './puzzle_protocol';
import { readyPuzzleKey, ReadyPuzzles } from './ready_puzzles';

const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

/** A generator of real puzzles, a new one on every call; `made` holds them in order. */
function generator() {
  const made: Puzzle[] = [];
  const generate = vi.fn<PuzzleSource>((difficulty) => {
    const random = new SeededRandom(made.length + 1);
    made.push(new PuzzleGenerator({ random }).generate(difficulty));
    return Promise.resolve(made[made.length - 1]);
  });
  return Object.assign(generate, { made });
}

/** An idle scheduler run by hand: `idle()` runs what waits, and what that asks for, to the end. */
function handIdle() {
  const tasks: (() => void)[] = [];
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    schedule: (task: () => void) => tasks.push(task),
    idle: async () => {
      await flush();
      while (tasks.length > 0) {
        tasks.shift()!();
        await flush();
      }
    },
  };
}

/** A started app over `store`: puzzles loaded and (unless told) kept ready. */
async function started(
  store = memoryStore(),
  generate: Mock<PuzzleSource> = generator(),
  fill = true,
) {
  const scheduler = handIdle();
  const ready = new ReadyPuzzles(generate, store[0], scheduler.schedule);
  await ready.load();
  if (fill) {
    ready.keepReady();
    await scheduler.idle();
  }
  return { ready, generate, backend: store[1], idle: scheduler.idle };
}

const stored = (backend: { entries: Map<string, string> }, difficulty: Difficulty) =>
  backend.entries.get(readyPuzzleKey(difficulty)) ?? null;

describe('ReadyPuzzles', () => {
  it('makes one puzzle per level, one at a time, and stores each to survive a restart', async () => {
    const store = memoryStore();
    const generate = generator();
    const first = await started(store, generate);
    expect(first.generate.mock.calls).toEqual(Difficulty.values.map((d) => [d]));
    const again = await started(store, generator(), false);
    for (const difficulty of Difficulty.values) {
      expect(again.ready.take(difficulty)).toEqual(generate.made[difficulty.index]);
    }
  });

  it('serves a puzzle once: it leaves memory and store on the spot', async () => {
    const store = memoryStore();
    const { ready, backend } = await started(store);
    const taken = ready.take(Difficulty.hard);
    expect(taken).not.toBeNull();
    expect(ready.take(Difficulty.hard)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(backend, Difficulty.hard)).toBeNull();
    // A restart before the replacement is made does not bring it back.
    const restarted = await started(store, generator(), false);
    expect(restarted.ready.take(Difficulty.hard)).toBeNull();
    expect(restarted.ready.take(Difficulty.easy)).not.toBeNull();
    // Until start-up asks for puzzles to be kept ready, nothing is made.
    await restarted.idle();
    expect(restarted.generate).not.toHaveBeenCalled();
  });

  it('replaces a used puzzle with a new one when idle, and only that one', async () => {
    const { ready, generate, backend, idle } = await started();
    const taken = ready.take(Difficulty.medium)!;
    expect(generate).toHaveBeenCalledTimes(4);
    await idle();
    expect(generate).toHaveBeenCalledTimes(5);
    expect(generate).toHaveBeenLastCalledWith(Difficulty.medium);
    const replacement = ready.take(Difficulty.medium)!;
    expect(replacement.equals(taken)).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(backend, Difficulty.medium)).toBeNull();
    await idle();
    expect(stored(backend, Difficulty.medium)).not.toBeNull();
  });

  it('makes nothing before the page is idle', async () => {
    const scheduler = handIdle();
    const generate = generator();
    const ready = new ReadyPuzzles(generate, memoryStore()[0], scheduler.schedule);
    ready.keepReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(generate).not.toHaveBeenCalled();
    await scheduler.idle();
    expect(generate).toHaveBeenCalledTimes(4);
  });

  const good = JSON.stringify(encodeResponse(new PuzzleGenerator().generate(Difficulty.easy)));
  const swapped = JSON.parse(good) as { givens: string; solution: string };
  it.each([
    ['text that is not JSON', '{"givens":'],
    ['a value of another shape', '[1,2,3]'],
    ['a record with a key too many', good.replace('{', '{"extra":1,')],
    ['an unknown difficulty', good.replace('"difficulty":"easy"', '"difficulty":"trivial"')],
    ['a short grid', good.replace(/"givens":"./, '"givens":"')],
    [
      'givens that disagree with the solution',
      JSON.stringify({
        ...swapped,
        givens: swapped.givens.replace(/[1-9]/, (d) => String((Number(d) % 9) + 1)),
      }),
    ],
    [
      'a solution that breaks the rules',
      JSON.stringify({ ...swapped, solution: '1'.repeat(81), givens: '0'.repeat(81) }),
    ],
  ])('ignores %s, serves the other levels, and replaces it', async (_, bad) => {
    const store = memoryStore();
    await started(store);
    store[1].entries.set(readyPuzzleKey(Difficulty.expert), bad);
    const restarted = await started(store, generator(), false);
    expect(restarted.ready.take(Difficulty.expert)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('"readyPuzzle.expert" is unreadable'),
      expect.anything(),
    );
    const { ready, generate, backend } = await started(store);
    expect(generate.mock.calls).toEqual([[Difficulty.expert]]);
    expect(stored(backend, Difficulty.expert)).not.toBe(bad);
    expect(ready.take(Difficulty.expert)).not.toBeNull();
    expect(ready.take(Difficulty.easy)).not.toBeNull();
  });

  it('serves what it stored when nothing can be generated (offline), and tries again later', async () => {
    const store = memoryStore();
    await started(store);
    const offline = vi.fn<PuzzleSource>(() => Promise.reject(new Error('offline')));
    const { ready, idle } = await started(store, offline);
    expect(offline).not.toHaveBeenCalled();
    for (const difficulty of Difficulty.values) expect(ready.take(difficulty)).not.toBeNull();
    await idle();
    // The failure ends the round; the next take starts another.
    expect(offline).toHaveBeenCalledTimes(1);
    expect(ready.take(Difficulty.easy)).toBeNull();
    await idle();
    expect(offline).toHaveBeenCalledTimes(2);
  });

  it('keeps its puzzles in memory when the store refuses them', async () => {
    const store = memoryStore();
    store[1].failWrites = true;
    const { ready } = await started(store);
    expect(ready.take(Difficulty.hard)).not.toBeNull();
    expect(store[1].entries.size).toBe(0);
  });

  it('does not serve a puzzle that another page of the app has taken', async () => {
    const store = memoryStore();
    const here = await started(store);
    const events = new EventTarget();
    here.ready.watchOtherPages(events);
    const other = await started(store, generator(), false);
    const taken = other.ready.take(Difficulty.easy)!;
    await new Promise((resolve) => setTimeout(resolve, 0));
    const event = Object.assign(new Event('storage'), {
      key: `CapacitorStorage.${readyPuzzleKey(Difficulty.easy)}`,
    });
    events.dispatchEvent(event);
    await here.ready.load();
    expect(here.ready.take(Difficulty.easy)).toBeNull();
    expect(taken).not.toBeNull();
  });
});
