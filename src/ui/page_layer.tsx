import { type ReactNode, useEffect, useState } from 'react';
import { prefersReducedMotion } from '../shared/reduced_motion';
import { usePageFocus } from './use_page_focus';
import './page_layer.css';

/**
 * A full-screen page pushed over the home page. It zooms and fades in the way Android pages do,
 * and is interactive from its first frame; on closing it zooms away without catching taps. Once
 * `ready`, it stays mounted while closed, hidden and inert, so that opening it only shows it.
 * The keyboard focus goes into it on opening and back where it was on closing; Escape closes it
 * through `onEscape`. `onShown` learns when an opening page covers the screen, its zoom done.
 */
export function PageLayer({
  open,
  ready,
  onEscape,
  covered = false,
  onShown,
  children,
}: {
  open: boolean;
  ready: boolean;
  onEscape?: () => void;
  onShown?: () => void;
  /** Another page is pushed over this open one: it stays drawn but takes no input. */
  covered?: boolean;
  children: ReactNode;
}) {
  const [leaving, setLeaving] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  const layerRef = usePageFocus(open, onEscape);
  if (open !== wasOpen) {
    setWasOpen(open);
    setLeaving(!open && !prefersReducedMotion());
  }
  // Without motion there is no zoom to wait for.
  useEffect(() => {
    if (open && prefersReducedMotion()) onShown?.();
  }, [open, onShown]);
  const parked = !open && !leaving;
  if (parked && !ready) return null;
  return (
    <div
      ref={layerRef}
      className={
        open ? 'page-layer page-enter' : parked ? 'page-layer page-parked' : 'page-layer page-leave'
      }
      inert={!open || covered}
      aria-hidden={!open || covered || undefined}
      onAnimationEnd={(event) => {
        if (event.target !== event.currentTarget) return;
        if (open) onShown?.();
        else setLeaving(false);
      }}
    >
      {children}
    </div>
  );
}
