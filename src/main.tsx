import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-800.css';
import './app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { withEarlyEasyPuzzle } from './game/early_puzzle_source';
import { generateInBackground } from './game/puzzle_source';
import { routeAndroidBackButton } from './screens/android_back';
import { Settings } from './settings/settings';
import type { PuzzleSource } from './game/early_puzzle_source';
import { log } from './shared/log';
import { SudokuApp } from './sudoku_app';

async function _testPuzzleSource(): Promise<PuzzleSource | undefined> {
  // Browser tests may start from a fixed puzzle; this branch is compiled out of release builds.
  if (import.meta.env.MODE !== 'e2e') return undefined;
  const { fixedPuzzleSourceFromUrl } = await import('./testing/fixed_puzzle_source');
  return fixedPuzzleSourceFromUrl(window.location.search);
}

async function main(): Promise<void> {
  const puzzleSource = withEarlyEasyPuzzle((await _testPuzzleSource()) ?? generateInBackground);
  let settings: Settings;
  try {
    settings = await Settings.load();
  } catch (error) {
    // An unreadable store must not keep the game from starting.
    log.warn('settings could not be loaded; using the defaults', error);
    settings = Settings.defaults();
  }
  routeAndroidBackButton();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <SudokuApp settings={settings} puzzleSource={puzzleSource} />
    </StrictMode>,
  );
}

void main();
