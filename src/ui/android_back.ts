import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '../shared/log';
import { backStack } from './back_stack';

/**
 * On a device, Android's back button closes the open sheet, then the settings page, and only
 * then leaves the app. In the browser, its own back and forward buttons go through the same
 * stack of layers.
 */
export function routeAndroidBackButton(): void {
  backStack.listen();
  if (!Capacitor.isNativePlatform()) return;
  App.addListener('backButton', () => {
    if (backStack.depth > 0) backStack.back();
    else void App.exitApp();
  }).catch((error: unknown) => log.warn('back button listener failed', error));
}
