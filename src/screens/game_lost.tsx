import { useRef } from 'react';
import { LOST_TEXT } from '../game/move_announcements';
import { Icons } from '../shared/icons';
import { FilledButton } from '../ui/filled_button';
import { EndPanel } from './end_panel';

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
  const button = useRef<HTMLButtonElement>(null);
  return (
    <EndPanel
      icon={Icons.heartBroken}
      title={LOST_TEXT}
      shown={shown}
      focus={button}
      testId="game-lost"
    >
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
    </EndPanel>
  );
}
