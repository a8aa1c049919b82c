import { memo, useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BoardView } from '../board/board_view';
import { ActionBar } from '../controls/action_bar';
import { NumberPad } from '../controls/number_pad';
import type { GameController } from '../game/game_controller';
import type { HintSession } from '../game/hints/hint_session';
import type { Settings } from '../settings/settings';
import type { ChangeNotifier } from '../shared/change_notifier';
import { GameStatus, type SudokuGame } from '../sudoku_core';
import {
  PaceContext,
  sameFields,
  useNotifier,
  useNotifierValue,
  usePace,
} from '../shared/use_notifier';
import { subscribeToWindowSize, windowSize } from '../shared/window_size';
import { columnContentWidth, type GameLayout, gameLayoutFor } from './game_layout';
import { GameOver } from './game_over';
import { GameLost } from './game_lost';
import { HintLine } from './hint_line';
import { hintViews } from './hint_views';
import { PauseCover } from './pause_cover';
import { StatusRow } from './status_row';
import './game_body.css';

// Each part of the body subscribes to just what it shows, so a tap re-renders only what changed.

function _status(controller: GameController) {
  const game = controller.game;
  let filled = 0;
  for (const cell of game.board.cells) if (cell.value !== 0) filled++;
  const canPause = !controller.paused && !game.isOver;
  return {
    difficulty: game.difficulty,
    filled,
    mistakes: game.mistakes,
    maxMistakes: game.mistakePolicy.maxMistakes,
    canPause,
  };
}

const _Status = function Status({ controller }: { controller: GameController }) {
  const { difficulty, filled, mistakes, maxMistakes, canPause } = useNotifierValue(
    controller,
    _status,
    sameFields,
    usePace(),
  );
  const pause = useCallback(() => controller.pause(), [controller]);
  return (
    <StatusRow
      difficulty={difficulty}
      filled={filled}
      mistakes={mistakes}
      maxMistakes={maxMistakes}
      onPause={canPause ? pause : null}
    />
  );
};

function _isPaused(controller: GameController): boolean {
  return controller.paused;
}

function _hintState(controller: GameController) {
  return { style: controller.inputStyle, digit: controller.activeDigit };
}

function _showHints(settings: Settings): boolean {
  return settings.showHints;
}

interface _ControlsProps {
  controller: GameController;
  settings: Settings;
  hints: HintSession | null;
}

// The hint line under the pad: as the settings say, whether or not a hint is shown over it.
const _HintLine = function HintLineOrGap({ controller, settings }: Omit<_ControlsProps, 'hints'>) {
  const showHints = useNotifierValue(settings, _showHints);
  const { style, digit } = useNotifierValue(controller, _hintState, sameFields, usePace());
  return showHints ? <HintLine style={style} digit={digit} /> : <div className="hint-gap" />;
};

// A shown hint lies over the pad and the hint line, which keep their room (and take no input).
const _PadAndHint = function PadAndHint({
  controller,
  settings,
  hints,
  padWidth,
}: _ControlsProps & { padWidth: number }) {
  useNotifier(hints);
  const shown = hints?.shown != null;
  const unavailable = hints?.unavailable === true;
  const views = hintViews();
  return (
    <div className="controls-pad">
      <div
        className={shown || unavailable ? 'controls-pad-content covered' : 'controls-pad-content'}
        inert={shown || unavailable}
      >
        <NumberPad controller={controller} expectedWidth={padWidth} />
        <_HintLine controller={controller} settings={settings} />
      </div>
      {hints !== null && views !== null && shown && <views.HintPanel hints={hints} />}
      {hints !== null && views !== null && unavailable && <views.HintUnavailable hints={hints} />}
    </div>
  );
};

// Memoised, as is the win panel: the body renders again for a prop of the screen's (the focus a
// new game asks for), which the controls follow on their own.
const _Controls = memo(function Controls({
  controller,
  settings,
  hints,
  padWidth,
}: _ControlsProps & { padWidth: number }) {
  return (
    <div className="controls">
      <ActionBar controller={controller} hints={hints} />
      <_PadAndHint controller={controller} settings={settings} hints={hints} padWidth={padWidth} />
    </div>
  );
});

function _gameOf(controller: GameController): SudokuGame {
  return controller.game;
}

function _isOver(controller: GameController): boolean {
  return controller.game.isOver;
}

function _isLost(controller: GameController): boolean {
  return controller.game.status === GameStatus.lost;
}

/** Where the win panel reads the winning time and the hints used. */
export interface WinTime extends ChangeNotifier {
  readonly wonTimeMs: number | null;
  readonly hintsUsed: number;
}

/** The win panel with the winning time, when there is one to read. */
const _GameOver = memo(function GameOverWithTime({
  winTime,
  hints,
  ...props
}: {
  onNewGame: () => void;
  shown: boolean;
  hints: HintSession | null;
  winTime: WinTime | null;
}) {
  useNotifier(winTime);
  // Without the keeper's count, the hint flow's, which also follows the game (as the body does).
  useNotifier(winTime === null ? hints : null);
  return (
    <GameOver
      {...props}
      timeMs={winTime?.wonTimeMs ?? null}
      hintsUsed={winTime?.hintsUsed ?? hints?.used ?? 0}
    />
  );
});

function _windowLayout(): GameLayout {
  const { width, height } = windowSize();
  return gameLayoutFor(width, height);
}

interface GameBodyProps {
  controller: GameController;
  settings: Settings;
  onNewGame: () => void;
  /** "Tentar de novo" of a game lost at its mistake limit: the same puzzle from the start. */
  onRetry?: () => void;
  /** The next game is being made: the current one stays in view, dimmed, and takes no input. */
  pending?: boolean;
  /** The hint flow of the screen; without it there are no hints. */
  hints?: HintSession | null;
  /** Shown above the game in a column, atop the controls' pane beside a full-height board. */
  banner?: ReactNode;
  /** A passing message laid over the status row: the one band of the screen with no control. */
  notice?: ReactNode;
  /** The winning time for the win panel; without it the panel shows none. */
  winTime?: WinTime | null;
  /** Each new game's board takes the keyboard focus once drawn. */
  focusBoard?: boolean;
}

/** The play area: status row and board on top; controls, or the win panel, below. */
export function GameBody({
  controller,
  settings,
  onNewGame,
  onRetry = onNewGame,
  pending = false,
  hints = null,
  banner = null,
  notice = null,
  winTime = null,
  focusBoard = false,
}: GameBodyProps) {
  // A new game's status and controls are built a frame after its board: the frame after the
  // tap that started it (under the closing chooser) draws the new board alone.
  const game = useNotifierValue(controller, _gameOf, Object.is, 'afterFrame');
  const over = useNotifierValue(controller, _isOver);
  const lost = useNotifierValue(controller, _isLost);
  const paused = useNotifierValue(controller, _isPaused);
  const resume = useCallback(() => controller.resume(), [controller]);
  const layout = useSyncExternalStore(subscribeToWindowSize, _windowLayout);
  // The pad is laid out at once at the width it will have in a column, rather than first at none
  // and again once measured; beside the board it waits for the measure.
  const padWidth = layout === 'column' ? columnContentWidth(windowSize().width) : 0;
  // A game once over stays over; only the next game brings the controls back. Each game gets
  // fresh status and controls, so nothing animates over from the game before.
  const [shownGame, setShownGame] = useState(game);
  const [round, setRound] = useState(0);
  const [ended, setEnded] = useState(false);
  if (game !== shownGame) {
    setShownGame(game);
    setRound(round + 1);
    setEnded(false);
  } else if (over && !ended) {
    setEnded(true);
  }

  // The frame that answers a tap draws the board and the touched control; the views beside them
  // follow in the frame after, which keeps that first frame short.
  return (
    <PaceContext value="afterFrame">
      <div className="game-body">
        {layout === 'column' && banner}
        <div
          className={pending ? 'game-area pending' : 'game-area'}
          inert={pending}
          aria-busy={pending || undefined}
        >
          <div className={`game-panes ${layout}`}>
            {layout === 'panes' && banner !== null && <div className="game-banner">{banner}</div>}
            <div className="game-upper">
              <div className="game-stack">
                <div className="status-slot">
                  <_Status key={round} controller={controller} />
                  {notice}
                </div>
                <BoardView
                  controller={controller}
                  hints={hints}
                  autoFocus={focusBoard}
                  settings={settings}
                />
                {paused && <PauseCover onResume={resume} />}
              </div>
            </div>
            {/* The controls and the win panel share one cell, the panel laid out (hidden) from the
                start: the slot is as tall as the taller of the two and the board never moves. */}
            {/* Paused, the controls take no input and step back behind the cover. */}
            <div className={paused ? 'game-lower paused' : 'game-lower'} inert={paused}>
              <div
                key={round}
                className={ended ? 'cross-fade-out' : undefined}
                inert={ended}
                aria-hidden={ended || undefined}
              >
                <_Controls
                  controller={controller}
                  settings={settings}
                  hints={hints}
                  padWidth={padWidth}
                />
              </div>
              <div className={ended ? 'win-slot shown cross-fade-in' : 'win-slot'}>
                {lost ? (
                  <GameLost
                    onRetry={onRetry}
                    onNewGame={onNewGame}
                    maxMistakes={game.mistakePolicy.maxMistakes ?? game.mistakes}
                    shown={ended}
                  />
                ) : (
                  <_GameOver onNewGame={onNewGame} shown={ended} hints={hints} winTime={winTime} />
                )}
              </div>
            </div>
          </div>
        </div>
      </div>
    </PaceContext>
  );
}
