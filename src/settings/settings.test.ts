// @vitest-environment jsdom
import { Preferences, type SetOptions } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { InputStyle } from '../game/input_style';
import { ColorTheme } from '../theme/color_theme';
import { AppearanceMode } from './appearance_mode';
import { KeyValueStore, type PreferencesBackend } from '../storage/key_value_store';
import { Settings } from './settings';
import { StoreWrites } from '../storage/store_writes';

// Capacitor Preferences on the web: entries in localStorage under "CapacitorStorage.<key>".
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
const snapshot = () => Object.fromEntries(Object.entries(localStorage));

/** The real web store, with every write it is asked for recorded. */
function recordingStore(): { store: KeyValueStore; writes: SetOptions[] } {
  const writes: SetOptions[] = [];
  const backend: PreferencesBackend = {
    get: (options) => Preferences.get(options),
    set: (options) => {
      writes.push(options);
      return Preferences.set(options);
    },
    remove: (options) => Preferences.remove(options),
  };
  return { store: new KeyValueStore(backend), writes };
}

/** Waits until every write started on `store` so far has been applied. */
async function settled(store: KeyValueStore): Promise<void> {
  await store.getString('flush');
}

function counting(settings: Settings): () => number {
  let n = 0;
  settings.addListener(() => n++);
  return () => n;
}

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  localStorage.clear();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Settings.load', () => {
  it('starts from the defaults on an empty store and writes nothing', async () => {
    const { store, writes } = recordingStore();
    const settings = await Settings.load(store);
    expect(settings.inputStyle).toBe(InputStyle.cellFirst);
    expect(settings.showHints).toBe(true);
    expect(settings.themeMode).toBe(AppearanceMode.system);
    expect(settings.colorTheme).toBe(ColorTheme.indigo);
    expect(settings.showCandidates).toBe(false);
    expect(settings.highContrast).toBeNull();
    await settled(store);
    expect(writes).toEqual([]);
    expect(localStorage).toHaveLength(0);
  });

  it.each([
    // [key, stored text, property, expected]
    ['inputStyle', 'digitFirst', 'inputStyle', InputStyle.digitFirst],
    ['inputStyle', 'DigitFirst', 'inputStyle', InputStyle.cellFirst],
    ['showHints', 'false', 'showHints', false],
    ['showHints', 'true', 'showHints', true],
    ['themeMode', 'dark', 'themeMode', AppearanceMode.dark],
    ['themeMode', 'light', 'themeMode', AppearanceMode.light],
    ['themeMode', 'Dark', 'themeMode', AppearanceMode.system], // names are case-sensitive
    ['themeMode', 'dark ', 'themeMode', AppearanceMode.system], // and not trimmed
    ['themeMode', '2', 'themeMode', AppearanceMode.system], // never an index
    ['colorTheme', 'forest', 'colorTheme', ColorTheme.forest],
    ['colorTheme', 'graphite', 'colorTheme', ColorTheme.graphite],
    ['colorTheme', 'Índigo', 'colorTheme', ColorTheme.indigo], // a label is not a name
    ['show-candidates', 'true', 'showCandidates', true],
    ['show-candidates', 'false', 'showCandidates', false],
    ['show-candidates', 'on', 'showCandidates', false],
    ['high-contrast', 'true', 'highContrast', true],
    ['high-contrast', 'false', 'highContrast', false],
    ['high-contrast', 'yes', 'highContrast', null], // no choice: the system decides
    ['mistakeLimit', '3', 'mistakeLimit', 3],
    ['mistakeLimit', '5', 'mistakeLimit', 5],
    ['mistakeLimit', '0', 'mistakeLimit', null],
    ['mistakeLimit', '4', 'mistakeLimit', null], // only the limits on offer
    ['mistakeLimit', 'três', 'mistakeLimit', null],
  ] as const)('reads "%s" stored as %j', async (key, text, property, expected) => {
    put(key, text);
    const settings = await Settings.load();
    expect(settings[property]).toBe(expected);
  });

  it('reads garbage in every key as the defaults and leaves it be', async () => {
    put('inputStyle', 'InputStyle.digitFirst');
    put('showHints', 'yes');
    put('themeMode', '{"mode":"dark"}');
    put('colorTheme', '');
    const before = snapshot();
    const { store, writes } = recordingStore();
    const settings = await Settings.load(store);
    expect([
      settings.inputStyle,
      settings.showHints,
      settings.themeMode,
      settings.colorTheme,
    ]).toEqual([InputStyle.cellFirst, true, AppearanceMode.system, ColorTheme.indigo]);
    await settled(store);
    expect(writes).toEqual([]);
    expect(snapshot()).toEqual(before);
  });
});

describe('Settings setters', () => {
  it('starts without a mistake limit, and stores "Sem limite" as 0 after one', async () => {
    const { store, writes } = recordingStore();
    const settings = await Settings.load(store);
    expect(settings.mistakeLimit).toBeNull();
    settings.mistakeLimit = 5;
    settings.mistakeLimit = null;
    await settled(store);
    expect(writes).toEqual([
      { key: 'mistakeLimit', value: '5' },
      { key: 'mistakeLimit', value: '0' },
    ]);
    expect((await Settings.load(store)).mistakeLimit).toBeNull();
  });

  it.each([
    // [property, new value, key, stored text]
    ['inputStyle', InputStyle.digitFirst, 'inputStyle', 'digitFirst'],
    ['showHints', false, 'showHints', 'false'],
    ['themeMode', AppearanceMode.dark, 'themeMode', 'dark'],
    ['colorTheme', ColorTheme.grape, 'colorTheme', 'grape'],
    ['showCandidates', true, 'show-candidates', 'true'],
    ['highContrast', false, 'high-contrast', 'false'],
    ['mistakeLimit', 3, 'mistakeLimit', '3'],
  ] as const)(
    '%s: one write and one notification per change, none without',
    async (property, value, key, text) => {
      const { store, writes } = recordingStore();
      const settings = await Settings.load(store);
      const notifications = counting(settings);
      const initial = settings[property];

      (settings as unknown as Record<string, unknown>)[property] = initial;
      expect(notifications()).toBe(0);

      (settings as unknown as Record<string, unknown>)[property] = value;
      expect(settings[property]).toBe(value);
      expect(notifications()).toBe(1);
      (settings as unknown as Record<string, unknown>)[property] = value;
      expect(notifications()).toBe(1);

      await settled(store);
      expect(writes).toEqual([{ key, value: text }]);
      expect(stored(key)).toBe(text);
    },
  );

  it('lets a listener see the new value before the write lands', async () => {
    const settings = await Settings.load();
    const seen: [InputStyle, string | null][] = [];
    settings.addListener(() => seen.push([settings.inputStyle, stored('inputStyle')]));
    settings.inputStyle = InputStyle.digitFirst;
    expect(seen).toEqual([[InputStyle.digitFirst, null]]);
    await vi.waitFor(() => expect(stored('inputStyle')).toBe('digitFirst'));
  });

  it('keeps the last of a burst of changes', async () => {
    const { store, writes } = recordingStore();
    const settings = await Settings.load(store);
    settings.colorTheme = ColorTheme.ocean;
    settings.colorTheme = ColorTheme.teal;
    settings.colorTheme = ColorTheme.earth;
    await settled(store);
    expect(writes.map((w) => w.value)).toEqual(['ocean', 'teal', 'earth']);
    expect(stored('colorTheme')).toBe('earth');
  });

  it('survives a failed write: the value changes, the write is kept and retried', async () => {
    let full = true;
    const store = new KeyValueStore({
      get: (options) => Preferences.get(options),
      set: (options) =>
        full ? Promise.reject(new Error('quota exceeded')) : Preferences.set(options),
      remove: (options) => Preferences.remove(options),
    });
    const settings = await Settings.load(store);
    const writes = new StoreWrites(60_000);
    settings.writes = writes;
    const notifications = counting(settings);
    settings.showHints = false;
    expect(settings.showHints).toBe(false);
    expect(notifications()).toBe(1);
    await vi.waitFor(() => expect(writes.failing).toBe('settings'));
    expect(String(warn.mock.calls[0][0])).toContain('showHints');
    expect(stored('showHints')).toBeNull();
    full = false;
    writes.retry();
    await vi.waitFor(() => expect(stored('showHints')).toBe('false'));
    expect(writes.failing).toBeNull();
    writes.dispose();
  });

  it('is read back by a later load', async () => {
    const { store } = recordingStore();
    const settings = await Settings.load(store);
    settings.inputStyle = InputStyle.digitFirst;
    settings.showHints = false;
    settings.themeMode = AppearanceMode.light;
    settings.colorTheme = ColorTheme.raspberry;
    await settled(store);
    const again = await Settings.load();
    expect([again.inputStyle, again.showHints, again.themeMode, again.colorTheme]).toEqual([
      InputStyle.digitFirst,
      false,
      AppearanceMode.light,
      ColorTheme.raspberry,
    ]);
  });
});
