import { afterNextFrame, type PostFrameScheduler } from '../../shared/after_frame';
import { ChangeNotifier } from '../../shared/change_notifier';
import { pageVisibility, type Visibility } from '../../shared/page_visibility';
import { type BoardState, GameStatus, type SudokuGame } from '../../sudoku_core';
import { DiscardedGameHolder } from './discarded_game';
import type { GameController } from '../game_controller';
import { type GameProgress, isWorkInProgress } from './game_progress';
import type { HintTally } from '../hints/hint_session';
import { type Clock, PlayTimer } from '../play_timer';
import { type SavedGame, SavedGameStore } from './saved_game_store';
import type { StatisticsRecords } from './late_statistics';

/** How long a replaced game in progress is offered back. */
export const DISCARD_OFFER_MS = 5000;

/** The part of the game session the keeper follows. */
export interface KeptSession {
  readonly controller: GameController | null;
  /** A game is on screen and no new one is on its way. */
  readonly playing: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface GameKeeperOptions {
  readonly store?: SavedGameStore;
  /** Null when the statistics could not be loaded: then nothing is counted. */
  readonly statistics?: StatisticsRecords | null;
  /** The stored game the session opened with, if any. */
  readonly restored?: SavedGame | null;
  readonly visibility?: Visibility;
  readonly clock?: Clock;
  /** Runs a task once the frame showing the latest change is out. */
  readonly afterFrame?: PostFrameScheduler;
  readonly offerMs?: number;
  /** Whether this page may write the game now; it may not once another page plays it. */
  readonly mayWrite?: () => boolean;
}

/**
 * Keeps the game in progress: times it while it is played (not paused), pauses it when the page
 * goes to the background (stored paused only when the player paused it), counts the hints shown in it, stores it
 * after every effective move, hint and new game, counts it in the statistics, and offers a
 * replaced game in progress back for a while ("Desfazer").
 *
 * A store write is started after the frame that shows the move, and moves within one frame make
 * one write; when the page is hidden the write is made at once, with the time so far.
 */
export class GameKeeper extends ChangeNotifier implements HintTally {
  private readonly _store: SavedGameStore;
  private readonly _statistics: StatisticsRecords | null;
  private readonly _visibility: Visibility;
  private readonly _afterFrame: PostFrameScheduler;
  private readonly _offerMs: number;
  private readonly _mayWrite: () => boolean;
  private readonly _timer: PlayTimer;
  private readonly _holder: DiscardedGameHolder;
  private _restored: SavedGame | null;
  private _following = false;
  private _controller: GameController | null = null;
  private _game: SudokuGame | null = null;
  private _board: BoardState | null = null;
  private _paused = false;
  // The pause the background made, rather than the player: it covers the board on the way back
  // but is not stored, so a reload or a restart opens the board as before.
  private _pausedByBackground = false;
  private _started = false;
  private _wonTimeMs: number | null = null;
  // A game lost at its mistake limit ends the streak once, when it is lost.
  private _lossCounted = false;
  private _hintsUsed = 0;
  private _onScreen = true;
  private _savePending = false;
  private _offer: number | null = null;
  private _offerTimeout: ReturnType<typeof setTimeout> | undefined;
  private _offerHeld = false;
  private _bringingBack: GameProgress | null = null;

  constructor(
    private readonly _session: KeptSession,
    options: GameKeeperOptions = {},
  ) {
    super();
    this._store = options.store ?? new SavedGameStore();
    this._statistics = options.statistics ?? null;
    this._restored = options.restored ?? null;
    this._visibility = options.visibility ?? pageVisibility();
    this._afterFrame = options.afterFrame ?? afterNextFrame;
    this._offerMs = options.offerMs ?? DISCARD_OFFER_MS;
    this._mayWrite = options.mayWrite ?? (() => true);
    this._timer = new PlayTimer(options.clock);
    this._holder = new DiscardedGameHolder((progress) =>
      this._statistics?.recordAbandoned(progress.game.difficulty),
    );
  }

  /** Follows the session from now on; later calls do nothing. */
  start(): void {
    if (this._following || this.isDisposed) return;
    this._following = true;
    this._session.addListener(this._onSession);
    this._visibility.addListener(this._onVisibility);
    this._onSession();
  }

  /** The game on screen with its time so far and its started flag; null before the first. */
  get progress(): GameProgress | null {
    return this._progress();
  }

  /** The play time of the game on screen so far. */
  get playTimeMs(): number {
    return this._timer.elapsedMs;
  }

  /** The play time at which the game on screen was won; null while it is not won. */
  get wonTimeMs(): number | null {
    return this._wonTimeMs;
  }

  /** Hints shown so far in the game on screen. */
  get hintsUsed(): number {
    return this._hintsUsed;
  }

  usedIn(game: SudokuGame): number {
    return game === this._game ? this._hintsUsed : 0;
  }

  /** A hint was shown in `game`; kept with the game when it is the one on screen. */
  count(game: SudokuGame): void {
    if (game !== this._game || this.isDisposed) return;
    this._hintsUsed++;
    this.notifyListeners();
    this._scheduleSave();
  }

  /** The ticket of the replaced game on offer, while the new one is on screen; null otherwise. */
  get offer(): number | null {
    return this._session.playing ? this._offer : null;
  }

  /** The game screen is showing (not covered by another page); the time counts only then. */
  setOnScreen(onScreen: boolean): void {
    this._onScreen = onScreen;
    this._updateTimer();
  }

  /** Brings the replaced game on offer back in place of the new one, exactly as it was left. */
  bringBack(): void {
    const controller = this._controller;
    const ticket = this.offer;
    if (controller === null || ticket === null) return;
    const progress = this._holder.restore(ticket);
    this._setOffer(null);
    if (progress === null) return;
    this._bringingBack = progress;
    controller.startGame(progress.game);
  }

  /** The offer is closed by the player before its time: the game on offer is abandoned. */
  dismissOffer(): void {
    if (this._offer !== null) this._expireOffer(this._offer);
  }

  /** While held (the snackbar has the focus), the offer does not run out. */
  holdOffer(held: boolean): void {
    if (held === this._offerHeld) return;
    this._offerHeld = held;
    if (this._offer !== null) this._armOffer(this._offer);
  }

  private readonly _onSession = (): void => {
    const controller = this._session.controller;
    if (controller !== this._controller) {
      this._controller?.removeListener(this._onController);
      this._controller = controller;
      controller?.addListener(this._onController);
      this._onController();
    }
    this._updateTimer();
    this.notifyListeners();
  };

  private readonly _onController = (): void => {
    const game = this._controller?.game ?? null;
    if (game === null) return;
    if (game !== this._game) this._gameChanged(game);
    else if (game.board !== this._board) this._moved(game);
    else if (this._controller!.paused !== this._paused) this._scheduleSave();
    this._paused = this._controller!.paused;
    if (!this._paused) this._pausedByBackground = false;
    this._updateTimer();
  };

  private readonly _onVisibility = (): void => {
    // A game left in the background waits, hidden, for the player to come back to it.
    const controller = this._controller;
    if (!this._visibility.visible && this._session.playing && controller && !controller.paused) {
      controller.pause();
      this._pausedByBackground = controller.paused;
    }
    this._updateTimer();
    if (!this._visibility.visible) this._saveNow();
  };

  private _gameChanged(game: SudokuGame): void {
    const previous = this._progress();
    const back = this._bringingBack;
    const restored = this._restored;
    this._bringingBack = null;
    this._restored = null;
    this._game = game;
    this._board = game.board;
    if (back !== null && back.game === game) {
      // The new game it replaces gets no offer of its own.
      if (previous !== null && isWorkInProgress(previous))
        this._statistics?.recordAbandoned(previous.game.difficulty);
      this._adopt(back);
    } else if (previous === null && restored !== null && restored.game === game) {
      this._adopt(restored);
      // It is stored as it is.
      return;
    } else {
      if (previous !== null) this._setOffer(this._holder.discard(previous));
      this._adopt({ game, playTimeMs: 0, started: false });
    }
    this._scheduleSave();
  }

  private _adopt({ playTimeMs, started, hintsUsed = 0, paused = false }: GameProgress): void {
    this._timer.start(playTimeMs);
    this._started = started;
    this._hintsUsed = hintsUsed;
    // Known before the pause is heard of, so that adopting a stored game does not store it again.
    this._paused = paused;
    if (paused) this._controller?.pause();
    // A game already won is not counted again.
    this._wonTimeMs = this._game!.status === GameStatus.won ? playTimeMs : null;
    this._lossCounted = this._game!.status === GameStatus.lost;
    this.notifyListeners();
  }

  private _moved(game: SudokuGame): void {
    this._board = game.board;
    if (!this._started) {
      this._started = true;
      this._statistics?.recordStarted(game.difficulty);
    }
    if (game.status === GameStatus.lost && !this._lossCounted) {
      this._lossCounted = true;
      this._statistics?.recordAbandoned(game.difficulty);
    }
    if (game.status === GameStatus.won && this._wonTimeMs === null) {
      this._timer.pause();
      this._wonTimeMs = this._timer.elapsedMs;
      this._statistics?.recordWon(game.difficulty, this._wonTimeMs, this._hintsUsed > 0);
      this.notifyListeners();
    }
    this._scheduleSave();
  }

  private _updateTimer(): void {
    const running =
      this._session.playing &&
      this._controller?.paused !== true &&
      this._onScreen &&
      this._visibility.visible &&
      this._game !== null &&
      !this._game.isOver;
    if (running) this._timer.resume();
    else this._timer.pause();
  }

  private _progress(): GameProgress | null {
    const game = this._game;
    return game === null
      ? null
      : {
          game,
          playTimeMs: this._timer.elapsedMs,
          started: this._started,
          hintsUsed: this._hintsUsed,
          paused: this._controller?.paused === true && !this._pausedByBackground,
        };
  }

  private _scheduleSave(): void {
    if (this._savePending) return;
    this._savePending = true;
    this._afterFrame(() => {
      if (this._savePending) this._saveNow();
    });
  }

  private _saveNow(): void {
    this._savePending = false;
    const progress = this._progress();
    if (progress !== null && !this.isDisposed && this._mayWrite()) void this._store.save(progress);
  }

  private _setOffer(ticket: number | null): void {
    this._offer = ticket;
    if (ticket === null) clearTimeout(this._offerTimeout);
    else this._armOffer(ticket);
    this.notifyListeners();
  }

  private _armOffer(ticket: number): void {
    clearTimeout(this._offerTimeout);
    if (!this._offerHeld)
      this._offerTimeout = setTimeout(() => this._expireOffer(ticket), this._offerMs);
  }

  private _expireOffer(ticket: number): void {
    if (ticket !== this._offer) return;
    this._holder.expire(ticket);
    this._setOffer(null);
  }

  /** Stops following the session; a game on offer is let go without counting. */
  override dispose(): void {
    this._session.removeListener(this._onSession);
    this._controller?.removeListener(this._onController);
    this._visibility.removeListener(this._onVisibility);
    clearTimeout(this._offerTimeout);
    super.dispose();
  }
}
