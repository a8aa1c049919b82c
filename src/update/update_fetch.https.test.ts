import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { generate } from 'selfsigned';
import {
  startHttpServer,
  startHttpsServer,
  type LoopbackServer,
} from '../testing/loopback_https.test_support';
import { fetchText, UpdateHttpError, UpdateTimeoutError } from './update_fetch';
import { UpdateFormatError } from './update_format_error';

const CAP = 524_288;
const SHORT_SILENCE_MS = 300;

let server: LoopbackServer;
let plainServer: LoopbackServer;
/** Requests (path and query) whose connection was closed; a kept-alive one stays open after a success. */
const dropped = new Set<string>();

type Route = (request: IncomingMessage, response: ServerResponse) => void;

const routes: Record<string, Route> = {
  '/exact': (_, response) => response.end('a'.repeat(CAP)),
  '/over': (_, response) => response.end('a'.repeat(CAP + 1)),
  '/over-unended': (_, response) => {
    response.writeHead(200);
    response.write('a'.repeat(CAP + 1));
  },
  '/stall': (_, response) => {
    response.writeHead(200);
    response.write('{"partial":');
  },
  '/never': () => {},
  '/malformed': (_, response) => response.end(Buffer.from([0x7b, 0xc3, 0x28, 0x7d])),
  '/bom': (_, response) => response.end(Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d])),
  '/no-content': (_, response) => response.writeHead(204).end(),
  '/missing': (_, response) => response.writeHead(404).end('not here'),
  '/headers': (request, response) => response.end(JSON.stringify(request.headers)),
  '/moved': (_, response) => response.writeHead(302, { location: '/exact' }).end(),
  '/moved-to-http': (_, response) =>
    response.writeHead(302, { location: plainServer.url('/plain') }).end(),
};

beforeAll(async () => {
  server = await startHttpsServer((request, response) => {
    const target = request.url ?? '';
    request.socket.on('close', () => dropped.add(target));
    (routes[target.split('?')[0]] ?? ((_, r: ServerResponse) => r.writeHead(500).end()))(
      request,
      response,
    );
  });
  plainServer = await startHttpServer((_, response) => response.end('{"plain":true}'));
});

afterAll(async () => {
  await server.close();
  await plainServer.close();
});

describe('fetchText over loopback https', () => {
  it('returns a body of exactly the cap', async () => {
    expect(await fetchText(server.url('/exact'))).toBe('a'.repeat(CAP));
  });

  it('follows a redirect that stays on https', async () => {
    expect(await fetchText(server.url('/moved'))).toHaveLength(CAP);
  });

  it('keeps a leading byte-order mark in the text', async () => {
    expect(await fetchText(server.url('/bom'))).toBe('\uFEFF{}');
  });

  it('sends its user agent and no referrer or cookies', async () => {
    const headers = JSON.parse(await fetchText(server.url('/headers'))) as Record<string, string>;
    expect(headers['user-agent']).toBe('sudoku-updater');
    expect(headers).not.toHaveProperty('referer');
    expect(headers).not.toHaveProperty('cookie');
  });

  it.each([
    ['/over', UpdateHttpError, 'resposta grande demais'],
    ['/no-content', UpdateHttpError, 'HTTP 204'],
    ['/missing', UpdateHttpError, 'HTTP 404'],
    ['/moved-to-http', UpdateHttpError, 'redirecionado para fora de https'],
    ['/stall', UpdateTimeoutError, 'tempo esgotado'],
    ['/never', UpdateTimeoutError, 'tempo esgotado'],
    ['/malformed', UpdateFormatError, 'version.json não está em UTF-8 válido'],
  ])('refuses %s with %o', async (path, kind, message) => {
    const url = server.url(path);
    const error: unknown = await fetchText(url, { silenceMs: SHORT_SILENCE_MS }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toContain(message);
    if (!(error instanceof UpdateFormatError)) expect(error).toHaveProperty('url', url);
  });

  it.each(['/over-unended', '/stall', '/never'])(
    'drops the connection after refusing %s',
    async (path) => {
      const target = `${path}?drop`;
      await expect(
        fetchText(server.url(target), { silenceMs: SHORT_SILENCE_MS }),
      ).rejects.toThrow();
      await vi.waitFor(() => expect(dropped).toContain(target));
    },
  );

  it('makes no exception for a certificate the platform does not trust', async () => {
    const untrusted = await generate([{ name: 'commonName', value: 'localhost' }], {
      algorithm: 'sha256',
      keyType: 'ec',
    });
    const stranger = await startHttpsServer((_, response) => response.end('{}'), {
      cert: untrusted.cert,
      key: untrusted.private,
    });
    try {
      const error: unknown = await fetchText(stranger.url('/version.json')).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(TypeError);
    } finally {
      await stranger.close();
    }
  });
});
