import { useEffect, type KeyboardEvent } from 'react';
import { Marquee } from '../controls/marquee';
import type { HintSession, ShownHint } from '../game/hint_session';
import { announcer } from '../shared/announcer';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import './hint_panel.css';

/** Ends the hint on a press anywhere but on what belongs to it (the "Dica" button, the text). */
function useEndOnTapElsewhere(hints: HintSession): void {
  useEffect(() => {
    const onDown = (event: PointerEvent) => {
      const target = event.target;
      if (target instanceof Element && target.closest('[data-keeps-hint]') !== null) return;
      hints.dismiss();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [hints]);
}

/** In the hint's place when the hint engine could not be loaded; "Tentar de novo" asks again. */
export function HintUnavailable({ hints }: { hints: HintSession }) {
  useEndOnTapElsewhere(hints);
  return (
    <div className="hint-panel hint-unavailable type-body-small" role="alert" data-keeps-hint>
      <div className="hint-panel-body">
        <Icon icon={Icons.lightbulb} size={16} />
        <span>Não foi possível carregar as dicas.</span>
      </div>
      <button
        type="button"
        className="hint-reveal type-label-large"
        data-testid="hint-retry"
        onClick={() => hints.press()}
      >
        Tentar de novo
      </button>
    </div>
  );
}

interface HintPanelProps {
  hints: HintSession;
  shown: ShownHint;
  /** One scrolling line in the hint line's place, or the whole text wrapped. */
  wrapped: boolean;
}

/** A shown hint's explanation; tapping it places the hint's digit. */
export function HintPanel({ hints, shown, wrapped }: HintPanelProps) {
  useEndOnTapElsewhere(hints);
  // Said through the app's one live region, once for each hint shown.
  useEffect(() => announcer.announce(shown.text), [shown]);
  const accepts = shown.kind === 'step';
  const accept = () => hints.accept();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    accept();
  };
  const text = wrapped ? (
    <p className="hint-panel-text">{shown.text}</p>
  ) : (
    <Marquee text={shown.text} velocity={35} pause={1500} gap={48} />
  );
  const className = [
    'hint-panel type-body-small',
    wrapped ? 'wrapped' : '',
    shown.kind === 'wrong' ? 'wrong' : '',
  ].join(' ');
  return (
    <div className={className} data-keeps-hint>
      <div
        className="hint-panel-body"
        data-testid="hint-text"
        role={accepts ? 'button' : undefined}
        tabIndex={accepts ? 0 : undefined}
        onClick={accepts ? accept : undefined}
        onKeyDown={accepts ? onKeyDown : undefined}
      >
        <Icon icon={Icons.lightbulb} size={16} />
        {text}
      </div>
      {shown.kind === 'stalled' && (
        <button
          type="button"
          className="hint-reveal type-label-large"
          data-testid="hint-reveal"
          onClick={accept}
        >
          Revelar uma célula
        </button>
      )}
    </div>
  );
}
