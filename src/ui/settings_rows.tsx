import { useId, type PointerEvent, type Ref } from 'react';
import { Icon } from '../shared/icon';
import { Icons, type IconData } from '../shared/icons';
import { useRipple as useSplashes, type SplashMotion } from '../shared/ripple';

const _MAX_SPLASHES = 4;
const _SPLASH_MS = 550;

// The splash grows and fades in one animation, its opacity held for the first half.
const _SPLASH_MOTION: SplashMotion = Object.freeze({
  press: Object.freeze({
    keyframes: Object.freeze([
      { transform: 'scale(0)', opacity: 1, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
      { offset: 0.5, opacity: 1, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
      { transform: 'scale(1)', opacity: 0 },
    ]),
    timing: Object.freeze({ duration: _SPLASH_MS }),
  }),
  release: null,
});

// Without motion the splash covers the control at once and only fades.
const _STILL_SPLASH_MOTION: SplashMotion = Object.freeze({
  press: Object.freeze({
    keyframes: Object.freeze([
      { transform: 'scale(1)', opacity: 0.6 },
      { transform: 'scale(1)', opacity: 0 },
    ]),
    timing: Object.freeze({ duration: 200, easing: 'linear' }),
  }),
  release: null,
});

/**
 * A touch ripple for a settings control: a splash grows and fades from where the pointer went
 * down. The control must be positioned and put `layer` first inside it.
 */
export function useRowRipple(): {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  layerRef: Ref<HTMLSpanElement>;
} {
  const { ripple, layerRef } = useSplashes({
    splashClass: 'settings-ripple',
    motion: _SPLASH_MOTION,
    reducedMotion: _STILL_SPLASH_MOTION,
    fadeMs: _SPLASH_MS,
    maxSplashes: _MAX_SPLASHES,
  });
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    // The splash grows and fades in one animation, so it is let go at once.
    ripple.release(ripple.press(x, y, rect.width, rect.height));
  };
  return { onPointerDown, layerRef };
}

export function RippleLayer({ layerRef }: { layerRef: Ref<HTMLSpanElement> }) {
  return <span ref={layerRef} className="ripple-layer settings-ripple-layer" aria-hidden="true" />;
}

/** Title and subtitle of a list row; their ids name and describe the row's control. */
export const RowText = function RowText({
  titleId,
  subtitleId,
  title,
  subtitle,
}: {
  titleId: string;
  subtitleId: string;
  title: string;
  subtitle: string;
}) {
  return (
    <span className="settings-row-text">
      <span id={titleId} className="settings-row-title type-body-large">
        {title}
      </span>
      <span id={subtitleId} className="settings-row-subtitle type-body-medium">
        {subtitle}
      </span>
    </span>
  );
};

/** A list row with a switch: tapping the row or the switch toggles it. */
export function SwitchRow({
  testId,
  title,
  subtitle,
  checked,
  onChange,
}: {
  testId: string;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  const ripple = useRowRipple();
  const id = useId();
  return (
    <label
      className="settings-row settings-pressable"
      data-testid={testId}
      onPointerDown={ripple.onPointerDown}
    >
      <RippleLayer layerRef={ripple.layerRef} />
      <RowText
        titleId={`${id}-title`}
        subtitleId={`${id}-subtitle`}
        title={title}
        subtitle={subtitle}
      />
      <input
        type="checkbox"
        role="switch"
        className="settings-switch"
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-subtitle`}
      />
    </label>
  );
}

/** A list row of text only. */
export function TextRow({ title, subtitle }: { title: string; subtitle: string }) {
  const id = useId();
  return (
    <div className="settings-row">
      <RowText
        titleId={`${id}-title`}
        subtitleId={`${id}-subtitle`}
        title={title}
        subtitle={subtitle}
      />
    </div>
  );
}

/** A list row that opens another page, with a leading icon and a trailing chevron. */
export function NavigationRow({
  testId,
  icon,
  title,
  subtitle,
  onOpen,
}: {
  testId: string;
  icon: IconData;
  title: string;
  subtitle: string;
  onOpen: () => void;
}) {
  const ripple = useRowRipple();
  const id = useId();
  return (
    <button
      type="button"
      className="settings-row settings-nav-row settings-pressable"
      data-testid={testId}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-subtitle`}
      onPointerDown={ripple.onPointerDown}
      onClick={onOpen}
    >
      <RippleLayer layerRef={ripple.layerRef} />
      <Icon icon={icon} className="settings-nav-icon" />
      <RowText
        titleId={`${id}-title`}
        subtitleId={`${id}-subtitle`}
        title={title}
        subtitle={subtitle}
      />
      <Icon icon={Icons.chevronRight} className="settings-nav-icon" />
    </button>
  );
}

/** A pushed page's app bar: the back button and the title. */
export function PageAppBar({
  title,
  backTestId,
  onBack,
  focusTitle = false,
}: {
  title: string;
  backTestId: string;
  onBack: () => void;
  /** The title takes the focus when the page opens. */
  focusTitle?: boolean;
}) {
  const backRipple = useRowRipple();
  return (
    <header className="settings-app-bar">
      <button
        type="button"
        className="settings-back settings-pressable"
        data-testid={backTestId}
        aria-label="Voltar"
        title="Voltar"
        onPointerDown={backRipple.onPointerDown}
        onClick={onBack}
      >
        <RippleLayer layerRef={backRipple.layerRef} />
        <Icon icon={Icons.arrowBack} />
      </button>
      <h1
        className="type-app-bar-title"
        {...(focusTitle ? { tabIndex: -1, 'data-page-focus': true } : {})}
      >
        {title}
      </h1>
    </header>
  );
}
