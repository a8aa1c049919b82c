import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { generateInBackground } from './game/puzzle_source';
import type { PuzzleSource } from './game/puzzles/early_puzzle_source';
import type { GameOwnership } from './game/keeping/game_ownership';
import type { ReadyPuzzleSource } from './game/puzzles/ready_puzzles';
import type { SavedGame } from './game/keeping/saved_game_store';
import type { LateStatistics } from './game/keeping/late_statistics';
import type { Puzzle } from './sudoku_core';
import { useAfterFirstBoard } from './board/use_after_first_board';
import { ElsewhereView } from './screens/elsewhere_view';
import { GameScreen } from './screens/game_screen';
import { SheetUnavailable } from './ui/part_failure';
import { StoreNotice } from './ui/store_notice';
import { storeWrites } from './storage/store_writes';
import { AppearanceMode } from './settings/appearance_mode';
import type { Settings } from './settings/settings';
import { useHighContrast } from './settings/use_high_contrast';
import { LazyPart } from './shared/lazy_part';
import { LiveRegion } from './shared/live_region';
import { useNotifier } from './shared/use_notifier';
import { applyThemeToDocument, buildTheme, type AppTheme } from './theme/app_theme';
import { ThemeAnimation } from './theme/theme_animation';
import { highContrastTheme } from './theme/high_contrast';
import { ThemeProviders } from './theme/high_contrast_context';
import type { Updates } from './update/updates';

// The sheet's library is not needed for the first frame; it is asked for once the board is drawn.
const loadSheetHost = () => import('./ui/bottom_sheet').then((module) => module.SheetHost);
const sheetUnavailable = (retry: () => void) => <SheetUnavailable onRetry={retry} />;
// The updater arrives after the first board; what it reads out comes with its code.
const loadUpdateAnnouncer = () =>
  import('./update/update_widgets').then((module) => module.UpdateAnnouncer);
const _nothing = () => null;

function _writeThemeToPage(theme: AppTheme, animating: boolean): void {
  applyThemeToDocument(theme, document.documentElement, animating);
}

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
  /** The stored game in progress, which opens instead of a new one. */
  savedGame?: SavedGame | null;
  /** The player's statistics as they load, or null to run without them. */
  statistics?: LateStatistics | null;
  /** Which page of the app plays the game; without it, always this one. */
  ownership?: GameOwnership | null;
  /** Puzzles made ahead, with which a new game starts at once. */
  readyPuzzles?: ReadyPuzzleSource | null;
}

/** The app shell: themes from the settings, animated changes, and the game screen as home. */
export function SudokuApp({
  settings,
  updates = null,
  puzzleSource = generateInBackground,
  firstPuzzle,
  savedGame = null,
  statistics = null,
  ownership = null,
  readyPuzzles = null,
}: SudokuAppProps) {
  useNotifier(settings);
  useNotifier(ownership);
  const colorTheme = settings.colorTheme;
  const systemDark = useSystemPrefersDark();
  const mode = settings.themeMode;
  const dark = mode === AppearanceMode.dark || (mode === AppearanceMode.system && systemDark);
  // Only the appearance in effect is built: the other costs a scheme generation at start-up
  // and is built (and kept) the first time the appearance changes.
  const highContrast = useHighContrast(settings);
  const target = useMemo(() => {
    const theme = buildTheme(dark ? 'dark' : 'light', colorTheme);
    return highContrast ? highContrastTheme(theme) : theme;
  }, [dark, colorTheme, highContrast]);
  // The page follows the theme through its CSS variables, written before the first paint and on
  // every frame of a change; no component re-renders for it.
  const [animation] = useState(() => new ThemeAnimation(target, _writeThemeToPage));
  useLayoutEffect(() => applyThemeToDocument(animation.theme), [animation]);
  useEffect(() => animation.show(target), [animation, target]);
  useEffect(() => () => animation.stop(), [animation]);
  useEffect(() => {
    document.title = 'Sudoku';
  }, []);
  const sheetHostWanted = useAfterFirstBoard();

  return (
    <ThemeProviders animation={animation} highContrast={highContrast}>
      {ownership === null || ownership.ownership === 'here' ? (
        // Built afresh for each game taken over from another page.
        <GameScreen
          key={ownership?.takeovers ?? 0}
          puzzleSource={puzzleSource}
          settings={settings}
          updates={updates}
          firstPuzzle={ownership?.takeovers ? undefined : firstPuzzle}
          savedGame={ownership?.takeovers ? ownership.arrived : savedGame}
          statistics={statistics}
          ownership={ownership}
          readyPuzzles={readyPuzzles}
        />
      ) : (
        <ElsewhereView ownership={ownership} />
      )}
      {/* Read out when the reader comes to it: a frame late, it costs a tap's frame nothing. */}
      <LiveRegion pace="afterFrame" />
      {updates !== null && (
        <LazyPart
          name="update announcer"
          load={loadUpdateAnnouncer}
          props={{ updates }}
          failure={_nothing}
        />
      )}
      <StoreNotice writes={storeWrites} />
      {sheetHostWanted && (
        <LazyPart name="sheet host" load={loadSheetHost} props={{}} failure={sheetUnavailable} />
      )}
    </ThemeProviders>
  );
}
