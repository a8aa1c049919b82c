import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument_error';
import { Difficulty } from './difficulty';
import { GameStatus, PlacementResult, SudokuGame } from './game';
import { peers } from './geometry';
import { gameWithBlanks } from '../testing/games';
import { SOLVED_GRID } from '../testing/solved_grids';

const gameWith = (blanks: readonly number[]) =>
  gameWithBlanks(blanks, { difficulty: Difficulty.medium });

const { correct, mistake, ignored } = PlacementResult;

describe('SudokuGame.placeValue', () => {
  // Cell 10 is blank with solution 7; cell 0 is a given 5.
  const cases: {
    name: string;
    cell: number;
    digits: number[];
    results: PlacementResult[];
    mistakes: number;
    history: number;
    value: number;
  }[] = [
    {
      name: 'the right digit',
      cell: 10,
      digits: [7],
      results: [correct],
      mistakes: 0,
      history: 2,
      value: 7,
    },
    {
      name: 'a wrong digit',
      cell: 10,
      digits: [3],
      results: [mistake],
      mistakes: 1,
      history: 2,
      value: 3,
    },
    {
      name: 'a wrong digit over a wrong digit counts again',
      cell: 10,
      digits: [3, 4],
      results: [mistake, mistake],
      mistakes: 2,
      history: 3,
      value: 4,
    },
    {
      name: 'the right digit after a wrong one keeps the count',
      cell: 10,
      digits: [3, 7],
      results: [mistake, correct],
      mistakes: 1,
      history: 3,
      value: 7,
    },
    {
      name: 'a wrong digit over the right one',
      cell: 10,
      digits: [7, 2],
      results: [correct, mistake],
      mistakes: 1,
      history: 3,
      value: 2,
    },
    {
      name: 'the digit already there erases it',
      cell: 10,
      digits: [7, 7],
      results: [correct, ignored],
      mistakes: 0,
      history: 3,
      value: 0,
    },
    {
      name: 'the wrong digit already there erases it without another mistake',
      cell: 10,
      digits: [3, 3],
      results: [mistake, ignored],
      mistakes: 1,
      history: 3,
      value: 0,
    },
    {
      name: 'a given cell',
      cell: 0,
      digits: [4],
      results: [ignored],
      mistakes: 0,
      history: 1,
      value: 5,
    },
    {
      name: 'a given cell with its own digit',
      cell: 0,
      digits: [5],
      results: [ignored],
      mistakes: 0,
      history: 1,
      value: 5,
    },
  ];

  it.each(cases)('$name', ({ cell, digits, results, mistakes, history, value }) => {
    const game = gameWith([10, 20]);
    expect(digits.map((digit) => game.placeValue(cell, digit))).toEqual(results);
    expect(game.mistakes).toBe(mistakes);
    expect(game.history).toHaveLength(history);
    expect(game.board.cells[cell]).toMatchObject({ value, notes: 0, given: cell === 0 });
  });

  it('removes the digit from the notes of all 20 peers in one history entry', () => {
    // Cell 0 (solution 5), all its peers and the far corner 80 are blank.
    const game = gameWith([0, ...peers[0], 80]);
    for (const p of peers[0]) game.toggleNote(p, 5);
    game.toggleNote(9, 3); // a peer keeping another note
    game.toggleNote(80, 5); // not a peer: keeps its 5
    game.toggleNote(0, 5);
    game.toggleNote(0, 8);
    const before = game.history.length;

    expect(game.placeValue(0, 5)).toBe(correct);

    expect(game.history).toHaveLength(before + 1);
    const cells = game.board.cells;
    expect(cells[0]).toMatchObject({ value: 5, notes: 0, given: false });
    for (const p of peers[0]) expect(cells[p].notes, `peer ${p}`).toBe(p === 9 ? 1 << 3 : 0);
    expect(cells[80].notes).toBe(1 << 5);
    expect(cells[80].value).toBe(0);
  });

  it('leaves peers without the note as they were', () => {
    const game = gameWith([0, 1, 2]);
    game.toggleNote(1, 4);
    const untouched = game.board.cells[1];
    game.placeValue(0, 5);
    expect(game.board.cells[1].equals(untouched)).toBe(true);
    expect(game.board.cells[2].notes).toBe(0);
  });
});

describe('SudokuGame notes and clearing', () => {
  it('ignores notes on a given cell and on a cell with a value', () => {
    const game = gameWith([10]);
    game.placeValue(10, 7);
    const board = game.board;
    game.toggleNote(0, 1);
    game.toggleNote(10, 1);
    expect(game.board).toBe(board);
    expect(game.history).toHaveLength(2);
  });

  it('restores the cell when the same note is toggled twice, adding two boards', () => {
    const game = gameWith([10]);
    const start = game.board;
    game.toggleNote(10, 6);
    expect(game.board.cells[10].noteDigits).toEqual([6]);
    game.toggleNote(10, 6);
    expect(game.board.equals(start)).toBe(true);
    expect(game.history).toHaveLength(3);
  });

  const clearCases: {
    name: string;
    setup: (game: SudokuGame) => void;
    cell: number;
    added: number;
  }[] = [
    { name: 'an empty cell without notes', setup: () => {}, cell: 10, added: 0 },
    { name: 'a given cell', setup: () => {}, cell: 0, added: 0 },
    { name: 'a cell with notes', setup: (game) => game.toggleNote(10, 2), cell: 10, added: 1 },
    { name: 'a cell with a value', setup: (game) => game.placeValue(10, 3), cell: 10, added: 1 },
  ];

  it.each(clearCases)('clearCell on $name', ({ setup, cell, added }) => {
    const game = gameWith([10]);
    setup(game);
    const before = game.history.length;
    const given = game.board.cells[cell].given;
    game.clearCell(cell);
    expect(game.history).toHaveLength(before + added);
    if (!given) expect(game.board.cells[cell]).toMatchObject({ value: 0, notes: 0 });
    else expect(game.board.cells[cell].value).toBe(5);
  });
});

describe('SudokuGame undo', () => {
  it('cannot undo a fresh game', () => {
    const game = gameWith([10]);
    expect(game.canUndo).toBe(false);
    expect(game.undo()).toBe(false);
    expect(game.history).toHaveLength(1);
  });

  it('restores the previous board and never lowers the mistakes', () => {
    const game = gameWith([10, 20]);
    game.toggleNote(10, 1);
    const noted = game.board;
    game.placeValue(10, 3);
    expect(game.history).toHaveLength(3);
    expect(game.canUndo).toBe(true);
    expect(game.undo()).toBe(true);
    expect(game.board).toBe(noted);
    expect(game.history).toHaveLength(2);
    expect(game.history[1]).toBe(noted);
    expect(game.mistakes).toBe(1);
    expect(game.undo()).toBe(true);
    expect(game.undo()).toBe(false);
    expect(game.history).toHaveLength(1);
    expect(game.canUndo).toBe(false);
    expect(game.mistakes).toBe(1);
  });

  it('does not let the history be changed from outside', () => {
    const game = gameWith([10]);
    const history = game.history as unknown as unknown[];
    expect(() => history.pop()).toThrow(TypeError);
    expect(game.history).toHaveLength(1);
  });
});

describe('SudokuGame redo', () => {
  it('brings back exactly the boards undo took, newest undo first, without counting again', () => {
    const game = gameWith([10, 20]);
    game.toggleNote(10, 1);
    game.placeValue(20, 3); // a mistake
    const boards = game.history;
    expect([game.canRedo, game.redo()]).toEqual([false, false]);
    game.undo();
    game.undo();
    expect(game.canRedo).toBe(true);
    expect(game.redoBoards).toEqual([boards[1], boards[2]]);
    expect(game.redo()).toBe(true);
    expect(game.board).toBe(boards[1]);
    expect(game.redo()).toBe(true);
    expect(game.history).toEqual(boards);
    expect([game.canRedo, game.redo(), game.mistakes]).toEqual([false, false, 1]);
  });

  const newMoves: { name: string; move: (game: SudokuGame) => unknown }[] = [
    { name: 'a value', move: (game) => game.placeValue(10, 7) },
    { name: 'a note', move: (game) => game.toggleNote(30, 2) },
    { name: 'a clear', move: (game) => game.clearCell(10) },
    { name: 'the digit already there, which clears it', move: (game) => game.placeValue(10, 1) },
    { name: 'filled notes', move: (game) => game.fillNotes() },
  ];

  it.each(newMoves)('has nothing to redo after a new move: $name', ({ move }) => {
    const game = gameWith([10, 20, 30]);
    game.placeValue(10, 1);
    game.placeValue(20, 8);
    game.undo();
    move(game);
    expect([game.canRedo, game.redo()]).toEqual([false, false]);
  });

  it('keeps what there is to redo through moves that change nothing', () => {
    const game = gameWith([10, 20]);
    game.placeValue(10, 7);
    game.undo();
    game.clearCell(10); // already empty
    game.placeValue(0, 3); // a given
    game.toggleNote(0, 3);
    expect(game.canRedo).toBe(true);
  });

  it('wins again by redoing the winning move, and undo takes the win back again', () => {
    const game = gameWith([10, 20]);
    game.placeValue(10, 7);
    game.placeValue(20, 8);
    game.undo();
    expect(game.status).toBe(GameStatus.playing);
    expect(game.redo()).toBe(true);
    expect(game.status).toBe(GameStatus.won);
    expect(game.undo()).toBe(true);
    expect(game.canRedo).toBe(true);
  });

  it('does not let the boards to redo be changed from outside', () => {
    const game = gameWith([10]);
    game.placeValue(10, 7);
    game.undo();
    expect(() => (game.redoBoards as unknown as unknown[]).pop()).toThrow(TypeError);
    expect(game.canRedo).toBe(true);
  });
});

describe('SudokuGame.fillNotes', () => {
  // Cells 10, 11 and 20 are open, with solutions 7, 2 and 8: each the one digit its units allow.
  it('writes into every empty cell the digits its units still allow, by the values only', () => {
    const game = gameWith([10, 11, 20]);
    game.toggleNote(11, 5); // a note the values rule out
    game.placeValue(20, 2); // a wrong value: it counts as a value all the same
    const before = game.history.length;
    game.fillNotes();
    expect(game.history).toHaveLength(before + 1);
    const cells = game.board.cells;
    expect([cells[10].noteDigits, cells[11].noteDigits, cells[20].noteDigits]).toEqual([
      [7],
      [],
      [],
    ]);
    expect(cells[20].value).toBe(2);
    // The candidates come from the board, never from the solution.
    game.clearCell(20);
    game.fillNotes();
    expect([0, 10, 11, 20].map((i) => game.board.cells[i].noteDigits)).toEqual([[], [7], [2], [8]]);
  });

  it('brings back notes the player took out, and is one undo', () => {
    const game = gameWith([10, 11]);
    game.fillNotes();
    const filled = game.board;
    game.toggleNote(10, 7);
    expect(game.board.cells[10].noteDigits).toEqual([]);
    game.fillNotes();
    expect(game.board.equals(filled)).toBe(true);
    game.undo();
    expect(game.board.cells[10].noteDigits).toEqual([]);
  });

  it('adds nothing when every note already stands, and nothing after the win', () => {
    const game = gameWith([10, 11]);
    game.fillNotes();
    const length = game.history.length;
    game.fillNotes();
    expect(game.history).toHaveLength(length);
    game.placeValue(10, 7);
    game.placeValue(11, 2);
    game.fillNotes();
    expect(game.history).toHaveLength(length + 2);
  });
});

describe('SudokuGame win', () => {
  function wonGame(): SudokuGame {
    const game = gameWith([10, 20]);
    game.toggleNote(20, 4);
    game.placeValue(10, 7);
    expect(game.status).toBe(GameStatus.playing);
    game.placeValue(20, 8);
    return game;
  }

  it('is won by the move that completes the solution', () => {
    const game = wonGame();
    expect(game.status).toBe(GameStatus.won);
    expect(game.isOver).toBe(true);
  });

  const lateMoves: { name: string; move: (game: SudokuGame) => PlacementResult | void }[] = [
    { name: 'placing a different digit', move: (game) => game.placeValue(10, 3) },
    { name: 'placing the digit already there', move: (game) => game.placeValue(10, 7) },
    { name: 'toggling a note', move: (game) => game.toggleNote(10, 3) },
    { name: 'clearing a cell', move: (game) => game.clearCell(10) },
  ];

  it.each(lateMoves)('changes nothing after the win: $name', ({ move }) => {
    const game = wonGame();
    const board = game.board;
    const result = move(game);
    if (result !== undefined) expect(result).toBe(ignored);
    expect(game.board).toBe(board);
    expect(game.history).toHaveLength(4);
    expect(game.mistakes).toBe(0);
  });

  it('is playing again after an undo of the winning move', () => {
    const game = wonGame();
    expect(game.undo()).toBe(true);
    expect(game.status).toBe(GameStatus.playing);
    expect(game.isOver).toBe(false);
    expect(game.placeValue(20, 8)).toBe(correct);
    expect(game.status).toBe(GameStatus.won);
  });
});

describe('SudokuGame judging the board', () => {
  // The 5s stand in cells 0, 14, 24, 28, 40, 52, 57, 71, 74; cells 14 and 24 are blanked, and so
  // are 15 (solution 3) and 16 (solution 4), which share row 1 with 14.
  const blanks = [14, 24, 15, 16];

  it('is not complete while a 5 stands in a wrong cell, even nine times', () => {
    const game = gameWith(blanks);
    game.placeValue(14, 5);
    game.placeValue(16, 5);
    expect(game.board.cells.filter((cell) => cell.value === 5)).toHaveLength(9);
    expect(game.isDigitComplete(5)).toBe(false);
    game.placeValue(24, 5);
    expect(game.isDigitComplete(5)).toBe(true);
    expect(game.isDigitComplete(3)).toBe(false);
    expect(game.isDigitComplete(9)).toBe(true);
  });

  it('lists wrong cells ascending, never an empty cell or a given', () => {
    const game = gameWith(blanks);
    game.placeValue(16, 5);
    game.placeValue(15, 4);
    game.placeValue(14, 5);
    expect([...game.wrongCells]).toEqual([15, 16]);
  });

  it('lists both cells of a repeated digit as conflicting, given or not', () => {
    const game = gameWith(blanks);
    expect([...game.conflictingCells]).toEqual([]);
    // A 5 in cell 16 repeats the given 5 of cell 52 in column 7.
    game.placeValue(16, 5);
    expect(new Set(game.conflictingCells)).toEqual(new Set([16, 52]));
    expect([...game.wrongCells]).toEqual([16]);
    game.placeValue(14, 5); // and now also row 1
    expect(new Set(game.conflictingCells)).toEqual(new Set([14, 16, 52]));
  });
});

describe('SudokuGame record', () => {
  it('describes a fresh game', () => {
    const game = gameWith([10, 20]);
    const record = game.toJson();
    expect(Object.keys(record)).toEqual([
      'version',
      'givens',
      'solution',
      'difficulty',
      'maxMistakes',
      'autoRemoveNotes',
      'mistakes',
      'history',
    ]);
    const givens =
      SOLVED_GRID.slice(0, 10) + '.' + SOLVED_GRID.slice(11, 20) + '.' + SOLVED_GRID.slice(21);
    expect(record).toEqual({
      version: 1,
      givens,
      solution: SOLVED_GRID,
      difficulty: 'medium',
      maxMistakes: null,
      autoRemoveNotes: true,
      mistakes: 0,
      history: [
        {
          values: givens,
          givens: givens.replace(/\d/g, '1').replace(/\./g, '0'),
          notes: new Array(81).fill(0),
        },
      ],
    });
    expect(Object.keys(record.history[0])).toEqual(['values', 'givens', 'notes']);
  });

  it('follows the moves, oldest board first', () => {
    const game = gameWith([10, 20]);
    game.toggleNote(10, 9);
    game.placeValue(20, 1);
    const record = game.toJson();
    expect(record.mistakes).toBe(1);
    expect(
      record.history.map((board) => [board.values[10], board.values[20], board.notes[10]]),
    ).toEqual([
      ['.', '.', 0],
      ['.', '.', 1 << 9],
      ['.', '1', 1 << 9],
    ]);
  });
});

describe('SudokuGame argument errors', () => {
  const cases: { name: string; call: (game: SudokuGame) => void; digit: number }[] = [
    { name: 'placeValue with 0', call: (game) => game.placeValue(10, 0), digit: 0 },
    { name: 'placeValue with 10', call: (game) => game.placeValue(10, 10), digit: 10 },
    { name: 'toggleNote with 0', call: (game) => game.toggleNote(10, 0), digit: 0 },
    { name: 'toggleNote with 10', call: (game) => game.toggleNote(10, 10), digit: 10 },
    // Checked before anything else, even on a given cell.
    { name: 'placeValue on a given with 10', call: (game) => game.placeValue(0, 10), digit: 10 },
  ];

  it.each(cases)('refuses $name', ({ call, digit }) => {
    const game = gameWith([10]);
    let error: unknown = null;
    try {
      call(game);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({
      argumentName: 'digit',
      message: 'must be 1..9',
      invalidValue: digit,
    });
    expect(game.history).toHaveLength(1);
  });
});
