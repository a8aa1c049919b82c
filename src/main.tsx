import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-800.css';
import './theme/type_scale.css';
import './app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { firstBoardPaintedOrLater } from './board/first_board_paint';
import { EarlyEasyPuzzle } from './game/puzzles/early_puzzle_source';
import { GameOwnership } from './game/keeping/game_ownership';
import { generateInBackground } from './game/puzzle_source';
import { ReadyPuzzles } from './game/puzzles/ready_puzzles';
import { SavedGameStore } from './game/keeping/saved_game_store';
import { LateStatistics } from './game/keeping/late_statistics';
import { routeAndroidBackButton } from './ui/android_back';
import { RecoveryView } from './screens/recovery_view';
import { Settings } from './settings/settings';
import { storeWrites } from './storage/store_writes';
import { ErrorBoundary } from './shared/error_boundary';
import type { PuzzleSource } from './game/puzzles/early_puzzle_source';
import { registerServiceWorker } from './pwa/service_worker';
import { log } from './shared/log';
import { SudokuApp } from './sudoku_app';
import { loadWithRetry, preloadPart } from './shared/lazy_part';
import { loadUpdateBanner } from './screens/game_screen';
import { puzzleCheckPart } from './screens/outside_puzzle_parts';
import { puzzleTextOfHash } from './game/puzzles/puzzle_link';
import type { UpdaterOverrides } from './update/update_startup';
import { isManifestStored } from './update/stored_offer';
import type { Updates } from './update/updates';
import type { Statistics } from './game/keeping/statistics';

async function _testPuzzleSource(): Promise<PuzzleSource | undefined> {
  // Browser tests may start from a fixed puzzle; this branch is compiled out of release builds.
  if (import.meta.env.MODE !== 'e2e') return undefined;
  const { fixedPuzzleSourceFromUrl } = await import('./testing/fixed_puzzle_source');
  return fixedPuzzleSourceFromUrl(window.location.search);
}

async function _testUpdaterOverrides(): Promise<UpdaterOverrides | null> {
  // Browser tests point the updater at their own mirrors; compiled out of release builds.
  if (import.meta.env.MODE !== 'e2e') return null;
  const { updateTestSetupFromUrl } = await import('./testing/update_test_setup');
  return updateTestSetupFromUrl(window.location.search);
}

/**
 * The updater, or null when it is switched off for a measurement or cannot start. Nothing of it
 * is needed for the first board, so its code is fetched, and its state read, after that board;
 * `beforeFirstBoard` fetches them at once (the checks still wait for the board).
 */
async function _startUpdater(beforeFirstBoard: boolean): Promise<Updates | null> {
  if (import.meta.env.VITE_UPDATER === 'off') return null;
  if (!beforeFirstBoard) await firstBoardPaintedOrLater();
  const overrides = await _testUpdaterOverrides();
  const { loadUpdates, startUpdateChecks } = await loadWithRetry(
    'updater',
    () => import('./update/update_startup'),
  );
  const updates = await loadUpdates(overrides);
  if (updates !== null) void firstBoardPaintedOrLater().then(() => startUpdateChecks(updates));
  return updates;
}

// How long start-up may wait for the first puzzle so as to open on the game rather than on the
// loading view, which would otherwise be built and laid out only to be replaced at once.
const FIRST_PUZZLE_WAIT_MS = 200;

async function _loadSettings(): Promise<Settings> {
  try {
    return await Settings.load();
  } catch (error) {
    // An unreadable store must not keep the game from starting.
    log.warn('settings could not be loaded; using the defaults', error);
    return Settings.defaults();
  }
}

/** The statistics, read once the first board is drawn: nothing of them is needed before. */
async function _loadStatistics(): Promise<Statistics | null> {
  try {
    await firstBoardPaintedOrLater();
    const { Statistics } = await loadWithRetry(
      'statistics',
      () => import('./game/keeping/statistics'),
    );
    return await Statistics.load();
  } catch (error) {
    log.warn('statistics could not be loaded; running without them', error);
    return null;
  }
}

/**
 * A page opened with a puzzle link opens on that puzzle: its check, which comes after the first
 * board otherwise, is loaded first. Without it the screen loads it and opens the link a moment
 * later.
 */
async function _loadLinkCheck(): Promise<void> {
  if (puzzleTextOfHash(window.location.hash) === null) return;
  await puzzleCheckPart.load().catch((error: unknown) => {
    log.warn('the puzzle check could not be loaded before the first board', error);
  });
}

/**
 * One puzzle of each level kept ready, so that a new game starts at once; not where a test brings
 * its own puzzles.
 */
function _keepPuzzlesReady(testSource: PuzzleSource | undefined): ReadyPuzzles | null {
  if (testSource !== undefined) return null;
  const ready = new ReadyPuzzles(generateInBackground);
  void ready.load();
  ready.watchOtherPages();
  // Made once the first board is on screen, never in its way.
  void firstBoardPaintedOrLater().then(() => ready.keepReady());
  return ready;
}

const _recovery = () => <RecoveryView />;

async function main(): Promise<void> {
  // Asked first: a page that does not play the game must not write it.
  const ownership = await GameOwnership.claim();
  // The stored game never fails to load: one that does not read back is null, and logged.
  const savedGameLoaded = new SavedGameStore().load();
  const testSource = await _testPuzzleSource();
  const early = new EarlyEasyPuzzle(testSource ?? generateInBackground);
  const readyPuzzles = _keepPuzzlesReady(testSource);
  const firstPuzzleDeadline = performance.now() + FIRST_PUZZLE_WAIT_MS;
  const [settings, savedGame, firstPuzzle, manifestStored] = await Promise.all([
    _loadSettings(),
    savedGameLoaded,
    // With a stored game to open, the early puzzle is left for the first new easy game; without
    // one, it is waited for no longer than if the store had not been read first.
    savedGameLoaded.then((saved) =>
      saved === null
        ? early.takeIfReadyWithin(Math.max(0, firstPuzzleDeadline - performance.now()))
        : null,
    ),
    isManifestStored(),
    _loadLinkCheck(),
  ]);
  const statistics = new LateStatistics(_loadStatistics());
  routeAndroidBackButton();
  storeWrites.watchOtherPages();
  registerServiceWorker();
  const root = createRoot(document.getElementById('root')!);
  const render = (updates: Updates | null) =>
    root.render(
      <StrictMode>
        <ErrorBoundary name="app" fallback={_recovery}>
          <SudokuApp
            settings={settings}
            updates={updates}
            puzzleSource={early.source}
            firstPuzzle={firstPuzzle ?? undefined}
            savedGame={savedGame}
            statistics={statistics}
            ownership={ownership}
            readyPuzzles={readyPuzzles}
          />
        </ErrorBoundary>
      </StrictMode>,
    );
  const started = _startUpdater(manifestStored).catch((error: unknown) => {
    log.warn('the updater could not be loaded; running without it', error);
    return null;
  });
  // A kept offer's banner sits above the board: coming after it, it would push the board down
  // under a finger already on its way. With one kept, the first frame waits for the updater.
  if (manifestStored) {
    const updates = await started;
    if (updates !== null) await preloadPart('update banner', loadUpdateBanner);
    render(updates);
    return;
  }
  render(null);
  void started.then((updates) => {
    if (updates !== null) render(updates);
  });
}

void main();
