import { ALL_DIGITS } from './bits';
import { Difficulty } from './difficulty';
import { enumByName } from './enumeration';
import { type BoardRecord, BoardState, CellState } from './game_state';
import { Grid } from './grid';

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
export class GameRecordError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'GameRecordError';
  }
}

/** The parts of a game that a record holds, each checked. */
export interface CheckedGameRecord {
  readonly givens: Grid;
  readonly solution: Grid;
  readonly difficulty: Difficulty;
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
  const fields = _object(record, 'record', _GAME_KEYS, _OPTIONAL_GAME_KEYS);
  if (fields.version !== 1) throw new GameRecordError('version', 'must be 1');
  const givens = _grid(fields.givens, 'givens');
  if (typeof fields.solution !== 'string' || !_SOLUTION_TEXT.test(fields.solution))
    throw new GameRecordError('solution', 'must be 81 digits 1-9');
  const solution = Grid.parse(fields.solution);
  if (solution.conflicts().size > 0)
    throw new GameRecordError('solution', 'must have no repeated digit in a row, column or box');
  for (let i = 0; i < 81; i++) {
    const digit = givens.valueAt(i);
    if (digit !== 0 && digit !== solution.valueAt(i))
      throw new GameRecordError('givens', `cell ${i} must hold the solution's digit`);
  }
  const difficulty =
    typeof fields.difficulty === 'string' ? enumByName(Difficulty.values, fields.difficulty) : null;
  if (difficulty === null)
    throw new GameRecordError('difficulty', 'must be one of easy, medium, hard, expert');
  if (fields.maxMistakes !== null) throw new GameRecordError('maxMistakes', 'must be null');
  if (fields.autoRemoveNotes !== true) throw new GameRecordError('autoRemoveNotes', 'must be true');
  const mistakes = fields.mistakes;
  if (typeof mistakes !== 'number' || !Number.isSafeInteger(mistakes) || mistakes < 0)
    throw new GameRecordError('mistakes', 'must be an integer of 0 or more');
  const history = fields.history;
  if (!Array.isArray(history) || history.length === 0)
    throw new GameRecordError('history', 'must be a non-empty list of boards');
  const redo = fields.redo ?? [];
  if (!Array.isArray(redo) || ('redo' in fields && redo.length === 0))
    throw new GameRecordError('redo', 'must be a non-empty list of boards');
  // Redo goes on from the current board exactly as the history would have.
  const boards = _history(
    [...(history as unknown[]), ...(redo as unknown[])],
    givens,
    solution,
    (b) => (b < history.length ? `history[${b}]` : `redo[${b - history.length}]`),
  );
  return {
    givens,
    solution,
    difficulty,
    mistakes,
    history: boards.slice(0, history.length),
    redo: boards.slice(history.length),
  };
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
      throw new GameRecordError(path, 'must be the board of the givens, without notes');
    if (b > 0 && !read.changed)
      throw new GameRecordError(path, 'must differ from the board before it');
    // No move changes a solved board, so it can only be the current one.
    if (b > 0 && b < value.length - 1 && read.solved)
      throw new GameRecordError(path, 'is solved, so no board may follow it');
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
  const fields = _object(value, path, _BOARD_KEYS);
  const values = fields.values;
  if (typeof values !== 'string' || !_GRID_TEXT.test(values))
    throw new GameRecordError(`${path}.values`, _GRID_REASON);
  if (typeof fields.givens !== 'string' || !_MASK_TEXT.test(fields.givens))
    throw new GameRecordError(`${path}.givens`, 'must be 81 characters of 0 or 1');
  if (fields.givens !== mask)
    throw new GameRecordError(`${path}.givens`, 'must mark exactly the cells of the givens');
  const notes = fields.notes;
  if (!Array.isArray(notes) || notes.length !== 81)
    throw new GameRecordError(`${path}.notes`, 'must be a list of 81 digit sets');
  const cells = new Array<CellState>(81);
  let changed = false;
  let solved = true;
  for (let i = 0; i < 81; i++) {
    // The text is checked above: "." or a digit 1-9.
    const code = values.charCodeAt(i);
    const digit = code === _DOT ? 0 : code - _ZERO;
    const given = givens.valueAt(i);
    if (given !== 0 && digit !== given)
      throw new GameRecordError(`${path}.values`, `cell ${i} must keep its given digit`);
    const note: unknown = notes[i];
    if (
      typeof note !== 'number' ||
      !Number.isInteger(note) ||
      note < 0 ||
      note > ALL_DIGITS ||
      (note & ~ALL_DIGITS) !== 0
    )
      throw new GameRecordError(`${path}.notes[${i}]`, 'must be a digit set of 1-9 (0 to 1022)');
    // Every move clears the notes of the cell it fills.
    if (note !== 0 && digit !== 0)
      throw new GameRecordError(`${path}.notes[${i}]`, 'must be 0 in a filled cell');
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

function _grid(value: unknown, path: string): Grid {
  if (typeof value !== 'string' || !_GRID_TEXT.test(value))
    throw new GameRecordError(path, _GRID_REASON);
  return Grid.parse(value);
}

function _object(
  value: unknown,
  path: string,
  keys: readonly string[],
  optionalKeys: readonly string[] = [],
): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new GameRecordError(path, 'must be an object');
  const fields = value as Record<string, unknown>;
  for (const key of Object.keys(fields))
    if (!keys.includes(key) && !optionalKeys.includes(key))
      throw new GameRecordError(path, `has an unknown key "${key}"`);
  for (const key of keys)
    if (!Object.prototype.hasOwnProperty.call(fields, key))
      throw new GameRecordError(path, `lacks the key "${key}"`);
  return fields;
}
