import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument_error';
import { compactGameRecord, expandGameRecord } from './compact_game_record';
import { GameStatus, MistakePolicy, PlacementResult, SudokuGame } from './game';
import { puzzleWithBlanks } from '../testing/games';

// Cells 10, 20 and 30 are blank; their solution digits are 7, 8 and 7 (cell 0 is a given 5).
const puzzle = puzzleWithBlanks([10, 20, 30]);
const { correct, mistake, ignored } = PlacementResult;

const limited = (max: number | null) => SudokuGame.start(puzzle, MistakePolicy.of(max));

describe('a mistake limit', () => {
  it.each([
    { max: 3, mistakes: 2, status: GameStatus.playing },
    { max: 3, mistakes: 3, status: GameStatus.lost },
    { max: 5, mistakes: 4, status: GameStatus.playing },
    { max: 5, mistakes: 5, status: GameStatus.lost },
    { max: null, mistakes: 9, status: GameStatus.playing },
  ])('with $max, after $mistakes mistakes the game is $status', ({ max, mistakes, status }) => {
    const game = limited(max);
    for (let i = 0; i < mistakes; i++) expect(game.placeValue(10, 1 + (i % 2))).toBe(mistake);
    expect(game.mistakes).toBe(mistakes);
    expect(game.status).toBe(status);
    expect(game.isOver).toBe(status !== GameStatus.playing);
  });

  it('ends the game at the limit: no move, no undo, the mistakes kept', () => {
    const game = limited(3);
    game.placeValue(20, 8);
    game.toggleNote(30, 4);
    game.placeValue(10, 1);
    game.placeValue(10, 2);
    expect(game.canUndo).toBe(true);
    expect(game.placeValue(10, 3)).toBe(mistake);
    const board = game.board;
    const length = game.history.length;
    expect(game.placeValue(10, 7)).toBe(ignored);
    game.toggleNote(30, 5);
    game.clearCell(20);
    expect(game.canUndo).toBe(false);
    expect(game.undo()).toBe(false);
    expect(game.board).toBe(board);
    expect(game.history).toHaveLength(length);
    expect(game.status).toBe(GameStatus.lost);
  });

  it('is not reached by a win with fewer mistakes, and undo after a win still works', () => {
    const game = limited(3);
    game.placeValue(10, 1);
    game.placeValue(10, 2);
    expect([game.placeValue(10, 7), game.placeValue(20, 8), game.placeValue(30, 7)]).toEqual([
      correct,
      correct,
      correct,
    ]);
    expect(game.status).toBe(GameStatus.won);
    expect(game.undo()).toBe(true);
    expect(game.status).toBe(GameStatus.playing);
  });

  it.each([null, 3, 5])('writes %s as "maxMistakes" and reads it back', (max) => {
    const game = limited(max);
    game.placeValue(10, 1);
    expect(game.toJson().maxMistakes).toBe(max);
    expect(SudokuGame.fromJson(game.toJson()).mistakePolicy.maxMistakes).toBe(max);
    const compact = compactGameRecord(game);
    expect('maxMistakes' in compact).toBe(max !== null);
    const back = SudokuGame.fromJson(expandGameRecord(JSON.parse(JSON.stringify(compact))));
    expect(back.mistakePolicy.equals(game.mistakePolicy)).toBe(true);
    expect(back.status).toBe(game.status);
  });

  it('reads back a lost game as lost', () => {
    const game = limited(3);
    for (const digit of [1, 2, 3]) game.placeValue(10, digit);
    expect(SudokuGame.fromJson(game.toJson()).status).toBe(GameStatus.lost);
  });

  it('starts without a limit unless given one', () => {
    expect(SudokuGame.start(puzzle).mistakePolicy).toBe(MistakePolicy.unlimited);
    expect(MistakePolicy.of(null)).toBe(MistakePolicy.unlimited);
    expect(MistakePolicy.of(3).equals(MistakePolicy.of(3))).toBe(true);
  });

  it.each([0, -1, 2.5, NaN])('refuses a limit of %s', (max) => {
    expect(() => MistakePolicy.of(max)).toThrow(ArgumentError);
  });
});
