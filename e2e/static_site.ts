// The built app served by a small static server under a path of the test's choosing, so that a
// test can serve it from a sub-path, put a newer build in its place, or take the site down.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { test as base } from '@playwright/test';

/** The two test builds: this version of the app, and a newer one that replaces it. */
export const BUILDS = { current: 'dist-e2e', next: 'dist-e2e-next' } as const;

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface StaticSite {
  /** The app's address: the origin and the path it is served under. */
  readonly url: string;
  /** Serves this build from now on. */
  serve(build: string): void;
  /** Answers every request with 503 from now on, as a site out of reach would fail. */
  takeDown(): void;
}

class _Site implements StaticSite {
  private _root: string | null;
  private readonly _sockets = new Set<Socket>();

  private constructor(
    private readonly _server: Server,
    readonly url: string,
    private readonly _base: string,
    build: string,
  ) {
    this._root = resolve(build);
    _server.on('connection', (socket: Socket) => {
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
    });
  }

  static async start(base: string, build: string): Promise<_Site> {
    let site: _Site | null = null;
    const server = createServer((request, response) => {
      const file = site!.fileFor(request.url ?? '/');
      if (file === null) {
        response.writeHead(site!._root === null ? 503 : 404).end();
        return;
      }
      response.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      createReadStream(file).pipe(response);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    // localhost, not 127.0.0.1: only the former counts as a secure context.
    site = new _Site(server, `http://localhost:${port}${base}`, base, build);
    return site;
  }

  serve(build: string): void {
    this._root = resolve(build);
  }

  takeDown(): void {
    this._root = null;
  }

  /** The file a request path names inside the build, or null; nothing outside it is served. */
  fileFor(url: string): string | null {
    const root = this._root;
    const path = decodeURIComponent(new URL(url, 'http://site').pathname);
    if (root === null || !path.startsWith(this._base)) return null;
    const relative = path.slice(this._base.length) || 'index.html';
    const file = resolve(root, relative);
    if (!file.startsWith(root + sep)) return null;
    try {
      return statSync(file).isFile() ? file : null;
    } catch {
      return null;
    }
  }

  close(): Promise<void> {
    for (const socket of this._sockets) socket.destroy();
    return new Promise((done) => this._server.close(() => done()));
  }
}

/** Serves `build` under `base` until `close`. */
export function startSite(
  base: string,
  build: string,
): Promise<StaticSite & { close(): Promise<void> }> {
  return _Site.start(base, build);
}

/** `siteBase` picks the path the app is served under (the site's root unless a test says). */
export const test = base.extend<{ siteBase: string; site: StaticSite }>({
  siteBase: ['/', { option: true }],
  site: async ({ siteBase }, provide) => {
    const site = await _Site.start(siteBase, BUILDS.current);
    await provide(site);
    await site.close();
  },
});

export { expect } from './really_shown';
