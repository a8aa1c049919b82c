import type { StoreWrites, WriteKind } from '../storage/store_writes';
import { useNotifierValue } from '../shared/use_notifier';
import './snackbar.css';
import './store_notice.css';

const _TEXTS: Record<WriteKind, string> = {
  game: 'Não foi possível salvar o jogo neste aparelho.',
  statistics: 'Não foi possível salvar as estatísticas neste aparelho.',
  settings: 'Não foi possível salvar as configurações neste aparelho.',
};

function _notice(writes: StoreWrites): WriteKind | null {
  return writes.notice;
}

/**
 * Tells the player, once, that the device's storage refuses writes; nothing is lost meanwhile:
 * what was not stored is retried, and the notice goes by itself once writes work again.
 */
export function StoreNotice({ writes }: { writes: StoreWrites }) {
  const notice = useNotifierValue(writes, _notice);
  return (
    <div className="snackbar-region store-notice-region" role="alert">
      {notice !== null && (
        <div className="snackbar store-notice" data-testid="store-notice">
          <span className="snackbar-text type-body-medium">
            {_TEXTS[notice]} O jogo continua aqui; tentaremos de novo.
          </span>
          <button
            type="button"
            className="snackbar-action type-label-large"
            data-testid="store-notice-ok"
            onClick={() => writes.dismissNotice()}
          >
            OK
          </button>
        </div>
      )}
    </div>
  );
}
