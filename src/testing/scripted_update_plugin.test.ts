import { afterEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_CHANNEL, UPDATE_EVENTS } from '../update/update_plugin';
import {
  SCRIPTED_FAILURE,
  scriptedUpdatePluginFromUrl,
  updateScriptFromUrl,
} from './scripted_update_plugin';

const JOB = {
  url: 'https://downloads.example/sudoku.apk',
  size: 10,
  sha256: 'a'.repeat(64),
  versionCode: 2,
};

function scripted(search: string) {
  const plugin = scriptedUpdatePluginFromUrl(search)!;
  const events: unknown[] = [];
  void plugin.addListener(UPDATE_EVENTS, (message) => events.push(message));
  const call = (method: string, args?: Record<string, unknown>) =>
    plugin.invoke({ channel: UPDATE_CHANNEL, method, arguments: args }).then((r) => r.value);
  return { call, events };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('updateScriptFromUrl', () => {
  it.each(['', '?puzzle=1&delay=5', '?other=1'])('asks for nothing with %o', (search) => {
    expect(updateScriptFromUrl(search)).toBeNull();
    expect(scriptedUpdatePluginFromUrl(search)).toBeNull();
  });

  it('reads every key', () => {
    expect(
      updateScriptFromUrl(
        '?update-installed=0.9.0,900&update-permission=ask&update-install=cancel&update-step-ms=40',
      ),
    ).toEqual({
      installed: { name: '0.9.0', code: 900 },
      askPermission: true,
      install: 'cancel',
      stepMs: 40,
    });
  });

  it.each([
    '?update-installed=900',
    '?update-installed=0.9.0,',
    '?update-installed=0.9.0,9.5',
    '?update-permission=deny',
    '?update-install=explode',
    '?update-step-ms=-1',
  ])('refuses the malformed %s', (search) => {
    expect(() => updateScriptFromUrl(search)).toThrow();
  });
});

describe('ScriptedUpdatePlugin', () => {
  it('reports the scripted installed version', async () => {
    const { call } = scripted('?update-installed=0.9.0,900');
    expect(await call('installedVersion')).toEqual({ name: '0.9.0', code: 900 });
  });

  it('refuses the permission until its screen was opened', async () => {
    const { call } = scripted('?update-permission=ask');
    expect(await call('canInstallPackages')).toBe(false);
    expect(await call('canInstallPackages')).toBe(false);
    await call('openInstallPermissionSettings');
    expect(await call('canInstallPackages')).toBe(true);
  });

  it('grants the permission when the script leaves it alone', async () => {
    expect(await scripted('?update-install=cancel').call('canInstallPackages')).toBe(true);
  });

  it.each([
    ['cancel', { type: 'cancelled' }],
    ['fail', { type: 'failed', message: SCRIPTED_FAILURE }],
    ['confirm', { type: 'needsConfirmation' }],
  ])('ends a %s installation after rising progress, one event per step', async (install, end) => {
    vi.useFakeTimers();
    const { call, events } = scripted(`?update-install=${install}&update-step-ms=100`);
    expect(await call('install', JOB)).toBeNull();
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual([{ type: 'progress', value: 0 }]);
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual([
      { type: 'progress', value: 0 },
      { type: 'progress', value: 0.5 },
      { type: 'progress', value: 1 },
      end,
    ]);
  });

  it('hands over a confirmed installation only after the confirmation', async () => {
    vi.useFakeTimers();
    const { call, events } = scripted('?update-install=confirm');
    await call('install', JOB);
    await vi.runAllTimersAsync();
    expect(events.at(-1)).toEqual({ type: 'needsConfirmation' });
    await call('confirmPendingInstall');
    await vi.runAllTimersAsync();
    expect(events.slice(-2)).toEqual([{ type: 'needsConfirmation' }, { type: 'handedOver' }]);
  });

  it('still checks the arguments of a scripted installation', async () => {
    const { call, events } = scripted('?update-install=cancel');
    await expect(
      call('install', { ...JOB, url: 'http://downloads.example/a.apk' }),
    ).rejects.toThrow();
    expect(events).toEqual([]);
  });
});
