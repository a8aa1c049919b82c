import { useEffect, useState } from 'react';

/**
 * Becomes true, and stays so, once `condition` has held through a drawn frame and an idle moment
 * after it: for work that can wait until what the player came for is on screen.
 */
export function useIdleOnce(condition: boolean, timeoutMs = 2000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!condition || idle) return;
    const done = () => setIdle(true);
    let idleHandle: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        idleHandle = requestIdleCallback(done, { timeout: timeoutMs });
      } else {
        timer = setTimeout(done, 0);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idleHandle !== null) cancelIdleCallback(idleHandle);
      if (timer !== null) clearTimeout(timer);
    };
  }, [condition, idle, timeoutMs]);
  return idle;
}
