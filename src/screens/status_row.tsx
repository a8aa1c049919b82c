import { memo, type ReactNode } from 'react';
import type { Difficulty } from '../sudoku_core';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { difficultyLabel } from './difficulty_label';
import './status_row.css';

const _Pill = function Pill({ kind, children }: { kind: string; children: ReactNode }) {
  return <div className={`pill ${kind}`}>{children}</div>;
};

interface StatusRowProps {
  difficulty: Difficulty;
  /** Cells holding a value, given or entered, right or wrong. */
  filled: number;
  mistakes: number;
}

/** Difficulty, progress and mistakes of the game shown. */
export const StatusRow = memo(function StatusRow({ difficulty, filled, mistakes }: StatusRowProps) {
  return (
    <div className="status-row">
      <_Pill kind="difficulty">
        <Icon icon={Icons.bolt} size={16} />
        <span data-testid="difficulty" className="type-label-medium">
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
      >
        <div className="progress-fill" style={{ transform: `scaleX(${filled / 81})` }} />
      </div>
      <_Pill kind={mistakes === 0 ? 'mistakes' : 'mistakes some'}>
        <Icon icon={Icons.close} size={16} />
        <span data-testid="mistakes" className="pill-text type-label-medium">
          {`Erros ${mistakes}`}
        </span>
      </_Pill>
    </div>
  );
});
