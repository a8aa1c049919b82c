// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { GameKeeper } from '../game/keeping/game_keeper';
import type { GameSession } from '../game/session/game_session';
import { ChangeNotifier } from '../shared/change_notifier';
import type { MessageNotice } from '../ui/message_notice';
import { LateDailyChallenge } from './late_daily_challenge';

/** A keeper with no game, which only counts who follows it. */
class IdleKeeper extends ChangeNotifier {
  readonly progress = null;
  readonly wonTimeMs = null;
  followers = 0;

  override addListener(listener: () => void): void {
    this.followers++;
    super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    this.followers--;
    super.removeListener(listener);
  }
}

const never = new Promise<void>(() => undefined);
const session = {} as GameSession;
const messages = {} as MessageNotice;

describe('LateDailyChallenge', () => {
  it('has no row until its code is in, then the row and the record, following the keeper', async () => {
    const keeper = new IdleKeeper();
    let loaded = () => {};
    const late = new LateDailyChallenge(
      keeper as unknown as GameKeeper,
      new Promise<void>((resolve) => (loaded = resolve)),
    );
    let notified = 0;
    late.addListener(() => notified++);
    expect(late.way(session, messages, () => {})).toBeNull();
    expect(late.daily).toBeNull();
    loaded();
    await late.load();
    expect(late.settled).toBe(true);
    expect(late.way(session, messages, () => {})?.label).toBe('Desafio do dia');
    expect(late.daily).not.toBeNull();
    expect(notified).toBe(1);
    expect(keeper.followers).toBe(1);
    late.dispose();
    expect(keeper.followers).toBe(0);
  });

  it('loads at once when wanted before the first board', async () => {
    const late = new LateDailyChallenge(new IdleKeeper() as unknown as GameKeeper, never);
    await late.load();
    expect(late.way(session, messages, () => {})?.key).toBe('daily');
    late.dispose();
  });
});
