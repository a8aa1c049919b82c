import { type PointerEvent, type RefObject, useEffect, useRef } from 'react';
import { dragSlopFor } from '../shared/drag_slop';

/** The slide's own curve, which a sheet let go part-way follows back. */
const _SHEET_EASE = 'cubic-bezier(0.32, 0.72, 0, 1)';
const _SETTLE = `0.5s ${_SHEET_EASE}`;
// Past a quarter of its height, or flung faster than this, a dragged sheet closes.
const _CLOSE_FRACTION = 0.25;
const _FLING_PX_PER_MS = 0.4;
// Only the movement of the last moment counts as a fling: a drag held still is let go gently.
const _FLING_WINDOW_MS = 100;
// Longer than the slide: a page too busy to report its end still lets the sheet be dragged.
const _SLID_IN_FALLBACK_MS = 700;

interface _Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
  /** The recent positions, newest last, for the speed at release. */
  readonly moves: { y: number; t: number }[];
}

function _inScrolledArea(target: EventTarget, sheet: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === sheet) return false;
  }
  return false;
}

function _speedAtRelease(press: _Press, releasedAt: number): number {
  // From the last position before the window to the release: a finger that stopped before
  // lifting has slowed down, however fast it moved before.
  const since = releasedAt - _FLING_WINDOW_MS;
  let base = press.moves[0];
  for (const move of press.moves) if (move.t <= since) base = move;
  const last = press.moves[press.moves.length - 1];
  return releasedAt === base.t ? 0 : (last.y - base.y) / (releasedAt - base.t);
}

/**
 * Drags the open sheet down with a finger or the mouse: it follows, the dimming lightens, and let
 * go it closes (`dismiss`) or settles back. Drags are ignored while the sheet still slides in,
 * from a text field, and where the touch starts in a scrolled area, which scrolls instead.
 */
export function useSheetDrag(
  sheetRef: RefObject<HTMLElement | null>,
  overlayRef: RefObject<HTMLElement | null>,
  open: boolean,
  dismiss: () => void,
) {
  const slid = useRef(false);
  const press = useRef<_Press | null>(null);

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => (slid.current = true), _SLID_IN_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const follow = (offset: number) => {
    const sheet = sheetRef.current;
    const overlay = overlayRef.current;
    if (sheet === null) return;
    sheet.style.transition = 'none';
    sheet.style.transform = `translate3d(0, ${offset}px, 0)`;
    if (overlay !== null) {
      overlay.style.transition = 'none';
      overlay.style.opacity = String(Math.max(0, 1 - offset / sheet.offsetHeight));
    }
  };

  const settleBack = () => {
    const sheet = sheetRef.current;
    const overlay = overlayRef.current;
    if (sheet !== null) {
      sheet.style.transition = `transform ${_SETTLE}`;
      sheet.style.transform = '';
    }
    if (overlay !== null) {
      overlay.style.transition = `opacity ${_SETTLE}`;
      overlay.style.opacity = '';
    }
  };

  const release = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = press.current;
    press.current = null;
    if (current === null || current.pointerId !== event.pointerId || !current.dragging) return;
    const sheet = sheetRef.current;
    const offset = Math.max(0, event.clientY - current.y);
    const far = sheet !== null && offset > sheet.offsetHeight * _CLOSE_FRACTION;
    const flung = _speedAtRelease(current, event.timeStamp) > _FLING_PX_PER_MS;
    // Closing slides on from where the finger left it.
    if (!cancelled && (far || flung)) dismiss();
    else settleBack();
  };

  return {
    /** The sheet's opening slide has ended. */
    slidIn: () => {
      slid.current = true;
    },
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        const sheet = sheetRef.current;
        if (!open || !slid.current || sheet === null || !event.isPrimary || event.button !== 0)
          return;
        const target = event.target as HTMLElement;
        if (target.closest('input, textarea, select') || _inScrolledArea(target, sheet)) return;
        press.current = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          dragging: false,
          moves: [{ y: event.clientY, t: event.timeStamp }],
        };
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        const current = press.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (!current.dragging) {
          const slop = dragSlopFor(event.pointerType);
          if (Math.abs(dx) <= slop && Math.abs(dy) <= slop) return;
          // Sideways or upwards is not a drag of the sheet.
          if (dy <= Math.abs(dx)) {
            press.current = null;
            return;
          }
          current.dragging = true;
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        current.moves.push({ y: event.clientY, t: event.timeStamp });
        if (current.moves.length > 8) current.moves.shift();
        follow(Math.max(0, dy));
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => release(event, false),
      onPointerCancel: (event: PointerEvent<HTMLElement>) => release(event, true),
    },
  };
}
