import { useEffect, useId, useRef } from 'react';
import { FilledButton } from '../ui/filled_button';
import './pause_cover.css';

/**
 * Laid over the board while the game is paused, so that the paused board cannot be studied. The
 * focus comes to "Continuar", the one thing left to do, and goes back where it was on the way out.
 */
export function PauseCover({ onResume }: { onResume: () => void }) {
  const titleId = useId();
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const before = document.activeElement;
    button.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);
  return (
    <section className="pause-cover" data-testid="pause-cover" aria-labelledby={titleId}>
      <h2 id={titleId} className="type-title-large">
        Pausado
      </h2>
      <FilledButton ref={button} testId="resume" onPress={onResume}>
        Continuar
      </FilledButton>
    </section>
  );
}
