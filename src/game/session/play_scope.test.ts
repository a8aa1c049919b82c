import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../shared/change_notifier';
import { Difficulty, type Puzzle } from '../../sudoku_core';
import { puzzleWithBlanks } from '../../testing/games';
import { FIXED_SOLUTION } from '../../testing/solved_grids';
import { memoryStore } from '../../testing/update_fakes';
import { HintSession } from '../hints/hint_session';
import { InputStyle } from '../input_style';
import { PlayScope } from './play_scope';
import { SavedGameStore } from '../keeping/saved_game_store';

const puzzle = puzzleWithBlanks([0, 1, 2], { solution: FIXED_SOLUTION });

/** Settings that tell who follows them. */
class FakeSettings extends ChangeNotifier {
  readonly inputStyle = InputStyle.cellFirst;
  private readonly _followers = new Set<() => void>();

  get followers(): number {
    return this._followers.size;
  }

  override addListener(listener: () => void): void {
    this._followers.add(listener);
    super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    this._followers.delete(listener);
    super.removeListener(listener);
  }
}

class FakeVisibility extends ChangeNotifier {
  readonly visible = true;
}

function setUp(firstPuzzle: Puzzle | null, withHintCode = true) {
  const pending: ((puzzle: Puzzle) => void)[] = [];
  const asked: Difficulty[] = [];
  const source = (difficulty: Difficulty) => {
    asked.push(difficulty);
    return new Promise<Puzzle>((resolve) => pending.push(resolve));
  };
  const settings = new FakeSettings();
  const unfollow = vi.fn();
  const ownership = { mayWrite: true, follow: vi.fn((_current: () => string | null) => unfollow) };
  // Each attach of a hint flow, and each detach of it.
  const detaches: ReturnType<typeof vi.fn>[] = [];
  const attach = Object.getOwnPropertyDescriptor(HintSession.prototype, 'attach')?.value as (
    this: HintSession,
  ) => () => void;
  vi.spyOn(HintSession.prototype, 'attach').mockImplementation(function (this: HintSession) {
    const detach = vi.fn(attach.call(this));
    detaches.push(detach);
    return detach;
  });
  const [store] = memoryStore();
  const scope = new PlayScope({
    puzzleSource: source,
    settings,
    firstPuzzle,
    ownership,
    hintSessionClass: withHintCode ? HintSession : null,
    keeping: {
      store: new SavedGameStore(store),
      visibility: new FakeVisibility(),
      afterFrame: () => undefined,
    },
  });
  return { scope, settings, ownership, unfollow, detaches, asked, pending };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PlayScope', () => {
  it('builds the session, the keeper and the hints, and follows only once started', () => {
    const { scope, settings, ownership, detaches, asked } = setUp(puzzle);
    const controller = scope.session.controller;
    expect(controller).not.toBeNull();
    expect(scope.hints).not.toBeNull();
    expect(settings.followers + detaches.length + ownership.follow.mock.calls.length).toBe(0);
    expect(scope.keeper.progress).toBeNull();

    scope.start();
    scope.start();
    expect(settings.followers).toBe(1);
    expect(detaches).toHaveLength(1);
    expect(ownership.follow).toHaveBeenCalledTimes(1);
    // The keeper keeps the game the session plays, and counts the hints shown in it.
    expect(scope.keeper.progress?.game).toBe(controller?.game);
    expect(scope.hints?.used).toBe(0);
    // A page taking over gets the game as the keeper has it.
    const current = ownership.follow.mock.calls[0][0];
    expect(current()).toEqual(expect.any(String));
    // A game at hand: nothing asked.
    expect(asked).toEqual([]);
  });

  it('makes the hints for the first game that comes, and follows it from then on', async () => {
    const { scope, detaches, asked, pending } = setUp(null);
    expect(scope.hints).toBeNull();
    scope.start();
    expect(asked).toEqual([Difficulty.easy]);
    expect(scope.hints).toBeNull();
    pending[0](puzzle);
    await settle();
    const hints = scope.hints;
    expect(hints).not.toBeNull();
    expect(detaches).toHaveLength(1);
    // Later games keep the controller, and so the same hint flow.
    void scope.session.newGame(Difficulty.hard);
    pending[1](puzzle);
    await settle();
    expect(scope.hints).toBe(hints);
    expect(detaches).toHaveLength(1);
  });

  it('lets go of everything once, and a second dispose is harmless', () => {
    const { scope, settings, unfollow, detaches } = setUp(puzzle);
    scope.start();
    const { session, keeper } = scope;
    const hints = scope.hints!;
    const disposals = [session, keeper, hints].map((owned) => vi.spyOn(owned, 'dispose'));

    scope.dispose();
    scope.dispose();
    expect(scope.isDisposed).toBe(true);
    expect(disposals.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    expect([session.isDisposed, keeper.isDisposed, hints.isDisposed]).toEqual([true, true, true]);
    expect(session.controller?.isDisposed).toBe(true);
    expect(settings.followers).toBe(0);
    expect(unfollow).toHaveBeenCalledTimes(1);
    expect(detaches.map((detach) => detach.mock.calls.length)).toEqual([1]);
    // Nor does a start after it take anything on again.
    scope.start();
    expect(settings.followers).toBe(0);
  });

  it('makes nothing of a puzzle that comes after dispose', async () => {
    const { scope, detaches, pending } = setUp(null);
    scope.start();
    scope.dispose();
    pending[0](puzzle);
    await settle();
    expect(scope.session.controller).toBeNull();
    expect(scope.hints).toBeNull();
    expect(detaches).toHaveLength(0);
  });

  it('disposed before it starts, follows nothing', () => {
    const { scope, settings, ownership, detaches } = setUp(puzzle);
    scope.dispose();
    scope.start();
    expect(settings.followers).toBe(0);
    expect(ownership.follow).not.toHaveBeenCalled();
    expect(detaches).toHaveLength(0);
    expect(scope.hints?.isDisposed).toBe(true);
  });
});

describe('PlayScope, with the hint code loaded after the first board', () => {
  it('makes the hint flow when the code is offered, attached, and only once', () => {
    const { scope, detaches } = setUp(puzzle, false);
    scope.start();
    expect(scope.session.controller).not.toBeNull();
    expect(scope.hints).toBeNull();

    scope.offerHints(HintSession);
    const hints = scope.hints;
    expect(hints).not.toBeNull();
    expect(detaches).toHaveLength(1);
    scope.offerHints(HintSession);
    expect(scope.hints).toBe(hints);
    expect(detaches).toHaveLength(1);

    scope.dispose();
    expect(hints?.isDisposed).toBe(true);
    expect(detaches[0]).toHaveBeenCalledTimes(1);
  });
});
