import { useEffect } from 'react';
import type { GameKeeper } from '../game/keeping/game_keeper';
import { announcer } from '../shared/announcer';
import { useNotifierValue } from '../shared/use_notifier';
import './snackbar.css';

const _MESSAGE = 'Jogo anterior descartado';

function _offer(keeper: GameKeeper): number | null {
  return keeper.offer;
}

/**
 * "Jogo anterior descartado" with "Desfazer", while a replaced game in progress can be brought
 * back. It lies over the status row, where it covers no control, and is said through the app's
 * live region, which is there before the game screen is; the offer does not run out while the
 * snackbar has the keyboard focus.
 */
export function DiscardSnackbar({ keeper }: { keeper: GameKeeper }) {
  const offer = useNotifierValue(keeper, _offer);
  useEffect(() => {
    if (offer !== null) announcer.announce(_MESSAGE);
  }, [offer]);
  if (offer === null) return null;
  return (
    <div className="snackbar-region">
      <div
        key={offer}
        className="snackbar"
        role="group"
        aria-label={_MESSAGE}
        data-testid="snackbar"
        onFocus={() => keeper.holdOffer(true)}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget)) keeper.holdOffer(false);
        }}
      >
        <span className="snackbar-text type-body-medium">{_MESSAGE}</span>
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
    </div>
  );
}
