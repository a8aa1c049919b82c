import { parseUpdateUrls } from '../update/build_settings';
import type { SudokuUpdatePlugin } from '../update/update_plugin';
import { scriptedUpdatePluginFromUrl } from './scripted_update_plugin';

/** How a browser test points the updater at its own mirrors and platform. */
export interface UpdateTestSetup {
  /** A scripted platform, or null for the browser stand-in. */
  readonly plugin: SudokuUpdatePlugin | null;
  /** The mirrors to walk instead of the build's, or null. */
  readonly urls: readonly string[] | null;
  /** A shorter silence limit for the manifest fetch, or null for the real one. */
  readonly silenceMs: number | null;
}

/**
 * The test-only updater setup of the page's query: `update-urls=A,B` (two https mirrors),
 * `update-silence-ms=N`, and the scripted platform's keys (see `scriptedUpdatePluginFromUrl`).
 */
export function updateTestSetupFromUrl(search: string): UpdateTestSetup {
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
