import { describe, expect, it } from 'vitest';
import {
  CHANGE_LOG_MAX_CHARACTERS,
  CHANGE_LOG_MAX_ENTRIES,
  CHANGE_LOG_MAX_LINES,
  changeLogView,
  moreChangesText,
} from './change_log_view';
import { UpdateInfo } from './update_info';

const BASE = 'https://a.example/canal/version.json';

function offer(changes: { versionCode: number; text: string; date?: string }[]): UpdateInfo {
  const top = Math.max(1, ...changes.map((c) => c.versionCode));
  return UpdateInfo.parse(
    JSON.stringify({
      version: `1.${top}`,
      versionCode: top,
      apk: 'p.apk',
      size: 1,
      sha256: 'ab'.repeat(32),
      changes: changes.map((c) => ({ version: `1.${c.versionCode}`, ...c })),
    }),
    BASE,
  );
}

const lines = (n: number, line = 'x') => Array.from({ length: n }, () => line).join('\n');
const shownLines = (info: UpdateInfo) =>
  changeLogView(info, 0n).entries.reduce((sum, e) => sum + e.text.split('\n').length, 0);

describe('changeLogView', () => {
  it.each<[string, UpdateInfo, { entries: number; more: number; lines?: number; last?: string }]>([
    [
      'a short log, whole, newest first, in plain notes',
      offer([
        { versionCode: 2, text: '- **dois**' },
        { versionCode: 3, text: '# três', date: '01/02' },
      ]),
      { entries: 2, more: 0, last: '• dois' },
    ],
    [
      '9,000 one-line entries: the first 30, the rest counted',
      offer(Array.from({ length: 9000 }, (_, i) => ({ versionCode: i + 1, text: `v${i + 1}` }))),
      { entries: CHANGE_LOG_MAX_ENTRIES, more: 9000 - CHANGE_LOG_MAX_ENTRIES, last: 'v8971' },
    ],
    [
      '349,328 one-character lines in one entry: 200 lines, marked as cut',
      offer([{ versionCode: 2, text: lines(349_328) }]),
      { entries: 1, more: 0, lines: CHANGE_LOG_MAX_LINES, last: `${lines(200)}…` },
    ],
    [
      'long entries: the line budget ends the list, the rest counted',
      offer(Array.from({ length: 10 }, (_, i) => ({ versionCode: i + 1, text: lines(90) }))),
      { entries: 3, more: 7, lines: CHANGE_LOG_MAX_LINES },
    ],
    [
      'one line of half a megabyte: cut to the character budget',
      offer([{ versionCode: 2, text: 'y'.repeat(500_000) }]),
      { entries: 1, more: 0, last: `${'y'.repeat(CHANGE_LOG_MAX_CHARACTERS)}…` },
    ],
  ])('%s', (_, info, expected) => {
    const view = changeLogView(info, 0n);
    expect([view.entries.length, view.more]).toEqual([expected.entries, expected.more]);
    if (expected.lines !== undefined) expect(shownLines(info)).toBe(expected.lines);
    if (expected.last !== undefined) expect(view.entries.at(-1)!.text).toBe(expected.last);
    // Made once per offer: the sheet and the settings page share it.
    expect(changeLogView(info, 0n)).toBe(view);
  });

  it('heads each entry with its version and date', () => {
    const view = changeLogView(
      offer([
        { versionCode: 3, text: '', date: '01/02' },
        { versionCode: 2, text: '' },
      ]),
      1n,
    );
    expect(view.entries.map((e) => e.heading)).toEqual(['1.3 · 01/02', '1.2']);
  });

  it.each([
    [0, null],
    [1, 'e mais 1 alteração'],
    [8970, 'e mais 8970 alterações'],
  ])('says %i more as %s', (more, text) => {
    expect(moreChangesText(more)).toBe(text);
  });
});
