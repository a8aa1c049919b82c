import { describe, expect, it } from 'vitest';
import { CellHighlight } from '../game/cell_highlight';
import { HintMarks, type HintCellRole } from '../game/hints/hint_marks';
import { DigitPlaces } from '../game/digit_places';
import { InputMode } from '../game/input_mode';
import { BoardState, CellState, peers } from '../sudoku_core';
import { buildTheme, type AppTheme, type SchemeRole } from '../theme/app_theme';
import { ColorTheme, type Brightness } from '../theme/color_theme';
import { contrastRatio, mixArgb } from '../theme/contrast';
import { highContrastTheme } from '../theme/high_contrast';
import type { SudokuColorField } from '../theme/sudoku_colors';
import { RecordingContext, type Segment } from '../testing/recording_context';
import { BoardPainter } from './board_painter';

// Every text and digit the game draws, in the high-contrast look of each theme and appearance,
// measured against what lies under it.

const C = 60;
const SIZE = { width: 9 * C, height: 9 * C };

function _argb(css: string): { rgb: number; alpha: number } {
  const [r, g, b, a] = /rgba\(([^)]*)\)/
    .exec(css)![1]
    .split(',')
    .map((part) => Number(part.trim()));
  return { rgb: (0xff000000 | (r << 16) | (g << 8) | b) >>> 0, alpha: a };
}

function _contains(path: Segment[], x: number, y: number): boolean {
  return path.some((s) => {
    if (s.kind === 'rect' || s.kind === 'roundRect')
      return x >= s.x && x <= s.x + s.w && y >= s.y && y <= s.y + s.h;
    if (s.kind === 'arc') return Math.hypot(x - s.x, y - s.y) <= s.r;
    return false;
  });
}

/** The colour shown at (x, y) by the fills painted before op `before`, composited in order. */
function _shownAt(ctx: RecordingContext, before: number, x: number, y: number): number {
  let shown = 0xff000000;
  ctx.ops.slice(0, before).forEach((op) => {
    if (op.op !== 'fill' || !_contains(op.path, x, y)) return;
    const { rgb, alpha } = _argb(op.color);
    shown = mixArgb(shown, rgb, alpha);
  });
  return shown;
}

/** The least contrast of each text drawn against what lies under its glyph's box. */
function _drawnRatios(ctx: RecordingContext): { text: string; ratio: number }[] {
  return ctx.ops.flatMap((op, i) => {
    if (op.op !== 'text') return [];
    const size = Number(/([\d.]+)px/.exec(op.font)![1]);
    // The recording context lays a digit out half an em wide, its box centred on the point.
    const centreX = op.x + size / 4;
    const centreY = op.y - size * (1900 / 2400 - 0.5);
    const { rgb } = _argb(op.color);
    let ratio = Infinity;
    for (const [dx, dy] of [
      [0, 0],
      [-0.3, -0.35],
      [0.3, -0.35],
      [-0.3, 0.35],
      [0.3, 0.35],
    ]) {
      const under = _shownAt(ctx, i, centreX + dx * size, centreY + dy * size);
      ratio = Math.min(ratio, contrastRatio(rgb, under));
    }
    return [{ text: `${op.text} ${op.font.split(' ')[0]} ${op.color}`, ratio }];
  });
}

// A board with one of each kind of cell: givens 1 (cells 0, 40), an entered 1 (cell 13) and 2
// (cell 24), a wrong 3 repeating the given 3 of its row (cells 60, 61), and notes, the 1
// among them, in empty cells inside and outside the peers of every selection tried.
const BOARD = new BoardState(
  Array.from({ length: 81 }, (_, i) => {
    const values: Record<number, [number, boolean]> = {
      0: [1, true],
      40: [1, true],
      13: [1, false],
      24: [2, false],
      60: [3, true],
      61: [3, false],
    };
    const [value, given] = values[i] ?? [0, false];
    const notes = value === 0 && i % 3 === 1 ? 0b1111111110 : 0;
    return new CellState(value, notes, given);
  }),
);
const WRONG = new Set([61]);
const CONFLICT = new Set([60, 61]);

function _highlights(selected: number | null, digit: number | null): CellHighlight[] {
  const peerSet = new Set(selected === null ? [] : peers[selected]);
  return BOARD.cells.map(
    (cell, i) =>
      new CellHighlight(
        i === selected,
        peerSet.has(i),
        digit !== null && cell.value === digit,
        WRONG.has(i),
        CONFLICT.has(i),
      ),
  );
}

// The selection on each kind of cell: a given, an entered value, the wrong one, notes, none.
const SELECTIONS = [0, 24, 61, 1, 13, null];

// A hint over the board: a cell of each role with a candidate of its role, in a washed row,
// a removed candidate and a placed digit.
const ROLES: readonly HintCellRole[] = ['proof', 'colourA', 'colourB', 'pivot', 'wing', 'blocker'];
const HINT = new HintMarks({
  units: [0, 9 + 4],
  cells: ROLES.map((role, k) => ({ cell: 1 + 3 * k, role })),
  candidates: ROLES.map((role, k) => ({ cell: 1 + 3 * k, digit: 1 + k, role })),
  eliminations: [
    { cell: 4, digit: 9 },
    { cell: 22, digit: 9 },
  ],
  placement: { cell: 3, digit: 7 },
  wrong: 61,
});

function _leastOnBoard(theme: AppTheme): { least: number; where: string } {
  let least = Infinity;
  let where = '';
  for (const selected of [...SELECTIONS, 'hint' as const])
    for (const mode of [InputMode.value, InputMode.note])
      for (const showPlaces of [false, true]) {
        // A shown hint takes the digit in focus away, as the board view does.
        const hint = selected === 'hint';
        const cell = hint ? 4 : selected;
        const digit = hint ? null : cell === null ? 1 : BOARD.cells[cell].value || 1;
        const painter = new BoardPainter(
          BOARD,
          _highlights(cell, digit),
          digit,
          mode,
          theme.palette,
          theme.textTheme.bodyLarge,
          hint ? HINT : null,
          showPlaces && digit !== null ? DigitPlaces.of(BOARD, digit) : null,
          true,
        );
        const ctx = new RecordingContext();
        painter.paint(ctx as unknown as CanvasRenderingContext2D, SIZE);
        for (const { text, ratio } of _drawnRatios(ctx))
          if (ratio < least) {
            least = ratio;
            where = `${text}, selected ${selected}, ${mode.name}, places ${showPlaces}`;
          }
      }
  return { least, where };
}

// What the pages draw text in, on what: palette colours, and the scheme's roles.
const PAGE_TEXT: readonly SudokuColorField[] = ['ink', 'muted', 'accent', 'error', 'noteAccent'];
// The page and its gradient, cards and sheets, raised controls (the pad in note mode too), the
// mistakes pill.
const PAGE_SURFACES: readonly SudokuColorField[] = [
  'backgroundTint',
  'background',
  'surface',
  'button',
  'noteButton',
  'errorCell',
];
const ON_FILLS: readonly (readonly [SudokuColorField, SudokuColorField])[] = [
  ['onAccent', 'accent'],
  ['onNoteAccent', 'noteAccent'],
];
const SCHEME_PAIRS: readonly (readonly [SchemeRole, SchemeRole])[] = [
  ['onSurface', 'surfaceContainer'],
  ['onSurfaceVariant', 'surface'],
  ['onSurfaceVariant', 'surfaceContainer'],
  ['onSurfaceVariant', 'surfaceContainerHighest'],
  ['onSecondaryContainer', 'secondaryContainer'],
  ['onPrimary', 'primary'],
  ['onInverseSurface', 'inverseSurface'],
  ['inversePrimary', 'inverseSurface'],
];

function _leastOnPages(theme: AppTheme): { least: number; where: string } {
  const p = theme.palette;
  const pairs: [string, number, number][] = [
    ...PAGE_TEXT.flatMap((fg) =>
      PAGE_SURFACES.map((bg): [string, number, number] => [`${fg} on ${bg}`, p[fg], p[bg]]),
    ),
    ...ON_FILLS.map(([fg, bg]): [string, number, number] => [`${fg} on ${bg}`, p[fg], p[bg]]),
    ...SCHEME_PAIRS.map(([fg, bg]): [string, number, number] => [
      `${fg} on ${bg}`,
      theme.scheme[fg],
      theme.scheme[bg],
    ]),
    ['app bar title', theme.appBar.titleColor, theme.pageBackground],
  ];
  let least = Infinity;
  let where = '';
  for (const [name, fg, bg] of pairs) {
    const ratio = contrastRatio(fg, bg);
    if (ratio < least) [least, where] = [ratio, name];
  }
  return { least, where };
}

const LOOKS = ColorTheme.values.flatMap((theme) =>
  (['light', 'dark'] as Brightness[]).map((brightness) => [theme, brightness] as const),
);

describe('the high-contrast look', () => {
  it.each(LOOKS)('%s %s: every digit on the board reaches 7:1', (theme, brightness) => {
    const { least, where } = _leastOnBoard(highContrastTheme(buildTheme(brightness, theme)));
    expect(least, where).toBeGreaterThanOrEqual(7);
  });

  it.each(LOOKS)('%s %s: every text on the pages reaches 7:1', (theme, brightness) => {
    const { least, where } = _leastOnPages(highContrastTheme(buildTheme(brightness, theme)));
    expect(least, where).toBeGreaterThanOrEqual(7);
  });

  it('is needed: the usual look falls short of 7:1 in places', () => {
    const { least } = _leastOnBoard(buildTheme('light', ColorTheme.indigo));
    expect(least).toBeLessThan(7);
  });
});
