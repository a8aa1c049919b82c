import { lazy, Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import { generateInBackground } from './game/puzzle_source';
import type { PuzzleSource } from './game/early_puzzle_source';
import type { Puzzle } from './sudoku_core';
import { GameScreen } from './screens/game_screen';
import { AppearanceMode } from './settings/appearance_mode';
import type { Settings } from './settings/settings';
import { useNotifier } from './shared/use_notifier';
import { applyThemeToDocument, buildTheme } from './theme/app_theme';
import { AppThemeContext } from './theme/theme_context';
import { useAnimatedTheme } from './theme/theme_animation';

// The sheet's library is not needed for the first frame; it loads right after.
const SheetHost = lazy(() =>
  import('./screens/bottom_sheet').then((module) => ({ default: module.SheetHost })),
);

const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

function _subscribeToSystemBrightness(onChange: () => void): () => void {
  const query = darkQuery();
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Follows the device's light/dark setting live. */
function useSystemPrefersDark(): boolean {
  return useSyncExternalStore(_subscribeToSystemBrightness, () => darkQuery().matches);
}

interface SudokuAppProps {
  settings: Settings;
  puzzleSource?: PuzzleSource;
  /** The first easy game's puzzle when it is ready before the app starts. */
  firstPuzzle?: Puzzle;
}

/** The app shell: themes from the settings, animated changes, and the game screen as home. */
export function SudokuApp({
  settings,
  puzzleSource = generateInBackground,
  firstPuzzle,
}: SudokuAppProps) {
  useNotifier(settings);
  const colorTheme = settings.colorTheme;
  const systemDark = useSystemPrefersDark();
  const mode = settings.themeMode;
  const dark = mode === AppearanceMode.dark || (mode === AppearanceMode.system && systemDark);
  // Only the appearance in effect is built: the other costs a scheme generation at start-up
  // and is built (and kept) the first time the appearance changes.
  const target = useMemo(() => buildTheme(dark ? 'dark' : 'light', colorTheme), [dark, colorTheme]);
  const theme = useAnimatedTheme(target);

  useEffect(() => {
    applyThemeToDocument(theme);
  }, [theme]);
  useEffect(() => {
    document.title = 'Sudoku';
  }, []);

  return (
    <AppThemeContext.Provider value={theme}>
      <GameScreen puzzleSource={puzzleSource} settings={settings} firstPuzzle={firstPuzzle} />
      <Suspense fallback={null}>
        <SheetHost />
      </Suspense>
    </AppThemeContext.Provider>
  );
}
