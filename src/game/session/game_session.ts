import { ChangeNotifier, type Listener } from '../../shared/change_notifier';
import { log } from '../../shared/log';
import { Difficulty, MistakePolicy, Puzzle, SudokuGame } from '../../sudoku_core';
import type { PuzzleSource } from '../puzzles/early_puzzle_source';
import { GameController } from '../game_controller';
import type { InputStyle } from '../input_style';
import type { ReadyPuzzleSource } from '../puzzles/ready_puzzles';

/** How long a puzzle may take before the screen gives up the board for the loading view. */
export const LOADING_VIEW_DELAY_MS = 150;

/** The part of the settings the session follows. */
export interface InputStyleSetting {
  readonly inputStyle: InputStyle;
  /** Mistakes that end each new game; none when null or absent. */
  readonly mistakeLimit?: number | null;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * The game screen's new-game flow: asks the puzzle source for games, keeps the one controller
 * that plays them, and tells whether a puzzle is on its way or the last request failed. The game
 * in progress is kept apart from the request, so a request's outcome never touches it before a
 * new puzzle is there to replace it.
 */
export class GameSession extends ChangeNotifier {
  private _controller: GameController | null = null;
  private _started = false;
  private _following = false;
  // Each request's number; only the answer to the latest one counts.
  private _latest = 0;
  private _loading = false;
  private _slow = false;
  private _slowTimer: ReturnType<typeof setTimeout> | undefined;
  private _failed: Difficulty | null = null;
  private _failedSource: PuzzleSource | null = null;

  /**
   * `first` is what start-up already has: the stored game in progress, or the first easy game's
   * puzzle. The session then plays it at once and `start` asks for nothing. A level with a
   * puzzle in `ready` starts without asking `_source`.
   */
  constructor(
    private readonly _source: PuzzleSource,
    private readonly _settings: InputStyleSetting,
    first: SudokuGame | Puzzle | null = null,
    private readonly _ready: ReadyPuzzleSource | null = null,
  ) {
    super();
    if (first !== null) {
      this._started = true;
      const game = first instanceof SudokuGame ? first : SudokuGame.start(first, this._policy());
      this._controller = new GameController(game, _settings.inputStyle);
    }
  }

  /** Created with the first puzzle and reused for every later game. */
  get controller(): GameController | null {
    return this._controller;
  }

  /** A puzzle is being generated. */
  get loading(): boolean {
    return this._loading;
  }

  /**
   * A puzzle has been on its way for longer than `LOADING_VIEW_DELAY_MS`. Until then the game in
   * progress stays in view; most puzzles come well before.
   */
  get slow(): boolean {
    return this._slow;
  }

  /** The difficulty of the latest request when it failed; null otherwise. */
  get failed(): Difficulty | null {
    return this._failed;
  }

  /** A game is there and nothing is pending or failed. */
  get playing(): boolean {
    return this._controller !== null && !this._loading && this._failed === null;
  }

  /**
   * Follows the input style of the settings from now on and asks for the first game, always easy,
   * unless there is one. Later calls do nothing, so a remounted screen may call it again.
   */
  start(): void {
    if (this.isDisposed) return;
    if (!this._following) {
      this._following = true;
      this._settings.addListener(this._applySettings);
      this._applySettings();
    }
    if (this._started) return;
    this._started = true;
    void this.newGame(Difficulty.easy);
  }

  // The controller ignores an unchanged style, so other settings have no effect on it.
  private readonly _applySettings = (): void => {
    if (this._controller !== null) this._controller.inputStyle = this._settings.inputStyle;
  };

  /** Asks again for the difficulty that failed. */
  retry(): void {
    if (this._failed !== null) void this.newGame(this._failed, this._failedSource ?? this._source);
  }

  /**
   * Leaves a failed request behind and goes back to the game in progress, as it was. Does nothing
   * when nothing failed or there is no game to go back to.
   */
  returnToGame(): void {
    if (this._failed === null || this._controller === null || this.isDisposed) return;
    this._failed = null;
    this.notifyListeners();
  }

  /**
   * Generates a game of `difficulty` and starts it on the controller. The source is asked at once,
   * before the returned promise first waits. A later request supersedes this one: its puzzle or
   * failure is then dropped, as is everything that arrives after `dispose`. `source` makes the
   * puzzle instead of the session's own (the day's challenge has one). With the session's own
   * source, a puzzle kept ready starts before this returns, with one notification and no loading
   * state.
   */
  async newGame(difficulty: Difficulty, source: PuzzleSource = this._source): Promise<void> {
    if (this.isDisposed) return;
    this._started = true;
    const request = ++this._latest;
    const ready = source === this._source ? (this._ready?.take(difficulty) ?? null) : null;
    if (ready !== null) {
      this._failed = null;
      this._play(ready);
      return;
    }
    this._loading = true;
    this._failed = null;
    this._waitForSlow();
    this.notifyListeners();
    let puzzle: Puzzle;
    try {
      puzzle = await source(difficulty);
    } catch (error) {
      if (!this._isCurrent(request)) return;
      log.warn('puzzle generation failed', error);
      this._loading = false;
      this._stopWaitingForSlow();
      this._failed = difficulty;
      this._failedSource = source;
      this.notifyListeners();
      return;
    }
    if (!this._isCurrent(request)) return;
    this._play(puzzle);
  }

  /**
   * Plays a puzzle that is already there (pasted, linked, or the same one again), at once. A
   * request on its way is dropped, and a failed one forgotten.
   */
  playPuzzle(puzzle: Puzzle): void {
    if (this.isDisposed) return;
    this._started = true;
    this._latest++;
    this._failed = null;
    this._play(puzzle);
  }

  /**
   * Plays the current game's puzzle again from its first board, under the same mistake rule
   * ("Tentar de novo" after a lost game).
   */
  restart(): void {
    const game = this._controller?.game;
    if (game === undefined || this.isDisposed) return;
    this._latest++;
    this._failed = null;
    const puzzle = new Puzzle(game.givens, game.solution, game.difficulty);
    this._play(puzzle, game.mistakePolicy);
  }

  private _policy(): MistakePolicy {
    return MistakePolicy.of(this._settings.mistakeLimit ?? null);
  }

  private _play(puzzle: Puzzle, policy: MistakePolicy = this._policy()): void {
    const game = SudokuGame.start(puzzle, policy);
    if (this._controller === null) {
      this._controller = new GameController(game, this._settings.inputStyle);
    } else {
      this._controller.startGame(game);
    }
    this._loading = false;
    this._stopWaitingForSlow();
    this.notifyListeners();
  }

  private _waitForSlow(): void {
    clearTimeout(this._slowTimer);
    this._slow = false;
    this._slowTimer = setTimeout(() => {
      this._slow = true;
      this.notifyListeners();
    }, LOADING_VIEW_DELAY_MS);
  }

  private _stopWaitingForSlow(): void {
    clearTimeout(this._slowTimer);
    this._slow = false;
  }

  private _isCurrent(request: number): boolean {
    return request === this._latest && !this.isDisposed;
  }

  /** Stops following the settings and disposes the controller; a puzzle on its way is dropped. */
  override dispose(): void {
    this._settings.removeListener(this._applySettings);
    clearTimeout(this._slowTimer);
    this._controller?.dispose();
    super.dispose();
  }
}
