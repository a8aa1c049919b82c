import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../theme/css_color';
import { ColorTheme } from '../theme/color_theme';
import { BACKGROUND_COLOR, THEME_COLOR } from './web_app_manifest';

function hexToCss(hex: string): string {
  return argbToCss(0xff000000 | parseInt(hex.slice(1), 16));
}

describe('the web app manifest', () => {
  const light = ColorTheme.indigo.colors('light');

  it.each([
    ['theme colour', THEME_COLOR, light.accent],
    ['background colour', BACKGROUND_COLOR, light.background],
  ])('takes its %s from the default theme', (_, hex, argb) => {
    expect(hexToCss(hex)).toBe(argbToCss(argb));
  });

  it('has an icon drawn on the theme colour, so the maskable icon’s margin matches it', () => {
    const drawing = readFileSync(new URL('../../public/icon.svg', import.meta.url), 'utf8');
    expect(drawing).toMatch(
      new RegExp(`<rect width="512" height="512" rx="\\d+" fill="${THEME_COLOR}"`),
    );
  });
});
