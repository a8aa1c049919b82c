// @vitest-environment jsdom
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import {
  applyThemeToDocument,
  buildTheme,
  lerpAppTheme,
  SCHEME_ROLES,
  TEXT_STYLE_NAMES,
  themeCssVariables,
  type SchemeRole,
} from './app_theme';
import { ColorTheme, type Brightness } from './color_theme';
import { lerpArgb } from './sudoku_colors';

const cases = ColorTheme.values.flatMap((theme) =>
  (['light', 'dark'] as Brightness[]).map((brightness) => [theme, brightness] as const),
);

const OVERRIDDEN: SchemeRole[] = [
  'primary',
  'onPrimary',
  'tertiary',
  'onTertiary',
  'error',
  'surface',
];

describe('buildTheme', () => {
  it.each(cases)(
    '%s %s puts the palette into the scheme and components',
    (colorTheme, brightness) => {
      const theme = buildTheme(brightness, colorTheme);
      const p = colorTheme.colors(brightness);
      expect(theme.brightness).toBe(brightness);
      expect(theme.palette.equals(p)).toBe(true);
      expect(theme.scheme.primary).toBe(p.accent);
      expect(theme.scheme.onPrimary).toBe(p.onAccent);
      expect(theme.scheme.tertiary).toBe(p.noteAccent);
      expect(theme.scheme.onTertiary).toBe(p.onNoteAccent);
      expect(theme.scheme.error).toBe(p.error);
      expect(theme.scheme.surface).toBe(p.background);
      expect(theme.pageBackground).toBe(p.background);
      expect(theme.bottomSheet.background).toBe(p.surface);
      expect(theme.appBar.titleColor).toBe(p.ink);

      // Every other role is the tonal-spot scheme's, seeded with this palette's accent.
      const generated = new SchemeTonalSpot(
        Hct.fromInt(p.accent),
        brightness === 'dark',
        0,
        '2021',
      );
      for (const role of SCHEME_ROLES) {
        if (OVERRIDDEN.includes(role)) continue;
        const expected = role === 'onInverseSurface' ? generated.inverseOnSurface : generated[role];
        expect(theme.scheme[role], role).toBe(expected >>> 0);
      }
    },
  );

  it('gives light and dark their own palettes and schemes', () => {
    const light = buildTheme('light', ColorTheme.forest);
    const dark = buildTheme('dark', ColorTheme.forest);
    expect(light.palette.equals(ColorTheme.forest.colors('light'))).toBe(true);
    expect(dark.palette.equals(ColorTheme.forest.colors('dark'))).toBe(true);
    expect(light.equals(dark)).toBe(false);
    expect(light.scheme.onSurface).not.toBe(dark.scheme.onSurface);
    expect(light.scheme.secondaryContainer).not.toBe(dark.scheme.secondaryContainer);
  });

  it('is pure: equal arguments, equal themes', () => {
    const a = buildTheme('dark', ColorTheme.grape);
    const b = buildTheme('dark', ColorTheme.grape);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(buildTheme('dark', ColorTheme.raspberry))).toBe(false);
    expect(a.equals(buildTheme('light', ColorTheme.grape))).toBe(false);
    expect(Object.isFrozen(a) && Object.isFrozen(a.scheme) && Object.isFrozen(a.textTheme)).toBe(
      true,
    );
  });

  it('uses the Material type scale with the app adjustments', () => {
    // [style, size, line height px, weight, letter spacing]: the published scale, with the
    // large title, medium title and medium label adjusted.
    const expected: [string, number, number, number, number][] = [
      ['displayLarge', 57, 64, 400, -0.25],
      ['displayMedium', 45, 52, 400, 0],
      ['displaySmall', 36, 44, 400, 0],
      ['headlineLarge', 32, 40, 400, 0],
      ['headlineMedium', 28, 36, 400, 0],
      ['headlineSmall', 24, 32, 400, 0],
      ['titleLarge', 22, 28, 700, -0.3],
      ['titleMedium', 16, 24, 600, 0.15],
      ['titleSmall', 14, 20, 500, 0.1],
      ['bodyLarge', 16, 24, 400, 0.5],
      ['bodyMedium', 14, 20, 400, 0.25],
      ['bodySmall', 12, 16, 400, 0.4],
      ['labelLarge', 14, 20, 500, 0.1],
      ['labelMedium', 12, 16, 600, 0.2],
      ['labelSmall', 11, 16, 500, 0.5],
    ];
    const { textTheme } = buildTheme('light', ColorTheme.indigo);
    expect(
      TEXT_STYLE_NAMES.map((name) => {
        const s = textTheme[name];
        return [
          name,
          s.fontSize,
          Math.round(s.fontSize * s.lineHeight * 100) / 100,
          s.fontWeight,
          s.letterSpacing,
        ];
      }),
    ).toEqual(expected);
    expect(new Set(TEXT_STYLE_NAMES.map((name) => textTheme[name].fontFamily))).toEqual(
      new Set(['Roboto, system-ui, sans-serif']),
    );
  });

  it('sets up the app bar, filled buttons and bottom sheets', () => {
    const theme = buildTheme('light', ColorTheme.ocean);
    expect(theme.appBar).toMatchObject({
      background: 0,
      surfaceTint: 0,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
    });
    // The base large title (line height 28 px at 22 px), before the app's own adjustment.
    expect(theme.appBar.titleStyle).toMatchObject({
      fontSize: 26,
      fontWeight: 800,
      letterSpacing: -0.5,
    });
    expect(theme.appBar.titleStyle.lineHeight).toBeCloseTo(28 / 22, 10);
    expect(theme.filledButton).toEqual({ paddingHorizontal: 28, paddingVertical: 14, radius: 16 });
    expect(theme.bottomSheet).toMatchObject({ topRadius: 28, bottomRadius: 0 });
  });
});

describe('lerpAppTheme', () => {
  const a = buildTheme('light', ColorTheme.indigo);
  const b = buildTheme('dark', ColorTheme.earth);

  it('starts at one theme and ends at the other', () => {
    expect(lerpAppTheme(a, b, 0).equals(a)).toBe(true);
    expect(lerpAppTheme(a, b, 1).equals(b)).toBe(true);
  });

  it('interpolates every colour, the palette included', () => {
    const mid = lerpAppTheme(a, b, 0.3);
    for (const role of SCHEME_ROLES) {
      expect(mid.scheme[role], role).toBe(lerpArgb(a.scheme[role], b.scheme[role], 0.3));
    }
    expect(mid.palette.equals(a.palette.lerp(b.palette, 0.3))).toBe(true);
    expect(mid.pageBackground).toBe(lerpArgb(a.pageBackground, b.pageBackground, 0.3));
    expect(mid.bottomSheet.background).toBe(
      lerpArgb(a.bottomSheet.background, b.bottomSheet.background, 0.3),
    );
    expect(mid.appBar.titleColor).toBe(lerpArgb(a.appBar.titleColor, b.appBar.titleColor, 0.3));
    expect(mid.brightness).toBe('light');
    expect(lerpAppTheme(a, b, 0.7).brightness).toBe('dark');
    expect(mid.textTheme.titleLarge).toEqual(a.textTheme.titleLarge);
  });
});

describe('theme CSS variables', () => {
  it('names scheme roles, palette fields and type styles in kebab case', () => {
    const theme = buildTheme('light', ColorTheme.indigo);
    const vars = themeCssVariables(theme);
    expect(vars).toMatchObject({
      '--md-primary': 'rgba(79, 91, 213, 1)',
      '--md-on-primary-container': expect.stringMatching(/^rgba\(/) as unknown,
      '--md-surface': 'rgba(244, 242, 237, 1)',
      '--c-background-tint': 'rgba(233, 235, 248, 1)',
      '--c-shadow': 'rgba(46, 54, 87, 0.1647)',
      '--c-note-button': 'rgba(255, 244, 227, 1)',
      '--type-title-large-size': '22px',
      '--type-title-large-weight': '700',
      '--type-label-medium-letter-spacing': '0.2px',
      '--app-bar-title-size': '26px',
      '--filled-button-padding': '14px 28px',
      '--bottom-sheet-radius': '28px 28px 0px 0px',
      '--page-background': 'rgba(244, 242, 237, 1)',
    });
    expect(Object.keys(vars).filter((k) => k.startsWith('--c-'))).toHaveLength(20);
    expect(Object.keys(vars).filter((k) => k.startsWith('--md-'))).toHaveLength(
      SCHEME_ROLES.length,
    );
  });

  it('writes them onto the root element', () => {
    const root = document.createElement('div');
    const dark = buildTheme('dark', ColorTheme.teal);
    applyThemeToDocument(dark, root);
    expect(root.style.getPropertyValue('--c-accent')).toBe(themeCssVariables(dark)['--c-accent']);
    expect(root.style.colorScheme).toBe('dark');
    applyThemeToDocument(buildTheme('light', ColorTheme.teal), root);
    expect(root.style.getPropertyValue('--c-accent')).not.toBe(
      themeCssVariables(dark)['--c-accent'],
    );
  });

  it('writes onto a fresh root exactly the variables of the record', () => {
    const root = document.createElement('div');
    const theme = buildTheme('dark', ColorTheme.teal);
    applyThemeToDocument(theme, root);
    const names = Array.from({ length: root.style.length }, (_, i) => root.style.item(i));
    const written = Object.fromEntries(
      names
        .filter((name) => name.startsWith('--'))
        .map((name) => [name, root.style.getPropertyValue(name)]),
    );
    expect(written).toEqual(themeCssVariables(theme));
  });

  it('marks the root while an animation writes it, so that colour transitions hold', () => {
    const root = document.createElement('div');
    const theme = buildTheme('light', ColorTheme.indigo);
    applyThemeToDocument(theme, root, true);
    expect(root.hasAttribute('data-theme-animating')).toBe(true);
    applyThemeToDocument(theme, root, false);
    expect(root.hasAttribute('data-theme-animating')).toBe(false);
  });

  it('writes on each frame only the variables whose value changed', () => {
    const root = document.createElement('div');
    const light = buildTheme('light', ColorTheme.indigo);
    const dark = buildTheme('dark', ColorTheme.indigo);
    applyThemeToDocument(light, root);
    const written: string[] = [];
    const setProperty = root.style.setProperty.bind(root.style);
    root.style.setProperty = (name: string, value: string | null) => {
      written.push(name);
      setProperty(name, value);
    };
    applyThemeToDocument(lerpAppTheme(light, dark, 0.5), root, true);
    const before = themeCssVariables(light);
    const middle = themeCssVariables(lerpAppTheme(light, dark, 0.5));
    expect(written.sort()).toEqual(
      Object.keys(middle)
        .filter((name) => middle[name] !== before[name])
        .sort(),
    );
    expect(written).not.toContain('--type-title-large-size');
  });
});
