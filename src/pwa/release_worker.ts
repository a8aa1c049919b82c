/** A build of the web app as its service worker knows it. */
export interface Release {
  readonly name: string;
  readonly code: number;
  /** How many files the service worker precaches. */
  readonly files: number;
}

/** The page asks a worker which release it is; the answer comes on the message's port. */
export const RELEASE_QUERY = 'sudoku-release';
/** A worker's precaching so far, posted to every window of the app while it installs. */
export const RELEASE_PROGRESS = 'sudoku-release-progress';

/** Where the release's code runs: the service worker's global scope, as far as it is used. */
export interface ReleaseWorkerScope {
  addEventListener(
    type: 'message',
    listener: (event: {
      data: unknown;
      ports: readonly { postMessage(m: unknown): void }[];
    }) => void,
  ): void;
  addEventListener(type: 'install' | 'activate', listener: () => void): void;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly { postMessage(m: unknown): void }[]>;
  };
  readonly Cache: {
    prototype: { put: (this: unknown, request: unknown, response: unknown) => Promise<void> };
  };
}

/**
 * Runs inside the service worker, imported by the one the build generates: answers which release
 * it is, and tells the app's windows how far its precaching has come. It is sent as its source
 * text, so it refers to nothing outside itself.
 */
export function runReleaseWorker(scope: ReleaseWorkerScope, release: Release): void {
  let installing = false;
  let done = 0;
  const report = () => {
    const message = {
      type: 'sudoku-release-progress',
      code: release.code,
      fraction: release.files > 0 ? Math.min(1, done / release.files) : 1,
    };
    void scope.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => windows.forEach((window) => window.postMessage(message)));
  };
  // The precache writes each file once, as it is fetched: the count of writes is the progress.
  const put = scope.Cache.prototype.put;
  scope.Cache.prototype.put = function (this: unknown, request: unknown, response: unknown) {
    const written = put.call(this, request, response);
    if (installing)
      void written.then(() => {
        done++;
        report();
      });
    return written;
  };
  scope.addEventListener('install', () => {
    installing = true;
  });
  scope.addEventListener('activate', () => {
    installing = false;
  });
  scope.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === 'sudoku-release')
      event.ports[0]?.postMessage({ name: release.name, code: release.code });
  });
}

/** The script a service worker imports to run `runReleaseWorker` for this release. */
export function releaseWorkerScript(release: Release): string {
  return `(${runReleaseWorker.toString()})(self, ${JSON.stringify(release)});\n`;
}
