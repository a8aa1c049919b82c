// @vitest-environment jsdom
import { Preferences, type SetOptions } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KeyValueStore, type PreferencesBackend } from './key_value_store';

// The web implementation of Capacitor Preferences keeps its entries in localStorage.
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  localStorage.clear();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('KeyValueStore', () => {
  it('writes, reads and removes each type, absent keys reading as null', async () => {
    const store = new KeyValueStore();
    expect(await store.getString('s')).toBeNull();
    expect(await store.getBool('b')).toBeNull();
    expect(await store.getInt('i')).toBeNull();

    await store.setString('s', 'olá, "mundo"');
    await store.setBool('b', false);
    await store.setInt('i', -1700000000000);
    expect(await store.getString('s')).toBe('olá, "mundo"');
    expect(await store.getBool('b')).toBe(false);
    expect(await store.getInt('i')).toBe(-1700000000000);
    expect([stored('s'), stored('b'), stored('i')]).toEqual([
      'olá, "mundo"',
      'false',
      '-1700000000000',
    ]);

    await store.remove('b');
    expect(await store.getBool('b')).toBeNull();
    expect(stored('b')).toBeNull();
    // A second handle sees the same store.
    expect(await new KeyValueStore().getInt('i')).toBe(-1700000000000);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    // [stored text, boolean read, integer read]
    ['true', true, null],
    ['false', false, null],
    ['0', null, 0],
    ['42', null, 42],
    ['-7', null, -7],
    ['9007199254740991', null, 9007199254740991], // largest safe integer
    ['9007199254740992', null, null], // no longer exact
    ['True', null, null],
    ['1', null, 1],
    ['', null, null],
    [' 7', null, null],
    ['007', null, null],
    ['-0', null, null],
    ['1e3', null, null],
    ['12.5', null, null],
    ['0x10', null, null],
    ['cellFirst', null, null],
  ])('reads %j as boolean %s and integer %s', async (text, asBool, asInt) => {
    put('k', text);
    const store = new KeyValueStore();
    expect(await store.getBool('k')).toBe(asBool);
    expect(await store.getInt('k')).toBe(asInt);
    expect(await store.getString('k')).toBe(text);
    // Each undecodable read is logged; the value itself is left alone.
    expect(warn).toHaveBeenCalledTimes((asBool === null ? 1 : 0) + (asInt === null ? 1 : 0));
    expect(stored('k')).toBe(text);
  });

  it('logs only the start of a long undecodable value', async () => {
    put('k', 'x'.repeat(1_000_000));
    expect(await new KeyValueStore().getBool('k')).toBeNull();
    const logged = warn.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain(`${'x'.repeat(100)}… (1000000 characters)`);
    expect(logged.length).toBeLessThan(300);
  });

  it.each([1.5, NaN, Infinity, 2 ** 53])('refuses to store %s as an integer', async (value) => {
    const store = new KeyValueStore();
    await expect(store.setInt('i', value)).rejects.toThrow(RangeError);
    expect(stored('i')).toBeNull();
  });

  it.each([
    // [stored text, 64-bit integer read]
    ['0', 0n],
    ['-7', -7n],
    ['9007199254740993', 9007199254740993n], // past the safe integers, still exact
    ['9223372036854775807', 2n ** 63n - 1n],
    ['-9223372036854775808', -(2n ** 63n)],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
    ['1'.repeat(40), null],
    ['-0', null],
    ['007', null],
    ['1e3', null],
    ['12.0', null],
  ])('reads %j as the 64-bit integer %s', async (text, value) => {
    put('k', text);
    expect(await new KeyValueStore().getBigInt('k')).toBe(value);
    expect(stored('k')).toBe(text);
  });

  it('writes 64-bit integers as decimal text and refuses what does not fit', async () => {
    const store = new KeyValueStore();
    await store.setBigInt('n', -(2n ** 63n));
    expect(stored('n')).toBe('-9223372036854775808');
    await expect(store.setBigInt('n', 2n ** 63n)).rejects.toThrow(RangeError);
    expect(stored('n')).toBe('-9223372036854775808');
  });

  it('applies operations in the order they were started, past a failure', async () => {
    const applied: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const backend: PreferencesBackend = {
      get: (options) => Preferences.get(options),
      set: async (options: SetOptions) => {
        if (options.value === 'slow') await held;
        if (options.value === 'bad') throw new Error('disk full');
        applied.push(options.value);
        return Preferences.set(options);
      },
      remove: (options) => Preferences.remove(options),
    };
    const store = new KeyValueStore(backend);
    const first = store.setString('k', 'slow');
    const failed = store.setString('k', 'bad');
    const last = store.setString('k', 'last');
    await Promise.resolve();
    expect(applied).toEqual([]);
    release();
    await first;
    await expect(failed).rejects.toThrow('disk full');
    await last;
    expect(applied).toEqual(['slow', 'last']);
    expect(await store.getString('k')).toBe('last');
  });
});
