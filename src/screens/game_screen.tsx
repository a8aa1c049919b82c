import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PuzzleSource } from '../game/puzzles/early_puzzle_source';
import type { GameOwnership } from '../game/keeping/game_ownership';
import type { LateStatistics } from '../game/keeping/late_statistics';
import { PlayScope } from '../game/session/play_scope';
import type { ReadyPuzzleSource } from '../game/puzzles/ready_puzzles';
import type { SavedGame, SavedGameStore } from '../game/keeping/saved_game_store';
import { useAfterFirstBoard } from '../board/use_after_first_board';
import type { Settings } from '../settings/settings';
import type { Puzzle } from '../sudoku_core';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { LazyPart, loadWithRetry } from '../shared/lazy_part';
import { useIdleOnce } from '../shared/use_idle_once';
import { useNotifier } from '../shared/use_notifier';
import { useOwned } from '../shared/use_owned';
import { useTouchPress } from '../shared/use_touch_press';
import { CheckReason } from '../update/check_reason';
import type { Updates } from '../update/updates';
import { log } from '../shared/log';
import { FilledButton } from '../ui/filled_button';
import { GameBody } from './game_body';
import { loadHintViews } from './hint_views';
import { useGameKeyboard } from './game_keyboard';
import { chooseDifficulty } from './new_game_sheet';
import { backStack } from '../ui/back_stack';
import { PageLayer } from '../ui/page_layer';
import { PageCovered } from '../shared/page_covered';
import { SettingsUnavailable } from '../ui/part_failure';
import { DiscardSnackbar } from '../ui/snackbar';
import { MessageNotice } from '../ui/message_notice';
import { MessageSnackbar } from '../ui/message_snackbar';
import { useOutsidePuzzles } from './use_outside_puzzles';
import { LateDailyChallenge } from './late_daily_challenge';
import { firstBoardPaintedOrLater } from '../board/first_board_paint';
import { StatisticsUnavailable } from './statistics_unavailable';
import { usePushedPage } from '../ui/use_pushed_page';
import './game_screen.css';

const _back = () => backStack.back();

// The settings page is loaded and built after the first game is on screen, not before it.
const loadSettingsScreen = () =>
  import('./settings_screen').then((module) => module.SettingsScreen);
const settingsUnavailable = (retry: () => void) => (
  <SettingsUnavailable onBack={_back} onRetry={retry} />
);

const loadStatisticsScreen = () =>
  import('./statistics_screen').then((module) => module.StatisticsScreen);
const statisticsUnavailable = (retry: () => void) => (
  <StatisticsUnavailable onBack={_back} onRetry={retry} />
);

// The updater comes after the first board, and its banner's code with it.
export const loadUpdateBanner = () =>
  import('../update/update_widgets').then((module) => module.UpdateBanner);
// Without its code the banner stays away; the settings page still offers the update.
const _noBanner = () => null;

// Hints are offered once the first board is drawn; their panel's code is fetched along.
const loadHintSession = () =>
  Promise.all([import('../game/hints/hint_session'), loadHintViews()]).then(
    ([module]) => module.HintSession,
  );

/**
 * Offers the hint flow's code to the scope once it has come after the first board, and renders
 * again then, so that the screen reads the hints the scope has made.
 */
function useHintsOffered(scope: PlayScope): void {
  const afterFirstBoard = useAfterFirstBoard();
  const [, setOffered] = useState(false);
  useEffect(() => {
    if (!afterFirstBoard) return;
    let live = true;
    loadWithRetry('hints', loadHintSession).then(
      (loaded) => {
        if (!live) return;
        scope.offerHints(loaded);
        setOffered(true);
      },
      // The game plays on without hints; the button stays off.
      (error: unknown) => log.warn('hints could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [afterFirstBoard, scope]);
}

// Opening the settings page re-renders this page; the game under it stays as it is.
const _StableGameBody = memo(GameBody);

interface GameScreenProps {
  puzzleSource: PuzzleSource;
  settings: Settings;
  /** The updater, or null when it could not start. */
  updates?: Updates | null;
  /** The first easy game's puzzle, when start-up already has it: no loading view then. */
  firstPuzzle?: Puzzle;
  /** The stored game in progress: it opens instead of a new one. */
  savedGame?: SavedGame | null;
  /** Where the game in progress is kept; the platform's store unless given. */
  savedGames?: SavedGameStore;
  /** The player's statistics as they load, or null to run without them. */
  statistics?: LateStatistics | null;
  /** Which page of the app plays the game; without it, always this one. */
  ownership?: GameOwnership | null;
  /** Puzzles made ahead, with which a new game starts at once. */
  readyPuzzles?: ReadyPuzzleSource | null;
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

/** A failed generation; with a game in progress behind it, `onReturn` goes back to that game. */
const _Failure = function Failure({
  onRetry,
  onReturn,
}: {
  onRetry: () => void;
  onReturn: (() => void) | null;
}) {
  return (
    <div className="loading" role="alert">
      <p className="failure-text type-body-large">Não foi possível gerar um jogo.</p>
      <FilledButton testId="retry" onPress={onRetry}>
        Tentar de novo
      </FilledButton>
      {onReturn !== null && (
        <button
          type="button"
          className="text-button type-label-large"
          data-testid="return-to-game"
          onClick={onReturn}
        >
          Voltar ao jogo
        </button>
      )}
    </div>
  );
};

/** The home page: app bar, and the game body or the loading view. */
export function GameScreen({
  puzzleSource,
  settings,
  updates = null,
  firstPuzzle,
  savedGame = null,
  savedGames,
  statistics = null,
  ownership = null,
  readyPuzzles = null,
}: GameScreenProps) {
  const scope = useOwned(
    () =>
      new PlayScope({
        puzzleSource,
        settings,
        firstPuzzle,
        savedGame,
        ownership,
        readyPuzzles,
        keeping: { store: savedGames, statistics },
      }),
  );
  // The hint flow's code comes after the first board; the scope makes the flow once it is in.
  useHintsOffered(scope);
  const { session, keeper, hints } = scope;
  useNotifier(session);
  useNotifier(statistics);
  const loadedStatistics = statistics?.current ?? null;
  const { controller, loading, slow, failed, playing } = session;
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Once the settings page covers it, the home page is left out of style and layout: a theme
  // change then restyles only what shows.
  const [homeCovered, setHomeCovered] = useState(false);
  if (homeCovered && !settingsOpen) setHomeCovered(false);
  const onSettingsShown = useCallback(() => setHomeCovered(true), []);
  const [statisticsOpen, openStatistics] = usePushedPage();
  // One element per updater, so the memoised body does not re-render for anything else.
  const banner = useMemo(
    () =>
      updates === null ? null : (
        <LazyPart
          name="update banner"
          load={loadUpdateBanner}
          props={{ updates }}
          failure={_noBanner}
        />
      ),
    [updates],
  );
  const messages = useOwned(() => new MessageNotice());
  const notice = useMemo(
    () => (
      <>
        <DiscardSnackbar keeper={keeper} />
        <MessageSnackbar notice={messages} />
      </>
    ),
    [keeper, messages],
  );

  const openSettings = useCallback(() => {
    updates
      ?.check(CheckReason.settingsOpened)
      .catch((error: unknown) => log.warn('the update check failed', error));
    setSettingsOpen(true);
    backStack.push(() => setSettingsOpen(false));
  }, [updates]);
  const settingsButton = useRef<HTMLButtonElement>(null);
  useTouchPress(settingsButton, openSettings);

  // A game the player asked for takes the focus once drawn: what had it is gone or behind it.
  const [focusBoard, setFocusBoard] = useState(false);
  const focusNewBoard = useCallback(() => setFocusBoard(true), []);
  // Before the hooks below: a puzzle from a link goes to a started session.
  useEffect(() => scope.start(), [scope]);
  const outside = useOutsidePuzzles(session, messages, focusNewBoard);
  const lateDaily = useOwned(() => new LateDailyChallenge(keeper, firstBoardPaintedOrLater()));
  useNotifier(lateDaily);
  const daily = lateDaily.daily;
  const waitingForDaily = useRef(false);
  const onNewGame = useCallback(() => {
    const open = () => {
      const dailyWay = lateDaily.way(session, messages, focusNewBoard);
      const more = dailyWay === null ? [outside.paste] : [dailyWay, outside.paste];
      void chooseDifficulty(more).then((difficulty) => {
        if (difficulty === null) return;
        setFocusBoard(true);
        void session.newGame(difficulty);
      });
    };
    // Only in the first moments is the day's challenge not there yet: the chooser waits for it,
    // and opens once for the taps made meanwhile.
    if (lateDaily.settled) open();
    else if (!waitingForDaily.current) {
      waitingForDaily.current = true;
      void lateDaily.load().then(() => {
        waitingForDaily.current = false;
        open();
      });
    }
  }, [session, outside, lateDaily, messages, focusNewBoard]);
  const onRetry = useCallback(() => {
    setFocusBoard(true);
    session.retry();
  }, [session]);
  const onReturn = useCallback(() => session.returnToGame(), [session]);
  const onRestart = useCallback(() => {
    setFocusBoard(true);
    session.restart();
  }, [session]);

  // The time counts only while the game is on screen.
  useEffect(() => keeper.setOnScreen(!settingsOpen), [keeper, settingsOpen]);

  // Kept ready behind the game, but built only once the first board is drawn.
  const settingsPageReady = useIdleOnce(playing);
  // Its code is fetched along, so that it opens at once; a failure here is the page's to report.
  useEffect(() => {
    if (settingsPageReady && loadedStatistics !== null)
      loadStatisticsScreen().catch(() => undefined);
  }, [settingsPageReady, loadedStatistics]);

  useGameKeyboard(playing && !settingsOpen ? controller : null, hints);

  // The pages kept behind the game are the same elements while their props stay, so that a new
  // game or a move does not render them again.
  const onOpenStatistics = loadedStatistics === null ? undefined : openStatistics;
  const settingsPage = useMemo(
    () => (
      <LazyPart
        name="settings page"
        load={loadSettingsScreen}
        props={{ settings, updates, onBack: _back, onOpenStatistics }}
        failure={settingsUnavailable}
      />
    ),
    [settings, updates, onOpenStatistics],
  );
  const statisticsPage = useMemo(
    () =>
      loadedStatistics && (
        <LazyPart
          name="statistics page"
          load={loadStatisticsScreen}
          props={{ statistics: loadedStatistics, daily: daily ?? undefined, onBack: _back }}
          failure={statisticsUnavailable}
        />
      ),
    [loadedStatistics, daily],
  );

  return (
    <>
      <PageCovered.Provider value={homeCovered}>
        <div
          className={homeCovered ? 'page game-screen covered' : 'page game-screen'}
          inert={settingsOpen}
          aria-hidden={settingsOpen || undefined}
        >
          <header className="app-bar page-column">
            <h1 className="type-app-bar-title">Sudoku</h1>
            <div className="app-bar-actions">
              <button
                type="button"
                className="icon-button"
                data-testid="share"
                aria-label="Compartilhar"
                title="Compartilhar"
                disabled={controller === null}
                onClick={outside.share}
              >
                <Icon icon={Icons.share} />
              </button>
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
              <>
                {banner}
                <_Failure onRetry={onRetry} onReturn={controller !== null ? onReturn : null} />
              </>
            ) : controller !== null && !slow ? (
              // While the next puzzle is made the game in progress stays, dimmed and inert.
              <_StableGameBody
                controller={controller}
                settings={settings}
                onNewGame={onNewGame}
                onRetry={onRestart}
                focusBoard={focusBoard}
                hints={hints}
                pending={loading}
                banner={banner}
                notice={notice}
                winTime={keeper}
              />
            ) : (
              <>
                {banner}
                <_Loading />
              </>
            )}
          </main>
        </div>
      </PageCovered.Provider>
      <PageLayer
        open={settingsOpen}
        ready={settingsPageReady}
        covered={statisticsOpen}
        onEscape={_back}
        onShown={onSettingsShown}
      >
        {settingsPage}
      </PageLayer>
      {statisticsPage !== null && (
        // Built on opening only: parked unbuilt, a page that could not load says nothing.
        <PageLayer open={statisticsOpen} ready={false}>
          {statisticsPage}
        </PageLayer>
      )}
    </>
  );
}
