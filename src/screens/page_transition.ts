import { flushSync } from 'react-dom';

const reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Runs a state change that pushes or pops a page inside a view transition, in the manner of
 * Android's zoom-and-fade page transition; without the API, or with reduced motion, it is instant.
 */
export function withPageTransition(direction: 'push' | 'pop', change: () => void): void {
  if (typeof document.startViewTransition !== 'function' || reducedMotion()) {
    change();
    return;
  }
  document.documentElement.dataset.pageTransition = direction;
  const transition = document.startViewTransition(() => flushSync(change));
  void transition.finished.finally(() => {
    delete document.documentElement.dataset.pageTransition;
  });
}
