/*
 * Checks the palettes that `ColorTheme` derives against a second, self-contained derivation and
 * against literal colours. The reference splits a colour into hue, saturation and lightness, turns
 * the hue, scales the saturation, then searches for the lightness that restores the original
 * luminance. `refPalette` applies this field by field, with `FAMILY` choosing the turn and
 * `THEMES` giving the numbers. Further tests check properties that need no full palette: fixed
 * colours, hue wrapping, saturation limits, luminance and equality.
 */
import { describe, expect, it } from 'vitest';
import { ColorTheme, type Brightness } from './color_theme';
import { SUDOKU_COLOR_FIELDS, SudokuColors, type SudokuColorField } from './sudoku_colors';

// A plain reference of the derivation, written out afresh: HSL as the textbook defines it,
// luminance with Math.pow every time, channel rounding half away from zero.

function refHsl(argb: number): [hue: number, saturation: number, lightness: number] {
  const [r, g, b] = [16, 8, 0].map((s) => ((argb >>> s) & 255) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = 0;
  // Adding 6 keeps the hue positive when blue exceeds green. For 0xffff0080, (g - b) / d is about
  // -0.502, so the hue is 60 × 5.498, about 329.9. Pure red gives 360, which the modulo below
  // brings back to 0.
  if (d > 0 && max === r) h = 60 * ((((g - b) / d) % 6) + 6);
  else if (d > 0 && max === g) h = 60 * ((b - r) / d + 2);
  else if (d > 0) h = 60 * ((r - g) / d + 4);
  h %= 360;
  const l = (max + min) / 2;
  const s = l === 1 ? 0 : Math.min(1, Math.max(0, d / (1 - Math.abs(2 * l - 1))));
  return [h, s, l];
}

/**
 * `Math.round` takes negative halves upwards, so -2.5 would become -2; here it becomes -3.
 */
function refRound(x: number): number {
  return x < 0 ? -Math.floor(-x + 0.5) : Math.floor(x + 0.5);
}

function refRgb(h: number, s: number, l: number): number {
  // `c` is the spread between the strongest and weakest channel, `x` the middle channel, and `m`
  // the amount added to all three to reach the lightness. For h = 120, s = 1, l = 0.5: c = 1, x =
  // 0, m = 0, and sector 2 gives pure green. The result has no alpha; `refRotate` puts it back.
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60);
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][Math.min(5, sector)];
  return (
    ((refRound((r + m) * 255) << 16) | (refRound((g + m) * 255) << 8) | refRound((b + m) * 255)) >>>
    0
  );
}

/**
 * Each channel is made linear before weighting; alpha plays no part. The weights add up to 1, so
 * white has luminance 1.
 */
function refLuminance(argb: number): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return (
    0.2126 * lin((argb >>> 16) & 255) + 0.7152 * lin((argb >>> 8) & 255) + 0.0722 * lin(argb & 255)
  );
}

function refRotate(argb: number, shift: number, factor: number): number {
  const [h0, s0] = refHsl(argb);
  // A mid grey or white has saturation 0 and comes back untouched, which is why white surfaces
  // stay exactly white in every theme.
  if (s0 === 0) return argb;
  // `%` keeps the sign in JavaScript, hence the second modulo: hue 0 with shift -480 gives -120,
  // then 240.
  const h = (((h0 + shift) % 360) + 360) % 360;
  const s = Math.min(1, Math.max(0, s0 * factor));
  const target = refLuminance(argb);
  let lo = 0;
  let hi = 1;
  // Luminance rises with lightness at a fixed hue and saturation, so halving works; twenty rounds
  // leave an interval of 2^-20, far finer than a channel step. Pure red with factor 0: the first
  // `mid`, 0.5, renders as 0x80, slightly too bright, so `hi` stays at 0.5 while `lo` climbs
  // towards it, ending at 0x7f.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (target > refLuminance(refRgb(h, s, mid))) lo = mid;
    else hi = mid;
  }
  return ((argb & 0xff000000) | refRgb(h, s, (lo + hi) / 2)) >>> 0;
}

/**
 * `accent` fields take the theme's accent shift and saturation factor, `note` fields take the note
 * shift at full saturation, and `kept` fields are copied from the base.
 */
type Family = 'accent' | 'note' | 'kept';
const FAMILY: Record<SudokuColorField, Family> = {
  background: 'accent',
  backgroundTint: 'accent',
  surface: 'accent',
  shadow: 'kept',
  gridLine: 'accent',
  boxLine: 'accent',
  ink: 'accent',
  accent: 'accent',
  onAccent: 'kept',
  noteAccent: 'note',
  onNoteAccent: 'kept',
  muted: 'accent',
  error: 'kept',
  errorCell: 'kept',
  peerCell: 'accent',
  sameDigitCell: 'accent',
  selection: 'accent',
  noteSelection: 'note',
  button: 'accent',
  noteButton: 'note',
};

// The themes as published: name, label, accent hue, note hue, saturation factor.
const THEMES: [string, string, number, number, number][] = [
  ['indigo', 'Índigo', 235, 33, 1],
  ['ocean', 'Oceano', 203, 12, 1],
  ['forest', 'Floresta', 148, 38, 1],
  ['teal', 'Turquesa', 178, 335, 1],
  ['grape', 'Uva', 278, 45, 1],
  ['raspberry', 'Framboesa', 328, 172, 1],
  ['earth', 'Terra', 24, 190, 0.55],
  ['graphite', 'Grafite', 215, 33, 0.18],
];

function base(brightness: Brightness): SudokuColors {
  return brightness === 'light' ? SudokuColors.lightBase : SudokuColors.darkBase;
}

function refPalette(row: (typeof THEMES)[number], brightness: Brightness): number[] {
  const [name, , accentHue, noteHue, saturation] = row;
  const b = base(brightness);
  // Indigo is the base itself; rotating it would pass the colours through channel rounding again.
  if (name === 'indigo') return [...b._all];
  // The shift is measured from the base accent of this brightness and shared by the whole family,
  // so the other fields keep their hue distance from the accent.
  const accentShift = accentHue - refHsl(b.accent)[0];
  const noteShift = noteHue - refHsl(b.noteAccent)[0];
  return SUDOKU_COLOR_FIELDS.map((field) => {
    const family = FAMILY[field];
    if (family === 'kept') return b[field];
    return family === 'accent'
      ? refRotate(b[field], accentShift, saturation)
      : refRotate(b[field], noteShift, 1);
  });
}

const BRIGHTNESSES: Brightness[] = ['light', 'dark'];
const themeAndBrightness = ColorTheme.values.flatMap((theme) =>
  BRIGHTNESSES.map((brightness) => [theme, brightness] as const),
);

describe('ColorTheme', () => {
  it('has the eight published themes in order', () => {
    expect(
      ColorTheme.values.map((t) => [t.name, t.label, t.accentHue, t.noteHue, t.saturation]),
    ).toEqual(THEMES);
    // The next test looks up its `THEMES` row by `index`, so the indices must follow that order.
    expect(ColorTheme.values.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(ColorTheme.raspberry.toString()).toBe('ColorTheme.raspberry');
  });

  it.each(themeAndBrightness)('%s %s matches the reference derivation', (theme, brightness) => {
    const row = THEMES[theme.index];
    // Arrays are compared by position, so `_all` must follow the order of `SUDOKU_COLOR_FIELDS`.
    // Hex strings make a mismatch readable as a colour.
    expect(theme.colors(brightness)._all.map((c) => c.toString(16))).toEqual(
      refPalette(row, brightness).map((c) => c.toString(16)),
    );
  });

  it.each([
    // Worked out by hand (and in a separate script) from the rotation rules.
    [ColorTheme.ocean, 'light', 'accent', 0xff256e9c],
    [ColorTheme.forest, 'light', 'background', 0xfff6f0f5], // hue wraps below 0
    [ColorTheme.teal, 'light', 'noteButton', 0xfffff2f7],
    [ColorTheme.raspberry, 'dark', 'noteAccent', 0xff0ecbb2],
    [ColorTheme.earth, 'light', 'noteAccent', 0xff1bacca],
    [ColorTheme.earth, 'dark', 'sameDigitCell', 0xff644c3c],
    [ColorTheme.graphite, 'dark', 'accent', 0xff96a4b6],
    [ColorTheme.grape, 'dark', 'noteSelection', 0xff433a16],
  ] as const)('%s %s %s is %s', (theme, brightness, field, expected) => {
    expect(theme.colors(brightness)[field].toString(16)).toBe(expected.toString(16));
  });

  it.each(BRIGHTNESSES)('indigo is the %s base palette itself', (brightness) => {
    expect(ColorTheme.indigo.colors(brightness).equals(base(brightness))).toBe(true);
  });

  it.each(themeAndBrightness)('%s %s keeps its fixed colours and whites', (theme, brightness) => {
    const palette = theme.colors(brightness);
    for (const field of SUDOKU_COLOR_FIELDS) {
      if (FAMILY[field] === 'kept') expect(palette[field], field).toBe(base(brightness)[field]);
    }
    if (brightness === 'light') {
      expect(palette.surface).toBe(0xffffffff);
      expect(palette.button).toBe(0xffffffff);
    }
  });

  it.each([
    // The light background (hue ≈ 42.9) turned by a large negative accent shift.
    [ColorTheme.forest, 'background'],
    [ColorTheme.teal, 'background'],
    [ColorTheme.earth, 'background'],
  ] as const)('%s turns the light %s past 0 and wraps', (theme, field) => {
    const b = SudokuColors.lightBase;
    const shift = theme.accentHue - refHsl(b.accent)[0];
    // Confirms that the row really crosses 0; otherwise the comparison below would not exercise
    // wrapping.
    expect(refHsl(b[field])[0] + shift).toBeLessThan(0);
    // The same turn without leaving [0, 360) must land on the same colour.
    expect(theme.colors('light')[field]).toBe(
      ColorTheme._rotate(b[field], shift + 360, theme.saturation),
    );
  });

  it.each(BRIGHTNESSES)('graphite (%s) is nearly grey but keeps its note colours', (brightness) => {
    const palette = ColorTheme.graphite.colors(brightness);
    for (const field of SUDOKU_COLOR_FIELDS) {
      const [, s] = refHsl(palette[field]);
      const [, s0] = refHsl(base(brightness)[field]);
      // 8-bit channels blur the saturation of very dark and very light colours a little.
      if (FAMILY[field] === 'accent') expect(s, field).toBeLessThanOrEqual(0.18 * s0 + 0.04);
      // One decimal digit allows a difference below 0.05.
      if (FAMILY[field] === 'note') expect(s, field).toBeCloseTo(s0, 1);
    }
  });

  // Contrast depends on luminance, so holding it carries the base's contrasts over to each theme.
  it.each(themeAndBrightness)('%s %s keeps every luminance of the base', (theme, brightness) => {
    const palette = theme.colors(brightness);
    for (const field of SUDOKU_COLOR_FIELDS) {
      // One 8-bit step in every channel moves the luminance by at most about 0.009.
      expect(
        Math.abs(refLuminance(palette[field]) - refLuminance(base(brightness)[field])),
        field,
      ).toBeLessThan(0.009);
    }
  });

  it('builds equal but separate palettes on every call', () => {
    const a = ColorTheme.ocean.colors('dark');
    const b = ColorTheme.ocean.colors('dark');
    // Callers must compare palettes with `equals`, not by identity.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(ColorTheme.ocean.colors('light'))).toBe(false);
    expect(a.equals(ColorTheme.teal.colors('dark'))).toBe(false);
  });
});

describe('ColorTheme._rotate', () => {
  it.each([
    // [colour, shift, factor, expected, why]
    [0xff808080, 90, 1, 0xff808080, 'a grey has no hue to turn'],
    [0x80ffffff, 200, 0.5, 0x80ffffff, 'white stays white'],
    [0xff000000, 10, 1, 0xff000000, 'black stays black'],
    [0x40ff0000, 120, 1, refRotate(0x40ff0000, 120, 1), 'alpha survives a rotation'],
    [0xffff0000, -480, 1, refRotate(0xffff0000, 240, 1), 'shifts are taken modulo 360'],
    [0xffff0000, 0, 0, 0xff7f7f7f, 'factor 0 gives the grey of equal luminance'],
  ])('_rotate(%s, %s, %s) = %s: %s', (color, shift, factor, expected) => {
    // The hex text also catches a signed result, which would print with a minus sign.
    expect(ColorTheme._rotate(color, shift, factor).toString(16)).toBe(expected.toString(16));
  });
});
