import { describe, expect, it } from 'vitest';
import { PlacementResult } from '../sudoku_core';
import { GameController } from './game_controller';
import { InputMode } from './input_mode';
import { InputStyle } from './input_style';
import {
  Feedback,
  type KeyPress,
  activateCell,
  holdDigit,
  pressGridKey,
  pressKey,
  shownMode,
  startCellDrag,
  tapDigit,
} from './input_rules';
import { gameWithBlanks } from '../testing/games';

// Blank cells and their solutions: 10 → 7, 14 → 5, 16 → 4, 20 → 8, 24 → 5. The other two 5s of
// the grid's nine are blank, so placing 5 in 14 and 24 completes the digit. Cell 0 is a given 5.
const BLANKS = [10, 14, 16, 20, 24];

const newGame = () => gameWithBlanks(BLANKS);

type Step =
  | ['tap', number]
  | ['press', number]
  | ['lock', number]
  | ['drag', number]
  | ['end']
  | ['cancel']
  | ['erase']
  | ['undo']
  | ['redo']
  | ['fill']
  | ['pause']
  | ['resume']
  | ['hintValue', number, number]
  | ['mode', InputMode]
  | ['style', InputStyle]
  | ['move', number, number]
  | ['moveFrom', number, number, number]
  | ['release']
  // The input rules, as the views call them.
  | ['padTap', number]
  | ['padHold', number]
  | ['cellTap', number]
  | ['cellDrag', number]
  | ['key', Partial<KeyPress> & { key: string }]
  | ['gridKey', Partial<KeyPress> & { key: string }, number];

function keyOf(press: Partial<KeyPress> & { key: string }): KeyPress {
  return { code: '', shift: false, ctrl: false, alt: false, ...press };
}

function run(
  controller: GameController,
  step: Step,
): PlacementResult | Feedback | null | undefined {
  switch (step[0]) {
    case 'tap':
      return controller.tapCell(step[1]);
    case 'press':
      return controller.pressDigit(step[1]);
    case 'lock':
      controller.toggleLock(step[1]);
      break;
    case 'drag':
      controller.startDrag(step[1]);
      break;
    case 'end':
      controller.endDrag();
      break;
    case 'cancel':
      controller.cancelDrag();
      break;
    case 'erase':
      controller.erase();
      break;
    case 'undo':
      controller.undo();
      break;
    case 'redo':
      controller.redo();
      break;
    case 'fill':
      controller.fillNotes();
      break;
    case 'pause':
      controller.pause();
      break;
    case 'resume':
      controller.resume();
      break;
    case 'hintValue':
      return controller.enterValue(step[1], step[2]);
    case 'mode':
      controller.setMode(step[1]);
      break;
    case 'style':
      controller.inputStyle = step[1];
      break;
    case 'move':
      controller.moveSelection(step[1], step[2]);
      break;
    case 'moveFrom':
      controller.moveSelection(step[1], step[2], step[3]);
      break;
    case 'release':
      controller.releaseDigit();
      break;
    case 'padTap':
      return tapDigit(controller, step[1]);
    case 'padHold':
      return holdDigit(controller, step[1]);
    case 'cellTap':
      return activateCell(controller, step[1]);
    case 'cellDrag':
      return startCellDrag(controller, step[1]);
    case 'key':
      return pressKey(controller, null, keyOf(step[1]));
    case 'gridKey':
      return pressGridKey(controller, keyOf(step[1]), step[2], step[2]);
  }
  return undefined;
}

interface Case {
  name: string;
  setup?: Step[];
  act: Step[];
  /** Notifications during `act`. */
  notifies: number;
  /** What the last step of `act` returned, when it returns something. */
  result?: PlacementResult | null;
  /** How the last step of `act`, a press through the input rules, was answered. */
  feedback?: Feedback;
  /** The mode the player is shown. */
  shownMode?: InputMode;
  selected?: number | null;
  active?: number | null;
  drag?: number | null;
  mode?: InputMode;
  /** Values and notes of the game's own board. */
  values?: Record<number, number>;
  notes?: Record<number, number[]>;
  /** Notes shown by the controller's board (the drag preview). */
  shown?: Record<number, number[]>;
  history?: number;
  mistakes?: number;
  canRedo?: boolean;
}

function check(style: InputStyle, c: Case): void {
  const controller = new GameController(newGame(), style);
  for (const step of c.setup ?? []) run(controller, step);
  let notified = 0;
  controller.addListener(() => notified++);
  let last: PlacementResult | Feedback | null | undefined;
  for (const step of c.act) last = run(controller, step);
  const game = controller.game;

  expect(notified, 'notifications').toBe(c.notifies);
  if ('result' in c) expect(last, 'result').toBe(c.result);
  if ('feedback' in c) expect(last, 'feedback').toBe(c.feedback);
  if (c.shownMode) expect(shownMode(controller), 'shownMode').toBe(c.shownMode);
  if ('selected' in c) expect(controller.selectedCell, 'selectedCell').toBe(c.selected);
  if ('active' in c) expect(controller.activeDigit, 'activeDigit').toBe(c.active);
  if ('drag' in c) expect(controller.dragCell, 'dragCell').toBe(c.drag);
  if (c.mode) expect(controller.mode, 'mode').toBe(c.mode);
  for (const [cell, value] of Object.entries(c.values ?? {}))
    expect(game.board.cells[Number(cell)].value, `value of ${cell}`).toBe(value);
  for (const [cell, digits] of Object.entries(c.notes ?? {}))
    expect(game.board.cells[Number(cell)].noteDigits, `notes of ${cell}`).toEqual(digits);
  for (const [cell, digits] of Object.entries(c.shown ?? {}))
    expect(controller.board.cells[Number(cell)].noteDigits, `shown notes of ${cell}`).toEqual(
      digits,
    );
  if (c.history !== undefined) expect(game.history, 'history').toHaveLength(c.history);
  if (c.mistakes !== undefined) expect(game.mistakes, 'mistakes').toBe(c.mistakes);
  if (c.canRedo !== undefined) expect(game.canRedo, 'canRedo').toBe(c.canRedo);
}

const { correct, mistake, ignored } = PlacementResult;
const { value: valueMode, note: noteMode } = InputMode;

describe('GameController in the cell-first style', () => {
  const cases: Case[] = [
    {
      name: 'a tap without a lock only selects',
      act: [['tap', 10]],
      notifies: 1,
      result: null,
      selected: 10,
      history: 1,
    },
    {
      name: 'a press writes into the selected cell',
      setup: [['tap', 10]],
      act: [['press', 7]],
      notifies: 1,
      result: correct,
      values: { 10: 7 },
    },
    {
      name: 'a wrong press is a mistake',
      setup: [['tap', 10]],
      act: [['press', 3]],
      notifies: 1,
      result: mistake,
      values: { 10: 3 },
    },
    {
      name: 'pressing the digit already there clears it',
      setup: [
        ['tap', 10],
        ['press', 7],
      ],
      act: [['press', 7]],
      notifies: 1,
      result: ignored,
      values: { 10: 0 },
      history: 3,
    },
    {
      name: 'a press on a given cell is ignored and still notifies',
      setup: [['tap', 0]],
      act: [['press', 4]],
      notifies: 1,
      result: ignored,
      values: { 0: 5 },
      history: 1,
    },
    {
      name: 'a press with nothing selected does nothing',
      act: [['press', 7]],
      notifies: 0,
      result: null,
      history: 1,
    },
    {
      name: 'a press in note mode toggles a note',
      setup: [
        ['tap', 10],
        ['mode', noteMode],
      ],
      act: [['press', 3]],
      notifies: 1,
      result: null,
      notes: { 10: [3] },
      values: { 10: 0 },
    },
    {
      name: 'a press with a lock moves the lock and writes nothing',
      setup: [
        ['tap', 10],
        ['lock', 4],
      ],
      act: [['press', 7]],
      notifies: 1,
      result: null,
      active: 7,
      selected: 10,
      values: { 10: 0 },
      history: 1,
    },
    {
      name: 'pressing the locked digit keeps it locked',
      setup: [['lock', 7]],
      act: [['press', 7]],
      notifies: 1,
      result: null,
      active: 7,
    },
    { name: 'a long press locks a digit', act: [['lock', 7]], notifies: 1, active: 7 },
    {
      name: 'a long press on another digit moves the lock',
      setup: [['lock', 7]],
      act: [['lock', 3]],
      notifies: 1,
      active: 3,
    },
    {
      name: 'a long press on the locked digit releases it',
      setup: [['lock', 7]],
      act: [['lock', 7]],
      notifies: 1,
      active: null,
    },
    {
      name: 'a tap with a lock writes the locked digit',
      setup: [['lock', 7]],
      act: [['tap', 10]],
      notifies: 1,
      result: correct,
      selected: 10,
      values: { 10: 7 },
    },
    {
      name: 'a tap with a lock in note mode writes a note',
      setup: [
        ['mode', noteMode],
        ['lock', 7],
      ],
      act: [['tap', 10]],
      notifies: 1,
      result: null,
      notes: { 10: [7] },
      values: { 10: 0 },
    },
    {
      name: 'a tap with a lock on a given cell is ignored',
      setup: [['lock', 7]],
      act: [['tap', 0]],
      notifies: 1,
      result: ignored,
      selected: 0,
      history: 1,
    },
    {
      name: 'the ninth correct copy of the locked digit releases it',
      setup: [
        ['lock', 5],
        ['tap', 14],
      ],
      act: [['tap', 24]],
      notifies: 1,
      result: correct,
      active: null,
    },
    {
      name: 'a wrong copy of the locked digit keeps it',
      setup: [
        ['lock', 5],
        ['tap', 14],
      ],
      act: [['tap', 10]],
      notifies: 1,
      result: mistake,
      active: 5,
    },
    {
      name: 'a completed swipe switches to notes',
      act: [['drag', 10], ['end']],
      notifies: 2,
      mode: noteMode,
      selected: 10,
      drag: null,
    },
    {
      name: 'two completed swipes return to values',
      act: [['drag', 10], ['end'], ['drag', 0], ['end']],
      notifies: 4,
      mode: valueMode,
    },
    {
      name: 'a swipe from a given cell also switches',
      setup: [['mode', noteMode]],
      act: [['drag', 0], ['end']],
      notifies: 2,
      mode: valueMode,
    },
    {
      name: 'a drag with a lock arms no note drag',
      setup: [['lock', 7]],
      act: [['drag', 10]],
      notifies: 1,
      drag: null,
      selected: 10,
      shown: { 10: [] },
      values: { 10: 0 },
    },
    {
      name: 'an abandoned swipe changes nothing',
      setup: [['drag', 10]],
      act: [['cancel']],
      notifies: 0,
      mode: valueMode,
    },
    { name: 'choosing notes', act: [['mode', noteMode]], notifies: 1, mode: noteMode },
    {
      name: 'choosing the mode in force does nothing',
      act: [['mode', valueMode]],
      notifies: 0,
      mode: valueMode,
    },
    { name: 'erase with nothing selected does nothing', act: [['erase']], notifies: 0 },
    {
      name: 'erase on an empty cell still notifies',
      setup: [['tap', 10]],
      act: [['erase']],
      notifies: 1,
      history: 1,
    },
    {
      name: 'erase on a given cell still notifies',
      setup: [['tap', 0]],
      act: [['erase']],
      notifies: 1,
      values: { 0: 5 },
      history: 1,
    },
    {
      name: 'erase clears a value',
      setup: [
        ['tap', 10],
        ['press', 3],
      ],
      act: [['erase']],
      notifies: 1,
      values: { 10: 0 },
      history: 3,
    },
    { name: 'undo of a fresh game does nothing', act: [['undo']], notifies: 0, history: 1 },
    {
      name: 'undo takes back the last move',
      setup: [
        ['tap', 10],
        ['press', 3],
      ],
      act: [['undo']],
      notifies: 1,
      values: { 10: 0 },
      history: 1,
      selected: 10,
    },
    {
      name: 'switching style keeps the selection and drops lock and mode',
      setup: [
        ['tap', 10],
        ['mode', noteMode],
        ['lock', 7],
      ],
      act: [['style', InputStyle.digitFirst]],
      notifies: 1,
      selected: 10,
      active: null,
      mode: valueMode,
    },
    {
      name: 'coming back from the other style starts in value mode',
      setup: [
        ['mode', noteMode],
        ['style', InputStyle.digitFirst],
      ],
      act: [['style', InputStyle.cellFirst]],
      notifies: 1,
      mode: valueMode,
    },
    {
      name: 'setting the style in force does nothing',
      setup: [['lock', 7]],
      act: [['style', InputStyle.cellFirst]],
      notifies: 0,
      active: 7,
    },
  ];

  it.each(cases)('$name', (c) => check(InputStyle.cellFirst, c));
});

describe('GameController in the digit-first style', () => {
  const cases: Case[] = [
    {
      name: 'a press activates the digit and drops the selection',
      setup: [['tap', 10]],
      act: [['press', 7]],
      notifies: 1,
      result: null,
      active: 7,
      selected: null,
      history: 1,
    },
    {
      name: 'pressing the active digit releases it',
      setup: [['press', 7]],
      act: [['press', 7]],
      notifies: 1,
      active: null,
    },
    {
      name: 'pressing another digit moves the activity',
      setup: [['press', 7]],
      act: [['press', 3]],
      notifies: 1,
      active: 3,
    },
    {
      name: 'a tap without an active digit only selects',
      act: [['tap', 10]],
      notifies: 1,
      result: null,
      selected: 10,
      history: 1,
    },
    {
      name: 'a tap with an active digit writes a value',
      setup: [['press', 7]],
      act: [['tap', 10]],
      notifies: 1,
      result: correct,
      selected: 10,
      values: { 10: 7 },
    },
    {
      name: 'a tap writes a value even right after a note drag',
      setup: [['press', 7], ['drag', 10], ['end']],
      act: [['tap', 24]],
      notifies: 1,
      result: mistake,
      values: { 24: 7 },
      notes: { 10: [7] },
    },
    {
      name: 'the ninth correct copy of the active digit releases it',
      setup: [
        ['press', 5],
        ['tap', 14],
      ],
      act: [['tap', 24]],
      notifies: 1,
      result: correct,
      active: null,
    },
    {
      name: 'a wrong copy of the active digit keeps it',
      setup: [['press', 5]],
      act: [['tap', 10]],
      notifies: 1,
      result: mistake,
      active: 5,
    },
    { name: 'the mode cannot be chosen', act: [['mode', noteMode]], notifies: 0, mode: valueMode },
    { name: 'a long press does nothing', act: [['lock', 7]], notifies: 0, active: null },
    {
      name: 'a drag without an active digit only selects',
      act: [['drag', 10]],
      notifies: 1,
      selected: 10,
      drag: null,
      mode: valueMode,
    },
    {
      name: 'the end of an unarmed drag changes nothing',
      setup: [['drag', 10]],
      act: [['end']],
      notifies: 0,
      mode: valueMode,
      notes: { 10: [] },
      history: 1,
    },
    {
      name: 'an armed drag previews the note',
      setup: [['press', 7]],
      act: [['drag', 10]],
      notifies: 1,
      selected: 10,
      drag: 10,
      mode: noteMode,
      shown: { 10: [7] },
      notes: { 10: [] },
      history: 1,
    },
    {
      name: 'an armed drag over a noted cell previews its removal',
      setup: [
        ['press', 7],
        ['drag', 10],
        ['end'],
        ['press', 3],
        ['drag', 10],
        ['end'],
        ['press', 7],
      ],
      act: [['drag', 10]],
      notifies: 1,
      shown: { 10: [3] },
      notes: { 10: [3, 7] },
    },
    {
      name: 'the end of an armed drag toggles the note',
      setup: [
        ['press', 7],
        ['drag', 10],
      ],
      act: [['end']],
      notifies: 1,
      drag: null,
      mode: valueMode,
      notes: { 10: [7] },
      shown: { 10: [7] },
      history: 2,
    },
    {
      name: 'an abandoned drag drops the preview',
      setup: [
        ['press', 7],
        ['drag', 10],
      ],
      act: [['cancel']],
      notifies: 1,
      drag: null,
      mode: valueMode,
      shown: { 10: [] },
      history: 1,
    },
    {
      name: 'cancelling without a drag does nothing',
      setup: [['press', 7]],
      act: [['cancel']],
      notifies: 0,
    },
    {
      name: 'an armed drag on a given cell shows no preview',
      setup: [['press', 7]],
      act: [['drag', 0]],
      notifies: 1,
      mode: noteMode,
      drag: 0,
      shown: { 0: [] },
    },
    {
      name: 'the end of a drag on a given cell changes nothing but notifies',
      setup: [
        ['press', 7],
        ['drag', 0],
      ],
      act: [['end']],
      notifies: 1,
      drag: null,
      history: 1,
    },
    {
      name: 'an armed drag on a filled cell shows no preview',
      setup: [
        ['press', 3],
        ['tap', 10],
        ['press', 7],
      ],
      act: [['drag', 10]],
      notifies: 1,
      mode: noteMode,
      shown: { 10: [] },
      values: { 10: 3 },
    },
    {
      name: 'switching style drops the active digit and the drag',
      setup: [
        ['press', 7],
        ['drag', 10],
      ],
      act: [['style', InputStyle.cellFirst]],
      notifies: 1,
      selected: 10,
      active: null,
      drag: null,
      mode: valueMode,
      shown: { 10: [] },
    },
  ];

  it.each(cases)('$name', (c) => check(InputStyle.digitFirst, c));
});

describe('GameController.moveSelection', () => {
  const cases: (Case & { style: InputStyle })[] = [
    {
      name: 'with nothing selected it selects the top-left cell',
      style: InputStyle.cellFirst,
      act: [['move', 1, 1]],
      notifies: 1,
      selected: 0,
    },
    {
      name: 'it moves by rows and columns',
      style: InputStyle.cellFirst,
      setup: [['tap', 40]],
      act: [
        ['move', 1, 0],
        ['move', 0, -2],
      ],
      notifies: 2,
      selected: 47,
    },
    {
      name: 'it stops at the top edge without notifying',
      style: InputStyle.cellFirst,
      setup: [['tap', 3]],
      act: [['move', -1, 0]],
      notifies: 0,
      selected: 3,
    },
    {
      name: 'it does not wrap at the right edge',
      style: InputStyle.cellFirst,
      setup: [['tap', 8]],
      act: [['move', 0, 1]],
      notifies: 0,
      selected: 8,
    },
    {
      name: 'it clamps each direction on its own',
      style: InputStyle.cellFirst,
      setup: [['tap', 8]],
      act: [['move', 1, 1]],
      notifies: 1,
      selected: 17,
    },
    {
      name: 'a long jump ends in the far corner',
      style: InputStyle.cellFirst,
      setup: [['tap', 0]],
      act: [['move', 20, 20]],
      notifies: 1,
      selected: 80,
    },
    {
      name: 'a locked digit is never written',
      style: InputStyle.cellFirst,
      setup: [['lock', 7]],
      act: [
        ['move', 0, 0],
        ['move', 1, 1],
      ],
      notifies: 2,
      selected: 10,
      active: 7,
      values: { 10: 0 },
      history: 1,
    },
    {
      name: 'an active digit is never written',
      style: InputStyle.digitFirst,
      setup: [
        ['press', 7],
        ['tap', 1],
      ],
      act: [['move', 1, 0]],
      notifies: 1,
      selected: 10,
      active: 7,
      values: { 10: 0 },
      history: 1,
    },
    {
      name: 'with nothing selected it moves from where the focus rests',
      style: InputStyle.digitFirst,
      setup: [
        ['tap', 40],
        ['press', 7],
      ],
      act: [['moveFrom', 0, 1, 40]],
      notifies: 1,
      selected: 41,
      active: 7,
    },
    {
      name: 'a selected cell wins over the resting place',
      style: InputStyle.cellFirst,
      setup: [['tap', 40]],
      act: [['moveFrom', 0, -8, 80]],
      notifies: 1,
      selected: 36,
    },
  ];

  it.each(cases)('$name', (c) => check(c.style, c));
});

describe('GameController.releaseDigit', () => {
  const cases: (Case & { style: InputStyle })[] = [
    {
      name: 'cell-first: lets go of the lock and keeps the selection and the mode',
      style: InputStyle.cellFirst,
      setup: [
        ['tap', 10],
        ['mode', InputMode.note],
        ['lock', 4],
      ],
      act: [['release']],
      notifies: 1,
      selected: 10,
      active: null,
      mode: InputMode.note,
    },
    {
      name: 'digit-first: lets go of the active digit and drops an armed drag',
      style: InputStyle.digitFirst,
      setup: [
        ['press', 7],
        ['drag', 10],
      ],
      act: [['release']],
      notifies: 1,
      selected: 10,
      active: null,
      drag: null,
      mode: InputMode.value,
    },
    {
      name: 'with no digit it does nothing',
      style: InputStyle.cellFirst,
      setup: [['tap', 10]],
      act: [['release']],
      notifies: 0,
      selected: 10,
      active: null,
    },
  ];

  it.each(cases)('$name', (c) => check(c.style, c));
});

describe('Input rules', () => {
  const { cellFirst, digitFirst } = InputStyle;
  const { notTaken, quiet, selection, lock } = Feedback;
  // Digit 1 has all nine copies on the board; cell 10 wants a 7.
  const finished: Step[] = [
    ['tap', 10],
    ['press', 7],
    ['tap', 14],
    ['press', 5],
    ['tap', 16],
    ['press', 4],
    ['tap', 20],
    ['press', 8],
    ['tap', 24],
    ['press', 5],
  ];
  const cases: (Case & { style: InputStyle })[] = [
    {
      name: 'cell-first: a pad tap that writes a right value is quiet',
      style: cellFirst,
      setup: [['tap', 10]],
      act: [['padTap', 7]],
      notifies: 1,
      feedback: quiet,
      values: { 10: 7 },
    },
    {
      name: 'cell-first: a pad tap that writes a wrong value is a mistake',
      style: cellFirst,
      setup: [['tap', 10]],
      act: [['padTap', 4]],
      notifies: 1,
      feedback: Feedback.mistake,
      values: { 10: 4 },
    },
    {
      name: 'cell-first: a pad tap that moves the lock is quiet',
      style: cellFirst,
      setup: [['lock', 4]],
      act: [['padTap', 7]],
      notifies: 1,
      feedback: quiet,
      active: 7,
    },
    {
      name: 'a complete digit takes no tap',
      style: cellFirst,
      setup: [['tap', 10]],
      act: [['padTap', 1]],
      notifies: 0,
      feedback: notTaken,
      values: { 10: 0 },
    },
    {
      name: 'cell-first: a long press locks with a firm tick',
      style: cellFirst,
      act: [['padHold', 7]],
      notifies: 1,
      feedback: lock,
      active: 7,
    },
    {
      name: 'a complete digit takes no long press',
      style: cellFirst,
      act: [['padHold', 1]],
      notifies: 0,
      feedback: notTaken,
      active: null,
    },
    {
      name: 'a cell tap that selects is quiet',
      style: cellFirst,
      act: [['cellTap', 10]],
      notifies: 1,
      feedback: quiet,
      selected: 10,
    },
    {
      name: 'a cell tap that writes a wrong locked digit is a mistake',
      style: cellFirst,
      setup: [['lock', 4]],
      act: [['cellTap', 10]],
      notifies: 1,
      feedback: Feedback.mistake,
      values: { 10: 4 },
    },
    {
      name: 'a drag from a cell ticks',
      style: cellFirst,
      act: [['cellDrag', 10]],
      notifies: 1,
      feedback: selection,
      selected: 10,
    },
    {
      name: 'a digit key writes as a pad tap',
      style: cellFirst,
      setup: [['tap', 10]],
      act: [['key', { key: '7', code: 'Digit7' }]],
      notifies: 1,
      feedback: quiet,
      values: { 10: 7 },
    },
    {
      name: 'a digit key counts by its place on the keyboard',
      style: cellFirst,
      setup: [['tap', 10]],
      act: [['key', { key: 'Home', code: 'Numpad7' }]],
      notifies: 1,
      feedback: quiet,
      values: { 10: 7 },
      selected: 10,
    },
    {
      name: 'cell-first: Shift+digit locks the digit of its place, whatever it types',
      style: cellFirst,
      act: [['key', { key: '&', code: 'Digit7', shift: true }]],
      notifies: 1,
      feedback: lock,
      active: 7,
    },
    {
      name: 'a complete digit takes no key',
      style: cellFirst,
      setup: [['tap', 10]],
      act: [['key', { key: '1', code: 'Digit1' }]],
      notifies: 0,
      feedback: notTaken,
    },
    {
      name: 'cell-first: N switches to notes',
      style: cellFirst,
      act: [['key', { key: 'N', shift: true }]],
      notifies: 1,
      feedback: quiet,
      mode: noteMode,
      shownMode: noteMode,
    },
    {
      name: 'Ctrl+Z undoes',
      style: cellFirst,
      setup: [
        ['tap', 10],
        ['press', 3],
      ],
      act: [['key', { key: 'z', ctrl: true }]],
      notifies: 1,
      feedback: quiet,
      values: { 10: 0 },
    },
    {
      name: 'Ctrl+Y redoes',
      style: cellFirst,
      setup: [['tap', 10], ['press', 3], ['undo']],
      act: [['key', { key: 'y', ctrl: true }]],
      notifies: 1,
      feedback: quiet,
      values: { 10: 3 },
    },
    {
      name: 'Ctrl+Shift+Z redoes, not undoes',
      style: cellFirst,
      setup: [['tap', 10], ['press', 3], ['press', 7], ['undo']],
      act: [['key', { key: 'Z', ctrl: true, shift: true }]],
      notifies: 1,
      feedback: quiet,
      values: { 10: 7 },
    },
    {
      name: 'a paused game takes no keys',
      style: cellFirst,
      setup: [['tap', 10], ['pause']],
      act: [['key', { key: '7', code: 'Digit7' }]],
      notifies: 0,
      feedback: notTaken,
      values: { 10: 0 },
    },
    {
      name: 'a digit with Alt is the browser’s',
      style: cellFirst,
      setup: [['tap', 10]],
      act: [['key', { key: '7', code: 'Digit7', alt: true }]],
      notifies: 0,
      feedback: notTaken,
      values: { 10: 0 },
    },
    {
      name: 'another key with Ctrl is the browser’s',
      style: cellFirst,
      act: [['key', { key: 'n', ctrl: true }]],
      notifies: 0,
      feedback: notTaken,
      mode: valueMode,
    },
    {
      name: 'Backspace erases',
      style: cellFirst,
      setup: [
        ['tap', 10],
        ['press', 3],
      ],
      act: [['key', { key: 'Backspace' }]],
      notifies: 1,
      feedback: quiet,
      values: { 10: 0 },
    },
    {
      name: 'Escape lets go of the lock',
      style: cellFirst,
      setup: [['lock', 7]],
      act: [['key', { key: 'Escape' }]],
      notifies: 1,
      feedback: quiet,
      active: null,
    },
    {
      name: 'Escape with nothing to let go is not taken',
      style: cellFirst,
      act: [['key', { key: 'Escape' }]],
      notifies: 0,
      feedback: notTaken,
    },
    {
      name: 'H without hints is not taken',
      style: cellFirst,
      act: [['key', { key: 'h' }]],
      notifies: 0,
      feedback: notTaken,
    },
    {
      name: 'an arrow moves the selection',
      style: cellFirst,
      setup: [['tap', 40]],
      act: [['key', { key: 'ArrowDown' }]],
      notifies: 1,
      feedback: quiet,
      selected: 49,
    },
    {
      name: 'a key with no meaning is not taken',
      style: cellFirst,
      setup: [['tap', 40]],
      act: [['key', { key: 'x' }]],
      notifies: 0,
      feedback: notTaken,
    },
    {
      name: 'a finished game takes no keys',
      style: cellFirst,
      setup: finished,
      act: [['key', { key: 'Backspace' }]],
      notifies: 0,
      feedback: notTaken,
      values: { 24: 5 },
    },
    {
      name: 'in the grid, Enter activates the cell',
      style: cellFirst,
      setup: [['lock', 4]],
      act: [['gridKey', { key: 'Enter' }, 10]],
      notifies: 1,
      feedback: Feedback.mistake,
      selected: 10,
      values: { 10: 4 },
    },
    {
      name: 'cell-first, in the grid: a digit with nothing selected selects the focused cell and goes on',
      style: cellFirst,
      act: [['gridKey', { key: '7' }, 10]],
      notifies: 1,
      feedback: notTaken,
      selected: 10,
      values: { 10: 0 },
    },
    {
      name: 'in the grid, Home goes to the start of the focused row',
      style: cellFirst,
      act: [['gridKey', { key: 'Home' }, 40]],
      notifies: 1,
      feedback: quiet,
      selected: 36,
    },
    {
      name: 'in the grid, Ctrl+End goes to the far corner',
      style: cellFirst,
      setup: [['tap', 40]],
      act: [['gridKey', { key: 'End', ctrl: true }, 40]],
      notifies: 1,
      feedback: quiet,
      selected: 80,
    },
    {
      name: 'in the grid, keys with Shift go on to the page',
      style: cellFirst,
      act: [['gridKey', { key: 'Enter', shift: true }, 10]],
      notifies: 0,
      feedback: notTaken,
      selected: null,
    },
    {
      name: 'digit-first: a pad tap that activates a digit ticks',
      style: digitFirst,
      act: [['padTap', 7]],
      notifies: 1,
      feedback: selection,
      active: 7,
    },
    {
      name: 'digit-first: a pad tap that lets go of the digit ticks too',
      style: digitFirst,
      setup: [['press', 7]],
      act: [['padTap', 7]],
      notifies: 1,
      feedback: selection,
      active: null,
    },
    {
      name: 'digit-first: a long press is not taken',
      style: digitFirst,
      act: [['padHold', 7]],
      notifies: 0,
      feedback: notTaken,
      active: null,
    },
    {
      name: 'digit-first: Shift+digit is not taken',
      style: digitFirst,
      act: [['key', { key: '&', code: 'Digit7', shift: true }]],
      notifies: 0,
      feedback: notTaken,
    },
    {
      name: 'digit-first: N is not taken',
      style: digitFirst,
      act: [['key', { key: 'n' }]],
      notifies: 0,
      feedback: notTaken,
    },
    {
      name: 'digit-first: a cell tap with a wrong active digit is a mistake',
      style: digitFirst,
      setup: [['press', 5]],
      act: [['cellTap', 10]],
      notifies: 1,
      feedback: Feedback.mistake,
    },
    {
      name: 'digit-first, in the grid: a digit with nothing selected goes on unselected',
      style: digitFirst,
      act: [['gridKey', { key: '7' }, 10]],
      notifies: 0,
      feedback: notTaken,
      selected: null,
    },
    {
      name: 'digit-first: an armed drag writes notes but shows values',
      style: digitFirst,
      setup: [['press', 7]],
      act: [['cellDrag', 10]],
      notifies: 1,
      feedback: selection,
      mode: noteMode,
      shownMode: valueMode,
    },
  ];

  it.each(cases)('$name', (c) => check(c.style, c));
});

describe('GameController.redo', () => {
  const cases: (Case & { style: InputStyle })[] = [
    {
      name: 'with nothing undone it does nothing',
      style: InputStyle.cellFirst,
      setup: [
        ['tap', 10],
        ['press', 7],
      ],
      act: [['redo']],
      notifies: 0,
      history: 2,
      canRedo: false,
    },
    {
      name: 'it brings back a note and the value that removed it from the peers',
      style: InputStyle.cellFirst,
      setup: [
        ['mode', noteMode],
        ['tap', 16],
        ['press', 7],
        ['mode', valueMode],
        ['tap', 10],
        ['press', 7],
        ['undo'],
        ['undo'],
      ],
      act: [['redo']],
      notifies: 1,
      notes: { 16: [7] },
      values: { 10: 0 },
      canRedo: true,
    },
    {
      name: 'the value redone takes the note out of its peers again',
      style: InputStyle.cellFirst,
      setup: [
        ['mode', noteMode],
        ['tap', 16],
        ['press', 7],
        ['mode', valueMode],
        ['tap', 10],
        ['press', 7],
        ['undo'],
        ['undo'],
        ['redo'],
      ],
      act: [['redo']],
      notifies: 1,
      notes: { 16: [] },
      values: { 10: 7 },
      history: 3,
      canRedo: false,
    },
    {
      name: 'a mistake redone is not counted again',
      style: InputStyle.cellFirst,
      setup: [['tap', 10], ['press', 3], ['undo']],
      act: [['redo']],
      notifies: 1,
      values: { 10: 3 },
      mistakes: 1,
    },
    {
      name: 'a new move leaves nothing to redo',
      style: InputStyle.cellFirst,
      setup: [['tap', 10], ['press', 3], ['undo'], ['press', 7]],
      act: [['redo']],
      notifies: 0,
      values: { 10: 7 },
      canRedo: false,
    },
    {
      name: 'selecting and switching mode keep what there is to redo',
      style: InputStyle.cellFirst,
      setup: [['tap', 10], ['press', 3], ['undo'], ['tap', 14], ['mode', noteMode], ['lock', 4]],
      act: [['redo']],
      notifies: 1,
      values: { 10: 3 },
      selected: 14,
      active: 4,
      mode: noteMode,
    },
    {
      name: 'redoing the ninth 5 lets go of the locked 5',
      style: InputStyle.cellFirst,
      setup: [['lock', 5], ['tap', 14], ['tap', 24], ['undo'], ['lock', 5]],
      act: [['redo']],
      notifies: 1,
      values: { 24: 5 },
      active: null,
    },
    {
      name: 'a lock on another digit stays',
      style: InputStyle.cellFirst,
      setup: [['lock', 5], ['tap', 14], ['tap', 24], ['undo'], ['lock', 7]],
      act: [['redo']],
      notifies: 1,
      active: 7,
    },
    {
      name: 'digit-first: redoing the ninth 5 lets go of the active 5',
      style: InputStyle.digitFirst,
      setup: [['press', 5], ['tap', 14], ['tap', 24], ['undo'], ['press', 5]],
      act: [['redo']],
      notifies: 1,
      active: null,
    },
    {
      name: 'digit-first: a redone note drag comes back',
      style: InputStyle.digitFirst,
      setup: [['press', 7], ['drag', 10], ['end'], ['undo']],
      act: [['redo']],
      notifies: 1,
      notes: { 10: [7] },
      active: 7,
    },
  ];

  it.each(cases)('$name', (c) => check(c.style, c));
});

describe('GameController.fillNotes', () => {
  // The values leave each blank cell only its solution digit: 10 → 7, 14 → 5, 16 → 4, 20 → 8,
  // 24 → 5.
  const cases: (Case & { style: InputStyle })[] = [
    {
      name: 'it notes every empty cell in one move and keeps selection, lock and mode',
      style: InputStyle.cellFirst,
      setup: [
        ['tap', 16],
        ['mode', noteMode],
        ['lock', 3],
      ],
      act: [['fill']],
      notifies: 1,
      notes: { 10: [7], 14: [5], 16: [4], 20: [8], 24: [5] },
      selected: 16,
      active: 3,
      mode: noteMode,
      history: 2,
    },
    {
      name: 'a wrong value rules its digit out of its peers',
      style: InputStyle.cellFirst,
      setup: [
        ['tap', 10],
        ['press', 5],
      ],
      act: [['fill']],
      notifies: 1,
      values: { 10: 5 },
      notes: { 10: [], 14: [], 16: [4], 20: [8] },
      mistakes: 1,
    },
    {
      name: 'one undo takes the whole fill back',
      style: InputStyle.digitFirst,
      setup: [['fill']],
      act: [['undo']],
      notifies: 1,
      notes: { 10: [], 14: [], 16: [], 20: [], 24: [] },
      history: 1,
      canRedo: true,
    },
    {
      name: 'a note the player took out comes back',
      style: InputStyle.digitFirst,
      setup: [['fill'], ['press', 7], ['drag', 10], ['end']],
      act: [['fill']],
      notifies: 1,
      notes: { 10: [7] },
      history: 4,
    },
    {
      name: 'with every note already there it does nothing',
      style: InputStyle.cellFirst,
      setup: [['fill']],
      act: [['fill']],
      notifies: 0,
      history: 2,
    },
  ];

  it.each(cases)('$name', (c) => check(c.style, c));
});

describe('GameController while paused', () => {
  // A cell selected, a move to undo and one to redo, so that every command would change something.
  const played = (style: InputStyle): Step[] =>
    style === InputStyle.cellFirst
      ? [['tap', 20], ['press', 3], ['tap', 10], ['press', 7], ['undo'], ['tap', 16]]
      : [['press', 3], ['tap', 20], ['press', 7], ['tap', 10], ['undo'], ['press', 4]];
  const commands: [string, InputStyle, Step][] = [
    ['a tap', InputStyle.cellFirst, ['tap', 14]],
    ['a pad press', InputStyle.cellFirst, ['press', 4]],
    ['a long press', InputStyle.cellFirst, ['lock', 4]],
    ['a mode change', InputStyle.cellFirst, ['mode', noteMode]],
    ['a swipe', InputStyle.cellFirst, ['drag', 14]],
    ['the end of a swipe', InputStyle.cellFirst, ['end']],
    ['erase', InputStyle.cellFirst, ['erase']],
    ['undo', InputStyle.cellFirst, ['undo']],
    ['redo', InputStyle.cellFirst, ['redo']],
    ['fill notes', InputStyle.cellFirst, ['fill']],
    ['an arrow key', InputStyle.cellFirst, ['move', 0, 1]],
    ['a hint placement', InputStyle.cellFirst, ['hintValue', 14, 5]],
    ['digit-first: a pad press', InputStyle.digitFirst, ['press', 4]],
    ['digit-first: a tap', InputStyle.digitFirst, ['tap', 14]],
  ];

  it.each(commands)('%s changes nothing and does not notify', (_, style, step) => {
    const controller = new GameController(newGame(), style);
    for (const setupStep of played(style)) run(controller, setupStep);
    controller.pause();
    const before = [controller.game.board, controller.selectedCell, controller.activeDigit];
    let notified = 0;
    controller.addListener(() => notified++);
    run(controller, step);
    expect(notified).toBe(0);
    expect([controller.game.board, controller.selectedCell, controller.activeDigit]).toEqual(
      before,
    );
    expect([controller.mode, controller.game.canRedo, controller.paused]).toEqual([
      valueMode,
      true,
      true,
    ]);
  });

  const cases: (Case & { style: InputStyle; paused: boolean })[] = [
    {
      name: 'pausing and going on notify once each and keep the play state',
      style: InputStyle.cellFirst,
      setup: [
        ['tap', 10],
        ['lock', 7],
        ['mode', noteMode],
      ],
      act: [['pause'], ['pause'], ['resume'], ['resume']],
      notifies: 2,
      paused: false,
      selected: 10,
      active: 7,
      mode: noteMode,
    },
    {
      name: 'after going on, moves count again',
      style: InputStyle.cellFirst,
      setup: [['tap', 10], ['pause'], ['resume']],
      act: [['press', 7]],
      notifies: 1,
      paused: false,
      values: { 10: 7 },
    },
    {
      name: 'pausing drops an armed note drag',
      style: InputStyle.digitFirst,
      setup: [
        ['press', 7],
        ['drag', 10],
      ],
      act: [['pause']],
      notifies: 1,
      paused: true,
      drag: null,
      shown: { 10: [] },
    },
    {
      name: 'a won game does not pause',
      style: InputStyle.cellFirst,
      setup: [
        ['tap', 10],
        ['press', 7],
        ['tap', 14],
        ['press', 5],
        ['tap', 16],
        ['press', 4],
        ['tap', 20],
        ['press', 8],
        ['tap', 24],
        ['press', 5],
      ],
      act: [['pause']],
      notifies: 0,
      paused: false,
    },
  ];

  it.each(cases)('$name', (c) => {
    check(c.style, c);
  });

  it.each(cases)('$name: paused as stated', (c) => {
    const controller = new GameController(newGame(), c.style);
    for (const step of [...(c.setup ?? []), ...c.act]) run(controller, step);
    expect(controller.paused).toBe(c.paused);
  });

  it('starts a new game unpaused, and a style change while paused stays paused', () => {
    const controller = new GameController(newGame(), InputStyle.cellFirst);
    controller.pause();
    controller.inputStyle = InputStyle.digitFirst;
    expect(controller.paused).toBe(true);
    controller.startGame(newGame());
    expect(controller.paused).toBe(false);
  });
});

describe('GameController queries', () => {
  it('starts a new game with a clean interaction state and the same style', () => {
    const controller = new GameController(newGame(), InputStyle.cellFirst);
    controller.tapCell(10);
    controller.setMode(InputMode.note);
    controller.toggleLock(7);
    let notified = 0;
    controller.addListener(() => notified++);
    const next = newGame();
    controller.startGame(next);
    expect(notified).toBe(1);
    expect(controller.game).toBe(next);
    expect(controller).toMatchObject({
      selectedCell: null,
      activeDigit: null,
      dragCell: null,
      mode: InputMode.value,
      inputStyle: InputStyle.cellFirst,
    });
  });

  it('counts only correct placements as done', () => {
    const controller = new GameController(newGame(), InputStyle.digitFirst);
    const remaining = () => [1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => controller.remaining(d));
    expect(remaining()).toEqual([0, 0, 0, 1, 2, 0, 1, 1, 0]);
    controller.pressDigit(5);
    controller.tapCell(10); // a wrong 5
    expect(controller.remaining(5)).toBe(2);
    controller.tapCell(14);
    expect(controller.remaining(5)).toBe(1);
    controller.pressDigit(7);
    controller.tapCell(10); // the 7 replaces the wrong 5
    expect(remaining()).toEqual([0, 0, 0, 1, 1, 0, 0, 1, 0]);
  });

  it('previews a drag without touching the history, and shares the game board otherwise', () => {
    const controller = new GameController(newGame(), InputStyle.digitFirst);
    expect(controller.board).toBe(controller.game.board);
    controller.pressDigit(7);
    controller.startDrag(10);
    expect(controller.board).not.toBe(controller.game.board);
    expect(
      controller.board.equals(
        controller.game.board.replace(10, controller.game.board.cells[10].copyWith(1 << 7)),
      ),
    ).toBe(true);
    expect(controller.game.history).toHaveLength(1);
  });
});
