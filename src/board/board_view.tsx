import { useContext, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import type { GameController } from '../game/game_controller';
import { withoutDigitFocus } from '../game/cell_highlight';
import { DigitPlaces } from '../game/digit_places';
import type { HintSession } from '../game/hint_session';
import type { Settings } from '../settings/settings';
import type { Point } from '../shared/geometry';
import { haptics } from '../shared/haptics';
import { useNoSyntheticClicks } from '../shared/no_synthetic_clicks';
import { PageCovered } from '../shared/page_covered';
import { useFontsLoaded } from '../shared/use_fonts_loaded';
import { type Pace, PaceContext, useNotifierValue, usePace } from '../shared/use_notifier';
import { PlacementResult } from '../sudoku_core';
import { FONT_FAMILY } from '../theme/text_style';
import { useThemeAnimation } from '../theme/theme_context';
import { useHighContrastLook } from '../theme/high_contrast_context';
import { BoardCanvas } from './board_canvas';
import { useAfterFirstBoard } from './use_after_first_board';
import { BoardGrid } from './board_grid';
import { BoardGeometry } from './board_geometry';
import {
  type GestureCall,
  type GesturePointer,
  BoardGestureRecognizer,
} from './board_gesture_recognizer';
import { BoardPainter } from './board_painter';
import './board_view.css';

/** The accessibility label of the board: the digit in play and the selected cell. */
export function describeBoard(
  controller: Pick<GameController, 'activeDigit' | 'selectedCell'>,
): string {
  const digit = controller.activeDigit;
  const digitPart = digit === null ? 'sem número ativo' : `número ativo ${digit}`;
  const cell = controller.selectedCell;
  if (cell === null) return `Tabuleiro, ${digitPart}`;
  return `Tabuleiro, ${digitPart}, linha ${Math.floor(cell / 9) + 1}, coluna ${(cell % 9) + 1}`;
}

/** The board's gesture handlers; `_downCell` lives from pointer-down to drag start or cancel. */
class _BoardViewState {
  private _downCell: number | null = null;
  private _controller: GameController | null = null;
  // A mouse or pen tap is followed by a click on the cell under it, already acted on.
  private _pointerClickDue = false;

  pointerDown(pointerType: string): void {
    this._pointerClickDue = pointerType !== 'touch';
  }

  readonly takePointerClick = (): boolean => {
    const due = this._pointerClickDue;
    this._pointerClickDue = false;
    return due;
  };

  run(calls: readonly GestureCall[], controller: GameController, geometry: BoardGeometry): void {
    this._controller = controller;
    for (const call of calls) {
      switch (call.call) {
        case 'down':
          this._downCell = geometry.cellAt(call.point);
          break;
        case 'dragStart':
          this._onDragStart();
          break;
        case 'dragEnd':
          this._onDragEnd();
          break;
        case 'dragCancel':
          this._onDragCancel();
          break;
        case 'tap':
          this._onTap(geometry.cellAt(call.point));
          break;
      }
    }
  }

  private _onTap(cell: number | null): void {
    if (cell !== null && this._controller !== null) tapWithFeedback(this._controller, cell);
  }

  private _onDragStart(): void {
    const cell = this._downCell;
    this._downCell = null;
    if (cell === null) return;
    this._controller?.startDrag(cell);
    haptics.selectionClick();
  }

  private _onDragEnd(): void {
    this._controller?.endDrag();
  }

  private _onDragCancel(): void {
    this._downCell = null;
    this._controller?.cancelDrag();
  }
}

/** A tap on a cell, with the feedback of a wrong value. */
function tapWithFeedback(controller: GameController, cell: number): void {
  if (controller.tapCell(cell) === PlacementResult.mistake) haptics.heavyImpact();
}

// The benchmark builds a copy without the grid, to price it beside this one.
const WITH_GRID = import.meta.env.VITE_BOARD_GRID !== 'off';

// The weights the painter draws digits in, loaded before the board is painted for good.
const DIGIT_FACES = Object.freeze(
  [500, 600, 700, 800].map((weight) => `${weight} 16px ${FONT_FAMILY}`),
);

function _pointerOf(event: PointerEvent<HTMLElement>): GesturePointer {
  return {
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    isPrimary: event.isPrimary,
    button: event.button,
    point: _pointOf(event),
  };
}

function _pointOf(event: PointerEvent<HTMLElement>): Point {
  const rect = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}

function _geometryOf(element: HTMLElement): BoardGeometry {
  const rect = element.getBoundingClientRect();
  return new BoardGeometry(Math.min(rect.width, rect.height));
}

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
  const themes = useThemeAnimation();
  const highContrast = useHighContrastLook();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [board] = useState(() => new BoardCanvas());
  const [recognizer] = useState(() => new BoardGestureRecognizer());
  const [state] = useState(() => new _BoardViewState());
  const squareRef = useRef<HTMLDivElement>(null);
  useNoSyntheticClicks(squareRef);
  // The accessible cells follow the first board: the app's first frame draws the board alone.
  const cellsReady = useAfterFirstBoard();

  // Attached in the commit that makes the canvas, so that its first size is reported in the
  // first frame, without a render of its own.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    board.attach(canvas);
    return () => board.detach();
  }, [board]);

  // Before paint, so that the page shown again shows the board as it is now.
  const covered = useContext(PageCovered);
  useLayoutEffect(() => board.setHidden(covered), [board, covered]);

  // In the commit too: the canvas's first size, reported in the first frame, then paints at once
  // rather than a frame after the passive effects.
  useLayoutEffect(() => {
    const painter = () => {
      const theme = themes.theme;
      const marks = hints?.marks ?? null;
      // While a hint shows, the digit in focus steps back: its marks are what to look at.
      const digit = marks === null ? controller.highlightedDigit : null;
      return new BoardPainter(
        controller.board,
        marks === null ? controller.highlights : withoutDigitFocus(controller.highlights),
        digit,
        controller.mode,
        theme.palette,
        theme.textTheme.bodyLarge,
        marks,
        digit !== null && settings?.showCandidates === true
          ? DigitPlaces.of(controller.game.board, digit)
          : null,
        highContrast,
      );
    };
    const repaint = () => board.update(painter());
    // The theme steps inside animation frames: paint in the same frame as the restyled page.
    const repaintInFrame = () => board.update(painter(), true);
    repaint();
    controller.addListener(repaint);
    hints?.addListener(repaint);
    settings?.addListener(repaint);
    themes.addListener(repaintInFrame);
    return () => {
      controller.removeListener(repaint);
      hints?.removeListener(repaint);
      settings?.removeListener(repaint);
      themes.removeListener(repaintInFrame);
    };
  }, [board, controller, hints, settings, themes, highContrast]);

  // A drag under way when the board changes size (a rotation) is cancelled, not finished on
  // whatever cell its finger now happens to be over.
  useEffect(() => {
    const square = squareRef.current;
    if (square === null || typeof ResizeObserver !== 'function') return;
    let side: number | null = null;
    const observer = new ResizeObserver((entries) => {
      const rect = entries.at(-1)?.contentRect;
      if (rect === undefined) return;
      const next = Math.min(rect.width, rect.height);
      if (side !== null && next !== side) {
        state.run(recognizer.reset(), controller, new BoardGeometry(next));
      }
      side = next;
    });
    observer.observe(square);
    return () => observer.disconnect();
  }, [controller, recognizer, state]);

  // Text drawn before the bundled font has loaded uses a fallback; paint again once it is in.
  useFontsLoaded(board.invalidate, DIGIT_FACES);

  const run = (event: PointerEvent<HTMLElement>, calls: readonly GestureCall[]) => {
    if (calls.length > 0) state.run(calls, controller, _geometryOf(event.currentTarget));
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    setOnKeys(false);
    state.pointerDown(event.pointerType);
    const calls = recognizer.down(_pointerOf(event));
    if (calls.length === 0) return;
    // A touch is held by the element it went down on already (see the pad's presses).
    if (event.pointerType !== 'touch') {
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Without capture a drag that leaves the board loses its up; the next down recovers.
      }
    }
    run(event, calls);
  };

  return (
    <div className="board-view">
      <div
        ref={squareRef}
        className="board-view__square"
        data-testid="board"
        role="grid"
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerMove={(event) => run(event, recognizer.move(event.pointerId, _pointOf(event)))}
        onPointerUp={(event) => run(event, recognizer.up(event.pointerId, _pointOf(event)))}
        onPointerCancel={(event) => run(event, recognizer.cancel(event.pointerId))}
        onLostPointerCapture={(event) => run(event, recognizer.cancel(event.pointerId))}
        onContextMenu={(event) => event.preventDefault()}
        onKeyDownCapture={() => setOnKeys(true)}
      >
        <canvas ref={canvasRef} className="board-view__canvas" aria-hidden="true" />
        {WITH_GRID && cellsReady && (
          <PaceContext value={pace}>
            <BoardGrid
              controller={controller}
              autoFocus={autoFocus}
              onActivate={(cell) => tapWithFeedback(controller, cell)}
              isPointerClick={state.takePointerClick}
            />
          </PaceContext>
        )}
      </div>
    </div>
  );
}
