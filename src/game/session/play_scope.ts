import type { Puzzle } from '../../sudoku_core';
import type { PuzzleSource } from '../puzzles/early_puzzle_source';
import { GameKeeper, type GameKeeperOptions } from '../keeping/game_keeper';
import type { GameOwnership } from '../keeping/game_ownership';
import type { ReadyPuzzleSource } from '../puzzles/ready_puzzles';
import { GameSession, type InputStyleSetting } from './game_session';
import type { HintSession } from '../hints/hint_session';
import { type SavedGame, savedGameText } from '../keeping/saved_game_store';

export interface PlayScopeOptions {
  readonly puzzleSource: PuzzleSource;
  readonly settings: InputStyleSetting;
  /** The first easy game's puzzle, when start-up already has it. */
  readonly firstPuzzle?: Puzzle | null;
  /** The stored game in progress: it opens instead of a new one. */
  readonly savedGame?: SavedGame | null;
  /** Which page of the app plays the game; without it, always this one. */
  readonly ownership?: Pick<GameOwnership, 'mayWrite' | 'follow'> | null;
  /** Puzzles made ahead, with which a new game starts at once. */
  readonly readyPuzzles?: ReadyPuzzleSource | null;
  /** The hint flow's code, when it is already loaded; else it comes later, by `offerHints`. */
  readonly hintSessionClass?: typeof HintSession | null;
  /** How the game is kept: the store, the statistics and, in tests, the page and the clock. */
  readonly keeping?: Omit<GameKeeperOptions, 'restored' | 'mayWrite'>;
}

/**
 * The objects of one game screen, made, started and let go together: the session that plays the
 * games, the keeper that keeps them, and the hint flow of the session's controller, made once the
 * controller is there.
 */
export class PlayScope {
  readonly session: GameSession;
  readonly keeper: GameKeeper;
  private readonly _ownership: PlayScopeOptions['ownership'];
  private _hints: HintSession | null = null;
  private _hintSessionClass: typeof HintSession | null;
  private _started = false;
  private _disposed = false;
  // What start took on, let go of in reverse by dispose.
  private readonly _releases: (() => void)[] = [];

  constructor(options: PlayScopeOptions) {
    const { savedGame = null, ownership = null } = options;
    this._ownership = ownership;
    this._hintSessionClass = options.hintSessionClass ?? null;
    this.session = new GameSession(
      options.puzzleSource,
      options.settings,
      savedGame?.game ?? options.firstPuzzle ?? null,
      options.readyPuzzles ?? null,
    );
    this.keeper = new GameKeeper(this.session, {
      ...options.keeping,
      restored: savedGame,
      mayWrite: () => ownership?.mayWrite ?? true,
    });
    this._makeHints();
  }

  /**
   * The hint flow; null until the first game and the flow's code are there. The keeper counts its
   * hints with the game.
   */
  get hints(): HintSession | null {
    return this._hints;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Follows the settings, the page and the board, and asks for the first game unless there is
   * one. Later calls do nothing, so a remounted screen may call it again.
   */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    // The keeper follows the session before the session asks for its first game.
    this.keeper.start();
    this.session.addListener(this._makeHints);
    this._releases.push(() => this.session.removeListener(this._makeHints));
    this._attachHints();
    this.session.start();
    // Another page that takes the game over gets it as it is at that moment.
    const unfollow = this._ownership?.follow(() => {
      const progress = this.keeper.progress;
      return progress === null ? null : savedGameText(progress);
    });
    if (unfollow !== undefined) this._releases.push(unfollow);
  }

  /**
   * The hint flow's code, loaded after the first board so that it stays out of the start: the
   * flow is made with it, for the controller there is or the first one to come. Later offers
   * change nothing.
   */
  offerHints(hintSessionClass: typeof HintSession): void {
    if (this._hintSessionClass !== null) return;
    this._hintSessionClass = hintSessionClass;
    this._makeHints();
  }

  /** Lets go of everything the scope made and follows; later calls do nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const release of this._releases.splice(0).reverse()) release();
    this._hints?.dispose();
    this.keeper.dispose();
    this.session.dispose();
  }

  // One hint flow for the scope: the session keeps one controller for every game.
  private readonly _makeHints = (): void => {
    const controller = this.session.controller;
    const HintFlow = this._hintSessionClass;
    if (this._hints !== null || controller === null || HintFlow === null || this._disposed) return;
    this._hints = new HintFlow(controller, null, this.keeper);
    if (this._started) this._attachHints();
  };

  private _attachHints(): void {
    if (this._hints !== null) this._releases.push(this._hints.attach());
  }
}
