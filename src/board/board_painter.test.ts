import { describe, expect, it } from 'vitest';
import { CellHighlight } from '../game/cell_highlight';
import { DigitPlaces } from '../game/digit_places';
import { HintMarks, type HintMarksFields } from '../game/hints/hint_marks';
import { InputMode } from '../game/input_mode';
import { BoardState, CellState } from '../sudoku_core';
import type { TextStyle } from '../theme/app_theme';
import { argbToCss } from '../theme/css_color';
import { SUDOKU_COLOR_FIELDS, SudokuColors, type SudokuColorField } from '../theme/sudoku_colors';
import { BoardPainter } from './board_painter';
import { RecordingContext, type Op, type Segment } from '../testing/recording_context';

// ---------------------------------------------------------------------------------------------
// Fixtures. Every palette field gets its own colour, so a recorded colour names its field.

const COLORS = SudokuColors.fromList(SUDOKU_COLOR_FIELDS.map((_, i) => 0xff101010 + i * 0x050301));
const NOTE_DISC = argbToCss(COLORS.noteAccent, 0.25);

function colorName(css: string): SudokuColorField | 'noteDisc' | 'unknown' {
  if (css === NOTE_DISC) return 'noteDisc';
  return SUDOKU_COLOR_FIELDS.find((name) => argbToCss(COLORS[name]) === css) ?? 'unknown';
}

const STYLE: TextStyle = Object.freeze({
  fontFamily: 'Roboto, sans-serif',
  fontSize: 16,
  lineHeight: 1.5,
  fontWeight: 400,
  letterSpacing: 0.5,
});

// Side 540 gives a cell side of 60.
const SIZE = { width: 540, height: 540 };
const C = 60;

interface CellSpec {
  value?: number;
  notes?: number[];
  given?: boolean;
}

function boardOf(cells: Record<number, CellSpec> = {}): BoardState {
  return new BoardState(
    Array.from({ length: 81 }, (_, i) => {
      const spec = cells[i] ?? {};
      const notes = (spec.notes ?? []).reduce((set, d) => set | (1 << d), 0);
      return new CellState(spec.value ?? 0, notes, spec.given ?? false);
    }),
  );
}

type Flag = 'selected' | 'peer' | 'sameDigit' | 'wrong' | 'conflict';

function highlightsOf(flags: Record<number, Flag[]> = {}): CellHighlight[] {
  return Array.from({ length: 81 }, (_, i) => {
    const f = new Set(flags[i] ?? []);
    return new CellHighlight(
      f.has('selected'),
      f.has('peer'),
      f.has('sameDigit'),
      f.has('wrong'),
      f.has('conflict'),
    );
  });
}

interface PainterInputs {
  board?: BoardState;
  highlights?: CellHighlight[];
  highlightedDigit?: number | null;
  mode?: InputMode;
  colors?: SudokuColors;
  textStyle?: TextStyle;
  digitPlaces?: DigitPlaces | null;
  highContrast?: boolean;
}

function painterOf(inputs: PainterInputs = {}): BoardPainter {
  return new BoardPainter(
    inputs.board ?? boardOf(),
    inputs.highlights ?? highlightsOf(),
    inputs.highlightedDigit ?? null,
    inputs.mode ?? InputMode.value,
    inputs.colors ?? COLORS,
    inputs.textStyle ?? STYLE,
    null,
    inputs.digitPlaces ?? null,
    inputs.highContrast ?? false,
  );
}

function paint(inputs: PainterInputs = {}, size = SIZE): RecordingContext {
  const ctx = new RecordingContext();
  painterOf(inputs).paint(ctx as unknown as CanvasRenderingContext2D, size);
  return ctx;
}

/** The colour name of the cell background painted for `cell`, or null when the surface shows. */
function backgroundOf(ctx: RecordingContext, cell: number): string | null {
  const left = (cell % 9) * C;
  const top = Math.floor(cell / 9) * C;
  const fill = ctx.fills.find((f) => {
    const s = f.path[0];
    return s.kind === 'rect' && s.x === left && s.y === top && s.w === C && s.h === C;
  });
  return fill ? colorName(fill.color) : null;
}

/** The path with every coordinate rounded to 9 places, for comparing computed positions. */
function rounded(path: Segment[]): Segment[] {
  return path.map(
    (s) =>
      Object.fromEntries(
        Object.entries(s).map(([k, v]) => [k, typeof v === 'number' ? Number(v.toFixed(9)) : v]),
      ) as Segment,
  );
}

function roundRectFills(ctx: RecordingContext) {
  return ctx.fills.filter((f) => f.path[0].kind === 'roundRect');
}

// ---------------------------------------------------------------------------------------------

describe('BoardPainter.paint layers', () => {
  it('clips surface, cells, selection and lines to the rounded square, then digits, border', () => {
    const ctx = paint({
      board: boardOf({ 0: { value: 5, given: true }, 1: { notes: [2] } }),
      highlights: highlightsOf({ 0: ['selected'], 1: ['peer'] }),
    });
    const kinds = ctx.ops.map((o) => {
      if (o.op === 'fill') return `fill:${colorName(o.color)}`;
      if (o.op === 'stroke') return `stroke:${colorName(o.color)}`;
      if (o.op === 'text') return `text:${o.text}`;
      return o.op;
    });
    const lines = Array.from({ length: 8 }, (_, k) =>
      k === 2 || k === 5
        ? ['stroke:boxLine', 'stroke:boxLine']
        : ['stroke:gridLine', 'stroke:gridLine'],
    ).flat();
    expect(kinds).toEqual([
      'save',
      'clip',
      'fill:surface',
      'fill:peerCell',
      'fill:peerCell',
      'fill:selection',
      'stroke:accent',
      ...lines,
      'restore',
      'text:5',
      'text:2',
      'stroke:boxLine',
    ]);
  });

  it('clips to the board outline and strokes the border one pixel inside it', () => {
    const ctx = paint();
    expect(ctx.ops[1]).toEqual({
      op: 'clip',
      path: [{ kind: 'roundRect', x: 0, y: 0, w: 540, h: 540, r: 540 * 0.03 }],
    });
    const border = ctx.strokes.at(-1);
    expect(border?.width).toBe(2);
    expect(border?.path).toEqual([
      { kind: 'roundRect', x: 1, y: 1, w: 538, h: 538, r: 540 * 0.03 - 1 },
    ]);
  });

  it('sizes the board by the shorter side and still covers the whole area with the surface', () => {
    const ctx = paint({}, { width: 700, height: 360 });
    expect(ctx.fills[0].path).toEqual([{ kind: 'rect', x: 0, y: 0, w: 700, h: 360 }]);
    expect((ctx.ops[1] as { path: Segment[] }).path[0]).toMatchObject({ w: 360, h: 360 });
    // The first vertical line sits one cell (40) in, and runs the height of the board.
    expect(ctx.strokes[0].path).toEqual([
      { kind: 'moveTo', x: 40, y: 0 },
      { kind: 'lineTo', x: 40, y: 360 },
    ]);
  });

  it('draws the eight inner lines each way, thick at the box edges, vertical first', () => {
    const lines = paint().strokes.slice(0, -1);
    const expected = [];
    for (let k = 1; k <= 8; k++) {
      const p = C * k;
      const thick = k === 3 || k === 6;
      const pen = { color: thick ? 'boxLine' : 'gridLine', width: thick ? 2 : 1 };
      expected.push({ ...pen, from: [p, 0], to: [p, 540] });
      expected.push({ ...pen, from: [0, p], to: [540, p] });
    }
    expect(
      lines.map((s) => ({
        color: colorName(s.color),
        width: s.width,
        from: [s.path[0].x, s.path[0].y],
        to: [s.path[1].x, s.path[1].y],
      })),
    ).toEqual(expected);
  });
});

describe('BoardPainter high-contrast look', () => {
  it.each<[string, boolean, number, number, string]>([
    ['usual', false, 2, 700, '500'],
    ['high contrast', true, 3, 800, '500'],
  ])('%s: box lines and border, given and entered weights', (_, on, width, given, entered) => {
    const ctx = paint({
      board: boardOf({ 0: { value: 1, given: true }, 1: { value: 2 } }),
      highContrast: on,
    });
    const widths = (color: string) =>
      ctx.strokes.filter((s) => colorName(s.color) === color).map((s) => s.width);
    // Two box lines each way, then the border.
    expect(widths('boxLine')).toEqual([width, width, width, width, width]);
    expect(new Set(widths('gridLine'))).toEqual(new Set([1]));
    expect(ctx.strokes.at(-1)?.path).toEqual([
      {
        kind: 'roundRect',
        x: width / 2,
        y: width / 2,
        w: 540 - width,
        h: 540 - width,
        r: 540 * 0.03 - width / 2,
      },
    ]);
    expect(ctx.texts.map((t) => t.font.split(' ')[0])).toEqual([String(given), entered]);
  });

  it('repaints when the look changes', () => {
    expect(painterOf({ highContrast: true }).shouldRepaint(painterOf())).toBe(true);
  });
});

describe('BoardPainter backgrounds', () => {
  // Cell 10 carries the case; the rules are tried in order and the first that matches wins.
  it.each<[string, CellSpec, Flag[], string | null]>([
    ['entered wrong value', { value: 4 }, ['wrong'], 'errorCell'],
    ['entered value in conflict', { value: 4 }, ['conflict'], 'errorCell'],
    ['error outranks the highlighted digit', { value: 4 }, ['conflict', 'sameDigit'], 'errorCell'],
    ['given in conflict keeps its look', { value: 4, given: true }, ['conflict'], null],
    [
      'given in conflict holding the digit',
      { value: 4, given: true },
      ['conflict', 'sameDigit'],
      'sameDigitCell',
    ],
    ['empty cell is never an error', { notes: [4] }, ['wrong', 'conflict'], null],
    ['selected cell holding the digit', { value: 4 }, ['selected', 'sameDigit'], 'sameDigitCell'],
    ['selected cell', {}, ['selected'], 'peerCell'],
    ['peer', { value: 4, given: true }, ['peer'], 'peerCell'],
    ['no flag', { value: 4 }, [], null],
  ])('%s', (_, cell, flags, expected) => {
    const ctx = paint({ board: boardOf({ 10: cell }), highlights: highlightsOf({ 10: flags }) });
    expect(backgroundOf(ctx, 10)).toBe(expected);
  });

  // The places of 4 with a 4 in cell 12 (row 1, box 1): cell 10 (row 1) is closed, cell 19
  // (row 2, box 0) is open.
  const placesOf4 = () => DigitPlaces.of(boardOf({ 12: { value: 4 } }), 4);
  it.each<[string, number, Flag[], string | null]>([
    ['an open place', 19, [], 'noteSelection'],
    ['an open place that is the selected cell', 19, ['selected'], 'noteSelection'],
    ['an open place among the peers', 19, ['peer'], 'noteSelection'],
    ['a closed cell keeps its peer look', 10, ['peer'], 'peerCell'],
    ['a closed cell with no flag', 10, [], null],
  ])('where the digit fits: %s', (_, cell, flags, expected) => {
    const ctx = paint({
      board: boardOf({ 12: { value: 4 } }),
      highlights: highlightsOf({ [cell]: flags, 12: ['sameDigit'] }),
      highlightedDigit: 4,
      digitPlaces: placesOf4(),
    });
    expect(backgroundOf(ctx, cell)).toBe(expected);
    expect(backgroundOf(ctx, 12)).toBe('sameDigitCell');
  });

  it('marks exactly the places it is given, and nothing without them', () => {
    const board = boardOf({ 12: { value: 4 } });
    const highlights = highlightsOf({ 12: ['sameDigit'] });
    const marked = (ctx: RecordingContext) =>
      Array.from({ length: 81 }, (_, i) => i).filter(
        (i) => backgroundOf(ctx, i) === 'noteSelection',
      );
    const places = placesOf4();
    expect(marked(paint({ board, highlights, highlightedDigit: 4, digitPlaces: places }))).toEqual(
      places.cells,
    );
    expect(places.cells).toHaveLength(81 - 1 - 20);
    expect(marked(paint({ board, highlights, highlightedDigit: 4 }))).toEqual([]);
  });

  it('paints nothing but the surface with no selection and no flags', () => {
    const ctx = paint({ board: boardOf({ 0: { value: 1, given: true } }) });
    expect(ctx.fills.map((f) => colorName(f.color))).toEqual(['surface']);
  });
});

describe('BoardPainter selection', () => {
  const selected = highlightsOf({ 20: ['selected'] });
  // Cell 20 is row 2, column 2: its rectangle starts at (120, 120).
  it.each<[string, InputMode, string, string, number]>([
    ['value look', InputMode.value, 'selection', 'accent', 1.5],
    ['note look', InputMode.note, 'noteSelection', 'noteAccent', 2.5],
  ])('%s', (_, mode, fill, outline, width) => {
    const ctx = paint({ highlights: selected, mode });
    const shape = roundRectFills(ctx);
    expect(shape.map((f) => colorName(f.color))).toEqual([fill]);
    const inset = C * 0.06;
    expect(rounded(shape[0].path)).toEqual([
      {
        kind: 'roundRect',
        x: 120 + inset,
        y: 120 + inset,
        w: C - 2 * inset,
        h: C - 2 * inset,
        r: C * 0.22,
      },
    ]);
    const stroke = ctx.strokes.find((s) => colorName(s.color) === outline);
    expect(stroke?.width).toBe(width);
    expect(rounded(stroke?.path ?? [])).toEqual([
      {
        kind: 'roundRect',
        x: 121 + inset,
        y: 121 + inset,
        w: C - 2 * inset - 2,
        h: C - 2 * inset - 2,
        r: C * 0.22 - 1,
      },
    ]);
  });

  it('draws no selection shape when no cell is selected', () => {
    const ctx = paint({ highlights: highlightsOf({ 3: ['peer'] }), mode: InputMode.note });
    expect(roundRectFills(ctx)).toEqual([]);
    expect(ctx.strokes.map((s) => colorName(s.color))).not.toContain('noteAccent');
  });

  it('never passes a negative corner radius on a tiny board', () => {
    const ctx = paint({ highlights: selected }, { width: 9, height: 9 });
    const radii = [...ctx.fills, ...ctx.strokes]
      .flatMap((o) => o.path)
      .flatMap((s) => (s.kind === 'roundRect' ? [s.r] : []));
    expect(radii.every((r) => r >= 0)).toBe(true);
    expect(radii).toContain(0);
  });
});

describe('BoardPainter values', () => {
  it.each<[string, CellSpec, Flag[], string, number]>([
    ['given', { value: 7, given: true }, [], 'ink', 700],
    ['given in conflict stays ink', { value: 7, given: true }, ['conflict'], 'ink', 700],
    ['entered, correct', { value: 7 }, [], 'accent', 500],
    ['entered, wrong', { value: 7 }, ['wrong'], 'error', 500],
    [
      'entered, correct but in conflict with a wrong duplicate',
      { value: 7 },
      ['conflict'],
      'error',
      500,
    ],
  ])('%s', (_, cell, flags, color, weight) => {
    const ctx = paint({ board: boardOf({ 40: cell }), highlights: highlightsOf({ 40: flags }) });
    expect(ctx.texts).toHaveLength(1);
    const text = ctx.texts[0];
    const size = C * 0.62;
    expect(text.text).toBe('7');
    expect(colorName(text.color)).toBe(color);
    expect(text.font).toBe(`${weight} ${size}px Roboto, sans-serif`);
    // Cell 40 is centred on (270, 270); the fake lays one digit out half an em wide, and the
    // baseline sits 1900/2400 of the line box below its top.
    expect(text.x).toBeCloseTo(270 - size / 4, 9);
    expect(text.y).toBeCloseTo(270 - size / 2 + (size * 1900) / 2400, 9);
  });

  it('keeps the letter spacing of the theme style', () => {
    const ctx = new RecordingContext();
    painterOf({ board: boardOf({ 0: { value: 1 } }) }).paint(
      ctx as unknown as CanvasRenderingContext2D,
      SIZE,
    );
    expect(ctx.letterSpacing).toBe('0.5px');
  });
});

describe('BoardPainter notes', () => {
  it('draws the notes ascending in their keypad slots, muted at weight 600', () => {
    const ctx = paint({ board: boardOf({ 80: { notes: [9, 1, 5] } }) });
    const size = C * 0.34;
    expect(
      ctx.texts.map((t) => ({
        text: t.text,
        color: colorName(t.color),
        font: t.font,
        centreX: t.x + size / 4,
        centreY: t.y + size / 2 - (size * 1900) / 2400,
      })),
    ).toEqual(
      [
        ['1', 490, 490],
        ['5', 510, 510],
        ['9', 530, 530],
      ].map(([text, x, y]) => ({
        text,
        color: 'muted',
        font: `600 ${size}px Roboto, sans-serif`,
        centreX: expect.closeTo(x as number, 9) as number,
        centreY: expect.closeTo(y as number, 9) as number,
      })),
    );
    expect(ctx.fills.some((f) => f.path[0].kind === 'arc')).toBe(false);
  });

  it('marks the highlighted note with a disc under an ink digit at weight 800', () => {
    const ctx = paint({ board: boardOf({ 0: { notes: [3, 4] } }), highlightedDigit: 4 });
    const disc = ctx.fills.find((f) => f.path[0].kind === 'arc');
    expect(disc && colorName(disc.color)).toBe('noteDisc');
    expect(disc?.path).toEqual([{ kind: 'arc', x: 10, y: 30, r: C * 0.18 }]);

    const order = ctx.ops.filter(
      (o) => o.op === 'text' || (o.op === 'fill' && o.path[0].kind === 'arc'),
    );
    expect(order.map((o) => (o.op === 'text' ? o.text : 'disc'))).toEqual(['3', 'disc', '4']);
    const [three, four] = ctx.texts;
    expect([colorName(three.color), three.font.split(' ')[0]]).toEqual(['muted', '600']);
    expect([colorName(four.color), four.font.split(' ')[0]]).toEqual(['ink', '800']);
  });

  // Roboto's digits stand 1456/2048 em above the baseline and sit on it; the fake context lays a
  // digit out half an em wide.
  const inkBox = (text: { x: number; y: number; font: string }) => {
    const size = Number(/([\d.]+)px/.exec(text.font)?.[1]);
    return {
      left: text.x,
      right: text.x + size / 2,
      top: text.y - (size * 1456) / 2048,
      bottom: text.y,
    };
  };
  const insideOutline = (x: number, y: number) => {
    const r = 540 * 0.03;
    const cx = Math.min(Math.max(x, r), 540 - r);
    const cy = Math.min(Math.max(y, r), 540 - r);
    return Math.hypot(x - cx, y - cy) <= r;
  };

  it.each([
    ['1 in the top-left cell', 0, 1],
    ['9 in the bottom-right cell', 80, 9],
  ])('draws %s whole, inside the board but past its rounded corner', (_, cell, digit) => {
    const ctx = paint({ board: boardOf({ [cell]: { notes: [digit] } }) });
    const index = ctx.ops.findIndex((o) => o.op === 'text');
    const box = inkBox(ctx.texts[0]);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(540);
    expect(box.bottom).toBeLessThanOrEqual(540);
    // The corner of its box lies beyond the curve: a clip to the outline would cut it.
    const corner = digit === 1 ? [box.left, box.top] : [box.right, box.bottom];
    expect(insideOutline(corner[0], corner[1])).toBe(false);
    // No clip is in force when it is drawn, and nothing is filled over it afterwards.
    const before = ctx.ops.slice(0, index);
    const clipsOpen = before.filter((o) => o.op === 'save').length;
    const clipsClosed = before.filter((o) => o.op === 'restore').length;
    expect(clipsOpen - clipsClosed).toBe(0);
    expect(ctx.ops.slice(index + 1).map((o) => o.op)).toEqual(['stroke']);
  });

  it('shows a value rather than the notes of a cell that holds one', () => {
    const ctx = paint({ board: boardOf({ 0: { value: 2, notes: [5, 6] } }) });
    expect(ctx.texts.map((t) => t.text)).toEqual(['2']);
  });
});

describe('BoardPainter.shouldRepaint', () => {
  const base: PainterInputs = {
    board: boardOf({ 0: { value: 3, given: true }, 4: { notes: [1] } }),
    highlights: highlightsOf({ 4: ['selected'], 5: ['peer'] }),
    highlightedDigit: 3,
    mode: InputMode.value,
  };
  it.each<[string, PainterInputs, boolean]>([
    ['equal inputs built separately', {}, false],
    ['equal text style in another object', { textStyle: { ...STYLE } }, false],
    ['equal palette in another object', { colors: SudokuColors.fromList(COLORS._all) }, false],
    [
      'a note toggled',
      { board: boardOf({ 0: { value: 3, given: true }, 4: { notes: [1, 2] } }) },
      true,
    ],
    [
      'a value entered',
      { board: boardOf({ 0: { value: 3, given: true }, 4: { value: 9 } }) },
      true,
    ],
    ['the mode', { mode: InputMode.note }, true],
    ['the highlighted digit', { highlightedDigit: null }, true],
    ['only the palette', { colors: SudokuColors.lightBase }, true],
    ['the text style', { textStyle: { ...STYLE, fontSize: 17 } }, true],
    [
      'one highlight flag',
      { highlights: highlightsOf({ 4: ['selected'], 5: ['peer', 'conflict'] }) },
      true,
    ],
    ['the places of the digit shown', { digitPlaces: DigitPlaces.of(boardOf(), 3) }, true],
  ])('%s', (_, change, expected) => {
    const old = painterOf(base);
    const copy = (inputs: PainterInputs) => ({
      ...inputs,
      board: new BoardState(
        inputs.board!.cells.map((c) => new CellState(c.value, c.notes, c.given)),
      ),
      highlights: inputs.highlights!.map(
        (h) => new CellHighlight(h.selected, h.peer, h.sameDigit, h.wrong, h.conflict),
      ),
    });
    const next = painterOf({ ...copy(base), ...change });
    expect(next.shouldRepaint(old)).toBe(expected);
  });
});

// ---------------------------------------------------------------------------------------------

describe('BoardPainter hint marks', () => {
  function paintMarks(marks: HintMarks | null, inputs: PainterInputs = {}): RecordingContext {
    const ctx = new RecordingContext();
    new BoardPainter(
      inputs.board ?? boardOf(),
      inputs.highlights ?? highlightsOf(),
      inputs.highlightedDigit ?? null,
      inputs.mode ?? InputMode.value,
      COLORS,
      STYLE,
      marks,
    ).paint(ctx as unknown as CanvasRenderingContext2D, SIZE);
    return ctx;
  }

  const unitTint = argbToCss(COLORS.noteAccent, 0.07);
  const roleTints = new Map<string, string>([
    [argbToCss(COLORS.accent, 0.3), 'accent'],
    [argbToCss(COLORS.noteAccent, 0.3), 'noteAccent'],
  ]);

  /** The tint painted over `cell`'s full rectangle: 'unit', the role's colour name, or null. */
  function tintOf(ctx: RecordingContext, cell: number): string | null {
    const left = (cell % 9) * C;
    const top = Math.floor(cell / 9) * C;
    const tints = ctx.fills.filter((f) => {
      const r = f.path[0];
      return (
        (f.color === unitTint || roleTints.has(f.color)) &&
        r.kind === 'rect' &&
        r.x === left &&
        r.y === top &&
        r.w === C
      );
    });
    // A cell of the step is not washed with its unit too: one tint each.
    expect(tints.length).toBeLessThanOrEqual(1);
    if (tints.length === 0) return null;
    return tints[0].color === unitTint ? 'unit' : roleTints.get(tints[0].color)!;
  }

  it.each<[string, Partial<HintMarksFields>, Record<number, string | null>]>([
    ['a row', { units: [3] }, { 27: 'unit', 35: 'unit', 36: null, 0: null }],
    ['a column', { units: [9 + 4] }, { 4: 'unit', 76: 'unit', 5: null }],
    ['a box', { units: [18 + 4] }, { 30: 'unit', 50: 'unit', 33: null }],
    [
      'proving cells over their unit',
      { units: [0], cells: [{ cell: 2, role: 'proof' }] },
      { 2: 'noteAccent', 3: 'unit' },
    ],
    [
      'the two sides of a colouring apart',
      {
        cells: [
          { cell: 0, role: 'colourA' },
          { cell: 80, role: 'colourB' },
        ],
      },
      { 0: 'accent', 80: 'noteAccent', 79: null },
    ],
    [
      'a pivot apart from its wings',
      {
        cells: [
          { cell: 40, role: 'pivot' },
          { cell: 41, role: 'wing' },
        ],
      },
      { 40: 'accent', 41: 'noteAccent' },
    ],
  ])('tints %s', (_, fields, expected) => {
    const ctx = paintMarks(new HintMarks(fields));
    for (const [cell, tint] of Object.entries(expected))
      expect(tintOf(ctx, Number(cell))).toBe(tint);
  });

  it('tints over the cell backgrounds and under the selection, lines and digits', () => {
    const ctx = paintMarks(new HintMarks({ cells: [{ cell: 0, role: 'blocker' }] }), {
      board: boardOf({ 0: { value: 5, given: true } }),
      highlights: highlightsOf({ 0: ['selected'] }),
    });
    const at = (match: (o: Op) => boolean) => ctx.ops.findIndex(match);
    const background = at((o) => o.op === 'fill' && colorName(o.color) === 'peerCell');
    const tint = at((o) => o.op === 'fill' && roleTints.has(o.color));
    const selection = at((o) => o.op === 'fill' && colorName(o.color) === 'selection');
    const digit = at((o) => o.op === 'text');
    expect(background).toBeLessThan(tint);
    expect(tint).toBeLessThan(selection);
    expect(selection).toBeLessThan(digit);
  });

  it.each<[string, Partial<HintMarksFields>, { cell: number; field: SudokuColorField }]>([
    [
      'the placed cell in the accent',
      { placement: { cell: 40, digit: 0 } },
      { cell: 40, field: 'accent' },
    ],
    ['a wrong value in the error colour', { wrong: 12 }, { cell: 12, field: 'error' }],
  ])('rings %s, after the digits', (_, fields, { cell, field }) => {
    const ctx = paintMarks(new HintMarks(fields), {
      board: boardOf({ [cell]: { value: 3 } }),
    });
    const ring = ctx.strokes.find((s) => s.width === 3);
    expect(ring && colorName(ring.color)).toBe(field);
    const left = (cell % 9) * C;
    const top = Math.floor(cell / 9) * C;
    expect(ring?.path[0]).toMatchObject({ kind: 'roundRect', x: left + 1.5, y: top + 1.5 });
    expect(ctx.ops.indexOf(ring!)).toBeGreaterThan(ctx.ops.findIndex((o) => o.op === 'text'));
  });

  it('draws the placed digit in its cell, and no digit for a cell offered to reveal', () => {
    const placed = paintMarks(new HintMarks({ placement: { cell: 40, digit: 7 } }));
    expect(placed.texts.map((t) => `${t.text}:${colorName(t.color)}`)).toEqual(['7:accent']);
    const reveal = paintMarks(new HintMarks({ placement: { cell: 40, digit: 0 } }));
    expect(reveal.texts).toEqual([]);
  });

  it('draws the candidates of the step in ink on discs of their role, and rings pivot and blockers', () => {
    const ctx = paintMarks(
      new HintMarks({
        cells: [
          { cell: 40, role: 'pivot' },
          { cell: 41, role: 'wing' },
          { cell: 0, role: 'blocker' },
        ],
        candidates: [
          { cell: 40, digit: 2, role: 'pivot' },
          { cell: 41, digit: 5, role: 'wing' },
        ],
      }),
    );
    expect(ctx.texts.map((t) => `${t.text}:${colorName(t.color)}`)).toEqual(['2:ink', '5:ink']);
    const discs = ctx.fills.filter((f) => f.path[0].kind === 'arc').map((f) => f.color);
    expect(discs).toEqual([argbToCss(COLORS.accent, 0.45), argbToCss(COLORS.noteAccent, 0.45)]);
    const rings = ctx.strokes
      .filter(
        (s) => s.width === 2 && s.path[0].kind === 'roundRect' && colorName(s.color) !== 'boxLine',
      )
      .map((s) => [colorName(s.color), s.path[0]]);
    expect(rings).toEqual([
      ['accent', expect.objectContaining({ x: (40 % 9) * C + 1, y: 4 * C + 1 })],
      ['noteAccent', expect.objectContaining({ x: 1, y: 1 })],
    ]);
  });

  it('draws each removed candidate struck through in its note slot, over the notes', () => {
    const ctx = paintMarks(
      new HintMarks({
        eliminations: [
          { cell: 10, digit: 3 },
          { cell: 10, digit: 7 },
        ],
      }),
      { board: boardOf({ 10: { notes: [3] } }) },
    );
    const texts = ctx.texts.map((t) => `${t.text}:${colorName(t.color)}`);
    expect(texts).toEqual(['3:muted', '3:error', '7:error']);
    const strikes = ctx.strokes.filter((s) => colorName(s.color) === 'error');
    expect(strikes).toHaveLength(2);
    // Slot 7 of cell 10 (column 1, row 1) is the bottom-left one: centre (70, 110).
    expect(rounded(strikes[1].path)).toEqual([
      { kind: 'moveTo', x: 70 - 7.2, y: 110 + 7.2 },
      { kind: 'lineTo', x: 70 + 7.2, y: 110 - 7.2 },
    ]);
  });

  it('paints exactly the usual board when there is no hint', () => {
    const inputs: PainterInputs = {
      board: boardOf({ 0: { value: 5, given: true }, 1: { notes: [2, 5] }, 2: { value: 4 } }),
      highlights: highlightsOf({ 1: ['selected'], 2: ['wrong'] }),
      highlightedDigit: 5,
    };
    expect(paintMarks(null, inputs).ops).toEqual(paint(inputs).ops);
  });

  it.each<[string, HintMarks | null, HintMarks | null, boolean]>([
    ['no hint either time', null, null, false],
    ['a hint appearing', null, new HintMarks({ wrong: 4 }), true],
    ['a hint going', new HintMarks({ wrong: 4 }), null, true],
    [
      'equal marks',
      new HintMarks({ units: [1], cells: [{ cell: 4, role: 'proof' }] }),
      new HintMarks({ units: [1], cells: [{ cell: 4, role: 'proof' }] }),
      false,
    ],
    [
      'another role',
      new HintMarks({ cells: [{ cell: 4, role: 'pivot' }] }),
      new HintMarks({ cells: [{ cell: 4, role: 'wing' }] }),
      true,
    ],
    [
      'another placement',
      new HintMarks({ placement: { cell: 4, digit: 1 } }),
      new HintMarks({ placement: { cell: 4, digit: 2 } }),
      true,
    ],
    [
      'another removal',
      new HintMarks({ eliminations: [{ cell: 1, digit: 2 }] }),
      new HintMarks({ eliminations: [{ cell: 1, digit: 3 }] }),
      true,
    ],
  ])('repaints or not for %s', (_, before, after, repaints) => {
    const painterWith = (marks: HintMarks | null) =>
      new BoardPainter(boardOf(), highlightsOf(), null, InputMode.value, COLORS, STYLE, marks);
    expect(painterWith(after).shouldRepaint(painterWith(before))).toBe(repaints);
  });
});

describe('BoardPainter digit faces', () => {
  it('draws every digit once, face by face, whatever the cells interleave', () => {
    // Givens, entered values and notes alternate along the first row.
    const board = boardOf({
      0: { value: 1, given: true },
      1: { value: 2 },
      2: { notes: [3] },
      3: { value: 4, given: true },
      4: { value: 5 },
      5: { notes: [6, 7] },
      6: { value: 8, given: true },
    });
    const ctx = paint({ board });
    expect(ctx.texts.map((t) => t.text).sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    const weights = ctx.texts.map((t) => t.font.split(' ')[0]);
    const switches = weights.filter((weight, i) => i > 0 && weight !== weights[i - 1]).length;
    expect({ weights: [...new Set(weights)], switches }).toEqual({
      weights: ['700', '500', '600'],
      switches: 2,
    });
  });
});
