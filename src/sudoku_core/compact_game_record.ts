import type { SudokuGame } from './game';
import type { GameRecord } from './game_record';
import type { BoardState } from './game_state';
import { RECORD_ROOT, RecordError, readFields, readText } from './record_reader';

/**
 * The stored form of a game: the record of `toJson` less what never varies, with the history
 * written as the cells each board changed from the one before rather than as whole boards.
 * A move costs one 4-character cell change, plus one per peer whose note it removed.
 */
export interface CompactGameRecord {
  givens: string;
  solution: string;
  difficulty: string;
  mistakes: number;
  /** The mistake limit; written only when there is one. */
  maxMistakes?: number;
  /** The boards after the first, oldest first: each its changed cells, the last one flagged. */
  changes: string;
  /** The boards redo brings back, the next first, written on from the current board; only while there are any. */
  redo?: string;
}

const _KEYS = ['givens', 'solution', 'difficulty', 'mistakes', 'changes'];
// Games without a mistake limit (all those stored before there was one) lack "maxMistakes";
// games with nothing to redo (and those stored before redo was kept) lack "redo".
const _OPTIONAL_KEYS = ['maxMistakes', 'redo'];
const _GIVENS_REASON = 'must be 81 characters of 1-9 or "."';
const _CHANGES_REASON = 'must be text in groups of 4 characters';

// One cell change in 24 bits, four characters of this alphabet (URL-safe base 64):
// bit 21 ends the board, bits 14-20 the cell, bits 10-13 the value, bits 0-9 the note set.
const _ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const _CODE = new Int8Array(128).fill(-1);
for (let i = 0; i < 64; i++) _CODE[_ALPHABET.charCodeAt(i)] = i;
const _CHANGE_LENGTH = 4;
const _ENDS_BOARD = 1 << 21;

// Each board's changes, kept with the board they start from: a save writes every board again.
const _written = new WeakMap<BoardState, { readonly from: BoardState; readonly text: string }>();

function _changesOf(from: BoardState, to: BoardState): string {
  const kept = _written.get(to);
  if (kept !== undefined && kept.from === from) return kept.text;
  const codes: number[] = [];
  for (let i = 0; i < 81; i++) {
    const before = from.cells[i];
    const after = to.cells[i];
    if (before === after || (before.value === after.value && before.notes === after.notes))
      continue;
    codes.push((i << 14) | (after.value << 10) | after.notes);
  }
  // Boards of a history always differ from the one before; an equal one would have no change.
  codes[codes.length - 1] |= _ENDS_BOARD;
  let text = '';
  for (const code of codes)
    text +=
      _ALPHABET[(code >> 18) & 63] +
      _ALPHABET[(code >> 12) & 63] +
      _ALPHABET[(code >> 6) & 63] +
      _ALPHABET[code & 63];
  _written.set(to, { from, text });
  return text;
}

/** The stored form of `game`. */
export function compactGameRecord(game: SudokuGame): CompactGameRecord {
  const history = game.history;
  let changes = '';
  for (let b = 1; b < history.length; b++) changes += _changesOf(history[b - 1], history[b]);
  const record: CompactGameRecord = {
    givens: game.givens.serialize(),
    solution: game.solution.serialize(),
    difficulty: game.difficulty.name,
    mistakes: game.mistakes,
    changes,
  };
  const limit = game.mistakePolicy.maxMistakes;
  if (limit !== null) record.maxMistakes = limit;
  if (game.canRedo) {
    let from = game.board;
    let redo = '';
    for (const board of game.redoBoards) {
      redo += _changesOf(from, board);
      from = board;
    }
    record.redo = redo;
  }
  return record;
}

/**
 * The full record (`toJson`'s form) of a stored one, for `SudokuGame.fromJson` to check and read.
 * Throws a {@link RecordError} on text that no game writes; the game's own rules (givens
 * kept, notes only in empty cells, …) are left to that reader.
 */
export function expandGameRecord(value: unknown): GameRecord {
  const fields = readFields(value, RECORD_ROOT, _KEYS, _OPTIONAL_KEYS);
  const { solution, difficulty, mistakes } = fields;
  const givens = readText(fields.givens, 'givens', /^[1-9.]{81}$/, _GIVENS_REASON);
  const values = Array.from(givens, (c) => (c === '.' ? 0 : Number(c)));
  const notes = new Array<number>(81).fill(0);
  const mask = values.map((digit) => (digit === 0 ? '0' : '1')).join('');
  const history = [_boardRecord(values, notes, mask)];
  _readBoards(fields.changes, 'changes', values, notes, mask, history);
  const record: GameRecord = {
    version: 1,
    givens,
    solution: solution as string,
    difficulty: difficulty as string,
    // Checked by the full record's reader; an absent one is no limit.
    maxMistakes: (fields.maxMistakes ?? null) as number | null,
    autoRemoveNotes: true,
    mistakes: mistakes as number,
    history,
  };
  if ('redo' in fields) {
    // An empty text is not written, so it stands for no board rather than none to redo.
    record.redo = [];
    _readBoards(fields.redo, 'redo', values, notes, mask, record.redo);
  }
  return record;
}

/** Appends the board after each run of changes in `text`, going on from `values` and `notes`. */
function _readBoards(
  text: unknown,
  path: string,
  values: number[],
  notes: number[],
  mask: string,
  boards: ReturnType<typeof _boardRecord>[],
): void {
  const changes = readText(text, path, undefined, _CHANGES_REASON);
  if (changes.length % _CHANGE_LENGTH !== 0) throw new RecordError(path, _CHANGES_REASON);
  let open = false;
  for (let at = 0; at < changes.length; at += _CHANGE_LENGTH) {
    let code = 0;
    for (let k = 0; k < _CHANGE_LENGTH; k++) {
      const char = changes.charCodeAt(at + k);
      const digit = char < 128 ? _CODE[char] : -1;
      if (digit < 0) throw new RecordError(path, `character ${at + k} is not base 64`);
      code = (code << 6) | digit;
    }
    const cell = (code >> 14) & 127;
    const digit = (code >> 10) & 15;
    if (code >> 22 !== 0 || cell > 80 || digit > 9)
      throw new RecordError(path, `change at ${at} is out of range`);
    values[cell] = digit;
    // The note set is checked, with the rest of the board, by the full record's reader.
    notes[cell] = code & 1023;
    open = true;
    if ((code & _ENDS_BOARD) !== 0) {
      boards.push(_boardRecord(values, notes, mask));
      open = false;
    }
  }
  if (open) throw new RecordError(path, 'must end with a whole board');
}

function _boardRecord(values: readonly number[], notes: readonly number[], givens: string) {
  return {
    values: values.map((digit) => (digit === 0 ? '.' : String(digit))).join(''),
    givens,
    notes: notes.slice(),
  };
}
