import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { log } from '../shared/log';

/** The part of the platform's preferences plugin that the store uses. */
export type PreferencesBackend = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * A typed handle on the app's persistent key-value store. The platform keeps strings only, so
 * the type lives in the text: strings as they are, booleans as "true" or "false", integers as
 * decimal text ("-12", "1700000000000"). A value that does not decode as the type asked for
 * reads as absent (and is logged), just like a missing key.
 *
 * Operations of one handle reach the platform in the order they were started, so after a burst
 * of writes the stored value is the last one written. Handles with default options share one
 * underlying store.
 */
export class KeyValueStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _backend: PreferencesBackend = Preferences) {}

  /** The string under `key`, or null when the key is absent. */
  getString(key: string): Promise<string | null> {
    return this._enqueue(async () => (await this._backend.get({ key })).value);
  }

  /** The boolean under `key`, or null when it is absent or not a stored boolean. */
  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    if (text === null) return null;
    if (text === 'true') return true;
    if (text === 'false') return false;
    return _undecodable(key, 'boolean', text);
  }

  /** The integer under `key`, or null when it is absent or not a stored integer. */
  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    if (text === null) return null;
    if (_DECIMAL.test(text)) {
      const value = Number(text);
      if (Number.isSafeInteger(value)) return value;
    }
    return _undecodable(key, 'integer', text);
  }

  /** The 64-bit signed integer under `key`, or null when it is absent or not one. */
  async getBigInt(key: string): Promise<bigint | null> {
    const text = await this.getString(key);
    if (text === null) return null;
    if (_DECIMAL.test(text) && text.length <= _INT64_MAX_DIGITS + 1) {
      const value = BigInt(text);
      if (value >= _INT64_MIN && value <= _INT64_MAX) return value;
    }
    return _undecodable(key, '64-bit integer', text);
  }

  setString(key: string, value: string): Promise<void> {
    return this._enqueue(() => this._backend.set({ key, value }));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  /** Rejects, writing nothing, when `value` is not a safe integer. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`"${key}" takes an integer, not ${value}`));
    }
    return this.setString(key, String(value));
  }

  /** Rejects, writing nothing, when `value` does not fit in 64 signed bits. */
  setBigInt(key: string, value: bigint): Promise<void> {
    if (value < _INT64_MIN || value > _INT64_MAX) {
      return Promise.reject(new RangeError(`"${key}" takes a 64-bit integer, not ${value}`));
    }
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<void> {
    return this._enqueue(() => this._backend.remove({ key }));
  }

  private _enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._queue.then(operation);
    // A failed operation is its caller's to handle; the ones after it still run.
    this._queue = result.catch(() => undefined);
    return result;
  }
}

const _DECIMAL = /^(0|-?[1-9][0-9]*)$/;
const _INT64_MIN = -(2n ** 63n);
const _INT64_MAX = 2n ** 63n - 1n;
const _INT64_MAX_DIGITS = 19;

// A stored value can be as long as the store allows; the log keeps only its start.
const _LOGGED_VALUE_LENGTH = 100;

function _undecodable(key: string, type: string, text: string): null {
  const shown =
    text.length > _LOGGED_VALUE_LENGTH
      ? `${text.slice(0, _LOGGED_VALUE_LENGTH)}… (${text.length} characters)`
      : text;
  log.warn(`stored value under "${key}" is not a ${type}; reading it as absent`, shown);
  return null;
}
