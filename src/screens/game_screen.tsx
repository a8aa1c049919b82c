import { lazy, memo, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { PuzzleSource } from '../game/early_puzzle_source';
import { GameController } from '../game/game_controller';
import type { Settings } from '../settings/settings';
import { Difficulty } from '../sudoku_core/difficulty';
import { SudokuGame } from '../sudoku_core/game';
import type { Puzzle } from '../sudoku_core/generator';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { log } from '../shared/log';
import { useIdleOnce } from '../shared/use_idle_once';
import { useTouchPress } from '../shared/use_touch_press';
import { FilledButton } from './filled_button';
import { GameBody } from './game_body';
import { useGameKeyboard } from './game_keyboard';
import { chooseDifficulty } from './new_game_sheet';
import { backStack } from './back_stack';
import { PageLayer } from './page_layer';
import './game_screen.css';

// The settings page is loaded and built after the first game is on screen, not before it.
const loadSettingsScreen = () => import('./settings_screen');
const SettingsScreen = lazy(() =>
  loadSettingsScreen().then((module) => ({ default: module.SettingsScreen })),
);

// Opening the settings page re-renders this page; the game under it stays as it is.
const _StableGameBody = memo(GameBody);

interface GameScreenProps {
  puzzleSource: PuzzleSource;
  settings: Settings;
  /** The first easy game's puzzle, when start-up already has it: no loading view then. */
  firstPuzzle?: Puzzle;
}

const _Loading = function Loading() {
  return (
    <div className="loading" role="status">
      <svg className="spinner" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="20" fill="none" strokeWidth="4" />
      </svg>
      <p className="loading-text type-body-medium">Gerando um jogo novo…</p>
    </div>
  );
};

const _Failure = function Failure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="loading" role="alert">
      <p className="failure-text type-body-large">Não foi possível gerar um jogo.</p>
      <FilledButton testId="retry" onPress={onRetry}>
        Tentar de novo
      </FilledButton>
    </div>
  );
};

const _back = () => backStack.back();

/** The home page: app bar, and the game body or the loading view. */
export function GameScreen({ puzzleSource, settings, firstPuzzle }: GameScreenProps) {
  const [firstController] = useState(() =>
    firstPuzzle ? new GameController(SudokuGame.start(firstPuzzle), settings.inputStyle) : null,
  );
  const [controller, setController] = useState<GameController | null>(firstController);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState<Difficulty | null>(null);
  const controllerRef = useRef<GameController | null>(firstController);
  const mounted = useRef(false);
  const started = useRef(firstController !== null);
  const [settingsOpen, setSettingsOpen] = useState(false);

  const openSettings = useCallback(() => {
    setSettingsOpen(true);
    backStack.push(() => setSettingsOpen(false));
  }, []);
  const settingsButton = useRef<HTMLButtonElement>(null);
  useTouchPress(settingsButton, openSettings);

  const newGame = useCallback(
    async (difficulty: Difficulty) => {
      setLoading(true);
      setFailed(null);
      let puzzle: Puzzle;
      try {
        puzzle = await puzzleSource(difficulty);
      } catch (error) {
        log.warn('puzzle generation failed', error);
        if (!mounted.current) return;
        setLoading(false);
        setFailed(difficulty);
        return;
      }
      // The page went away while the worker ran: drop the puzzle.
      if (!mounted.current) return;
      const game = SudokuGame.start(puzzle);
      if (controllerRef.current === null) {
        controllerRef.current = new GameController(game, settings.inputStyle);
        setController(controllerRef.current);
      } else {
        controllerRef.current.startGame(game);
      }
      setLoading(false);
    },
    [puzzleSource, settings],
  );

  const pickDifficulty = useCallback(async () => {
    const difficulty = await chooseDifficulty();
    if (difficulty !== null && mounted.current) await newGame(difficulty);
  }, [newGame]);
  const onNewGame = useCallback(() => void pickDifficulty(), [pickDifficulty]);

  useEffect(() => {
    mounted.current = true;
    const applySettings = () => {
      if (controllerRef.current) controllerRef.current.inputStyle = settings.inputStyle;
    };
    settings.addListener(applySettings);
    if (!started.current) {
      started.current = true;
      void newGame(Difficulty.easy);
    }
    return () => {
      mounted.current = false;
      settings.removeListener(applySettings);
    };
  }, [settings, newGame]);

  // The controller is disposed with the page, not on every re-render; checked after the commit,
  // so that a development remount (StrictMode) keeps it.
  useEffect(
    () => () =>
      queueMicrotask(() => {
        if (!mounted.current) controllerRef.current?.dispose();
      }),
    [],
  );

  const playing = controller !== null && !loading && failed === null;
  // Kept ready behind the game, but built only once the first board is drawn.
  const settingsPageReady = useIdleOnce(playing);

  useGameKeyboard(playing && !settingsOpen ? controller : null);

  return (
    <>
      <div
        className="page game-screen"
        inert={settingsOpen}
        aria-hidden={settingsOpen || undefined}
      >
        <header className="app-bar page-column">
          <h1 className="type-app-bar-title">Sudoku</h1>
          <div className="app-bar-actions">
            <button
              ref={settingsButton}
              type="button"
              className="icon-button"
              data-testid="settings"
              aria-label="Configurações"
              title="Configurações"
              onClick={openSettings}
            >
              <Icon icon={Icons.settings} />
            </button>
            <button
              type="button"
              className="tonal-button type-label-large"
              data-testid="new-game"
              disabled={loading}
              onClick={onNewGame}
            >
              <Icon icon={Icons.add} size={20} />
              Novo jogo
            </button>
          </div>
        </header>
        <main className="game-content page-column">
          {failed !== null ? (
            <_Failure onRetry={() => void newGame(failed)} />
          ) : playing ? (
            <_StableGameBody controller={controller} settings={settings} onNewGame={onNewGame} />
          ) : (
            <_Loading />
          )}
        </main>
      </div>
      <PageLayer open={settingsOpen} ready={settingsPageReady}>
        <Suspense fallback={null}>
          <SettingsScreen settings={settings} onBack={_back} />
        </Suspense>
      </PageLayer>
    </>
  );
}
