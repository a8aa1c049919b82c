import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { FilledButton } from './filled_button';
import './game_over.css';

function _Panel({ onNewGame, testId }: { onNewGame: () => void; testId?: string }) {
  return (
    <>
      <div className="trophy">
        <Icon icon={Icons.trophy} size={32} />
      </div>
      <h2 className="type-title-large">Parabéns, você venceu!</h2>
      <FilledButton testId={testId} onPress={onNewGame}>
        Novo jogo
      </FilledButton>
    </>
  );
}

/** The win panel: congratulations and a way to the next game. */
export function GameOver({ onNewGame }: { onNewGame: () => void }) {
  return (
    <section className="game-over" aria-live="polite">
      <_Panel onNewGame={onNewGame} testId="game-over-new-game" />
    </section>
  );
}

const _ignore = () => {};

/** The win panel's room, invisible: laid out from the start beside the controls. */
export function GameOverSpace() {
  return (
    <div className="game-over game-over-space" aria-hidden="true" inert>
      <_Panel onNewGame={_ignore} />
    </div>
  );
}
