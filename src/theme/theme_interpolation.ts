// Theme changes animate: every value of a theme lies somewhere between two themes.
import { lerpArgb, lerpNumber } from '../shared/lerp';
import { SCHEME_ROLES, type SchemeRole } from './color_scheme';
import { textStyleEquals, type TextStyle } from './text_style';
import { AppTheme, TEXT_STYLE_NAMES, type TextStyleName } from './theme_model';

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
