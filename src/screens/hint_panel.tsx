import { type RefObject, useEffect, useId, useLayoutEffect, useRef } from 'react';
import type { HintPage, HintSession } from '../game/hints/hint_session';
import { announcer } from '../shared/announcer';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { useNotifier } from '../shared/use_notifier';
import './hint_panel.css';

/** "Fechar", in the header of the hint's panel and of its notice. */
function _CloseButton({ hints }: { hints: HintSession }) {
  return (
    <button
      type="button"
      className="hint-close"
      data-testid="hint-close"
      aria-label="Fechar"
      title="Fechar"
      onClick={() => hints.dismiss()}
    >
      <Icon icon={Icons.close} size={20} />
    </button>
  );
}

/**
 * Over the pad, in a shown hint's place, when the hint engine could not be loaded: "Tentar de
 * novo" asks for it again; a tap on the board or a move ends the notice.
 */
export function HintUnavailable({ hints }: { hints: HintSession }) {
  return (
    <section className="hint-panel hint-unavailable" role="alert" data-testid="hint-unavailable">
      <header className="hint-panel-header">
        <Icon icon={Icons.lightbulb} size={20} />
        <p className="hint-panel-title type-title-small">Não foi possível carregar as dicas.</p>
        <_CloseButton hints={hints} />
      </header>
      <div className="hint-panel-actions">
        <button
          type="button"
          className="hint-action filled type-label-large"
          data-testid="hint-retry"
          onClick={() => hints.press()}
        >
          Tentar de novo
        </button>
      </div>
    </section>
  );
}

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

// Between the board and the action bar, and between the bar and the panel.
const _GAP = 12;

/**
 * Below a board, a long text takes the room up to the board: the panel grows upwards from the
 * pad's place and lifts the action bar with it, so the board never moves and is never covered.
 * Beside a full-height board the pane lays the panel out itself.
 */
function useRoomUpToTheBoard(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const panel = ref.current;
    const host = panel?.parentElement;
    const controls = host?.parentElement;
    const bar = controls?.firstElementChild;
    const board = panel?.closest('.game-panes')?.querySelector('.board-view');
    if (!panel || !host || !controls || !(bar instanceof HTMLElement) || !board) return;
    const fit = () => {
      const hostRect = host.getBoundingClientRect();
      const boardRect = board.getBoundingClientRect();
      const below = boardRect.bottom <= hostRect.top;
      const room = hostRect.bottom - boardRect.bottom - _GAP - bar.offsetHeight - _GAP;
      panel.style.maxHeight = below ? `${Math.max(hostRect.height, room)}px` : '';
      const lift = below ? Math.max(0, panel.offsetHeight - hostRect.height) : 0;
      controls.style.setProperty('--hint-lift', `${lift}px`);
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(panel);
    observer?.observe(host);
    return () => {
      observer?.disconnect();
      panel.style.maxHeight = '';
      controls.style.removeProperty('--hint-lift');
    };
  }, [ref]);
}

const _Panel = function Panel({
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
  const ref = useRef<HTMLElement>(null);
  useRoomUpToTheBoard(ref);
  // Said through the app's one live region, once for each page shown.
  useEffect(() => announcer.announce(`${page.title}. ${page.text}`), [page]);
  return (
    <section
      ref={ref}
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
        <_CloseButton hints={hints} />
      </header>
      {/* Focusable, so that a long text scrolls from the keyboard too. */}
      <div className="hint-panel-scroll" tabIndex={0} aria-label={page.title} role="region">
        <p className="hint-panel-text type-body-medium" data-testid="hint-text">
          {page.text}
        </p>
      </div>
      <div className="hint-panel-actions">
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
};
