import { useEffect, useState, type PointerEvent, type RefObject } from 'react';
import type { GameController } from '../game/game_controller';
import { activateCell, playFeedback, startCellDrag } from '../game/input_rules';
import type { Point } from '../shared/geometry';
import { BoardGeometry } from './board_geometry';
import {
  type GestureCall,
  type GesturePointer,
  BoardGestureRecognizer,
} from './board_gesture_recognizer';

/** Where the board lay when the pointer went down: its corner on the page and its cells. */
interface BoardPlace {
  readonly left: number;
  readonly top: number;
  readonly geometry: BoardGeometry;
}

function _placeOf(element: HTMLElement): BoardPlace {
  const rect = element.getBoundingClientRect();
  return {
    left: rect.left,
    top: rect.top,
    geometry: new BoardGeometry(Math.min(rect.width, rect.height)),
  };
}

function _pointIn(place: BoardPlace, event: PointerEvent<HTMLElement>): Point {
  return { x: event.clientX - place.left, y: event.clientY - place.top };
}

/** The board's gesture handlers; `_downCell` lives from pointer-down to drag start or cancel. */
class _BoardGestures {
  private _downCell: number | null = null;
  private _controller: GameController | null = null;
  // A mouse or pen tap is followed by a click on the cell under it, already acted on.
  private _pointerClickDue = false;
  // Read at each pointer-down: a gesture does not outlive the board's place (a resize ends it).
  private _place: BoardPlace | null = null;

  readonly recognizer = new BoardGestureRecognizer();

  /** A pointer goes down on the board; returns what the gesture makes of it. */
  down(event: PointerEvent<HTMLElement>): readonly GestureCall[] {
    this._pointerClickDue = event.pointerType !== 'touch';
    const place = _placeOf(event.currentTarget);
    this._place = place;
    const pointer: GesturePointer = {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      isPrimary: event.isPrimary,
      button: event.button,
      point: _pointIn(place, event),
    };
    return this.recognizer.down(pointer);
  }

  /** Where the pointer of a move or an up is on the board, as it lay at the pointer-down. */
  pointOf(event: PointerEvent<HTMLElement>): Point {
    this._place ??= _placeOf(event.currentTarget);
    return _pointIn(this._place, event);
  }

  readonly takePointerClick = (): boolean => {
    const due = this._pointerClickDue;
    this._pointerClickDue = false;
    return due;
  };

  run(calls: readonly GestureCall[], controller: GameController, geometry?: BoardGeometry): void {
    if (calls.length === 0) return;
    this._controller = controller;
    const cells = geometry ?? this._place?.geometry;
    if (cells === undefined) return;
    for (const call of calls) {
      switch (call.call) {
        case 'down':
          this._downCell = cells.cellAt(call.point);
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
          this._onTap(cells.cellAt(call.point));
          break;
      }
    }
  }

  private _onTap(cell: number | null): void {
    if (cell !== null && this._controller !== null)
      playFeedback(activateCell(this._controller, cell));
  }

  private _onDragStart(): void {
    const cell = this._downCell;
    this._downCell = null;
    if (cell === null || this._controller === null) return;
    playFeedback(startCellDrag(this._controller, cell));
  }

  private _onDragEnd(): void {
    this._controller?.endDrag();
  }

  private _onDragCancel(): void {
    this._downCell = null;
    this._controller?.cancelDrag();
  }
}

/** The pointer handlers of the board's square, and the check its grid makes of a click. */
export interface BoardGestureHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onLostPointerCapture: (event: PointerEvent<HTMLElement>) => void;
  /** Whether a click on a cell only repeats a pointer tap already handled. */
  readonly takePointerClick: () => boolean;
}

/** Turns taps and drags on the board's square into moves of the controller. */
export function useBoardGestures(
  squareRef: RefObject<HTMLElement | null>,
  controller: GameController,
): BoardGestureHandlers {
  const [gestures] = useState(() => new _BoardGestures());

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
        gestures.run(gestures.recognizer.reset(), controller, new BoardGeometry(next));
      }
      side = next;
    });
    observer.observe(square);
    return () => observer.disconnect();
  }, [controller, gestures, squareRef]);

  const { recognizer } = gestures;
  return {
    onPointerDown: (event) => {
      const calls = gestures.down(event);
      if (calls.length === 0) return;
      // A touch is held by the element it went down on already (see the pad's presses).
      if (event.pointerType !== 'touch') {
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Without capture a drag that leaves the board loses its up; the next down recovers.
        }
      }
      gestures.run(calls, controller);
    },
    onPointerMove: (event) =>
      gestures.run(recognizer.move(event.pointerId, gestures.pointOf(event)), controller),
    onPointerUp: (event) =>
      gestures.run(recognizer.up(event.pointerId, gestures.pointOf(event)), controller),
    onPointerCancel: (event) => gestures.run(recognizer.cancel(event.pointerId), controller),
    onLostPointerCapture: (event) => gestures.run(recognizer.cancel(event.pointerId), controller),
    takePointerClick: gestures.takePointerClick,
  };
}
