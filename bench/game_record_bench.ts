// Cost of the game's record: saving writes it after every move, so serialising a long game must
// stay far below a frame; reading it back happens once, at start-up.
import {
  Difficulty,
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
  const rows = (
    [
      ['toJson + JSON.stringify', () => JSON.stringify(game.toJson())],
      ['JSON.parse + fromJson', () => SudokuGame.fromJson(JSON.parse(text))],
      ['fromJson of the parsed record', () => SudokuGame.fromJson(record)],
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
}
