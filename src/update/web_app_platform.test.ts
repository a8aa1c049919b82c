import { afterEach, describe, expect, it, vi } from 'vitest';
import { RELEASE_PROGRESS, RELEASE_QUERY } from '../pwa/release_worker';
import { UpdateInfo } from './update_info';
import {
  InstallFailed,
  InstallHandedOver,
  InstallProgress,
  UpdatePlatformError,
  type InstallEvent,
} from './update_platform';
import {
  DOWNLOAD_FAILED,
  NEW_VERSION_BROKEN,
  NOT_TAKEN_OVER,
  NO_WEB_APP,
  WebAppUpdatePlatform,
  notOnTheSiteYet,
} from './web_app_platform';

const OFFER = UpdateInfo.parse(
  JSON.stringify({
    version: '0.3.0',
    versionCode: 300,
    apk: 'sudoku.apk',
    size: 10,
    sha256: 'ab'.repeat(32),
  }),
  'https://a.example/version.json',
);

/** A service worker that goes through the states a script gives it, answering with its release. */
class FakeWorker extends EventTarget {
  readonly received: unknown[] = [];

  constructor(
    public state: ServiceWorkerState,
    private readonly _release: { name: string; code: number } | null,
    private readonly _activates: boolean,
  ) {
    super();
  }

  postMessage(message: { type: string }, ports: MessagePort[] = []): void {
    this.received.push(message);
    if (message.type === RELEASE_QUERY && this._release !== null)
      ports[0].postMessage(this._release);
    if (message.type === 'SKIP_WAITING' && this._activates)
      setTimeout(() => this.become('activated'), 10);
  }

  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

interface Scenario {
  /** What update() does: finds a worker (installing), finds none, or fails. */
  update: 'newWorker' | 'nothingNew' | 'fails';
  release?: { name: string; code: number } | null;
  /** Where the installing worker ends: waiting, broken, or active at once (no page it waits for). */
  ends?: 'installed' | 'redundant' | 'activated';
  /** Whether the waiting worker activates once told to skip waiting. */
  activates?: boolean;
}

function setUp(scenario: Scenario) {
  const container = new EventTarget() as EventTarget & { startMessages(): void };
  container.startMessages = () => {};
  const release = scenario.release === undefined ? { name: '0.3.0', code: 300 } : scenario.release;
  const worker = new FakeWorker('installing', release, scenario.activates !== false);
  const registration = {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    update: vi.fn(() => {
      if (scenario.update === 'fails') return Promise.reject(new TypeError('offline'));
      if (scenario.update === 'newWorker') {
        registration.installing = worker;
        // The new worker precaches, posting its progress, then settles.
        setTimeout(() => {
          container.dispatchEvent(
            new MessageEvent('message', {
              data: { type: RELEASE_PROGRESS, code: 300, fraction: 0.5 },
            }),
          );
          registration.installing = null;
          if (scenario.ends === 'redundant') worker.become('redundant');
          else if (scenario.ends === 'activated') worker.become('activated');
          else {
            registration.waiting = worker;
            worker.become('installed');
          }
        }, 10);
      }
      return Promise.resolve();
    }),
  };
  const reload = vi.fn();
  const platform = new WebAppUpdatePlatform({
    container: {
      getRegistration: () => Promise.resolve(registration as unknown as ServiceWorkerRegistration),
      addEventListener: container.addEventListener.bind(container),
      removeEventListener: container.removeEventListener.bind(container),
      startMessages: () => {},
    } as unknown as ServiceWorkerContainer,
    reload,
  });
  const events: InstallEvent[] = [];
  platform.events.listen((event) => events.push(event));
  return { platform, worker, reload, events };
}

function described(events: readonly InstallEvent[]): string[] {
  return events.map((event) =>
    event instanceof InstallProgress
      ? `progress ${event.fraction}`
      : event instanceof InstallFailed
        ? `failed: ${event.message}`
        : event === InstallHandedOver.instance
          ? 'handedOver'
          : 'other',
  );
}

describe('WebAppUpdatePlatform', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports the running build as the installed version, and answers the Android-only calls', async () => {
    const { platform } = setUp({ update: 'nothingNew' });
    const installed = await platform.installedVersion();
    expect(installed.name).toBe('0.1.0');
    expect(installed.code).toBe(100n);
    expect(await platform.canInstallPackages()).toBe(true);
    await expect(platform.setDailyCheck()).resolves.toBeUndefined();
    expect(platform.isWebApp).toBe(true);
  });

  it('brings in the offered build: progress, handed over, the page opened again once it is active', async () => {
    const { platform, worker, reload, events } = setUp({ update: 'newWorker' });
    await platform.install(OFFER);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(described(events)).toEqual(['progress 0', 'progress 0.5', 'progress 1', 'handedOver']);
    expect(worker.received).toEqual([{ type: RELEASE_QUERY }, { type: 'SKIP_WAITING' }]);
  });

  it('opens the page again under a new worker that became active by itself, without telling it to', async () => {
    const { platform, worker, reload, events } = setUp({ update: 'newWorker', ends: 'activated' });
    await platform.install(OFFER);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(described(events).at(-1)).toBe('handedOver');
    expect(worker.received).toEqual([{ type: RELEASE_QUERY }]);
  });

  it.each<[string, Scenario, string]>([
    ['the site serves the same build', { update: 'nothingNew' }, notOnTheSiteYet('0.3.0')],
    [
      'the site serves another new build',
      { update: 'newWorker', release: { name: '0.2.0', code: 200 } },
      notOnTheSiteYet('0.3.0'),
    ],
    [
      'the new worker does not say which it is',
      { update: 'newWorker', release: null },
      notOnTheSiteYet('0.3.0'),
    ],
    ['the network fails', { update: 'fails' }, DOWNLOAD_FAILED],
    [
      'the new build fails to install',
      { update: 'newWorker', ends: 'redundant' },
      NEW_VERSION_BROKEN,
    ],
    ['the new worker never takes over', { update: 'newWorker', activates: false }, NOT_TAKEN_OVER],
  ])('ends in one failure when %s, and never opens the page again', async (_, scenario, text) => {
    vi.useFakeTimers();
    const { platform, worker, reload, events } = setUp(scenario);
    await platform.install(OFFER);
    await vi.advanceTimersByTimeAsync(60_000);
    const failures = events.filter((event) => event instanceof InstallFailed);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toEqual(new InstallFailed(text));
    expect(reload).not.toHaveBeenCalled();
    // A build that is not the one offered is never told to take over.
    if (scenario.activates !== false)
      expect(worker.received).not.toContainEqual({ type: 'SKIP_WAITING' });
  });

  it('refuses to start where the browser keeps no web app', async () => {
    const platform = new WebAppUpdatePlatform({ container: null, reload: () => {} });
    await expect(platform.install(OFFER)).rejects.toEqual(
      new UpdatePlatformError('NO_WEB_APP', NO_WEB_APP),
    );
  });
});
