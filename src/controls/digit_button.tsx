import { memo, useRef, type CSSProperties } from 'react';
import { Rect } from '../shared/geometry';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { useRipple, type SplashMotion } from '../shared/ripple';
import { useScaleToFit } from '../shared/scale_to_fit';
import { opacityFrame, useNumberTransition } from '../shared/use_number_transition';
import { shadowSigma } from '../theme/shadow';
import { BorderSide, HexagonBorder } from './hexagon_border';
import { usePress } from './use_press';

const CORNER_RADIUS = 6;
const OUTLINE_WIDTH = 1.5;
const RIPPLE_FADE_MS = 220;
// A splash grows while the finger rests and fades once it lifts.
const _RIPPLE_MOTION: SplashMotion = Object.freeze({
  press: Object.freeze({
    keyframes: Object.freeze([{ transform: 'scale(0)' }, { transform: 'scale(1)' }]),
    timing: Object.freeze({ duration: 280, easing: 'ease-out' }),
  }),
  release: Object.freeze({
    keyframes: Object.freeze([{ opacity: 1 }, { opacity: 0 }]),
    timing: Object.freeze({ duration: RIPPLE_FADE_MS, easing: 'linear' }),
  }),
});
const _FIT = Object.freeze({ fitHeight: true });

// Lighting up and dimming, and fading to the complete look: Web Animations of opacity, started
// as the state changes, where CSS transitions would cost the page an event frame at each start
// and end.
const _LIGHT_TIMING = Object.freeze({ duration: 200, easing: 'ease-out' });
// The lit shape shows at once under the idle one as that fades out, and goes only once the idle
// one is back over it: at rest just one of them is drawn, each edge as it always was.
const _UNLIGHT_TIMING = Object.freeze({ duration: 200, easing: 'step-end' });
const _COMPLETE_TIMING = Object.freeze({ duration: 250, easing: 'linear' });

// The two shadows a button casts, offset (0, 3): blur radius 6 at rest, 12 when active. Their
// colours are the stylesheet's; only the blur lengths come from here.
const _SHADOW_BLURS = Object.freeze({
  '--digit-shadow-rest-blur': `${shadowSigma(6)}px`,
  '--digit-shadow-active-blur': `${shadowSigma(12)}px`,
});

export interface DigitButtonProps {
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

/** The button's look, by its state; the stylesheet maps each to the palette's colours. */
function _stateClass(active: boolean, noteMode: boolean, complete: boolean): string {
  let name = 'digit-button';
  if (active) name += ' active';
  if (noteMode) name += ' note';
  if (complete) name += ' complete';
  return name;
}

/**
 * One hexagonal digit button. Its colours come from the stylesheet by state, so a theme change
 * restyles it without rendering; its two shadows are drawn once and cross-faded.
 */
export const DigitButton = memo(function DigitButton({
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
  const complete = remaining === 0;
  const paths = _hexagonPaths(width, height);

  const buttonRef = useRef<HTMLButtonElement>(null);
  const restShadowRef = useRef<SVGSVGElement>(null);
  const raisedShadowRef = useRef<SVGSVGElement>(null);
  const litRef = useRef<SVGSVGElement>(null);
  const shapeRef = useRef<SVGSVGElement>(null);
  // At rest a button casts the small shadow; lit, the large one; complete, none.
  const opacities = {
    button: complete ? 0.4 : 1,
    rest: active || complete ? 0 : 1,
    raised: active && !complete ? 1 : 0,
    lit: active ? 1 : 0,
    shape: active ? 0 : 1,
  };
  useNumberTransition(buttonRef, opacities.button, opacityFrame, _COMPLETE_TIMING);
  useNumberTransition(restShadowRef, opacities.rest, opacityFrame, _LIGHT_TIMING);
  useNumberTransition(raisedShadowRef, opacities.raised, opacityFrame, _LIGHT_TIMING);
  useNumberTransition(litRef, opacities.lit, opacityFrame, _UNLIGHT_TIMING, !active);
  useNumberTransition(shapeRef, opacities.shape, opacityFrame, _LIGHT_TIMING);

  const contentBoxRef = useRef<HTMLSpanElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  // The content shrinks to fit inside the inset.
  useScaleToFit(contentBoxRef, contentRef, _FIT);

  const { ripple, layerRef } = useRipple({
    splashClass: 'digit-ripple',
    motion: _RIPPLE_MOTION,
    fadeMs: RIPPLE_FADE_MS,
  });
  const handlers = usePress(onTap, onLongPress, ripple, { width, height });

  let badge;
  if (complete) {
    badge = <Icon icon={Icons.check} size={13} className="digit-check" />;
  } else if (active && lockMode) {
    badge = <Icon icon={Icons.lock} size={12} />;
  } else if (noteMode) {
    badge = <Icon icon={Icons.edit} size={12} />;
  } else {
    // Drawn from an attribute so that the count is not read as part of the button's name.
    badge = <span className="digit-count" data-count={remaining} />;
  }

  const style: CSSProperties = { left, top, width, height, opacity: opacities.button };
  // What every drawn layer has: the button's size, and nothing for a reader.
  const layer = { width, height, 'aria-hidden': true, focusable: 'false' } as const;
  return (
    <button
      ref={buttonRef}
      type="button"
      className={_stateClass(active, noteMode, complete)}
      data-testid={`digit-${digit}`}
      aria-label={digitLabel(digit, active, lockMode)}
      aria-disabled={complete ? true : undefined}
      style={style}
      {...handlers}
    >
      {/* Each shadow is an element of its own, drawn once on its own layer: fading it changes
          the layer's opacity in the compositor, with no blur drawn again on any frame. */}
      {(['rest', 'raised'] as const).map((kind) => (
        <svg
          key={kind}
          ref={kind === 'rest' ? restShadowRef : raisedShadowRef}
          className={`digit-shadow ${kind}`}
          {...layer}
          style={{ ..._SHADOW_BLURS, opacity: opacities[kind] }}
        >
          <path d={paths.fill} />
        </svg>
      ))}
      <svg ref={litRef} className="digit-lit" {...layer} style={{ opacity: opacities.lit }}>
        <path className="digit-lit-fill" d={paths.fill} />
        <path className="digit-lit-outline" d={paths.outline} strokeWidth={OUTLINE_WIDTH} />
      </svg>
      <svg ref={shapeRef} className="digit-shape" {...layer} style={{ opacity: opacities.shape }}>
        <path className="digit-fill" d={paths.fill} />
        <path className="digit-outline" d={paths.outline} strokeWidth={OUTLINE_WIDTH} />
      </svg>
      <svg className="digit-focus" {...layer}>
        <path d={paths.focus} />
      </svg>
      <span
        ref={layerRef}
        className="ripple-layer digit-ripples"
        style={{ clipPath: paths.clip }}
        aria-hidden="true"
      />
      <span ref={contentBoxRef} className="digit-content-box" aria-hidden="true">
        <span ref={contentRef} className="digit-content">
          <span className="digit-value">{digit}</span>
          <span className="digit-badge">{badge}</span>
        </span>
      </span>
    </button>
  );
});
