import { useState } from 'react';
import { Drawer } from 'vaul';
import { useNotifier } from '../shared/use_notifier';
import { type OpenSheet, sheets } from './sheet_controller';
import './bottom_sheet.css';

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
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  if (open !== null && open !== shown) {
    setShown(open);
    setOpener(open.opener);
  }
  const content = open ?? shown;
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
        if (isOpen) return;
        // Back to the control that opened the sheet, unless what the choice led to (a new
        // board) has taken the focus already. Not sooner: the sheet keeps it until it is gone.
        const active = document.activeElement;
        const lost = active === null || active === document.body || active.closest('.sheet');
        if (lost && opener?.isConnected) opener.focus();
        setShown((last) => (last === content ? null : last));
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="sheet-overlay" />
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
