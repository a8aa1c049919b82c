import { useEffect, useId, useRef } from 'react';
import { WIN_TEXT } from '../game/move_announcements';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { FilledButton } from './filled_button';
import './game_over.css';

/** The win panel: congratulations and a way to the next game. */
export function GameOver({ onNewGame }: { onNewGame: () => void }) {
  const titleId = useId();
  const button = useRef<HTMLButtonElement>(null);
  // The controls that had the focus are gone; the next game is the one thing left to do. The
  // win itself is said by the live region, with the move that made it.
  useEffect(() => button.current?.focus(), []);
  return (
    <section className="game-over" aria-labelledby={titleId}>
      <div className="trophy">
        <Icon icon={Icons.trophy} size={36} />
      </div>
      <h2 id={titleId} className="type-title-large">
        {WIN_TEXT}
      </h2>
      <FilledButton ref={button} testId="game-over-new-game" onPress={onNewGame}>
        Novo jogo
      </FilledButton>
    </section>
  );
}
