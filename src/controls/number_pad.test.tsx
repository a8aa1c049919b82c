// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameController } from '../game/game_controller';
import { InputMode } from '../game/input_mode';
import { InputStyle } from '../game/input_style';
import { haptics } from '../shared/haptics';
import { Icons } from '../shared/icons';
import { gameWithBlanks } from '../testing/games';
import { mountProfiled, pointer as firePointer } from '../testing/react';
import { digitLabel } from './digit_button';
import { NumberPad } from './number_pad';

// Vitest lifts this call above the imports, so the pad and this file get the same three spies and
// `hapticsGiven` can read what the pad called. The factory replaces the module: a haptic not
// listed here would be undefined when called.
vi.mock('../shared/haptics', () => ({
  haptics: { selectionClick: vi.fn(), mediumImpact: vi.fn(), heavyImpact: vi.fn() },
}));

// The whole first row is blank, so every digit has exactly one copy left to place; cell 0 takes 5
// and cell 1 takes 3.
const newGame = () => gameWithBlanks([0, 1, 2, 3, 4, 5, 6, 7, 8]);

/**
 * These names must match the keys of the mocked `haptics`, since `hapticsGiven` looks the spies up
 * by them.
 */
type Haptic = 'selectionClick' | 'mediumImpact' | 'heavyImpact';

/**
 * Builds a fresh controller and pad for the calling test, so no digit, lock or cell carries over.
 * `button` is a lookup by test id rather than a stored element, and its `!` means a missing digit
 * fails at the first use of the result.
 */
function renderPad(style: InputStyle) {
  const controller = new GameController(newGame(), style);
  const pad = mountProfiled(<NumberPad controller={controller} />);
  const button = (digit: number) => pad.byTestId<HTMLButtonElement>(`digit-${digit}`)!;
  return { controller, button, commitsDuring: pad.commitsDuring };
}

/**
 * Down and up default to the same point, so a press sent without coordinates has moved by zero and
 * stays within the slop of any pointer type.
 */
function pointer(
  target: HTMLElement,
  type: string,
  { pointerType = 'touch', x = 20, y = 20 }: { pointerType?: string; x?: number; y?: number } = {},
): void {
  firePointer(target, type, { x, y }, { pointerType });
}

/** A press and release, followed, as browsers do, by the click derived from it. */
function tap(target: HTMLElement, pointerType = 'touch'): void {
  pointer(target, 'pointerdown', { pointerType });
  pointer(target, 'pointerup', { pointerType });
  // The pad has already acted on the pointer events when this click arrives and must not press
  // again for it. A detail of 1 marks a click made by a pointer; one made by `click()` carries 0.
  act(() => {
    target.dispatchEvent(new PointerEvent('click', { bubbles: true, detail: 1, pointerType }));
  });
}

/**
 * Needs the fake timers from `beforeEach`. Time passes inside `act`, so state set by a timer that
 * fires during the hold is rendered before the release. Unlike `tap`, no click follows: whatever
 * happens comes from the pointer events alone.
 */
function hold(target: HTMLElement, ms: number, pointerType = 'touch'): void {
  pointer(target, 'pointerdown', { pointerType });
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  pointer(target, 'pointerup', { pointerType });
}

/**
 * Lists one entry per call since the spies were last cleared, grouped in the order of `all` and
 * not in the order of the calls: a heavy impact followed by two clicks reads as selectionClick,
 * selectionClick, heavyImpact.
 */
function hapticsGiven(): Haptic[] {
  const all: Haptic[] = ['selectionClick', 'mediumImpact', 'heavyImpact'];
  return all.flatMap((name) =>
    Array<Haptic>(vi.mocked(haptics[name]).mock.calls.length).fill(name),
  );
}

/**
 * Tells badges apart by the path data of their icon, to be compared with `Icons`. A button without
 * a badge gives null, never undefined, so `toBeNull` works on it.
 */
function badgeIcon(button: HTMLButtonElement): string | null {
  return button.querySelector('.digit-badge path')?.getAttribute('d') ?? null;
}

// The clock is faked before anything is rendered, so timers the pad starts are under the test's
// control. Clearing the spies keeps one case's haptics out of the next case's list.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('digitLabel', () => {
  // `lockMode` changes just the word after the digit, and an inactive digit has no word at all,
  // whichever mode is on.
  it.each([
    // [digit, active, lockMode, label]
    [4, false, true, '4'],
    [4, true, true, '4, travado'],
    [7, true, false, '7, ativo'],
    [7, false, false, '7'],
  ])('%d active=%s lockMode=%s → %s', (digit, active, lockMode, label) => {
    expect(digitLabel(digit, active, lockMode)).toBe(label);
  });
});

describe('NumberPad taps', () => {
  it.each<{
    name: string;
    style: InputStyle;
    setup: (c: GameController) => void;
    digit: number;
    haptics: Haptic[];
    check: (c: GameController) => void;
  }>([
    {
      name: 'cell-first: a correct value gives no feedback',
      style: InputStyle.cellFirst,
      // Cell 0 takes 5, so the result is no mistake, and in cell-first the pad's tap handler skips
      // the selection click too. That leaves the list of haptics empty.
      setup: (c) => c.tapCell(0),
      digit: 5,
      haptics: [],
      check: (c) => expect(c.game.board.cells[0].value).toBe(5),
    },
    {
      name: 'cell-first: a mistake gives a heavy impact',
      style: InputStyle.cellFirst,
      // The 3 belongs to cell 1, so placing it in cell 0 is a mistake. The handler checks for that
      // before it looks at the input style, hence a heavy impact in cell-first.
      setup: (c) => c.tapCell(0),
      digit: 3,
      haptics: ['heavyImpact'],
      check: (c) => expect(c.game.mistakes).toBe(1),
    },
    {
      name: 'cell-first with a lock: the lock moves, nothing is written',
      style: InputStyle.cellFirst,
      // Cell 0 is selected and would accept a 5, so its value staying 0 shows that the lock takes
      // the press over from the selection.
      setup: (c) => {
        c.tapCell(0);
        c.toggleLock(2);
      },
      digit: 5,
      haptics: [],
      check: (c) => {
        expect(c.activeDigit).toBe(5);
        expect(c.game.board.cells[0].value).toBe(0);
      },
    },
    {
      name: 'digit-first: activates the digit with a selection click',
      style: InputStyle.digitFirst,
      setup: () => undefined,
      digit: 7,
      haptics: ['selectionClick'],
      check: (c) => expect(c.activeDigit).toBe(7),
    },
    {
      name: 'digit-first: a second tap releases it, again with a click',
      style: InputStyle.digitFirst,
      // The digit is activated through the controller and not through the button. Haptics are
      // given by the pad's own handler, so the single click expected below comes from the second
      // press alone.
      setup: (c) => c.pressDigit(7),
      digit: 7,
      haptics: ['selectionClick'],
      check: (c) => expect(c.activeDigit).toBeNull(),
    },
  ])('$name', ({ style, setup, digit, haptics: expected, check }) => {
    const { controller, button } = renderPad(style);
    // Runs after the pad is mounted, so the pad has to pick the change up from the controller, and
    // `act` has it rendered before the tap.
    act(() => setup(controller));
    tap(button(digit));
    expect(hapticsGiven()).toEqual(expected);
    check(controller);
  });

  it('presses exactly once for a pointer tap and once for a click without a pointer', () => {
    const { controller, button } = renderPad(InputStyle.digitFirst);
    // The handler looks `pressDigit` up on the controller at the time of the press, so a spy set
    // after rendering still sees it. The spy calls through: the first press activates 3 and the
    // second releases it.
    const press = vi.spyOn(controller, 'pressDigit');
    tap(button(3), 'mouse');
    expect(press).toHaveBeenCalledTimes(1);
    // Enter or Space on the focused button, or an assistive technology: a click with no pointer.
    act(() => button(3).click());
    expect(press).toHaveBeenCalledTimes(2);
    expect(press.mock.calls).toEqual([[3], [3]]);
  });

  it.each([
    // [case, pointer type, distance moved, counts as a tap]
    ['touch within the slop', 'touch', 15, true],
    ['touch beyond the slop', 'touch', 17, false],
    ['pen beyond the slop', 'pen', 17, false],
    ['mouse within its slop', 'mouse', 2, true],
    ['mouse beyond its slop', 'mouse', 3, false],
  ])('%s', (_, pointerType, moved, isTap) => {
    const { controller, button } = renderPad(InputStyle.digitFirst);
    // The movement is vertical only, so `moved` is the whole distance: 17 takes y from 20 to 37.
    // The rows bracket the limits, between 15 and 17 for touch and between 2 and 3 for a mouse.
    pointer(button(4), 'pointerdown', { pointerType, x: 20, y: 20 });
    pointer(button(4), 'pointermove', { pointerType, x: 20, y: 20 + moved });
    pointer(button(4), 'pointerup', { pointerType, x: 20, y: 20 + moved });
    expect(controller.activeDigit).toBe(isTap ? 4 : null);
  });

  it('drops a press that the browser cancels', () => {
    const { controller, button } = renderPad(InputStyle.digitFirst);
    pointer(button(4), 'pointerdown');
    pointer(button(4), 'pointercancel');
    // A release after the cancel must find no press to finish; taken as a tap, it would make 4 the
    // active digit.
    pointer(button(4), 'pointerup');
    expect(controller.activeDigit).toBeNull();
  });
});

describe('NumberPad long press', () => {
  it('locks in cell-first with a medium impact, and the release is no tap', () => {
    const { controller, button } = renderPad(InputStyle.cellFirst);
    act(() => {
      controller.tapCell(0);
    });
    // Exactly 500 ms is already a long press; the 499 ms case below fixes the other side of the
    // limit.
    hold(button(4), 500);
    expect(controller.activeDigit).toBe(4);
    expect(controller.game.board.cells[0].value).toBe(0);
    // One entry in all: the release added neither a click nor the heavy impact of a mistake. With
    // cell 0 selected, a 4 written by the release would also have shown in its value.
    expect(hapticsGiven()).toEqual(['mediumImpact']);
    expect(button(4).getAttribute('aria-label')).toBe('4, travado');
    expect(badgeIcon(button(4))).toBe(Icons.lock.path);
    // The same gesture on the locked digit lets it go, since the long press toggles.
    hold(button(4), 500);
    expect(controller.activeDigit).toBeNull();
    expect(button(4).getAttribute('aria-label')).toBe('4');
  });

  it('is not a long press before 500 ms: the release is a tap', () => {
    const { controller, button } = renderPad(InputStyle.cellFirst);
    act(() => {
      controller.tapCell(0);
    });
    hold(button(5), 499);
    // A lock would have left 5 active; null here and a 5 in cell 0 show that the press took the
    // tap path.
    expect(controller.activeDigit).toBeNull();
    expect(controller.game.board.cells[0].value).toBe(5);
  });

  it('has no long press in digit-first: a long hold is still a tap', () => {
    const { controller, button } = renderPad(InputStyle.digitFirst);
    // In digit-first the pad passes no long-press handler, so even four times the limit ends in an
    // ordinary tap.
    hold(button(7), 2000);
    expect(controller.activeDigit).toBe(7);
    expect(hapticsGiven()).toEqual(['selectionClick']);
    expect(button(7).getAttribute('aria-label')).toBe('7, ativo');
  });
});

/** The opacities the button gives its rest shadow, raised shadow, lit shape and idle shape. */
function layerOpacities(button: HTMLButtonElement) {
  // Reads the inline style, so the values are strings. A missing layer gives null and one without
  // an inline opacity gives an empty string; neither can pass for '0'.
  const opacity = (selector: string) =>
    button.querySelector<SVGElement>(selector)?.style.opacity ?? null;
  return {
    rest: opacity('.digit-shadow.rest'),
    raised: opacity('.digit-shadow.raised'),
    lit: opacity('.digit-lit'),
    shape: opacity('.digit-shape'),
  };
}

describe('NumberPad buttons', () => {
  it.each([
    {
      name: 'digit-first: the active digit lights and raises its shadow',
      style: InputStyle.digitFirst,
      // The test takes this field under the name `activate`, because its body also calls React's
      // `act`.
      act: (c: GameController) => c.pressDigit(3),
    },
    {
      name: 'cell-first: the locked digit lights and raises its shadow',
      style: InputStyle.cellFirst,
      act: (c: GameController) => c.toggleLock(3),
    },
  ])('$name, and dims again once let go', ({ style, act: activate }) => {
    const { controller, button } = renderPad(style);
    const idle = { rest: '1', raised: '0', lit: '0', shape: '1' };
    expect(layerOpacities(button(3))).toEqual(idle);
    act(() => {
      activate(controller);
    });
    expect(layerOpacities(button(3))).toEqual({ rest: '0', raised: '1', lit: '1', shape: '0' });
    // A neighbour is checked as well, so lighting the whole pad would fail.
    expect(layerOpacities(button(4))).toEqual(idle);
    act(() => controller.releaseDigit());
    expect(layerOpacities(button(3))).toEqual(idle);
  });

  it('dims a complete digit, shows a check mark and ignores it', () => {
    const { controller, button } = renderPad(InputStyle.cellFirst);
    // Cell 1 takes 3, so this 5 is a mistake and the count stays at 1. The correct 5 in cell 0
    // then brings it to 0, which completes the digit.
    act(() => {
      controller.tapCell(1);
      controller.pressDigit(5); // a wrong 5 does not count
    });
    expect(button(5).querySelector('.digit-count')?.getAttribute('data-count')).toBe('1');
    act(() => {
      controller.tapCell(0);
      controller.pressDigit(5);
    });
    const five = button(5);
    expect(five.getAttribute('aria-disabled')).toBe('true');
    expect(five.style.opacity).toBe('0.4');
    expect(badgeIcon(five)).toBe(Icons.check.path);
    expect(five.classList.contains('complete')).toBe(true);
    // Differs from the idle state in the rest shadow: a complete digit has neither shadow.
    expect(layerOpacities(five)).toEqual({ rest: '0', raised: '0', lit: '0', shape: '1' });
    act(() => {
      controller.tapCell(2);
    });
    // Tries the three ways in: a pointer tap, a hold past the 500 ms limit and a click without a
    // pointer. Cell 2 is selected and blank, so an accepted press would show in its value or in
    // the active digit.
    tap(five);
    hold(five, 600);
    act(() => five.click());
    expect(controller.game.board.cells[2].value).toBe(0);
    expect(controller.activeDigit).toBeNull();
    expect(button(4).getAttribute('aria-disabled')).toBeNull();
    expect(button(4).style.opacity).toBe('1');
  });

  it('shows pencils on every digit in cell-first note mode, the locked one keeping its padlock', () => {
    const { controller, button } = renderPad(InputStyle.cellFirst);
    act(() => {
      controller.toggleLock(2);
      controller.setMode(InputMode.note);
    });
    // Digit 2 is both locked and in note mode, and the padlock wins over the pencil. The message
    // names the digit at which the loop failed.
    for (let d = 1; d <= 9; d++) {
      expect(badgeIcon(button(d)), `digit ${d}`).toBe(d === 2 ? Icons.lock.path : Icons.edit.path);
    }
  });

  it('turns only the active digit to notes during a digit-first drag', () => {
    const { controller, button } = renderPad(InputStyle.digitFirst);
    act(() => {
      controller.pressDigit(7);
      controller.startDrag(3);
    });
    // 7 is the active digit and a drag is under way, and a digit-first button needs both to show
    // the pencil; 6 is not active.
    expect(badgeIcon(button(7))).toBe(Icons.edit.path);
    expect(badgeIcon(button(6))).toBeNull();
    act(() => controller.endDrag());
    expect(badgeIcon(button(7))).toBeNull();
    // The count is still 1, so the drag placed no 7.
    expect(button(7).querySelector('.digit-count')?.getAttribute('data-count')).toBe('1');
  });
});

describe('NumberPad updates', () => {
  it.each<{
    name: string;
    style: InputStyle;
    setup: (c: GameController) => void;
    change: (c: GameController) => void;
    rerenders: boolean;
  }>([
    {
      name: 'cell-first: selecting a cell shows nowhere on the pad',
      style: InputStyle.cellFirst,
      setup: () => undefined,
      // Selecting a cell changes none of the four fields a slot follows (count, active, lock mode,
      // note mode), so the comparison by fields holds the render back.
      change: (c) => c.tapCell(3),
      rerenders: false,
    },
    {
      name: 'cell-first: moving the selection neither',
      style: InputStyle.cellFirst,
      setup: (c) => c.tapCell(3),
      change: (c) => c.moveSelection(0, 1),
      rerenders: false,
    },
    {
      name: 'digit-first: selecting with no active digit neither',
      style: InputStyle.digitFirst,
      setup: () => undefined,
      change: (c) => c.tapCell(40),
      rerenders: false,
    },
    {
      name: 'cell-first: a correct value lowers a count',
      style: InputStyle.cellFirst,
      setup: (c) => c.tapCell(0),
      // The count of 5 drops from 1 to 0, which is enough to render its slot.
      change: (c) => c.pressDigit(5),
      rerenders: true,
    },
    {
      name: 'cell-first: note mode turns every button',
      style: InputStyle.cellFirst,
      setup: () => undefined,
      change: (c) => c.setMode(InputMode.note),
      rerenders: true,
    },
    {
      name: 'digit-first: a drag arms the active digit for notes',
      style: InputStyle.digitFirst,
      // The digit must be active beforehand: without it, starting a drag would change no slot's
      // state.
      setup: (c) => c.pressDigit(7),
      change: (c) => c.startDrag(3),
      rerenders: true,
    },
  ])('$name', ({ style, setup, change, rerenders }) => {
    const { controller, commitsDuring } = renderPad(style);
    act(() => setup(controller));
    // The setup's own commits fall outside the measured call. The check is whether there was any
    // commit, not how many, so a false row demands exactly none.
    expect(commitsDuring(() => change(controller)) > 0).toBe(rerenders);
  });

  it('lays a ripple at the touch point, fades it on release and reuses it once faded', () => {
    const { button } = renderPad(InputStyle.digitFirst);
    const ripples = () => [...button(2).querySelectorAll<HTMLElement>('.digit-ripple')];
    pointer(button(2), 'pointerdown', { x: 20, y: 30 });
    expect(ripples()).toHaveLength(1);
    expect(ripples()[0].classList.contains('released')).toBe(false);
    pointer(button(2), 'pointerup', { x: 20, y: 30 });
    expect(ripples()[0].classList.contains('released')).toBe(true);
    // The tap made 2 active: the ripple still showing takes the new foreground colour, which
    // the stylesheet gives by the button's state.
    expect(button(2).classList.contains('active')).toBe(true);
    // Keeps the element itself, because `ripples` queries the button afresh and could not show
    // that the same node is used again.
    const first = ripples()[0];
    // Pressed again before it faded, the button lays a second splash beside the fading one.
    pointer(button(2), 'pointerdown');
    expect(ripples()).toHaveLength(2);
    pointer(button(2), 'pointerup');
    // Lets both fades run out on the fake clock; a ripple still fading would not be free for the
    // next press.
    act(() => {
      vi.advanceTimersByTime(220);
    });
    // Both faded: the next press takes the oldest back rather than adding an element.
    pointer(button(2), 'pointerdown');
    // Still two elements, and the first has lost its released class: it was taken back into use
    // and no third one was added.
    expect(ripples()).toHaveLength(2);
    expect(first.classList.contains('released')).toBe(false);
  });
});
