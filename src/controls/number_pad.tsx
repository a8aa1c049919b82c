import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import type { GameController } from '../game/game_controller';
import { InputMode } from '../game/input_mode';
import { InputStyle } from '../game/input_style';
import { haptics } from '../shared/haptics';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { sameFields, useNotifierValue } from '../shared/use_notifier';
import { PlacementResult } from '../sudoku_core';
import { argbToCss } from '../theme/css_color';
import { useSudokuColors } from '../theme/palette_context';
import { BorderSide, HexagonBorder, Rect } from './hexagon_border';
import { NumberPadLayout } from './number_pad_layout';
import { dragSlopFor } from '../shared/drag_slop';
import { useNoSyntheticClicks } from '../shared/no_synthetic_clicks';
import './number_pad.css';

const DIGITS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9]);
const CORNER_RADIUS = 6;
const OUTLINE_WIDTH = 1.5;
const CONTENT_INSET = 10;
const LONG_PRESS_MS = 500;
const RIPPLE_FADE_MS = 220;

/** The Gaussian sigma of a shadow of the given blur radius, for CSS `drop-shadow`. */
function _shadowSigma(blurRadius: number): number {
  return blurRadius * 0.57735 + 0.5;
}

/** Tracks the content width of an element, measured before the first paint and on every resize. */
function useAvailableWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = (value: number) => setWidth((old) => (old === value ? old : value));
    measure(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) measure(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The number pad: nine hexagonal digit buttons in a two-row honeycomb. */
export function NumberPad({ controller }: { controller: GameController }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref);
  // Digits take taps from pointer events; a keyboard or screen reader still clicks them.
  useNoSyntheticClicks(ref);
  const layout = useMemo(() => new NumberPadLayout(width), [width]);
  return (
    <div ref={ref} className="number-pad" style={{ height: layout.height }}>
      {DIGITS.map((digit) => (
        <_DigitSlot key={digit} controller={controller} digit={digit} layout={layout} />
      ))}
    </div>
  );
}

interface DigitState {
  readonly remaining: number;
  readonly active: boolean;
  readonly lockMode: boolean;
  readonly noteMode: boolean;
}

function _digitState(controller: GameController, digit: number): DigitState {
  const lockMode = controller.inputStyle === InputStyle.cellFirst;
  const active = controller.activeDigit === digit;
  // Cell-first note mode shows on every digit; a digit-first note drag only on the active one.
  const noteMode = lockMode
    ? controller.mode === InputMode.note
    : active && controller.dragCell !== null;
  return { remaining: controller.remaining(digit), active, lockMode, noteMode };
}

/** One digit's place on the pad: follows just that digit's state, and wires its gestures. */
const _DigitSlot = function DigitSlot({
  controller,
  digit,
  layout,
}: {
  controller: GameController;
  digit: number;
  layout: NumberPadLayout;
}) {
  const { remaining, active, lockMode, noteMode } = useNotifierValue(
    controller,
    (c) => _digitState(c, digit),
    sameFields,
  );
  const complete = remaining === 0;
  const tap = useCallback(() => {
    const result = controller.pressDigit(digit);
    if (result === PlacementResult.mistake) haptics.heavyImpact();
    else if (!lockMode) haptics.selectionClick();
  }, [controller, digit, lockMode]);
  const longPress = useCallback(() => {
    controller.toggleLock(digit);
    haptics.mediumImpact();
  }, [controller, digit]);
  const position = layout.positionOf(digit);
  return (
    <_DigitButton
      digit={digit}
      remaining={remaining}
      active={active}
      lockMode={lockMode}
      noteMode={noteMode}
      onTap={complete ? null : tap}
      onLongPress={complete || !lockMode ? null : longPress}
      left={position.left}
      top={position.top}
      width={layout.buttonWidth}
      height={layout.buttonHeight}
    />
  );
};

interface DigitButtonProps {
  digit: number;
  remaining: number;
  active: boolean;
  lockMode: boolean;
  noteMode: boolean;
  onTap: (() => void) | null;
  onLongPress: (() => void) | null;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The accessible label: the digit, and what an active digit means in the current style. */
export function digitLabel(digit: number, active: boolean, lockMode: boolean): string {
  if (!active) return String(digit);
  return `${digit}${lockMode ? ', travado' : ', ativo'}`;
}

interface HexagonPaths {
  readonly fill: string;
  readonly outline: string;
  readonly focus: string;
  readonly clip: string;
}

// All nine buttons share one size, so the shapes are built once per layout size.
let _pathsCache: { width: number; height: number; paths: HexagonPaths } | null = null;

function _hexagonPaths(width: number, height: number): HexagonPaths {
  if (_pathsCache !== null && _pathsCache.width === width && _pathsCache.height === height)
    return _pathsCache.paths;
  const rect = Rect.fromLTWH(0, 0, width, height);
  const shape = new HexagonBorder({
    side: new BorderSide({ width: OUTLINE_WIDTH, strokeAlign: BorderSide.strokeAlignInside }),
    cornerRadius: CORNER_RADIUS,
  });
  const paths: HexagonPaths = Object.freeze({
    fill: shape.getOuterPath(rect).toSvgPath(),
    outline: shape.getStrokePath(rect)?.toSvgPath() ?? '',
    focus: new HexagonBorder({ cornerRadius: CORNER_RADIUS + 2 })
      .getOuterPath(rect.inflate(3))
      .toSvgPath(),
    clip: new HexagonBorder({ cornerRadius: CORNER_RADIUS }).getOuterPath(rect).toCssClipPath(),
  });
  _pathsCache = { width, height, paths };
  return paths;
}

const _DigitButton = memo(function DigitButton({
  digit,
  remaining,
  active,
  lockMode,
  noteMode,
  onTap,
  onLongPress,
  left,
  top,
  width,
  height,
}: DigitButtonProps) {
  const colors = useSudokuColors();
  const complete = remaining === 0;

  const tone = noteMode ? colors.noteAccent : colors.accent;
  const fill = active ? tone : noteMode ? colors.noteButton : colors.button;
  const foreground = active ? (noteMode ? colors.onNoteAccent : colors.onAccent) : tone;
  const outline = active ? argbToCss(tone) : argbToCss(tone, noteMode ? 0.45 : 0.14);
  const shadow = complete
    ? 'drop-shadow(0px 0px 0px rgba(0, 0, 0, 0))'
    : active
      ? `drop-shadow(0px 3px ${_shadowSigma(12)}px ${argbToCss(tone, 0.45)})`
      : `drop-shadow(0px 3px ${_shadowSigma(6)}px ${argbToCss(colors.shadow)})`;

  const paths = _hexagonPaths(width, height);

  const contentRef = useRef<HTMLSpanElement>(null);
  // What the content's natural size depends on: the badge shown and the count it may hold.
  const badgeKind = complete
    ? 'check'
    : active && lockMode
      ? 'lock'
      : noteMode
        ? 'pencil'
        : 'count';
  const fitContent = useCallback(() => {
    const content = contentRef.current;
    if (content === null) return;
    const availableWidth = Math.max(0, width - 2 * CONTENT_INSET);
    const availableHeight = Math.max(0, height - 2 * CONTENT_INSET);
    const naturalWidth = content.offsetWidth;
    const naturalHeight = content.offsetHeight;
    let scale = 1;
    if (naturalWidth > 0) scale = Math.min(scale, availableWidth / naturalWidth);
    if (naturalHeight > 0) scale = Math.min(scale, availableHeight / naturalHeight);
    content.style.transform = scale === 1 ? '' : `scale(${scale})`;
  }, [width, height]);
  // Scale the content down (never up) to fit inside the inset; measured untransformed, and only
  // when its size can have changed, since measuring forces a layout.
  useLayoutEffect(fitContent, [fitContent, badgeKind, remaining]);
  // The bundled font arriving late changes the glyphs' widths.
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    fonts.addEventListener('loadingdone', fitContent);
    return () => fonts.removeEventListener('loadingdone', fitContent);
  }, [fitContent]);

  const rippleColor = argbToCss(foreground, 0.12);
  const { rippleLayer, handlers } = usePressGestures(
    onTap,
    onLongPress,
    width,
    height,
    rippleColor,
  );

  let badge;
  if (complete) {
    badge = <Icon icon={Icons.check} size={13} color={argbToCss(colors.muted)} />;
  } else if (active && lockMode) {
    badge = <Icon icon={Icons.lock} size={12} color={argbToCss(foreground)} />;
  } else if (noteMode) {
    badge = <Icon icon={Icons.edit} size={12} color={argbToCss(foreground)} />;
  } else {
    badge = (
      // Drawn from an attribute so that the count is not read as part of the button's name.
      <span
        className="digit-count"
        data-count={remaining}
        style={{ color: argbToCss(active ? foreground : colors.muted) }}
      />
    );
  }

  return (
    <button
      type="button"
      className="digit-button"
      data-testid={`digit-${digit}`}
      aria-label={digitLabel(digit, active, lockMode)}
      aria-disabled={complete ? true : undefined}
      style={{ left, top, width, height, opacity: complete ? 0.4 : 1 }}
      {...handlers}
    >
      <svg
        className="digit-shape"
        width={width}
        height={height}
        aria-hidden="true"
        focusable="false"
        style={{ filter: shadow }}
      >
        <path className="digit-fill" d={paths.fill} style={{ fill: argbToCss(fill) }} />
        <path
          className="digit-outline"
          d={paths.outline}
          style={{ stroke: outline, strokeWidth: OUTLINE_WIDTH }}
        />
      </svg>
      <svg
        className="digit-focus"
        width={width}
        height={height}
        aria-hidden="true"
        focusable="false"
      >
        <path d={paths.focus} style={{ stroke: argbToCss(tone) }} />
      </svg>
      <span
        ref={rippleLayer}
        className="digit-ripples"
        style={{ clipPath: paths.clip }}
        aria-hidden="true"
      />
      <span className="digit-content-box" aria-hidden="true">
        <span ref={contentRef} className="digit-content">
          <span
            className="digit-value"
            style={{ color: argbToCss(complete ? colors.muted : foreground) }}
          >
            {digit}
          </span>
          <span className="digit-badge">{badge}</span>
        </span>
      </span>
    </button>
  );
});

interface PressTracking {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly slop: number;
  readonly ripple: HTMLElement | null;
  timer: ReturnType<typeof setTimeout> | null;
  longPressed: boolean;
}

/**
 * Tap and long press from pointer events, with a ripple at the touch point. A pointer that strays
 * beyond the slop is neither; after a long press the release is not a tap. Clicks that the
 * browser derives from a pointer are ignored (the pointer already decided); a click without a
 * pointer — Enter or Space on the focused button, an assistive technology — is a tap.
 *
 * Ripples are elements of their own in the ripple layer, added and removed here rather than
 * rendered, so that a press re-renders nothing.
 */
function usePressGestures(
  onTap: (() => void) | null,
  onLongPress: (() => void) | null,
  width: number,
  height: number,
  rippleColor: string,
) {
  const rippleLayer = useRef<HTMLSpanElement>(null);
  const handlersRef = useRef({ onTap, onLongPress });
  const trackingRef = useRef<PressTracking | null>(null);
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    handlersRef.current = { onTap, onLongPress };
  });

  // Ripples still showing take on the button's new colours with it.
  useLayoutEffect(() => {
    const layer = rippleLayer.current;
    if (layer === null) return;
    for (const ripple of layer.children) (ripple as HTMLElement).style.background = rippleColor;
  }, [rippleColor]);

  useEffect(() => {
    const timers = timersRef.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      const tracking = trackingRef.current;
      if (tracking?.timer != null) clearTimeout(tracking.timer);
      trackingRef.current = null;
    };
  }, []);

  const startRipple = (x: number, y: number): HTMLElement | null => {
    const layer = rippleLayer.current;
    if (layer === null) return null;
    const radius = Math.max(
      Math.hypot(x, y),
      Math.hypot(width - x, y),
      Math.hypot(x, height - y),
      Math.hypot(width - x, height - y),
    );
    const ripple = document.createElement('span');
    ripple.className = 'digit-ripple';
    Object.assign(ripple.style, {
      left: `${x - radius}px`,
      top: `${y - radius}px`,
      width: `${2 * radius}px`,
      height: `${2 * radius}px`,
      background: rippleColor,
    });
    layer.append(ripple);
    return ripple;
  };

  const releaseRipple = (ripple: HTMLElement | null) => {
    if (ripple === null) return;
    ripple.classList.add('released');
    const timer = setTimeout(() => {
      timersRef.current.delete(timer);
      ripple.remove();
    }, RIPPLE_FADE_MS);
    timersRef.current.add(timer);
  };

  const finish = (tap: boolean) => {
    const tracking = trackingRef.current;
    if (tracking === null) return;
    trackingRef.current = null;
    if (tracking.timer !== null) clearTimeout(tracking.timer);
    releaseRipple(tracking.ripple);
    if (tap && !tracking.longPressed) handlersRef.current.onTap?.();
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (!event.isPrimary || event.button !== 0 || trackingRef.current !== null) return;
    const { onTap: tap, onLongPress: longPress } = handlersRef.current;
    if (tap === null && longPress === null) return;
    const button = event.currentTarget;
    try {
      button.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a nicety: without it a release outside the button simply is not seen.
    }
    const box = button.getBoundingClientRect();
    const tracking: PressTracking = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      slop: dragSlopFor(event.pointerType),
      ripple: startRipple(event.clientX - box.left, event.clientY - box.top),
      timer: null,
      longPressed: false,
    };
    if (longPress !== null) {
      tracking.timer = setTimeout(() => {
        tracking.timer = null;
        if (trackingRef.current !== tracking) return;
        const handler = handlersRef.current.onLongPress;
        if (handler === null) return;
        tracking.longPressed = true;
        handler();
      }, LONG_PRESS_MS);
    }
    trackingRef.current = tracking;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const tracking = trackingRef.current;
    if (tracking === null || event.pointerId !== tracking.pointerId) return;
    const moved = Math.hypot(event.clientX - tracking.x, event.clientY - tracking.y);
    if (moved > tracking.slop) finish(false);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const tracking = trackingRef.current;
    if (tracking === null || event.pointerId !== tracking.pointerId) return;
    finish(true);
  };

  const onPointerCancel = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const tracking = trackingRef.current;
    if (tracking === null || event.pointerId !== tracking.pointerId) return;
    finish(false);
  };

  const onClick = (event: ReactMouseEvent<HTMLButtonElement>) => {
    if (_comesFromPointer(event.nativeEvent)) return;
    const tap = handlersRef.current.onTap;
    if (tap === null) return;
    releaseRipple(startRipple(width / 2, height / 2));
    tap();
  };

  // A long press must not open the context menu or start a text selection.
  const onContextMenu = (event: ReactMouseEvent<HTMLButtonElement>) => event.preventDefault();

  return {
    rippleLayer,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp,
      onPointerCancel,
      onClick,
      onContextMenu,
    },
  };
}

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
