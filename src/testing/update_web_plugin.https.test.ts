import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startHttpServer,
  startHttpsServer,
  type LoopbackServer,
} from './loopback_https.test_support';
import { PACKAGE, recordingPlugin, sha256Of } from './update_web_plugin.test_support';

const DIGEST = sha256Of(PACKAGE);

let server: LoopbackServer;
let plainServer: LoopbackServer;

/** Writes `bytes` in pieces, so that the client sees the body arrive over time. */
function sendInPieces(response: ServerResponse, bytes: Uint8Array, end = true) {
  response.writeHead(200);
  for (let at = 0; at < bytes.length; at += 16_384) response.write(bytes.subarray(at, at + 16_384));
  if (end) response.end();
}

const routes: Record<string, (response: ServerResponse) => void> = {
  '/good.apk': (response) => sendInPieces(response, PACKAGE),
  '/long.apk': (response) => sendInPieces(response, Uint8Array.from([...PACKAGE, 0])),
  // Longer than announced and never ending: only stopping at the size ends the job.
  '/endless.apk': (response) => sendInPieces(response, Uint8Array.from([...PACKAGE, 0]), false),
  '/short.apk': (response) => sendInPieces(response, PACKAGE.subarray(1)),
  '/stall.apk': (response) => sendInPieces(response, PACKAGE.subarray(0, 1000), false),
  '/to-http.apk': (response) =>
    response.writeHead(302, { location: plainServer.url('/good.apk') }).end(),
  '/moved.apk': (response) => response.writeHead(301, { location: '/good.apk' }).end(),
};

beforeAll(async () => {
  server = await startHttpsServer((request, response) => {
    const route = routes[request.url ?? ''];
    if (route) route(response);
    else response.writeHead(404).end();
  });
  plainServer = await startHttpServer((_, response) => sendInPieces(response, PACKAGE));
});

afterAll(async () => {
  await server.close();
  await plainServer.close();
});

function jobFor(path: string, sha256 = DIGEST) {
  return { url: server.url(path), size: PACKAGE.length, sha256, versionCode: 3 };
}

describe('UpdateWebPlugin download over loopback https', () => {
  it.each(['/good.apk', '/moved.apk'])(
    'hands over a package that matches, fetched from %s',
    async (path) => {
      const { call, outcome, progress, saveFile } = recordingPlugin();
      await call('install', jobFor(path));
      expect(await outcome()).toEqual([{ type: 'handedOver' }]);
      const values = progress();
      expect(values.at(-1)).toBe(1);
      expect(values).toEqual([...values].sort((a, b) => a - b));
      expect(new Set(values.map((value) => Math.floor(value * 100))).size).toBe(values.length);
      expect(saveFile).toHaveBeenCalledExactlyOnceWith(PACKAGE, 'sudoku-3.apk');
    },
  );

  const WRONG_SIZE = 'O pacote baixado não tem o tamanho esperado.';
  it.each([
    { path: '/long.apk', message: WRONG_SIZE },
    { path: '/endless.apk', message: WRONG_SIZE },
    { path: '/short.apk', message: WRONG_SIZE },
    { path: '/missing.apk', message: 'Não foi possível baixar o pacote (HTTP 404).' },
    { path: '/stall.apk', message: 'Não foi possível baixar o pacote (tempo esgotado).' },
    {
      path: '/to-http.apk',
      message: 'Não foi possível baixar o pacote (redirecionado para fora de HTTPS).',
    },
    {
      path: '/good.apk',
      sha256: sha256Of(PACKAGE.subarray(1)),
      message: 'O pacote baixado não confere com o SHA-256 esperado.',
    },
  ])(
    'fails $path with "$message" alone, handing nothing over',
    async ({ path, sha256, message }) => {
      const { call, outcome, saveFile } = recordingPlugin({ silenceMs: 300 });
      await call('install', jobFor(path, sha256));
      expect(await outcome()).toEqual([{ type: 'failed', message }]);
      expect(saveFile).not.toHaveBeenCalled();
    },
  );
});
