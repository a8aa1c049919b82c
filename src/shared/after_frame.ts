/** Runs a task once, just after the frame being prepared has been produced. */
export type PostFrameScheduler = (task: () => void) => void;

let _queue: (() => void)[] = [];
let _scheduled = false;

function _runQueue(): void {
  const tasks = _queue;
  _queue = [];
  _scheduled = false;
  for (const task of tasks) task();
}

/**
 * Work that need not be in the next frame goes just after it, so that it costs that frame
 * nothing. Tasks asked for before the frame share one callback and run in the order asked.
 */
export const afterNextFrame: PostFrameScheduler = (task) => {
  _queue.push(task);
  if (_scheduled) return;
  _scheduled = true;
  // A task queued from an animation-frame callback runs after that frame's paint.
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(_runQueue, 0));
  else setTimeout(_runQueue, 0);
};
