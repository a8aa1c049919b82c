import { puzzleLink } from '../game/puzzles/puzzle_link';
import { log } from '../shared/log';
import type { Grid } from '../sudoku_core';

export const LINK_COPIED = 'Link do jogo copiado';
export const LINK_NOT_COPIED = 'Não foi possível copiar o link do jogo.';

/** What sharing needs of the browser; `navigator` is one. */
export interface ShareTarget {
  share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Shares a link that opens `givens` as a puzzle: through the platform's share sheet where there
 * is one, else by copying it. Resolves with what to tell the player, or null when the share sheet
 * took it or the player closed it.
 */
export async function sharePuzzle(
  givens: Grid,
  base: string,
  target: ShareTarget = navigator,
): Promise<string | null> {
  const url = puzzleLink(base, givens);
  if (typeof target.share === 'function') {
    try {
      await target.share({ title: 'Sudoku', text: 'Jogue este Sudoku', url });
      return null;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return null;
      // Refused for another reason (no user gesture, a type it will not take): copy instead.
      log.warn('the share sheet refused the link; copying it', error);
    }
  }
  try {
    if (target.clipboard === undefined) throw new Error('no clipboard');
    await target.clipboard.writeText(url);
    return LINK_COPIED;
  } catch (error) {
    log.warn('the link could not be copied', error);
    return LINK_NOT_COPIED;
  }
}
