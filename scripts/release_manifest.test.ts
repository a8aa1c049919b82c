import { describe, expect, it } from 'vitest';
import { UpdateInfo } from '../src/update/update_info';
import { buildManifest, parseChangeLog, sha256Hex } from './release_manifest';

const BYTES = new TextEncoder().encode('um pacote qualquer');

describe('parseChangeLog', () => {
  it('splits releases at their headings, with or without a date', () => {
    const markdown = [
      '# Novidades do Sudoku',
      '',
      '## 1.4.0 (10400) · 20/12/2026',
      '- **Dicas** mais claras',
      '',
      '## 1.3.0 (10300)',
      'Correções.',
      '### Detalhes',
      '* nada demais',
    ].join('\r\n');
    expect(parseChangeLog(markdown)).toEqual([
      { version: '1.4.0', versionCode: 10400, date: '20/12/2026', text: '- **Dicas** mais claras' },
      {
        version: '1.3.0',
        versionCode: 10300,
        date: '',
        text: 'Correções.\n### Detalhes\n* nada demais',
      },
    ]);
  });

  it('refuses a code past the exact integers', () => {
    expect(() => parseChangeLog('## 9 (9007199254740993)')).toThrow('too large');
  });
});

describe('buildManifest', () => {
  const options = {
    version: '1.4.0',
    versionCode: 10400,
    apk: 'sudoku-1.4.0.apk',
    date: '2026-12-20',
    changes: [{ version: '1.4.0', versionCode: 10400, date: '', text: 'x' }],
  };

  it('writes a manifest the app accepts, with the package size and digest', () => {
    const text = buildManifest(BYTES, options);
    const info = UpdateInfo.parse(text, 'https://espelho.example/canal/version.json');
    expect(info).toMatchObject({
      versionCode: 10400n,
      size: BigInt(BYTES.length),
      sha256: sha256Hex(BYTES),
      url: 'https://espelho.example/canal/sudoku-1.4.0.apk',
    });
    expect(info.changes).toHaveLength(1);
    expect(sha256Hex(new Uint8Array())).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
  });

  it.each([
    ['a plain-http package', { apk: 'http://cdn.example/sudoku.apk' }, 'https'],
    ['a zero version code', { versionCode: 0 }, 'positive'],
    ['a fractional version code', { versionCode: 1.5 }, 'positive'],
  ])('refuses %s', (_case, change, message) => {
    expect(() => buildManifest(BYTES, { ...options, ...change })).toThrow(message);
  });

  it('refuses an empty package', () => {
    expect(() => buildManifest(new Uint8Array(), options)).toThrow('empty');
  });
});
