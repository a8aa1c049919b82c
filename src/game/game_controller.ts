import { ChangeNotifier } from '../shared/change_notifier';
import { BoardState, digitBit, peers, PlacementResult, type SudokuGame } from '../sudoku_core';
import { CellHighlight } from './cell_highlight';
import { InputMode } from './input_mode';
import { InputStyle } from './input_style';

// Every combination of the five flags, indexed by bits in field order, so a highlight list
// allocates no cells of its own.
const HIGHLIGHTS: readonly CellHighlight[] = Object.freeze(
  Array.from(
    { length: 32 },
    (_, bits) =>
      new CellHighlight(
        (bits & 1) !== 0,
        (bits & 2) !== 0,
        (bits & 4) !== 0,
        (bits & 8) !== 0,
        (bits & 16) !== 0,
      ),
  ),
);

/**
 * Turns taps, drags and pad presses into moves on the game under the two input styles, and owns
 * the interaction state the game does not know: selection, value/note mode, the active or locked
 * digit and a note drag.
 */
export class GameController extends ChangeNotifier {
  private _game: SudokuGame;
  private _inputStyle: InputStyle;
  private _selectedCell: number | null = null;
  private _mode: InputMode = InputMode.value;
  private _activeDigit: number | null = null;
  private _dragCell: number | null = null;
  private _paused = false;
  // The last drag preview, kept while its inputs stay the same.
  private _preview: { source: BoardState; cell: number; digit: number; board: BoardState } | null =
    null;

  constructor(game: SudokuGame, inputStyle: InputStyle) {
    super();
    this._game = game;
    this._inputStyle = inputStyle;
  }

  get game(): SudokuGame {
    return this._game;
  }

  get inputStyle(): InputStyle {
    return this._inputStyle;
  }

  /** Switching style keeps the selection and drops the digit, the drag and the mode. */
  set inputStyle(style: InputStyle) {
    if (style === this._inputStyle) return;
    this._inputStyle = style;
    this._mode = InputMode.value;
    this._activeDigit = null;
    this._dragCell = null;
    this.notifyListeners();
  }

  get selectedCell(): number | null {
    return this._selectedCell;
  }

  /** The active digit (digit-first) or the locked digit (cell-first). */
  get activeDigit(): number | null {
    return this._activeDigit;
  }

  /** Where a digit-first note drag began. */
  get dragCell(): number | null {
    return this._dragCell;
  }

  private get _digitFirst(): boolean {
    return this._inputStyle === InputStyle.digitFirst;
  }

  /** While paused every command below that plays is ignored; a new game starts unpaused. */
  get paused(): boolean {
    return this._paused;
  }

  /** Hides the game from play; a game already won has nothing to pause. */
  pause(): void {
    if (this._paused || this._game.isOver) return;
    this._paused = true;
    this._dragCell = null;
    this.notifyListeners();
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this.notifyListeners();
  }

  startGame(game: SudokuGame): void {
    this._game = game;
    this._paused = false;
    this._selectedCell = null;
    this._activeDigit = null;
    this._dragCell = null;
    this._mode = InputMode.value;
    this.notifyListeners();
  }

  setMode(mode: InputMode): void {
    if (this._paused) return;
    if (this._digitFirst) return;
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
  }

  erase(): void {
    if (this._paused) return;
    if (this._selectedCell === null) return;
    this._game.clearCell(this._selectedCell);
    this.notifyListeners();
  }

  undo(): void {
    if (this._paused) return;
    if (this._game.undo()) this.notifyListeners();
  }

  /** Notes every digit each empty cell still allows, as one move; the selection and digit stay. */
  fillNotes(): void {
    if (this._paused) return;
    const board = this._game.board;
    this._game.fillNotes();
    if (this._game.board !== board) this.notifyListeners();
  }

  /** Brings back what the last undo took; a digit it completes lets go of its lock, as a placement would. */
  redo(): void {
    if (this._paused) return;
    if (!this._game.redo()) return;
    const digit = this._activeDigit;
    if (digit !== null && this._game.isDigitComplete(digit)) this._activeDigit = null;
    this.notifyListeners();
  }

  /** A tap on the number pad. */
  pressDigit(digit: number): PlacementResult | null {
    if (this._paused) return null;
    if (this._digitFirst) {
      this._activeDigit = this._activeDigit === digit ? null : digit;
      this._selectedCell = null;
      this.notifyListeners();
      return null;
    }
    if (this._activeDigit !== null) {
      // With a lock, the pad only moves the lock; it never writes.
      this._activeDigit = digit;
      this.notifyListeners();
      return null;
    }
    if (this._selectedCell === null) return null;
    const result = this._apply(this._selectedCell, digit);
    this.notifyListeners();
    return result;
  }

  /** A long press on the number pad: locks, moves or releases the locked digit. */
  toggleLock(digit: number): void {
    if (this._paused) return;
    if (this._digitFirst) return;
    this._activeDigit = this._activeDigit === digit ? null : digit;
    this.notifyListeners();
  }

  /** Lets go of the active or locked digit, in either style; the selection stays. */
  releaseDigit(): void {
    if (this._paused) return;
    if (this._activeDigit === null) return;
    this._activeDigit = null;
    this._dragCell = null;
    this.notifyListeners();
  }

  /** A tap on the board. */
  tapCell(cell: number): PlacementResult | null {
    if (this._paused) return null;
    this._selectedCell = cell;
    let result: PlacementResult | null = null;
    if (this._activeDigit !== null) {
      result = this._digitFirst
        ? this._placeValue(cell, this._activeDigit)
        : this._apply(cell, this._activeDigit);
    }
    this.notifyListeners();
    return result;
  }

  /**
   * Moves the selection by whole cells, stopping at the edges. With nothing selected it moves
   * from `from` (where the keyboard focus rests) or, without one, selects the top-left cell. It
   * never enters a digit, whatever digit is active or locked.
   */
  moveSelection(rowDelta: number, columnDelta: number, from: number | null = null): void {
    if (this._paused) return;
    const origin = this._selectedCell ?? from;
    let cell = 0;
    if (origin !== null) {
      const row = Math.min(8, Math.max(0, Math.floor(origin / 9) + rowDelta));
      const column = Math.min(8, Math.max(0, (origin % 9) + columnDelta));
      cell = 9 * row + column;
    }
    if (cell === this._selectedCell) return;
    this._selectedCell = cell;
    this.notifyListeners();
  }

  /**
   * Selects the cell and writes the digit into it as a value, whatever the style, mode or locked
   * digit: the move a hint makes for the player. It is judged and undone like any placement.
   */
  enterValue(cell: number, digit: number): PlacementResult {
    if (this._paused) return PlacementResult.ignored;
    this._selectedCell = cell;
    const result = this._placeValue(cell, digit);
    this.notifyListeners();
    return result;
  }

  /** Selects the cell and erases it: the move a hint makes of a wrong value; undone as any. */
  eraseCell(cell: number): void {
    if (this._paused) return;
    this._selectedCell = cell;
    this._game.clearCell(cell);
    this.notifyListeners();
  }

  /** Lets go of the selection; the active or locked digit stays. */
  clearSelection(): void {
    if (this._paused) return;
    if (this._selectedCell === null) return;
    this._selectedCell = null;
    this.notifyListeners();
  }

  startDrag(cell: number): void {
    if (this._paused) return;
    this._selectedCell = cell;
    if (this._digitFirst && this._activeDigit !== null) this._dragCell = cell;
    this.notifyListeners();
  }

  endDrag(): void {
    if (this._paused) return;
    if (this._digitFirst) {
      const cell = this._dragCell;
      const digit = this._activeDigit;
      this._dragCell = null;
      if (cell === null || digit === null) return;
      this._game.toggleNote(cell, digit);
      this.notifyListeners();
      return;
    }
    // Cell-first: every completed swipe flips between values and notes.
    this._mode = this._mode === InputMode.value ? InputMode.note : InputMode.value;
    this.notifyListeners();
  }

  cancelDrag(): void {
    if (this._dragCell === null) return;
    this._dragCell = null;
    this.notifyListeners();
  }

  /** The effective mode: in digit-first play, notes exactly while an armed drag is under way. */
  get mode(): InputMode {
    if (!this._digitFirst) return this._mode;
    return this._dragCell !== null && this._activeDigit !== null ? InputMode.note : InputMode.value;
  }

  /** How many copies of the digit are still to be placed correctly. */
  remaining(digit: number): number {
    const cells = this._game.board.cells;
    const solution = this._game.solution.cells;
    let placed = 0;
    for (let i = 0; i < 81; i++) if (cells[i].value === digit && solution[i] === digit) placed++;
    return 9 - placed;
  }

  /** The board to draw: the game's board, or during a digit-first note drag its preview. */
  get board(): BoardState {
    const source = this._game.board;
    const cell = this._dragCell;
    const digit = this._activeDigit;
    if (cell === null || digit === null) return source;
    const current = source.cells[cell];
    if (current.value !== 0 || current.given) return source;
    const cached = this._preview;
    if (cached && cached.source === source && cached.cell === cell && cached.digit === digit)
      return cached.board;
    const board = source.replace(cell, current.copyWith(current.notes ^ digitBit(digit)));
    this._preview = { source, cell, digit, board };
    return board;
  }

  /** The digit in focus: the active or locked digit, else the selected cell's value. */
  get highlightedDigit(): number | null {
    if (this._activeDigit !== null) return this._activeDigit;
    if (this._selectedCell !== null) {
      const value = this._game.board.cells[this._selectedCell].value;
      if (value !== 0) return value;
    }
    return null;
  }

  /** One highlight per cell, drawn from the game's own board (never the drag preview). */
  get highlights(): readonly CellHighlight[] {
    const cells = this._game.board.cells;
    const digit = this.highlightedDigit;
    const wrong = this._game.wrongCells;
    const conflicting = this._game.conflictingCells;
    const selected = this._selectedCell;
    const bits = new Uint8Array(81);
    if (selected !== null) {
      bits[selected] |= 1;
      for (const p of peers[selected]) bits[p] |= 2;
    }
    for (let i = 0; i < 81; i++) if (digit !== null && cells[i].value === digit) bits[i] |= 4;
    for (const i of wrong) bits[i] |= 8;
    for (const i of conflicting) bits[i] |= 16;
    return Object.freeze(Array.from(bits, (b) => HIGHLIGHTS[b]));
  }

  private _apply(cell: number, digit: number): PlacementResult | null {
    if (this._mode === InputMode.value) return this._placeValue(cell, digit);
    this._game.toggleNote(cell, digit);
    return null;
  }

  private _placeValue(cell: number, digit: number): PlacementResult {
    const result = this._game.placeValue(cell, digit);
    // A digit that now stands correctly nine times has nothing left to place.
    if (this._activeDigit === digit && this._game.isDigitComplete(digit)) this._activeDigit = null;
    return result;
  }
}
