/**
 * Reading records back from JSON: stored games, statistics, manifests, channel answers. A record
 * read back may be truncated, hand-edited or from another version, so every read checks its
 * value and fails with a {@link RecordError} naming where it lies ("history[3].notes[1]").
 */

/** The path of a record as a whole; its fields' paths are their bare keys ("mistakes"). */
export const RECORD_ROOT = 'record';

/**
 * A record that does not read back. `path` names the offending part, `reason` says what it must
 * be. A type error: the value is not of the shape its reader expects.
 */
export class RecordError extends TypeError {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'RecordError';
  }
}

/** The path of a field (a key) or an element (an index) of the part at `parent`. */
export function pathTo(parent: string, key: string | number): string {
  if (typeof key === 'number') return `${parent}[${key}]`;
  return parent === RECORD_ROOT ? key : `${parent}.${key}`;
}

/** Runs a reader of a record nested at `path`, so that its errors name their place in the whole. */
export function readNested<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    const inner = error.path === RECORD_ROOT ? '' : error.path;
    const joined =
      inner === '' ? path : inner.startsWith('[') ? `${path}${inner}` : `${path}.${inner}`;
    throw new RecordError(joined, error.reason);
  }
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own field `key`, or undefined: nothing inherited ("constructor") is a field. */
export function ownField(record: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/**
 * The fields of an object with exactly the keys `keys`, in any order, and any of `optionalKeys`;
 * an unknown key is refused before a missing one.
 */
export function readFields(
  value: unknown,
  path: string,
  keys: readonly string[],
  optionalKeys: readonly string[] = [],
): Readonly<Record<string, unknown>> {
  if (!isRecord(value)) throw new RecordError(path, 'must be an object');
  for (const key of Object.keys(value))
    if (!keys.includes(key) && !optionalKeys.includes(key))
      throw new RecordError(path, `has an unknown key "${key}"`);
  for (const key of keys)
    if (!Object.hasOwn(value, key)) throw new RecordError(path, `lacks the key "${key}"`);
  return value;
}

/** One of `allowed` exactly ("must be 1 or 2", "must be null"). */
export function readConstant<T extends number | string | boolean | null>(
  value: unknown,
  path: string,
  allowed: readonly T[],
): T {
  const found = allowed.find((member) => member === value);
  if (found === undefined)
    throw new RecordError(path, `must be ${allowed.map(String).join(' or ')}`);
  return found;
}

/** The member named by a text ("must be one of easy, medium, hard, expert"). */
export function readNamed<T extends { readonly name: string }>(
  value: unknown,
  path: string,
  members: readonly T[],
): T {
  const found = members.find((member) => member.name === value);
  if (found === undefined)
    throw new RecordError(path, `must be one of ${members.map((m) => m.name).join(', ')}`);
  return found;
}

/** A whole number of 0 or more, exact as a double. */
export function readCount(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new RecordError(path, 'must be an integer of 0 or more');
  return value;
}

/** A finite number. */
export function readNumber(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new RecordError(path, 'must be a number');
  return value;
}

/** An integer as a lossless JSON decoder gives it. */
export function readBigInt(value: unknown, path: string): bigint {
  if (typeof value !== 'bigint') throw new RecordError(path, 'must be an integer');
  return value;
}

/** A boolean. */
export function readBoolean(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') throw new RecordError(path, 'must be true or false');
  return value;
}

/** A text, matching `pattern` when one is given; `reason` says what the pattern stands for. */
export function readText(
  value: unknown,
  path: string,
  pattern?: RegExp,
  reason = 'must be text',
): string {
  if (typeof value !== 'string' || (pattern !== undefined && !pattern.test(value)))
    throw new RecordError(path, reason);
  return value;
}

/** A list, of `length` elements when one is given. */
export function readList(
  value: unknown,
  path: string,
  reason = 'must be a list',
  length?: number,
): readonly unknown[] {
  if (!Array.isArray(value) || (length !== undefined && value.length !== length))
    throw new RecordError(path, reason);
  return value;
}
