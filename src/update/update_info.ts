import { parse as parseLosslessJson } from 'lossless-json';
import {
  RecordError,
  hashAll,
  isRecord,
  ownField,
  readBigInt,
  readText,
  stringHash,
} from '../sudoku_core';
import { UpdateFormatError } from './update_format_error';

export { UpdateFormatError };

const _INVALID_JSON = 'version.json não é JSON válido';
const _NOT_AN_OBJECT = 'version.json não é um objeto';
const _BAD_SHA256 = 'version.json: sha256 inválido';
const _BAD_SIZES = 'version.json: tamanho ou versão inválidos';
const _SHA256 = /^[0-9a-f]{64}$/;
const _INTEGER = /^-?(0|[1-9][0-9]*)$/;
const _INT64_MIN = -(2n ** 63n);
const _INT64_MAX = 2n ** 63n - 1n;
// "-9223372036854775808" is the longest lexeme that can still be a 64-bit integer.
const _INT64_MAX_LEXEME_LENGTH = 20;

function _bigintHash(value: bigint): number {
  return Number(BigInt.asIntN(32, value ^ (value >> 32n)));
}

function _fieldError(key: string): UpdateFormatError {
  return new UpdateFormatError(`version.json: campo "${key}" ausente ou inválido`);
}

/**
 * Integers written without fraction or exponent that fit 64 bits become bigints; every other
 * number stays a double, so that 12 and 12.0 stay apart.
 */
function _number(lexeme: string): bigint | number {
  if (lexeme.length <= _INT64_MAX_LEXEME_LENGTH && _INTEGER.test(lexeme)) {
    const integer = BigInt(lexeme);
    if (integer >= _INT64_MIN && integer <= _INT64_MAX) return integer;
  }
  return Number(lexeme);
}

function _decode(text: string): unknown {
  try {
    return parseLosslessJson(text, null, {
      parseNumber: _number,
      // As JSON.parse does: the last of several equal keys wins.
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    // The decoder is recursive: deep nesting overflows the stack, which is bad input too.
    if (error instanceof SyntaxError || error instanceof RangeError) {
      throw new UpdateFormatError(_INVALID_JSON);
    }
    throw error;
  }
}

type _JsonObject = Readonly<Record<string, unknown>>;

/** A required field read by `read`; every way it can fail has the one message of its key. */
function _required<T>(
  manifest: _JsonObject,
  key: string,
  read: (value: unknown, path: string) => T,
): T {
  try {
    return read(ownField(manifest, key), key);
  } catch (error) {
    if (error instanceof RecordError) throw _fieldError(key);
    throw error;
  }
}

function _optionalString(object: _JsonObject, key: string): string {
  const value = ownField(object, key);
  return typeof value === 'string' ? value : '';
}

function _resolve(reference: string, base: string): string {
  try {
    return new URL(reference, base).href;
  } catch {
    // A reference (or stored base) that does not resolve names no package.
    throw _fieldError('apk');
  }
}

function _changeLog(value: unknown): readonly ChangeEntry[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const entries: ChangeEntry[] = [];
  for (const element of value as unknown[]) {
    if (!isRecord(element)) continue;
    const version = ownField(element, 'version');
    const versionCode = ownField(element, 'versionCode');
    if (typeof version !== 'string' || typeof versionCode !== 'bigint') continue;
    entries.push(
      new ChangeEntry(
        version,
        versionCode,
        _optionalString(element, 'date'),
        _optionalString(element, 'text'),
      ),
    );
  }
  return Object.freeze(entries);
}

/** One released version in the manifest's change log. */
export class ChangeEntry {
  constructor(
    readonly version: string,
    readonly versionCode: bigint,
    /** Shown beside the version; may be empty. */
    readonly date: string,
    /** Light Markdown, lines separated by "\n"; may be empty. */
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  equals(other: ChangeEntry): boolean {
    return (
      this.version === other.version &&
      this.versionCode === other.versionCode &&
      this.date === other.date &&
      this.text === other.text
    );
  }

  get hashCode(): number {
    return hashAll([
      stringHash(this.version),
      _bigintHash(this.versionCode),
      stringHash(this.date),
      stringHash(this.text),
    ]);
  }
}

/** An accepted update manifest: the newest package on offer and its change log. */
export class UpdateInfo {
  constructor(
    readonly version: string,
    /** Always greater than 0. */
    readonly versionCode: bigint,
    /** The package's absolute URL (an href). */
    readonly url: string,
    /** Bytes, always greater than 0. */
    readonly size: bigint,
    /** 64 lower-case hexadecimal digits. */
    readonly sha256: string,
    readonly changes: readonly ChangeEntry[],
  ) {
    Object.freeze(this);
  }

  /**
   * The manifest in `text`, its package location resolved against `base` (the URL it was
   * fetched from). Throws an {@link UpdateFormatError} for anything the updater does not accept;
   * the fields are checked in a fixed order, so the first failing one decides the message.
   */
  static parse(text: string, base: string): UpdateInfo {
    const manifest = _decode(text);
    if (!isRecord(manifest)) throw new UpdateFormatError(_NOT_AN_OBJECT);
    const sha256 = _required(manifest, 'sha256', readText).toLowerCase();
    if (!_SHA256.test(sha256)) throw new UpdateFormatError(_BAD_SHA256);
    const size = _required(manifest, 'size', readBigInt);
    const versionCode = _required(manifest, 'versionCode', readBigInt);
    if (size <= 0n || versionCode <= 0n) throw new UpdateFormatError(_BAD_SIZES);
    const url = _resolve(_required(manifest, 'apk', readText), base);
    const changes = _changeLog(ownField(manifest, 'changes'));
    const version = _required(manifest, 'version', readText);
    // "date" is accepted whatever it holds and not kept.
    return new UpdateInfo(version, versionCode, url, size, sha256, changes);
  }

  /**
   * The entries that are new to a player on `installedCode`, highest version first. Entries
   * ahead of this manifest's own version are left out, and so is the installed one.
   */
  changesSince(installedCode: bigint): ChangeEntry[] {
    return this.changes
      .filter((entry) => entry.versionCode > installedCode && entry.versionCode <= this.versionCode)
      .sort((a, b) =>
        a.versionCode === b.versionCode ? 0 : a.versionCode > b.versionCode ? -1 : 1,
      );
  }

  equals(other: UpdateInfo): boolean {
    return (
      this.version === other.version &&
      this.versionCode === other.versionCode &&
      this.url === other.url &&
      this.size === other.size &&
      this.sha256 === other.sha256 &&
      this.changes.length === other.changes.length &&
      this.changes.every((entry, i) => entry.equals(other.changes[i]))
    );
  }

  get hashCode(): number {
    return hashAll([
      stringHash(this.version),
      _bigintHash(this.versionCode),
      stringHash(this.url),
      _bigintHash(this.size),
      stringHash(this.sha256),
      hashAll(this.changes.map((entry) => entry.hashCode)),
    ]);
  }
}

/** The display form of a change-log entry's light Markdown: headings, bullets and bold undone. */
export function plainNotes(text: string): string {
  return text
    .split('\n')
    .map((line) =>
      line
        .replace(/^\s*#+\s*/, '')
        .replace(/^\s*[-*]\s+/, '• ')
        .replace(/\*\*|__|`/g, ''),
    )
    .join('\n')
    .trim();
}
