import { Enumeration, enumValues } from '../sudoku_core';
import { relativeLuminance } from './contrast';
import { SudokuColors, type SudokuColorField, type SudokuColorsFields } from './sudoku_colors';

/** Light or dark appearance. */
export type Brightness = 'light' | 'dark';

/** Fields that follow the theme's accent hue and saturation. */
const _ACCENT_FAMILY: readonly SudokuColorField[] = Object.freeze([
  'background',
  'backgroundTint',
  'surface',
  'gridLine',
  'boxLine',
  'ink',
  'accent',
  'muted',
  'peerCell',
  'sameDigitCell',
  'selection',
  'button',
] as const);

/** Fields that follow the theme's note hue, at the base saturation. */
const _NOTE_FAMILY: readonly SudokuColorField[] = Object.freeze([
  'noteAccent',
  'noteSelection',
  'noteButton',
] as const);

interface _Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function _toHsl(argb: number): _Hsl {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * _mod((g - b) / delta, 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  const lightness = (max + min) / 2;
  const saturation =
    lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { hue, saturation, lightness };
}

function _mod(x: number, n: number): number {
  const r = x % n;
  return r < 0 ? r + n : r;
}

function _channel8(v: number): number {
  // Halves away from zero; v is never meaningfully negative, so clamp what float noise leaves.
  const x = Math.sign(v) * Math.round(Math.abs(v) * 255);
  return x < 0 ? 0 : x > 255 ? 255 : x;
}

/** An HSL colour with 8-bit channels, alpha left 0. */
function _fromHsl(hue: number, saturation: number, lightness: number): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  let r: number, g: number, b: number;
  if (hue < 60) [r, g, b] = [chroma, secondary, 0];
  else if (hue < 120) [r, g, b] = [secondary, chroma, 0];
  else if (hue < 180) [r, g, b] = [0, chroma, secondary];
  else if (hue < 240) [r, g, b] = [0, secondary, chroma];
  else if (hue < 300) [r, g, b] = [secondary, 0, chroma];
  else [r, g, b] = [chroma, 0, secondary];
  return ((_channel8(r + match) << 16) | (_channel8(g + match) << 8) | _channel8(b + match)) >>> 0;
}

/** One of the eight colour themes; persisted by name. */
export class ColorTheme extends Enumeration {
  static readonly indigo = new ColorTheme(0, 'indigo', 'Índigo', 235.0, 33.0, 1.0);
  static readonly ocean = new ColorTheme(1, 'ocean', 'Oceano', 203.0, 12.0, 1.0);
  static readonly forest = new ColorTheme(2, 'forest', 'Floresta', 148.0, 38.0, 1.0);
  static readonly teal = new ColorTheme(3, 'teal', 'Turquesa', 178.0, 335.0, 1.0);
  static readonly grape = new ColorTheme(4, 'grape', 'Uva', 278.0, 45.0, 1.0);
  static readonly raspberry = new ColorTheme(5, 'raspberry', 'Framboesa', 328.0, 172.0, 1.0);
  static readonly earth = new ColorTheme(6, 'earth', 'Terra', 24.0, 190.0, 0.55);
  static readonly graphite = new ColorTheme(7, 'graphite', 'Grafite', 215.0, 33.0, 0.18);
  static readonly values = enumValues([
    ColorTheme.indigo,
    ColorTheme.ocean,
    ColorTheme.forest,
    ColorTheme.teal,
    ColorTheme.grape,
    ColorTheme.raspberry,
    ColorTheme.earth,
    ColorTheme.graphite,
  ]);

  private constructor(
    index: number,
    name: string,
    /** The name shown in the settings. */
    readonly label: string,
    /** Hue, in degrees, of the accent family. */
    readonly accentHue: number,
    /** Hue, in degrees, of the note family. */
    readonly noteHue: number,
    /** Factor on the accent family's saturation. */
    readonly saturation: number,
  ) {
    super('ColorTheme', index, name);
  }

  /** This theme's palette for the given appearance; computed afresh on every call. */
  colors(brightness: Brightness): SudokuColors {
    const base = brightness === 'dark' ? SudokuColors.darkBase : SudokuColors.lightBase;
    if (this === ColorTheme.indigo) return base;
    const accentShift = this.accentHue - _toHsl(base.accent).hue;
    const noteShift = this.noteHue - _toHsl(base.noteAccent).hue;
    const fields: Record<SudokuColorField, number> = { ...(base as SudokuColorsFields) };
    for (const name of _ACCENT_FAMILY) {
      fields[name] = ColorTheme._rotate(base[name], accentShift, this.saturation);
    }
    for (const name of _NOTE_FAMILY) fields[name] = ColorTheme._rotate(base[name], noteShift, 1.0);
    return new SudokuColors(fields);
  }

  /**
   * `color` turned by `hueShift` degrees with its saturation scaled, its lightness re-solved so
   * that its relative luminance stays what it was; greys come back unchanged.
   */
  static _rotate(color: number, hueShift: number, saturationFactor: number): number {
    const hsl = _toHsl(color);
    if (hsl.saturation === 0) return color >>> 0;
    const hue = _mod(hsl.hue + hueShift, 360.0);
    const saturation = Math.min(1, Math.max(0, hsl.saturation * saturationFactor));
    const target = relativeLuminance(color);
    let low = 0.0;
    let high = 1.0;
    for (let step = 0; step < 20; step++) {
      const mid = (low + high) / 2;
      if (target > relativeLuminance(_fromHsl(hue, saturation, mid))) low = mid;
      else high = mid;
    }
    const rgb = _fromHsl(hue, saturation, (low + high) / 2);
    return ((color & 0xff000000) | rgb) >>> 0;
  }
}
