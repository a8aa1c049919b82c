import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KeyValueStore } from '../../storage/key_value_store';
import { Difficulty, SudokuGame, Puzzle, Grid, RecordError } from '../../sudoku_core';
import { memoryStore } from '../../testing/update_fakes';
import { StoreWrites } from '../../storage/store_writes';
import { SAVED_GAME_KEY, SavedGameStore, readSavedGame, savedGameText } from './saved_game_store';

const SOLUTION =
  '534678912672195348198342567859761423426853791713924856961537284287419635345286179';

/** Cells 10 (solution 7) and 20 (solution 8) open. */
function newGame(): SudokuGame {
  const givens = Grid.parse(
    SOLUTION.slice(0, 10) + '.' + SOLUTION.slice(11, 20) + '.' + SOLUTION.slice(21),
  );
  return SudokuGame.start(new Puzzle(givens, Grid.parse(SOLUTION), Difficulty.expert));
}

function playedGame(): SudokuGame {
  const game = newGame();
  game.toggleNote(20, 3);
  game.toggleNote(20, 9);
  game.placeValue(10, 4);
  game.placeValue(10, 7);
  game.toggleNote(20, 3);
  game.undo();
  return game;
}

function wonGame(): SudokuGame {
  const game = newGame();
  game.placeValue(10, 7);
  game.placeValue(20, 8);
  return game;
}

/** A record as the first version wrote it: the game's full record. */
const firstVersionText = (game: SudokuGame, playTimeMs: number, started: boolean) =>
  JSON.stringify({ version: 1, playTimeMs, started, game: game.toJson() });

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SavedGameStore', () => {
  it('reads back the game with its notes, undo history, mistakes, time and started flag', async () => {
    const [store] = memoryStore();
    const game = playedGame();
    await new SavedGameStore(store).save({
      game,
      playTimeMs: 83_456.7,
      started: true,
      hintsUsed: 3,
    });
    const saved = await new SavedGameStore(store).load();
    expect(saved).not.toBeNull();
    expect(saved!.hintsUsed).toBe(3);
    expect(saved!.game.toJson()).toEqual(game.toJson());
    expect(saved!.game.board.cells[20].noteDigits).toEqual([3, 9]);
    expect(saved!.game.difficulty).toBe(Difficulty.expert);
    expect([saved!.playTimeMs, saved!.started, saved!.won, saved!.game.mistakes]).toEqual([
      83_456,
      true,
      false,
      1,
    ]);
    // The note the last undo took away comes back after the reload.
    expect(saved!.game.redo()).toBe(true);
    expect(saved!.game.board.cells[20].noteDigits).toEqual([9]);
    expect(saved!.game.undo()).toBe(true);
    expect(saved!.game.undo()).toBe(true);
    expect(saved!.game.board.cells[10].value).toBe(4);
  });

  it('writes a game with nothing to redo as it was written before redo was kept', () => {
    const game = newGame();
    game.placeValue(10, 7);
    const stored = JSON.parse(savedGameText({ game, playTimeMs: 0, started: true })) as {
      game: object;
    };
    expect(Object.keys(stored.game)).toEqual([
      'givens',
      'solution',
      'difficulty',
      'mistakes',
      'changes',
    ]);
  });

  it('keeps a won game as won until another game is saved over it', async () => {
    const [store] = memoryStore();
    const saver = new SavedGameStore(store);
    const game = newGame();
    game.placeValue(10, 7);
    game.placeValue(20, 8);
    await saver.save({ game, playTimeMs: 5000, started: true });
    expect((await saver.load())?.won).toBe(true);
    await saver.save({ game: newGame(), playTimeMs: 0, started: false });
    expect(await saver.load()).toMatchObject({ won: false, playTimeMs: 0, started: false });
  });

  it('stores the game as it was at each call, the last call winning', async () => {
    const [store, backend] = memoryStore();
    const saver = new SavedGameStore(store);
    const game = newGame();
    const writes: Promise<boolean>[] = [];
    game.placeValue(10, 3);
    writes.push(saver.save({ game, playTimeMs: 1000, started: true }));
    game.placeValue(10, 7);
    writes.push(saver.save({ game, playTimeMs: 2000, started: true }));
    const atLastSave = JSON.stringify(game.toJson());
    game.placeValue(20, 5); // after the last save: not stored
    await Promise.all(writes);
    const saved = await saver.load();
    expect(JSON.stringify(saved!.game.toJson())).toBe(atLastSave);
    expect(saved!.playTimeMs).toBe(2000);
    expect([...backend.entries.keys()]).toEqual([SAVED_GAME_KEY]);
  });

  it('reads an absent game as null without complaint', async () => {
    const [store] = memoryStore();
    expect(await new SavedGameStore(store).load()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads a record of the first version, which held whole boards', async () => {
    const game = playedGame();
    const [store] = memoryStore({ [SAVED_GAME_KEY]: firstVersionText(game, 1000, true) });
    const saved = await new SavedGameStore(store).load();
    expect(saved!.game.toJson()).toEqual(game.toJson());
    expect([saved!.playTimeMs, saved!.started]).toEqual([1000, true]);
  });

  it('writes the compact form: a few characters per move, not a board', async () => {
    const [store, backend] = memoryStore();
    const game = newGame();
    await new SavedGameStore(store).save({ game, playTimeMs: 0, started: false });
    const before = backend.entries.get(SAVED_GAME_KEY)!.length;
    for (let i = 0; i < 50; i++) game.toggleNote(20, 1 + (i % 9));
    await new SavedGameStore(store).save({ game, playTimeMs: 0, started: true });
    const perMove = (backend.entries.get(SAVED_GAME_KEY)!.length - before) / 50;
    expect(perMove).toBeLessThanOrEqual(4);
    expect(JSON.parse(backend.entries.get(SAVED_GAME_KEY)!)).toMatchObject({ version: 2 });
  });

  const good = savedGameText({ game: playedGame(), playTimeMs: 1000, started: true });
  const goodFirst = firstVersionText(playedGame(), 1000, true);
  it.each([
    ['an empty text', ''],
    ['garbage', '{{{ não é json'],
    ['a truncated record', good.slice(0, good.length - 40)],
    ['a list', '[1,2]'],
    ['another version', good.replace('"version":2,"playTimeMs"', '"version":3,"playTimeMs"')],
    [
      'a full record under the second version',
      goodFirst.replace('"version":1,"playTimeMs"', '"version":2,"playTimeMs"'),
    ],
    [
      'a compact record under the first version',
      good.replace('"version":2,"playTimeMs"', '"version":1,"playTimeMs"'),
    ],
    ['a cut history', good.replace(/"changes":"([A-Za-z0-9_-]*)[A-Za-z0-9_-]"/, '"changes":"$1"')],
    ['a negative time', good.replace('"playTimeMs":1000', '"playTimeMs":-1')],
    ['a fractional time', good.replace('"playTimeMs":1000', '"playTimeMs":1.5')],
    ['a started flag as text', good.replace('"started":true', '"started":"sim"')],
    ['moves in a game not started', good.replace('"started":true', '"started":false')],
    ['an unknown key', good.replace('"version":2,', '"version":2,"extra":0,')],
    ['a missing key', good.replace('"started":true,', '')],
    ['a negative hint count', good.replace('"hintsUsed":0', '"hintsUsed":-1')],
    ['a hint count as text', good.replace('"hintsUsed":0', '"hintsUsed":"2"')],
    ['a paused flag of false', good.replace('"hintsUsed":0', '"hintsUsed":0,"paused":false')],
    ['a paused flag as text', good.replace('"hintsUsed":0', '"hintsUsed":0,"paused":"sim"')],
    [
      'a won game paused',
      savedGameText({ game: wonGame(), playTimeMs: 1000, started: true, paused: true }),
    ],
    ['a hand-edited game', good.replace('"difficulty":"expert"', '"difficulty":"dificil"')],
    [
      'a full game record of another version',
      goodFirst.replace('"game":{"version":1', '"game":{"version":7'),
    ],
  ])('reads %s as null, logged, touching nothing', async (_, text) => {
    const [store, backend] = memoryStore({ [SAVED_GAME_KEY]: text, themeMode: 'dark' });
    expect(await new SavedGameStore(store).load()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(backend.entries)).toEqual({
      [SAVED_GAME_KEY]: text,
      themeMode: 'dark',
    });
  });

  it.each([
    ['a list', '[1,2]', 'record'],
    [
      'another version',
      good.replace('"version":2,"playTimeMs"', '"version":3,"playTimeMs"'),
      'version',
    ],
    ['a negative time', good.replace('"playTimeMs":1000', '"playTimeMs":-1'), 'playTimeMs'],
    ['moves in a game not started', good.replace('"started":true', '"started":false'), 'started'],
    [
      'a hand-edited game',
      good.replace('"difficulty":"expert"', '"difficulty":"dificil"'),
      'game.difficulty',
    ],
    [
      'a cut history',
      good.replace(/"changes":"([A-Za-z0-9_-]*)[A-Za-z0-9_-]"/, '"changes":"$1"'),
      'game.changes',
    ],
    [
      'a full game record of another version',
      goodFirst.replace('"game":{"version":1', '"game":{"version":7'),
      'game.version',
    ],
    ['a game that is no object', good.replace(/"game":\{.*\}\}$/, '"game":3}'), 'game'],
  ])('says where %s fails to read', (_, text, path) => {
    let error: unknown = null;
    try {
      readSavedGame(JSON.parse(text) as unknown);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordError);
    expect((error as RecordError).path).toBe(path);
  });

  it('keeps a paused game paused, and writes the flag only for one', async () => {
    const [store] = memoryStore();
    const saver = new SavedGameStore(store);
    await saver.save({ game: playedGame(), playTimeMs: 1000, started: true, paused: true });
    expect(await saver.load()).toMatchObject({ paused: true, playTimeMs: 1000 });
    expect(good).not.toContain('paused');
    const [unpaused] = memoryStore({ [SAVED_GAME_KEY]: good });
    expect(await new SavedGameStore(unpaused).load()).toMatchObject({ paused: false });
  });

  it('reads the good record of that table, written before hints were kept, as without hints', async () => {
    const before = good.replace('"hintsUsed":0,', '');
    expect(before).not.toContain('hintsUsed');
    const [store] = memoryStore({ [SAVED_GAME_KEY]: before });
    expect(await new SavedGameStore(store).load()).toMatchObject({
      playTimeMs: 1000,
      hintsUsed: 0,
    });
  });

  it('never rejects: a failed read is null and a failed write is kept for a retry', async () => {
    const broken = new KeyValueStore({
      get: () => Promise.reject(new Error('sem acesso')),
      set: () => Promise.reject(new Error('disco cheio')),
      remove: () => Promise.resolve(),
    });
    const writes = new StoreWrites();
    const saver = new SavedGameStore(broken, writes);
    await expect(saver.save({ game: newGame(), playTimeMs: 0, started: false })).resolves.toBe(
      false,
    );
    expect(writes.failing).toBe('game');
    await expect(saver.load()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    writes.dispose();
  });
});
