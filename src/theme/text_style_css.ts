import type { CSSProperties } from 'react';
import type { TextStyle } from './app_theme';

/** A theme text style as inline CSS, optionally with overrides of weight and colour. */
export function textStyleCss(
  style: TextStyle,
  overrides: { color?: string; fontWeight?: number } = {},
): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
    fontWeight: overrides.fontWeight ?? style.fontWeight,
    letterSpacing: style.letterSpacing,
    ...(overrides.color !== undefined ? { color: overrides.color } : {}),
  };
}
