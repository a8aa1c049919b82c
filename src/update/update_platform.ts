import {
  RecordError,
  combineHash,
  isRecord,
  ownField,
  pathTo,
  readBoolean,
  readNumber,
  readText,
  stringHash,
} from '../sudoku_core';
import type { UpdateInfo } from './update_info';
import {
  SudokuUpdate,
  UPDATE_CHANNEL,
  UPDATE_EVENTS,
  type SudokuUpdatePlugin,
} from './update_plugin';

/** The installed app: its version name and the build number that manifests are compared with. */
export class InstalledVersion {
  constructor(
    readonly name: string,
    readonly code: bigint,
  ) {
    Object.freeze(this);
  }

  equals(other: InstalledVersion): boolean {
    return this.name === other.name && this.code === other.code;
  }

  get hashCode(): number {
    return combineHash(stringHash(this.name), Number(BigInt.asIntN(32, this.code)));
  }
}

/** What the Android side reports about an installation it has taken on. */
export abstract class InstallEvent {}

/** Share of the package downloaded so far, 0.0 to 1.0. */
export class InstallProgress extends InstallEvent {
  constructor(readonly fraction: number) {
    super();
    Object.freeze(this);
  }
}

/** The package passed its size and digest checks and went to the system installer. */
export class InstallHandedOver extends InstallEvent {
  static readonly instance = Object.freeze(new InstallHandedOver());
  private constructor() {
    super();
  }
}

/** The system installer waits for the player's confirmation. */
export class InstallNeedsConfirmation extends InstallEvent {
  static readonly instance = Object.freeze(new InstallNeedsConfirmation());
  private constructor() {
    super();
  }
}

/** The player declined or cancelled the installation. */
export class InstallCancelled extends InstallEvent {
  static readonly instance = Object.freeze(new InstallCancelled());
  private constructor() {
    super();
  }
}

/** The download or installation failed; `message` is shown to the player as it is. */
export class InstallFailed extends InstallEvent {
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }
}

const _UNKNOWN_FAILURE = 'Falha desconhecida na instalação';

/**
 * The event an event-channel message stands for, or null for a message that is not a map or a
 * progress message without a numeric value: those are dropped.
 */
export function installEventFromMessage(message: unknown): InstallEvent | null {
  if (!isRecord(message)) return null;
  switch (ownField(message, 'type')) {
    case 'progress': {
      const value = ownField(message, 'value');
      return typeof value === 'number' && Number.isFinite(value)
        ? new InstallProgress(value)
        : null;
    }
    case 'handedOver':
      return InstallHandedOver.instance;
    case 'needsConfirmation':
      return InstallNeedsConfirmation.instance;
    case 'cancelled':
      return InstallCancelled.instance;
    default: {
      const text = ownField(message, 'message');
      return new InstallFailed(typeof text === 'string' ? text : _UNKNOWN_FAILURE);
    }
  }
}

export type InstallEventListener = (event: InstallEvent) => void;

/** A broadcast stream of install events: any number of listeners; `listen` returns the cancel. */
export interface InstallEventStream {
  listen(listener: InstallEventListener): () => void;
}

/** The updater's view of the Android side. Every operation completes when that side answers. */
export interface UpdatePlatform {
  /** The web app's own release channel rather than the Android installer: the words differ. */
  readonly isWebApp?: boolean;
  installedVersion(): Promise<InstalledVersion>;
  canInstallPackages(): Promise<boolean>;
  openInstallPermissionSettings(): Promise<void>;
  /** Completes once the job is taken on; progress and outcome arrive as events. */
  install(info: UpdateInfo): Promise<void>;
  confirmPendingInstall(): Promise<void>;
  setDailyCheck(enabled: boolean, urls: readonly string[]): Promise<void>;
  readonly events: InstallEventStream;
}

/** An error answer of the Android side, or a request the bridge could not send. Recoverable. */
export class UpdatePlatformError extends Error {
  override readonly name = 'UpdatePlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A 64-bit value as the number the channel carries; the channel has no exact form beyond 2^53. */
function _channelNumber(value: bigint, what: string): number {
  const number = Number(value);
  if (!Number.isSafeInteger(number)) {
    throw new UpdatePlatformError('OUT_OF_RANGE', `${what} fora do alcance`);
  }
  return number;
}

function _platformError(error: unknown): UpdatePlatformError {
  if (error instanceof UpdatePlatformError) return error;
  const code = isRecord(error) && typeof error.code === 'string' ? error.code : 'UNKNOWN';
  const message = error instanceof Error ? error.message : String(error);
  return new UpdatePlatformError(code, message);
}

/** Fans the plugin's one event listener out to any number of subscribers. */
class _PluginEventStream implements InstallEventStream {
  private readonly _listeners = new Set<InstallEventListener>();
  private _registered = false;

  constructor(private readonly _plugin: SudokuUpdatePlugin) {}

  listen(listener: InstallEventListener): () => void {
    // A listener added twice still hears each event once, and each cancel is its own.
    const subscription: InstallEventListener = (event) => listener(event);
    this._listeners.add(subscription);
    this._register();
    return () => this._listeners.delete(subscription);
  }

  private _register(): void {
    if (this._registered) return;
    this._registered = true;
    void this._plugin.addListener(UPDATE_EVENTS, (message) => {
      const event = installEventFromMessage(message);
      if (event === null) return;
      for (const listener of [...this._listeners]) listener(event);
    });
  }
}

/** The bridge over the "SudokuUpdate" plugin's method channel and event channel. */
export class ChannelUpdatePlatform implements UpdatePlatform {
  private _events: InstallEventStream | null = null;

  constructor(private readonly _plugin: SudokuUpdatePlugin = SudokuUpdate) {}

  get events(): InstallEventStream {
    this._events ??= new _PluginEventStream(this._plugin);
    return this._events;
  }

  async installedVersion(): Promise<InstalledVersion> {
    const answer = await this._invoke('installedVersion');
    if (answer === null) return new InstalledVersion('?', 0n);
    // A record error is a type error: a wrong answer is passed on to the caller as one.
    const path = 'installedVersion';
    if (!isRecord(answer)) throw new RecordError(path, 'must be a map or null');
    const name = ownField(answer, 'name') ?? null;
    const code = ownField(answer, 'code') ?? null;
    return new InstalledVersion(
      name === null ? '?' : readText(name, pathTo(path, 'name')),
      code === null ? 0n : BigInt(Math.trunc(readNumber(code, pathTo(path, 'code')))),
    );
  }

  async canInstallPackages(): Promise<boolean> {
    const answer = await this._invoke('canInstallPackages');
    return answer !== null && readBoolean(answer, 'canInstallPackages');
  }

  async openInstallPermissionSettings(): Promise<void> {
    await this._invoke('openInstallPermissionSettings');
  }

  async install(info: UpdateInfo): Promise<void> {
    // Key order is part of the contract.
    const request = {
      url: info.url,
      size: _channelNumber(info.size, 'tamanho do pacote'),
      sha256: info.sha256,
      versionCode: _channelNumber(info.versionCode, 'código da versão'),
    };
    await this._invoke('install', request);
  }

  async confirmPendingInstall(): Promise<void> {
    await this._invoke('confirmPendingInstall');
  }

  async setDailyCheck(enabled: boolean, urls: readonly string[]): Promise<void> {
    await this._invoke('setDailyCheck', { enabled, urls: [...urls] });
  }

  /** The answer's value, null when there is none; any error answer as an UpdatePlatformError. */
  private async _invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    try {
      const answer = await this._plugin.invoke({
        channel: UPDATE_CHANNEL,
        method,
        ...(args === undefined ? {} : { arguments: args }),
      });
      return answer?.value ?? null;
    } catch (error) {
      throw _platformError(error);
    }
  }
}
