import { haptics } from '../shared/haptics';
import { PlacementResult } from '../sudoku_core';
import type { GameController } from './game_controller';
import { InputMode } from './input_mode';
import { InputStyle } from './input_style';

// What a press means and how it is answered, for every view that takes presses: the pad, the
// board, its grid and the game's keyboard. The views only say what was pressed.

type Haptic = keyof typeof haptics;

/** What the rules ask of the screen's hint flow. */
export interface HintPresses {
  /** The hint on screen, if any. */
  readonly shown: object | null;
  press(): void;
  dismiss(): void;
}

/** How a press is answered: whether it was used up here, and the haptic it plays. */
export class Feedback {
  /** The press means nothing here; a key goes on to the page. */
  static readonly notTaken = new Feedback(false, null);
  static readonly quiet = new Feedback(true, null);
  static readonly selection = new Feedback(true, 'selectionClick');
  static readonly lock = new Feedback(true, 'mediumImpact');
  static readonly mistake = new Feedback(true, 'heavyImpact');

  private constructor(
    readonly taken: boolean,
    readonly haptic: Haptic | null,
  ) {
    Object.freeze(this);
  }
}

/** Plays a press's haptic, if it has one. */
export function playFeedback(feedback: Feedback): void {
  if (feedback.haptic !== null) haptics[feedback.haptic]();
}

/** The mode the player is shown: a digit-first drag's notes last only while the finger is down. */
export function shownMode(controller: GameController): InputMode {
  return controller.inputStyle === InputStyle.cellFirst ? controller.mode : InputMode.value;
}

/** A complete digit's pad button takes no presses, short or long. */
export function canTapDigit(controller: GameController, digit: number): boolean {
  return controller.remaining(digit) !== 0;
}

/** Only the cell-first style locks digits. */
export function canHoldDigit(controller: GameController, digit: number): boolean {
  return controller.inputStyle === InputStyle.cellFirst && canTapDigit(controller, digit);
}

/** A tap on a digit of the pad. */
export function tapDigit(controller: GameController, digit: number): Feedback {
  if (!canTapDigit(controller, digit)) return Feedback.notTaken;
  if (controller.pressDigit(digit) === PlacementResult.mistake) return Feedback.mistake;
  // Choosing the active digit clicks; otherwise only a wrong value answers.
  return controller.inputStyle === InputStyle.digitFirst ? Feedback.selection : Feedback.quiet;
}

/** A long press on a digit of the pad. */
export function holdDigit(controller: GameController, digit: number): Feedback {
  if (!canHoldDigit(controller, digit)) return Feedback.notTaken;
  controller.toggleLock(digit);
  return Feedback.lock;
}

/** A tap on a cell, or its activation by a key or assistive technology. */
export function activateCell(controller: GameController, cell: number): Feedback {
  return controller.tapCell(cell) === PlacementResult.mistake ? Feedback.mistake : Feedback.quiet;
}

/** A finger or pointer that starts to drag from a cell. */
export function startCellDrag(controller: GameController, cell: number): Feedback {
  controller.startDrag(cell);
  return Feedback.selection;
}

/** What the game does for a key or a button. */
export type Command =
  | { readonly kind: 'undo' }
  | { readonly kind: 'redo' }
  | { readonly kind: 'erase' }
  | { readonly kind: 'fillNotes' }
  | { readonly kind: 'hint' }
  | { readonly kind: 'switchMode' }
  /** Closes a shown hint, or else lets go of the digit. */
  | { readonly kind: 'escape' }
  | { readonly kind: 'tapDigit'; readonly digit: number }
  | { readonly kind: 'holdDigit'; readonly digit: number }
  | { readonly kind: 'moveSelection'; readonly rows: number; readonly columns: number };

export const Commands = Object.freeze({
  undo: { kind: 'undo' },
  redo: { kind: 'redo' },
  erase: { kind: 'erase' },
  fillNotes: { kind: 'fillNotes' },
  hint: { kind: 'hint' },
  switchMode: { kind: 'switchMode' },
  escape: { kind: 'escape' },
} as const satisfies Record<string, Command>);

/** Carries out a command; `hints` is the screen's hint flow, or null where there is none. */
export function perform(
  controller: GameController,
  hints: HintPresses | null,
  command: Command,
): Feedback {
  switch (command.kind) {
    case 'undo':
      controller.undo();
      return Feedback.quiet;
    case 'redo':
      controller.redo();
      return Feedback.quiet;
    case 'erase':
      controller.erase();
      return Feedback.quiet;
    case 'fillNotes':
      controller.fillNotes();
      return Feedback.quiet;
    case 'hint':
      if (hints === null) return Feedback.notTaken;
      hints.press();
      return Feedback.quiet;
    case 'switchMode':
      if (controller.inputStyle !== InputStyle.cellFirst) return Feedback.notTaken;
      controller.setMode(controller.mode === InputMode.value ? InputMode.note : InputMode.value);
      return Feedback.quiet;
    case 'escape':
      // A shown hint closes first; the digit goes with the next press.
      if (hints?.shown) hints.dismiss();
      else if (controller.activeDigit !== null) controller.releaseDigit();
      else return Feedback.notTaken;
      return Feedback.quiet;
    case 'tapDigit':
      return tapDigit(controller, command.digit);
    case 'holdDigit':
      return holdDigit(controller, command.digit);
    case 'moveSelection':
      controller.moveSelection(command.rows, command.columns);
      return Feedback.quiet;
  }
}

/** A key as the rules read it; `ctrl` stands for Ctrl or Cmd. */
export interface KeyPress {
  readonly key: string;
  readonly code: string;
  readonly shift: boolean;
  readonly ctrl: boolean;
  readonly alt: boolean;
}

export function keyPressOf(event: {
  readonly key: string;
  readonly code: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}): KeyPress {
  return {
    key: event.key,
    code: event.code,
    shift: event.shiftKey,
    ctrl: event.ctrlKey || event.metaKey,
    alt: event.altKey,
  };
}

// The game's keys without Ctrl or Alt, beside the digits.
const KEY_COMMANDS: ReadonlyMap<string, Command> = new Map<string, Command>([
  ['Backspace', Commands.erase],
  ['Delete', Commands.erase],
  ['h', Commands.hint],
  ['H', Commands.hint],
  ['n', Commands.switchMode],
  ['N', Commands.switchMode],
  ['Escape', Commands.escape],
  ['ArrowUp', { kind: 'moveSelection', rows: -1, columns: 0 }],
  ['ArrowDown', { kind: 'moveSelection', rows: 1, columns: 0 }],
  ['ArrowLeft', { kind: 'moveSelection', rows: 0, columns: -1 }],
  ['ArrowRight', { kind: 'moveSelection', rows: 0, columns: 1 }],
]);

// The game's keys with Ctrl (or Cmd), and those that Shift turns into another.
const CTRL_KEY_COMMANDS: ReadonlyMap<string, Command> = new Map<string, Command>([
  ['z', Commands.undo],
  ['Z', Commands.undo],
  ['y', Commands.redo],
  ['Y', Commands.redo],
]);
const CTRL_SHIFT_KEY_COMMANDS: ReadonlyMap<string, Command> = new Map<string, Command>([
  ['z', Commands.redo],
  ['Z', Commands.redo],
]);

/** The digit of a key, by its place on the keyboard, so that Shift+1 is 1 on every layout. */
function _digitOf(press: KeyPress): number | null {
  const match = /^(?:Digit|Numpad)([1-9])$/.exec(press.code);
  if (match) return Number(match[1]);
  const key = press.key;
  return key.length === 1 && key >= '1' && key <= '9' ? Number(key) : null;
}

/**
 * The command of a key: digits act as pad taps and Shift+digit as a long press, Backspace and
 * Delete erase, Ctrl+Z undoes, Ctrl+Y or Ctrl+Shift+Z redoes, N switches between values and notes, H asks for a hint, Escape
 * closes a shown hint or else lets go of the digit, and the arrows move the selection.
 */
export function keyCommand(press: KeyPress): Command | null {
  if (press.ctrl)
    return (
      (press.shift ? CTRL_SHIFT_KEY_COMMANDS.get(press.key) : undefined) ??
      CTRL_KEY_COMMANDS.get(press.key) ??
      null
    );
  // Alt's shortcuts are the browser's.
  if (press.alt) return null;
  const digit = _digitOf(press);
  if (digit !== null) return { kind: press.shift ? 'holdDigit' : 'tapDigit', digit };
  return KEY_COMMANDS.get(press.key) ?? null;
}

/** A key pressed anywhere on the game's page; a game over or paused takes no keys. */
export function pressKey(
  controller: GameController,
  hints: HintPresses | null,
  press: KeyPress,
): Feedback {
  if (controller.game.isOver || controller.paused) return Feedback.notTaken;
  const command = keyCommand(press);
  return command === null ? Feedback.notTaken : perform(controller, hints, command);
}

// In the grid, arrows step; Home/End go to the ends of the row, with Ctrl to the corners.
const GRID_STEPS: ReadonlyMap<string, readonly [number, number]> = new Map([
  ['ArrowUp', [-1, 0]],
  ['ArrowDown', [1, 0]],
  ['ArrowLeft', [0, -1]],
  ['ArrowRight', [0, 1]],
  ['Home', [0, -8]],
  ['End', [0, 8]],
]);
const GRID_CORNER_STEPS: ReadonlyMap<string, readonly [number, number]> = new Map([
  ['Home', [-8, -8]],
  ['End', [8, 8]],
]);

/** Whether the key acts on the selected cell; in the digit-first style a digit only activates. */
function _actsOnSelection(press: KeyPress, controller: GameController): boolean {
  const key = press.key;
  if (key === 'Backspace' || key === 'Delete') return true;
  const digit = key.length === 1 && key >= '1' && key <= '9';
  return digit && controller.inputStyle === InputStyle.cellFirst;
}

/**
 * A key pressed in the board's grid, before the page's keys: `focusCell` is where the grid's
 * focus rests, `targetCell` the cell the key went to.
 */
export function pressGridKey(
  controller: GameController,
  press: KeyPress,
  focusCell: number,
  targetCell: number,
): Feedback {
  if (press.alt || press.shift) return Feedback.notTaken;
  // A key that acts on the selected cell, with none selected, acts on the focused one: it is
  // selected first, and the key goes on to the page.
  if (!press.ctrl && controller.selectedCell === null && _actsOnSelection(press, controller)) {
    controller.moveSelection(0, 0, focusCell);
    return Feedback.notTaken;
  }
  const step = (press.ctrl ? GRID_CORNER_STEPS : GRID_STEPS).get(press.key);
  if (step !== undefined) {
    controller.moveSelection(step[0], step[1], focusCell);
    return Feedback.quiet;
  }
  if (!press.ctrl && (press.key === 'Enter' || press.key === ' ')) {
    return activateCell(controller, targetCell);
  }
  return Feedback.notTaken;
}
