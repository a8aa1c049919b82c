/**
 * Build-time settings of the updater, checked when Vite loads its configuration so that a
 * malformed value stops the build instead of shipping, and read again by the app.
 */

/** How many mirrors the updater walks. */
const MIRROR_COUNT = 2;

/**
 * The mirror list from its comma-separated setting: exactly two distinct absolute https URLs
 * whose path ends in "/version.json", each written out in full. Throws on anything else.
 */
export function parseUpdateUrls(setting: string): string[] {
  const entries = setting.split(',').map((entry) => entry.trim());
  if (entries.length !== MIRROR_COUNT) {
    throw new Error(`VITE_UPDATE_URLS must list ${MIRROR_COUNT} URLs, got "${setting}"`);
  }
  const urls = entries.map(_mirrorUrl);
  if (urls[0] === urls[1]) throw new Error(`VITE_UPDATE_URLS names the same mirror twice`);
  return urls;
}

function _mirrorUrl(entry: string): string {
  let url: URL;
  try {
    url = new URL(entry);
  } catch {
    throw new Error(`VITE_UPDATE_URLS: "${entry}" is not an absolute URL`);
  }
  if (url.protocol !== 'https:') throw new Error(`VITE_UPDATE_URLS: "${entry}" is not https`);
  if (url.username || url.password) {
    throw new Error(`VITE_UPDATE_URLS: "${entry}" carries credentials`);
  }
  if (!url.pathname.endsWith('/version.json') || url.search || url.hash) {
    throw new Error(`VITE_UPDATE_URLS: "${entry}" does not end in /version.json`);
  }
  return url.href;
}

/**
 * The Android version code of a "major.minor.patch" version name: major·10000 + minor·100 +
 * patch, so that codes grow with versions. Minor and patch stay below 100; pre-release suffixes
 * have no code and are refused.
 */
export function versionCodeOf(version: string): number {
  const match = /^(0|[1-9]\d{0,4})\.(0|[1-9]\d?)\.(0|[1-9]\d?)$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not major.minor.patch with parts below 100`);
  const [major, minor, patch] = match.slice(1).map(Number);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error(`version "${version}" gives no positive version code`);
  return code;
}
