import { KeyValueStore, type PreferencesBackend } from '../storage/key_value_store';
import type { UpdateInfo } from '../update/update_info';
import {
  InstalledVersion,
  type InstallEvent,
  type InstallEventListener,
  type UpdatePlatform,
} from '../update/update_platform';

/** A platform whose answers the test sets, recording what the updater asked of it. */
export class FakePlatform implements UpdatePlatform {
  installed: InstalledVersion | Error = new InstalledVersion('1.5', 5n);
  allowed: boolean[] = [true];
  installError: Error | null = null;
  dailyError: Error | null = null;
  readonly installs: UpdateInfo[] = [];
  readonly daily: [boolean, readonly string[]][] = [];
  readonly calls: string[] = [];
  private readonly _listeners = new Set<InstallEventListener>();
  readonly events = {
    listen: (listener: InstallEventListener) => {
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    },
  };

  installedVersion(): Promise<InstalledVersion> {
    return this.installed instanceof Error
      ? Promise.reject(this.installed)
      : Promise.resolve(this.installed);
  }
  canInstallPackages(): Promise<boolean> {
    this.calls.push('canInstallPackages');
    return Promise.resolve(this.allowed.length > 1 ? this.allowed.shift()! : this.allowed[0]);
  }
  openInstallPermissionSettings(): Promise<void> {
    this.calls.push('openInstallPermissionSettings');
    return Promise.resolve();
  }
  install(info: UpdateInfo): Promise<void> {
    this.installs.push(info);
    return this.installError ? Promise.reject(this.installError) : Promise.resolve();
  }
  confirmPendingInstall(): Promise<void> {
    this.calls.push('confirmPendingInstall');
    return Promise.resolve();
  }
  setDailyCheck(enabled: boolean, urls: readonly string[]): Promise<void> {
    this.daily.push([enabled, urls]);
    return this.dailyError ? Promise.reject(this.dailyError) : Promise.resolve();
  }
  send(event: InstallEvent): void {
    for (const listener of this._listeners) listener(event);
  }
}

/** An in-memory store whose writes can be made to fail. */
export class MemoryBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();
  failWrites = false;
  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.entries.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    if (this.failWrites) return Promise.reject(new Error('disco cheio'));
    this.entries.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    if (this.failWrites) return Promise.reject(new Error('disco cheio'));
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/** A store over a fresh in-memory backend holding `entries`. */
export function memoryStore(entries: Record<string, string> = {}): [KeyValueStore, MemoryBackend] {
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(entries)) backend.entries.set(key, value);
  return [new KeyValueStore(backend), backend];
}
