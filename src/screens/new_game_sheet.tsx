import { Difficulty } from '../sudoku_core';
import { Icon } from '../shared/icon';
import { Icons, type IconData } from '../shared/icons';
import { argbToCss } from '../theme/css_color';
import { useAppTheme } from '../theme/theme_context';
import { textStyleCss } from '../theme/text_style_css';
import { difficultyLabel } from './difficulty_label';
import { sheets } from './sheet_controller';

const ICONS: ReadonlyMap<Difficulty, IconData> = new Map([
  [Difficulty.easy, Icons.signal1],
  [Difficulty.medium, Icons.signal2],
  [Difficulty.hard, Icons.signal3],
  [Difficulty.expert, Icons.fire],
]);

const _DifficultyRows = function DifficultyRows({
  onChoose,
}: {
  onChoose: (difficulty: Difficulty) => void;
}) {
  const theme = useAppTheme();
  const palette = theme.palette;
  return (
    <ul className="sheet-list" role="list">
      {Difficulty.values.map((difficulty) => (
        <li key={difficulty.name}>
          <button
            type="button"
            className="sheet-row"
            data-testid={`choose-${difficulty.name}`}
            onClick={() => onChoose(difficulty)}
            style={textStyleCss(theme.textTheme.bodyLarge, { color: argbToCss(palette.ink) })}
          >
            <Icon icon={ICONS.get(difficulty)!} color={argbToCss(palette.accent)} />
            <span className="sheet-row-label">{difficultyLabel(difficulty)}</span>
            <Icon icon={Icons.chevronRight} color={argbToCss(palette.muted)} />
          </button>
        </li>
      ))}
    </ul>
  );
};

/** Opens the new-game chooser; resolves with the chosen difficulty, or null when dismissed. */
export function chooseDifficulty(): Promise<Difficulty | null> {
  return sheets.open<Difficulty>('Novo jogo', (close) => <_DifficultyRows onChoose={close} />);
}
