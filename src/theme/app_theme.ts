import { SCHEME_ROLES, tonalSpotKey, type ColorScheme, type SchemeRole } from './color_scheme';
import type { Brightness, ColorTheme } from './color_theme';
import type { SudokuColors } from './sudoku_colors';
import { FONT_FAMILY, type TextStyle } from './text_style';
import { TONAL_SPOT_SCHEMES } from './tonal_spot_schemes';
import { AppTheme, type FilledButtonTheme, type TextTheme } from './theme_model';

// The app's own look: the values of the theme's model (theme_model.ts) for each appearance and
// colour theme. The model, its interpolation and its CSS projection are exported from here too.
export type { Brightness } from './color_theme';
export { FONT_FAMILY, type TextStyle } from './text_style';

export { SCHEME_ROLES, type ColorScheme, type SchemeRole } from './color_scheme';
export {
  AppTheme,
  TEXT_STYLE_NAMES,
  type AppBarTheme,
  type BottomSheetTheme,
  type FilledButtonTheme,
  type TextStyleName,
  type TextTheme,
} from './theme_model';
export { lerpAppTheme } from './theme_interpolation';
export { applyThemeToDocument, themeCssVariables } from './theme_css';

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
