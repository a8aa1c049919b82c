import { UpdateWebPlugin, type InstallJob } from './update_web_plugin';
import type { SudokuUpdatePlugin } from '../update/update_plugin';

/** How a scripted installation ends. */
type InstallScript = 'confirm' | 'cancel' | 'fail';

const INSTALL_SCRIPTS: readonly InstallScript[] = ['confirm', 'cancel', 'fail'];

/** The message of a scripted failure. */
export const SCRIPTED_FAILURE = 'O pacote baixado não confere com o SHA-256 esperado.';

export interface UpdateScript {
  /** The installed version reported, or the build's own when null. */
  readonly installed: Readonly<{ name: string; code: number }> | null;
  /** Permission refused until the permission screen was opened. */
  readonly askPermission: boolean;
  /** How an installation ends, or a real download and check when null. */
  readonly install: InstallScript | null;
  /** Pause before each scripted event. */
  readonly stepMs: number;
}

/**
 * The browser stand-in with some answers and events scripted, for browser tests. Methods the
 * script leaves alone behave as in the stand-in.
 */
export class ScriptedUpdatePlugin extends UpdateWebPlugin {
  private _permissionGranted: boolean;

  constructor(private readonly _script: UpdateScript) {
    super(_script.installed ? { version: _script.installed } : {});
    this._permissionGranted = !_script.askPermission;
  }

  protected override answer(method: string, args: Readonly<Record<string, unknown>>): unknown {
    switch (method) {
      case 'canInstallPackages':
        return this._permissionGranted;
      case 'openInstallPermissionSettings':
        this._permissionGranted = true;
        return null;
      case 'confirmPendingInstall':
        if (this._script.install === 'confirm') void this._play([{ type: 'handedOver' }]);
        return null;
      default:
        return super.answer(method, args);
    }
  }

  protected override startInstall(job: InstallJob): void {
    if (this._script.install) void this._play(_eventsOf(this._script.install));
    else super.startInstall(job);
  }

  private async _play(events: readonly Readonly<Record<string, unknown>>[]): Promise<void> {
    for (const event of events) {
      // Always after a pause of its own, so that no event overtakes the answer to the call.
      await new Promise((resolve) => setTimeout(resolve, this._script.stepMs));
      this.sendEvent(event);
    }
  }
}

function _eventsOf(install: InstallScript): readonly Readonly<Record<string, unknown>>[] {
  const progress = [0, 0.5, 1].map((value) => ({ type: 'progress', value }));
  switch (install) {
    case 'confirm':
      return [...progress, { type: 'needsConfirmation' }];
    case 'cancel':
      return [...progress, { type: 'cancelled' }];
    case 'fail':
      return [...progress, { type: 'failed', message: SCRIPTED_FAILURE }];
  }
}

/**
 * Test-only update plugin, read from the page's query; null when the query asks for nothing:
 * - `update-installed=NAME,CODE` reports that installed version (e.g. `0.9.0,900`);
 * - `update-permission=ask` refuses the install permission until the permission screen is opened;
 * - `update-install=confirm` ends an installation waiting for confirmation, handed over once it
 *   is confirmed; `cancel` ends it cancelled; `fail` ends it failed with `SCRIPTED_FAILURE`;
 *   without it, installations download and check for real;
 * - `update-step-ms=N` pauses N ms before each scripted event (default 0);
 * - `update-platform=android` plays the Android side with nothing else scripted (without any of
 *   these keys the browser build updates through its service worker).
 * A malformed value throws, so that a mistyped test fails at once.
 */
export function scriptedUpdatePluginFromUrl(search: string): SudokuUpdatePlugin | null {
  const script = updateScriptFromUrl(search);
  return script ? new ScriptedUpdatePlugin(script) : null;
}

/** The script a query asks for, or null when it asks for nothing. */
export function updateScriptFromUrl(search: string): UpdateScript | null {
  const params = new URLSearchParams(search);
  const installed = params.get('update-installed');
  const permission = params.get('update-permission');
  const install = params.get('update-install');
  const stepMs = params.get('update-step-ms');
  const platform = params.get('update-platform');
  if (platform !== null && platform !== 'android') {
    throw new Error(`update-platform must be "android", got "${platform}"`);
  }
  if (
    installed === null &&
    permission === null &&
    install === null &&
    stepMs === null &&
    platform === null
  ) {
    return null;
  }
  if (permission !== null && permission !== 'ask') {
    throw new Error(`update-permission must be "ask", got "${permission}"`);
  }
  return Object.freeze({
    installed: installed === null ? null : _installedOf(installed),
    askPermission: permission === 'ask',
    install: install === null ? null : _installScriptOf(install),
    stepMs: stepMs === null ? 0 : _nonNegativeInteger('update-step-ms', stepMs),
  });
}

function _installedOf(text: string): Readonly<{ name: string; code: number }> {
  const comma = text.lastIndexOf(',');
  const name = text.slice(0, comma);
  if (comma < 1) throw new Error(`update-installed must be NAME,CODE, got "${text}"`);
  return Object.freeze({
    name,
    code: _nonNegativeInteger('update-installed', text.slice(comma + 1)),
  });
}

function _installScriptOf(text: string): InstallScript {
  const script = INSTALL_SCRIPTS.find((candidate) => candidate === text);
  if (!script) throw new Error(`update-install must be one of ${INSTALL_SCRIPTS.join(', ')}`);
  return script;
}

function _nonNegativeInteger(key: string, text: string): number {
  if (!/^\d{1,15}$/.test(text)) throw new Error(`${key} needs a whole number, got "${text}"`);
  return Number(text);
}
