import { describe, expect, it } from 'vitest';
import {
  RELEASE_PROGRESS,
  RELEASE_QUERY,
  releaseWorkerScript,
  runReleaseWorker,
  type ReleaseWorkerScope,
} from './release_worker';

const RELEASE = { name: '0.3.0', code: 300, files: 4 };

/** A service worker's scope with one window, its cache writes and its events at hand. */
function fakeScope() {
  const listeners = new Map<string, ((event: never) => void)[]>();
  const posted: unknown[] = [];
  class Cache {
    put(): Promise<void> {
      return Promise.resolve();
    }
  }
  const scope = {
    addEventListener: (type: string, listener: (event: never) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    clients: { matchAll: () => Promise.resolve([{ postMessage: (m: unknown) => posted.push(m) }]) },
    Cache,
  };
  const fire = (type: string, event: unknown = {}) =>
    listeners.get(type)?.forEach((listener) => listener(event as never));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { scope: scope as unknown as ReleaseWorkerScope, Cache, fire, posted, settle };
}

describe('the release worker', () => {
  it.each([
    ['run as a function', (scope: ReleaseWorkerScope) => runReleaseWorker(scope, RELEASE)],
    [
      'run from the script the service worker imports',
      (scope: ReleaseWorkerScope) =>
        // eslint-disable-next-line @typescript-eslint/no-implied-eval
        (new Function('self', releaseWorkerScript(RELEASE)) as (self: unknown) => void)(scope),
    ],
  ])('%s: says which release it is, and posts progress only while installing', async (_, run) => {
    const { scope, Cache, fire, posted, settle } = fakeScope();
    run(scope);
    const answers: unknown[] = [];
    fire('message', {
      data: { type: RELEASE_QUERY },
      ports: [{ postMessage: (m: unknown) => answers.push(m) }],
    });
    fire('message', { data: { type: 'other' }, ports: [] });
    expect(answers).toEqual([{ name: '0.3.0', code: 300 }]);

    await new Cache().put();
    fire('install');
    await new Cache().put();
    await new Cache().put();
    await settle();
    fire('activate');
    await new Cache().put();
    await settle();
    expect(posted).toEqual([
      { type: RELEASE_PROGRESS, code: 300, fraction: 0.25 },
      { type: RELEASE_PROGRESS, code: 300, fraction: 0.5 },
    ]);
  });
});
