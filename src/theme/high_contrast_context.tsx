import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { watchedMediaQuery } from '../shared/media_query';
import { ThemeContext } from './theme_context';
import type { ThemeAnimation } from './theme_animation';

/** Whether the high-contrast look is in force; the app shell provides it, off without one. */
export const HighContrastContext = createContext(false);

export function useHighContrastLook(): boolean {
  return useContext(HighContrastContext);
}

const _moreContrast = watchedMediaQuery('(prefers-contrast: more)');

/** Whether the system asks for more contrast, followed live. */
export function useSystemPrefersMoreContrast(): boolean {
  return useSyncExternalStore(_moreContrast.subscribe, _moreContrast.matches, () => false);
}

interface ThemeProvidersProps {
  readonly animation: ThemeAnimation;
  readonly highContrast: boolean;
  readonly children: ReactNode;
}

/** The theme on screen and whether it is the high-contrast look, for everything under it. */
export function ThemeProviders({ animation, highContrast, children }: ThemeProvidersProps) {
  return (
    <ThemeContext.Provider value={animation}>
      <HighContrastContext value={highContrast}>{children}</HighContrastContext>
    </ThemeContext.Provider>
  );
}
