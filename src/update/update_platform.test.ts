import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { UpdateInfo } from './update_info';
import {
  ChannelUpdatePlatform,
  InstallCancelled,
  InstallFailed,
  InstallHandedOver,
  InstallNeedsConfirmation,
  InstallProgress,
  InstalledVersion,
  UpdatePlatformError,
  installEventFromMessage,
  type InstallEvent,
} from './update_platform';
import type { InvokeOptions, SudokuUpdatePlugin } from './update_plugin';

/** A plugin that records every call and answers from a table of values or errors. */
class FakePlugin implements SudokuUpdatePlugin {
  readonly calls: InvokeOptions[] = [];
  readonly answers = new Map<string, unknown>();
  listenerCount = 0;
  private _listener: ((message: unknown) => void) | null = null;

  invoke(options: InvokeOptions): Promise<{ value: unknown }> {
    this.calls.push(options);
    const answer = this.answers.get(options.method);
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve({ value: answer ?? null });
  }

  addListener(_event: string, listener: (message: unknown) => void): Promise<PluginListenerHandle> {
    this.listenerCount++;
    this._listener = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  send(message: unknown): void {
    this._listener?.(message);
  }
}

/** Capacitor's rejection: an Error carrying a code. */
function capacitorError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('installEventFromMessage', () => {
  it.each<[string, unknown, InstallEvent | null]>([
    ['progress, double', { type: 'progress', value: 0.25 }, new InstallProgress(0.25)],
    ['progress, integer 1', { type: 'progress', value: 1 }, new InstallProgress(1)],
    ['handedOver', { type: 'handedOver' }, InstallHandedOver.instance],
    [
      'needsConfirmation',
      { type: 'needsConfirmation', extra: 1 },
      InstallNeedsConfirmation.instance,
    ],
    ['cancelled', { type: 'cancelled' }, InstallCancelled.instance],
    [
      'failed with a message',
      { type: 'failed', message: 'Sem espaço' },
      new InstallFailed('Sem espaço'),
    ],
    [
      'failed without one',
      { type: 'failed' },
      new InstallFailed('Falha desconhecida na instalação'),
    ],
    [
      'failed, message not text',
      { type: 'failed', message: 3 },
      new InstallFailed('Falha desconhecida na instalação'),
    ],
    ['an unknown type', { type: 'done' }, new InstallFailed('Falha desconhecida na instalação')],
    [
      'a type in other case',
      { type: 'Cancelled' },
      new InstallFailed('Falha desconhecida na instalação'),
    ],
    ['no type', { message: 'x' }, new InstallFailed('x')],
    ['progress without value', { type: 'progress' }, null],
    ['progress with a text value', { type: 'progress', value: '0.5' }, null],
    ['progress with NaN', { type: 'progress', value: NaN }, null],
    ['not a map', 'progress', null],
    ['a list', [{ type: 'cancelled' }], null],
    ['null', null, null],
  ])('%s', (_case, message, event) => {
    const result = installEventFromMessage(message);
    expect(result).toEqual(event);
    expect(result?.constructor).toBe(event?.constructor);
  });

  it('hands out the shared instances for the events without fields', () => {
    expect(installEventFromMessage({ type: 'handedOver' })).toBe(InstallHandedOver.instance);
    expect(installEventFromMessage({ type: 'cancelled' })).toBe(InstallCancelled.instance);
  });
});

describe('ChannelUpdatePlatform', () => {
  const info = UpdateInfo.parse(
    JSON.stringify({
      version: '2.0.0',
      versionCode: 20000,
      apk: 'sudoku.apk',
      size: 5000000,
      sha256: 'ab'.repeat(32),
    }),
    'https://espelho.example/canal/version.json',
  );

  it.each<[string, unknown, InstalledVersion]>([
    ['a full answer', { name: '1.2.3', code: 10203 }, new InstalledVersion('1.2.3', 10203n)],
    ['null', null, new InstalledVersion('?', 0n)],
    ['null entries', { name: null, code: null }, new InstalledVersion('?', 0n)],
    ['missing entries', {}, new InstalledVersion('?', 0n)],
    ['a double code', { name: 'x', code: 12.0 }, new InstalledVersion('x', 12n)],
    ['a fractional code', { name: 'x', code: 12.9 }, new InstalledVersion('x', 12n)],
  ])('reads the installed version from %s', async (_case, answer, version) => {
    const plugin = new FakePlugin();
    plugin.answers.set('installedVersion', answer);
    expect((await new ChannelUpdatePlatform(plugin).installedVersion()).equals(version)).toBe(true);
    expect(plugin.calls).toEqual([{ channel: 'sudoku/update', method: 'installedVersion' }]);
  });

  it.each([
    ['a name that is not text', { name: 7, code: 1 }],
    ['a code that is not a number', { name: 'x', code: '1' }],
    ['an answer that is not a map', 'x'],
  ])('refuses %s with a type error', async (_case, answer) => {
    const plugin = new FakePlugin();
    plugin.answers.set('installedVersion', answer);
    await expect(new ChannelUpdatePlatform(plugin).installedVersion()).rejects.toThrow(TypeError);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('answers canInstallPackages %s as %s', async (answer, allowed) => {
    const plugin = new FakePlugin();
    plugin.answers.set('canInstallPackages', answer);
    expect(await new ChannelUpdatePlatform(plugin).canInstallPackages()).toBe(allowed);
  });

  it('sends the install and daily-check maps with their keys in order, numbers at the bridge', async () => {
    const plugin = new FakePlugin();
    const platform = new ChannelUpdatePlatform(plugin);
    const urls = ['https://a.example/version.json', 'https://b.example/version.json'];
    await platform.install(info);
    await platform.setDailyCheck(false, urls);
    await platform.openInstallPermissionSettings();
    await platform.confirmPendingInstall();
    expect(plugin.calls.map((call) => call.method)).toEqual([
      'install',
      'setDailyCheck',
      'openInstallPermissionSettings',
      'confirmPendingInstall',
    ]);
    const [install, daily] = plugin.calls.map((call) => call.arguments);
    expect(JSON.stringify(install)).toBe(
      `{"url":"https://espelho.example/canal/sudoku.apk","size":5000000,"sha256":"${'ab'.repeat(32)}","versionCode":20000}`,
    );
    expect(JSON.stringify(daily)).toBe(`{"enabled":false,"urls":${JSON.stringify(urls)}}`);
    expect(plugin.calls.every((call) => call.channel === 'sudoku/update')).toBe(true);
  });

  it('refuses to send a size or version code the channel cannot carry exactly', async () => {
    const plugin = new FakePlugin();
    const huge = new UpdateInfo('x', 2n ** 53n, info.url, info.size, info.sha256, []);
    await expect(new ChannelUpdatePlatform(plugin).install(huge)).rejects.toThrow(
      UpdatePlatformError,
    );
    expect(plugin.calls).toEqual([]);
  });

  it('turns error answers into platform errors with their code and text', async () => {
    const plugin = new FakePlugin();
    plugin.answers.set('install', capacitorError('UNIMPLEMENTED', 'not implemented on android'));
    plugin.answers.set('confirmPendingInstall', new Error('no code'));
    const platform = new ChannelUpdatePlatform(plugin);
    await expect(platform.install(info)).rejects.toMatchObject({
      name: 'UpdatePlatformError',
      code: 'UNIMPLEMENTED',
      message: 'not implemented on android',
    });
    await expect(platform.confirmPendingInstall()).rejects.toMatchObject({
      code: 'UNKNOWN',
      message: 'no code',
    });
  });

  it('listens to the event channel once, lazily, and broadcasts each event to every listener', () => {
    const plugin = new FakePlugin();
    const platform = new ChannelUpdatePlatform(plugin);
    expect(plugin.listenerCount).toBe(0);
    expect(platform.events).toBe(platform.events);
    const heard: [string, InstallEvent][] = [];
    const cancelA = platform.events.listen((event) => heard.push(['a', event]));
    platform.events.listen((event) => heard.push(['b', event]));
    expect(plugin.listenerCount).toBe(1);

    plugin.send({ type: 'progress', value: 0.5 });
    plugin.send('malformed');
    cancelA();
    plugin.send({ type: 'cancelled' });
    expect(heard).toEqual([
      ['a', new InstallProgress(0.5)],
      ['b', new InstallProgress(0.5)],
      ['b', InstallCancelled.instance],
    ]);
  });
});
