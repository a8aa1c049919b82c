import { Difficulty } from '../sudoku_core';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { difficultyIcon, difficultyLabel } from './difficulty_label';
import { type MoreWayToPlay, MoreWaysRows } from './more_ways_rows';
import { sheets } from '../ui/sheet_controller';

const _DifficultyRows = function DifficultyRows({
  onChoose,
}: {
  onChoose: (difficulty: Difficulty) => void;
}) {
  return (
    <ul className="sheet-list" role="list">
      {Difficulty.values.map((difficulty) => (
        <li key={difficulty.name}>
          <button
            type="button"
            className="sheet-row type-body-large"
            data-testid={`choose-${difficulty.name}`}
            onClick={() => onChoose(difficulty)}
          >
            <Icon icon={difficultyIcon(difficulty)} className="sheet-row-icon" />
            <span className="sheet-row-label">{difficultyLabel(difficulty)}</span>
            <Icon icon={Icons.chevronRight} className="sheet-row-chevron" />
          </button>
        </li>
      ))}
    </ul>
  );
};

/**
 * Opens the new-game chooser; resolves with the chosen difficulty, or null when dismissed or when
 * one of the `more` ways was taken (it runs on its own).
 */
export function chooseDifficulty(more: readonly MoreWayToPlay[] = []): Promise<Difficulty | null> {
  return sheets.open<Difficulty | null>('Novo jogo', (close) => (
    <>
      <_DifficultyRows onChoose={close} />
      <MoreWaysRows ways={more} onClose={() => close(null)} />
    </>
  ));
}
