// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GameController } from '../game/game_controller';
import { InputMode } from '../game/input_mode';
import { HintSession } from '../game/hints/hint_session';
import { InputStyle } from '../game/input_style';
import { gameWithBlanks } from '../testing/games';
import { mount, mountProfiled, type Mounted } from '../testing/react';
import { ActionBar, ModeSwitch } from './action_bar';
import { HintEngine } from '../sudoku_core';

// Cells 0 (a 5) and 2 (a 4) are blank, so one placement does not end the game.
const newGame = () => gameWithBlanks([0, 2]);

let mounted: Mounted;

function render(node: React.ReactNode) {
  mounted = mount(node);
  return (key: string) => mounted.byTestId(key);
}

function click(element: HTMLElement | null): void {
  act(() => element!.click());
}

/** Disabled for assistive technology; the button stays focusable, so the focus stays on it. */
const disabled = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';

describe('ActionBar', () => {
  it('labels the tool buttons and enables them with undo history and a selection', () => {
    const controller = new GameController(newGame(), InputStyle.cellFirst);
    const find = render(<ActionBar controller={controller} />);
    const undo = find('undo') as HTMLButtonElement;
    const erase = find('erase') as HTMLButtonElement;
    for (const [button, label] of [
      [undo, 'Desfazer'],
      [erase, 'Apagar'],
    ] as const) {
      expect(button.getAttribute('aria-label')).toBe(label);
      expect(button.title).toBe(label);
    }
    expect([disabled(undo), disabled(erase)]).toEqual([true, true]);

    act(() => {
      controller.tapCell(0);
    });
    expect([disabled(undo), disabled(erase)]).toEqual([true, false]);
    act(() => {
      controller.pressDigit(5);
    });
    expect(disabled(undo)).toBe(false);

    click(erase);
    expect(controller.game.board.cells[0].value).toBe(0);
    click(undo);
    expect(controller.game.board.cells[0].value).toBe(5);
    act(() => undo.focus());
    click(undo);
    expect(controller.game.board.cells[0].value).toBe(0);
    expect(disabled(undo)).toBe(true);
    expect(document.activeElement).toBe(undo);
    // A disabled button takes presses without acting.
    click(undo);
    expect(controller.game.canUndo).toBe(false);
  });

  it.each([InputStyle.cellFirst, InputStyle.digitFirst])(
    'puts "Dica" beside undo and erase and asks for a hint with it (%s)',
    (style) => {
      const controller = new GameController(newGame(), style);
      const hints = new HintSession(controller, HintEngine.instance);
      const find = render(<ActionBar controller={controller} hints={hints} />);
      const buttons = [...mounted.container.querySelectorAll('.tool-button')];
      expect(buttons.map((b) => b.getAttribute('data-testid'))).toEqual([
        'undo',
        'redo',
        'erase',
        'hint',
        'fill-notes',
      ]);
      const hint = find('hint') as HTMLButtonElement;
      expect([hint.getAttribute('aria-label'), hint.title, hint.disabled]).toEqual([
        'Dica',
        'Dica',
        false,
      ]);
      click(hint);
      expect(hints.shown?.kind).toBe('step');
    },
  );

  it('enables "Refazer" while there is something to redo, and redoes with it', () => {
    const controller = new GameController(newGame(), InputStyle.cellFirst);
    const find = render(<ActionBar controller={controller} />);
    const redo = find('redo') as HTMLButtonElement;
    expect([redo.getAttribute('aria-label'), redo.title, disabled(redo)]).toEqual([
      'Refazer',
      'Refazer',
      true,
    ]);
    act(() => {
      controller.tapCell(0);
      controller.pressDigit(5);
    });
    expect(disabled(redo)).toBe(true);
    click(find('undo'));
    expect(disabled(redo)).toBe(false);
    act(() => redo.focus());
    click(redo);
    expect(controller.game.board.cells[0].value).toBe(5);
    expect(disabled(redo)).toBe(true);
    expect(document.activeElement).toBe(redo);
    click(find('undo'));
    act(() => {
      controller.pressDigit(3);
    });
    expect(disabled(redo)).toBe(true);
  });

  it('fills the notes with "Preencher notas" as one move', () => {
    const controller = new GameController(newGame(), InputStyle.digitFirst);
    const find = render(<ActionBar controller={controller} />);
    const fill = find('fill-notes') as HTMLButtonElement;
    expect([fill.getAttribute('aria-label'), fill.title, disabled(fill)]).toEqual([
      'Preencher notas',
      'Preencher notas',
      false,
    ]);
    click(fill);
    const cells = controller.game.board.cells;
    expect([cells[0].noteDigits, cells[2].noteDigits]).toEqual([[5], [4]]);
    expect(controller.game.history).toHaveLength(2);
    expect(disabled(find('undo')!)).toBe(false);
  });

  it('shows "Dica" disabled without a hint flow', () => {
    const controller = new GameController(newGame(), InputStyle.cellFirst);
    const find = render(<ActionBar controller={controller} />);
    expect(disabled(find('hint')!)).toBe(true);
  });

  it('shows the mode switch only in the cell-first style', () => {
    const controller = new GameController(newGame(), InputStyle.cellFirst);
    const find = render(<ActionBar controller={controller} />);
    expect(find('mode')).not.toBeNull();
    expect(mounted.container.querySelector('.action-bar')!.classList.contains('centered')).toBe(
      false,
    );
    act(() => {
      controller.inputStyle = InputStyle.digitFirst;
    });
    expect(find('mode')).toBeNull();
    expect(mounted.container.querySelector('.action-bar')!.classList.contains('centered')).toBe(
      true,
    );
    act(() => {
      controller.inputStyle = InputStyle.cellFirst;
    });
    expect(find('mode')?.getAttribute('aria-label')).toBe('Modo valor');
  });

  it('follows the controller mode, also when a swipe changes it', () => {
    const controller = new GameController(newGame(), InputStyle.cellFirst);
    const find = render(<ActionBar controller={controller} />);
    click(find('mode-note'));
    expect(controller.mode).toBe(InputMode.note);
    expect(find('mode')?.getAttribute('aria-label')).toBe('Modo nota');
    act(() => {
      controller.startDrag(0);
      controller.endDrag();
    });
    expect(find('mode')?.getAttribute('aria-label')).toBe('Modo valor');
    expect(find('mode-value')?.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('ActionBar updates', () => {
  it.each<{
    name: string;
    style: InputStyle;
    setup: (c: GameController) => void;
    change: (c: GameController) => void;
    rerenders: boolean;
  }>([
    {
      name: 'the first selection enables erase',
      style: InputStyle.cellFirst,
      setup: () => undefined,
      change: (c) => c.tapCell(4),
      rerenders: true,
    },
    {
      name: 'moving a selection changes nothing shown',
      style: InputStyle.cellFirst,
      setup: (c) => c.tapCell(4),
      change: (c) => c.tapCell(5),
      rerenders: false,
    },
    {
      name: 'locking a digit changes nothing shown',
      style: InputStyle.cellFirst,
      setup: (c) => c.tapCell(4),
      change: (c) => c.toggleLock(3),
      rerenders: false,
    },
    {
      name: 'the first move enables undo',
      style: InputStyle.cellFirst,
      setup: (c) => c.tapCell(0),
      change: (c) => c.pressDigit(5),
      rerenders: true,
    },
    {
      name: 'a swipe moves the switch',
      style: InputStyle.cellFirst,
      setup: () => undefined,
      change: (c) => {
        c.startDrag(0);
        c.endDrag();
      },
      rerenders: true,
    },
    {
      name: 'digit-first: a note drag has no switch to move',
      style: InputStyle.digitFirst,
      // A wrong 5 in cell 2 leaves 5 active and cell 2 selected, so only the mode changes.
      setup: (c) => {
        c.pressDigit(5);
        c.tapCell(2);
      },
      change: (c) => c.startDrag(2),
      rerenders: false,
    },
  ])('$name', ({ style, setup, change, rerenders }) => {
    const controller = new GameController(newGame(), style);
    const bar = mountProfiled(<ActionBar controller={controller} />);
    act(() => setup(controller));
    expect(bar.commitsDuring(() => change(controller)) > 0).toBe(rerenders);
  });
});

describe('ModeSwitch', () => {
  it.each([
    // [mode shown, label, segment pressed]
    [InputMode.value, 'Modo valor', 'mode-value'],
    [InputMode.note, 'Modo nota', 'mode-note'],
  ])('%s: labelled and pressed, and every tap reported', (mode, label, pressed) => {
    const onChanged = vi.fn();
    const find = render(<ModeSwitch mode={mode} onChanged={onChanged} />);
    expect(find('mode')?.getAttribute('aria-label')).toBe(label);
    for (const key of ['mode-value', 'mode-note']) {
      expect(find(key)?.getAttribute('aria-pressed')).toBe(String(key === pressed));
    }
    expect(mounted.container.querySelector('.mode-thumb')!.classList.contains('note')).toBe(
      mode === InputMode.note,
    );
    // A tap on the segment already selected is reported too.
    click(find(pressed));
    click(find('mode-value'));
    click(find('mode-note'));
    expect(onChanged.mock.calls).toEqual([[mode], [InputMode.value], [InputMode.note]]);
  });
});
