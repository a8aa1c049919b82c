import { parseUpdateUrls } from '../update/build_settings';
import type { UpdaterOverrides } from '../update/update_startup';
import { scriptedUpdatePluginFromUrl } from './scripted_update_plugin';

/**
 * The test-only updater setup of the page's query: `update-urls=A,B` (two https mirrors),
 * `update-silence-ms=N`, and the scripted platform's keys (see `scriptedUpdatePluginFromUrl`).
 */
export function updateTestSetupFromUrl(search: string): UpdaterOverrides {
  const params = new URLSearchParams(search);
  const urls = params.get('update-urls');
  const silence = params.get('update-silence-ms');
  if (silence !== null && !/^[1-9]\d{0,5}$/.test(silence)) {
    throw new Error(`update-silence-ms needs a whole number, got "${silence}"`);
  }
  return Object.freeze({
    plugin: scriptedUpdatePluginFromUrl(search),
    urls: urls === null ? null : Object.freeze(parseUpdateUrls(urls)),
    silenceMs: silence === null ? null : Number(silence),
  });
}
