// The engine's public surface: everything the play control and the screens may use.
export { ArgumentError } from './argument_error';
export { Enumeration, enumByName, enumValues } from './enumeration';
export { type RandomSource, SeededRandom, UnseededRandom, shuffle } from './random';
export { boxOf, digitsOf, peers, units } from './geometry';
export { Grid } from './grid';
export { Solver, solver } from './solver';
export {
  Deduction,
  LogicalSolveResult,
  LogicalSolver,
  Technique,
  logicalSolver,
} from './logical_solver';
export { Difficulty, DifficultyRater, difficultyRater } from './difficulty';
export { Puzzle, PuzzleGenerator } from './generator';
export { BoardState, CellState, type BoardRecord } from './game_state';
export { GameStatus, MistakePolicy, PlacementResult, SudokuGame, type GameRecord } from './game';
export {
  Hint,
  HintStall,
  HintStep,
  HintTechnique,
  WrongValues,
  type CellDigit,
  type HintResult,
  type HintStepParts,
  type WrongReason,
} from './hint_step';
export { HintEngine, firstWrongCell, hintEngine } from './hint_engine';
export { WRONG_VALUE_TEXT, cellName } from './hint_text';
