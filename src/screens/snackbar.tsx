import type { GameKeeper } from '../game/game_keeper';
import { useNotifierValue } from '../shared/use_notifier';
import './snackbar.css';

function _offer(keeper: GameKeeper): number | null {
  return keeper.offer;
}

/**
 * "Jogo anterior descartado" with "Desfazer", while a replaced game in progress can be brought
 * back. The live region is always there, so that screen readers announce the message when it
 * appears; the offer does not run out while the snackbar has the keyboard focus.
 */
export function DiscardSnackbar({ keeper }: { keeper: GameKeeper }) {
  const offer = useNotifierValue(keeper, _offer);
  return (
    <div className="snackbar-region" role="status">
      {offer !== null && (
        <div
          key={offer}
          className="snackbar"
          data-testid="snackbar"
          onFocus={() => keeper.holdOffer(true)}
          onBlur={(event) => {
            if (!event.currentTarget.contains(event.relatedTarget)) keeper.holdOffer(false);
          }}
        >
          <span className="snackbar-text type-body-medium">Jogo anterior descartado</span>
          <button
            type="button"
            className="snackbar-action type-label-large"
            data-testid="snackbar-undo"
            onClick={() => {
              keeper.holdOffer(false);
              keeper.bringBack();
            }}
          >
            Desfazer
          </button>
        </div>
      )}
    </div>
  );
}
