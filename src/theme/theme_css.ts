/**
 * The theme as CSS custom properties, for the stylesheets: one projection, which both the
 * record of the variables and the writer onto the document use.
 */
import { SCHEME_ROLES, type SchemeRole } from './color_scheme';
import { argbToCss } from './css_color';
import { SUDOKU_COLOR_FIELDS, type SudokuColorField } from './sudoku_colors';
import type { TextStyle } from './text_style';
import { type AppTheme, TEXT_STYLE_NAMES } from './theme_model';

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

type _Write = (name: string, value: string) => void;

function _writeStyle(write: _Write, prefix: string, style: TextStyle): void {
  write(`${prefix}-family`, style.fontFamily);
  write(`${prefix}-size`, `${style.fontSize}px`);
  write(`${prefix}-line-height`, String(style.lineHeight));
  write(`${prefix}-weight`, String(style.fontWeight));
  write(`${prefix}-letter-spacing`, `${style.letterSpacing}px`);
}

/** The variables that are neither colours nor text styles: the component settings. */
function _writeShapes(write: _Write, theme: AppTheme): void {
  write(
    '--filled-button-padding',
    `${theme.filledButton.paddingVertical}px ${theme.filledButton.paddingHorizontal}px`,
  );
  write('--filled-button-radius', `${theme.filledButton.radius}px`);
  write(
    '--bottom-sheet-radius',
    `${theme.bottomSheet.topRadius}px ${theme.bottomSheet.topRadius}px ` +
      `${theme.bottomSheet.bottomRadius}px ${theme.bottomSheet.bottomRadius}px`,
  );
}

/**
 * The one projection of a theme onto CSS custom properties, each handed to `write`. A text
 * style is written only when `styleChanged` says so (given its variables' prefix), which lets a
 * writer that remembers the last styles skip five variables a style at once.
 */
function _project(
  theme: AppTheme,
  write: _Write,
  styleChanged: (prefix: string, style: TextStyle) => boolean = () => true,
): void {
  for (const color of _COLOR_VARIABLES)
    write(color.name, argbToCss(color.argb(theme), color.opacity));
  for (const [prefix, read] of _STYLE_VARIABLES) {
    const textStyle = read(theme);
    if (styleChanged(prefix, textStyle)) _writeStyle(write, prefix, textStyle);
  }
  _writeShapes(write, theme);
}

/**
 * The theme as CSS custom properties: `--md-<role>` for the scheme, `--c-<field>` for the
 * palette, `--translucent-<name>-<percent>` for the faded colours, `--type-<style>-*` for the
 * type scale, and the component settings.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  _project(theme, (name, value) => {
    vars[name] = value;
  });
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
  _project(
    theme,
    (name, value) => {
      if (written.values.get(name) === value) return;
      style.setProperty(name, value);
      written.values.set(name, value);
    },
    (prefix, textStyle) => {
      if (written.styles.get(prefix) === textStyle) return false;
      written.styles.set(prefix, textStyle);
      return true;
    },
  );
  if (style.colorScheme !== theme.brightness) style.colorScheme = theme.brightness;
  if (root.hasAttribute(_ANIMATING_ATTRIBUTE) !== animating)
    root.toggleAttribute(_ANIMATING_ATTRIBUTE, animating);
}
