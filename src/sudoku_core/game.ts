import { ArgumentError } from './argument_error';
import { digitBit, hasDigit } from './bits';
import type { Difficulty } from './difficulty';
import { Enumeration, enumValues } from './enumeration';
import { type GameRecord, readGameRecord } from './game_record';
import { BoardState, type CellState } from './game_state';
import type { Puzzle } from './generator';
import { peers } from './geometry';
import type { Grid } from './grid';

export type { GameRecord } from './game_record';

/** A game ends by being won or, under a mistake limit only, by reaching the limit. */
export class GameStatus extends Enumeration {
  static readonly playing = new GameStatus(0, 'playing');
  static readonly won = new GameStatus(1, 'won');
  static readonly lost = new GameStatus(2, 'lost');
  static readonly values = enumValues([GameStatus.playing, GameStatus.won, GameStatus.lost]);

  private constructor(index: number, name: string) {
    super('GameStatus', index, name);
  }
}

/** How a placement was judged; `ignored` means the rules did not let it change anything. */
export class PlacementResult extends Enumeration {
  static readonly correct = new PlacementResult(0, 'correct');
  static readonly mistake = new PlacementResult(1, 'mistake');
  static readonly ignored = new PlacementResult(2, 'ignored');
  static readonly values = enumValues([
    PlacementResult.correct,
    PlacementResult.mistake,
    PlacementResult.ignored,
  ]);

  private constructor(index: number, name: string) {
    super('PlacementResult', index, name);
  }
}

/** A game's rule on mistakes: counted and shown, and with a limit, the end of the game at it. */
export class MistakePolicy {
  /** Mistakes never end the game: the default. */
  static readonly unlimited = new MistakePolicy(null);

  /** The policy ending a game at `maxMistakes` mistakes; null for no limit. */
  static of(maxMistakes: number | null): MistakePolicy {
    if (maxMistakes === null) return MistakePolicy.unlimited;
    if (!Number.isSafeInteger(maxMistakes) || maxMistakes < 1)
      throw new ArgumentError('maxMistakes', 'must be a positive integer or null', maxMistakes);
    return new MistakePolicy(maxMistakes);
  }

  private constructor(
    /** The number of mistakes that would end a game; null for no limit. */
    readonly maxMistakes: number | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof MistakePolicy && other.maxMistakes === this.maxMistakes;
  }

  get hashCode(): number {
    return this.maxMistakes ?? -1;
  }
}

/** One game in progress: the puzzle, the mistake count and every board since the start. */
export class SudokuGame {
  readonly autoRemoveNotes: boolean = true;
  private readonly _history: BoardState[];
  // A frozen copy handed out until the history changes again.
  private _historyView: readonly BoardState[] | null = null;
  // The boards undo took away, the next one to come back last.
  private readonly _undone: BoardState[];
  private _mistakes: number;

  private constructor(
    readonly givens: Grid,
    readonly solution: Grid,
    readonly difficulty: Difficulty,
    readonly mistakePolicy: MistakePolicy = MistakePolicy.unlimited,
    history: readonly BoardState[] = [BoardState.fromGivens(givens)],
    mistakes = 0,
    redo: readonly BoardState[] = [],
  ) {
    this._history = history.slice();
    this._undone = redo.slice().reverse();
    this._mistakes = mistakes;
  }

  /** A new game of `puzzle`; without a policy, mistakes never end it. */
  static start(puzzle: Puzzle, mistakePolicy: MistakePolicy = MistakePolicy.unlimited): SudokuGame {
    return new SudokuGame(puzzle.givens, puzzle.solution, puzzle.difficulty, mistakePolicy);
  }

  /**
   * The game that wrote `record` with {@link toJson}, history, redo and mistakes included. Anything
   * else, such as a truncated or hand-edited record, throws a {@link GameRecordError}.
   */
  static fromJson(record: unknown): SudokuGame {
    const checked = readGameRecord(record);
    return new SudokuGame(
      checked.givens,
      checked.solution,
      checked.difficulty,
      MistakePolicy.of(checked.maxMistakes),
      checked.history,
      checked.mistakes,
      checked.redo,
    );
  }

  /** Every board since the start, oldest first; the last one is the current board. */
  get history(): readonly BoardState[] {
    this._historyView ??= Object.freeze(this._history.slice());
    return this._historyView;
  }

  /** Placements judged wrong since the start; undo never lowers it. */
  get mistakes(): number {
    return this._mistakes;
  }

  get board(): BoardState {
    return this._history[this._history.length - 1];
  }

  get status(): GameStatus {
    if (this.board.values.equals(this.solution)) return GameStatus.won;
    const limit = this.mistakePolicy.maxMistakes;
    return limit !== null && this._mistakes >= limit ? GameStatus.lost : GameStatus.playing;
  }

  get isOver(): boolean {
    return this.status !== GameStatus.playing;
  }

  /** A lost game cannot be undone back into play. */
  get canUndo(): boolean {
    return this._history.length >= 2 && this.status !== GameStatus.lost;
  }

  get canRedo(): boolean {
    return this._undone.length > 0;
  }

  /** The boards that redo would bring back, the next one first. */
  get redoBoards(): readonly BoardState[] {
    return Object.freeze(this._undone.slice().reverse());
  }

  /** Writes a value, judging it against the solution. The digit already there is erased instead. */
  placeValue(cell: number, digit: number): PlacementResult {
    this._checkDigit(digit);
    const board = this.board;
    const current = board.cells[cell];
    if (current.given) return PlacementResult.ignored;
    if (this.status !== GameStatus.playing) return PlacementResult.ignored;
    if (digit === current.value) {
      this.clearCell(cell);
      return PlacementResult.ignored;
    }
    const changes = new Map<number, CellState>([[cell, current.copyWith(0, digit)]]);
    if (this.autoRemoveNotes) {
      for (const p of peers[cell]) {
        const peer = board.cells[p];
        if (hasDigit(peer.notes, digit))
          changes.set(p, peer.copyWith(peer.notes & ~digitBit(digit)));
      }
    }
    this._push(board.replaceAll(changes));
    if (digit === this.solution.cells[cell]) return PlacementResult.correct;
    this._mistakes++;
    return PlacementResult.mistake;
  }

  /** Flips one pencil note of an empty, non-given cell. */
  toggleNote(cell: number, digit: number): void {
    this._checkDigit(digit);
    const current = this.board.cells[cell];
    if (current.given || current.value !== 0) return;
    if (this.status !== GameStatus.playing) return;
    this._push(this.board.replace(cell, current.copyWith(current.notes ^ digitBit(digit))));
  }

  /** Removes the value and the notes of a non-given cell. */
  clearCell(cell: number): void {
    const current = this.board.cells[cell];
    if (current.given) return;
    if (this.status !== GameStatus.playing) return;
    if (current.value === 0 && current.notes === 0) return;
    this._push(this.board.replace(cell, current.copyWith(0, 0)));
  }

  /**
   * Writes into every empty cell, as one move, the notes of the digits that its row, column and
   * box still allow by the values on the board. Notes the player took out come back, and notes
   * the values rule out go.
   */
  fillNotes(): void {
    if (this.status !== GameStatus.playing) return;
    const board = this.board;
    const values = board.values;
    const changes = new Map<number, CellState>();
    for (let i = 0; i < 81; i++) {
      const cell = board.cells[i];
      if (cell.value !== 0) continue;
      const allowed = values.candidatesAt(i);
      if (allowed !== cell.notes) changes.set(i, cell.copyWith(allowed));
    }
    if (changes.size > 0) this._push(board.replaceAll(changes));
  }

  /** Drops the current board, kept for redo; the board of the givens always stays. Mistakes are kept. */
  undo(): boolean {
    if (!this.canUndo) return false;
    this._undone.push(this._history.pop()!);
    this._historyView = null;
    return true;
  }

  /** Brings back the board the last undo took away. A mistake it brings back is not counted again. */
  redo(): boolean {
    const board = this._undone.pop();
    if (board === undefined) return false;
    this._history.push(board);
    this._historyView = null;
    return true;
  }

  /** True when all nine cells whose solution is the digit hold it. */
  isDigitComplete(digit: number): boolean {
    const cells = this.board.cells;
    const solution = this.solution.cells;
    let count = 0;
    for (let i = 0; i < 81; i++) if (cells[i].value === digit && solution[i] === digit) count++;
    return count === 9;
  }

  /** Cells holding a value that differs from the solution, ascending. Givens are never wrong. */
  get wrongCells(): ReadonlySet<number> {
    const cells = this.board.cells;
    const solution = this.solution.cells;
    const wrong = new Set<number>();
    for (let i = 0; i < 81; i++) {
      const value = cells[i].value;
      if (value !== 0 && value !== solution[i]) wrong.add(i);
    }
    return wrong;
  }

  /** Cells whose value repeats in a row, column or box. */
  get conflictingCells(): ReadonlySet<number> {
    return this.board.values.conflicts();
  }

  /** Carries "redo" only while there is something to redo. */
  toJson(): GameRecord {
    const record: GameRecord = {
      version: 1,
      givens: this.givens.serialize(),
      solution: this.solution.serialize(),
      difficulty: this.difficulty.name,
      maxMistakes: this.mistakePolicy.maxMistakes,
      autoRemoveNotes: this.autoRemoveNotes,
      mistakes: this._mistakes,
      history: this._history.map((board) => board.toJson()),
    };
    if (this._undone.length > 0) record.redo = this.redoBoards.map((board) => board.toJson());
    return record;
  }

  // A new move leaves nothing to redo.
  private _push(board: BoardState): void {
    if (board.equals(this.board)) return;
    this._history.push(board);
    this._historyView = null;
    this._undone.length = 0;
  }

  private _checkDigit(digit: number): void {
    if (!Number.isInteger(digit) || digit < 1 || digit > 9)
      throw new ArgumentError('digit', 'must be 1..9', digit);
  }
}
