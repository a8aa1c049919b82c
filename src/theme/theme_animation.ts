import { useEffect, useRef, useState } from 'react';
import { lerpAppTheme, type AppTheme } from './app_theme';

const _DURATION_MS = 200;

/**
 * The theme to show for `target`: the first one at once, every later change interpolated
 * linearly over 200 ms, one step per animation frame. A change in mid-animation starts from the
 * theme on screen, so it never jumps.
 */
export function useAnimatedTheme(target: AppTheme): AppTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const targetRef = useRef(target);
  const frameRef = useRef<number | null>(null);

  useEffect(() => {
    // A rebuilt but equal theme is no change; let a running animation carry on.
    if (targetRef.current.equals(target)) return;
    targetRef.current = target;
    const from = shownRef.current;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / _DURATION_MS));
      const next = t >= 1 ? target : lerpAppTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      frameRef.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = requestAnimationFrame(step);
  }, [target]);

  useEffect(
    () => () => {
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
      frameRef.current = null;
    },
    [],
  );

  return shown;
}
