/**
 * The overall visual theme's model: the scheme roles, the type scale's names, the component
 * settings and the palette, with equality. Its values are the app's look (app_theme.ts).
 */
import { combineHash } from '../sudoku_core';
import { SCHEME_ROLES, type ColorScheme } from './color_scheme';
import type { Brightness } from './color_theme';
import type { SudokuColors } from './sudoku_colors';
import { textStyleEquals, type TextStyle } from './text_style';

/** The fifteen styles of the Material Design 3 type scale, largest first. */
export const TEXT_STYLE_NAMES = Object.freeze([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const);

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export interface AppBarTheme {
  readonly background: number;
  readonly surfaceTint: number;
  readonly elevation: number;
  readonly scrolledUnderElevation: number;
  readonly centerTitle: boolean;
  /** Colourless; the title is painted in `titleColor`. */
  readonly titleStyle: TextStyle;
  readonly titleColor: number;
}

export interface FilledButtonTheme {
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  /** Corner radius of the rounded rectangle; the shape has no outline. */
  readonly radius: number;
}

export interface BottomSheetTheme {
  readonly background: number;
  readonly topRadius: number;
  readonly bottomRadius: number;
}

/** Equality of component settings: their numbers and flags, and their text styles. */
function _componentEquals<T extends object>(a: T, b: T): boolean {
  return (Object.keys(a) as (keyof T)[]).every((key) => {
    const x: unknown = a[key];
    const y: unknown = b[key];
    if (typeof x === 'object' && x !== null && typeof y === 'object' && y !== null) {
      return textStyleEquals(x as TextStyle, y as TextStyle);
    }
    return x === y;
  });
}

function _hashNumber(hash: number, value: number): number {
  return combineHash(hash, Number.isInteger(value) ? value : Math.round(value * 1000));
}

/** The overall visual theme: scheme roles, type scale, component settings and the palette. */
export class AppTheme {
  constructor(
    readonly brightness: Brightness,
    readonly scheme: ColorScheme,
    readonly textTheme: TextTheme,
    readonly appBar: AppBarTheme,
    readonly filledButton: FilledButtonTheme,
    readonly bottomSheet: BottomSheetTheme,
    readonly pageBackground: number,
    readonly palette: SudokuColors,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AppTheme)) return false;
    return (
      this.brightness === other.brightness &&
      SCHEME_ROLES.every((role) => this.scheme[role] === other.scheme[role]) &&
      TEXT_STYLE_NAMES.every((name) =>
        textStyleEquals(this.textTheme[name], other.textTheme[name]),
      ) &&
      _componentEquals(this.appBar, other.appBar) &&
      _componentEquals(this.filledButton, other.filledButton) &&
      _componentEquals(this.bottomSheet, other.bottomSheet) &&
      this.pageBackground === other.pageBackground &&
      this.palette.equals(other.palette)
    );
  }

  get hashCode(): number {
    let hash = this.brightness === 'dark' ? 1 : 0;
    for (const role of SCHEME_ROLES) hash = _hashNumber(hash, this.scheme[role]);
    for (const name of TEXT_STYLE_NAMES) {
      const style = this.textTheme[name];
      hash = _hashNumber(hash, style.fontSize);
      hash = _hashNumber(hash, style.fontWeight);
    }
    hash = _hashNumber(hash, this.pageBackground);
    return _hashNumber(hash, this.palette.hashCode);
  }
}
