import { InputStyle } from '../game/input_style';
import { ChangeNotifier } from '../shared/change_notifier';
import { enumByName } from '../sudoku_core';
import { ColorTheme } from '../theme/color_theme';
import { AppearanceMode } from './appearance_mode';
import { KeyValueStore } from '../storage/key_value_store';
import { type StoreWrites, storeWrites } from '../storage/store_writes';

const _INPUT_STYLE_KEY = 'inputStyle';
const _SHOW_HINTS_KEY = 'showHints';
const _THEME_MODE_KEY = 'themeMode';
const _COLOR_THEME_KEY = 'colorTheme';
const _SHOW_CANDIDATES_KEY = 'show-candidates';
const _HIGH_CONTRAST_KEY = 'high-contrast';
const _MISTAKE_LIMIT_KEY = 'mistakeLimit';

/** The mistake limits on offer; null is none, the default. */
export const MISTAKE_LIMITS: readonly (number | null)[] = Object.freeze([null, 3, 5]);

/** A stored limit, or none for anything not on offer (0 stands for none in the store). */
function _mistakeLimitOf(stored: number | null): number | null {
  return stored !== null && MISTAKE_LIMITS.includes(stored) ? stored : null;
}

/**
 * The user preferences. The in-memory values are the truth while the app runs: a setter
 * changes the value, starts writing it through to the store and notifies at once, whatever
 * becomes of the write; a failed write is retried and the player told (see {@link StoreWrites}).
 */
export class Settings extends ChangeNotifier {
  /** Where failed writes are kept for a retry; the app's own unless a test gives one. */
  writes: StoreWrites = storeWrites;
  private _mistakeLimit: number | null = null;

  private constructor(
    private readonly _store: KeyValueStore,
    private _inputStyle: InputStyle,
    private _showHints: boolean,
    private _themeMode: AppearanceMode,
    private _colorTheme: ColorTheme,
    private _showCandidates: boolean,
    private _highContrast: boolean | null,
  ) {
    super();
  }

  /** Reads the stored settings, one key after another; absent or unknown values are defaults. */
  static async load(store: KeyValueStore = new KeyValueStore()): Promise<Settings> {
    const inputStyle = await store.getString(_INPUT_STYLE_KEY);
    const showHints = await store.getBool(_SHOW_HINTS_KEY);
    const themeMode = await store.getString(_THEME_MODE_KEY);
    const colorTheme = await store.getString(_COLOR_THEME_KEY);
    const showCandidates = await store.getBool(_SHOW_CANDIDATES_KEY);
    const highContrast = await store.getBool(_HIGH_CONTRAST_KEY);
    const settings = new Settings(
      store,
      enumByName(InputStyle.values, inputStyle) ?? InputStyle.cellFirst,
      showHints ?? true,
      enumByName(AppearanceMode.values, themeMode) ?? AppearanceMode.system,
      enumByName(ColorTheme.values, colorTheme) ?? ColorTheme.indigo,
      showCandidates ?? false,
      highContrast,
    );
    settings._mistakeLimit = _mistakeLimitOf(await store.getInt(_MISTAKE_LIMIT_KEY));
    return settings;
  }

  /** The defaults without reading anything, for when the store cannot be read; changes are still written. */
  static defaults(store: KeyValueStore = new KeyValueStore()): Settings {
    return new Settings(
      store,
      InputStyle.cellFirst,
      true,
      AppearanceMode.system,
      ColorTheme.indigo,
      false,
      null,
    );
  }

  get inputStyle(): InputStyle {
    return this._inputStyle;
  }

  set inputStyle(value: InputStyle) {
    if (value === this._inputStyle) return;
    this._inputStyle = value;
    this._write(_INPUT_STYLE_KEY, () => this._store.setString(_INPUT_STYLE_KEY, value.name));
  }

  get showHints(): boolean {
    return this._showHints;
  }

  set showHints(value: boolean) {
    if (value === this._showHints) return;
    this._showHints = value;
    this._write(_SHOW_HINTS_KEY, () => this._store.setBool(_SHOW_HINTS_KEY, value));
  }

  get themeMode(): AppearanceMode {
    return this._themeMode;
  }

  set themeMode(value: AppearanceMode) {
    if (value === this._themeMode) return;
    this._themeMode = value;
    this._write(_THEME_MODE_KEY, () => this._store.setString(_THEME_MODE_KEY, value.name));
  }

  get colorTheme(): ColorTheme {
    return this._colorTheme;
  }

  set colorTheme(value: ColorTheme) {
    if (value === this._colorTheme) return;
    this._colorTheme = value;
    this._write(_COLOR_THEME_KEY, () => this._store.setString(_COLOR_THEME_KEY, value.name));
  }

  /** Whether the board marks the empty cells where the digit in focus can still go. */
  get showCandidates(): boolean {
    return this._showCandidates;
  }

  set showCandidates(value: boolean) {
    if (value === this._showCandidates) return;
    this._showCandidates = value;
    this._write(_SHOW_CANDIDATES_KEY, () => this._store.setBool(_SHOW_CANDIDATES_KEY, value));
  }

  /**
   * The high-contrast look as the player chose it, or null before any choice: then it follows
   * the system's request for more contrast.
   */
  get highContrast(): boolean | null {
    return this._highContrast;
  }

  set highContrast(value: boolean) {
    if (value === this._highContrast) return;
    this._highContrast = value;
    this._write(_HIGH_CONTRAST_KEY, () => this._store.setBool(_HIGH_CONTRAST_KEY, value));
  }

  /** Mistakes that end a game from the next game on ("Limite de erros"); null for none. */
  get mistakeLimit(): number | null {
    return this._mistakeLimit;
  }

  set mistakeLimit(value: number | null) {
    const limit = _mistakeLimitOf(value);
    if (limit === this._mistakeLimit) return;
    this._mistakeLimit = limit;
    this._write(_MISTAKE_LIMIT_KEY, () => this._store.setInt(_MISTAKE_LIMIT_KEY, limit ?? 0));
  }

  /** Starts the write and lets it run on its own, then tells the listeners. */
  private _write(key: string, write: () => Promise<void>): void {
    void this.writes.write(key, 'settings', write);
    this.notifyListeners();
  }
}
