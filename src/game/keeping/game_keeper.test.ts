import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../shared/change_notifier';
import { Difficulty, type Puzzle } from '../../sudoku_core';
import { puzzleWithBlanks } from '../../testing/games';
import { FIXED_SOLUTION } from '../../testing/solved_grids';
import { memoryStore } from '../../testing/update_fakes';
import type { GameController } from '../game_controller';
import { GameKeeper } from './game_keeper';
import { GameSession } from '../session/game_session';
import { InputMode } from '../input_mode';
import { InputStyle } from '../input_style';
import { type SavedGame, SavedGameStore } from './saved_game_store';
import { Statistics } from './statistics';

const BLANKS = [0, 1, 2];
const right = (cell: number) => Number(FIXED_SOLUTION[cell]);
const wrong = (cell: number) => (right(cell) % 9) + 1;
const threeWrong = (cell: number) => [1, 2, 3, 4].filter((d) => d !== right(cell)).slice(0, 3);
const puzzleOf = (difficulty: Difficulty): Puzzle =>
  puzzleWithBlanks(BLANKS, { solution: FIXED_SOLUTION, difficulty });

class FakeSettings extends ChangeNotifier {
  readonly inputStyle = InputStyle.cellFirst;

  constructor(readonly mistakeLimit: number | null = null) {
    super();
  }
}

class FakeVisibility extends ChangeNotifier {
  private _visible = true;

  get visible(): boolean {
    return this._visible;
  }

  set visible(visible: boolean) {
    this._visible = visible;
    this.notifyListeners();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(restored: SavedGame | null = null, mistakeLimit: number | null = null) {
  const [store, backend] = memoryStore();
  const statistics = await Statistics.load(store);
  const saves = new SavedGameStore(store);
  const frames: (() => void)[] = [];
  let now = 0;
  const pending: { difficulty: Difficulty; resolve: (puzzle: Puzzle) => void }[] = [];
  const source = (difficulty: Difficulty) =>
    new Promise<Puzzle>((resolve) => pending.push({ difficulty, resolve }));
  const visibility = new FakeVisibility();
  const session = new GameSession(
    source,
    new FakeSettings(mistakeLimit),
    restored?.game ?? puzzleOf(Difficulty.easy),
  );
  const keeper = new GameKeeper(session, {
    store: saves,
    statistics,
    restored,
    visibility,
    clock: () => now,
    afterFrame: (task) => frames.push(task),
    offerMs: 5000,
  });
  keeper.start();
  session.start();
  const controller = session.controller!;
  return {
    backend,
    statistics,
    session,
    keeper,
    visibility,
    controller,
    advance: (ms: number) => (now += ms),
    /** The frame showing the latest changes is out: the writes it put off begin. */
    frame: () => {
      for (const task of frames.splice(0)) task();
    },
    framesPending: () => frames.length,
    stored: async () => {
      await settle();
      return saves.load();
    },
    /** A new game of `difficulty`, its puzzle delivered at once. */
    newGame: async (difficulty: Difficulty) => {
      const started = session.newGame(difficulty);
      pending.shift()!.resolve(puzzleOf(difficulty));
      await started;
    },
  };
}

function place(controller: GameController, cell: number, digit: number) {
  controller.tapCell(cell);
  controller.pressDigit(digit);
}

function solve(controller: GameController) {
  for (const cell of BLANKS) place(controller, cell, right(cell));
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GameKeeper: saving', () => {
  it('writes a move only after its frame, once for a burst, with the latest board and time', async () => {
    const kept = await setUp();
    kept.frame(); // the new game's own write
    kept.advance(1500);
    place(kept.controller, 0, wrong(0));
    kept.controller.setMode(InputMode.note);
    kept.controller.tapCell(1);
    kept.controller.pressDigit(4);
    expect(kept.framesPending()).toBe(1);
    expect((await kept.stored())!.game.canUndo).toBe(false);

    kept.frame();
    const saved = (await kept.stored())!;
    expect(saved.game.toJson()).toEqual(kept.controller.game.toJson());
    expect(saved.game.board.cells[1].noteDigits).toEqual([4]);
    expect([saved.playTimeMs, saved.started, saved.game.mistakes]).toEqual([1500, true, 1]);
  });

  it('writes nothing for a change that is not a move', async () => {
    const kept = await setUp();
    kept.frame();
    kept.controller.tapCell(5);
    kept.controller.setMode(InputMode.note);
    expect(kept.framesPending()).toBe(0);
  });

  it('writes at once, with the time so far, when the page is hidden', async () => {
    const kept = await setUp();
    place(kept.controller, 0, right(0));
    kept.advance(700);
    kept.visibility.visible = false;
    const saved = (await kept.stored())!;
    expect([saved.playTimeMs, saved.game.board.cells[0].value]).toEqual([700, right(0)]);
  });

  it('keeps a won game stored as won', async () => {
    const kept = await setUp();
    solve(kept.controller);
    kept.frame();
    expect((await kept.stored())!.won).toBe(true);
  });
});

describe('GameKeeper: the play timer', () => {
  type Kept = Awaited<ReturnType<typeof setUp>>;
  it.each([
    [
      'the page hidden, until the player goes on',
      (k: Kept) => (k.visibility.visible = false),
      (k: Kept) => {
        k.visibility.visible = true;
        k.advance(2000);
        k.controller.resume();
      },
    ],
    ['the game paused', (k: Kept) => k.controller.pause(), (k: Kept) => k.controller.resume()],
    [
      'another page over the game',
      (k: Kept) => k.keeper.setOnScreen(false),
      (k: Kept) => k.keeper.setOnScreen(true),
    ],
    [
      'a new game on its way',
      (k: Kept) => void k.session.newGame(Difficulty.hard),
      (k: Kept) => k.keeper.bringBack(),
    ],
  ])('stands still with %s', async (_, pause, resume) => {
    const kept = await setUp();
    place(kept.controller, 0, right(0));
    kept.advance(1000);
    pause(kept);
    kept.advance(60_000);
    expect(kept.keeper.playTimeMs).toBe(1000);
    resume(kept);
    kept.advance(500);
    expect(kept.keeper.playTimeMs).toBe(kept.session.playing ? 1500 : 1000);
  });

  it('stops at the win, which counts once with that time', async () => {
    const kept = await setUp();
    kept.advance(42_000);
    solve(kept.controller);
    kept.advance(10_000);
    expect(kept.keeper.wonTimeMs).toBe(42_000);
    expect(kept.keeper.playTimeMs).toBe(42_000);
    const easy = kept.statistics.of(Difficulty.easy);
    expect([easy.started, easy.won, easy.bestTimeMs]).toEqual([1, 1, 42_000]);
  });
});

describe('GameKeeper: a game lost at its mistake limit', () => {
  it('stops the time, ends the streak once, is never a win, and is played again from the start', async () => {
    const kept = await setUp(null, 3);
    solve(kept.controller);
    kept.session.restart();
    const game = kept.controller.game;
    expect(game.mistakePolicy.maxMistakes).toBe(3);
    kept.advance(5_000);
    for (const digit of threeWrong(0)) place(kept.controller, 0, digit);
    expect(game.mistakes).toBe(3);
    expect(game.isOver).toBe(true);
    kept.advance(5_000);
    expect(kept.keeper.playTimeMs).toBe(5_000);
    expect(kept.keeper.wonTimeMs).toBeNull();
    const easy = () => kept.statistics.of(Difficulty.easy);
    expect([easy().started, easy().won, easy().currentStreak, easy().bestStreak]).toEqual([
      2, 1, 0, 1,
    ]);
    kept.frame();
    const stored = await kept.stored();
    expect([stored?.won, stored?.game.isOver]).toEqual([false, true]);

    kept.session.restart();
    const again = kept.controller.game;
    expect(again).not.toBe(game);
    expect(again.givens.equals(game.givens)).toBe(true);
    expect([again.mistakes, again.isOver, again.mistakePolicy.maxMistakes]).toEqual([0, false, 3]);
    // A lost game is no work to take back.
    expect(kept.keeper.offer).toBeNull();
    expect(easy().started).toBe(2);
  });

  it('opens a stored lost game as lost, without counting the loss again', async () => {
    const first = await setUp(null, 3);
    for (const digit of threeWrong(0)) place(first.controller, 0, digit);
    first.visibility.visible = false;
    const stored = (await first.stored())!;
    expect(stored.game.isOver).toBe(true);
    const kept = await setUp(stored, 3);
    expect(kept.keeper.wonTimeMs).toBeNull();
    place(kept.controller, 1, right(1));
    expect(kept.statistics.of(Difficulty.easy).currentStreak).toBe(0);
  });
});

describe('GameKeeper: the stored game', () => {
  async function storedGame(moves: (controller: GameController) => void, timeMs: number) {
    const first = await setUp();
    first.advance(timeMs);
    moves(first.controller);
    first.visibility.visible = false;
    return (await first.stored())!;
  }

  it('goes on from its time and is not counted as started again', async () => {
    const restored = await storedGame((c) => place(c, 0, right(0)), 9000);
    const kept = await setUp(restored);
    expect(kept.controller.game).toBe(restored.game);
    expect(kept.controller.selectedCell).toBeNull();
    expect(kept.framesPending()).toBe(0);
    // The pause the background made is not stored: the board opens as before.
    expect([restored.paused, kept.controller.paused]).toEqual([false, false]);
    kept.advance(1000);
    place(kept.controller, 1, right(1));
    expect(kept.keeper.playTimeMs).toBe(10_000);
    expect(kept.statistics.of(Difficulty.easy).started).toBe(0);
  });

  it('comes back paused, time standing still, when the player paused it', async () => {
    const restored = await storedGame((c) => {
      place(c, 0, right(0));
      c.pause();
    }, 9000);
    const kept = await setUp(restored);
    expect([restored.paused, kept.controller.paused, kept.framesPending()]).toEqual([
      true,
      true,
      0,
    ]);
    kept.advance(5000);
    expect(kept.keeper.playTimeMs).toBe(9000);
    kept.controller.resume();
    kept.advance(1000);
    expect(kept.keeper.playTimeMs).toBe(10_000);
  });

  it('is stored paused or not, as the player left it', async () => {
    const kept = await setUp();
    kept.frame();
    kept.controller.pause();
    expect(kept.framesPending()).toBe(1);
    kept.frame();
    expect((await kept.stored())!.paused).toBe(true);
    kept.controller.resume();
    kept.frame();
    expect((await kept.stored())!.paused).toBe(false);
  });

  it('pauses a game in play when the page is hidden, and stores it as not paused', async () => {
    const kept = await setUp();
    place(kept.controller, 0, right(0));
    kept.visibility.visible = false;
    expect(kept.controller.paused).toBe(true);
    expect((await kept.stored())!.paused).toBe(false);
    kept.visibility.visible = true;
    expect(kept.controller.paused).toBe(true);
  });

  it('leaves a won game unpaused when the page is hidden', async () => {
    const kept = await setUp();
    solve(kept.controller);
    kept.visibility.visible = false;
    expect(kept.controller.paused).toBe(false);
    expect((await kept.stored())!.paused).toBe(false);
  });

  it('opens a won game on its winning time without counting the win again', async () => {
    const restored = await storedGame(solve, 30_000);
    const kept = await setUp(restored);
    expect(kept.keeper.wonTimeMs).toBe(30_000);
    expect(kept.statistics.of(Difficulty.easy).won).toBe(0);
  });
});

describe('GameKeeper: hints', () => {
  it('keeps the hints shown with the stored game, and they come back with it', async () => {
    const first = await setUp();
    first.frame();
    first.keeper.count(first.controller.game);
    first.keeper.count(first.controller.game);
    expect(first.keeper.hintsUsed).toBe(2);
    expect(first.framesPending()).toBe(1);
    first.frame();
    const restored = (await first.stored())!;
    expect(restored.hintsUsed).toBe(2);

    const kept = await setUp(restored);
    expect(kept.keeper.usedIn(kept.controller.game)).toBe(2);
    kept.keeper.count(kept.controller.game);
    solve(kept.controller);
    expect(kept.keeper.hintsUsed).toBe(3);
  });

  it('counts only the game on screen, and a new game starts with none', async () => {
    const kept = await setUp();
    const played = kept.controller.game;
    kept.keeper.count(played);
    place(kept.controller, 0, right(0));
    await kept.newGame(Difficulty.easy);
    kept.keeper.count(played);
    expect([kept.keeper.hintsUsed, kept.keeper.usedIn(played)]).toEqual([0, 0]);
    // "Desfazer" brings the count back with the game.
    kept.keeper.bringBack();
    expect(kept.keeper.usedIn(played)).toBe(1);
  });

  it('counts a win with hints as a win, without its time', async () => {
    const kept = await setUp();
    kept.advance(13_000);
    kept.keeper.count(kept.controller.game);
    solve(kept.controller);
    const easy = kept.statistics.of(Difficulty.easy);
    expect([easy.won, easy.hintedWins, easy.bestTimeMs, easy.averageTimeMs]).toEqual([
      1,
      1,
      null,
      null,
    ]);
  });
});

describe('GameKeeper: the replaced game on offer', () => {
  it('offers back a game in progress, and "Desfazer" brings it back exactly', async () => {
    const kept = await setUp();
    place(kept.controller, 0, wrong(0));
    kept.controller.setMode(InputMode.note);
    kept.controller.tapCell(1);
    kept.controller.pressDigit(6);
    kept.advance(4000);
    const played = kept.controller.game;
    const record = JSON.stringify(played.toJson());

    await kept.newGame(Difficulty.expert);
    expect(kept.controller.game.difficulty).toBe(Difficulty.expert);
    expect(kept.keeper.offer).not.toBeNull();
    kept.advance(2000);
    kept.keeper.bringBack();

    expect(kept.controller.game).toBe(played);
    expect(JSON.stringify(played.toJson())).toBe(record);
    expect(kept.keeper.playTimeMs).toBe(4000);
    expect(kept.keeper.offer).toBeNull();
    kept.frame();
    expect((await kept.stored())!.game.toJson()).toEqual(played.toJson());
    // Nothing was abandoned: the expert game had no move.
    expect(kept.statistics.of(Difficulty.easy).started).toBe(1);
    expect(kept.statistics.of(Difficulty.expert).isEmpty).toBe(true);
  });

  it('counts the game abandoned once its offer runs out', async () => {
    vi.useFakeTimers();
    const kept = await setUp();
    solve(kept.controller);
    await kept.newGame(Difficulty.easy);
    place(kept.controller, 0, right(0));
    await kept.newGame(Difficulty.easy);
    expect(kept.statistics.of(Difficulty.easy).currentStreak).toBe(1);

    vi.advanceTimersByTime(4999);
    expect(kept.keeper.offer).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(kept.keeper.offer).toBeNull();
    const easy = kept.statistics.of(Difficulty.easy);
    expect([easy.started, easy.won, easy.currentStreak, easy.bestStreak]).toEqual([2, 1, 0, 1]);
  });

  it('does not run out while held', async () => {
    vi.useFakeTimers();
    const kept = await setUp();
    place(kept.controller, 0, right(0));
    await kept.newGame(Difficulty.medium);
    kept.keeper.holdOffer(true);
    vi.advanceTimersByTime(60_000);
    expect(kept.keeper.offer).not.toBeNull();
    kept.keeper.holdOffer(false);
    vi.advanceTimersByTime(5000);
    expect(kept.keeper.offer).toBeNull();
  });

  it.each([
    ['a game with no move', (_: GameController) => {}],
    ['a won game', solve],
  ])('offers nothing for %s', async (_, moves) => {
    const kept = await setUp();
    moves(kept.controller);
    await kept.newGame(Difficulty.hard);
    expect(kept.keeper.offer).toBeNull();
  });

  it('abandons the new game at once when it had moves and the old one comes back', async () => {
    const kept = await setUp();
    place(kept.controller, 0, right(0));
    await kept.newGame(Difficulty.hard);
    place(kept.controller, 0, right(0));
    kept.keeper.bringBack();
    expect(kept.controller.game.difficulty).toBe(Difficulty.easy);
    const hard = kept.statistics.of(Difficulty.hard);
    expect([hard.started, hard.currentStreak]).toEqual([1, 0]);
    expect(kept.keeper.offer).toBeNull();
  });

  it('abandons the game on offer when another game replaces the new one', async () => {
    const kept = await setUp();
    place(kept.controller, 0, right(0));
    await kept.newGame(Difficulty.hard);
    const abandoned = vi.spyOn(kept.statistics, 'recordAbandoned');
    await kept.newGame(Difficulty.medium);
    expect(abandoned.mock.calls).toEqual([[Difficulty.easy]]);
    expect(kept.keeper.offer).toBeNull();
  });
});
