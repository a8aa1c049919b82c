import { describe, expect, it, vi } from 'vitest';
import packageJson from '../../package.json';
import { versionCodeOf } from '../update/build_settings';
import { UpdateWebPlugin } from './update_web_plugin';
import { PACKAGE, recordingPlugin, sha256Of } from './update_web_plugin.test_support';

const JOB = {
  url: 'https://downloads.example/sudoku.apk',
  size: PACKAGE.length,
  sha256: sha256Of(PACKAGE),
  versionCode: 7,
};

/** A fetch that serves `bytes` in chunks of `chunkSize`, all at once. */
function servingFetch(bytes: Uint8Array, chunkSize: number): typeof fetch {
  return vi.fn(() => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += chunkSize) {
          controller.enqueue(bytes.slice(at, at + chunkSize));
        }
        controller.close();
      },
    });
    return Promise.resolve(new Response(stream));
  });
}

describe('UpdateWebPlugin answers', () => {
  it.each([
    [
      'installedVersion',
      undefined,
      { name: packageJson.version, code: versionCodeOf(packageJson.version) },
    ],
    ['canInstallPackages', undefined, true],
    ['openInstallPermissionSettings', undefined, null],
    ['confirmPendingInstall', undefined, null],
    ['setDailyCheck', { enabled: true, urls: ['https://a.example/version.json'] }, null],
  ])('answers %s', async (method, args, value) => {
    expect(await recordingPlugin().call(method, args)).toEqual({ value });
  });

  it('reports an injected installed version', async () => {
    const { call } = recordingPlugin({ version: { name: '2.0.0', code: 20000 } });
    expect(await call('installedVersion')).toEqual({ value: { name: '2.0.0', code: 20000 } });
  });

  it('records the latest daily-check request', async () => {
    const { plugin, call } = recordingPlugin();
    expect(plugin.dailyCheck).toBeNull();
    await call('setDailyCheck', { enabled: true, urls: ['https://a.example/version.json'] });
    await call('setDailyCheck', { enabled: false, urls: ['https://b.example/version.json'] });
    expect(plugin.dailyCheck).toEqual({ enabled: false, urls: ['https://b.example/version.json'] });
  });

  it('refuses a call on another channel', async () => {
    const plugin = new UpdateWebPlugin();
    await expect(
      plugin.invoke({ channel: 'sudoku/other', method: 'canInstallPackages' }),
    ).rejects.toThrow('canal desconhecido');
  });

  it('refuses an unknown method as unimplemented', async () => {
    await expect(recordingPlugin().call('reboot')).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });

  it.each([
    ['enabled not a boolean', { enabled: 'yes', urls: [] }],
    ['urls missing', { enabled: true }],
    ['urls not all strings', { enabled: true, urls: ['https://a.example/version.json', 3] }],
  ])('refuses setDailyCheck with %s', async (_, args) => {
    await expect(recordingPlugin().call('setDailyCheck', args)).rejects.toThrow();
  });
});

describe('UpdateWebPlugin install arguments', () => {
  it.each([
    ['no arguments', undefined],
    ['a plain http URL', { ...JOB, url: 'http://downloads.example/sudoku.apk' }],
    ['a relative URL', { ...JOB, url: 'sudoku.apk' }],
    ['a size of 0', { ...JOB, size: 0 }],
    ['a negative size', { ...JOB, size: -1 }],
    ['a fractional size', { ...JOB, size: 1.5 }],
    ['an unsafe size', { ...JOB, size: 2 ** 53 }],
    ['a size as text', { ...JOB, size: '200000' }],
    ['an upper-case digest', { ...JOB, sha256: JOB.sha256.toUpperCase() }],
    ['a short digest', { ...JOB, sha256: JOB.sha256.slice(1) }],
    ['no version code', { ...JOB, versionCode: undefined }],
  ])('refuses %s without downloading', async (_, args) => {
    const fetch = vi.fn();
    const { call, events } = recordingPlugin({ fetch });
    await expect(call('install', args)).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('UpdateWebPlugin install', () => {
  it('reports each whole percent once, rising, then hands over the verified bytes', async () => {
    const { call, progress, outcome, saveFile } = recordingPlugin({
      fetch: servingFetch(PACKAGE, PACKAGE.length / 1000),
    });
    expect(await call('install', JOB)).toEqual({ value: null });
    expect(await outcome()).toEqual([{ type: 'handedOver' }]);
    const values = progress();
    expect(values.map((value) => Math.floor(value * 100))).toEqual(
      Array.from({ length: 101 }, (_, percent) => percent),
    );
    expect(values.every((value) => value >= 0 && value <= 1)).toBe(true);
    expect(saveFile).toHaveBeenCalledExactlyOnceWith(PACKAGE, 'sudoku-7.apk');
  });

  it('takes one job at a time and the next once the first has ended', async () => {
    let release: () => void = () => {};
    const slowFetch = vi.fn(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return new Response(PACKAGE);
    });
    const { call, outcome } = recordingPlugin({ fetch: slowFetch });
    await call('install', JOB);
    await expect(call('install', JOB)).rejects.toThrow('já há um download em andamento');
    release();
    expect(await outcome()).toEqual([{ type: 'handedOver' }]);
    await expect(call('install', JOB)).resolves.toEqual({ value: null });
    expect(slowFetch).toHaveBeenCalledTimes(2);
  });

  it('still sends only its one outcome when the browser refuses the file', async () => {
    const { call, outcome } = recordingPlugin({
      fetch: servingFetch(PACKAGE, 4096),
      saveFile: () => {
        throw new Error('downloads blocked');
      },
    });
    await call('install', JOB);
    expect(await outcome()).toEqual([{ type: 'handedOver' }]);
  });
});
