import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from './change_notifier';
import { log } from './log';

/** Whether the player can see the app; notifies on every change. */
export interface Visibility {
  readonly visible: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The page's visibility, from the document and, on a device, from the app's pause and resume as
 * well: a WebView is not always told that its activity went to the background.
 */
class PageVisibility extends ChangeNotifier implements Visibility {
  private _documentVisible = document.visibilityState !== 'hidden';
  private _appPaused = false;
  private _visible = this._documentVisible;

  constructor() {
    super();
    document.addEventListener('visibilitychange', () => {
      this._documentVisible = document.visibilityState !== 'hidden';
      this._update();
    });
    if (Capacitor.isNativePlatform()) {
      const paused = (appPaused: boolean) => () => {
        this._appPaused = appPaused;
        this._update();
      };
      const failed = (error: unknown) => log.warn('app state listener failed', error);
      App.addListener('pause', paused(true)).catch(failed);
      App.addListener('resume', paused(false)).catch(failed);
    }
  }

  get visible(): boolean {
    return this._visible;
  }

  private _update(): void {
    const visible = this._documentVisible && !this._appPaused;
    if (visible === this._visible) return;
    this._visible = visible;
    this.notifyListeners();
  }
}

let _page: PageVisibility | null = null;

/** The one page's visibility, made on first use and kept for the life of the page. */
export function pageVisibility(): Visibility {
  return (_page ??= new PageVisibility());
}
