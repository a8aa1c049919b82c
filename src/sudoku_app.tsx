import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { generateInBackground } from './game/puzzle_source';
import type { PuzzleSource } from './game/early_puzzle_source';
import type { Puzzle } from './sudoku_core';
import { GameScreen } from './screens/game_screen';
import { AppearanceMode } from './settings/appearance_mode';
import type { Settings } from './settings/settings';
import { LiveRegion } from './shared/live_region';
import { useNotifier } from './shared/use_notifier';
import { applyThemeToDocument, buildTheme } from './theme/app_theme';
import { ThemeAnimation } from './theme/theme_animation';
import { ThemeContext } from './theme/theme_context';
import { UpdateAnnouncer } from './update/update_widgets';
import type { Updates } from './update/updates';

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
  /** The updater, or null when it could not start. */
  updates?: Updates | null;
  puzzleSource?: PuzzleSource;
  /** The first easy game's puzzle when it is ready before the app starts. */
  firstPuzzle?: Puzzle;
}

/** The app shell: themes from the settings, animated changes, and the game screen as home. */
export function SudokuApp({
  settings,
  updates = null,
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
  const [animation] = useState(() => new ThemeAnimation(target));

  // The page follows the theme through its CSS variables, written before the first paint and on
  // every frame of a change; no component re-renders for it.
  useLayoutEffect(() => {
    const write = () => applyThemeToDocument(animation.theme);
    write();
    animation.addListener(write);
    return () => animation.removeListener(write);
  }, [animation]);
  useEffect(() => animation.show(target), [animation, target]);
  useEffect(() => () => animation.stop(), [animation]);
  useEffect(() => {
    document.title = 'Sudoku';
  }, []);

  return (
    <ThemeContext.Provider value={animation}>
      <GameScreen
        puzzleSource={puzzleSource}
        settings={settings}
        updates={updates}
        firstPuzzle={firstPuzzle}
      />
      <LiveRegion />
      {updates !== null && <UpdateAnnouncer updates={updates} />}
      <Suspense fallback={null}>
        <SheetHost />
      </Suspense>
    </ThemeContext.Provider>
  );
}
