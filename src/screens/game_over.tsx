import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { FilledButton } from './filled_button';
import './game_over.css';

/** The win panel: congratulations and a way to the next game. */
export function GameOver({
  onNewGame,
  hintsUsed = 0,
}: {
  onNewGame: () => void;
  /** Hints shown during the game; named only when there were any. */
  hintsUsed?: number;
}) {
  return (
    <section className="game-over" aria-live="polite">
      <div className="trophy">
        <Icon icon={Icons.trophy} size={36} />
      </div>
      <h2 className="type-title-large">Parabéns, você venceu!</h2>
      {hintsUsed > 0 && (
        <p className="game-over-hints type-body-large" data-testid="game-over-hints">
          Dicas: {hintsUsed}
        </p>
      )}
      <FilledButton testId="game-over-new-game" onPress={onNewGame}>
        Novo jogo
      </FilledButton>
    </section>
  );
}
