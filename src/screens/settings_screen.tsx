import { useId, type CSSProperties, type PointerEvent, type Ref } from 'react';
import { InputStyle } from '../game/input_style';
import { AppearanceMode } from '../settings/appearance_mode';
import type { Settings } from '../settings/settings';
import { Icon } from '../shared/icon';
import { Icons, type IconData } from '../shared/icons';
import { useRipple as useSplashes } from '../shared/ripple';
import { useNotifier } from '../shared/use_notifier';
import { ColorTheme } from '../theme/color_theme';
import { argbToCss } from '../theme/css_color';
import { useBrightness } from '../theme/theme_context';
import './settings_screen.css';

type _SettingName = 'inputStyle' | 'showHints' | 'themeMode' | 'colorTheme';

/** Writes one setting through its setter, which ignores a value that is already set. */
function _set<K extends _SettingName>(settings: Settings, name: K, value: Settings[K]): void {
  settings[name] = value;
}

interface SettingsScreenProps {
  settings: Settings;
  /** Called by the page's back button; closing the page is the caller's business. */
  onBack: () => void;
}

const _INPUT_STYLES: readonly {
  readonly style: InputStyle;
  readonly title: string;
  readonly subtitle: string;
}[] = Object.freeze([
  {
    style: InputStyle.cellFirst,
    title: 'Célula primeiro',
    subtitle:
      'Toque numa célula e depois no número. Deslize na célula para alternar valor/nota; segure um número para travá-lo.',
  },
  {
    style: InputStyle.digitFirst,
    title: 'Número primeiro',
    subtitle:
      'Toque num número para ativá-lo. Na grade, um toque curto escreve o valor e um arrasto anota a nota na célula onde começou.',
  },
]);

const _THEME_MODES: readonly {
  readonly mode: AppearanceMode;
  readonly icon: IconData;
  readonly label: string;
}[] = Object.freeze([
  { mode: AppearanceMode.system, icon: Icons.brightnessAuto, label: 'Sistema' },
  { mode: AppearanceMode.light, icon: Icons.lightMode, label: 'Claro' },
  { mode: AppearanceMode.dark, icon: Icons.darkMode, label: 'Escuro' },
]);

// Splashes normally go once their animation ends; the cap keeps a page whose animations never
// run (a hidden tab) from piling them up.
const _MAX_SPLASHES = 4;
const _SPLASH_MS = 550;

/**
 * A touch ripple for a settings control: a splash grows and fades from where the pointer went
 * down. The control must be positioned and put `layer` first inside it.
 */
function useRipple(): {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  layerRef: Ref<HTMLSpanElement>;
} {
  const { ripple, layerRef } = useSplashes({
    splashClass: 'settings-ripple',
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

function _RippleLayer({ layerRef }: { layerRef: Ref<HTMLSpanElement> }) {
  return <span ref={layerRef} className="ripple-layer settings-ripple-layer" aria-hidden="true" />;
}

const _SectionHeader = function SectionHeader({ id, children }: { id: string; children: string }) {
  return (
    <h2 id={id} className="settings-header type-title-small">
      {children}
    </h2>
  );
};

const _Divider = function Divider() {
  return <hr className="settings-divider" />;
};

/** Title and subtitle of a list row; their ids name and describe the row's control. */
const _RowText = function RowText({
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

const _InputStyleRow = function InputStyleRow({
  name,
  style,
  title,
  subtitle,
  checked,
  onSelect,
}: {
  name: string;
  style: InputStyle;
  title: string;
  subtitle: string;
  checked: boolean;
  onSelect: () => void;
}) {
  const ripple = useRipple();
  const id = useId();
  return (
    <label
      className="settings-row settings-pressable"
      data-testid={`style-${style.name}`}
      onPointerDown={ripple.onPointerDown}
    >
      <_RippleLayer layerRef={ripple.layerRef} />
      <input
        type="radio"
        className="settings-radio"
        name={name}
        value={style.name}
        checked={checked}
        onChange={onSelect}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-subtitle`}
      />
      <_RowText
        titleId={`${id}-title`}
        subtitleId={`${id}-subtitle`}
        title={title}
        subtitle={subtitle}
      />
    </label>
  );
};

const _ThemeModeSegment = function ThemeModeSegment({
  icon,
  label,
  selected,
  onSelect,
}: {
  icon: IconData;
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const ripple = useRipple();
  return (
    <button
      type="button"
      className="settings-segment settings-pressable type-label-large"
      aria-pressed={selected}
      onPointerDown={ripple.onPointerDown}
      onClick={onSelect}
    >
      <_RippleLayer layerRef={ripple.layerRef} />
      <Icon icon={icon} size={18} />
      <span>{label}</span>
    </button>
  );
};

/** One colour-theme swatch: a ring, a disc showing the theme's accent and note colours, its name. */
const _ThemeSwatch = function ThemeSwatch({
  theme,
  selected,
  onTap,
}: {
  theme: ColorTheme;
  selected: boolean;
  onTap: () => void;
}) {
  // The colours this theme would have in the appearance now on screen.
  const own = theme.colors(useBrightness());
  const ripple = useRipple();
  // From 90deg: the sweep starts at 3 o'clock; the hard edge falls at 70 % of the turn.
  const sweep =
    `conic-gradient(from 90deg, ${argbToCss(own.accent)} 0 70%, ` +
    `${argbToCss(own.noteAccent)} 70% 100%)`;
  return (
    <button
      type="button"
      className="settings-swatch settings-pressable"
      data-testid={`color-${theme.name}`}
      aria-label={`Tema ${theme.label}`}
      aria-pressed={selected}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
    >
      <_RippleLayer layerRef={ripple.layerRef} />
      <span className="settings-swatch-ring">
        <span className="settings-swatch-disc" style={{ '--swatch-sweep': sweep } as CSSProperties}>
          {selected && <Icon icon={Icons.check} size={24} color={argbToCss(own.onAccent)} />}
        </span>
      </span>
      <span className="settings-swatch-label type-label-medium">{theme.label}</span>
    </button>
  );
};

const _ShowHintsRow = function ShowHintsRow({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const ripple = useRipple();
  const id = useId();
  return (
    <label
      className="settings-row settings-pressable"
      data-testid="show-hints"
      onPointerDown={ripple.onPointerDown}
    >
      <_RippleLayer layerRef={ripple.layerRef} />
      <_RowText
        titleId={`${id}-title`}
        subtitleId={`${id}-subtitle`}
        title="Mostrar ajuda abaixo do teclado"
        subtitle="A linha que explica os gestos"
      />
      <input
        type="checkbox"
        role="switch"
        className="settings-switch"
        checked={value}
        onChange={(event) => onChange(event.currentTarget.checked)}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-subtitle`}
      />
    </label>
  );
};

/**
 * The settings page. It keeps no state: every control shows the current setting and writes a
 * change straight through, and the page rebuilds on every notification.
 */
export function SettingsScreen({ settings, onBack }: SettingsScreenProps) {
  useNotifier(settings);
  const ids = useId();
  const backRipple = useRipple();

  return (
    <div className="page settings-screen">
      <div className="settings-column page-column">
        <header className="settings-app-bar">
          <button
            type="button"
            className="settings-back settings-pressable"
            data-testid="settings-back"
            aria-label="Voltar"
            title="Voltar"
            onPointerDown={backRipple.onPointerDown}
            onClick={onBack}
          >
            <_RippleLayer layerRef={backRipple.layerRef} />
            <Icon icon={Icons.arrowBack} />
          </button>
          <h1 className="type-app-bar-title">Configurações</h1>
        </header>
        <main className="settings-list">
          <_SectionHeader id={`${ids}-style`}>Como preencher</_SectionHeader>
          <div role="radiogroup" aria-labelledby={`${ids}-style`}>
            {_INPUT_STYLES.map(({ style, title, subtitle }) => (
              <_InputStyleRow
                key={style.name}
                name={`${ids}-style`}
                style={style}
                title={title}
                subtitle={subtitle}
                checked={settings.inputStyle === style}
                onSelect={() => _set(settings, 'inputStyle', style)}
              />
            ))}
          </div>
          <_Divider />
          <_SectionHeader id={`${ids}-appearance`}>Aparência</_SectionHeader>
          <div className="settings-segments-row">
            <div
              className="settings-segments"
              role="group"
              aria-labelledby={`${ids}-appearance`}
              data-testid="theme-mode"
            >
              {_THEME_MODES.map(({ mode, icon, label }) => (
                <_ThemeModeSegment
                  key={mode.name}
                  icon={icon}
                  label={label}
                  selected={settings.themeMode === mode}
                  onSelect={() => _set(settings, 'themeMode', mode)}
                />
              ))}
            </div>
          </div>
          <div className="settings-swatches">
            {ColorTheme.values.map((colorTheme) => (
              <_ThemeSwatch
                key={colorTheme.name}
                theme={colorTheme}
                selected={settings.colorTheme === colorTheme}
                onTap={() => _set(settings, 'colorTheme', colorTheme)}
              />
            ))}
          </div>
          <_Divider />
          <_SectionHeader id={`${ids}-help`}>Ajuda</_SectionHeader>
          <_ShowHintsRow
            value={settings.showHints}
            onChange={(on) => _set(settings, 'showHints', on)}
          />
        </main>
      </div>
    </div>
  );
}
