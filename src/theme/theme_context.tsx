import { createContext, useContext } from 'react';
import { AppTheme, buildTheme } from './app_theme';
import { ColorTheme } from './color_theme';

/** The overall theme in force; none outside the app shell (tests, isolated views). */
export const AppThemeContext = createContext<AppTheme | null>(null);

let _fallback: AppTheme | null = null;

/** The theme in force, or the light indigo theme when no provider is present. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme !== null) return theme;
  _fallback ??= buildTheme('light', ColorTheme.indigo);
  return _fallback;
}
