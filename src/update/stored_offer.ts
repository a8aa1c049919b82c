import { KeyValueStore } from '../storage/key_value_store';

/** Where the last manifest read is kept, an offer or not. */
export const UPDATE_JSON_KEY = 'update.json';

/**
 * Whether a manifest is kept from an earlier check: then the banner may show at once, above the
 * board. Read without the updater's code; whether it is an offer the updater decides.
 */
export async function isManifestStored(
  store: KeyValueStore = new KeyValueStore(),
): Promise<boolean> {
  try {
    return (await store.getString(UPDATE_JSON_KEY)) !== null;
  } catch {
    return false;
  }
}
