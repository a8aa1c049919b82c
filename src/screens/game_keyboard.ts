import { useLayoutEffect } from 'react';
import type { GameController } from '../game/game_controller';
import type { HintSession } from '../game/hints/hint_session';
import { keyPressOf, playFeedback, pressKey } from '../game/input_rules';
import { sheets } from '../ui/sheet_controller';

function _isTyping(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target.tagName === 'INPUT');
}

/**
 * Keyboard play, by the keys of the input rules (the grid takes its own keys first). Off while a
 * sheet is open or when there is no game in play.
 */
export function useGameKeyboard(
  controller: GameController | null,
  hints: HintSession | null = null,
): void {
  // Listening from the commit that shows the game, so that a key pressed in its first frame counts.
  useLayoutEffect(() => {
    if (!controller) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || sheets.sheet !== null || _isTyping(event.target)) return;
      const feedback = pressKey(controller, hints, keyPressOf(event));
      if (!feedback.taken) return;
      playFeedback(feedback);
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [controller, hints]);
}
