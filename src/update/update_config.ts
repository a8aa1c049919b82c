import { parseUpdateUrls } from './build_settings';

/**
 * The mirrors used when the build sets none. Publishers of their own builds set
 * VITE_UPDATE_URLS to "primary,secondary" (two https URLs ending in "/version.json").
 */
export const DEFAULT_UPDATE_URLS = Object.freeze([
  'https://sudoku-app.github.io/sudoku/version.json',
  'https://sudoku-app.gitlab.io/sudoku/version.json',
]);

/** The update mirrors in the order they are tried: a new list on every call. */
export function updateUrls(): string[] {
  const setting = import.meta.env.VITE_UPDATE_URLS as string | undefined;
  return setting === undefined ? [...DEFAULT_UPDATE_URLS] : parseUpdateUrls(setting);
}
