import { plainNotes, type UpdateInfo } from './update_info';

/** At most this many entries are shown; the rest are counted ("e mais N alterações"). */
export const CHANGE_LOG_MAX_ENTRIES = 30;
/** At most this many lines of notes in all, and this many characters. */
export const CHANGE_LOG_MAX_LINES = 200;
export const CHANGE_LOG_MAX_CHARACTERS = 12_000;

/** One entry as the card shows it. */
export interface ShownChange {
  readonly key: string;
  readonly heading: string;
  readonly text: string;
}

/** The change log as shown: the newest entries within the limits, and how many were left out. */
export interface ChangeLogView {
  readonly entries: readonly ShownChange[];
  readonly more: number;
}

const _views = new WeakMap<UpdateInfo, { installedCode: bigint; view: ChangeLogView }>();

/**
 * The entries new to the installed version, newest first, cut to the limits: a change log can
 * be as long as the manifest's cap allows, and the card must open at once on a phone. Made once
 * per offer, for the sheet and the settings page alike.
 */
export function changeLogView(info: UpdateInfo, installedCode: bigint): ChangeLogView {
  const kept = _views.get(info);
  if (kept !== undefined && kept.installedCode === installedCode) return kept.view;
  const all = info.changesSince(installedCode);
  const entries: ShownChange[] = [];
  let lines = CHANGE_LOG_MAX_LINES;
  let characters = CHANGE_LOG_MAX_CHARACTERS;
  for (const entry of all) {
    if (entries.length === CHANGE_LOG_MAX_ENTRIES || lines <= 0 || characters <= 0) break;
    const { text, lineCount } = _head(entry.text, lines, characters);
    lines -= lineCount;
    characters -= text.length;
    entries.push({
      key: `${entry.versionCode}-${entries.length}`,
      heading: entry.date === '' ? entry.version : `${entry.version} · ${entry.date}`,
      text,
    });
  }
  const view = { entries, more: all.length - entries.length };
  _views.set(info, { installedCode, view });
  return view;
}

/** "e mais N alterações", or null when nothing was left out. */
export function moreChangesText(more: number): string | null {
  if (more === 0) return null;
  return more === 1 ? 'e mais 1 alteração' : `e mais ${more} alterações`;
}

/** The plain notes of the first `maxLines` lines of `text`, within `maxCharacters`. */
function _head(
  text: string,
  maxLines: number,
  maxCharacters: number,
): { text: string; lineCount: number } {
  // Only the head of the text is looked at: the rest may be hundreds of thousands of lines.
  let end = -1;
  let lineCount = 0;
  while (lineCount < maxLines) {
    lineCount++;
    end = text.indexOf('\n', end + 1);
    if (end === -1 || end >= maxCharacters) break;
  }
  const cutAtLine = end !== -1 && lineCount === maxLines;
  const head = end === -1 ? text : text.slice(0, end);
  const cut = cutAtLine || head.length > maxCharacters;
  const notes = plainNotes(head.slice(0, maxCharacters));
  return { text: cut ? `${notes}…` : notes, lineCount };
}
