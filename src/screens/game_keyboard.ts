import { useLayoutEffect } from 'react';
import type { GameController } from '../game/game_controller';
import type { HintSession } from '../game/hint_session';
import { InputMode } from '../game/input_mode';
import { PlacementResult } from '../sudoku_core';
import { InputStyle } from '../game/input_style';
import { haptics } from '../shared/haptics';
import { sheets } from '../ui/sheet_controller';

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

function _isTyping(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target.tagName === 'INPUT');
}

/** The digit of a key, by its place on the keyboard, so that Shift+1 is 1 on every layout. */
function _digitOf(event: KeyboardEvent): number | null {
  const match = /^(?:Digit|Numpad)([1-9])$/.exec(event.code);
  if (match) return Number(match[1]);
  const key = event.key;
  return key.length === 1 && key >= '1' && key <= '9' ? Number(key) : null;
}

function _pressDigit(controller: GameController, digit: number): void {
  const result = controller.pressDigit(digit);
  if (result === PlacementResult.mistake) haptics.heavyImpact();
  else if (controller.inputStyle === InputStyle.digitFirst) haptics.selectionClick();
}

/**
 * Keyboard play: digits act as pad taps and Shift+digit as a long press on the pad,
 * Backspace/Delete erase, Ctrl+Z undoes, Ctrl+Y or Ctrl+Shift+Z redoes, N switches between values and notes, H asks for a hint,
 * Escape closes a shown hint or else lets go of the digit, and the arrows move the selection (the
 * grid takes its own keys first). Off while a sheet is open or when there is no game in play.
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
      if (controller.game.isOver || controller.paused) return;
      const key = event.key;
      const ctrl = event.ctrlKey || event.metaKey;
      const digit = _digitOf(event);
      if (
        ctrl &&
        (key === 'y' || key === 'Y' || (event.shiftKey && (key === 'z' || key === 'Z')))
      ) {
        controller.redo();
      } else if (ctrl && (key === 'z' || key === 'Z')) {
        controller.undo();
      } else if (ctrl || event.altKey) {
        return;
      } else if (digit !== null) {
        // A complete digit's pad button takes no presses, short or long.
        if (controller.remaining(digit) === 0) return;
        if (!event.shiftKey) _pressDigit(controller, digit);
        else if (controller.inputStyle === InputStyle.cellFirst) {
          controller.toggleLock(digit);
          haptics.mediumImpact();
        } else return;
      } else if (key === 'Backspace' || key === 'Delete') {
        controller.erase();
      } else if ((key === 'h' || key === 'H') && hints !== null) {
        hints.press();
      } else if (key === 'n' || key === 'N') {
        if (controller.inputStyle !== InputStyle.cellFirst) return;
        controller.setMode(controller.mode === InputMode.value ? InputMode.note : InputMode.value);
      } else if (key === 'Escape') {
        // A shown hint closes first; the digit goes with the next press.
        if (hints?.shown) hints.dismiss();
        else if (controller.activeDigit !== null) controller.releaseDigit();
        else return;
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
