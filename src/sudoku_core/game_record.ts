import { ALL_DIGITS } from './bits';
import { Difficulty } from './difficulty';
import { type BoardRecord, BoardState, CellState } from './game_state';
import { Grid } from './grid';
import {
  RECORD_ROOT,
  RecordError,
  pathTo,
  readConstant,
  readCount,
  readFields,
  readList,
  readNamed,
  readText,
} from './record_reader';

/** The record of a game, for a generic JSON writer. */
export interface GameRecord {
  version: number;
  givens: string;
  solution: string;
  difficulty: string;
  maxMistakes: number | null;
  autoRemoveNotes: boolean;
  mistakes: number;
  history: BoardRecord[];
  /** The boards undo took away, the next to come back first; only while there are any. */
  redo?: BoardRecord[];
}

/** A game record that does not read back; `path` names the offending part ("history[3].notes"). */
export { RecordError as GameRecordError };

/** The parts of a game that a record holds, each checked. */
export interface CheckedGameRecord {
  readonly givens: Grid;
  readonly solution: Grid;
  readonly difficulty: Difficulty;
  /** The mistake limit; null for none. */
  readonly maxMistakes: number | null;
  readonly mistakes: number;
  /** Oldest first, never empty; the first board is the board of the givens. */
  readonly history: readonly BoardState[];
  /** The boards redo brings back, the next one first; they go on from the current board. */
  readonly redo: readonly BoardState[];
}

const _GAME_KEYS = [
  'version',
  'givens',
  'solution',
  'difficulty',
  'maxMistakes',
  'autoRemoveNotes',
  'mistakes',
  'history',
];
// Records of games with nothing to redo lack it.
const _OPTIONAL_GAME_KEYS = ['redo'];
const _BOARD_KEYS = ['values', 'givens', 'notes'];
const _GRID_TEXT = /^[1-9.]{81}$/;
const _SOLUTION_TEXT = /^[1-9]{81}$/;
const _MASK_TEXT = /^[01]{81}$/;
const _GRID_REASON = 'must be 81 characters of 1-9 or "."';
const _DOT = 46;
const _ZERO = 48;

/**
 * Checks a record as the game writes it and nothing else: a stored record may be truncated,
 * hand-edited or from another version, and a game built from it must behave like the one that
 * wrote it. Key order is free; every key must be there and no other.
 */
export function readGameRecord(record: unknown): CheckedGameRecord {
  const fields = readFields(record, RECORD_ROOT, _GAME_KEYS, _OPTIONAL_GAME_KEYS);
  readConstant(fields.version, 'version', [1]);
  const givens = Grid.parse(readText(fields.givens, 'givens', _GRID_TEXT, _GRID_REASON));
  const solution = Grid.parse(
    readText(fields.solution, 'solution', _SOLUTION_TEXT, 'must be 81 digits 1-9'),
  );
  if (solution.conflicts().size > 0)
    throw new RecordError('solution', 'must have no repeated digit in a row, column or box');
  for (let i = 0; i < 81; i++) {
    const digit = givens.valueAt(i);
    if (digit !== 0 && digit !== solution.valueAt(i))
      throw new RecordError('givens', `cell ${i} must hold the solution's digit`);
  }
  const difficulty = readNamed(fields.difficulty, 'difficulty', Difficulty.values);
  const maxMistakes = _readMistakeLimit(fields.maxMistakes);
  readConstant(fields.autoRemoveNotes, 'autoRemoveNotes', [true]);
  const mistakes = readCount(fields.mistakes, 'mistakes');
  // The move that reaches the limit is the last one a game takes.
  if (maxMistakes !== null && mistakes > maxMistakes)
    throw new RecordError('mistakes', 'must not exceed maxMistakes');
  const boardsReason = 'must be a non-empty list of boards';
  const history = readList(fields.history, 'history', boardsReason);
  if (history.length === 0) throw new RecordError('history', boardsReason);
  const redo = Object.hasOwn(fields, 'redo') ? readList(fields.redo, 'redo', boardsReason) : [];
  if (Object.hasOwn(fields, 'redo') && redo.length === 0)
    throw new RecordError('redo', boardsReason);
  // Redo goes on from the current board exactly as the history would have.
  const boards = _history([...history, ...redo], givens, solution, (b) =>
    b < history.length ? pathTo('history', b) : pathTo('redo', b - history.length),
  );
  return {
    givens,
    solution,
    difficulty,
    maxMistakes,
    mistakes,
    history: boards.slice(0, history.length),
    redo: boards.slice(history.length),
  };
}

/** No limit, or a positive count of mistakes. */
function _readMistakeLimit(value: unknown): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1)
    throw new RecordError('maxMistakes', 'must be null or a positive integer');
  return value;
}

function _history(
  value: readonly unknown[],
  givens: Grid,
  solution: Grid,
  pathOf: (board: number) => string,
): BoardState[] {
  const start = BoardState.fromGivens(givens);
  const mask = start.toJson().givens;
  const boards: BoardState[] = [];
  let previous = start;
  for (let b = 0; b < value.length; b++) {
    const path = pathOf(b);
    const read = _board(value[b], path, givens, solution, mask, previous);
    if (b === 0 && read.changed)
      throw new RecordError(path, 'must be the board of the givens, without notes');
    if (b > 0 && !read.changed) throw new RecordError(path, 'must differ from the board before it');
    // No move changes a solved board, so it can only be the current one.
    if (b > 0 && b < value.length - 1 && read.solved)
      throw new RecordError(path, 'is solved, so no board may follow it');
    boards.push(read.board);
    previous = read.board;
  }
  return boards;
}

interface _ReadBoard {
  board: BoardState;
  /** Whether any cell differs from the board before. */
  changed: boolean;
  solved: boolean;
}

function _board(
  value: unknown,
  path: string,
  givens: Grid,
  solution: Grid,
  mask: string,
  previous: BoardState,
): _ReadBoard {
  const fields = readFields(value, path, _BOARD_KEYS);
  const valuesPath = pathTo(path, 'values');
  const values = readText(fields.values, valuesPath, _GRID_TEXT, _GRID_REASON);
  const givensPath = pathTo(path, 'givens');
  const marked = readText(fields.givens, givensPath, _MASK_TEXT, 'must be 81 characters of 0 or 1');
  if (marked !== mask)
    throw new RecordError(givensPath, 'must mark exactly the cells of the givens');
  const notesPath = pathTo(path, 'notes');
  const notes = readList(fields.notes, notesPath, 'must be a list of 81 digit sets', 81);
  const cells = new Array<CellState>(81);
  let changed = false;
  let solved = true;
  for (let i = 0; i < 81; i++) {
    // The text is checked above: "." or a digit 1-9.
    const code = values.charCodeAt(i);
    const digit = code === _DOT ? 0 : code - _ZERO;
    const given = givens.valueAt(i);
    if (given !== 0 && digit !== given)
      throw new RecordError(valuesPath, `cell ${i} must keep its given digit`);
    const note = notes[i];
    if (
      typeof note !== 'number' ||
      !Number.isInteger(note) ||
      note < 0 ||
      note > ALL_DIGITS ||
      (note & ~ALL_DIGITS) !== 0
    )
      throw new RecordError(pathTo(notesPath, i), 'must be a digit set of 1-9 (0 to 1022)');
    // Every move clears the notes of the cell it fills.
    if (note !== 0 && digit !== 0)
      throw new RecordError(pathTo(notesPath, i), 'must be 0 in a filled cell');
    const before = previous.cells[i];
    // Unchanged cells are shared with the board before, as the moves themselves do.
    if (before.value === digit && before.notes === note) {
      cells[i] = before;
    } else {
      cells[i] = new CellState(digit, note, given !== 0);
      changed = true;
    }
    if (digit !== solution.valueAt(i)) solved = false;
  }
  return { board: new BoardState(cells), changed, solved };
}
