import { describe, expect, it } from 'vitest';
import { lerpArgb, SUDOKU_COLOR_FIELDS, SudokuColors } from './sudoku_colors';

const light = SudokuColors.lightBase;
const dark = SudokuColors.darkBase;

describe('SudokuColors', () => {
  it('lists its colours in field order, unsigned', () => {
    expect(light._all).toHaveLength(20);
    expect(light._all[0]).toBe(0xfff4f2ed); // background first
    expect(light._all[3]).toBe(0x2a2e3657); // shadow, the one translucent base colour
    expect(light._all[19]).toBe(0xfffff4e3); // noteButton last
    expect(SudokuColors.fromList(dark._all).equals(dark)).toBe(true);
    // Bit arithmetic yields negative numbers for alpha >= 0x80; they must be stored unsigned.
    expect(new SudokuColors({ ...light, ink: 0xff000000 | 0 }).ink).toBe(0xff000000);
  });

  it('refuses a list of the wrong length', () => {
    expect(() => SudokuColors.fromList(light._all.slice(1))).toThrow(RangeError);
  });

  it('interpolates every field channel by channel', () => {
    expect(light.lerp(dark, 0).equals(light)).toBe(true);
    expect(light.lerp(dark, 1).equals(dark)).toBe(true);
    expect(light.lerp(null, 0.5)).toBe(light);
    const half = light.lerp(dark, 0.5);
    SUDOKU_COLOR_FIELDS.forEach((field) => {
      expect(half[field], field).toBe(lerpArgb(light[field], dark[field], 0.5));
    });
    // shadow: alpha 0x2A→0x66, red 0x2E→0x00, green 0x36→0x00, blue 0x57→0x00, halves rounded up.
    expect(half.shadow).toBe(0x48171b2c);
  });

  it.each([
    // [a, b, t, expected, why]
    [0xff000000, 0xffffffff, 0.5, 0xff808080, '127.5 rounds to 128'],
    [0x00ff0000, 0xff0000ff, 0.25, 0x40bf0040, 'alpha interpolates like the colour channels'],
    [0xff102030, 0xff405060, 2, 0xff708090, 'past the end extrapolates until a channel clamps'],
    [0xff102030, 0xfff0f0f0, 2, 0xffffffff, 'channels clamp at 255'],
    [0xff102030, 0xfff0f0f0, -1, 0xff000000, 'channels clamp at 0'],
  ])('lerpArgb(%s, %s, %s) = %s: %s', (a, b, t, expected) => {
    expect(lerpArgb(a, b, t)).toBe(expected);
  });

  it('is equal and hashes alike by value only', () => {
    const copy = SudokuColors.fromList([...light._all]);
    expect(copy).not.toBe(light);
    expect(copy.equals(light)).toBe(true);
    expect(copy.hashCode).toBe(light.hashCode);
    expect(light.equals(dark)).toBe(false);
    expect(light.equals({ ...light })).toBe(false);
    // Swapping two fields keeps the set of colours but not the palette.
    const swapped = new SudokuColors({ ...light, ink: light.muted, muted: light.ink });
    expect(swapped.equals(light)).toBe(false);
    expect(swapped.hashCode).not.toBe(light.hashCode);
  });
});
