import { describe, expect, it } from 'vitest';
import { ChangeEntry, UpdateFormatError, UpdateInfo, plainNotes } from './update_info';

const BASE = 'https://espelho.example/canal/version.json';
const SHA = 'ab'.repeat(32);

/** A valid manifest's fields, to be overridden or removed (undefined) per case. */
function manifest(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const all: Record<string, unknown> = {
    version: '1.4.0',
    versionCode: 8,
    apk: 'sudoku-1.4.0.apk',
    size: 123456,
    sha256: SHA,
    ...fields,
  };
  return Object.fromEntries(Object.entries(all).filter(([, value]) => value !== undefined));
}

/** JSON text with raw number lexemes: values given as `raw('12.0')` are written unquoted. */
class Raw {
  constructor(readonly lexeme: string) {}
}
const raw = (lexeme: string) => new Raw(lexeme);

function text(fields: Record<string, unknown>): string {
  const marks: string[] = [];
  const json = JSON.stringify(fields, (_key, value: unknown) => {
    if (value instanceof Raw) {
      marks.push(value.lexeme);
      return `\u0000${marks.length - 1}\u0000`;
    }
    return value;
  });
  return json.replace(/"\\u0000(\d+)\\u0000"/g, (_m, i: string) => marks[Number(i)]);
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

const field = (key: string) => `version.json: campo "${key}" ausente ou inválido`;

describe('UpdateInfo.parse', () => {
  it('reads a complete manifest', () => {
    const info = UpdateInfo.parse(
      text(
        manifest({
          date: '2026-12-01',
          changes: [{ version: '1.4.0', versionCode: 8, date: '01/12', text: '- nova' }],
        }),
      ),
      BASE,
    );
    expect(info).toMatchObject({
      version: '1.4.0',
      versionCode: 8n,
      url: 'https://espelho.example/canal/sudoku-1.4.0.apk',
      size: 123456n,
      sha256: SHA,
    });
    expect(info.changes).toEqual([new ChangeEntry('1.4.0', 8n, '01/12', '- nova')]);
    expect(Object.isFrozen(info) && Object.isFrozen(info.changes)).toBe(true);
  });

  it.each([
    // [case, text, message]
    ['not JSON', '{"version": ', 'version.json não é JSON válido'],
    ['trailing garbage', `${text(manifest())} x`, 'version.json não é JSON válido'],
    ['a leading zero', text(manifest({ size: raw('01') })), 'version.json não é JSON válido'],
    [
      'a byte-order mark in the text',
      `\ufeff${text(manifest())}`,
      'version.json não é JSON válido',
    ],
    ['nesting past the decoder', '['.repeat(300000), 'version.json não é JSON válido'],
    ['an array', '[]', 'version.json não é um objeto'],
    ['a string', '"version.json"', 'version.json não é um objeto'],
    ['null', 'null', 'version.json não é um objeto'],
    [
      'neither sha256 nor version',
      text(manifest({ sha256: undefined, version: undefined })),
      field('sha256'),
    ],
    ['63 digits', text(manifest({ sha256: SHA.slice(1) })), 'version.json: sha256 inválido'],
    ['65 digits', text(manifest({ sha256: `${SHA}a` })), 'version.json: sha256 inválido'],
    [
      'a non-hex digit',
      text(manifest({ sha256: `g${SHA.slice(1)}` })),
      'version.json: sha256 inválido',
    ],
    [
      'size 0, apk missing',
      text(manifest({ size: 0, apk: undefined })),
      'version.json: tamanho ou versão inválidos',
    ],
    [
      'versionCode -1',
      text(manifest({ versionCode: -1 })),
      'version.json: tamanho ou versão inválidos',
    ],
    ['size -0', text(manifest({ size: raw('-0') })), 'version.json: tamanho ou versão inválidos'],
    ['size before versionCode', text(manifest({ size: '1', versionCode: '1' })), field('size')],
    ['versionCode 8.0', text(manifest({ versionCode: raw('8.0') })), field('versionCode')],
    ['an unresolvable apk', text(manifest({ apk: 'https://[' })), field('apk')],
    ['apk checked before version', text(manifest({ apk: 7, version: undefined })), field('apk')],
  ])('refuses %s', (_case, source, message) => {
    expect(parseError(source)).toBe(message);
  });

  // Every required field against every way of being absent or of the wrong type.
  const required: [string, 'string' | 'integer'][] = [
    ['sha256', 'string'],
    ['size', 'integer'],
    ['versionCode', 'integer'],
    ['apk', 'string'],
    ['version', 'string'],
  ];
  const wrong: [string, unknown][] = [
    ['missing', undefined],
    ['null', null],
    ['a boolean', true],
    ['an object', {}],
    ['a list', ['x']],
    ['12.0', raw('12.0')],
    ['1e3', raw('1e3')],
  ];
  describe.each(required)('field "%s" (%s)', (key, type) => {
    it.each(wrong)('is refused when %s', (_case, value) => {
      expect(parseError(text(manifest({ [key]: value })))).toBe(field(key));
    });
    it('is refused with the other type', () => {
      const other = type === 'string' ? 12 : '12';
      expect(parseError(text(manifest({ [key]: other })))).toBe(field(key));
    });
  });

  it.each([
    ['2^63 - 1', '9223372036854775807', 9223372036854775807n],
    ['a code beyond 2^53', '9007199254740993', 9007199254740993n],
  ])('keeps %s exactly', (_case, lexeme, code) => {
    expect(UpdateInfo.parse(text(manifest({ versionCode: raw(lexeme) })), BASE).versionCode).toBe(
      code,
    );
  });

  it.each([
    ['2^63', '9223372036854775808'],
    ['a 400-digit number', '9'.repeat(400)],
  ])('refuses %s as an integer', (_case, lexeme) => {
    expect(parseError(text(manifest({ size: raw(lexeme) })))).toBe(field('size'));
  });

  it('folds an upper-case digest to lower case', () => {
    expect(UpdateInfo.parse(text(manifest({ sha256: SHA.toUpperCase() })), BASE).sha256).toBe(SHA);
  });

  it('takes the last of duplicate keys, as JSON.parse does', () => {
    const source = text(manifest()).replace('{', '{"versionCode": 3, "versionCode": 2, ');
    expect(UpdateInfo.parse(source, BASE).versionCode).toBe(8n);
  });

  it('ignores unknown keys and any "date"', () => {
    const source = text(manifest({ date: 5, extra: { deep: [1, 2] } }));
    expect(UpdateInfo.parse(source, BASE).version).toBe('1.4.0');
  });

  it('takes no field from a "__proto__" key', () => {
    const source = `{"__proto__": ${text(manifest())}}`;
    expect(parseError(source)).toBe(field('sha256'));
  });

  it.each([
    // [apk, resolved against BASE]
    ['pacote.apk', 'https://espelho.example/canal/pacote.apk'],
    ['/abs/pacote.apk', 'https://espelho.example/abs/pacote.apk'],
    ['../pacote.apk', 'https://espelho.example/pacote.apk'],
    ['https://outro.example/x/pacote.apk', 'https://outro.example/x/pacote.apk'],
    ['http://outro.example/pacote.apk', 'http://outro.example/pacote.apk'],
    ['//cdn.example/p.apk', 'https://cdn.example/p.apk'],
  ])('resolves apk %s', (apk, url) => {
    expect(UpdateInfo.parse(text(manifest({ apk })), BASE).url).toBe(url);
  });

  it('skips change-log entries it cannot use and keeps the order of the rest', () => {
    const changes = [
      { version: 'b', versionCode: 2 },
      'texto',
      null,
      { version: 'sem código' },
      { version: 'código em texto', versionCode: '3' },
      { version: 'código 3.0', versionCode: raw('3.0') },
      { version: 4, versionCode: 4 },
      { version: 'a', versionCode: 1, date: 7, text: ['x'] },
    ];
    const info = UpdateInfo.parse(text(manifest({ changes })), BASE);
    expect(info.changes).toEqual([
      new ChangeEntry('b', 2n, '', ''),
      new ChangeEntry('a', 1n, '', ''),
    ]);
  });

  it.each([
    ['an object', { version: 'x' }],
    ['a string', 'x'],
    ['null', null],
  ])('gives an empty change log when "changes" is %s', (_case, changes) => {
    expect(UpdateInfo.parse(text(manifest({ changes })), BASE).changes).toEqual([]);
  });

  it('tells equal manifests from different ones', () => {
    const a = UpdateInfo.parse(
      text(manifest({ changes: [{ version: 'a', versionCode: 1 }] })),
      BASE,
    );
    const b = UpdateInfo.parse(
      text(manifest({ changes: [{ version: 'a', versionCode: 1 }] })),
      BASE,
    );
    const c = UpdateInfo.parse(
      text(manifest({ changes: [{ version: 'a', versionCode: 2 }] })),
      BASE,
    );
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    expect([a.equals(c), a.hashCode === c.hashCode]).toEqual([false, false]);
  });
});

describe('changesSince', () => {
  const codes = [9, 8, 7, 5, 3];
  const info = UpdateInfo.parse(
    text(manifest({ changes: codes.map((code) => ({ version: `v${code}`, versionCode: code })) })),
    BASE,
  );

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
    const shuffled = UpdateInfo.parse(
      text(
        manifest({
          changes: [3, 8, 5, 7].map((code) => ({ version: `v${code}`, versionCode: code })),
        }),
      ),
      BASE,
    );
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
