import { useEffect } from 'react';
import { puzzleTextOfHash } from '../game/puzzles/puzzle_link';

/**
 * Hands the puzzle text of a link ("…/#jogo=…") to `onText`: the one the page was opened with,
 * and any followed while it is open. The fragment is taken off the address, so that a reload
 * opens the game in progress rather than the link again.
 */
export function usePuzzleLink(onText: (text: string) => void): void {
  useEffect(() => {
    const take = (hash: string) => {
      const text = puzzleTextOfHash(hash);
      if (text === null) return;
      if (window.location.hash === hash)
        history.replaceState(history.state, '', window.location.pathname + window.location.search);
      onText(text);
    };
    // The fragment as navigated to: the back stack may already be stepping off its entry.
    const onHashChange = (event: HashChangeEvent) => take(new URL(event.newURL).hash);
    take(window.location.hash);
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, [onText]);
}
