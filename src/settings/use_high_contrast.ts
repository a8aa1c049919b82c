import { useNotifierValue } from '../shared/use_notifier';
import { useSystemPrefersMoreContrast } from '../theme/high_contrast_context';
import type { Settings } from './settings';

function _chosen(settings: Settings): boolean | null {
  return settings.highContrast;
}

/** Whether the high-contrast look is on: as the player chose, else as the system asks. */
export function useHighContrast(settings: Settings): boolean {
  const chosen = useNotifierValue(settings, _chosen);
  const systemAsks = useSystemPrefersMoreContrast();
  return chosen ?? systemAsks;
}
