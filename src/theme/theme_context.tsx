import { createContext, useContext } from 'react';
import { useNotifierValue } from '../shared/use_notifier';
import { buildTheme } from './app_theme';
import type { Brightness } from './color_theme';
import { ColorTheme } from './color_theme';
import { ThemeAnimation } from './theme_animation';

/** The theme on screen, as the app shell animates it; none outside the shell (tests, isolated views). */
export const ThemeContext = createContext<ThemeAnimation | null>(null);

let _fallback: ThemeAnimation | null = null;

/**
 * The theme on screen, or the light indigo theme when no provider is present. The object stays
 * the same while the theme changes; read it from listeners, not while rendering.
 */
export function useThemeAnimation(): ThemeAnimation {
  const animation = useContext(ThemeContext);
  if (animation !== null) return animation;
  _fallback ??= new ThemeAnimation(buildTheme('light', ColorTheme.indigo));
  return _fallback;
}

function _targetBrightness(animation: ThemeAnimation): Brightness {
  return animation.target.brightness;
}

/** The appearance in force (the one being animated to); changes only with the settings. */
export function useBrightness(): Brightness {
  return useNotifierValue(useThemeAnimation(), _targetBrightness);
}
