// Bundled by web_check_bench.ts into a page of its own: the pasted-puzzle check as the app runs it.
import { checkPuzzleText } from '../src/game/puzzles/puzzle_text';

/** Times the check of each text in milliseconds, after one warm-up pass over all of them. */
function timeChecks(texts: readonly string[]): number[] {
  for (const text of texts) checkPuzzleText(text);
  return texts.map((text) => {
    const start = performance.now();
    checkPuzzleText(text);
    return performance.now() - start;
  });
}

(globalThis as unknown as { timeChecks: typeof timeChecks }).timeChecks = timeChecks;
