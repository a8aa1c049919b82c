import { describe, expect, it } from 'vitest';
import { peers } from '../sudoku_core';
import { CellHighlight, highlightsEqual } from './cell_highlight';
import { GameController } from './game_controller';
import { InputStyle } from './input_style';
import { gameWithBlanks } from '../testing/games';

// Cell 10 (solution 7) and cell 20 (solution 8) are blank. A 4 in cell 20 repeats the given 4 of
// cell 22 in row 2 and of cell 2 in column 2; a 7 there repeats the 7s of cells 26 and 65.
function newController(style: InputStyle): GameController {
  return new GameController(gameWithBlanks([10, 20]), style);
}

function holding(controller: GameController, digit: number): number[] {
  const cells = controller.game.board.cells;
  return cells.flatMap((cell, i) => (cell.value === digit ? [i] : []));
}

interface Case {
  name: string;
  style: InputStyle;
  setup: (c: GameController) => void;
  digit: number | null;
  selected: number | null;
  wrong: number[];
  conflict: number[];
}

const cases: Case[] = [
  {
    name: 'nothing selected, no digit: only the error flags',
    style: InputStyle.digitFirst,
    setup: (c) => {
      c.pressDigit(7);
      c.tapCell(20);
      c.pressDigit(7); // releases the digit and drops the selection
    },
    digit: null,
    selected: null,
    wrong: [20],
    conflict: [20, 26, 65],
  },
  {
    name: 'an empty cell selected: it and its 20 peers, no digit',
    style: InputStyle.cellFirst,
    setup: (c) => c.tapCell(10),
    digit: null,
    selected: 10,
    wrong: [],
    conflict: [],
  },
  {
    name: 'a cell holding 7 selected: every 7, itself included',
    style: InputStyle.cellFirst,
    setup: (c) => c.tapCell(4),
    digit: 7,
    selected: 4,
    wrong: [],
    conflict: [],
  },
  {
    name: 'a note of the digit is no holder',
    style: InputStyle.cellFirst,
    setup: (c) => {
      c.tapCell(10);
      c.endDrag(); // a swipe: note mode
      c.pressDigit(7);
      c.tapCell(4);
    },
    digit: 7,
    selected: 4,
    wrong: [],
    conflict: [],
  },
  {
    name: 'a locked 3 wins over the selected 7',
    style: InputStyle.cellFirst,
    setup: (c) => {
      c.toggleLock(3);
      c.moveSelection(0, 0);
      c.moveSelection(0, 4);
    },
    digit: 3,
    selected: 4,
    wrong: [],
    conflict: [],
  },
  {
    name: 'an active 3 without a selection',
    style: InputStyle.digitFirst,
    setup: (c) => c.pressDigit(3),
    digit: 3,
    selected: null,
    wrong: [],
    conflict: [],
  },
  {
    name: 'an entered 4 repeating given 4s: all conflict, only it is wrong',
    style: InputStyle.cellFirst,
    setup: (c) => {
      c.tapCell(20);
      c.pressDigit(4);
    },
    digit: 4,
    selected: 20,
    wrong: [20],
    conflict: [2, 20, 22],
  },
];

describe('GameController.highlights', () => {
  it.each(cases)('$name', ({ style, setup, digit, selected, wrong, conflict }) => {
    const controller = newController(style);
    setup(controller);
    expect(controller.highlightedDigit).toBe(digit);
    expect(controller.selectedCell).toBe(selected);
    const same = digit === null ? [] : holding(controller, digit);
    if (digit !== null) expect(same.length).toBeGreaterThan(0);
    const expected = Array.from(
      { length: 81 },
      (_, i) =>
        new CellHighlight(
          i === selected,
          selected !== null && peers[selected].includes(i),
          same.includes(i),
          wrong.includes(i),
          conflict.includes(i),
        ),
    );
    const highlights = controller.highlights;
    expect(highlights).toHaveLength(81);
    highlights.forEach((h, i) => expect(h.equals(expected[i]), `cell ${i}`).toBe(true));
    expect(highlights.filter((h) => h.peer)).toHaveLength(selected === null ? 0 : 20);
  });

  it('gives equal lists for the same state and unequal ones after a change', () => {
    const controller = newController(InputStyle.cellFirst);
    controller.tapCell(40);
    const first = controller.highlights;
    const second = controller.highlights;
    expect(first).not.toBe(second);
    expect(highlightsEqual(first, second)).toBe(true);
    controller.moveSelection(0, 1);
    expect(highlightsEqual(first, controller.highlights)).toBe(false);
    expect(highlightsEqual(first, first.slice(0, 80))).toBe(false);
  });
});

describe('CellHighlight', () => {
  const flags = ['selected', 'peer', 'sameDigit', 'wrong', 'conflict'] as const;
  const make = (on: number) =>
    new CellHighlight(
      ...(flags.map((_, k) => ((on >> k) & 1) === 1) as [
        boolean,
        boolean,
        boolean,
        boolean,
        boolean,
      ]),
    );

  it('keeps the five flags in order', () => {
    flags.forEach((flag, k) => {
      const h = make(1 << k);
      flags.forEach((other) => expect(h[other], `${flag}: ${other}`).toBe(other === flag));
    });
  });

  it.each(flags.map((flag, k) => ({ flag, k })))('differs by $flag alone', ({ k }) => {
    const base = make(0b10101 & ~(1 << k));
    const other = make(0b10101 | (1 << k));
    expect(base.equals(other)).toBe(false);
    expect(other.equals(base)).toBe(false);
  });

  it('equals and hashes alike a highlight with the same flags, and no other kind of object', () => {
    expect(make(0b01101).equals(make(0b01101))).toBe(true);
    expect(make(0b01101).hashCode).toBe(make(0b01101).hashCode);
    expect(
      make(0).equals({
        selected: false,
        peer: false,
        sameDigit: false,
        wrong: false,
        conflict: false,
      }),
    ).toBe(false);
  });
});
