import { useEffect, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { useNotifier } from '../shared/use_notifier';
import { type OpenSheet, sheets } from './sheet_controller';
import './bottom_sheet.css';

// Longer than the drawer's slide (half a second).
const _SETTLE_FALLBACK_MS = 1000;
// The drawer's own slide, which the overlay follows back after a drag that keeps the sheet open.
const _SLIDE = 'opacity 0.5s cubic-bezier(0.32, 0.72, 0, 1)';

/** The overlay's dimming while the sheet is dragged: lighter the further it goes. */
function _followDrag(overlay: HTMLElement | null, dragged: number) {
  if (overlay === null) return;
  overlay.style.transition = 'none';
  overlay.style.opacity = String(1 - dragged);
}

function _settleDrag(overlay: HTMLElement | null) {
  if (overlay === null) return;
  overlay.style.transition = _SLIDE;
  overlay.style.opacity = '';
}

/**
 * Renders the open sheet; mounted once, at the root of the app, and loaded after start-up. Each
 * opening gets a drawer of its own: a closing drawer still watches for taps outside it while it
 * slides away, and one of those taps must not dismiss the sheet opened next.
 */
export function SheetHost() {
  useNotifier(sheets);
  const open = sheets.sheet;
  // Keep the last sheet's content while it slides away.
  const [shown, setShown] = useState<OpenSheet | null>(open);
  // Outlives the content, which may be gone by the time the focus is given back.
  // Taken from a sheet already open too: the host may load after the first sheet was asked for.
  const [opener, setOpener] = useState<HTMLElement | null>(open?.opener ?? null);
  if (open !== null && open !== shown) {
    setShown(open);
    setOpener(open.opener);
  }
  const content = open ?? shown;

  // Back to the control that opened the sheet, unless what the choice led to (a new board) has
  // taken the focus already. Not sooner than the sheet is gone: it keeps the focus till then.
  const settle = () => {
    const active = document.activeElement;
    const lost = active === null || active === document.body || active.closest('.sheet');
    if (lost && opener?.isConnected) opener.focus();
    setShown((last) => (last === content ? null : last));
  };
  const closing = open === null && shown !== null;
  const overlayRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!closing) return;
    // The drawer reports the end of its slide; on a page too busy for that, this settles it.
    const timer = setTimeout(settle, _SETTLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  });
  return (
    <Drawer.Root
      // The focus goes into the sheet, so that a keyboard or a screen reader is where it opened.
      autoFocus
      key={content?.id ?? 0}
      open={open !== null}
      onOpenChange={(isOpen) => {
        if (!isOpen && content !== null && sheets.sheet === content) sheets.close(null);
      }}
      onAnimationEnd={(isOpen) => {
        if (!isOpen) settle();
      }}
      onDrag={(_, dragged) => _followDrag(overlayRef.current, dragged)}
      onRelease={(_, staysOpen) => {
        if (staysOpen) _settleDrag(overlayRef.current);
      }}
    >
      <Drawer.Portal>
        {/* The library's overlay locks the page's scrolling with a style sheet of its own, and
            putting that in restyles every element of the page: a third of the sheet's opening.
            The page never scrolls behind a sheet here, so a plain overlay does. A tap on it is
            outside the sheet, which closes it. */}
        <div
          ref={overlayRef}
          className="sheet-overlay"
          data-state={open !== null ? 'open' : 'closed'}
          aria-hidden="true"
        />
        <Drawer.Content
          className="sheet page-column"
          aria-describedby={undefined}
          // The focus goes back when the sheet has slid away (above).
          onCloseAutoFocus={(event) => event.preventDefault()}
        >
          <div className="sheet-handle" />
          {content && (
            <>
              <Drawer.Title className={content.hideTitle ? 'visually-hidden' : 'sheet-title'}>
                {content.title}
              </Drawer.Title>
              {content.render((value) => {
                if (sheets.sheet === content) sheets.close(value);
              })}
            </>
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
