import { type ReactNode, useState } from 'react';
import { Drawer } from 'vaul';
import { ChangeNotifier } from '../shared/change_notifier';
import { useNotifier } from '../shared/use_notifier';
import { argbToCss } from '../theme/css_color';
import { useAppTheme } from '../theme/theme_context';
import { backStack } from './back_stack';

interface OpenSheet {
  readonly title: string;
  readonly render: (close: (value: unknown) => void) => ReactNode;
  readonly resolve: (value: unknown) => void;
}

/** The one modal bottom sheet of the app, opened as a promise of its result. */
class SheetController extends ChangeNotifier {
  private _sheet: OpenSheet | null = null;
  private _removeBackLayer: (() => void) | null = null;

  get sheet(): OpenSheet | null {
    return this._sheet;
  }

  /**
   * Shows a sheet; resolves with what `render`'s close callback is given, or null when the
   * player dismisses it (swipe down, tap outside, back, Escape).
   */
  open<T>(title: string, render: (close: (value: T) => void) => ReactNode): Promise<T | null> {
    this.close(null);
    return new Promise<T | null>((resolve) => {
      this._sheet = {
        title,
        render: render as (close: (value: unknown) => void) => ReactNode,
        resolve: resolve as (value: unknown) => void,
      };
      this._removeBackLayer = backStack.push(() => {
        this._removeBackLayer = null;
        this.close(null);
      });
      this.notifyListeners();
    });
  }

  close(value: unknown): void {
    const sheet = this._sheet;
    if (!sheet) return;
    this._sheet = null;
    const removeBackLayer = this._removeBackLayer;
    this._removeBackLayer = null;
    removeBackLayer?.();
    sheet.resolve(value);
    this.notifyListeners();
  }
}

export const sheets = new SheetController();

/** Renders the open sheet; mounted once, at the root of the app. */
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
