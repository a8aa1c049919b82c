import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ThemeContext } from './theme_context';
import type { ThemeAnimation } from './theme_animation';

/** Whether the high-contrast look is in force; the app shell provides it, off without one. */
export const HighContrastContext = createContext(false);

export function useHighContrastLook(): boolean {
  return useContext(HighContrastContext);
}

let _query: MediaQueryList | null | undefined;

function _moreContrastQuery(): MediaQueryList | null {
  if (_query === undefined) {
    _query =
      typeof window === 'undefined' || typeof window.matchMedia !== 'function'
        ? null
        : window.matchMedia('(prefers-contrast: more)');
  }
  return _query;
}

function _prefersMoreContrast(): boolean {
  return _moreContrastQuery()?.matches ?? false;
}

function _subscribe(onChange: () => void): () => void {
  const query = _moreContrastQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the system asks for more contrast, followed live. */
export function useSystemPrefersMoreContrast(): boolean {
  return useSyncExternalStore(_subscribe, _prefersMoreContrast, () => false);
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
