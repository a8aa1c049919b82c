import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '../shared/log';
import { backStack } from './back_stack';

/**
 * On a device, Android's back button closes the open sheet, then the settings page, and only
 * then leaves the app.
 */
export function routeAndroidBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.addListener('backButton', () => {
    if (backStack.depth > 0) history.back();
    else void App.exitApp();
  }).catch((error: unknown) => log.warn('back button listener failed', error));
}
