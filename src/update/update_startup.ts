import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { KeyValueStore } from '../storage/key_value_store';
import { log } from '../shared/log';
import { fetchText } from './update_fetch';
import { ChannelUpdatePlatform, type UpdatePlatform } from './update_platform';
import type { SudokuUpdatePlugin } from './update_plugin';
import { CheckReason, Updates, errorText } from './updates';
import { WebAppUpdatePlatform } from './web_app_platform';

/** What a test build changes in the updater: its platform, its mirrors, its silence limit. */
export interface UpdaterOverrides {
  /** A scripted platform, or null for the registered one. */
  readonly plugin: SudokuUpdatePlugin | null;
  /** The mirrors to walk instead of the build's, or null for none at all. */
  readonly urls: readonly string[] | null;
  /** A shorter silence limit for the manifest fetch, or null for the real one. */
  readonly silenceMs: number | null;
}

/**
 * The updater as start-up makes it: the bridge, its own handle on the store, the persisted state.
 * A platform that cannot answer (an Android build without its native side answers "not
 * implemented") must not keep the game from starting: the app then runs without the updater.
 */
export async function loadUpdates(
  overrides: UpdaterOverrides | null = null,
): Promise<Updates | null> {
  let updates: Updates;
  try {
    // A scripted plugin plays the Android side in a browser test.
    const plugin = overrides?.plugin ?? null;
    const platform: UpdatePlatform =
      plugin !== null || Capacitor.isNativePlatform()
        ? new ChannelUpdatePlatform(plugin ?? undefined)
        : new WebAppUpdatePlatform();
    updates = await Updates.load(platform, new KeyValueStore());
  } catch (error) {
    log.warn('the updater could not start; running without it', errorText(error));
    return null;
  }
  if (overrides !== null) {
    // A test build asks no mirror of the real world unless the test names its own.
    updates.urls = overrides.urls ?? [];
    const limits = overrides.silenceMs === null ? {} : { silenceMs: overrides.silenceMs };
    updates.fetch = (url) => fetchText(url, limits);
  }
  return updates;
}

function _unwaited(what: string, operation: Promise<unknown>): void {
  operation.catch((error: unknown) => log.warn(`${what} failed`, errorText(error)));
}

/**
 * Each return to the foreground counts as an app opening: an installation that waited for the
 * permission goes on, then the manifest is read unless it was read within the hour. The first
 * check is asked for at once. Nothing here is waited for, and the listener is never removed.
 * Manifest reads wait for `readsFrom` to settle, so that answers and failures arriving during
 * start-up do not hold back the first board.
 */
export function startUpdateChecks(
  updates: Updates,
  readsFrom: Promise<unknown> = Promise.resolve(),
): void {
  const fetch = updates.fetch;
  updates.fetch = async (url) => {
    await readsFrom;
    return fetch(url);
  };
  App.addListener('resume', () => {
    _unwaited('resuming the update', updates.resumed());
    _unwaited('the update check', updates.check(CheckReason.appOpened));
  }).catch((error: unknown) => log.warn('resume listener failed', errorText(error)));
  _unwaited('the update check', updates.check(CheckReason.appOpened));
}
