import { formatPlayTime } from '../game/play_time_format';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { FilledButton } from './filled_button';
import './game_over.css';

/** The win panel: congratulations, the time it took, and a way to the next game. */
export function GameOver({
  onNewGame,
  timeMs = null,
}: {
  onNewGame: () => void;
  /** The play time of the win; null when it is not known. */
  timeMs?: number | null;
}) {
  return (
    <section className="game-over" aria-live="polite">
      <div className="trophy">
        <Icon icon={Icons.trophy} size={36} />
      </div>
      <h2 className="type-title-large">Parabéns, você venceu!</h2>
      {timeMs !== null && (
        <p className="game-over-time">
          <span className="type-label-large">Tempo</span>
          <span className="game-over-time-value type-title-large" data-testid="play-time">
            {formatPlayTime(timeMs)}
          </span>
        </p>
      )}
      <FilledButton testId="game-over-new-game" onPress={onNewGame}>
        Novo jogo
      </FilledButton>
    </section>
  );
}
