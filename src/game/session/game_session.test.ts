import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../shared/change_notifier';
import { Difficulty, Puzzle } from '../../sudoku_core';
import { GameSession, LOADING_VIEW_DELAY_MS } from './game_session';
import { InputStyle } from '../input_style';
import { puzzleWithBlanks } from '../../testing/games';
import { FIXED_SOLUTION } from '../../testing/solved_grids';

const puzzleOf = (difficulty: Difficulty) =>
  puzzleWithBlanks([0], { solution: FIXED_SOLUTION, difficulty });

interface Pending {
  difficulty: Difficulty;
  resolve: (p: Puzzle) => void;
  reject: (e: Error) => void;
}

/** A puzzle source whose answers the test gives one by one, in any order. */
function fakeSource() {
  const pending: Pending[] = [];
  const source = (difficulty: Difficulty) =>
    new Promise<Puzzle>((resolve, reject) => pending.push({ difficulty, resolve, reject }));
  return { source, pending };
}

/** The one setting the session follows. */
class FakeSettings extends ChangeNotifier {
  constructor(private _inputStyle: InputStyle = InputStyle.cellFirst) {
    super();
  }

  get inputStyle(): InputStyle {
    return this._inputStyle;
  }

  set inputStyle(style: InputStyle) {
    this._inputStyle = style;
    this.notifyListeners();
  }
}

/** What a view of the session would show. */
function shown(session: GameSession) {
  return {
    loading: session.loading,
    failed: session.failed,
    playing: session.playing,
    difficulty: session.controller?.game.difficulty ?? null,
  };
}

// Lets the session's continuation after the source's answer run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GameSession', () => {
  it('starts with an easy game, loading until it comes, once however often started', async () => {
    const { source, pending } = fakeSource();
    const session = new GameSession(source, new FakeSettings(InputStyle.digitFirst));
    const notified = vi.fn();
    session.addListener(notified);
    expect(shown(session)).toEqual({
      loading: false,
      failed: null,
      playing: false,
      difficulty: null,
    });

    session.start();
    session.start();
    expect(pending.map((p) => p.difficulty)).toEqual([Difficulty.easy]);
    expect(shown(session)).toMatchObject({ loading: true, playing: false, difficulty: null });
    expect(notified).toHaveBeenCalledTimes(1);

    pending[0].resolve(puzzleOf(Difficulty.easy));
    await settle();
    expect(shown(session)).toEqual({
      loading: false,
      failed: null,
      playing: true,
      difficulty: Difficulty.easy,
    });
    expect(session.controller!.inputStyle).toBe(InputStyle.digitFirst);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('plays an early puzzle at once and then asks for nothing to start', () => {
    const { source, pending } = fakeSource();
    const session = new GameSession(source, new FakeSettings(), puzzleOf(Difficulty.easy));
    expect(shown(session)).toMatchObject({ playing: true, difficulty: Difficulty.easy });
    session.start();
    expect(pending).toHaveLength(0);
  });

  it('starts every later game on the same controller, cleared of its selection', async () => {
    const { source, pending } = fakeSource();
    const session = new GameSession(source, new FakeSettings(), puzzleOf(Difficulty.easy));
    const controller = session.controller!;
    controller.tapCell(0);

    const done = session.newGame(Difficulty.expert);
    expect(shown(session)).toMatchObject({ loading: true, playing: false });
    // The game in progress stays until its successor is there.
    expect(session.controller!.game.difficulty).toBe(Difficulty.easy);
    pending[0].resolve(puzzleOf(Difficulty.expert));
    await done;
    expect(session.controller).toBe(controller);
    expect(shown(session)).toMatchObject({ playing: true, difficulty: Difficulty.expert });
    expect(controller.selectedCell).toBeNull();
  });

  it('starts a ready puzzle at once, with one notification, and asks the source for the rest', async () => {
    const { source, pending } = fakeSource();
    const kept = new Map([[Difficulty.hard, puzzleOf(Difficulty.hard)]]);
    const ready = { take: (difficulty: Difficulty) => kept.get(difficulty) ?? null };
    const session = new GameSession(source, new FakeSettings(), puzzleOf(Difficulty.easy), ready);
    // A slow request first: the ready game supersedes it, and its answer is dropped.
    void session.newGame(Difficulty.medium);
    const notified: ReturnType<typeof shown>[] = [];
    session.addListener(() => notified.push(shown(session)));

    void session.newGame(Difficulty.hard);
    expect(notified).toEqual([
      { loading: false, failed: null, playing: true, difficulty: Difficulty.hard },
    ]);
    expect(pending.map((request) => request.difficulty)).toEqual([Difficulty.medium]);
    pending[0].resolve(puzzleOf(Difficulty.medium));
    await settle();
    expect(shown(session)).toMatchObject({ playing: true, difficulty: Difficulty.hard });
    expect(session.slow).toBe(false);
  });

  it.each([
    ['a late puzzle', (p: Pending) => p.resolve(puzzleOf(Difficulty.medium))],
    ['a late failure', (p: Pending) => p.reject(new Error('worker crashed'))],
  ])('drops %s when a newer request was made', async (_, answerOlder) => {
    const { source, pending } = fakeSource();
    const session = new GameSession(source, new FakeSettings(), puzzleOf(Difficulty.easy));
    void session.newGame(Difficulty.medium);
    void session.newGame(Difficulty.hard);

    answerOlder(pending[0]);
    await settle();
    expect(shown(session)).toEqual({
      loading: true,
      failed: null,
      playing: false,
      difficulty: Difficulty.easy,
    });

    pending[1].resolve(puzzleOf(Difficulty.hard));
    await settle();
    expect(shown(session)).toMatchObject({ playing: true, difficulty: Difficulty.hard });
  });

  it('plays a puzzle it is handed at once, dropping the request on its way', async () => {
    const { source, pending } = fakeSource();
    const session = new GameSession(source, new FakeSettings(), puzzleOf(Difficulty.easy));
    const controller = session.controller!;
    void session.newGame(Difficulty.medium);
    session.playPuzzle(puzzleOf(Difficulty.expert));
    expect(shown(session)).toEqual({
      loading: false,
      failed: null,
      playing: true,
      difficulty: Difficulty.expert,
    });
    expect(session.controller).toBe(controller);
    pending[0].resolve(puzzleOf(Difficulty.medium));
    await settle();
    expect(session.controller!.game.difficulty).toBe(Difficulty.expert);
  });

  it('plays a handed puzzle before it started, and then asks for no first game', () => {
    const { source, pending } = fakeSource();
    const session = new GameSession(source, new FakeSettings());
    session.playPuzzle(puzzleOf(Difficulty.hard));
    session.start();
    expect(pending).toHaveLength(0);
    expect(shown(session)).toMatchObject({ playing: true, difficulty: Difficulty.hard });
  });

  it('reports a failure, keeps the game in progress, and retries the same difficulty', async () => {
    const { source, pending } = fakeSource();
    const session = new GameSession(source, new FakeSettings(), puzzleOf(Difficulty.easy));
    const controller = session.controller!;
    void session.newGame(Difficulty.hard);
    pending[0].reject(new Error('worker crashed'));
    await settle();
    expect(shown(session)).toEqual({
      loading: false,
      failed: Difficulty.hard,
      playing: false,
      difficulty: Difficulty.easy,
    });
    expect(controller.isDisposed).toBe(false);

    session.retry();
    expect(pending[1].difficulty).toBe(Difficulty.hard);
    expect(shown(session)).toMatchObject({ loading: true, failed: null });
    pending[1].resolve(puzzleOf(Difficulty.hard));
    await settle();
    expect(shown(session)).toMatchObject({ playing: true, difficulty: Difficulty.hard });
    expect(session.controller).toBe(controller);
  });

  it('goes back to the game in progress after a failure, as it was', async () => {
    const { source, pending } = fakeSource();
    const session = new GameSession(source, new FakeSettings(), puzzleOf(Difficulty.easy));
    session.controller!.tapCell(0);
    void session.newGame(Difficulty.expert);
    pending[0].reject(new Error('worker blocked'));
    await settle();
    const notified = vi.fn();
    session.addListener(notified);
    session.returnToGame();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(shown(session)).toEqual({
      loading: false,
      failed: null,
      playing: true,
      difficulty: Difficulty.easy,
    });
    expect(session.controller!.selectedCell).toBe(0);
    session.returnToGame();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('has no game to go back to when the first one failed', async () => {
    const { source, pending } = fakeSource();
    const session = new GameSession(source, new FakeSettings());
    session.start();
    pending[0].reject(new Error('worker blocked'));
    await settle();
    session.returnToGame();
    expect(shown(session)).toMatchObject({ failed: Difficulty.easy, playing: false });
  });

  it('retries nothing when nothing failed', () => {
    const { source, pending } = fakeSource();
    new GameSession(source, new FakeSettings(), puzzleOf(Difficulty.easy)).retry();
    expect(pending).toHaveLength(0);
  });

  it('follows the input style once started, for the controller it has and one made later', async () => {
    const { source, pending } = fakeSource();
    const settings = new FakeSettings();
    const session = new GameSession(source, settings);
    settings.inputStyle = InputStyle.digitFirst;
    session.start();
    pending[0].resolve(puzzleOf(Difficulty.easy));
    await settle();
    expect(session.controller!.inputStyle).toBe(InputStyle.digitFirst);
    settings.inputStyle = InputStyle.cellFirst;
    expect(session.controller!.inputStyle).toBe(InputStyle.cellFirst);
  });

  it('applies a style changed before it started to the early controller', () => {
    const settings = new FakeSettings();
    const session = new GameSession(fakeSource().source, settings, puzzleOf(Difficulty.easy));
    settings.inputStyle = InputStyle.digitFirst;
    expect(session.controller!.inputStyle).toBe(InputStyle.cellFirst);
    session.start();
    expect(session.controller!.inputStyle).toBe(InputStyle.digitFirst);
  });

  it('disposes the controller, and drops what arrives afterwards without a word', async () => {
    const { source, pending } = fakeSource();
    const settings = new FakeSettings();
    const session = new GameSession(source, settings, puzzleOf(Difficulty.easy));
    session.start();
    const controller = session.controller!;
    void session.newGame(Difficulty.medium);
    const notified = vi.fn();
    session.addListener(notified);
    session.dispose();
    expect(controller.isDisposed).toBe(true);
    settings.inputStyle = InputStyle.digitFirst;
    expect(controller.inputStyle).toBe(InputStyle.cellFirst);

    pending[0].resolve(puzzleOf(Difficulty.medium));
    await settle();
    expect(controller.game.difficulty).toBe(Difficulty.easy);
    expect(notified).not.toHaveBeenCalled();
    void session.newGame(Difficulty.hard);
    session.start();
    expect(pending).toHaveLength(1);
  });
});

describe('GameSession, a slow puzzle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function playing() {
    const { source, pending } = fakeSource();
    const session = new GameSession(source, new FakeSettings(), puzzleOf(Difficulty.easy));
    session.start();
    return { session, pending };
  }

  it.each([
    ['comes in time: the game in progress is never given up', LOADING_VIEW_DELAY_MS - 1, false],
    ['is late: the loading view may take over', LOADING_VIEW_DELAY_MS, true],
  ])('%s', async (_, wait, slow) => {
    const { session, pending } = playing();
    const notified = vi.fn();
    session.addListener(notified);
    void session.newGame(Difficulty.hard);
    await vi.advanceTimersByTimeAsync(wait);
    expect([session.loading, session.slow]).toEqual([true, slow]);
    expect(notified).toHaveBeenCalledTimes(slow ? 2 : 1);

    pending[0].resolve(puzzleOf(Difficulty.hard));
    await vi.advanceTimersByTimeAsync(0);
    expect([session.loading, session.slow, session.playing]).toEqual([false, false, true]);
    await vi.advanceTimersByTimeAsync(LOADING_VIEW_DELAY_MS);
    expect(session.slow).toBe(false);
  });

  it('counts from the latest request, and ends with a failure', async () => {
    const { session, pending } = playing();
    void session.newGame(Difficulty.hard);
    await vi.advanceTimersByTimeAsync(LOADING_VIEW_DELAY_MS - 1);
    void session.newGame(Difficulty.expert);
    await vi.advanceTimersByTimeAsync(LOADING_VIEW_DELAY_MS - 1);
    expect(session.slow).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.slow).toBe(true);

    pending[1].reject(new Error('worker gone'));
    await vi.advanceTimersByTimeAsync(0);
    expect([session.slow, session.failed]).toEqual([false, Difficulty.expert]);
  });

  it('stops counting when disposed', async () => {
    const { session } = playing();
    void session.newGame(Difficulty.hard);
    session.dispose();
    await vi.advanceTimersByTimeAsync(LOADING_VIEW_DELAY_MS);
    expect(session.slow).toBe(false);
  });
});
