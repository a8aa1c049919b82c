import { useEffect } from 'react';
import type { GameController } from '../game/game_controller';
import { moveAnnouncement, snapshotOf } from '../game/move_announcements';
import { announcer } from '../shared/announcer';

/** Says the outcome of every move on `controller`, whatever made it: touch, pad, keys or a reader. */
export function useMoveAnnouncements(controller: GameController): void {
  useEffect(() => {
    let last = snapshotOf(controller);
    const onChange = () => {
      const next = snapshotOf(controller);
      const text = moveAnnouncement(last, next);
      last = next;
      if (text !== null) announcer.announce(text);
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
}
