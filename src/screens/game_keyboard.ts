import { useEffect } from 'react';
import type { GameController } from '../game/game_controller';
import type { HintSession } from '../game/hint_session';
import { PlacementResult } from '../sudoku_core';
import { InputStyle } from '../game/input_style';
import { haptics } from '../shared/haptics';
import { sheets } from './sheet_controller';

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

function _isTyping(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target.tagName === 'INPUT');
}

/**
 * Keyboard play: digits act as pad taps, Backspace/Delete erase, Ctrl+Z undoes and the arrows move
 * the selection, H asks for a hint. Off while a sheet is open or when there is no game in play.
 */
export function useGameKeyboard(
  controller: GameController | null,
  hints: HintSession | null = null,
): void {
  useEffect(() => {
    if (!controller) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || sheets.sheet !== null || _isTyping(event.target)) return;
      if (controller.game.isOver) return;
      const key = event.key;
      const ctrl = event.ctrlKey || event.metaKey;
      if (ctrl && (key === 'z' || key === 'Z')) {
        controller.undo();
      } else if (ctrl || event.altKey) {
        return;
      } else if (key.length === 1 && key >= '1' && key <= '9') {
        const digit = Number(key);
        if (controller.remaining(digit) === 0) return;
        const result = controller.pressDigit(digit);
        if (result === PlacementResult.mistake) haptics.heavyImpact();
        else if (controller.inputStyle === InputStyle.digitFirst) haptics.selectionClick();
      } else if (key === 'Backspace' || key === 'Delete') {
        controller.erase();
      } else if ((key === 'h' || key === 'H') && hints !== null) {
        hints.press();
      } else if (key in ARROWS) {
        const [rows, columns] = ARROWS[key];
        controller.moveSelection(rows, columns);
      } else {
        return;
      }
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [controller, hints]);
}
