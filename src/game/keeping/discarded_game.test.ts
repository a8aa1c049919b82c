import { describe, expect, it } from 'vitest';
import { Difficulty, SudokuGame, Puzzle, Grid } from '../../sudoku_core';
import { DiscardedGameHolder } from './discarded_game';
import type { GameProgress } from './game_progress';

const SOLUTION =
  '534678912672195348198342567859761423426853791713924856961537284287419635345286179';

/** A game with cells 10 (solution 7) and 20 (solution 8) open, after `moves`. */
function progress(started: boolean, moves: (game: SudokuGame) => void = () => {}): GameProgress {
  const givens = Grid.parse(
    SOLUTION.slice(0, 10) + '.' + SOLUTION.slice(11, 20) + '.' + SOLUTION.slice(21),
  );
  const game = SudokuGame.start(new Puzzle(givens, Grid.parse(SOLUTION), Difficulty.medium));
  moves(game);
  return { game, playTimeMs: 42_000, started };
}

const inProgress = () =>
  progress(true, (game) => {
    game.toggleNote(20, 3);
    game.placeValue(10, 4);
  });

function holder() {
  const abandoned: GameProgress[] = [];
  return { abandoned, holder: new DiscardedGameHolder((p) => abandoned.push(p)) };
}

describe('DiscardedGameHolder', () => {
  it('gives back the very game that was replaced, once', () => {
    const { holder: h, abandoned } = holder();
    const previous = inProgress();
    const ticket = h.discard(previous)!;
    expect(ticket).not.toBeNull();
    const back = h.restore(ticket);
    expect(back).toBe(previous);
    expect([back!.game.mistakes, back!.game.history.length, back!.playTimeMs]).toEqual([
      1, 3, 42_000,
    ]);
    expect(back!.game.undo()).toBe(true); // the undo history came back too
    expect(h.restore(ticket)).toBeNull();
    expect(abandoned).toEqual([]);
  });

  it('abandons the game once its chance has passed', () => {
    const { holder: h, abandoned } = holder();
    const previous = inProgress();
    const ticket = h.discard(previous)!;
    h.expire(ticket);
    expect(h.restore(ticket)).toBeNull();
    h.expire(ticket);
    expect(abandoned).toEqual([previous]);
  });

  it('abandons the held game when another is discarded over it; a stale expiry spares the new one', () => {
    const { holder: h, abandoned } = holder();
    const first = inProgress();
    const second = inProgress();
    const firstTicket = h.discard(first)!;
    const secondTicket = h.discard(second)!;
    expect(abandoned).toEqual([first]);
    expect(h.restore(firstTicket)).toBeNull();
    h.expire(firstTicket);
    expect(h.held(secondTicket)).toBe(second);
    expect(abandoned).toEqual([first]);
  });

  it.each([
    ['a game without moves', () => progress(false)],
    [
      'a won game',
      () =>
        progress(true, (game) => {
          game.placeValue(10, 7);
          game.placeValue(20, 8);
        }),
    ],
  ])('lets %s go without holding or abandoning it', (_, make) => {
    const { holder: h, abandoned } = holder();
    expect(h.discard(make())).toBeNull();
    expect(abandoned).toEqual([]);
  });

  it('holds a started game that was undone back to its first board', () => {
    const { holder: h } = holder();
    const undone = progress(true, (game) => {
      game.placeValue(10, 7);
      game.undo();
    });
    expect(h.discard(undone)).not.toBeNull();
  });
});
