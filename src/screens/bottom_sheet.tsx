import { useState } from 'react';
import { Drawer } from 'vaul';
import { useNotifier } from '../shared/use_notifier';
import { argbToCss } from '../theme/css_color';
import { useAppTheme } from '../theme/theme_context';
import { type OpenSheet, sheets } from './sheet_controller';

/** Renders the open sheet; mounted once, at the root of the app, and loaded after start-up. */
export function SheetHost() {
  useNotifier(sheets);
  const theme = useAppTheme();
  const open = sheets.sheet;
  // Keep the last sheet's content while it slides away.
  const [shown, setShown] = useState<OpenSheet | null>(open);
  if (open !== null && open !== shown) setShown(open);
  const content = open ?? shown;
  const palette = theme.palette;
  return (
    <Drawer.Root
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
          className="sheet"
          aria-describedby={undefined}
          style={{
            background: argbToCss(theme.bottomSheet.background),
            borderTopLeftRadius: theme.bottomSheet.topRadius,
            borderTopRightRadius: theme.bottomSheet.topRadius,
            boxShadow: `0 -4px 24px ${argbToCss(palette.shadow)}`,
          }}
        >
          <div className="sheet-handle" style={{ background: argbToCss(palette.gridLine) }} />
          {content && (
            <>
              <Drawer.Title className="sheet-title" style={{ color: argbToCss(palette.ink) }}>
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
