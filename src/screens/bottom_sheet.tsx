import { useState } from 'react';
import { Drawer } from 'vaul';
import { useNotifier } from '../shared/use_notifier';
import { type OpenSheet, sheets } from './sheet_controller';
import './bottom_sheet.css';

/** Renders the open sheet; mounted once, at the root of the app, and loaded after start-up. */
export function SheetHost() {
  useNotifier(sheets);
  const open = sheets.sheet;
  // Keep the last sheet's content while it slides away.
  const [shown, setShown] = useState<OpenSheet | null>(open);
  if (open !== null && open !== shown) setShown(open);
  const content = open ?? shown;
  return (
    <Drawer.Root
      // The focus goes into the sheet, so that a keyboard or a screen reader is where it opened.
      autoFocus
      open={open !== null}
      onOpenChange={(isOpen) => {
        if (!isOpen) sheets.close(null);
      }}
      onAnimationEnd={(isOpen) => {
        if (!isOpen) setShown(null);
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="sheet-overlay" />
        <Drawer.Content
          className="sheet page-column"
          aria-describedby={undefined}
          onCloseAutoFocus={(event) => {
            // What the choice led to (a new board) may have taken the focus already.
            const active = document.activeElement;
            if (active !== null && active !== document.body && active.isConnected)
              event.preventDefault();
          }}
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
