import { describe, expect, it } from 'vitest';
import { compactGameRecord, expandGameRecord } from './compact_game_record';
import { Difficulty } from './difficulty';
import { SudokuGame } from './game';
import { GameRecordError } from './game_record';
import { Puzzle } from './generator';
import { Grid } from './grid';
import { SeededRandom } from './random';

const SOLUTION =
  '534678912672195348198342567859761423426853791713924856961537284287419635345286179';

function gameWith(blanks: readonly number[]): SudokuGame {
  const cells = Array.from(SOLUTION, Number);
  for (const cell of blanks) cells[cell] = 0;
  return SudokuGame.start(new Puzzle(new Grid(cells), Grid.parse(SOLUTION), Difficulty.medium));
}

/** `moves` random moves of every kind, undos and redos among them, over a third of the board open. */
function randomGame(seed: number, moves: number): SudokuGame {
  const random = new SeededRandom(seed);
  const open = Array.from({ length: 81 }, (_, i) => i).filter(() => random.nextInt(3) === 0);
  const game = gameWith(open);
  for (let m = 0; m < moves; m++) {
    const cell = open[random.nextInt(open.length)];
    const digit = 1 + random.nextInt(9);
    const kind = random.nextInt(10);
    if (kind < 3) game.toggleNote(cell, digit);
    else if (kind < 5) game.placeValue(cell, digit);
    else if (kind < 6) game.placeValue(cell, Number(SOLUTION[cell]));
    else if (kind < 7) game.clearCell(cell);
    else if (kind < 9) game.undo();
    else game.redo();
  }
  return game;
}

/** What the store hands back: the text of the record, parsed. */
const throughText = (game: SudokuGame): unknown =>
  JSON.parse(JSON.stringify(compactGameRecord(game)));

describe('compact game record', () => {
  it('reads back into the same game over random play: every board, mistakes, record', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const game = randomGame(seed, 20 + seed * 5);
      const read = SudokuGame.fromJson(expandGameRecord(throughText(game)));
      expect(read.toJson()).toEqual(game.toJson());
      expect(read.history.map((b) => b.hashCode)).toEqual(game.history.map((b) => b.hashCode));
      expect([read.mistakes, read.status, read.canUndo, read.canRedo]).toEqual([
        game.mistakes,
        game.status,
        game.canUndo,
        game.canRedo,
      ]);
      expect(read.redoBoards.map((b) => b.hashCode)).toEqual(
        game.redoBoards.map((b) => b.hashCode),
      );
      // The history read back plays on exactly like the one written.
      if (read.canUndo)
        expect([read.undo(), read.board.equals(game.history.at(-2)!)]).toEqual([true, true]);
    }
  });

  it('writes a move as 4 characters, plus 4 for each peer whose note it removes', () => {
    const game = gameWith([0, 1, 2, 40]);
    expect(compactGameRecord(game).changes).toBe('');
    game.toggleNote(1, 5);
    game.toggleNote(2, 5);
    expect(compactGameRecord(game).changes).toHaveLength(8);
    game.placeValue(0, 5); // removes the 5 from cells 1 and 2
    expect(compactGameRecord(game).changes).toHaveLength(8 + 12);
  });

  it('writes the boards to redo, on from the current board, only while there are any', () => {
    const game = gameWith([0, 1, 2, 40]);
    game.toggleNote(1, 5);
    game.toggleNote(2, 5);
    game.placeValue(0, 5); // removes the 5 from cells 1 and 2
    expect(compactGameRecord(game)).not.toHaveProperty('redo');
    game.undo();
    game.undo();
    const record = compactGameRecord(game);
    expect([record.changes.length, record.redo?.length]).toEqual([4, 4 + 12]);
    const read = SudokuGame.fromJson(expandGameRecord(throughText(game)));
    expect(read.redoBoards).toHaveLength(2);
    while (read.redo()) game.redo();
    expect(read.toJson()).toEqual(game.toJson());
  });

  it('keeps a won game won, and an empty history as the board of the givens', () => {
    const won = gameWith([10, 20]);
    won.placeValue(10, 7);
    won.placeValue(20, 8);
    expect(SudokuGame.fromJson(expandGameRecord(throughText(won))).isOver).toBe(true);
    const fresh = gameWith([10]);
    expect(SudokuGame.fromJson(expandGameRecord(throughText(fresh))).toJson()).toEqual(
      fresh.toJson(),
    );
  });

  const played = randomGame(3, 40);
  const good = compactGameRecord(played);
  const given = Array.from(good.givens).findIndex((c) => c !== '.');
  // One change: `cell` set to `value` with `notes`, ending the board.
  const change = (cell: number, value: number, notes: number) => {
    const code = (1 << 21) | (cell << 14) | (value << 10) | notes;
    const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    return [18, 12, 6, 0].map((shift) => abc[(code >> shift) & 63]).join('');
  };
  const open = Array.from(good.givens).indexOf('.');
  it.each<[string, unknown, string]>([
    ['a list', [good], 'record'],
    ['an unknown key', { ...good, history: [] }, 'record'],
    ['a missing key', { ...good, changes: undefined }, 'record'],
    ['changes that are not text', { ...good, changes: 12 }, 'changes'],
    ['a cut change', { ...good, changes: good.changes.slice(0, -1) }, 'changes'],
    ['a character outside base 64', { ...good, changes: `${good.changes}AA*A` }, 'changes'],
    ['a board left open', { ...good, changes: `${good.changes}AAAA` }, 'changes'],
    ['a cell past 80', { ...good, changes: change(81, 0, 0) }, 'changes'],
    ['a value past 9', { ...good, changes: change(open, 10, 0) }, 'changes'],
    ['a changed given', { ...good, changes: change(given, 0, 0) }, 'history[1].values'],
    [
      'notes in a filled cell',
      { ...good, changes: change(open, 3, 8) },
      'history[1].notes[' + open + ']',
    ],
    ['a board that changes nothing', { ...good, changes: change(open, 0, 0) }, 'history[1]'],
    ['a wrong solution', { ...good, solution: good.givens }, 'solution'],
    ['an unknown difficulty', { ...good, difficulty: 'fácil' }, 'difficulty'],
    ['negative mistakes', { ...good, mistakes: -1 }, 'mistakes'],
    ['a redo that is not text', { ...good, redo: [] }, 'redo'],
    ['a redo left open', { ...good, redo: 'AAAA' }, 'redo'],
    ['an empty redo', { ...good, redo: '' }, 'redo'],
    [
      'a redo board that changes nothing',
      { ...good, changes: '', redo: change(open, 0, 0) },
      'redo[0]',
    ],
  ])('refuses %s, naming where', (_, record, path) => {
    let error: unknown;
    try {
      SudokuGame.fromJson(expandGameRecord(JSON.parse(JSON.stringify(record))));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(GameRecordError);
    expect((error as GameRecordError).path).toBe(path);
  });
});
