import { type Pace, useNotifier } from './use_notifier';
import { announcer } from './announcer';

/**
 * The app's one polite live region, mounted once at its root. Each announcement is a new node,
 * which screen readers read even when the words repeat the last ones.
 */
export function LiveRegion({ pace = 'now' }: { pace?: Pace }) {
  useNotifier(announcer, pace);
  return (
    <div
      className="visually-hidden"
      role="status"
      aria-live="polite"
      aria-label="Avisos do jogo"
      data-testid="announcer"
    >
      {announcer.text !== '' && <span key={announcer.serial}>{announcer.text}</span>}
    </div>
  );
}
