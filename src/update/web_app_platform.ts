import { RELEASE_PROGRESS, RELEASE_QUERY } from '../pwa/release_worker';
import { appVersion } from './app_version';
import type { UpdateInfo } from './update_info';
import {
  InstallFailed,
  InstallHandedOver,
  InstallProgress,
  InstalledVersion,
  UpdatePlatformError,
  type InstallEvent,
  type InstallEventListener,
  type InstallEventStream,
  type UpdatePlatform,
} from './update_platform';

/** What the browser gives the platform, so that a test can stand in for it. */
export interface WebAppHost {
  /** The page's service worker container, or null where the browser has none. */
  readonly container: Pick<
    ServiceWorkerContainer,
    'getRegistration' | 'addEventListener' | 'removeEventListener' | 'startMessages'
  > | null;
  /** Opens the page again, now under the new worker. */
  readonly reload: () => void;
}

function _pageHost(): WebAppHost {
  return {
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    reload: () => window.location.reload(),
  };
}

// Long enough for a worker that answers at all, on a busy phone; past it the flow ends rather
// than waits.
const _ANSWER_MS = 10_000;
const _TAKE_OVER_MS = 30_000;

export const NO_WEB_APP =
  'Este navegador não guardou o aplicativo. Recarregue a página para ter a versão nova.';
export const DOWNLOAD_FAILED = 'Não foi possível baixar a versão nova. Verifique a conexão.';
export const NEW_VERSION_BROKEN = 'A versão nova não pôde ser guardada neste navegador.';
export const NOT_TAKEN_OVER = 'A versão nova está pronta: feche e abra o app para usá-la.';

/** The failure for a site that serves another build than the one announced. */
export function notOnTheSiteYet(version: string): string {
  return `O site ainda não tem a versão ${version}. Tente mais tarde.`;
}

class _Events implements InstallEventStream {
  private readonly _listeners = new Set<InstallEventListener>();

  listen(listener: InstallEventListener): () => void {
    const subscription: InstallEventListener = (event) => listener(event);
    this._listeners.add(subscription);
    return () => this._listeners.delete(subscription);
  }

  send(event: InstallEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}

function _timeout<T>(ms: number, what: Promise<T>, onTimeout: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(onTimeout()), ms);
    what.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Settles once `worker` is installed (waiting) or gone: true for the former. */
function _installed(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', settle);
      resolve(worker.state !== 'redundant');
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/** Which release a worker is, by its own answer; null when it does not say. */
function _releaseOf(worker: ServiceWorker): Promise<{ name: string; code: number } | null> {
  const channel = new MessageChannel();
  const answer = new Promise<{ name: string; code: number } | null>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      channel.port1.close();
      const data = event.data as { name?: unknown; code?: unknown } | null;
      resolve(
        typeof data?.name === 'string' && typeof data.code === 'number'
          ? { name: data.name, code: data.code }
          : null,
      );
    };
  });
  worker.postMessage({ type: RELEASE_QUERY }, [channel.port2]);
  return _timeout(_ANSWER_MS, answer, () => null);
}

/**
 * The updater's platform in a browser: the web app's own release channel. The installed version
 * is the running build; installing an offer has the service worker fetch and precache the build
 * the site serves, checks that it is the version offered, and then lets it take over the page,
 * which opens again in it. The store, and with it the game, the settings and the statistics,
 * is the origin's and stays.
 */
export class WebAppUpdatePlatform implements UpdatePlatform {
  readonly isWebApp = true;
  readonly events = new _Events();

  constructor(private readonly _host: WebAppHost = _pageHost()) {}

  installedVersion(): Promise<InstalledVersion> {
    return Promise.resolve(new InstalledVersion(appVersion.name, BigInt(appVersion.code)));
  }

  canInstallPackages(): Promise<boolean> {
    return Promise.resolve(true);
  }

  openInstallPermissionSettings(): Promise<void> {
    return Promise.resolve();
  }

  confirmPendingInstall(): Promise<void> {
    return Promise.resolve();
  }

  // A browser runs no background check: the app looks when it opens.
  setDailyCheck(): Promise<void> {
    return Promise.resolve();
  }

  async install(info: UpdateInfo): Promise<void> {
    const registration = await this._host.container?.getRegistration();
    if (registration === undefined) throw new UpdatePlatformError('NO_WEB_APP', NO_WEB_APP);
    void this._bringIn(registration, info).then(
      (event) => this.events.send(event),
      () => this.events.send(new InstallFailed(DOWNLOAD_FAILED)),
    );
  }

  /** The outcome of bringing the offered build in: handed over, or why not. */
  private async _bringIn(
    registration: ServiceWorkerRegistration,
    info: UpdateInfo,
  ): Promise<InstallEvent> {
    const container = this._host.container!;
    const code = Number(info.versionCode);
    const onProgress = (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; code?: unknown; fraction?: unknown } | null;
      if (
        data?.type === RELEASE_PROGRESS &&
        data.code === code &&
        typeof data.fraction === 'number'
      )
        this.events.send(new InstallProgress(data.fraction));
    };
    container.addEventListener('message', onProgress);
    container.startMessages();
    let worker: ServiceWorker | null;
    try {
      this.events.send(new InstallProgress(0));
      const before = registration.active ?? null;
      try {
        await registration.update();
      } catch {
        return new InstallFailed(DOWNLOAD_FAILED);
      }
      // A new worker with no page under the old one's control may be active already.
      const active = registration.active ?? null;
      worker =
        registration.installing ?? registration.waiting ?? (active !== before ? active : null);
      if (worker === null) return new InstallFailed(notOnTheSiteYet(info.version));
      if (!(await _installed(worker))) return new InstallFailed(NEW_VERSION_BROKEN);
      const release = await _releaseOf(worker);
      if (release?.code !== code) return new InstallFailed(notOnTheSiteYet(info.version));
      this.events.send(new InstallProgress(1));
    } finally {
      container.removeEventListener('message', onProgress);
    }
    return this._takeOver(worker);
  }

  /**
   * Lets the new worker take over and opens the page again under it. A worker with no page under
   * the old one's control activates by itself, perhaps already.
   */
  private _takeOver(worker: ServiceWorker): InstallEvent {
    if (worker.state === 'redundant') return new InstallFailed(NOT_TAKEN_OVER);
    const reloadOnceActive = () => {
      if (worker.state !== 'activated') return false;
      clearTimeout(timer);
      worker.removeEventListener('statechange', reloadOnceActive);
      this._host.reload();
      return true;
    };
    // The flow ends even where the worker never takes over.
    const timer = setTimeout(() => {
      worker.removeEventListener('statechange', reloadOnceActive);
      this.events.send(new InstallFailed(NOT_TAKEN_OVER));
    }, _TAKE_OVER_MS);
    if (!reloadOnceActive()) {
      worker.addEventListener('statechange', reloadOnceActive);
      if (worker.state === 'installed') worker.postMessage({ type: 'SKIP_WAITING' });
    }
    return InstallHandedOver.instance;
  }
}
