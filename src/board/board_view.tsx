import { useRef, useState } from 'react';
import type { GameController } from '../game/game_controller';
import type { HintSession } from '../game/hints/hint_session';
import type { Settings } from '../settings/settings';
import { useNoSyntheticClicks } from '../shared/no_synthetic_clicks';
import { type Pace, PaceContext, useNotifierValue, usePace } from '../shared/use_notifier';
import { cellName } from '../sudoku_core';
import { useAfterFirstBoard } from './use_after_first_board';
import { BoardGrid } from './board_grid';
import { useBoardCanvas } from './use_board_canvas';
import { useBoardGestures } from './use_board_gestures';
import './board_view.css';

/** The accessibility label of the board: the digit in play and the selected cell. */
export function describeBoard(
  controller: Pick<GameController, 'activeDigit' | 'selectedCell'>,
): string {
  const digit = controller.activeDigit;
  const digitPart = digit === null ? 'sem número ativo' : `número ativo ${digit}`;
  const cell = controller.selectedCell;
  if (cell === null) return `Tabuleiro, ${digitPart}`;
  return `Tabuleiro, ${digitPart}, ${cellName(cell)}`;
}

// The benchmark builds a copy without the grid, to price it beside this one.
const WITH_GRID = import.meta.env.VITE_BOARD_GRID !== 'off';

export interface BoardViewProps {
  readonly controller: GameController;
  /** The hint flow whose marks are drawn over the board, if any. */
  readonly hints?: HintSession | null;
  /** Take the keyboard focus with each new game, as after one chosen by the player. */
  readonly autoFocus?: boolean;
  /** The player's choices of what the board shows (where the digit in focus fits). */
  readonly settings?: Settings | null;
}

/** The interactive 9×9 board: square, painted on a canvas, driven by taps and drags. */
export function BoardView({
  controller,
  hints = null,
  autoFocus = false,
  settings = null,
}: BoardViewProps) {
  // The canvas repaints from its own listeners, on the game's and the theme's changes; React
  // only keeps the label current.
  // Keys work the grid from what it shows, so a player on the keyboard has it follow each key at
  // once; under a finger it may follow the board a frame later, as the views beside it do.
  const [onKeys, setOnKeys] = useState(false);
  const contextPace = usePace();
  const pace: Pace = onKeys ? 'now' : contextPace;
  const label = useNotifierValue(controller, describeBoard, Object.is, pace);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const squareRef = useRef<HTMLDivElement>(null);
  useBoardCanvas(canvasRef, controller, hints, settings);
  const { takePointerClick, onPointerDown, ...pointerHandlers } = useBoardGestures(
    squareRef,
    controller,
  );
  useNoSyntheticClicks(squareRef);
  // The accessible cells follow the first board: the app's first frame draws the board alone.
  const cellsReady = useAfterFirstBoard();

  return (
    <div className="board-view">
      <div
        ref={squareRef}
        className="board-view__square"
        data-testid="board"
        role="grid"
        aria-label={label}
        onPointerDown={(event) => {
          setOnKeys(false);
          onPointerDown(event);
        }}
        {...pointerHandlers}
        onContextMenu={(event) => event.preventDefault()}
        onKeyDownCapture={() => setOnKeys(true)}
      >
        <canvas ref={canvasRef} className="board-view__canvas" aria-hidden="true" />
        {WITH_GRID && cellsReady && (
          <PaceContext value={pace}>
            <BoardGrid
              controller={controller}
              autoFocus={autoFocus}
              isPointerClick={takePointerClick}
            />
          </PaceContext>
        )}
      </div>
    </div>
  );
}
