import { describe, expect, it } from 'vitest';
import { Difficulty } from './difficulty';
import { GameStatus, SudokuGame } from './game';
import { type GameRecord, GameRecordError } from './game_record';
import { Puzzle } from './generator';
import { Grid } from './grid';

const SOLUTION =
  '534678912672195348198342567859761423426853791713924856961537284287419635345286179';

function gameWith(blanks: readonly number[], difficulty = Difficulty.hard): SudokuGame {
  const cells = Array.from(SOLUTION, Number);
  for (const cell of blanks) cells[cell] = 0;
  return SudokuGame.start(new Puzzle(new Grid(cells), Grid.parse(SOLUTION), difficulty));
}

/** Notes, a wrong and a right digit, an undo, the automatic note removal and a cleared cell. */
function playedGame(): SudokuGame {
  // Solution digits: cell 1 → 3, 2 → 4, 10 → 7, 11 → 2, 20 → 8, 40 → 5.
  const game = gameWith([1, 2, 10, 11, 20, 30, 40, 80]);
  game.toggleNote(1, 3);
  game.toggleNote(1, 9);
  game.toggleNote(2, 3);
  game.placeValue(10, 3);
  game.placeValue(11, 2);
  game.toggleNote(20, 8);
  game.undo();
  game.placeValue(1, 3); // also takes the 3 out of cell 2's notes
  game.placeValue(40, 9);
  game.clearCell(40);
  return game;
}

/** Two moves, a mistake among them, taken back: both are there to redo. */
function undoneGame(): SudokuGame {
  const game = gameWith([10, 11, 20]);
  game.toggleNote(10, 7);
  game.placeValue(11, 9);
  game.placeValue(20, 8);
  game.undo();
  game.undo();
  return game;
}

function wonGame(): SudokuGame {
  const game = gameWith([10, 20], Difficulty.easy);
  game.placeValue(10, 7);
  game.placeValue(20, 8);
  return game;
}

/** Every observable part of a game, for comparing two of them. */
function observed(game: SudokuGame) {
  return {
    givens: game.givens.serialize(),
    solution: game.solution.serialize(),
    difficulty: game.difficulty,
    mistakes: game.mistakes,
    status: game.status,
    canUndo: game.canUndo,
    redo: game.redoBoards.map((board) =>
      board.cells.map((cell) => [cell.value, cell.notes, cell.given]),
    ),
    history: game.history.map((board) =>
      board.cells.map((cell) => [cell.value, cell.notes, cell.given]),
    ),
    wrong: [...game.wrongCells],
    conflicts: [...game.conflictingCells].sort((a, b) => a - b),
  };
}

/** The JSON text's reading, as the store hands it back. */
function stored(game: SudokuGame): GameRecord {
  return JSON.parse(JSON.stringify(game.toJson())) as GameRecord;
}

describe('SudokuGame.fromJson round trip', () => {
  const games: [string, () => SudokuGame][] = [
    ['a fresh game', () => gameWith([10, 20])],
    ['a game of notes, mistakes, undos and clears', playedGame],
    ['a won game', wonGame],
    ['a game with moves to redo', undoneGame],
    [
      'a won game taken back by undo',
      () => {
        const game = wonGame();
        game.undo();
        return game;
      },
    ],
  ];

  it.each(games)('gives back %s', (_, make) => {
    const game = make();
    const copy = SudokuGame.fromJson(stored(game));
    expect(observed(copy)).toEqual(observed(game));
    expect(copy.toJson()).toEqual(game.toJson());
  });

  it.each(games)('plays on like the original: %s', (_, make) => {
    const game = make();
    const copy = SudokuGame.fromJson(stored(game));
    for (const g of [game, copy]) {
      g.undo();
      g.placeValue(20, 3);
      g.toggleNote(80, 1);
    }
    expect(observed(copy)).toEqual(observed(game));
    while (copy.undo()) game.undo();
    expect(game.canUndo).toBe(false);
    expect(observed(copy)).toEqual(observed(game));
  });

  it('redoes like the original, without counting the mistake again', () => {
    const game = undoneGame();
    const copy = SudokuGame.fromJson(stored(game));
    for (const g of [game, copy]) while (g.redo());
    expect(observed(copy)).toEqual(observed(game));
    expect([copy.mistakes, copy.canRedo, copy.board.cells[20].value]).toEqual([1, false, 8]);
  });

  it('writes "redo" only while there is something to redo, after the other keys', () => {
    // The keys of a game with nothing to redo, which the record's own tests pin.
    const keys = Object.keys(gameWith([10]).toJson());
    const game = undoneGame();
    expect(Object.keys(game.toJson())).toEqual([...keys, 'redo']);
    expect(game.toJson().redo!.map((b) => b.values[11])).toEqual(['9', '9']);
    game.redo();
    game.redo();
    expect(Object.keys(game.toJson())).toEqual(keys);
  });

  it('keeps the status and mistakes of the record', () => {
    expect(SudokuGame.fromJson(stored(wonGame())).status).toBe(GameStatus.won);
    const played = SudokuGame.fromJson(stored(playedGame()));
    expect([played.status, played.mistakes, played.history.length]).toEqual([
      GameStatus.playing,
      2,
      9,
    ]);
    expect(played.board.cells[2].noteDigits).toEqual([]);
    expect(played.history[3].cells[1].noteDigits).toEqual([3, 9]);
  });

  it('takes the keys in any order', () => {
    const record = stored(playedGame());
    const reversed = Object.fromEntries(
      Object.entries(record)
        .reverse()
        .map(([key, value]) =>
          key === 'history'
            ? [key, (value as object[]).map((b) => Object.fromEntries(Object.entries(b).reverse()))]
            : [key, value],
        ),
    );
    expect(observed(SudokuGame.fromJson(reversed))).toEqual(observed(playedGame()));
  });
});

type Mutable = Record<string, unknown> & { history: Record<string, unknown>[] };

describe('SudokuGame.fromJson refusals', () => {
  const put = (text: string, index: number, ch: string) =>
    text.slice(0, index) + ch + text.slice(index + 1);
  // The played game's record, changed by `edit`. Cell 0 is a given 5, cell 1 is open.
  const edited = (edit: (record: Mutable) => unknown): unknown => {
    const record = stored(playedGame()) as unknown as Mutable;
    const replaced = edit(record);
    return replaced === undefined ? record : replaced;
  };
  const board = (record: Mutable, index: number) => record.history[index];
  const notes = (record: Mutable, index: number) => board(record, index).notes as number[];
  const text = (record: Mutable, index: number, key: string) => board(record, index)[key] as string;

  const cases: [string, (record: Mutable) => unknown, string, string][] = [
    // [name, edit, path, words of the reason]
    ['no object', () => 'record', 'record', 'must be an object'],
    ['null', () => null, 'record', 'must be an object'],
    ['a list', (r) => [r], 'record', 'must be an object'],
    ['an unknown key', (r) => void (r.hints = 3), 'record', 'unknown key "hints"'],
    ['a missing key', (r) => void delete r.mistakes, 'record', 'lacks the key "mistakes"'],
    ['another version', (r) => void (r.version = 2), 'version', 'must be 1'],
    ['the version as text', (r) => void (r.version = '1'), 'version', 'must be 1'],
    [
      'givens of 80 characters',
      (r) => void (r.givens = (r.givens as string).slice(1)),
      'givens',
      '81 characters',
    ],
    [
      'givens with "0" for an empty cell',
      (r) => void (r.givens = put(r.givens as string, 1, '0')),
      'givens',
      '81 characters',
    ],
    [
      'a solution with an empty cell',
      (r) => void (r.solution = put(SOLUTION, 1, '.')),
      'solution',
      '81 digits',
    ],
    [
      'a solution with a repeated digit',
      (r) => void (r.solution = put(SOLUTION, 1, '5')),
      'solution',
      'no repeated digit',
    ],
    [
      'a given that is not the solution digit',
      // Swapping the 1s and 2s keeps the solution valid but no longer the givens' own.
      (r) => void (r.solution = SOLUTION.replace(/[12]/g, (d) => (d === '1' ? '2' : '1'))),
      'givens',
      "cell 7 must hold the solution's digit",
    ],
    ['an unknown difficulty', (r) => void (r.difficulty = 'insane'), 'difficulty', 'one of'],
    ['a difficulty by index', (r) => void (r.difficulty = 2), 'difficulty', 'one of'],
    ['a limit of 0', (r) => void (r.maxMistakes = 0), 'maxMistakes', 'positive integer'],
    ['a limit as text', (r) => void (r.maxMistakes = '3'), 'maxMistakes', 'positive integer'],
    ['a limit of 2.5', (r) => void (r.maxMistakes = 2.5), 'maxMistakes', 'positive integer'],
    [
      'more mistakes than the limit',
      (r) => void ((r.maxMistakes = 1), (r.mistakes = 2)),
      'mistakes',
      'must not exceed maxMistakes',
    ],
    [
      'notes left on placement',
      (r) => void (r.autoRemoveNotes = false),
      'autoRemoveNotes',
      'must be true',
    ],
    ['negative mistakes', (r) => void (r.mistakes = -1), 'mistakes', 'integer of 0 or more'],
    ['fractional mistakes', (r) => void (r.mistakes = 1.5), 'mistakes', 'integer of 0 or more'],
    ['mistakes as text', (r) => void (r.mistakes = '2'), 'mistakes', 'integer of 0 or more'],
    ['an empty history', (r) => void (r.history = []), 'history', 'non-empty list'],
    [
      'a history that is no list',
      (r) => void Reflect.set(r, 'history', {}),
      'history',
      'non-empty list',
    ],
    [
      'a board that is no object',
      (r) => void Reflect.set(r.history, 2, 'x'),
      'history[2]',
      'an object',
    ],
    [
      'a board without notes',
      (r) => void delete board(r, 2).notes,
      'history[2]',
      'lacks the key "notes"',
    ],
    [
      'board values of another alphabet',
      (r) => void (board(r, 2).values = put(text(r, 2, 'values'), 1, 'x')),
      'history[2].values',
      '81 characters',
    ],
    [
      'a board that changes a given',
      (r) => void (board(r, 2).values = put(text(r, 2, 'values'), 0, '6')),
      'history[2].values',
      'cell 0 must keep its given digit',
    ],
    [
      'a givens mask of another alphabet',
      (r) => void (board(r, 2).givens = put(text(r, 2, 'givens'), 1, '2')),
      'history[2].givens',
      '0 or 1',
    ],
    [
      'a givens mask that disagrees',
      (r) => void (board(r, 2).givens = put(text(r, 2, 'givens'), 1, '1')),
      'history[2].givens',
      'cells of the givens',
    ],
    [
      'notes of 80 cells',
      (r) => void notes(r, 2).pop(),
      'history[2].notes',
      'list of 81 digit sets',
    ],
    ['a note of digit 0', (r) => void (notes(r, 2)[1] = 1), 'history[2].notes[1]', 'digit set'],
    ['a note of digit 10', (r) => void (notes(r, 2)[1] = 1024), 'history[2].notes[1]', 'digit set'],
    ['a huge note set', (r) => void (notes(r, 2)[1] = 2 ** 40), 'history[2].notes[1]', 'digit set'],
    ['a negative note set', (r) => void (notes(r, 2)[1] = -2), 'history[2].notes[1]', 'digit set'],
    [
      'a note set as text',
      (r) => void Reflect.set(notes(r, 2), 1, '8'),
      'history[2].notes[1]',
      'digit set',
    ],
    [
      'notes in a filled cell',
      (r) => void (notes(r, 7)[1] = 8),
      'history[7].notes[1]',
      'must be 0 in a filled cell',
    ],
    [
      'a first board with a move',
      (r) => void r.history.shift(),
      'history[0]',
      'board of the givens',
    ],
    [
      'a board repeated',
      (r) => void r.history.splice(3, 0, r.history[2]),
      'history[3]',
      'must differ from the board before it',
    ],
  ];

  it.each(cases)('refuses %s', (_, edit, path, reason) => {
    let error: unknown = null;
    try {
      SudokuGame.fromJson(edited(edit));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(GameRecordError);
    expect((error as GameRecordError).path).toBe(path);
    expect((error as GameRecordError).reason).toContain(reason);
    expect((error as GameRecordError).message).toBe(
      `${path}: ${(error as GameRecordError).reason}`,
    );
  });

  // The game with moves to redo: history [start, noted], redo [9 in cell 11, 8 in cell 20].
  const redoCases: [
    string,
    (record: Mutable & { redo: Record<string, unknown>[] }) => void,
    string,
    string,
  ][] = [
    ['an empty redo list', (r) => void (r.redo = []), 'redo', 'non-empty list'],
    ['a redo that is no list', (r) => void Reflect.set(r, 'redo', null), 'redo', 'non-empty list'],
    [
      'a redo board equal to the current one',
      (r) => void r.redo.unshift(r.history[1]),
      'redo[0]',
      'must differ from the board before it',
    ],
    [
      'a redo board that changes a given',
      (r) => void (r.redo[1].values = put(r.redo[1].values as string, 0, '6')),
      'redo[1].values',
      'cell 0 must keep its given digit',
    ],
    [
      'a redo board with an unknown key',
      (r) => void (r.redo[0].hints = 1),
      'redo[0]',
      'unknown key "hints"',
    ],
  ];

  it.each(redoCases)('refuses %s', (_, edit, path, reason) => {
    const record = stored(undoneGame()) as unknown as Mutable & { redo: Record<string, unknown>[] };
    edit(record);
    let error: unknown = null;
    try {
      SudokuGame.fromJson(record);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(GameRecordError);
    expect((error as GameRecordError).path).toBe(path);
    expect((error as GameRecordError).reason).toContain(reason);
  });

  it('refuses a solved board to redo before the last one', () => {
    const game = wonGame();
    game.undo();
    const record = stored(game) as unknown as Mutable & { redo: Record<string, unknown>[] };
    const won = record.redo[0];
    record.redo.push({ ...won, values: put(won.values as string, 10, '.') });
    expect(() => SudokuGame.fromJson(record)).toThrow('redo[0]: is solved');
  });

  it('refuses a solved board before the current one', () => {
    const record = stored(wonGame()) as unknown as Mutable;
    const won = record.history[2];
    record.history.push({ ...won, values: put(won.values as string, 10, '.') });
    expect(() => SudokuGame.fromJson(record)).toThrow('history[2]: is solved');
  });

  it.each([1 << 1, 1 << 9, 0x3fe])('accepts the digit set %i', (set) => {
    const record = stored(gameWith([10])) as unknown as Mutable;
    const start = record.history[0];
    const noted = (start.notes as number[]).map((n, i) => (i === 10 ? set : n));
    record.history.push({ ...start, notes: noted });
    expect(SudokuGame.fromJson(record).board.cells[10].notes).toBe(set);
  });
});
