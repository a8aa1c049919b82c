import { memo, type ReactNode } from 'react';
import type { Difficulty } from '../sudoku_core';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { argbToCss } from '../theme/css_color';
import { useAppTheme } from '../theme/theme_context';
import { textStyleCss } from '../theme/text_style_css';
import { difficultyLabel } from './difficulty_label';

const _Pill = function Pill({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className="pill" style={{ background: color }}>
      {children}
    </div>
  );
};

interface StatusRowProps {
  difficulty: Difficulty;
  /** Cells holding a value, given or entered, right or wrong. */
  filled: number;
  mistakes: number;
}

/** Difficulty, progress and mistakes of the game shown. */
export const StatusRow = memo(function StatusRow({ difficulty, filled, mistakes }: StatusRowProps) {
  const theme = useAppTheme();
  const palette = theme.palette;
  const label = theme.textTheme.labelMedium;
  const mistakeColor = argbToCss(mistakes === 0 ? palette.muted : palette.error);
  return (
    <div className="status-row">
      <_Pill color={argbToCss(palette.accent, 0.14)}>
        <Icon icon={Icons.bolt} size={16} color={argbToCss(palette.accent)} />
        <span
          data-testid="difficulty"
          style={textStyleCss(label, { color: argbToCss(palette.accent) })}
        >
          {difficultyLabel(difficulty)}
        </span>
      </_Pill>
      <div
        className="progress"
        role="progressbar"
        aria-label="Progresso"
        aria-valuemin={0}
        aria-valuemax={81}
        aria-valuenow={filled}
        style={{ background: argbToCss(palette.gridLine) }}
      >
        <div
          className="progress-fill"
          style={{
            background: argbToCss(palette.accent),
            transform: `scaleX(${filled / 81})`,
          }}
        />
      </div>
      <_Pill color={argbToCss(mistakes === 0 ? palette.button : palette.errorCell)}>
        <Icon icon={Icons.close} size={16} color={mistakeColor} />
        <span
          data-testid="mistakes"
          className="pill-text"
          style={textStyleCss(label, { color: mistakeColor })}
        >
          {`Erros ${mistakes}`}
        </span>
      </_Pill>
    </div>
  );
});
