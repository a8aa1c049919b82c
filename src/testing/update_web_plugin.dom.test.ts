// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { UPDATE_CHANNEL, UPDATE_EVENTS } from '../update/update_plugin';
import { UpdateWebPlugin } from './update_web_plugin';
import { PACKAGE, sha256Of } from './update_web_plugin.test_support';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('offers the verified package as a download and revokes its address later', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const blobs: Blob[] = [];
  URL.createObjectURL = vi.fn((blob: Blob) => {
    blobs.push(blob);
    return 'blob:package';
  });
  const revoke = vi.fn();
  URL.revokeObjectURL = revoke;
  const clicks: { href: string; download: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ href: this.href, download: this.download });
  });
  const plugin = new UpdateWebPlugin({ fetch: () => Promise.resolve(new Response(PACKAGE)) });
  const handedOver = new Promise<void>((resolve) => {
    void plugin.addListener(UPDATE_EVENTS, (message: unknown) => {
      if ((message as { type: string }).type === 'handedOver') resolve();
    });
  });
  await plugin.invoke({
    channel: UPDATE_CHANNEL,
    method: 'install',
    arguments: {
      url: 'https://downloads.example/sudoku.apk',
      size: PACKAGE.length,
      sha256: sha256Of(PACKAGE),
      versionCode: 12,
    },
  });
  await handedOver;
  expect(clicks).toEqual([{ href: 'blob:package', download: 'sudoku-12.apk' }]);
  expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(PACKAGE);
  expect(revoke).not.toHaveBeenCalled();
  await vi.runAllTimersAsync();
  expect(revoke).toHaveBeenCalledWith('blob:package');
});
