import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { FilledButton } from './filled_button';
import './game_over.css';

interface GameOverProps {
  onNewGame: () => void;
  /**
   * False before the win: the card is laid out but hidden, so the room it needs is kept from the
   * start, and showing it inside the live region announces it.
   */
  shown?: boolean;
}

/** The win panel: congratulations and a way to the next game. */
export function GameOver({ onNewGame, shown = true }: GameOverProps) {
  return (
    <section className="game-over-region" aria-live="polite">
      <div
        className={shown ? 'game-over' : 'game-over hidden'}
        aria-hidden={!shown || undefined}
        inert={!shown}
      >
        <div className="trophy">
          <Icon icon={Icons.trophy} size={32} />
        </div>
        <h2 className="type-title-large">Parabéns, você venceu!</h2>
        <FilledButton testId="game-over-new-game" onPress={onNewGame}>
          Novo jogo
        </FilledButton>
      </div>
    </section>
  );
}
