// Cost of parsing an update manifest: a realistic one at every check, and the largest body a
// mirror may send, so that a hostile mirror cannot freeze the phone for long.
import { UpdateInfo } from '../src/update/update_info';
import { fmt, printTable, summarize, timeMicros } from './stats';

const _BASE = 'https://espelho.example/canal/version.json';
const _MAX_BODY = 524288;

function _entry(code: number, textLength: number): Record<string, unknown> {
  const line = '- **Novidade** na versão, com `detalhes` e mais texto para ler\n';
  return {
    version: `1.${code}.0`,
    versionCode: code,
    date: '2026-12-20',
    text: `## Versão 1.${code}\n${line.repeat(Math.ceil(textLength / line.length))}`.slice(
      0,
      textLength,
    ),
  };
}

function _manifest(entries: number, textLength: number): string {
  return JSON.stringify({
    version: `1.${entries}.0`,
    versionCode: entries,
    apk: 'sudoku.apk',
    size: 5242880,
    sha256: 'ab'.repeat(32),
    date: '2026-12-20',
    changes: Array.from({ length: entries }, (_, i) => _entry(entries - i, textLength)),
  });
}

/** The largest manifest of many small entries that still fits in one accepted body. */
function _largestManifest(): string {
  let entries = 1000;
  while (_manifest(entries + 100, 200).length <= _MAX_BODY) entries += 100;
  return _manifest(entries, 200);
}

function _parse(text: string): void {
  try {
    UpdateInfo.parse(text, _BASE);
  } catch {
    // A refused manifest costs its time too.
  }
}

function _measure(text: string, runs: number): number[] {
  for (let i = 0; i < Math.min(runs, 20); i++) _parse(text);
  return Array.from({ length: runs }, () => timeMicros(() => _parse(text)));
}

export function runUpdateBench(): void {
  const realistic = _manifest(20, 125);
  const largest = _largestManifest();
  const nested = '['.repeat(_MAX_BODY);
  const rows = (
    [
      [`realistic (${(realistic.length / 1024).toFixed(1)} KiB, 20 entries)`, realistic, 2000],
      [`largest body (${(largest.length / 1024).toFixed(0)} KiB of change log)`, largest, 50],
      ['512 KiB of nesting', nested, 50],
    ] as const
  ).map(([name, text, runs]) => {
    const s = summarize(_measure(text, runs));
    return [name, runs, fmt(s.median), fmt(s.p95), fmt(s.max)];
  });
  printTable(
    'UpdateInfo.parse (goals: realistic median ≤ 0.5 ms, 512 KiB ≤ 80 ms)',
    ['manifest', 'runs', 'median', 'p95', 'max'],
    rows,
  );
}
