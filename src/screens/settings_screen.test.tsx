// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InputStyle } from '../game/input_style';
import { AppearanceMode } from '../settings/appearance_mode';
import { KeyValueStore } from '../storage/key_value_store';
import { Settings } from '../settings/settings';
import { buildTheme, type Brightness } from '../theme/app_theme';
import { ColorTheme } from '../theme/color_theme';
import { argbToCss } from '../theme/css_color';
import { ThemeAnimation } from '../theme/theme_animation';
import { ThemeContext } from '../theme/theme_context';
import { mount, type Mounted } from '../testing/react';
import { SettingsScreen } from './settings_screen';

// The web implementation of Capacitor Preferences keeps every key under this prefix.
const _STORED = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

let page: Mounted;
let container: HTMLElement;
let store: KeyValueStore;
let settings: Settings;
let notifications: number;
let onBack: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  localStorage.clear();
  store = new KeyValueStore();
  settings = await Settings.load(store);
  notifications = 0;
  settings.addListener(() => notifications++);
  onBack = vi.fn();
  page = mount();
  container = page.container;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function render(brightness: Brightness | null = null): void {
  const screen = <SettingsScreen settings={settings} onBack={onBack as () => void} />;
  page.render(
    brightness === null ? (
      screen
    ) : (
      <ThemeContext.Provider value={new ThemeAnimation(buildTheme(brightness, ColorTheme.indigo))}>
        {screen}
      </ThemeContext.Provider>
    ),
  );
}

function byKey(key: string): HTMLElement {
  const found = container.querySelectorAll<HTMLElement>(`[data-testid="${key}"]`);
  expect(found, key).toHaveLength(1);
  return found[0];
}

function segment(label: string): HTMLButtonElement {
  const match = [...byKey('theme-mode').querySelectorAll('button')].filter(
    (element) => element.textContent === label,
  );
  expect(match, label).toHaveLength(1);
  return match[0];
}

function textIn(element: HTMLElement, text: string): HTMLElement {
  const match = [...element.querySelectorAll<HTMLElement>('span')].filter(
    (span) => span.textContent === text,
  );
  expect(match, text).toHaveLength(1);
  return match[0];
}

function inputOf(element: HTMLElement): HTMLInputElement {
  const input = element.querySelector('input');
  expect(input).not.toBeNull();
  return input!;
}

/** The accessible name as a screen reader would compute it for these simple cases. */
function nameOf(element: HTMLElement): string {
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy !== null) return document.getElementById(labelledBy)!.textContent;
  const label = element.getAttribute('aria-label');
  if (label !== null) return label;
  return element.closest('label, button')?.textContent ?? '';
}

function click(element: HTMLElement): void {
  act(() => element.click());
}

/** Resolves once every write this store started before it has reached the platform. */
async function writesSettled(): Promise<void> {
  await store.setString('probe', 'done');
}

describe('SettingsScreen', () => {
  it.each([
    {
      control: 'the "Número primeiro" row',
      target: () => byKey('style-digitFirst'),
      read: () => settings.inputStyle,
      value: InputStyle.digitFirst,
      key: 'inputStyle',
      stored: 'digitFirst',
    },
    {
      control: 'the "Escuro" segment',
      target: () => segment('Escuro'),
      read: () => settings.themeMode,
      value: AppearanceMode.dark,
      key: 'themeMode',
      stored: 'dark',
    },
    {
      control: 'the "Claro" segment',
      target: () => segment('Claro'),
      read: () => settings.themeMode,
      value: AppearanceMode.light,
      key: 'themeMode',
      stored: 'light',
    },
    {
      control: 'the grape swatch',
      target: () => byKey('color-grape'),
      read: () => settings.colorTheme,
      value: ColorTheme.grape,
      key: 'colorTheme',
      stored: 'grape',
    },
    {
      control: 'the hints switch row',
      target: () => byKey('show-hints'),
      read: () => settings.showHints,
      value: false,
      key: 'showHints',
      stored: 'false',
    },
    {
      control: 'the "Mostrar onde o número cabe" switch row',
      target: () => byKey('show-candidates'),
      read: () => settings.showCandidates,
      value: true,
      key: 'show-candidates',
      stored: 'true',
    },
    {
      control: 'the "Alto contraste" switch row',
      target: () => byKey('high-contrast'),
      read: () => settings.highContrast,
      value: true,
      key: 'high-contrast',
      stored: 'true',
    },
    {
      control: 'the mistake limit "3" segment',
      target: () => byKey('mistake-limit-3'),
      read: () => settings.mistakeLimit,
      value: 3,
      key: 'mistakeLimit',
      stored: '3',
    },
  ])('$control writes its setting at once and it survives a reload', async (row) => {
    render();
    click(row.target());
    expect(row.read()).toBe(row.value);
    expect(notifications).toBe(1);
    await writesSettled();
    expect(_STORED(row.key)).toBe(row.stored);
    const reloaded = await Settings.load(new KeyValueStore());
    const fields = {
      inputStyle: reloaded.inputStyle,
      themeMode: reloaded.themeMode,
      colorTheme: reloaded.colorTheme,
      showHints: reloaded.showHints,
      'show-candidates': reloaded.showCandidates,
      'high-contrast': reloaded.highContrast,
      mistakeLimit: reloaded.mistakeLimit,
    };
    expect(fields[row.key as keyof typeof fields]).toBe(row.value);
  });

  it.each([
    { control: 'the "Célula primeiro" row', target: () => byKey('style-cellFirst') },
    { control: 'the "Célula primeiro" radio', target: () => inputOf(byKey('style-cellFirst')) },
    { control: 'the "Sistema" segment', target: () => segment('Sistema') },
    { control: 'the indigo swatch', target: () => byKey('color-indigo') },
    { control: 'the "Sem limite" segment', target: () => byKey('mistake-limit-none') },
  ])('choosing what is already chosen ($control) writes and notifies nothing', async (row) => {
    render();
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    click(row.target());
    await writesSettled();
    expect(notifications).toBe(0);
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['CapacitorStorage.probe']);
  });

  it.each([
    { target: 'the row', find: () => byKey('show-hints') },
    {
      target: 'its subtitle',
      find: () => textIn(byKey('show-hints'), 'A linha que explica os gestos'),
    },
    { target: 'the switch itself', find: () => inputOf(byKey('show-hints')) },
  ])('a tap on $target toggles the hints exactly once', ({ find }) => {
    render();
    const toggle = inputOf(byKey('show-hints'));
    expect(toggle.getAttribute('role')).toBe('switch');
    expect(toggle.checked).toBe(true);
    click(find());
    expect(settings.showHints).toBe(false);
    expect(toggle.checked).toBe(false);
    click(find());
    expect(settings.showHints).toBe(true);
    expect(notifications).toBe(2);
  });

  it('shows every change of the settings, wherever it comes from', () => {
    render('light');
    act(() => {
      settings.inputStyle = InputStyle.digitFirst;
      settings.themeMode = AppearanceMode.dark;
      settings.colorTheme = ColorTheme.ocean;
      settings.showHints = false;
    });
    expect(inputOf(byKey('style-digitFirst')).checked).toBe(true);
    expect(inputOf(byKey('style-cellFirst')).checked).toBe(false);
    expect(
      ['Sistema', 'Claro', 'Escuro'].map((label) => segment(label).getAttribute('aria-pressed')),
    ).toEqual(['false', 'false', 'true']);
    expect(inputOf(byKey('show-hints')).checked).toBe(false);
    for (const theme of ColorTheme.values) {
      const swatch = byKey(`color-${theme.name}`);
      const selected = theme === ColorTheme.ocean;
      // The stylesheet draws the ring and the label's colour from the pressed state.
      expect(swatch.getAttribute('aria-pressed'), theme.name).toBe(String(selected));
      expect(swatch.querySelectorAll('svg'), theme.name).toHaveLength(selected ? 1 : 0);
    }
  });

  it.each(['light', 'dark'] as const)(
    'paints each swatch in its own %s palette: accent from 3 o\u2019clock, then the note accent',
    (brightness) => {
      settings.colorTheme = ColorTheme.earth;
      render(brightness);
      for (const theme of ColorTheme.values) {
        const own = theme.colors(brightness);
        const swatch = byKey(`color-${theme.name}`);
        const disc = swatch.querySelector<HTMLElement>('.settings-swatch-disc')!;
        expect(disc.style.getPropertyValue('--swatch-sweep'), theme.name).toBe(
          `conic-gradient(from 90deg, ${argbToCss(own.accent)} 0 70%, ` +
            `${argbToCss(own.noteAccent)} 70% 100%)`,
        );
        if (theme === ColorTheme.earth) {
          expect(disc.querySelector('svg')!.getAttribute('fill')).toBe(argbToCss(own.onAccent));
        }
      }
    },
  );

  it('lays out its sections in order, every control named and keyed once', () => {
    render();
    expect([...container.querySelectorAll('h1, h2')].map((h) => h.textContent)).toEqual([
      'Configurações',
      'Como preencher',
      'Aparência',
      'Ajuda',
      'Limite de erros',
    ]);
    expect(container.querySelectorAll('hr')).toHaveLength(3);

    const styleRadios = [byKey('style-cellFirst'), byKey('style-digitFirst')].map(inputOf);
    expect(styleRadios.map((radio) => radio.type)).toEqual(['radio', 'radio']);
    expect(styleRadios[0].name).toBe(styleRadios[1].name);
    expect(styleRadios.map(nameOf)).toEqual(['Célula primeiro', 'Número primeiro']);
    const styleGroup = styleRadios[0].closest('[role="radiogroup"]');
    expect(styleGroup).not.toBeNull();
    expect(styleRadios[1].closest('[role="radiogroup"]')).toBe(styleGroup);
    expect(byKey('style-cellFirst').tagName).toBe('LABEL');
    expect(byKey('style-cellFirst').textContent).toContain(
      'Toque numa célula e depois no número. Deslize na célula para alternar valor/nota; segure um número para travá-lo.',
    );
    expect(byKey('style-digitFirst').textContent).toContain(
      'Toque num número para ativá-lo. Na grade, um toque curto escreve o valor e um arrasto anota a nota na célula onde começou.',
    );

    const modes = byKey('theme-mode');
    expect(modes.getAttribute('role')).toBe('group');
    const segments = [...modes.querySelectorAll('button')];
    expect(segments.map(nameOf)).toEqual(['Sistema', 'Claro', 'Escuro']);
    expect(segments.map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    // The selected segment carries no check mark, only its own icon.
    expect(segments.map((button) => button.querySelectorAll('svg').length)).toEqual([1, 1, 1]);

    const swatches = [...container.querySelectorAll<HTMLElement>('[data-testid^="color-"]')];
    expect(swatches.map((swatch) => swatch.dataset.testid)).toEqual(
      ColorTheme.values.map((theme) => `color-${theme.name}`),
    );
    expect(swatches.map((swatch) => swatch.tagName)).toEqual(Array(8).fill('BUTTON'));
    expect(swatches.map(nameOf)).toEqual([
      'Tema Índigo',
      'Tema Oceano',
      'Tema Floresta',
      'Tema Turquesa',
      'Tema Uva',
      'Tema Framboesa',
      'Tema Terra',
      'Tema Grafite',
    ]);

    const hints = byKey('show-hints');
    expect(hints.tagName).toBe('LABEL');
    expect(nameOf(inputOf(hints))).toBe('Mostrar ajuda abaixo do teclado');
    expect(hints.textContent).toContain('A linha que explica os gestos');
  });

  it('goes back through its back button', () => {
    render();
    const back = byKey('settings-back');
    expect([back.tagName, nameOf(back), back.title]).toEqual(['BUTTON', 'Voltar', 'Voltar']);
    click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(notifications).toBe(0);
  });
});
