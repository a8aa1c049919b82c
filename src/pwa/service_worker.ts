import { Capacitor } from '@capacitor/core';
import { log } from '../shared/log';

/** What registering needs of the page, so that a test can stand in for it. */
export interface ServiceWorkerHost {
  readonly isNativePlatform: () => boolean;
  /** The page's service worker container, or null where the browser has none. */
  readonly container: Pick<ServiceWorkerContainer, 'register'> | null;
  /** Runs `start` once the page has loaded, so that registering never delays the first board. */
  readonly afterLoad: (start: () => void) => void;
}

function _pageHost(): ServiceWorkerHost {
  return {
    isNativePlatform: () => Capacitor.isNativePlatform(),
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    afterLoad: (start) => {
      if (document.readyState === 'complete') start();
      else window.addEventListener('load', start, { once: true });
    },
  };
}

/**
 * In a browser, registers the service worker that keeps the app playable offline; its URL and
 * scope are relative to the page, so the app works from a sub-path too. The Android app loads its
 * files from the package and gets its new versions from the updater, so it runs without one.
 */
export function registerServiceWorker(host: ServiceWorkerHost = _pageHost()): void {
  const container = host.container;
  if (host.isNativePlatform() || container === null) return;
  host.afterLoad(() => {
    container
      .register('./sw.js', { scope: './' })
      .catch((error: unknown) => log.warn('the service worker could not be registered', error));
  });
}
