import { UpdateFormatError } from './update_format_error';

/** Limits of one bounded GET. */
export interface FetchLimits {
  /** Longest wait for the response head and between two chunks of the body. */
  readonly silenceMs?: number;
  /** Largest accepted body; exactly this many bytes is still accepted. */
  readonly maxBytes?: number;
  /**
   * Longest time for the whole request, head and body, or null for none: a server that drips a
   * byte now and then never falls silent for long, yet must not hold a check for days.
   */
  readonly totalMs?: number | null;
}

export interface FetchBytesOptions extends FetchLimits {
  /** The platform's fetch unless a test or the browser stand-in supplies one. */
  readonly fetch?: typeof fetch;
  /** Told the running byte count after every accepted chunk. */
  readonly onBytes?: (received: number) => void;
}

export const DEFAULT_SILENCE_MS = 15_000;
export const DEFAULT_MAX_BYTES = 524_288;
/** The whole manifest read's deadline; a package download (far larger) has none. */
export const MANIFEST_TOTAL_MS = 60_000;

const USER_AGENT = 'sudoku-updater';

/** Why an answer was refused although the transport worked. */
export type HttpFailure = 'status' | 'tooLarge' | 'notHttps';

/** The server answered, but not with an acceptable body. */
export class UpdateHttpError extends Error {
  override readonly name = 'UpdateHttpError';

  private constructor(
    message: string,
    readonly url: string,
    readonly reason: HttpFailure,
    /** The response's status when `reason` is 'status', else null. */
    readonly status: number | null,
  ) {
    super(message);
  }

  static status(url: string, status: number): UpdateHttpError {
    return new UpdateHttpError(`HTTP ${status}`, url, 'status', status);
  }

  static tooLarge(url: string): UpdateHttpError {
    return new UpdateHttpError('resposta grande demais', url, 'tooLarge', null);
  }

  static notHttps(url: string, finalUrl: string): UpdateHttpError {
    return new UpdateHttpError(
      `redirecionado para fora de https: ${finalUrl}`,
      url,
      'notHttps',
      null,
    );
  }
}

/** The server fell silent for longer than the limit, before the head or inside the body. */
export class UpdateTimeoutError extends Error {
  override readonly name = 'UpdateTimeoutError';

  constructor(
    readonly url: string,
    /** Whether the whole request ran past its deadline, rather than one wait. */
    readonly total = false,
  ) {
    super(total ? `tempo total esgotado: ${url}` : `tempo esgotado: ${url}`);
  }
}

/**
 * The body of `url` as text: a bounded GET, status 200 only, strict UTF-8, within
 * {@link MANIFEST_TOTAL_MS} in all unless `limits` says otherwise.
 */
export async function fetchText(url: string, limits: FetchLimits = {}): Promise<string> {
  const totalMs = limits.totalMs === undefined ? MANIFEST_TOTAL_MS : limits.totalMs;
  const bytes = await fetchBytes(url, { ...limits, totalMs });
  try {
    // The BOM is kept: the text is exactly what the bytes say, and a manifest parser refuses it.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new UpdateFormatError(`version.json não está em UTF-8 válido (${url})`);
  }
}

/**
 * The body of `url` as bytes, under the same rules as `fetchText`. On any failure the request is
 * aborted, dropping its connection; nothing partial is returned.
 */
export async function fetchBytes(
  url: string,
  options: FetchBytesOptions = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const silenceMs = options.silenceMs ?? DEFAULT_SILENCE_MS;
  const maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
  const totalMs = options.totalMs ?? null;
  const controller = new AbortController();
  // Our own flags: an abort's reason does not survive every fetch implementation intact.
  let timedOut = false;
  let pastDeadline = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline =
    totalMs === null
      ? undefined
      : setTimeout(() => {
          pastDeadline = true;
          controller.abort();
        }, totalMs);
  const restartSilenceTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, silenceMs);
  };
  try {
    // fetch shows connection, request and head as one wait, so one budget covers all three.
    restartSilenceTimer();
    const response = await (options.fetch ?? fetch)(url, {
      signal: controller.signal,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      // Node sends it; Chromium drops it, so the Android WebView sets it as its own user agent.
      headers: { 'User-Agent': USER_AGENT },
    });
    const finalUrl = response.url || url;
    if (new URL(finalUrl).protocol !== 'https:') throw UpdateHttpError.notHttps(url, finalUrl);
    if (response.status !== 200) throw UpdateHttpError.status(url, response.status);
    return await _readBody(response, url, maxBytes, restartSilenceTimer, options.onBytes);
  } catch (error) {
    controller.abort();
    if (pastDeadline) throw new UpdateTimeoutError(url, true);
    if (timedOut) throw new UpdateTimeoutError(url);
    throw error;
  } finally {
    clearTimeout(timer);
    clearTimeout(deadline);
  }
}

async function _readBody(
  response: Response,
  url: string,
  maxBytes: number,
  restartSilenceTimer: () => void,
  onBytes: ((received: number) => void) | undefined,
): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      restartSilenceTimer();
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) {
        reader.cancel().catch(() => {});
        throw UpdateHttpError.tooLarge(url);
      }
      chunks.push(value);
      onBytes?.(received);
    }
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
