import { Icon } from '../shared/icon';
import type { IconData } from '../shared/icons';
import { Icons } from '../shared/icons';
import { afterHistoryMoves } from '../ui/after_history_moves';

/** A way to a new game beside the four levels; it runs once the chooser has closed. */
export interface MoreWayToPlay {
  /** Its stable key ("daily", "paste-puzzle"). */
  readonly key: string;
  readonly label: string;
  /** A second line under the label, such as the level of today's challenge. */
  readonly detail?: string;
  readonly icon: IconData;
  readonly onChoose: () => void;
}

/** The chooser's rows below the levels, set apart by a rule. */
export function MoreWaysRows({
  ways,
  onClose,
}: {
  ways: readonly MoreWayToPlay[];
  onClose: () => void;
}) {
  if (ways.length === 0) return null;
  return (
    <ul className="sheet-list sheet-list-more" role="list">
      {ways.map((way) => (
        <li key={way.key}>
          <button
            type="button"
            className="sheet-row type-body-large"
            data-testid={way.key}
            // Named by the label alone: the detail names a level, which is the name of a row above.
            aria-label={way.label}
            aria-describedby={way.detail === undefined ? undefined : `${way.key}-detail`}
            onClick={() => {
              onClose();
              afterHistoryMoves(way.onChoose);
            }}
          >
            <Icon icon={way.icon} className="sheet-row-icon" />
            <span className="sheet-row-label">
              {way.label}
              {way.detail !== undefined && (
                <span id={`${way.key}-detail`} className="sheet-row-detail type-body-medium">
                  {way.detail}
                </span>
              )}
            </span>
            <Icon icon={Icons.chevronRight} className="sheet-row-chevron" />
          </button>
        </li>
      ))}
    </ul>
  );
}
