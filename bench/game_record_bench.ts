// Cost of the game's record: saving writes it after every move, so serialising a long game must
// stay far below a frame; reading it back happens once, at start-up.
import { savedGameText } from '../src/game/keeping/saved_game_store';
import {
  compactGameRecord,
  Difficulty,
  expandGameRecord,
  SudokuGame,
  PuzzleGenerator,
  type RandomSource,
  SeededRandom,
} from '../src/sudoku_core';
import { fmt, printTable, summarize, timeMicros } from './stats';

const _MOVES = 200;
const _RUNS = 2000;

/** A game of `moves` effective moves: notes, right and wrong digits and erasures, never won. */
export function playedGame(moves: number, random: RandomSource): SudokuGame {
  const puzzle = new PuzzleGenerator({ random }).generate(Difficulty.hard);
  const game = SudokuGame.start(puzzle);
  const open = game.board.cells.flatMap((cell, i) => (cell.given ? [] : [i]));
  while (game.history.length <= moves) {
    const cell = open[random.nextInt(open.length)];
    const digit = 1 + random.nextInt(9);
    const kind = random.nextInt(3);
    if (kind === 0) game.toggleNote(cell, digit);
    else if (kind === 1) game.placeValue(cell, digit);
    else game.clearCell(cell);
    if (game.isOver) game.undo();
  }
  return game;
}

function _measure(run: () => unknown): number[] {
  for (let i = 0; i < 200; i++) run();
  return Array.from({ length: _RUNS }, () => timeMicros(run));
}

export function runGameRecordBench(): void {
  const game = playedGame(_MOVES, new SeededRandom(15));
  const text = JSON.stringify(game.toJson());
  const record: unknown = JSON.parse(text);
  const compactText = JSON.stringify(compactGameRecord(game));
  const rows = (
    [
      ['toJson + JSON.stringify', () => JSON.stringify(game.toJson())],
      ['JSON.parse + fromJson', () => SudokuGame.fromJson(JSON.parse(text))],
      ['fromJson of the parsed record', () => SudokuGame.fromJson(record)],
      ['stored form: compact + JSON.stringify', () => JSON.stringify(compactGameRecord(game))],
      [
        'stored form: JSON.parse + expand + fromJson',
        () => SudokuGame.fromJson(expandGameRecord(JSON.parse(compactText))),
      ],
    ] as const
  ).map(([label, run]) => {
    const s = summarize(_measure(run));
    return [label, String(_RUNS), fmt(s.median), fmt(s.p95), fmt(s.max)];
  });
  printTable(
    `Game record, ${_MOVES} moves (${(text.length / 1024).toFixed(1)} KiB of JSON); budget: ` +
      'serialising ≤ 0.5 ms median',
    ['operation', 'runs', 'median', 'p95', 'max'],
    rows,
  );
  _printStoredSizes();
}

/** Characters the stored game grows by per move, in the full record and in the stored form. */
function _printStoredSizes(): void {
  const random = new SeededRandom(29);
  const rows = [200, 2000].map((moves) => {
    const game = playedGame(moves, random);
    const fresh = SudokuGame.fromJson(game.toJson());
    while (fresh.undo());
    const perMove = (bytes: (g: SudokuGame) => number) =>
      ((bytes(game) - bytes(fresh)) / (game.history.length - 1)).toFixed(1);
    const full = (g: SudokuGame) => JSON.stringify(g.toJson()).length;
    const stored = (g: SudokuGame) =>
      savedGameText({ game: g, playTimeMs: 754_000, started: true }).length;
    return [String(game.history.length - 1), perMove(full), perMove(stored)];
  });
  printTable(
    'Stored game: characters per move (the store keeps UTF-16 text; all of it is ASCII)',
    ['moves', 'full record (toJson)', 'stored form'],
    rows,
  );
}
