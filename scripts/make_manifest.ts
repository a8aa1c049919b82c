// `npm run manifest -- <package file> --version <name> --code <code> [--url <location>]
//   [--changes <markdown file>] [--out <file>]`: writes the version.json of a release.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { parseArgs } from 'node:util';
import { buildManifest, parseChangeLog } from './release_manifest';

const _USAGE =
  'usage: npm run manifest -- <package file> --version <name> --code <code> ' +
  '[--url <location>] [--changes <markdown file>] [--out <file>]';

function main(): void {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      version: { type: 'string' },
      code: { type: 'string' },
      url: { type: 'string' },
      changes: { type: 'string' },
      out: { type: 'string', default: 'version.json' },
    },
  });
  const [packageFile] = positionals;
  if (positionals.length !== 1 || !values.version || !values.code) throw new Error(_USAGE);
  if (!/^[1-9][0-9]*$/.test(values.code)) throw new Error(`--code must be a positive integer`);
  const text = buildManifest(readFileSync(packageFile), {
    version: values.version,
    versionCode: Number(values.code),
    apk: values.url ?? basename(packageFile),
    date: new Date().toISOString().slice(0, 10),
    changes: values.changes ? parseChangeLog(readFileSync(values.changes, 'utf8')) : [],
  });
  writeFileSync(values.out, text);
  console.log(`${values.out}: ${values.version} (${values.code}), package ${packageFile}`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
