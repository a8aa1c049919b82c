/** Milliseconds from an arbitrary origin that never goes back, like `performance.now()`. */
export type Clock = () => number;

/**
 * The play time of one game. It counts only while running: the owner pauses it whenever the game
 * is not being played on screen (another page, the app in the background, the game won).
 */
export class PlayTimer {
  private _bankedMs = 0;
  private _runningSince: number | null = null;

  constructor(private readonly _clock: Clock = () => performance.now()) {}

  /** Counts anew from `elapsedMs`, running: a new game starts at 0, a restored one at its time. */
  start(elapsedMs = 0): void {
    this._bankedMs = Math.max(0, elapsedMs);
    this._runningSince = this._clock();
  }

  /** Stops counting, keeping the time so far; does nothing when already paused. */
  pause(): void {
    if (this._runningSince === null) return;
    this._bankedMs = this.elapsedMs;
    this._runningSince = null;
  }

  /** Counts on from the time so far; does nothing when already running. */
  resume(): void {
    if (this._runningSince !== null) return;
    this._runningSince = this._clock();
  }

  get isRunning(): boolean {
    return this._runningSince !== null;
  }

  /** The time played so far, in whole milliseconds. */
  get elapsedMs(): number {
    const running =
      this._runningSince === null ? 0 : Math.max(0, this._clock() - this._runningSince);
    return Math.floor(this._bankedMs + running);
  }
}
