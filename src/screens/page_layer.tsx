import { type ReactNode, useState } from 'react';

const _reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A full-screen page pushed over the home page. It zooms and fades in the way Android pages do,
 * and is interactive from its first frame; on closing it zooms away without catching taps, then
 * unmounts.
 */
export function PageLayer({ open, children }: { open: boolean; children: ReactNode }) {
  const [leaving, setLeaving] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setLeaving(!open && !_reducedMotion());
  }
  if (!open && !leaving) return null;
  return (
    <div
      className={open ? 'page-layer page-enter' : 'page-layer page-leave'}
      onAnimationEnd={(event) => {
        if (!open && event.target === event.currentTarget) setLeaving(false);
      }}
    >
      {children}
    </div>
  );
}
