import { CapacitorException, WebPlugin } from '@capacitor/core';
import { log } from '../shared/log';
import { appVersion } from '../update/app_version';
import { fetchBytes, UpdateHttpError, UpdateTimeoutError } from '../update/update_fetch';
import {
  UPDATE_CHANNEL,
  UPDATE_EVENTS,
  type InvokeOptions,
  type SudokuUpdatePlugin,
} from '../update/update_plugin';

/** Hands verified package bytes to whatever installs them; in a browser, a download. */
export type SaveFile = (bytes: Uint8Array<ArrayBuffer>, fileName: string) => void;

export interface UpdateWebPluginOptions {
  readonly fetch?: typeof fetch;
  readonly saveFile?: SaveFile;
  readonly version?: Readonly<{ name: string; code: number }>;
  /** Longest silence of the package download before it fails. */
  readonly silenceMs?: number;
}

export interface DailyCheck {
  readonly enabled: boolean;
  readonly urls: readonly string[];
}

/** The verified package, or the player's text saying what did not match or what failed. */
type Verification =
  | { readonly verified: true; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly verified: false; readonly message: string };

const WRONG_SIZE = 'O pacote baixado não tem o tamanho esperado.';
const WRONG_DIGEST = 'O pacote baixado não confere com o SHA-256 esperado.';

/** A validated install request. */
export interface InstallJob {
  readonly url: string;
  readonly size: number;
  readonly sha256: string;
  readonly versionCode: number;
}

/**
 * The Android side of the update channels as the browser tests stand in for it: a real download
 * with the same size and SHA-256 checks, and the verified package handed to the browser as a
 * file (the browser build itself updates through its service worker instead). A browser has no installer permission to ask for, and its daily check is the check at
 * each opening, so those calls only answer.
 */
export class UpdateWebPlugin extends WebPlugin implements SudokuUpdatePlugin {
  private _dailyCheck: DailyCheck | null = null;
  private _installing = false;

  constructor(private readonly _options: UpdateWebPluginOptions = {}) {
    super();
  }

  /** The last `setDailyCheck` request, or null before the first. */
  get dailyCheck(): DailyCheck | null {
    return this._dailyCheck;
  }

  invoke({ channel, method, arguments: args }: InvokeOptions): Promise<{ value: unknown }> {
    // Thrown inside the executor, a refused call rejects as an error answer from Android would.
    return new Promise((resolve) => {
      if (channel !== UPDATE_CHANNEL) {
        throw new CapacitorException(`canal desconhecido: ${channel}`);
      }
      resolve({ value: this.answer(method, args ?? {}) });
    });
  }

  /** The answer to one method call; subclasses may script some of them. */
  protected answer(method: string, args: Readonly<Record<string, unknown>>): unknown {
    switch (method) {
      case 'installedVersion': {
        const { name, code } = this._options.version ?? appVersion;
        return { name, code };
      }
      case 'canInstallPackages':
        return true;
      case 'openInstallPermissionSettings':
      case 'confirmPendingInstall':
        return null;
      case 'setDailyCheck':
        this._dailyCheck = _dailyCheckOf(args);
        return null;
      case 'install':
        this.startInstall(_installJobOf(args));
        return null;
      default:
        throw this.unimplemented(`método não disponível: ${method}`);
    }
  }

  /** Sends one message on the event channel. */
  protected sendEvent(message: Readonly<Record<string, unknown>>): void {
    this.notifyListeners(UPDATE_EVENTS, message);
  }

  /** Takes the job at once; its progress and its one outcome follow as events. */
  protected startInstall(job: InstallJob): void {
    if (this._installing) throw new CapacitorException('já há um download em andamento');
    this._installing = true;
    void this._downloadAndVerify(job).then((outcome) => {
      // Ended before its outcome is told, so that the outcome's listeners may start the next.
      this._installing = false;
      this._finish(job, outcome);
    });
  }

  private _finish(job: InstallJob, outcome: Verification): void {
    if (!outcome.verified) {
      this.sendEvent({ type: 'failed', message: outcome.message });
      return;
    }
    this.sendEvent({ type: 'handedOver' });
    try {
      (this._options.saveFile ?? _saveInBrowser)(outcome.bytes, `sudoku-${job.versionCode}.apk`);
    } catch (error) {
      // The outcome is already sent; a save the browser refused is only worth a log line.
      log.warn('the verified package could not be offered as a download', error);
    }
  }

  /** Never rejects: every failure becomes the player's text. */
  private async _downloadAndVerify(job: InstallJob): Promise<Verification> {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await fetchBytes(job.url, {
        fetch: this._options.fetch,
        silenceMs: this._options.silenceMs,
        maxBytes: job.size,
        onBytes: _progressReporter(job.size, (value) =>
          this.sendEvent({ type: 'progress', value }),
        ),
      });
    } catch (error) {
      return _refused(_downloadFailureText(error));
    }
    if (bytes.byteLength !== job.size) return _refused(WRONG_SIZE);
    let digest: string;
    try {
      digest = await _sha256Hex(bytes);
    } catch (error) {
      log.warn('SHA-256 unavailable', error);
      return _refused('Não foi possível conferir o pacote neste navegador.');
    }
    if (digest !== job.sha256) return _refused(WRONG_DIGEST);
    return { verified: true, bytes };
  }
}

function _refused(message: string): Verification {
  return { verified: false, message };
}

/** Reports a rising fraction at most once per whole percent. */
function _progressReporter(size: number, report: (value: number) => void) {
  let lastPercent = -1;
  return (received: number) => {
    const value = Math.min(1, Math.max(0, received / size));
    const percent = Math.floor(value * 100);
    if (percent <= lastPercent) return;
    lastPercent = percent;
    report(value);
  };
}

function _downloadFailureText(error: unknown): string {
  if (error instanceof UpdateHttpError && error.reason === 'tooLarge') {
    return WRONG_SIZE;
  }
  if (error instanceof UpdateHttpError && error.reason === 'status') {
    return `Não foi possível baixar o pacote (HTTP ${error.status}).`;
  }
  if (error instanceof UpdateHttpError) {
    return 'Não foi possível baixar o pacote (redirecionado para fora de HTTPS).';
  }
  if (error instanceof UpdateTimeoutError) {
    return 'Não foi possível baixar o pacote (tempo esgotado).';
  }
  log.warn('package download failed', error);
  return 'Não foi possível baixar o pacote.';
}

async function _sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Some browsers read the blob only after the click has returned.
const REVOKE_DELAY_MS = 60_000;

function _saveInBrowser(bytes: Uint8Array<ArrayBuffer>, fileName: string): void {
  const href = URL.createObjectURL(
    new Blob([bytes], { type: 'application/vnd.android.package-archive' }),
  );
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_DELAY_MS);
}

function _installJobOf(args: Readonly<Record<string, unknown>>): InstallJob {
  const { url, size, sha256, versionCode } = args;
  if (typeof url !== 'string' || !_isHttpsUrl(url)) {
    throw new CapacitorException('o endereço do pacote não é https');
  }
  if (!_isPositiveSafeInteger(size)) throw new CapacitorException('tamanho do pacote inválido');
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(sha256)) {
    throw new CapacitorException('SHA-256 do pacote inválido');
  }
  if (!_isPositiveSafeInteger(versionCode))
    throw new CapacitorException('versão do pacote inválida');
  return { url, size, sha256, versionCode };
}

function _dailyCheckOf(args: Readonly<Record<string, unknown>>): DailyCheck {
  const { enabled, urls } = args;
  if (typeof enabled !== 'boolean') throw new CapacitorException('"enabled" deve ser booleano');
  if (!Array.isArray(urls) || !urls.every((url) => typeof url === 'string')) {
    throw new CapacitorException('"urls" deve ser uma lista de textos');
  }
  return Object.freeze({ enabled, urls: Object.freeze([...urls]) });
}

function _isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

function _isPositiveSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
