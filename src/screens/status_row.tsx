import { memo, useRef, type ReactNode } from 'react';
import type { Difficulty } from '../sudoku_core';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { prefersReducedMotion } from '../shared/reduced_motion';
import { useNumberTransition } from '../shared/use_number_transition';
import { difficultyLabel } from './difficulty_label';
import './status_row.css';

const _Pill = function Pill({ kind, children }: { kind: string; children: ReactNode }) {
  return <div className={`pill ${kind}`}>{children}</div>;
};

function _scaleX(value: number): Keyframe {
  return { transform: `scaleX(${value})` };
}

const _PROGRESS_TIMING = Object.freeze({ duration: 400, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' });

/** The progress bar's fill, gliding to each new share of filled cells. */
const _ProgressFill = function ProgressFill({ share }: { share: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useNumberTransition(ref, share, _scaleX, _PROGRESS_TIMING, !prefersReducedMotion());
  return <div ref={ref} className="progress-fill" style={{ transform: `scaleX(${share})` }} />;
};

interface StatusRowProps {
  difficulty: Difficulty;
  /** Cells holding a value, given or entered, right or wrong. */
  filled: number;
  mistakes: number;
  /** The mistakes that end the game, shown beside the count; null for no limit. */
  maxMistakes?: number | null;
  /** Pauses the game; none while there is nothing to pause (paused already, or over). */
  onPause?: (() => void) | null;
}

/** Difficulty, progress and mistakes of the game shown, and the pause button. */
export const StatusRow = memo(function StatusRow({
  difficulty,
  filled,
  mistakes,
  maxMistakes = null,
  onPause = null,
}: StatusRowProps) {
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
        <_ProgressFill share={filled / 81} />
      </div>
      <_Pill kind={mistakes === 0 ? 'mistakes' : 'mistakes some'}>
        <Icon icon={Icons.close} size={16} />
        <span data-testid="mistakes" className="pill-text type-label-medium">
          {maxMistakes === null ? `Erros ${mistakes}` : `Erros ${mistakes}/${maxMistakes}`}
        </span>
      </_Pill>
      <button
        type="button"
        className="status-pause"
        data-testid="pause"
        title="Pausar"
        aria-label="Pausar"
        aria-disabled={onPause === null || undefined}
        onClick={onPause ?? undefined}
      >
        <Icon icon={Icons.pause} size={20} />
      </button>
    </div>
  );
});
