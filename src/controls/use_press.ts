import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { Point } from '../shared/geometry';
import type { Ripple } from '../shared/ripple';
import { PressRecognizer, type PressCall } from './press_recognizer';

const LONG_PRESS_MS = 500;

/**
 * Whether a click was derived from a pointer press. Browsers report the pointer type on clicks;
 * a keyboard or assistive-technology click has none. Where the type is missing altogether, a
 * click count of 0 marks a click without a pointer.
 */
function _comesFromPointer(event: MouseEvent): boolean {
  const pointerType = (event as Partial<PointerEvent>).pointerType;
  if (typeof pointerType === 'string') return pointerType !== '';
  return event.detail > 0;
}

/**
 * Wires a `PressRecognizer` to a button: its pointer events in, taps, long presses and ripple
 * splashes out. Clicks that the browser derives from a pointer are ignored (the pointer already
 * decided); a click without a pointer (Enter or Space, an assistive technology) is a tap.
 */
export function usePress(
  onTap: (() => void) | null,
  onLongPress: (() => void) | null,
  ripple: Ripple,
  size: { readonly width: number; readonly height: number },
) {
  const [recognizer] = useState(() => new PressRecognizer());
  const handlers = useRef({ onTap, onLongPress, size });
  const splash = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The button's corner when the press began: later positions are taken from it without a layout.
  const corner = useRef<Point>({ x: 0, y: 0 });
  const pointOf = (event: ReactPointerEvent<HTMLElement>): Point => ({
    x: event.clientX - corner.current.x,
    y: event.clientY - corner.current.y,
  });
  useLayoutEffect(() => {
    handlers.current = { onTap, onLongPress, size };
  });

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  const run = (calls: readonly PressCall[]) => {
    for (const call of calls) {
      switch (call.call) {
        case 'press': {
          const { width, height } = handlers.current.size;
          splash.current = ripple.press(call.point.x, call.point.y, width, height);
          break;
        }
        case 'armLongPress':
          clearTimer();
          timer.current = setTimeout(() => {
            timer.current = null;
            run(recognizer.longPressDue(handlers.current.onLongPress !== null));
          }, LONG_PRESS_MS);
          break;
        case 'release':
          clearTimer();
          ripple.release(splash.current);
          splash.current = null;
          break;
        case 'tap':
          handlers.current.onTap?.();
          break;
        case 'longPress':
          handlers.current.onLongPress?.();
          break;
      }
    }
  };

  return {
    onPointerDown(event: ReactPointerEvent<HTMLButtonElement>) {
      const { onTap: tap, onLongPress: longPress } = handlers.current;
      const box = event.currentTarget.getBoundingClientRect();
      corner.current = { x: box.left, y: box.top };
      const calls = recognizer.down(
        {
          pointerId: event.pointerId,
          pointerType: event.pointerType,
          isPrimary: event.isPrimary,
          button: event.button,
          point: pointOf(event),
        },
        { tap: tap !== null, longPress: longPress !== null },
      );
      if (calls.length === 0) return;
      // A touch is held by the element it went down on already; capturing it again only adds
      // two capture events to dispatch, one of them inside the lift's frame.
      if (event.pointerType !== 'touch') {
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Capture is a nicety: without it a release outside the button simply is not seen.
        }
      }
      run(calls);
    },
    onPointerMove(event: ReactPointerEvent<HTMLButtonElement>) {
      run(recognizer.move(event.pointerId, pointOf(event)));
    },
    onPointerUp(event: ReactPointerEvent<HTMLButtonElement>) {
      run(recognizer.up(event.pointerId));
    },
    onPointerCancel(event: ReactPointerEvent<HTMLButtonElement>) {
      run(recognizer.cancel(event.pointerId));
    },
    onClick(event: ReactMouseEvent<HTMLButtonElement>) {
      if (_comesFromPointer(event.nativeEvent)) return;
      const {
        onTap: tap,
        size: { width, height },
      } = handlers.current;
      if (tap === null) return;
      ripple.flash(width, height);
      tap();
    },
    // A long press must not open the context menu or start a text selection.
    onContextMenu(event: ReactMouseEvent<HTMLButtonElement>) {
      event.preventDefault();
    },
  };
}
