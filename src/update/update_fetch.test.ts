import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchBytes, fetchText, UpdateHttpError, UpdateTimeoutError } from './update_fetch';

const URL_ASKED = 'https://mirror.test/app/version.json';
const encoder = new TextEncoder();

/**
 * A fetch whose answer the test drives: the head comes when `respond` is called, body chunks
 * when `send` is, and both the head and the body fail once the request is aborted.
 */
function scriptedFetch() {
  let respond: (status?: number) => void = () => {};
  let body: ReadableStreamDefaultController<Uint8Array> | undefined;
  let init: RequestInit | undefined;
  const fake = vi.fn((_: string | URL | Request, requestInit?: RequestInit) => {
    init = requestInit;
    const signal = requestInit!.signal!;
    return new Promise<Response>((resolve, reject) => {
      signal.addEventListener('abort', () => {
        reject(new DOMException('aborted', 'AbortError'));
        body?.error(new DOMException('aborted', 'AbortError'));
      });
      respond = (status = 200) => {
        const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
        resolve(new Response(stream, { status }));
      };
    });
  });
  return {
    fetch: fake as unknown as typeof fetch,
    respond: (status?: number) => respond(status),
    send: (text: string) => body!.enqueue(encoder.encode(text)),
    end: () => body!.close(),
    init: () => init,
  };
}

/** Settles into a visible state, so that a test can tell "still waiting" from "failed". */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetchText silence limit', () => {
  it.each([
    ['waiting for the head', (_: ReturnType<typeof scriptedFetch>) => {}],
    ['before the first chunk', (server: ReturnType<typeof scriptedFetch>) => server.respond()],
    [
      'between two chunks',
      (server: ReturnType<typeof scriptedFetch>) => {
        server.respond();
        server.send('{"partial":');
      },
    ],
  ])('fails at exactly 15 000 ms of silence %s', async (_, beforeSilence) => {
    vi.useFakeTimers();
    const server = scriptedFetch();
    vi.stubGlobal('fetch', server.fetch);
    const result = track(fetchText(URL_ASKED));
    await vi.advanceTimersByTimeAsync(0);
    beforeSilence(server);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(result.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result.error).toBeInstanceOf(UpdateTimeoutError);
    expect(result.error).toHaveProperty('url', URL_ASKED);
  });

  it('sets no limit of its own on a body that keeps arriving', async () => {
    vi.useFakeTimers();
    const server = scriptedFetch();
    vi.stubGlobal('fetch', server.fetch);
    const text = track(fetchText(URL_ASKED, { totalMs: null }));
    await vi.advanceTimersByTimeAsync(14_000);
    server.respond();
    for (const chunk of ['{"a":', '1,', '"b":', '2}']) {
      await vi.advanceTimersByTimeAsync(14_999);
      server.send(chunk);
    }
    await vi.advanceTimersByTimeAsync(14_999);
    server.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(text.value).toBe('{"a":1,"b":2}');
  });
});

describe('fetchText total deadline', () => {
  // A mirror that answers, then drips a byte every 14 s (never silent for long) for `forMs`.
  async function drip(server: ReturnType<typeof scriptedFetch>, forMs: number) {
    server.respond();
    for (let elapsed = 0; elapsed < forMs;) {
      server.send(' ');
      const step = Math.min(14_000, forMs - elapsed);
      await vi.advanceTimersByTimeAsync(step);
      elapsed += step;
    }
  }

  it.each([
    ['fetchText, the default deadline', (url: string) => fetchText(url), 60_000],
    [
      'fetchText, a deadline of its own',
      (url: string) => fetchText(url, { totalMs: 30_000 }),
      30_000,
    ],
  ])('%s: fails at exactly the deadline however the body trickles', async (_, read, deadline) => {
    vi.useFakeTimers();
    const server = scriptedFetch();
    vi.stubGlobal('fetch', server.fetch);
    const result = track(read(URL_ASKED));
    await vi.advanceTimersByTimeAsync(0);
    await drip(server, deadline - 1);
    expect(result.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result.error).toBeInstanceOf(UpdateTimeoutError);
    expect(result.error).toMatchObject({ url: URL_ASKED, total: true });
  });

  it('returns a body that ends just before the deadline', async () => {
    vi.useFakeTimers();
    const server = scriptedFetch();
    vi.stubGlobal('fetch', server.fetch);
    const text = track(fetchText(URL_ASKED));
    await vi.advanceTimersByTimeAsync(0);
    await drip(server, 59_999);
    server.send('{}');
    server.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(text.value).toBe(`${' '.repeat(5)}{}`);
  });

  it('leaves a package download (fetchBytes) without a deadline', async () => {
    vi.useFakeTimers();
    const server = scriptedFetch();
    const bytes = track(fetchBytes(URL_ASKED, { fetch: server.fetch }));
    await vi.advanceTimersByTimeAsync(0);
    await drip(server, 140_000);
    expect(bytes.settled).toBe(false);
    server.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(bytes.value).toHaveLength(10);
  });
});

describe('fetchText request', () => {
  it('asks for a plain GET that carries nothing of the page', async () => {
    const server = scriptedFetch();
    vi.stubGlobal('fetch', server.fetch);
    const text = fetchText(URL_ASKED);
    server.respond();
    server.send('{}');
    server.end();
    expect(await text).toBe('{}');
    expect(server.init()).toMatchObject({
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      headers: { 'User-Agent': 'sudoku-updater' },
    });
    expect(server.init()).not.toHaveProperty('body');
    expect(server.init()?.method ?? 'GET').toBe('GET');
  });

  it.each([
    ['https://mirror.test/version.json', null],
    ['http://mirror.test/version.json', 'redirecionado para fora de https'],
  ])('judges %s by the URL asked when the response has none', async (url, refusal) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}')));
    const result = fetchText(url);
    if (refusal) await expect(result).rejects.toThrow(UpdateHttpError);
    else expect(await result).toBe('{}');
  });
});

describe('fetchBytes', () => {
  it('reports the running count and applies its own cap', async () => {
    const counts: number[] = [];
    const chunked = () =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            start(controller) {
              for (const chunk of ['abc', 'de', 'fgh']) controller.enqueue(encoder.encode(chunk));
              controller.close();
            },
          }),
        ),
      );
    const options = { fetch: chunked as typeof fetch, onBytes: (n: number) => counts.push(n) };
    expect(await fetchBytes(URL_ASKED, { ...options, maxBytes: 8 })).toEqual(
      encoder.encode('abcdefgh'),
    );
    expect(counts).toEqual([3, 5, 8]);
    const error: unknown = await fetchBytes(URL_ASKED, { ...options, maxBytes: 7 }).catch(
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ reason: 'tooLarge', message: 'resposta grande demais' });
  });
});
