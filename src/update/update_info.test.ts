import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ChangeEntry, UpdateFormatError, UpdateInfo, plainNotes } from './update_info';

/** The manifest cases shared with the Android side's reader (see the file's "about"). */
interface ManifestCase {
  readonly case: string;
  readonly text?: string;
  readonly repeat?: number;
  readonly set?: Readonly<Record<string, string>>;
  readonly remove?: readonly string[];
  readonly prefix?: string;
  readonly suffix?: string;
  readonly error?: string;
  readonly accept?: Readonly<{
    version?: string;
    versionCode?: string;
    url?: string;
    size?: string;
    sha256?: string;
    changes?: readonly (readonly [string, string, string, string])[];
  }>;
}

interface ManifestCases {
  readonly base: string;
  readonly manifest: readonly (readonly [string, string])[];
  readonly cases: readonly ManifestCase[];
}

const shared = JSON.parse(
  readFileSync(new URL('../../test_data/update_manifest_cases.json', import.meta.url), 'utf8'),
) as ManifestCases;
const BASE = shared.base;

function caseText(c: ManifestCase): string {
  if (c.text !== undefined) return c.text.repeat(c.repeat ?? 1);
  const members = shared.manifest.map(([key, lexeme]) => [key, c.set?.[key] ?? lexeme]);
  for (const [key, lexeme] of Object.entries(c.set ?? {})) {
    if (!members.some(([known]) => known === key)) members.push([key, lexeme]);
  }
  const kept = members.filter(([key]) => !(c.remove ?? []).includes(key));
  const object = `{${kept.map(([key, lexeme]) => `${JSON.stringify(key)}:${lexeme}`).join(',')}}`;
  return `${c.prefix ?? ''}${object}${c.suffix ?? ''}`;
}

function parseError(source: string): string {
  try {
    UpdateInfo.parse(source, BASE);
  } catch (error) {
    expect(error).toBeInstanceOf(UpdateFormatError);
    return (error as Error).message;
  }
  throw new Error('parsed without error');
}

/** A valid manifest with some members given as raw lexemes. */
function text(set: Readonly<Record<string, string>> = {}): string {
  return caseText({ case: '', set });
}

describe('UpdateInfo.parse', () => {
  it.each(shared.cases.filter((c) => c.error !== undefined).map((c) => [c.case, c] as const))(
    'refuses %s',
    (_name, c) => {
      expect(parseError(caseText(c))).toBe(c.error);
    },
  );

  it.each(shared.cases.filter((c) => c.accept !== undefined).map((c) => [c.case, c] as const))(
    'accepts %s',
    (_name, c) => {
      const info = UpdateInfo.parse(caseText(c), BASE);
      const { version, versionCode, url, size, sha256, changes } = c.accept ?? {};
      if (version !== undefined) expect(info.version).toBe(version);
      if (versionCode !== undefined) expect(info.versionCode).toBe(BigInt(versionCode));
      if (url !== undefined) expect(info.url).toBe(url);
      if (size !== undefined) expect(info.size).toBe(BigInt(size));
      if (sha256 !== undefined) expect(info.sha256).toBe(sha256);
      if (changes !== undefined) {
        expect(info.changes).toEqual(
          changes.map(([v, code, date, notes]) => new ChangeEntry(v, BigInt(code), date, notes)),
        );
      }
    },
  );

  it('gives a frozen value', () => {
    const info = UpdateInfo.parse(text({ changes: '[{"version":"1.4.0","versionCode":8}]' }), BASE);
    expect(Object.isFrozen(info) && Object.isFrozen(info.changes)).toBe(true);
  });

  it('tells equal manifests from different ones', () => {
    const a = UpdateInfo.parse(text({ changes: '[{"version":"a","versionCode":1}]' }), BASE);
    const b = UpdateInfo.parse(text({ changes: '[{"version":"a","versionCode":1}]' }), BASE);
    const c = UpdateInfo.parse(text({ changes: '[{"version":"a","versionCode":2}]' }), BASE);
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    expect([a.equals(c), a.hashCode === c.hashCode]).toEqual([false, false]);
  });
});

describe('changesSince', () => {
  const codes = [9, 8, 7, 5, 3];
  const changeLog = (list: readonly number[]) =>
    JSON.stringify(list.map((code) => ({ version: `v${code}`, versionCode: code })));
  const info = UpdateInfo.parse(text({ changes: changeLog(codes) }), BASE);

  it.each([
    // [installed code, versions expected]; the manifest offers code 8
    [5n, ['v8', 'v7']],
    [0n, ['v8', 'v7', 'v5', 'v3']],
    [8n, []],
    [-(2n ** 63n), ['v8', 'v7', 'v5', 'v3']],
  ])('from installed code %s', (installed, versions) => {
    expect(info.changesSince(installed).map((entry) => entry.version)).toEqual(versions);
  });

  it('sorts by version code, highest first, whatever the manifest order', () => {
    const shuffled = UpdateInfo.parse(text({ changes: changeLog([3, 8, 5, 7]) }), BASE);
    expect(shuffled.changesSince(0n).map((entry) => entry.versionCode)).toEqual([8n, 7n, 5n, 3n]);
    expect(shuffled.changes.map((entry) => entry.versionCode)).toEqual([3n, 8n, 5n, 7n]);
  });
});

describe('plainNotes', () => {
  it.each([
    [
      '### Novidades\n- **Dicas** mais claras\n* __modo__ notas',
      'Novidades\n• Dicas mais claras\n• modo notas',
    ],
    ['  -  item', '• item'],
    ['## - item', '• item'],
    ['-item', '-item'],
    ['*item', '*item'],
    ['***', '*'],
    ['\n\n texto \n', 'texto'],
    ['a\r\nb', 'a\r\nb'],
    ['`código` e _itálico_ e *ênfase*', 'código e _itálico_ e *ênfase*'],
    ['#', ''],
    ['\t#\tTítulo', 'Título'],
    ['1 - 2', '1 - 2'],
    ['', ''],
  ])('%j → %j', (notes, plain) => {
    expect(plainNotes(notes)).toBe(plain);
  });
});
