import { useEffect, useId, useRef } from 'react';
import { WIN_TEXT } from '../game/move_announcements';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { FilledButton } from './filled_button';
import './game_over.css';

interface GameOverProps {
  onNewGame: () => void;
  /** False before the win: the card is laid out but hidden, so the room it needs is kept from the start. */
  shown?: boolean;
  /** Hints shown during the game; named only when there were any. */
  hintsUsed?: number;
}

/**
 * The win panel: congratulations and a way to the next game. The win itself is said by the live
 * region, with the move that made it; the focus comes here, since the controls that had it are
 * gone and the next game is the one thing left to do.
 */
export function GameOver({ onNewGame, shown = true, hintsUsed = 0 }: GameOverProps) {
  const titleId = useId();
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (shown) button.current?.focus();
  }, [shown]);
  return (
    <section className="game-over-region" aria-labelledby={shown ? titleId : undefined}>
      <div
        className={shown ? 'game-over' : 'game-over hidden'}
        aria-hidden={!shown || undefined}
        inert={!shown}
      >
        <div className="trophy">
          <Icon icon={Icons.trophy} size={32} />
        </div>
        <h2 id={titleId} className="type-title-large">
          {WIN_TEXT}
        </h2>
        {/* Kept in the layout when empty, so the card's height never changes at the win. */}
        {hintsUsed > 0 ? (
          <p className="game-over-hints type-body-large" data-testid="game-over-hints">
            Dicas: {hintsUsed}
          </p>
        ) : (
          <p className="game-over-hints type-body-large" aria-hidden="true">
            {'\u00a0'}
          </p>
        )}
        <FilledButton ref={button} testId="game-over-new-game" onPress={onNewGame}>
          Novo jogo
        </FilledButton>
      </div>
    </section>
  );
}
