import { useEffect, useRef, type RefObject } from 'react';

// The page's own first stop: its heading where it marks one, else its first control.
const HEADING = '[data-page-focus]';
const CONTROL = 'button:not([disabled]), [href], input:not([disabled])';

function _focusEntry(layer: HTMLElement): boolean {
  const entry =
    layer.querySelector<HTMLElement>(HEADING) ?? layer.querySelector<HTMLElement>(CONTROL);
  entry?.focus();
  return entry !== null;
}

/**
 * Moves the keyboard focus into a pushed page when it opens, waiting for its content when that
 * is still loading, and gives it back to the control that had it when the page closes. Escape
 * calls `onEscape` while the page is open, unless something on it (a sheet) took the key first.
 */
export function usePageFocus(
  open: boolean,
  onEscape: (() => void) | undefined,
): RefObject<HTMLDivElement | null> {
  const layerRef = useRef<HTMLDivElement>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let observer: MutationObserver | null = null;
    const layer = layerRef.current;
    if (layer !== null && !_focusEntry(layer)) {
      observer = new MutationObserver(() => {
        if (_focusEntry(layer)) observer?.disconnect();
      });
      observer.observe(layer, { childList: true, subtree: true });
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !escape.current) return;
      event.preventDefault();
      escape.current();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      observer?.disconnect();
      window.removeEventListener('keydown', onKeyDown);
      // Give the focus back only if it is still on the page that is closing (or nowhere).
      const active = document.activeElement;
      const onPage = active === null || active === document.body || layer?.contains(active);
      if (onPage && opener?.isConnected) opener.focus();
    };
  }, [open]);
  return layerRef;
}
