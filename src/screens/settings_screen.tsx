import { useId, type CSSProperties, type ReactNode } from 'react';
import { InputStyle } from '../game/input_style';
import { AppearanceMode } from '../settings/appearance_mode';
import { MISTAKE_LIMITS, type Settings } from '../settings/settings';
import { useHighContrast } from '../settings/use_high_contrast';
import { Icon } from '../shared/icon';
import { Icons, type IconData } from '../shared/icons';
import { useNotifier } from '../shared/use_notifier';
import { ColorTheme } from '../theme/color_theme';
import { argbToCss } from '../theme/css_color';
import { useBrightness } from '../theme/theme_context';
import { UpdateCard, UpdatesSection } from '../update/update_widgets';
import type { Updates } from '../update/updates';
import { showKeyboardShortcuts } from './keyboard_shortcuts';
import {
  NavigationRow,
  RippleLayer,
  RowText,
  SwitchRow,
  useRowRipple,
  PageAppBar,
} from '../ui/settings_rows';
import './settings_screen.css';

type _SettingName =
  'inputStyle' | 'showHints' | 'themeMode' | 'colorTheme' | 'showCandidates' | 'mistakeLimit';

/** Writes one setting through its setter, which ignores a value that is already set. */
function _set<K extends _SettingName>(settings: Settings, name: K, value: Settings[K]): void {
  settings[name] = value;
}

/** The player's own choice of the high-contrast look, which from then on overrides the system's. */
function _chooseHighContrast(settings: Settings, on: boolean): void {
  settings.highContrast = on;
}

interface SettingsScreenProps {
  settings: Settings;
  /** The updater, whose card and section this page shows; null when it could not start. */
  updates?: Updates | null;
  /** Called by the page's back button; closing the page is the caller's business. */
  onBack: () => void;
  /** Opens the statistics page; without it the page offers none. */
  onOpenStatistics?: () => void;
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

/** A row of segmented buttons, one of them pressed. */
const _Segments = function Segments({
  labelledBy,
  describedBy,
  testId,
  children,
}: {
  labelledBy: string;
  describedBy?: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="settings-segments-row">
      <div
        className="settings-segments"
        role="group"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        data-testid={testId}
      >
        {children}
      </div>
    </div>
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
  const ripple = useRowRipple();
  const id = useId();
  return (
    <label
      className="settings-row settings-pressable"
      data-testid={`style-${style.name}`}
      onPointerDown={ripple.onPointerDown}
    >
      <RippleLayer layerRef={ripple.layerRef} />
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
      <RowText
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
  testId,
}: {
  icon?: IconData;
  label: string;
  selected: boolean;
  onSelect: () => void;
  testId?: string;
}) {
  const ripple = useRowRipple();
  return (
    <button
      type="button"
      className="settings-segment settings-pressable type-label-large"
      data-testid={testId}
      aria-pressed={selected}
      onPointerDown={ripple.onPointerDown}
      onClick={onSelect}
    >
      <RippleLayer layerRef={ripple.layerRef} />
      {icon !== undefined && <Icon icon={icon} size={18} />}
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
  const ripple = useRowRipple();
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
      <RippleLayer layerRef={ripple.layerRef} />
      <span className="settings-swatch-ring">
        <span className="settings-swatch-disc" style={{ '--swatch-sweep': sweep } as CSSProperties}>
          {selected && <Icon icon={Icons.check} size={24} color={argbToCss(own.onAccent)} />}
        </span>
      </span>
      <span className="settings-swatch-label type-label-medium">{theme.label}</span>
    </button>
  );
};

/**
 * The settings page. It keeps no state: every control shows the current setting and writes a
 * change straight through, and the page rebuilds on every notification.
 */
export function SettingsScreen({
  settings,
  updates = null,
  onBack,
  onOpenStatistics,
}: SettingsScreenProps) {
  useNotifier(settings);
  const ids = useId();
  const highContrast = useHighContrast(settings);

  return (
    <div className="page settings-screen">
      <div className="settings-column page-column">
        <PageAppBar title="Configurações" backTestId="settings-back" onBack={onBack} focusTitle />
        <main className="settings-list">
          {updates !== null && <UpdateCard updates={updates} inSheet={false} />}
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
          <_Segments labelledBy={`${ids}-appearance`} testId="theme-mode">
            {_THEME_MODES.map(({ mode, icon, label }) => (
              <_ThemeModeSegment
                key={mode.name}
                icon={icon}
                label={label}
                selected={settings.themeMode === mode}
                onSelect={() => _set(settings, 'themeMode', mode)}
              />
            ))}
          </_Segments>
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
          <SwitchRow
            testId="high-contrast"
            title="Alto contraste"
            subtitle="Textos e números mais nítidos, linhas dos blocos mais grossas"
            checked={highContrast}
            onChange={(on) => _chooseHighContrast(settings, on)}
          />
          <_Divider />
          <_SectionHeader id={`${ids}-help`}>Ajuda</_SectionHeader>
          <SwitchRow
            testId="show-hints"
            title="Mostrar ajuda abaixo do teclado"
            subtitle="A linha que explica os gestos"
            checked={settings.showHints}
            onChange={(on) => _set(settings, 'showHints', on)}
          />
          <SwitchRow
            testId="show-candidates"
            title="Mostrar onde o número cabe"
            subtitle="Marca as células vazias onde o número em foco ainda pode entrar"
            checked={settings.showCandidates}
            onChange={(on) => _set(settings, 'showCandidates', on)}
          />
          <NavigationRow
            testId="keyboard-shortcuts"
            icon={Icons.keyboard}
            title="Atalhos do teclado"
            subtitle="Jogar com o teclado ou um leitor de tela"
            onOpen={() => void showKeyboardShortcuts()}
          />
          <_Divider />
          <_SectionHeader id={`${ids}-limit`}>Limite de erros</_SectionHeader>
          <_Segments
            labelledBy={`${ids}-limit`}
            describedBy={`${ids}-limit-note`}
            testId="mistake-limit"
          >
            {MISTAKE_LIMITS.map((limit) => (
              <_ThemeModeSegment
                key={String(limit)}
                testId={`mistake-limit-${limit ?? 'none'}`}
                label={limit === null ? 'Sem limite' : String(limit)}
                selected={settings.mistakeLimit === limit}
                onSelect={() => _set(settings, 'mistakeLimit', limit)}
              />
            ))}
          </_Segments>
          <p id={`${ids}-limit-note`} className="settings-note type-body-medium">
            Ao chegar ao limite, o jogo termina. Vale a partir do próximo jogo.
          </p>
          {onOpenStatistics !== undefined && (
            <>
              <_Divider />
              <NavigationRow
                testId="open-statistics"
                icon={Icons.barChart}
                title="Estatísticas"
                subtitle="Jogos, vitórias, tempos e sequências por dificuldade"
                onOpen={onOpenStatistics}
              />
            </>
          )}
          {updates !== null && (
            <>
              <_Divider />
              <_SectionHeader id={`${ids}-updates`}>Atualizações</_SectionHeader>
              <UpdatesSection updates={updates} />
            </>
          )}
        </main>
      </div>
    </div>
  );
}
