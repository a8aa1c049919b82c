import type { Grid } from '../../sudoku_core';

/** The part of a link's fragment that carries a puzzle: `#jogo=` and its 81 cells. */
const _PREFIX = '#jogo=';

/** A link to `base` (the app's address, without a fragment) that opens the givens as a puzzle. */
export function puzzleLink(base: string, givens: Grid): string {
  const address = base.split('#')[0];
  return `${address}${_PREFIX}${givens.serialize()}`;
}

/**
 * The puzzle text of a link's fragment ("#jogo=…"), percent-decoding undone; null when the
 * fragment is not a puzzle's. What the text holds is checked by the puzzle reader.
 */
export function puzzleTextOfHash(hash: string): string | null {
  if (!hash.startsWith(_PREFIX)) return null;
  const raw = hash.slice(_PREFIX.length);
  try {
    return decodeURIComponent(raw);
  } catch {
    // A stray "%" is left as it is; the reader then names it.
    return raw;
  }
}
