import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { FilledButton } from './filled_button';
import './game_over.css';

/** The win panel: congratulations and a way to the next game. */
export function GameOver({ onNewGame }: { onNewGame: () => void }) {
  return (
    <section className="game-over" aria-live="polite">
      <div className="trophy">
        <Icon icon={Icons.trophy} size={36} />
      </div>
      <h2 className="type-title-large">Parabéns, você venceu!</h2>
      <FilledButton testId="game-over-new-game" onPress={onNewGame}>
        Novo jogo
      </FilledButton>
    </section>
  );
}
