// The engine's public surface: everything the play control and the screens may use.
export { ArgumentError } from './argument_error';
export { digitBit, hasDigit } from './bits';
export { Enumeration, enumByName, enumValues } from './enumeration';
export { type RandomSource, SeededRandom, UnseededRandom, shuffle } from './random';
export { boxOf, digitsOf, peers, units } from './geometry';
export { Grid, stringHash } from './grid';
export { combineHash, hashAll } from './hash';
export { Solver } from './solver';
export { Deduction, LogicalSolveResult, LogicalSolver, Technique } from './logical_solver';
export { Difficulty } from './difficulty';
export { DifficultyRater } from './difficulty_rater';
export { Puzzle, PuzzleGenerator } from './generator';
export { type PuzzleCheck, type PuzzleFault, checkPuzzle } from './puzzle_check';
export { BoardState, CellState, type BoardRecord } from './game_state';
export { GameStatus, MistakePolicy, PlacementResult, SudokuGame, type GameRecord } from './game';
export { GameRecordError, readGameRecord, type CheckedGameRecord } from './game_record';
export { type CompactGameRecord, compactGameRecord, expandGameRecord } from './compact_game_record';
export {
  RECORD_ROOT,
  RecordError,
  isRecord,
  ownField,
  pathTo,
  readBigInt,
  readBoolean,
  readConstant,
  readCount,
  readFields,
  readList,
  readNamed,
  readNested,
  readNumber,
  readText,
} from './record_reader';
// The committed puzzle set's reader, for the tests and benchmarks outside this folder.
export {
  type ExpectedSolutions,
  type PuzzleSection,
  cappedCount,
  parsePuzzleFile,
} from './test_puzzles';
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
// `nextStep` finds one step alone, for the tests of what a step marks.
export { HintEngine, firstWrongCell, nextStep } from './hint_engine';
export { WRONG_VALUE_TEXT } from './hint_text';
export { cellName } from './cell_name';
