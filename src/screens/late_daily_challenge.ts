import type { DailyChallenges } from '../game/keeping/daily_challenges';
import type { GameKeeper } from '../game/keeping/game_keeper';
import type { GameSession } from '../game/session/game_session';
import { ChangeNotifier } from '../shared/change_notifier';
import { LazyModule } from '../shared/lazy_module';
import { log } from '../shared/log';
import type { MessageNotice } from '../ui/message_notice';
import type { MoreWayToPlay } from './more_ways_rows';

const _dailyPart = new LazyModule('daily challenge', () => import('./daily_challenge_way'));

/**
 * The day's challenge of one game screen, whose code and record come after the first board
 * (`after` settles then), or when first wanted: its record once read, and its row for the
 * chooser. Notifies once they are there; without its code (it could not be loaded) the screen
 * goes on without the challenge.
 */
export class LateDailyChallenge extends ChangeNotifier {
  private _way: typeof import('./daily_challenge_way') | null = null;
  private _daily: DailyChallenges | null = null;
  private _unfollow: () => void = () => undefined;
  private _settled = false;
  private _loading: Promise<void> | null = null;

  constructor(
    private readonly _keeper: GameKeeper,
    after: Promise<void>,
  ) {
    super();
    void after.then(() => this.load());
  }

  /**
   * Loads the challenge now if it was not asked for yet (the player may want it before `after`);
   * settles once it is there or could not be loaded, and never rejects.
   */
  load(): Promise<void> {
    this._loading ??= _dailyPart
      .load()
      .then(
        (way) => {
          if (this.isDisposed) return;
          this._way = way;
          this._daily = new way.DailyChallenges();
          // Wins of the challenge reach its record through the keeper.
          this._unfollow = way.followDailyWins(this._keeper, this._daily);
          this.notifyListeners();
        },
        (error: unknown) => log.warn('the daily challenge could not be loaded', error),
      )
      .finally(() => {
        this._settled = true;
      });
    return this._loading;
  }

  /** The record, for the statistics page; null until it is there. */
  get daily(): DailyChallenges | null {
    return this._daily;
  }

  /** Whether `load` has settled. */
  get settled(): boolean {
    return this._settled;
  }

  /** The chooser's row, as of now; null while the challenge is not there. */
  way(session: GameSession, messages: MessageNotice, onPlay: () => void): MoreWayToPlay | null {
    if (this._way === null || this._daily === null) return null;
    return this._way.dailyChallengeWay(session, this._daily, messages, onPlay);
  }

  override dispose(): void {
    this._unfollow();
    this._daily?.dispose();
    super.dispose();
  }
}
