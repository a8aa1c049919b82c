import { useEffect, useId } from 'react';
import type { HintPage, HintSession } from '../game/hint_session';
import { announcer } from '../shared/announcer';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { useNotifier } from '../shared/use_notifier';
import './hint_panel.css';

interface HintPanelProps {
  hints: HintSession;
}

/**
 * A shown hint in the place of the number pad: its technique's name, the whole explanation
 * wrapped (scrolling inside the panel when long) and its actions. It stays until the player
 * applies or closes it, or a value on the board changes.
 */
export function HintPanel({ hints }: HintPanelProps) {
  useNotifier(hints);
  const shown = hints.shown;
  const page = hints.page;
  if (shown === null || page === null) return null;
  return (
    <_Panel
      hints={hints}
      page={page}
      wrong={shown.kind === 'wrong'}
      step={shown.pages.length > 1 ? [hints.pageIndex + 1, shown.pages.length] : null}
      hasNext={hints.hasNextStep}
    />
  );
}

function _Panel({
  hints,
  page,
  wrong,
  step,
  hasNext,
}: {
  hints: HintSession;
  page: HintPage;
  wrong: boolean;
  step: readonly [number, number] | null;
  hasNext: boolean;
}) {
  const titleId = useId();
  // Said through the app's one live region, once for each page shown.
  useEffect(() => announcer.announce(`${page.title}. ${page.text}`), [page]);
  return (
    <section
      className={wrong ? 'hint-panel wrong' : 'hint-panel'}
      data-testid="hint-panel"
      aria-labelledby={titleId}
    >
      <header className="hint-panel-header">
        <Icon icon={Icons.lightbulb} size={20} />
        <h2 id={titleId} className="hint-panel-title type-title-small" data-testid="hint-title">
          {page.title}
        </h2>
        {step !== null && (
          <span className="hint-panel-step type-label-medium" data-testid="hint-step">
            Passo {step[0]} de {step[1]}
          </span>
        )}
      </header>
      {/* Focusable, so that a long text scrolls from the keyboard too. */}
      <div className="hint-panel-scroll" tabIndex={0} aria-label={page.title} role="region">
        <p className="hint-panel-text type-body-medium" data-testid="hint-text">
          {page.text}
        </p>
      </div>
      <div className="hint-panel-actions">
        <button
          type="button"
          className="hint-action text type-label-large"
          data-testid="hint-close"
          onClick={() => hints.dismiss()}
        >
          Fechar
        </button>
        {hasNext && (
          <button
            type="button"
            className="hint-action tonal type-label-large"
            data-testid="hint-next"
            onClick={() => hints.nextStep()}
          >
            Próximo passo
          </button>
        )}
        <button
          type="button"
          className="hint-action filled type-label-large"
          data-testid="hint-apply"
          onClick={() => hints.accept()}
        >
          Aplicar
        </button>
      </div>
    </section>
  );
}
