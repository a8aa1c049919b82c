// Builds the version.json that the update mirrors serve for a release package.
import { createHash } from 'node:crypto';
import { UpdateInfo } from '../src/update/update_info';

export interface ReleaseEntry {
  readonly version: string;
  readonly versionCode: number;
  readonly date: string;
  readonly text: string;
}

export interface ReleaseOptions {
  readonly version: string;
  readonly versionCode: number;
  /** Where the package lies, absolute or relative to version.json. */
  readonly apk: string;
  readonly date: string;
  readonly changes: readonly ReleaseEntry[];
}

// "## 1.4.0 (10400) · 20/12/2026": version, code and an optional date.
const _HEADING = /^##\s+(\S+)\s+\((0|[1-9][0-9]*)\)(?:\s+·\s+(.*?))?\s*$/;

/**
 * The change log of a Markdown file in which every release starts with a heading
 * "## <version> (<versionCode>)", optionally followed by " · <date>"; the lines up to the next
 * such heading are its notes. Text before the first heading is ignored.
 */
export function parseChangeLog(markdown: string): ReleaseEntry[] {
  const entries: ReleaseEntry[] = [];
  let current: { version: string; versionCode: number; date: string; lines: string[] } | null =
    null;
  const finish = () => {
    if (current === null) return;
    const { version, versionCode, date, lines } = current;
    entries.push({ version, versionCode, date, text: lines.join('\n').trim() });
  };
  for (const line of markdown.replace(/\r\n/g, '\n').split('\n')) {
    const heading = _HEADING.exec(line);
    if (heading === null) {
      current?.lines.push(line);
      continue;
    }
    finish();
    const versionCode = Number(heading[2]);
    if (!Number.isSafeInteger(versionCode)) throw new Error(`version code too large: ${line}`);
    current = { version: heading[1], versionCode, date: heading[3] ?? '', lines: [] };
  }
  finish();
  return entries;
}

/** The digest that the Android side checks the downloaded package against. */
export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * The manifest text for `packageBytes`, checked by the app's own parser so that what is
 * published is what the app accepts.
 */
export function buildManifest(packageBytes: Uint8Array, options: ReleaseOptions): string {
  if (!Number.isSafeInteger(options.versionCode) || options.versionCode <= 0) {
    throw new Error(`the version code must be a positive integer, not ${options.versionCode}`);
  }
  if (packageBytes.length === 0) throw new Error('the package file is empty');
  const text = `${JSON.stringify(
    {
      version: options.version,
      versionCode: options.versionCode,
      apk: options.apk,
      size: packageBytes.length,
      sha256: sha256Hex(packageBytes),
      date: options.date,
      changes: options.changes,
    },
    null,
    2,
  )}\n`;
  const info = UpdateInfo.parse(text, 'https://espelho.invalid/canal/version.json');
  if (new URL(info.url).protocol !== 'https:') {
    throw new Error(`the app only installs packages served over https, not ${info.url}`);
  }
  return text;
}
