import { useEffect, useId, useRef } from 'react';
import { LOST_TEXT } from '../game/move_announcements';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { FilledButton } from '../ui/filled_button';
import './game_over.css';

interface GameLostProps {
  /** The same puzzle again, from its first board. */
  onRetry: () => void;
  onNewGame: () => void;
  /** The limit the game reached. */
  maxMistakes: number;
  /** False until the game is lost: laid out hidden, like the win panel it stands in for. */
  shown?: boolean;
}

/**
 * The panel of a game ended by its mistake limit: the same puzzle again, or a new game. It takes
 * the win panel's place and size; the focus comes to "Tentar de novo".
 */
export function GameLost({ onRetry, onNewGame, maxMistakes, shown = true }: GameLostProps) {
  const titleId = useId();
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (shown) button.current?.focus();
  }, [shown]);
  return (
    <section className="game-over-region" aria-labelledby={shown ? titleId : undefined}>
      <div
        className={shown ? 'game-over game-lost' : 'game-over game-lost hidden'}
        data-testid="game-lost"
        aria-hidden={!shown || undefined}
        inert={!shown}
      >
        <div className="trophy">
          <Icon icon={Icons.heartBroken} size={32} />
        </div>
        <h2 id={titleId} className="type-title-large">
          {LOST_TEXT}
        </h2>
        <div className="game-over-facts type-body-large">
          <p>{`${maxMistakes} erros: o jogo terminou.`}</p>
        </div>
        <div className="game-lost-actions">
          <FilledButton ref={button} testId="try-again" onPress={onRetry}>
            Tentar de novo
          </FilledButton>
          <button
            type="button"
            className="tonal-button type-label-large"
            data-testid="lost-new-game"
            onClick={onNewGame}
          >
            Novo jogo
          </button>
        </div>
      </div>
    </section>
  );
}
