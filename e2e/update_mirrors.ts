// Two update mirrors over real HTTPS on loopback, with a certificate made for the run, and a
// Chromium that trusts exactly that certificate (by its key's hash), nothing more.
import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { test as base, type Browser } from '@playwright/test';
import { makeLoopbackTls, type LoopbackTls } from '../src/testing/loopback_tls.test_support';

/** What a mirror answers for version.json. */
export type ManifestRoute =
  | { readonly kind: 'offer'; readonly code: number; readonly version: string }
  | { readonly kind: 'plainHttpPackage'; readonly code: number; readonly version: string }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'stall' };

/** What a mirror answers for the package: `held` sends half of it until `release()`. */
export type PackageRoute = 'good' | 'tampered' | 'held';

export interface Mirror {
  /** The mirror's version.json URL. */
  readonly url: string;
  manifest: ManifestRoute;
  package: PackageRoute;
  /** How long version.json takes to answer. */
  delayMs: number;
  /** How many times version.json was asked for. */
  readonly requests: number;
  /** How many times the package was asked for. */
  readonly packageRequests: number;
  /** Sends the rest of a held package. */
  release(): void;
}

export interface Mirrors {
  readonly a: Mirror;
  readonly b: Mirror;
  /** The query that points the test build's updater at both mirrors. */
  readonly query: string;
}

// Big enough for several progress events, small enough to stay quick.
const PACKAGE = randomBytes(256 * 1024);
const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE).digest('hex');

export const CHANGES = [
  {
    version: '0.3.0',
    versionCode: 300,
    date: '20/12',
    text: '## Novidades\n- **Dicas** que ensinam',
  },
  { version: '0.2.0', versionCode: 200, date: '', text: '* __modo__ notas mais rápido' },
  { version: '0.1.0', versionCode: 100, date: '01/12', text: 'A versão instalada' },
];

function _manifest(route: ManifestRoute & { code: number; version: string }, apk: string): string {
  return JSON.stringify({
    version: route.version,
    versionCode: route.code,
    apk,
    size: PACKAGE.length,
    sha256: PACKAGE_SHA256,
    changes: CHANGES.filter((entry) => entry.versionCode <= route.code),
  });
}

class _Mirror implements Mirror {
  manifest: ManifestRoute = { kind: 'status', status: 404 };
  package: PackageRoute = 'good';
  delayMs = 0;
  requests = 0;
  packageRequests = 0;
  private readonly _sockets = new Set<Socket>();
  private _release: () => void = () => {};
  private _released = new Promise<void>((resolve) => (this._release = resolve));

  release(): void {
    this._release();
  }

  private constructor(
    private readonly _server: Server,
    readonly url: string,
  ) {
    _server.on('connection', (socket: Socket) => {
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
    });
  }

  static async start(tls: LoopbackTls, directory: string): Promise<_Mirror> {
    let mirror: _Mirror | null = null;
    const server = createServer(
      { cert: tls.cert, key: tls.key },
      (request, response) => void mirror!.handle(request.url ?? '', response),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    mirror = new _Mirror(server, `https://127.0.0.1:${port}/${directory}/version.json`);
    return mirror;
  }

  async handle(path: string, response: ServerResponse): Promise<void> {
    // The WebView fetches cross-origin, so a mirror must allow it.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Cache-Control', 'no-store');
    if (path.endsWith('/version.json')) {
      this.requests++;
      if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      const route = this.manifest;
      switch (route.kind) {
        case 'status':
          response.writeHead(route.status).end();
          return;
        case 'stall':
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.write('{"version":');
          return;
        case 'offer':
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end(_manifest(route, 'sudoku.apk'));
          return;
        case 'plainHttpPackage':
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end(_manifest(route, 'http://127.0.0.1:1/sudoku.apk'));
          return;
      }
    }
    if (path.endsWith('/sudoku.apk')) {
      this.packageRequests++;
      const bytes = Buffer.from(PACKAGE);
      if (this.package === 'tampered') bytes[bytes.length - 1] ^= 0xff;
      response.writeHead(200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': bytes.length,
      });
      if (this.package === 'held') {
        const half = bytes.length / 2;
        response.write(bytes.subarray(0, half));
        await this._released;
        response.end(bytes.subarray(half));
      } else {
        response.end(bytes);
      }
      return;
    }
    response.writeHead(404).end();
  }

  close(): Promise<void> {
    this._release();
    for (const socket of this._sockets) socket.destroy();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}

export const test = base.extend<{ mirrors: Mirrors }, { tls: LoopbackTls; browser: Browser }>({
  tls: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => provide(await makeLoopbackTls()),
    { scope: 'worker' },
  ],
  browser: [
    async ({ playwright, tls, launchOptions }, provide) => {
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--ignore-certificate-errors-spki-list=${tls.spki}`],
      });
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  mirrors: async ({ tls }, provide) => {
    const a = await _Mirror.start(tls, 'primario');
    const b = await _Mirror.start(tls, 'secundario');
    const query = new URLSearchParams({ 'update-urls': `${a.url},${b.url}` }).toString();
    await provide({ a, b, query });
    await Promise.all([a.close(), b.close()]);
  },
});

export { expect } from './really_shown';
