import type { KeyValueStore } from '../storage/key_value_store';
import { ChangeNotifier } from '../shared/change_notifier';
import { log } from '../shared/log';
import { Enumeration, enumValues } from '../sudoku_core';
import { CheckReason } from './check_reason';
import { updateUrls } from './update_config';
import { fetchText } from './update_fetch';
import { UpdateFormatError, UpdateInfo } from './update_info';
import {
  InstallCancelled,
  InstallFailed,
  InstallHandedOver,
  InstallNeedsConfirmation,
  InstallProgress,
  type InstallEvent,
  type InstalledVersion,
  type UpdatePlatform,
} from './update_platform';
import { UPDATE_JSON_KEY } from './stored_offer';

/** Where an installation stands; the order is binding. */
export class UpdatePhase extends Enumeration {
  static readonly idle = new UpdatePhase(0, 'idle');
  static readonly needsPermission = new UpdatePhase(1, 'needsPermission');
  static readonly downloading = new UpdatePhase(2, 'downloading');
  static readonly installing = new UpdatePhase(3, 'installing');
  static readonly awaitingConfirmation = new UpdatePhase(4, 'awaitingConfirmation');
  static readonly failed = new UpdatePhase(5, 'failed');
  static readonly values = enumValues([
    UpdatePhase.idle,
    UpdatePhase.needsPermission,
    UpdatePhase.downloading,
    UpdatePhase.installing,
    UpdatePhase.awaitingConfirmation,
    UpdatePhase.failed,
  ]);

  private constructor(index: number, name: string) {
    super('UpdatePhase', index, name);
  }
}

export { CheckReason } from './check_reason';

export { UPDATE_JSON_KEY };
export const UPDATE_BASE_KEY = 'update.base';
export const UPDATE_DISMISSED_CODE_KEY = 'update.dismissedCode';
export const UPDATE_LAST_CHECK_KEY = 'update.lastCheck';
export const UPDATE_DAILY_CHECK_KEY = 'update.dailyCheck';

const _UP_TO_DATE = 'Você já está na versão mais nova.';
const _CHECK_FAILED = 'Não foi possível procurar agora. Tente mais tarde.';
const _READ_FAILED = 'Não foi possível ler a página de atualização. Tente mais tarde.';
const _CANCELLED = 'Atualização cancelada.';
const _APP_OPENED_THROTTLE_MS = 3600 * 1000;

/** How a manifest is fetched: one absolute URL in, its body out. */
export type FetchManifest = (url: string) => Promise<string>;

/** The text of an error as the player or the log sees it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Errors that are bugs rather than a bad network, mirror, store or channel: they are not caught
 * as one more failed attempt but pass on to the caller.
 */
function _isRecoverable(error: unknown): boolean {
  return !(error instanceof ReferenceError || error instanceof EvalError);
}

function _isHttps(url: string): boolean {
  return URL.canParse(url) && new URL(url).protocol === 'https:';
}

function _ignoreFailedWrite(key: string): (error: unknown) => void {
  // The value in memory stays in force until the process ends.
  return (error) => log.warn(`could not store "${key}"`, errorText(error));
}

interface _LoadedState {
  readonly installed: InstalledVersion;
  readonly info: UpdateInfo | null;
  readonly dismissedCode: bigint;
  readonly lastCheck: Date | null;
  readonly dailyCheck: boolean;
}

/**
 * The updater: knows the installed version, the last accepted manifest and the version set
 * aside, reads the manifest from the mirrors, and drives an installation through the platform,
 * following its events through the phases.
 */
export class Updates extends ChangeNotifier {
  /** How a manifest is fetched; replaceable, for example to run without a network. */
  fetch: FetchManifest = (url) => fetchText(url);
  /** The mirrors, in the order they are tried. */
  urls: readonly string[] = updateUrls();
  /** The current time. */
  now: () => Date = () => new Date();

  private _installed: InstalledVersion;
  private _info: UpdateInfo | null;
  private _dismissedCode: bigint;
  private _lastCheck: Date | null;
  private _dailyCheck: boolean;
  private _checking = false;
  private _phase = UpdatePhase.idle;
  private _progress = 0;
  private _message: string | null = null;
  // Kept for the life of the app; only a disposed controller (in tests) stops listening.
  private readonly _events: () => void;

  private constructor(
    readonly platform: UpdatePlatform,
    readonly store: KeyValueStore,
    state: _LoadedState,
  ) {
    super();
    this._installed = state.installed;
    this._info = state.info;
    this._dismissedCode = state.dismissedCode;
    this._lastCheck = state.lastCheck;
    this._dailyCheck = state.dailyCheck;
    this._events = platform.events.listen((event) => this._onEvent(event));
  }

  /** The controller as the store left it; tells the platform the daily-check setting. */
  static async load(platform: UpdatePlatform, store: KeyValueStore): Promise<Updates> {
    const installed = await platform.installedVersion();
    const json = await store.getString(UPDATE_JSON_KEY);
    const base = await store.getString(UPDATE_BASE_KEY);
    let info: UpdateInfo | null = null;
    if (json !== null && base !== null) {
      try {
        info = UpdateInfo.parse(json, base);
      } catch (error) {
        if (!(error instanceof UpdateFormatError)) throw error;
        log.warn('the cached update manifest is unreadable; ignoring it', errorText(error));
      }
      // The store is only as trustworthy as the device: what it holds passes the same gate as
      // a fresh read, or the package would go to the platform unchecked.
      if (info !== null && !(_isHttps(base) && _isHttps(info.url))) {
        log.warn('the cached update manifest is not served over https; ignoring it');
        info = null;
      }
    }
    let dismissedCode = (await store.getBigInt(UPDATE_DISMISSED_CODE_KEY)) ?? 0n;
    if (info !== null && info.versionCode < dismissedCode) {
      await store.remove(UPDATE_DISMISSED_CODE_KEY);
      dismissedCode = 0n;
    }
    const lastCheckMs = await store.getInt(UPDATE_LAST_CHECK_KEY);
    const dailyCheck = (await store.getBool(UPDATE_DAILY_CHECK_KEY)) ?? true;
    const lastCheck = lastCheckMs === null ? null : new Date(lastCheckMs);
    const updates = new Updates(platform, store, {
      installed,
      info,
      dismissedCode,
      lastCheck: lastCheck !== null && Number.isNaN(lastCheck.getTime()) ? null : lastCheck,
      dailyCheck,
    });
    await updates._applyDailyCheck();
    return updates;
  }

  override dispose(): void {
    this._events();
    super.dispose();
  }

  get installed(): InstalledVersion {
    return this._installed;
  }

  /** The last accepted manifest, whether or not it offers anything new. */
  get info(): UpdateInfo | null {
    return this._info;
  }

  /** The version code set aside with "Agora não"; 0 for none. */
  get dismissedCode(): bigint {
    return this._dismissedCode;
  }

  /** When a manifest was last accepted. */
  get lastCheck(): Date | null {
    return this._lastCheck;
  }

  /** A manifest read started by `check` or `update` is running. */
  get checking(): boolean {
    return this._checking;
  }

  get phase(): UpdatePhase {
    return this._phase;
  }

  /** The downloaded share, 0 to 1, while downloading. */
  get progress(): number {
    return this._progress;
  }

  /** The text for the player in `idle` and `failed`, and a check's result on the settings page. */
  get message(): string | null {
    return this._message;
  }

  /** The offered update: the last manifest when it is newer than the installed version. */
  get available(): UpdateInfo | null {
    const info = this._info;
    return info !== null && info.versionCode > this._installed.code ? info : null;
  }

  /** Whether the banner shows: an offer not set aside, or an installation under way. */
  get showCard(): boolean {
    const offer = this.available;
    return (
      offer !== null &&
      (offer.versionCode !== this._dismissedCode || this._phase !== UpdatePhase.idle)
    );
  }

  get dailyCheck(): boolean {
    return this._dailyCheck;
  }

  set dailyCheck(value: boolean) {
    if (value === this._dailyCheck) return;
    this._dailyCheck = value;
    this.store
      .setBool(UPDATE_DAILY_CHECK_KEY, value)
      .catch(_ignoreFailedWrite(UPDATE_DAILY_CHECK_KEY));
    void this._applyDailyCheck();
    this.notifyListeners();
  }

  /** Reads the manifest unless throttled or already reading; yields the offer in force after it. */
  async check(reason: CheckReason): Promise<UpdateInfo | null> {
    if (reason === CheckReason.appOpened && this._checkedWithinTheHour()) return this.available;
    if (this._checking) return this.available;
    this._checking = true;
    if (reason === CheckReason.manual) this._message = null;
    this.notifyListeners();
    try {
      const read = await this._read();
      if (reason === CheckReason.manual) {
        if (read === null) this._message = _CHECK_FAILED;
        else if (this.available === null) this._message = _UP_TO_DATE;
      }
    } finally {
      this._checking = false;
      this.notifyListeners();
    }
    return this.available;
  }

  /** Reads the manifest again, then installs what it offers (or the cached offer, offline). */
  async update(): Promise<void> {
    if (this._phase === UpdatePhase.downloading || this._phase === UpdatePhase.installing) return;
    if (this._checking) return;
    this._message = null;
    this._checking = true;
    this.notifyListeners();
    let read: UpdateInfo | null;
    try {
      read = await this._read();
    } catch (error) {
      this._checking = false;
      this.notifyListeners();
      throw error;
    }
    this._checking = false;
    if (read === null && this.available === null) {
      this._fail(_READ_FAILED);
      return;
    }
    if (this.available === null) {
      this._phase = UpdatePhase.idle;
      this._message = _UP_TO_DATE;
      this.notifyListeners();
      return;
    }
    try {
      await this._downloadIfAllowed();
    } catch (error) {
      // The read's end has not been shown yet: a refused permission query must not hide it.
      this.notifyListeners();
      throw error;
    }
  }

  /** Sets the offered version aside until a different one is offered. */
  dismiss(): void {
    const offer = this.available;
    if (offer === null) return;
    this._dismissedCode = offer.versionCode;
    this.store
      .setBigInt(UPDATE_DISMISSED_CODE_KEY, offer.versionCode)
      .catch(_ignoreFailedWrite(UPDATE_DISMISSED_CODE_KEY));
    if (this._phase === UpdatePhase.failed) this._phase = UpdatePhase.idle;
    this.notifyListeners();
  }

  /** Brings the system installer's pending confirmation in front of the player again. */
  confirm(): Promise<void> {
    return this.platform.confirmPendingInstall();
  }

  /** Opens the system screen where the player allows this app to install packages. */
  openPermissionSettings(): Promise<void> {
    return this.platform.openInstallPermissionSettings();
  }

  /** Back in the foreground: an installation that waited for the permission goes on. */
  async resumed(): Promise<void> {
    if (this._phase !== UpdatePhase.needsPermission) return;
    if (await this.platform.canInstallPackages()) await this._downloadIfAllowed();
  }

  private _checkedWithinTheHour(): boolean {
    if (this._lastCheck === null) return false;
    const elapsed = this.now().getTime() - this._lastCheck.getTime();
    // A last check "in the future" means the clock was set back: it must not silence checks.
    return elapsed >= 0 && elapsed < _APP_OPENED_THROTTLE_MS;
  }

  /** The first accepted manifest of the mirrors, in order, stored; null when none gave one. */
  private async _read(): Promise<UpdateInfo | null> {
    for (const url of this.urls) {
      if (!_isHttps(url)) continue;
      try {
        const text = await this.fetch(url);
        const info = UpdateInfo.parse(text, url);
        if (!_isHttps(info.url)) continue;
        this._info = info;
        this._lastCheck = this.now();
        if (info.versionCode < this._dismissedCode) {
          this._dismissedCode = 0n;
          await this.store.remove(UPDATE_DISMISSED_CODE_KEY);
        }
        await this.store.setString(UPDATE_JSON_KEY, text);
        await this.store.setString(UPDATE_BASE_KEY, url);
        await this.store.setInt(UPDATE_LAST_CHECK_KEY, this._lastCheck.getTime());
        return info;
      } catch (error) {
        if (!_isRecoverable(error)) throw error;
        log.warn(`Atualização: ${url} falhou: ${errorText(error)}`);
      }
    }
    return null;
  }

  private async _downloadIfAllowed(): Promise<void> {
    const offer = this.available;
    if (offer === null) return;
    if (!(await this.platform.canInstallPackages())) {
      this._phase = UpdatePhase.needsPermission;
      this.notifyListeners();
      return;
    }
    this._phase = UpdatePhase.downloading;
    this._progress = 0;
    this.notifyListeners();
    try {
      await this.platform.install(offer);
    } catch (error) {
      if (!_isRecoverable(error)) throw error;
      this._fail(`Não foi possível começar o download (${errorText(error)}).`);
    }
  }

  private _fail(text: string): void {
    this._phase = UpdatePhase.failed;
    this._message = text;
    this.notifyListeners();
  }

  private _onEvent(event: InstallEvent): void {
    if (event instanceof InstallProgress) {
      this._phase = UpdatePhase.downloading;
      this._progress = event.fraction;
    } else if (event === InstallHandedOver.instance) {
      this._phase = UpdatePhase.installing;
    } else if (event === InstallNeedsConfirmation.instance) {
      this._phase = UpdatePhase.awaitingConfirmation;
    } else if (event === InstallCancelled.instance) {
      this._phase = UpdatePhase.idle;
      this._message = _CANCELLED;
    } else if (event instanceof InstallFailed) {
      this._phase = UpdatePhase.failed;
      this._message = event.message;
    }
    this.notifyListeners();
  }

  private async _applyDailyCheck(): Promise<void> {
    try {
      await this.platform.setDailyCheck(this._dailyCheck, this.urls);
    } catch (error) {
      if (!_isRecoverable(error)) throw error;
      log.warn(`Busca diária: ${errorText(error)}`);
    }
  }
}
