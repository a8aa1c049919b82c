import { lerpNumber } from '../shared/lerp';
import { combineHash } from '../sudoku_core';
import { SCHEME_ROLES, tonalSpotKey, type ColorScheme, type SchemeRole } from './color_scheme';
import { argbToCss } from './css_color';
import type { Brightness, ColorTheme } from './color_theme';
import {
  lerpArgb,
  SUDOKU_COLOR_FIELDS,
  type SudokuColorField,
  SudokuColors,
} from './sudoku_colors';
import { FONT_FAMILY, textStyleEquals, type TextStyle } from './text_style';
import { TONAL_SPOT_SCHEMES } from './tonal_spot_schemes';

export type { Brightness } from './color_theme';
export { FONT_FAMILY, type TextStyle } from './text_style';

export { SCHEME_ROLES, type ColorScheme, type SchemeRole } from './color_scheme';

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

function _style(
  fontSize: number,
  lineHeightPx: number,
  fontWeight: number,
  letterSpacing: number,
): TextStyle {
  return Object.freeze({
    fontFamily: FONT_FAMILY,
    fontSize,
    lineHeight: lineHeightPx / fontSize,
    fontWeight,
    letterSpacing,
  });
}

/** The published Material Design 3 type scale (sizes, line heights and tracking in px). */
const _BASE_TEXT_THEME: TextTheme = Object.freeze({
  displayLarge: _style(57, 64, 400, -0.25),
  displayMedium: _style(45, 52, 400, 0),
  displaySmall: _style(36, 44, 400, 0),
  headlineLarge: _style(32, 40, 400, 0),
  headlineMedium: _style(28, 36, 400, 0),
  headlineSmall: _style(24, 32, 400, 0),
  titleLarge: _style(22, 28, 400, 0),
  titleMedium: _style(16, 24, 500, 0.15),
  titleSmall: _style(14, 20, 500, 0.1),
  bodyLarge: _style(16, 24, 400, 0.5),
  bodyMedium: _style(14, 20, 400, 0.25),
  bodySmall: _style(12, 16, 400, 0.4),
  labelLarge: _style(14, 20, 500, 0.1),
  labelMedium: _style(12, 16, 500, 0.5),
  labelSmall: _style(11, 16, 500, 0.5),
});

const _TEXT_THEME: TextTheme = Object.freeze({
  ..._BASE_TEXT_THEME,
  titleLarge: Object.freeze({
    ..._BASE_TEXT_THEME.titleLarge,
    fontWeight: 700,
    letterSpacing: -0.3,
  }),
  titleMedium: Object.freeze({ ..._BASE_TEXT_THEME.titleMedium, fontWeight: 600 }),
  labelMedium: Object.freeze({
    ..._BASE_TEXT_THEME.labelMedium,
    fontWeight: 600,
    letterSpacing: 0.2,
  }),
});

// The app bar title starts from the unadjusted large title.
const _APP_BAR_TITLE: TextStyle = Object.freeze({
  ..._BASE_TEXT_THEME.titleLarge,
  fontSize: 26,
  fontWeight: 800,
  letterSpacing: -0.5,
});

const _FILLED_BUTTON: FilledButtonTheme = Object.freeze({
  paddingHorizontal: 28,
  paddingVertical: 14,
  radius: 16,
});

const _TRANSPARENT = 0x00000000;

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

// Generating a tonal-spot scheme costs a phone tens of milliseconds at start-up, and seeds come
// from the eight themes only: the schemes are generated ahead of time (tonal_spot_schemes.ts)
// and turned into role records once per seed and appearance.
const _schemes = new Map<string, ColorScheme>();

function _tonalSpot(seed: number, brightness: Brightness): ColorScheme {
  const key = tonalSpotKey(seed, brightness);
  let roles = _schemes.get(key);
  if (roles === undefined) {
    const values = TONAL_SPOT_SCHEMES[key];
    if (values === undefined) {
      throw new Error(`No tonal-spot scheme for ${key}; run npm run generate:schemes`);
    }
    const fresh = {} as Record<SchemeRole, number>;
    SCHEME_ROLES.forEach((role, i) => (fresh[role] = values[i]));
    roles = Object.freeze(fresh);
    _schemes.set(key, roles);
  }
  return roles;
}

function _scheme(brightness: Brightness, palette: SudokuColors): ColorScheme {
  const roles: Record<SchemeRole, number> = { ..._tonalSpot(palette.accent, brightness) };
  roles.primary = palette.accent;
  roles.onPrimary = palette.onAccent;
  roles.tertiary = palette.noteAccent;
  roles.onTertiary = palette.onNoteAccent;
  roles.error = palette.error;
  roles.surface = palette.background;
  return Object.freeze(roles);
}

/** The app's theme for one appearance and colour theme; equal arguments give equal themes. */
export function buildTheme(brightness: Brightness, colorTheme: ColorTheme): AppTheme {
  const palette = colorTheme.colors(brightness);
  return new AppTheme(
    brightness,
    _scheme(brightness, palette),
    _TEXT_THEME,
    Object.freeze({
      background: _TRANSPARENT,
      surfaceTint: _TRANSPARENT,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
      titleStyle: _APP_BAR_TITLE,
      titleColor: palette.ink,
    }),
    _FILLED_BUTTON,
    Object.freeze({ background: palette.surface, topRadius: 28, bottomRadius: 0 }),
    palette.background,
    palette,
  );
}

function _lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  if (a === b || textStyleEquals(a, b)) return a;
  return Object.freeze({
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    lineHeight: lerpNumber(a.lineHeight, b.lineHeight, t),
    // Weights come in steps of 100.
    fontWeight: Math.min(
      900,
      Math.max(100, Math.round(lerpNumber(a.fontWeight, b.fontWeight, t) / 100) * 100),
    ),
    letterSpacing: lerpNumber(a.letterSpacing, b.letterSpacing, t),
  });
}

/**
 * The theme a fraction `t` of the way from `a` to `b`: every colour, the palette included, is
 * interpolated; discrete values switch at the half.
 */
export function lerpAppTheme(a: AppTheme, b: AppTheme, t: number): AppTheme {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const scheme = {} as Record<SchemeRole, number>;
  for (const role of SCHEME_ROLES) scheme[role] = lerpArgb(a.scheme[role], b.scheme[role], t);
  const textTheme = {} as Record<TextStyleName, TextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    textTheme[name] = _lerpTextStyle(a.textTheme[name], b.textTheme[name], t);
  }
  return new AppTheme(
    t < 0.5 ? a.brightness : b.brightness,
    Object.freeze(scheme),
    Object.freeze(textTheme),
    Object.freeze({
      background: lerpArgb(a.appBar.background, b.appBar.background, t),
      surfaceTint: lerpArgb(a.appBar.surfaceTint, b.appBar.surfaceTint, t),
      elevation: lerpNumber(a.appBar.elevation, b.appBar.elevation, t),
      scrolledUnderElevation: lerpNumber(
        a.appBar.scrolledUnderElevation,
        b.appBar.scrolledUnderElevation,
        t,
      ),
      centerTitle: t < 0.5 ? a.appBar.centerTitle : b.appBar.centerTitle,
      titleStyle: _lerpTextStyle(a.appBar.titleStyle, b.appBar.titleStyle, t),
      titleColor: lerpArgb(a.appBar.titleColor, b.appBar.titleColor, t),
    }),
    Object.freeze({
      paddingHorizontal: lerpNumber(
        a.filledButton.paddingHorizontal,
        b.filledButton.paddingHorizontal,
        t,
      ),
      paddingVertical: lerpNumber(
        a.filledButton.paddingVertical,
        b.filledButton.paddingVertical,
        t,
      ),
      radius: lerpNumber(a.filledButton.radius, b.filledButton.radius, t),
    }),
    Object.freeze({
      background: lerpArgb(a.bottomSheet.background, b.bottomSheet.background, t),
      topRadius: lerpNumber(a.bottomSheet.topRadius, b.bottomSheet.topRadius, t),
      bottomRadius: lerpNumber(a.bottomSheet.bottomRadius, b.bottomSheet.bottomRadius, t),
    }),
    lerpArgb(a.pageBackground, b.pageBackground, t),
    a.palette.lerp(b.palette, t),
  );
}

function _kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

// The translucent colours the stylesheets paint with, as `--translucent-<field>-<percent>`: a
// stylesheet cannot fade a colour variable and still give the very text that painting the colour
// at that opacity gives.
const _TRANSLUCENT_PALETTE: readonly (readonly [SudokuColorField, number])[] = Object.freeze([
  ['accent', 0.12],
  ['accent', 0.14],
  ['accent', 0.15],
  ['accent', 0.45],
  ['noteAccent', 0.12],
  ['noteAccent', 0.45],
  ['onAccent', 0.12],
  ['onNoteAccent', 0.12],
  ['button', 0.5],
  ['ink', 0.08],
  ['ink', 0.12],
]);
const _TRANSLUCENT_SCHEME: readonly (readonly [SchemeRole, number])[] = Object.freeze([
  ['onSurface', 0.38],
]);

const _translucentName = (name: string, opacity: number) =>
  `--translucent-${_kebab(name)}-${Math.round(opacity * 100)}`;

/** One colour variable: its name and how to read its colour, with its opacity, from a theme. */
interface _ColorVariable {
  readonly name: string;
  readonly argb: (theme: AppTheme) => number;
  readonly opacity: number;
}

// The names are worked out once: an animation writes the colours on every frame.
const _COLOR_VARIABLES: readonly _ColorVariable[] = Object.freeze([
  ...SCHEME_ROLES.map((role) => ({
    name: `--md-${_kebab(role)}`,
    argb: (theme: AppTheme) => theme.scheme[role],
    opacity: 1,
  })),
  ...SUDOKU_COLOR_FIELDS.map((field) => ({
    name: `--c-${_kebab(field)}`,
    argb: (theme: AppTheme) => theme.palette[field],
    opacity: 1,
  })),
  ..._TRANSLUCENT_PALETTE.map(([field, opacity]) => ({
    name: _translucentName(field, opacity),
    argb: (theme: AppTheme) => theme.palette[field],
    opacity,
  })),
  ..._TRANSLUCENT_SCHEME.map(([role, opacity]) => ({
    name: _translucentName(role, opacity),
    argb: (theme: AppTheme) => theme.scheme[role],
    opacity,
  })),
  { name: '--app-bar-title-color', argb: (theme: AppTheme) => theme.appBar.titleColor, opacity: 1 },
  { name: '--app-bar-background', argb: (theme: AppTheme) => theme.appBar.background, opacity: 1 },
  {
    name: '--bottom-sheet-background',
    argb: (theme: AppTheme) => theme.bottomSheet.background,
    opacity: 1,
  },
  { name: '--page-background', argb: (theme: AppTheme) => theme.pageBackground, opacity: 1 },
]);

/** The text styles as variables: each style's name prefix and how to read it from a theme. */
const _STYLE_VARIABLES: readonly (readonly [string, (theme: AppTheme) => TextStyle])[] =
  Object.freeze([
    ...TEXT_STYLE_NAMES.map(
      (name) => [`--type-${_kebab(name)}`, (theme: AppTheme) => theme.textTheme[name]] as const,
    ),
    ['--app-bar-title', (theme: AppTheme) => theme.appBar.titleStyle] as const,
  ]);

function _addStyle(vars: Record<string, string>, prefix: string, style: TextStyle): void {
  vars[`${prefix}-family`] = style.fontFamily;
  vars[`${prefix}-size`] = `${style.fontSize}px`;
  vars[`${prefix}-line-height`] = String(style.lineHeight);
  vars[`${prefix}-weight`] = String(style.fontWeight);
  vars[`${prefix}-letter-spacing`] = `${style.letterSpacing}px`;
}

/** The variables that are neither colours nor text styles: the component settings. */
function _addShapes(vars: Record<string, string>, theme: AppTheme): void {
  vars['--filled-button-padding'] =
    `${theme.filledButton.paddingVertical}px ${theme.filledButton.paddingHorizontal}px`;
  vars['--filled-button-radius'] = `${theme.filledButton.radius}px`;
  vars['--bottom-sheet-radius'] =
    `${theme.bottomSheet.topRadius}px ${theme.bottomSheet.topRadius}px ` +
    `${theme.bottomSheet.bottomRadius}px ${theme.bottomSheet.bottomRadius}px`;
}

/**
 * The theme as CSS custom properties: `--md-<role>` for the scheme, `--c-<field>` for the
 * palette, `--translucent-<name>-<percent>` for the faded colours, `--type-<style>-*` for the
 * type scale, and the component settings.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const color of _COLOR_VARIABLES)
    vars[color.name] = argbToCss(color.argb(theme), color.opacity);
  for (const [prefix, style] of _STYLE_VARIABLES) _addStyle(vars, prefix, style(theme));
  _addShapes(vars, theme);
  return vars;
}

/** What was last written on a root, so that a frame of an animation writes only what changed. */
interface _Written {
  readonly values: Map<string, string>;
  /** The text styles written, by prefix: interpolated themes keep equal styles' objects. */
  readonly styles: Map<string, TextStyle>;
}

const _written = new WeakMap<HTMLElement, _Written>();

/** Marks the root while an animation drives its colours; the stylesheets then hold colour transitions. */
const _ANIMATING_ATTRIBUTE = 'data-theme-animating';

/**
 * Writes the theme's custom properties and colour scheme onto `root`, leaving alone those that
 * already hold the value. `animating` marks the root while an animation writes every frame.
 */
export function applyThemeToDocument(
  theme: AppTheme,
  root: HTMLElement = document.documentElement,
  animating = false,
): void {
  let written = _written.get(root);
  if (written === undefined) {
    written = { values: new Map(), styles: new Map() };
    _written.set(root, written);
  }
  const style = root.style;
  const write = (name: string, value: string) => {
    if (written.values.get(name) === value) return;
    style.setProperty(name, value);
    written.values.set(name, value);
  };
  for (const color of _COLOR_VARIABLES)
    write(color.name, argbToCss(color.argb(theme), color.opacity));
  const vars: Record<string, string> = {};
  for (const [prefix, read] of _STYLE_VARIABLES) {
    const textStyle = read(theme);
    if (written.styles.get(prefix) === textStyle) continue;
    written.styles.set(prefix, textStyle);
    _addStyle(vars, prefix, textStyle);
  }
  _addShapes(vars, theme);
  for (const name in vars) write(name, vars[name]);
  if (style.colorScheme !== theme.brightness) style.colorScheme = theme.brightness;
  if (root.hasAttribute(_ANIMATING_ATTRIBUTE) !== animating)
    root.toggleAttribute(_ANIMATING_ATTRIBUTE, animating);
}
