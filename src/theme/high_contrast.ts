import { AppTheme } from './app_theme';
import { SCHEME_ROLES, type ColorScheme, type SchemeRole } from './color_scheme';
import type { Brightness } from './color_theme';
import { contrastRatio, mixArgb, relativeLuminance } from './contrast';
import { SudokuColors, type SudokuColorField } from './sudoku_colors';

/** What every text and digit must reach against what it is drawn on, in the high-contrast look. */
const _RATIO = 7;

/** Box lines and the board's border against the surface: the least a boundary needs to be seen. */
const _LINE_RATIO = 3;

/**
 * How light (light appearance) or dark (dark appearance) every surface text lies on must be, so
 * that hued text — accent, error, note accent — can still reach the ratio and keep its hue.
 */
const _LIGHT_SURFACE_LUMINANCE = 0.68;
const _DARK_SURFACE_LUMINANCE = 0.035;

/** The disc under the highlighted note in the high-contrast look (usually 0.25). */
export const HIGH_CONTRAST_NOTE_DISC_OPACITY = 0.18;

/**
 * A shown hint's cell tints and candidate discs in the high-contrast look: fainter than usual,
 * and reckoned with below, so that the digits on them keep the ratio.
 */
export const HIGH_CONTRAST_HINT_CELL_OPACITY = 0.08;
export const HIGH_CONTRAST_HINT_DISC_OPACITY = 0.15;

const _WHITE = 0xffffffff;
const _BLACK = 0xff000000;

/** Palette colours that text and digits are drawn on. */
const _TEXT_SURFACES: readonly SudokuColorField[] = Object.freeze([
  'background',
  'backgroundTint',
  'surface',
  'button',
  'noteButton',
  'errorCell',
  'peerCell',
  'sameDigitCell',
  'selection',
  'noteSelection',
] as const);

/** Palette colours drawn as text or digits on any of the surfaces. */
const _TEXT_COLORS: readonly SudokuColorField[] = Object.freeze([
  'noteAccent',
  'accent',
  'error',
  'muted',
  'ink',
] as const);

/**
 * `color` moved towards `extreme` just far enough that `fits` holds, by bisection on the mix; the
 * colour itself when it fits already, `extreme` when nothing short of it does.
 */
function _towards(color: number, extreme: number, fits: (candidate: number) => boolean): number {
  if (fits(color)) return color >>> 0;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step++) {
    const mid = (low + high) / 2;
    if (fits(mixArgb(color, extreme, mid))) high = mid;
    else low = mid;
  }
  const found = mixArgb(color, extreme, high);
  return fits(found) ? found : extreme;
}

/** The least contrast of `color` against each of `surfaces`. */
function _leastRatio(color: number, surfaces: readonly number[]): number {
  let least = Infinity;
  for (const surface of surfaces) least = Math.min(least, contrastRatio(color, surface));
  return least;
}

interface _Directions {
  /** Where text goes to stand out: black on light surfaces, white on dark. */
  readonly text: number;
  /** Where surfaces go: white in light appearance, black in dark. */
  readonly surface: number;
  readonly surfaceFits: (color: number) => boolean;
}

function _directions(brightness: Brightness): _Directions {
  return brightness === 'dark'
    ? {
        text: _WHITE,
        surface: _BLACK,
        surfaceFits: (c) => relativeLuminance(c) <= _DARK_SURFACE_LUMINANCE,
      }
    : {
        text: _BLACK,
        surface: _WHITE,
        surfaceFits: (c) => relativeLuminance(c) >= _LIGHT_SURFACE_LUMINANCE,
      };
}

/** `color` moved towards `extreme` until it reaches the ratio against every one of `surfaces`. */
function _textOn(color: number, surfaces: readonly number[], extreme: number): number {
  return _towards(color, extreme, (c) => _leastRatio(c, surfaces) >= _RATIO);
}

/**
 * The palette of the high-contrast look: the surfaces text lies on pushed lighter (light) or
 * darker (dark) where needed, then every text colour moved away from them, keeping its hue, until
 * it reaches 7:1 on all of them (the highlighted note's ink on its disc too); the content colours
 * on the accent fills likewise, and the box lines to 3:1 against the board. Colours that already
 * reach it stay as they are.
 */
export function highContrastPalette(palette: SudokuColors, brightness: Brightness): SudokuColors {
  const to = _directions(brightness);
  const fields = { ...palette } as Record<SudokuColorField, number>;
  for (const name of _TEXT_SURFACES)
    fields[name] = _towards(palette[name], to.surface, to.surfaceFits);
  const surfaces = _TEXT_SURFACES.map((name) => fields[name]);
  // The tints a hint lays on the cells are of the accents themselves: fit against the plain
  // surfaces first, then again with the tints of the accents found, until nothing moves.
  for (let round = 0; round < 3; round++) {
    const tinted = [fields.accent, fields.noteAccent].flatMap((role) =>
      surfaces.map((s) => mixArgb(s, role, HIGH_CONTRAST_HINT_CELL_OPACITY)),
    );
    const under = round === 0 ? surfaces : [...surfaces, ...tinted];
    for (const name of _TEXT_COLORS) {
      const on =
        name === 'ink'
          ? // Ink also lies on the highlighted note's disc and on a hint's candidate discs.
            [
              ...under,
              ...surfaces.map((s) =>
                mixArgb(s, fields.noteAccent, HIGH_CONTRAST_NOTE_DISC_OPACITY),
              ),
              ...[fields.accent, fields.noteAccent].flatMap((role) =>
                tinted.map((t) => mixArgb(t, role, HIGH_CONTRAST_HINT_DISC_OPACITY)),
              ),
            ]
          : under;
      fields[name] = _textOn(palette[name], on, to.text);
    }
  }
  fields.onAccent = _textOn(palette.onAccent, [fields.accent], to.surface);
  fields.onNoteAccent = _textOn(palette.onNoteAccent, [fields.noteAccent], to.surface);
  fields.boxLine = _towards(
    palette.boxLine,
    to.text,
    (c) => contrastRatio(c, fields.surface) >= _LINE_RATIO,
  );
  return new SudokuColors(fields);
}

// Scheme roles the pages draw text on, besides the palette's surfaces: the surface family.
const _SCHEME_SURFACES: readonly SchemeRole[] = Object.freeze(
  SCHEME_ROLES.filter((role) => role.startsWith('surface') && role !== 'surfaceTint'),
);

// Content roles and the fills they sit on.
const _ON_ROLES: readonly (readonly [SchemeRole, SchemeRole])[] = Object.freeze([
  ['onPrimaryContainer', 'primaryContainer'],
  ['onSecondary', 'secondary'],
  ['onSecondaryContainer', 'secondaryContainer'],
  ['onTertiaryContainer', 'tertiaryContainer'],
  ['onError', 'error'],
  ['onErrorContainer', 'errorContainer'],
  ['onInverseSurface', 'inverseSurface'],
  ['inversePrimary', 'inverseSurface'],
] as const);

function _highContrastScheme(
  scheme: ColorScheme,
  palette: SudokuColors,
  brightness: Brightness,
): ColorScheme {
  const to = _directions(brightness);
  const roles = { ...scheme } as Record<SchemeRole, number>;
  for (const role of _SCHEME_SURFACES)
    roles[role] = _towards(scheme[role], to.surface, to.surfaceFits);
  roles.surface = palette.background;
  const surfaces = [
    ..._SCHEME_SURFACES.map((role) => roles[role]),
    ..._TEXT_SURFACES.map((name) => palette[name]),
  ];
  roles.onSurface = _textOn(scheme.onSurface, surfaces, to.text);
  roles.onSurfaceVariant = _textOn(scheme.onSurfaceVariant, surfaces, to.text);
  roles.outline = _towards(scheme.outline, to.text, (c) => _leastRatio(c, surfaces) >= _LINE_RATIO);
  for (const [on, fill] of _ON_ROLES) {
    const extreme = relativeLuminance(roles[fill]) > 0.18 ? _BLACK : _WHITE;
    roles[on] = _textOn(scheme[on], [roles[fill]], extreme);
  }
  // The roles the app ties to its palette follow the high-contrast palette.
  roles.primary = palette.accent;
  roles.onPrimary = palette.onAccent;
  roles.tertiary = palette.noteAccent;
  roles.onTertiary = palette.onNoteAccent;
  roles.error = palette.error;
  return Object.freeze(roles);
}

/** `theme` in the high-contrast look: its palette, the scheme and the colours taken from them. */
export function highContrastTheme(theme: AppTheme): AppTheme {
  const palette = highContrastPalette(theme.palette, theme.brightness);
  return new AppTheme(
    theme.brightness,
    _highContrastScheme(theme.scheme, palette, theme.brightness),
    theme.textTheme,
    Object.freeze({ ...theme.appBar, titleColor: palette.ink }),
    theme.filledButton,
    Object.freeze({ ...theme.bottomSheet, background: palette.surface }),
    palette.background,
    palette,
  );
}
