import { useRef } from 'react';
import { WIN_TEXT } from '../game/move_announcements';
import { formatPlayTime } from '../game/play_time_format';
import { Icons } from '../shared/icons';
import { FilledButton } from '../ui/filled_button';
import { EndPanel } from './end_panel';

interface GameOverProps {
  onNewGame: () => void;
  /** False before the win: the card is laid out but hidden, so the room it needs is kept from the start. */
  shown?: boolean;
  /** Hints shown during the game; named only when there were any. */
  hintsUsed?: number;
  /** The play time of the win; null when it is not known. */
  timeMs?: number | null;
}

/**
 * The win panel: congratulations, the time it took, and a way to the next game. The win itself is said by the live
 * region, with the move that made it; the focus comes here, since the controls that had it are
 * gone and the next game is the one thing left to do.
 */
export function GameOver({ onNewGame, shown = true, hintsUsed = 0, timeMs = null }: GameOverProps) {
  const button = useRef<HTMLButtonElement>(null);
  return (
    <EndPanel icon={Icons.trophy} title={WIN_TEXT} shown={shown} focus={button}>
      {/* One line, kept in the layout when empty, so the card's height never changes at the win. */}
      <div className="game-over-facts type-body-large">
        {timeMs !== null && (
          <p className="game-over-time">
            Tempo{' '}
            <span className="game-over-time-value" data-testid="play-time">
              {formatPlayTime(timeMs)}
            </span>
          </p>
        )}
        {hintsUsed > 0 && (
          <p className="game-over-hints" data-testid="game-over-hints">
            Dicas: {hintsUsed}
          </p>
        )}
        {timeMs === null && hintsUsed === 0 && <p aria-hidden="true">{'\u00a0'}</p>}
      </div>
      <FilledButton ref={button} testId="game-over-new-game" onPress={onNewGame}>
        Novo jogo
      </FilledButton>
    </EndPanel>
  );
}
