import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { log } from './log';

// The web implementation throws where navigator.vibrate is missing; feedback is never worth a
// crash, so every call swallows its failure.
function _safely(run: () => Promise<void>): void {
  try {
    run().catch((error: unknown) => log.debug('haptics unavailable', error));
  } catch (error) {
    log.debug('haptics unavailable', error);
  }
}

export const haptics = Object.freeze({
  selectionClick(): void {
    _safely(() =>
      Haptics.selectionStart()
        .then(() => Haptics.selectionChanged())
        .then(() => Haptics.selectionEnd()),
    );
  },
  mediumImpact(): void {
    _safely(() => Haptics.impact({ style: ImpactStyle.Medium }));
  },
  heavyImpact(): void {
    _safely(() => Haptics.impact({ style: ImpactStyle.Heavy }));
  },
});
