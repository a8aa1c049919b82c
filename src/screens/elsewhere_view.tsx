import type { GameOwnership } from '../game/keeping/game_ownership';
import { log } from '../shared/log';
import { useNotifier } from '../shared/use_notifier';
import './elsewhere_view.css';
import '../ui/filled_button.css';

/** In place of the game while another page of the app plays it; "Jogar aqui" brings it here. */
export function ElsewhereView({ ownership }: { ownership: GameOwnership }) {
  useNotifier(ownership);
  const taking = ownership.ownership === 'taking';
  const takeOver = () =>
    ownership.takeOver().catch((error: unknown) => log.warn('taking the game over failed', error));
  return (
    <div className="page elsewhere-page">
      <header className="app-bar page-column">
        <h1 className="type-app-bar-title">Sudoku</h1>
      </header>
      <main className="loading elsewhere page-column" role="status">
        <h2 className="type-title-large">O jogo está aberto em outra janela.</h2>
        <p className="elsewhere-text type-body-large">
          Para não perder nenhuma jogada, ele fica numa janela de cada vez. Jogue aqui e ele vem com
          tudo o que foi feito lá.
        </p>
        <button
          type="button"
          className="filled-button type-label-large"
          data-testid="play-here"
          disabled={taking}
          aria-busy={taking || undefined}
          onClick={() => void takeOver()}
        >
          Jogar aqui
        </button>
      </main>
    </div>
  );
}
