import type { ReactNode } from 'react';
import { ChangeNotifier } from '../shared/change_notifier';
import { backStack } from './back_stack';

export interface SheetOptions {
  /** The content shows its own heading: the title then only names the sheet for assistive technology. */
  readonly hideTitle?: boolean;
}

export interface OpenSheet {
  /** Tells this opening apart from every other, of the same sheet too. */
  readonly id: number;
  readonly title: string;
  readonly hideTitle: boolean;
  readonly render: (close: (value: unknown) => void) => ReactNode;
  readonly resolve: (value: unknown) => void;
  /** What had the keyboard focus when the sheet opened, to be given it back on closing. */
  readonly opener: HTMLElement | null;
}

/** The one modal bottom sheet of the app, opened as a promise of its result. */
class SheetController extends ChangeNotifier {
  private _sheet: OpenSheet | null = null;
  private _removeBackLayer: (() => void) | null = null;
  private _nextId = 1;

  get sheet(): OpenSheet | null {
    return this._sheet;
  }

  /**
   * Shows a sheet; resolves with what `render`'s close callback is given, or null when the
   * player dismisses it (swipe down, tap outside, back, Escape).
   */
  open<T>(
    title: string,
    render: (close: (value: T) => void) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | null> {
    this.close(null);
    return new Promise<T | null>((resolve) => {
      this._sheet = {
        id: this._nextId++,
        title,
        hideTitle: options.hideTitle ?? false,
        render: render as (close: (value: unknown) => void) => ReactNode,
        resolve: resolve as (value: unknown) => void,
        opener: document.activeElement instanceof HTMLElement ? document.activeElement : null,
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
