// Read by the build config, which loads it in Node: it stays free of app imports. Its colours are
// the default theme's light appearance (a test holds them to it).

/** The default theme's accent: the window's title bar, and the maskable icon's background. */
export const THEME_COLOR = '#4f5bd5';

/** The default theme's page background: the splash screen while the app starts. */
export const BACKGROUND_COLOR = '#f4f2ed';

/**
 * The installed app's manifest, icons aside (they are generated from one drawing at build time).
 * Every URL is relative, so the app installs from a sub-path as well as from a site's root.
 */
export const WEB_APP_MANIFEST = Object.freeze({
  id: './',
  name: 'Sudoku',
  short_name: 'Sudoku',
  description: 'Sudoku em quatro níveis, com notas e dicas, que funciona sem internet.',
  lang: 'pt-BR',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  // Both orientations are laid out; the device decides.
  orientation: 'any',
  theme_color: THEME_COLOR,
  background_color: BACKGROUND_COLOR,
  categories: ['games', 'puzzle'],
} as const);
