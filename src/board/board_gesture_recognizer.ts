import type { Point } from '../shared/geometry';
import { dragSlopFor } from '../shared/drag_slop';

/** The part of a pointer event the recogniser looks at. */
export interface GesturePointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly button: number;
  /** Position relative to the board's top-left corner. */
  readonly point: Point;
}

/** What the board does in answer to a pointer event, in the order given. */
export type GestureCall =
  | { readonly call: 'down'; readonly point: Point }
  | { readonly call: 'dragStart' }
  | { readonly call: 'dragEnd' }
  | { readonly call: 'dragCancel' }
  | { readonly call: 'tap'; readonly point: Point };

const DRAG_START: GestureCall = Object.freeze({ call: 'dragStart' });
const DRAG_END: GestureCall = Object.freeze({ call: 'dragEnd' });
const DRAG_CANCEL: GestureCall = Object.freeze({ call: 'dragCancel' });

/**
 * Follows one primary pointer from down to up: lifting it within the slop is a tap (reported to
 * the drag side as a cancel first), moving it beyond the slop starts a drag that ends on lifting.
 */
export class BoardGestureRecognizer {
  private _pointerId: number | null = null;
  private _origin: Point = { x: 0, y: 0 };
  private _slop = 0;
  private _dragging = false;

  down(pointer: GesturePointer): readonly GestureCall[] {
    if (!pointer.isPrimary || pointer.button !== 0) return [];
    const calls: GestureCall[] = [];
    // A new primary pointer means the one we followed is gone without telling us.
    if (this._pointerId !== null) calls.push(...this._abandon());
    this._pointerId = pointer.pointerId;
    this._origin = pointer.point;
    this._slop = dragSlopFor(pointer.pointerType);
    this._dragging = false;
    calls.push({ call: 'down', point: pointer.point });
    return calls;
  }

  move(pointerId: number, point: Point): readonly GestureCall[] {
    if (pointerId !== this._pointerId || this._dragging || !this._beyondSlop(point)) return [];
    this._dragging = true;
    return [DRAG_START];
  }

  up(pointerId: number, point: Point): readonly GestureCall[] {
    if (pointerId !== this._pointerId) return [];
    const calls: GestureCall[] = [];
    // The last stretch may arrive with the up alone.
    if (!this._dragging && this._beyondSlop(point)) calls.push(DRAG_START, DRAG_END);
    else if (this._dragging) calls.push(DRAG_END);
    else calls.push(DRAG_CANCEL, { call: 'tap', point });
    this._pointerId = null;
    this._dragging = false;
    return calls;
  }

  /** The pointer was taken away (pointercancel, lost capture): no tap, the drag is abandoned. */
  cancel(pointerId: number): readonly GestureCall[] {
    if (pointerId !== this._pointerId) return [];
    return this._abandon();
  }

  /** The board changed size under the pointer: what it was doing no longer lines up; drop it. */
  reset(): readonly GestureCall[] {
    return this._pointerId === null ? [] : this._abandon();
  }

  private _abandon(): readonly GestureCall[] {
    this._pointerId = null;
    this._dragging = false;
    return [DRAG_CANCEL];
  }

  private _beyondSlop(point: Point): boolean {
    return Math.hypot(point.x - this._origin.x, point.y - this._origin.y) > this._slop;
  }
}
