import { type GameProgress, isWorkInProgress } from './game_progress';

/**
 * The game last replaced by a new one, held while the player can still take the replacement back
 * ("Desfazer"). It holds the very game object that was played, so board, notes, undo history,
 * mistakes and time come back exactly. When the chance passes, or another game is discarded over
 * it, the held game is abandoned and handed to `onAbandoned` (for the statistics).
 *
 * Bringing a game back over the new one is the caller's replacement of the new game: if that one
 * is work in progress it is abandoned at once, without another chance.
 */
export class DiscardedGameHolder {
  private _held: GameProgress | null = null;
  private _ticket = 0;

  constructor(private readonly _onAbandoned: (progress: GameProgress) => void = () => {}) {}

  /**
   * Takes the game being replaced. Only work in progress is held; its ticket is returned, for
   * the snackbar that offers it back. A game not started, or won, is simply let go: null.
   */
  discard(progress: GameProgress): number | null {
    this._abandonHeld();
    if (!isWorkInProgress(progress)) return null;
    this._held = progress;
    return ++this._ticket;
  }

  /** The game held under `ticket`, if its chance has not passed. */
  held(ticket: number): GameProgress | null {
    return ticket === this._ticket ? this._held : null;
  }

  /** Gives back the game held under `ticket` and lets it go; null once the chance has passed. */
  restore(ticket: number): GameProgress | null {
    const progress = this.held(ticket);
    if (progress !== null) this._held = null;
    return progress;
  }

  /** The chance under `ticket` has passed (the snackbar closed): its game is abandoned. */
  expire(ticket: number): void {
    if (ticket === this._ticket) this._abandonHeld();
  }

  private _abandonHeld(): void {
    const held = this._held;
    this._held = null;
    if (held !== null) this._onAbandoned(held);
  }
}
