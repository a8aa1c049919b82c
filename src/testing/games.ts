import { Difficulty, Grid, Puzzle, SudokuGame } from '../sudoku_core';
import { SOLVED_GRID } from './solved_grids';

interface BlankOptions {
  /** The complete grid, 81 digits; `SOLVED_GRID` unless given. */
  readonly solution?: string;
  /** The label the puzzle carries; easy unless given. */
  readonly difficulty?: Difficulty;
}

/** The puzzle whose givens are `solution` with the cells `blanks` left empty. */
export function puzzleWithBlanks(
  blanks: Iterable<number>,
  { solution = SOLVED_GRID, difficulty = Difficulty.easy }: BlankOptions = {},
): Puzzle {
  const cells = Array.from(solution, Number);
  for (const cell of blanks) cells[cell] = 0;
  return new Puzzle(new Grid(cells), Grid.parse(solution), difficulty);
}

/** A game started on `puzzleWithBlanks(blanks, options)`. */
export function gameWithBlanks(blanks: Iterable<number>, options: BlankOptions = {}): SudokuGame {
  return SudokuGame.start(puzzleWithBlanks(blanks, options));
}
