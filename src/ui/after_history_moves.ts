/** How long to wait for a history move that may not come (no entry to step back to). */
const _FALLBACK_MS = 400;

/**
 * Runs `task` once the history move under way has landed, such as the step back of a sheet that
 * just closed. A sheet opened before that would have its own entry stepped off and close at once.
 */
export function afterHistoryMoves(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    clearTimeout(timer);
    task();
  };
  // Added after the back stack's own listener, so it runs after the landing is dealt with.
  window.addEventListener('popstate', run);
  const timer = setTimeout(run, _FALLBACK_MS);
}
