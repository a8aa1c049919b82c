// @vitest-environment jsdom
import { act, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GameController } from '../game/game_controller';
import { HintSession } from '../game/hints/hint_session';
import { InputStyle } from '../game/input_style';
import { HintEngine } from '../sudoku_core';
import { haptics } from '../shared/haptics';
import type { Point } from '../shared/geometry';
import { gameWithBlanks } from '../testing/games';
import { PaceContext } from '../shared/use_notifier';
import { mount, type Mounted, pointer as firePointer } from '../testing/react';
import { BoardPainter } from './board_painter';
import {
  BoardGestureRecognizer,
  type GestureCall,
  type GesturePointer,
} from './board_gesture_recognizer';
import { BoardView, describeBoard } from './board_view';

vi.mock('../shared/haptics', () => ({
  haptics: { selectionClick: vi.fn(), mediumImpact: vi.fn(), heavyImpact: vi.fn() },
}));

describe('describeBoard', () => {
  it.each<[number | null, number | null, string]>([
    [null, null, 'Tabuleiro, sem número ativo'],
    [null, 0, 'Tabuleiro, sem número ativo, linha 1, coluna 1'],
    [5, null, 'Tabuleiro, número ativo 5'],
    // Row 3, column 7 is cell 2 · 9 + 6.
    [5, 24, 'Tabuleiro, número ativo 5, linha 3, coluna 7'],
    [9, 80, 'Tabuleiro, número ativo 9, linha 9, coluna 9'],
    [1, 8, 'Tabuleiro, número ativo 1, linha 1, coluna 9'],
  ])('digit %s, cell %s', (activeDigit, selectedCell, label) => {
    expect(describeBoard({ activeDigit, selectedCell })).toBe(label);
  });
});

// ---------------------------------------------------------------------------------------------

type Input =
  | ['down', Partial<GesturePointer> & { point: Point }]
  | ['move' | 'up', number, Point]
  | ['cancel', number];

function feed(inputs: Input[]): string[] {
  const recognizer = new BoardGestureRecognizer();
  const calls: GestureCall[] = [];
  for (const input of inputs) {
    switch (input[0]) {
      case 'down':
        calls.push(
          ...recognizer.down({
            pointerId: 1,
            pointerType: 'touch',
            isPrimary: true,
            button: 0,
            ...input[1],
          }),
        );
        break;
      case 'move':
        calls.push(...recognizer.move(input[1], input[2]));
        break;
      case 'up':
        calls.push(...recognizer.up(input[1], input[2]));
        break;
      case 'cancel':
        calls.push(...recognizer.cancel(input[1]));
        break;
    }
  }
  return calls.map((c) => ('point' in c ? `${c.call}@${c.point.x},${c.point.y}` : c.call));
}

const O = { x: 100, y: 100 };

describe('BoardGestureRecognizer', () => {
  it.each<[string, Input[], string[]]>([
    [
      'touch lifted in place is a tap',
      [
        ['down', { point: O }],
        ['up', 1, O],
      ],
      ['down@100,100', 'dragCancel', 'tap@100,100'],
    ],
    [
      'touch wandering within its 16 px slop is still a tap, at the up position',
      [
        ['down', { point: O }],
        ['move', 1, { x: 116, y: 100 }],
        ['up', 1, { x: 110, y: 110 }],
      ],
      ['down@100,100', 'dragCancel', 'tap@110,110'],
    ],
    [
      'touch beyond its slop is a drag, started once',
      [
        ['down', { point: O }],
        ['move', 1, { x: 112, y: 112 }],
        ['move', 1, { x: 200, y: 100 }],
        ['up', 1, { x: 300, y: 300 }],
      ],
      ['down@100,100', 'dragStart', 'dragEnd'],
    ],
    [
      'pen has the touch slop',
      [
        ['down', { pointerType: 'pen', point: O }],
        ['move', 1, { x: 100, y: 115 }],
        ['up', 1, O],
      ],
      ['down@100,100', 'dragCancel', 'tap@100,100'],
    ],
    [
      'mouse has a 2 px slop',
      [
        ['down', { pointerType: 'mouse', point: O }],
        ['move', 1, { x: 103, y: 100 }],
        ['up', 1, O],
      ],
      ['down@100,100', 'dragStart', 'dragEnd'],
    ],
    [
      'mouse within 2 px is a tap',
      [
        ['down', { pointerType: 'mouse', point: O }],
        ['move', 1, { x: 102, y: 100 }],
        ['up', 1, O],
      ],
      ['down@100,100', 'dragCancel', 'tap@100,100'],
    ],
    [
      'a long jump reported only by the up is a drag',
      [
        ['down', { point: O }],
        ['up', 1, { x: 200, y: 100 }],
      ],
      ['down@100,100', 'dragStart', 'dragEnd'],
    ],
    [
      'cancel during a drag abandons it, and the later up does nothing',
      [
        ['down', { point: O }],
        ['move', 1, { x: 150, y: 100 }],
        ['cancel', 1],
        ['up', 1, O],
      ],
      ['down@100,100', 'dragStart', 'dragCancel'],
    ],
    [
      'cancel before the slop is no tap',
      [
        ['down', { point: O }],
        ['cancel', 1],
      ],
      ['down@100,100', 'dragCancel'],
    ],
    [
      'a cancel after the up (lost capture) does nothing',
      [
        ['down', { point: O }],
        ['up', 1, O],
        ['cancel', 1],
      ],
      ['down@100,100', 'dragCancel', 'tap@100,100'],
    ],
    [
      'a second, non-primary finger is ignored',
      [
        ['down', { point: O }],
        ['down', { pointerId: 2, isPrimary: false, point: { x: 300, y: 300 } }],
        ['move', 2, { x: 0, y: 0 }],
        ['up', 2, { x: 0, y: 0 }],
        ['up', 1, O],
      ],
      ['down@100,100', 'dragCancel', 'tap@100,100'],
    ],
    [
      'a secondary mouse button is ignored',
      [
        ['down', { pointerType: 'mouse', button: 2, point: O }],
        ['up', 1, O],
      ],
      [],
    ],
    [
      'a new primary pointer abandons one whose end never arrived',
      [
        ['down', { point: O }],
        ['down', { pointerId: 7, point: { x: 5, y: 5 } }],
        ['up', 1, O],
        ['up', 7, { x: 5, y: 5 }],
      ],
      ['down@100,100', 'dragCancel', 'down@5,5', 'dragCancel', 'tap@5,5'],
    ],
  ])('%s', (_, inputs, calls) => {
    expect(feed(inputs)).toEqual(calls);
  });
});

// ---------------------------------------------------------------------------------------------
// The mounted view, with the browser parts jsdom lacks stood in for.

// Cells 0, 1, 2 (solution 5, 3, 4) and 40 (solution 5) are open.
const OPEN = [0, 1, 2, 40];

// The board square sits at (10, 20) with side 360: cells are 40 wide.
const LEFT = 10;
const TOP = 20;
const SIDE = 360;
function at(cell: number, dx = 20, dy = 20): Point {
  return { x: LEFT + (cell % 9) * 40 + dx, y: TOP + Math.floor(cell / 9) * 40 + dy };
}

let frames: FrameRequestCallback[];
let observers: { callback: ResizeObserverCallback }[];
let transforms: number[][];
let board: Mounted;
let controller: GameController;
let paintSpy: MockInstance<BoardPainter['paint']>;

function flushFrames(): void {
  const pending = frames;
  frames = [];
  act(() => pending.forEach((f) => f(0)));
}

function reportSize(width: number, pixels: number): void {
  const entry = {
    contentRect: { width, height: width },
    devicePixelContentBoxSize: [{ inlineSize: pixels, blockSize: pixels }],
  } as unknown as ResizeObserverEntry;
  observers.forEach((o) => o.callback([entry], {} as ResizeObserver));
}

function resize(width: number, pixels: number): void {
  act(() => reportSize(width, pixels));
}

function setPixelRatio(ratio: number): void {
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
}

function boardElement(): HTMLElement {
  return board.byTestId('board')!;
}

function pointer(type: string, point: Point, init: PointerEventInit = {}): void {
  firePointer(boardElement(), type, point, init);
}

beforeEach(() => {
  setPixelRatio(2);
  frames = [];
  observers = [];
  transforms = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {};
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(readonly callback: ResizeObserverCallback) {
        observers.push(this);
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: LEFT, y: TOP, width: SIDE, height: SIDE }),
  );
  const ctx = {
    setTransform: (...m: number[]) => transforms.push(m),
    clearRect: () => {},
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  paintSpy = vi.spyOn(BoardPainter.prototype, 'paint').mockImplementation(() => {});
  vi.mocked(haptics.heavyImpact).mockClear();
  vi.mocked(haptics.selectionClick).mockClear();

  controller = new GameController(gameWithBlanks(OPEN), InputStyle.cellFirst);
  board = mount(<BoardView controller={controller} />);
});

afterEach(() => {
  board.unmount();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const paints = () => paintSpy.mock.calls;

describe('BoardView painting', () => {
  it('paints as soon as the canvas has a size, with the backing store at device pixels', () => {
    expect(paints()).toHaveLength(0);
    resize(360, 720);
    expect(paints()).toHaveLength(1);
    expect(paints()[0][1]).toEqual({ width: 360, height: 360 });
    const canvas = board.container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([720, 720]);
    expect(transforms.at(-1)).toEqual([2, 0, 0, 2, 0, 0]);
  });

  it('paints a first size reported before the passive effects, as the first frame does', () => {
    board.unmount();
    observers = [];
    // The browser reports the size after the commit's layout, before React's passive effects.
    function FirstFrame() {
      useLayoutEffect(() => reportSize(360, 720), []);
      return null;
    }
    board = mount(
      <>
        <BoardView controller={controller} />
        <FirstFrame />
      </>,
    );
    expect(paints()).toHaveLength(1);
    expect(frames).toHaveLength(0);
  });

  it('coalesces notifications into one frame and skips changes nothing shows', () => {
    resize(360, 720);
    act(() => {
      controller.moveSelection(0, 0);
      controller.moveSelection(0, 1);
      controller.moveSelection(0, 1);
    });
    expect(paints()).toHaveLength(1);
    expect(frames).toHaveLength(1);
    flushFrames();
    expect(paints()).toHaveLength(2);
    const painter = paintSpy.mock.contexts[1] as BoardPainter;
    expect(painter.highlights[2].selected).toBe(true);

    // Erasing an empty cell notifies, but the board looks the same.
    act(() => controller.erase());
    expect(frames).toHaveLength(0);
  });

  it('lets the digit in focus step back while a hint shows, and brings it back after', () => {
    board.unmount();
    // A locked digit stays through the hint; only its highlight steps back.
    controller = new GameController(gameWithBlanks([0, 1, 10]), InputStyle.cellFirst);
    const hints = new HintSession(controller, HintEngine.instance);
    hints.attach();
    board = mount(<BoardView controller={controller} hints={hints} />);
    resize(360, 720);
    act(() => controller.toggleLock(controller.game.solution.valueAt(40)));
    flushFrames();
    const last = () => paintSpy.mock.contexts.at(-1) as BoardPainter;
    const focused = () => last().highlights.filter((h) => h.sameDigit).length;
    const before = focused();
    expect(before).toBeGreaterThan(0);
    expect(last().highlightedDigit).toBe(controller.activeDigit);
    act(() => hints.press());
    flushFrames();
    expect([last().highlightedDigit, focused(), last().hintMarks]).toEqual([null, 0, hints.marks]);
    act(() => hints.dismiss());
    flushFrames();
    expect([last().highlightedDigit, focused(), last().hintMarks]).toEqual([
      controller.activeDigit,
      before,
      null,
    ]);
  });

  it('repaints at a new size or density at once', () => {
    resize(360, 720);
    setPixelRatio(3);
    resize(360, 1080);
    expect(paints()).toHaveLength(2);
    expect(transforms.at(-1)).toEqual([3, 0, 0, 3, 0, 0]);
    resize(300, 900);
    expect(paints()).toHaveLength(3);
    expect(paints()[2][1]).toEqual({ width: 300, height: 300 });
  });

  it('falls back to the pixel ratio where the device box is reported in CSS pixels', () => {
    setPixelRatio(3);
    resize(358, 358);
    const canvas = board.container.querySelector('canvas')!;
    expect(canvas.width).toBe(1074);
  });
});

describe('BoardView gestures', () => {
  type Step = [type: string, point: Point, init?: PointerEventInit];
  it.each<[string, Step[], string[], number]>([
    [
      'a tap selects the cell after cancelling the unarmed drag',
      [
        ['pointerdown', at(10)],
        ['pointerup', at(10)],
      ],
      ['cancelDrag', 'tapCell(10)'],
      0,
    ],
    [
      'a drag acts on the cell it began on only',
      [
        ['pointerdown', at(0)],
        ['pointermove', at(40)],
        ['pointerup', at(40)],
      ],
      ['startDrag(0)', 'endDrag'],
      1,
    ],
    [
      'a mouse drag needs only a small move',
      [
        ['pointerdown', at(3), { pointerType: 'mouse' }],
        ['pointermove', at(3, 23), { pointerType: 'mouse' }],
        ['pointerup', at(3, 23), { pointerType: 'mouse' }],
      ],
      ['startDrag(3)', 'endDrag'],
      1,
    ],
    [
      'a cancelled drag is abandoned',
      [
        ['pointerdown', at(0)],
        ['pointermove', at(40)],
        ['pointercancel', at(40)],
      ],
      ['startDrag(0)', 'cancelDrag'],
      1,
    ],
    [
      'a tap on the far edge hits no cell',
      [
        ['pointerdown', { x: LEFT + SIDE, y: TOP + 5 }],
        ['pointerup', { x: LEFT + SIDE, y: TOP + 5 }],
      ],
      ['cancelDrag'],
      0,
    ],
    [
      'a drag from off the board starts nothing but still ends',
      [
        ['pointerdown', { x: LEFT + SIDE, y: TOP + 5 }],
        ['pointermove', at(40)],
        ['pointerup', at(40)],
      ],
      ['endDrag'],
      0,
    ],
  ])('%s', (_, steps, expected, clicks) => {
    const spies = [
      vi.spyOn(controller, 'tapCell'),
      vi.spyOn(controller, 'startDrag'),
      vi.spyOn(controller, 'endDrag'),
      vi.spyOn(controller, 'cancelDrag'),
    ];
    for (const [type, point, init] of steps) pointer(type, point, init);
    const calls = spies
      .flatMap((spy) =>
        spy.mock.calls.map((args: readonly unknown[], i) => ({
          order: spy.mock.invocationCallOrder[i],
          label: args.length === 0 ? spy.getMockName() : `${spy.getMockName()}(${args.join()})`,
        })),
      )
      .sort((a, b) => a.order - b.order)
      .map((c) => c.label);
    expect(calls).toEqual(expected);
    expect(haptics.selectionClick).toHaveBeenCalledTimes(clicks);
  });

  it('reads where the board lies at the pointer-down only, not on its moves', () => {
    // Already stood in for: this is the same spy.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const readsOfBoard = () => rect.mock.contexts.filter((it) => it === boardElement()).length;
    const start = vi.spyOn(controller, 'startDrag');
    const before = readsOfBoard();
    pointer('pointerdown', at(0));
    for (const dx of [5, 10, 30, 60, 100]) pointer('pointermove', at(0, 20 + dx));
    pointer('pointerup', at(2));
    expect(readsOfBoard() - before).toBe(1);
    expect(start).toHaveBeenCalledWith(0);
  });

  it('abandons a drag when the board changes size under it, and ignores its up', () => {
    resize(SIDE, SIDE * 2);
    act(() => {
      controller.inputStyle = InputStyle.digitFirst;
      controller.pressDigit(5);
    });
    const cancel = vi.spyOn(controller, 'cancelDrag');
    const end = vi.spyOn(controller, 'endDrag');
    pointer('pointerdown', at(0));
    pointer('pointermove', at(40));
    expect(controller.dragCell).toBe(0);
    resize(300, 600);
    expect(cancel).toHaveBeenCalledTimes(1);
    pointer('pointerup', at(40));
    expect(end).not.toHaveBeenCalled();
    expect(controller.dragCell).toBeNull();
  });

  it('gives one heavy impact for a wrong value and none for a right one', () => {
    act(() => {
      controller.inputStyle = InputStyle.digitFirst;
      controller.pressDigit(5);
    });
    pointer('pointerdown', at(1));
    pointer('pointerup', at(1));
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
    pointer('pointerdown', at(0));
    pointer('pointerup', at(0));
    expect(controller.game.board.cells[0].value).toBe(5);
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
  });

  it('keeps its label current', () => {
    expect(boardElement().getAttribute('aria-label')).toBe('Tabuleiro, sem número ativo');
    pointer('pointerdown', at(0));
    pointer('pointerup', at(0));
    expect(boardElement().getAttribute('aria-label')).toBe(
      'Tabuleiro, sem número ativo, linha 1, coluna 1',
    );
    act(() => controller.toggleLock(4));
    expect(boardElement().getAttribute('aria-label')).toBe(
      'Tabuleiro, número ativo 4, linha 1, coluna 1',
    );
  });
});

// ---------------------------------------------------------------------------------------------

describe('BoardView accessible grid', () => {
  const cells = () => [...board.container.querySelectorAll<HTMLElement>('[role="gridcell"]')];
  const cell = (index: number) => cells()[index];
  const key = (target: Element, init: KeyboardEventInit) =>
    act(() => {
      target.dispatchEvent(
        new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }),
      );
    });

  it('lays nine rows of nine named cells over the canvas, one of them in the tab order', () => {
    const rows = board.container.querySelectorAll('[role="grid"] > * > [role="row"]');
    expect(rows).toHaveLength(9);
    expect([...rows].map((row) => row.querySelectorAll('[role="gridcell"]').length)).toEqual(
      Array(9).fill(9),
    );
    expect(cell(0).getAttribute('aria-label')).toBe('Linha 1, coluna 1, vazia');
    // The solution's 7 at row 2, column 2 is a given here.
    expect(cell(10).getAttribute('aria-label')).toBe('Linha 2, coluna 2, 7, dado');
    expect(cells().filter((c) => c.tabIndex === 0)).toEqual([cell(0)]);
    expect(cells().some((c) => c.hasAttribute('aria-selected'))).toBe(false);
  });

  it('follows the selection with aria-selected, the tab stop and, inside the grid, the focus', () => {
    act(() => {
      controller.tapCell(2);
    });
    expect(cell(2).getAttribute('aria-selected')).toBe('true');
    expect(cell(2).tabIndex).toBe(0);
    // The focus is elsewhere: a tap does not pull it onto the board.
    expect(document.activeElement).toBe(document.body);
    act(() => cell(2).focus());
    key(cell(2), { key: 'ArrowDown' });
    expect(controller.selectedCell).toBe(11);
    expect(document.activeElement).toBe(cell(11));
    key(cell(11), { key: 'End', ctrlKey: true });
    expect(document.activeElement).toBe(cell(80));
    expect(cell(80).getAttribute('aria-label')).toBe('Linha 9, coluna 9, bloco 9, 9, dado');
    expect(cells().filter((c) => c.tabIndex === 0)).toEqual([cell(80)]);
  });

  it('acts on a key or a reader click as on a tap, and once only on a mouse click', () => {
    act(() => controller.toggleLock(5));
    act(() => cell(0).focus());
    key(cell(0), { key: 'Enter' });
    expect(controller.game.board.cells[0].value).toBe(5);
    // A click with no pointer before it, as assistive technology sends.
    act(() => cell(40).click());
    expect(controller.game.board.cells[40].value).toBe(5);
    // A mouse tap is taken from its pointer events; the click after it must not place again,
    // which would clear the cell.
    act(() => controller.toggleLock(3));
    pointer('pointerdown', at(1), { pointerType: 'mouse' });
    pointer('pointerup', at(1), { pointerType: 'mouse' });
    act(() => cell(1).click());
    expect(controller.game.board.cells[1].value).toBe(3);
  });

  it('beside views that follow a frame later, follows a tap then but each key at once', async () => {
    board.render(
      <PaceContext value="afterFrame">
        <BoardView controller={controller} />
      </PaceContext>,
    );
    const label = () => boardElement().getAttribute('aria-label');
    pointer('pointerdown', at(2));
    pointer('pointerup', at(2));
    expect(label()).toBe('Tabuleiro, sem número ativo');
    expect(cell(2).hasAttribute('aria-selected')).toBe(false);
    await act(async () => {
      for (const frame of frames.splice(0)) frame(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(label()).toBe('Tabuleiro, sem número ativo, linha 1, coluna 3');
    expect(cell(2).getAttribute('aria-selected')).toBe('true');
    // Keys step from what the grid shows, so it must show each step before the next key.
    act(() => cell(2).focus());
    key(cell(2), { key: 'ArrowDown' });
    expect(label()).toBe('Tabuleiro, sem número ativo, linha 2, coluna 3');
    expect(document.activeElement).toBe(cell(11));
    key(cell(11), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(cell(12));
    expect(cell(12).getAttribute('aria-label')).toMatch(/^Linha 2, coluna 4, bloco 2, /);
  });

  it('takes the focus for each new game when asked to, once the game is drawn', async () => {
    board.render(<BoardView controller={controller} autoFocus />);
    expect(document.activeElement).toBe(document.body);
    act(() => controller.startGame(gameWithBlanks(OPEN)));
    expect(document.activeElement).toBe(document.body);
    flushFrames();
    await vi.waitFor(() => expect(document.activeElement).toBe(cell(0)));
  });
});
