import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig from '../../vite.config';
import packageJson from '../../package.json';
import { parseUpdateUrls, versionCodeOf } from './build_settings';

const PRIMARY = 'https://one.example/sudoku/version.json';
const SECONDARY = 'https://two.example/version.json';

describe('parseUpdateUrls', () => {
  it('reads two mirrors in order, trimmed and written out in full', () => {
    expect(parseUpdateUrls(` ${PRIMARY} , HTTPS://Two.Example:443/version.json`)).toEqual([
      PRIMARY,
      SECONDARY,
    ]);
  });

  it.each([
    ['an empty setting', ''],
    ['one mirror', PRIMARY],
    ['three mirrors', `${PRIMARY},${SECONDARY},https://three.example/version.json`],
    ['an empty entry', `${PRIMARY},`],
    ['a relative URL', `${PRIMARY},/version.json`],
    ['plain http', `${PRIMARY},http://two.example/version.json`],
    ['another file', `${PRIMARY},https://two.example/manifest.json`],
    ['a file that only ends alike', `${PRIMARY},https://two.example/myversion.json`],
    ['a query', `${PRIMARY},https://two.example/version.json?x=1`],
    ['credentials', `${PRIMARY},https://user:pw@two.example/version.json`],
    ['the same mirror twice', `${PRIMARY},${PRIMARY}`],
  ])('refuses %s', (_, setting) => {
    expect(() => parseUpdateUrls(setting)).toThrow(/VITE_UPDATE_URLS/);
  });
});

describe('versionCodeOf', () => {
  it.each([
    ['0.1.0', 100],
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
  ])('gives %s the code %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it.each(['1.2', '1.2.3.4', '1.100.0', '1.2.100', '01.2.3', '1.2.3-beta', 'v1.2.3', '0.0.0'])(
    'refuses %s',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(version);
    },
  );
});

describe('the Vite configuration', () => {
  const configFor = (mode: string) => viteConfig({ mode, command: 'build' });

  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('stops the build on a malformed mirror setting', () => {
    vi.stubEnv('VITE_UPDATE_URLS', 'https://one.example/version.json');
    expect(() => configFor('production')).toThrow(/VITE_UPDATE_URLS/);
  });

  it('injects the version of package.json and its code', () => {
    vi.stubEnv('VITE_UPDATE_URLS', `${PRIMARY},${SECONDARY}`);
    expect(configFor('production').define).toEqual({
      __APP_VERSION_NAME__: JSON.stringify(packageJson.version),
      __APP_VERSION_CODE__: String(versionCodeOf(packageJson.version)),
    });
  });
});
