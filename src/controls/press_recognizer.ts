import type { Point } from '../shared/geometry';
import { dragSlopFor } from '../shared/drag_slop';

/** The part of a pointer event the recogniser looks at; the point is relative to the button. */
export interface PressPointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly button: number;
  readonly point: Point;
}

/** What the button does in answer to a pointer event or the long-press timer, in order. */
export type PressCall =
  | { readonly call: 'press'; readonly point: Point }
  | { readonly call: 'armLongPress' }
  | { readonly call: 'release' }
  | { readonly call: 'tap' }
  | { readonly call: 'longPress' };

const ARM_LONG_PRESS: PressCall = Object.freeze({ call: 'armLongPress' });
const RELEASE: PressCall = Object.freeze({ call: 'release' });
const TAP: PressCall = Object.freeze({ call: 'tap' });
const LONG_PRESS: PressCall = Object.freeze({ call: 'longPress' });

/**
 * Tap and long press of one button from its pointer events. A press starts where a primary
 * pointer goes down on a button that takes taps or long presses; straying beyond the slop or
 * being cancelled ends it with neither; lifting it is a tap, unless the long press already fired.
 */
export class PressRecognizer {
  private _pointerId: number | null = null;
  private _origin: Point = { x: 0, y: 0 };
  private _slop = 0;
  private _longPressed = false;

  down(pointer: PressPointer, takes: { tap: boolean; longPress: boolean }): readonly PressCall[] {
    if (!pointer.isPrimary || pointer.button !== 0 || this._pointerId !== null) return [];
    if (!takes.tap && !takes.longPress) return [];
    this._pointerId = pointer.pointerId;
    this._origin = pointer.point;
    this._slop = dragSlopFor(pointer.pointerType);
    this._longPressed = false;
    const press: PressCall = { call: 'press', point: pointer.point };
    return takes.longPress ? [press, ARM_LONG_PRESS] : [press];
  }

  move(pointerId: number, point: Point): readonly PressCall[] {
    if (pointerId !== this._pointerId) return [];
    const moved = Math.hypot(point.x - this._origin.x, point.y - this._origin.y);
    return moved > this._slop ? this._finish(false) : [];
  }

  up(pointerId: number): readonly PressCall[] {
    return pointerId === this._pointerId ? this._finish(true) : [];
  }

  cancel(pointerId: number): readonly PressCall[] {
    return pointerId === this._pointerId ? this._finish(false) : [];
  }

  /** The long-press time has passed with the pointer still down; `takes` as the button is now. */
  longPressDue(takes: boolean): readonly PressCall[] {
    if (this._pointerId === null || this._longPressed || !takes) return [];
    this._longPressed = true;
    return [LONG_PRESS];
  }

  private _finish(lifted: boolean): readonly PressCall[] {
    const tap = lifted && !this._longPressed;
    this._pointerId = null;
    this._longPressed = false;
    return tap ? [RELEASE, TAP] : [RELEASE];
  }
}
