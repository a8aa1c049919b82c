import { type PointerEvent, useRef } from 'react';
import { Difficulty } from '../sudoku_core';
import { Icon } from '../shared/icon';
import { Icons } from '../shared/icons';
import { difficultyIcon, difficultyLabel } from './difficulty_label';
import { afterNextFrame } from '../shared/after_frame';
import { dragSlopFor } from '../shared/drag_slop';
import { useNoSyntheticClicks } from '../shared/no_synthetic_clicks';
import { type MoreWayToPlay, MoreWaysRows } from './more_ways_rows';
import { sheets } from '../ui/sheet_controller';

/**
 * A touch chooses on its lift, not on the click the browser would make of it later. Read through
 * React's own pointer events, after the sheet's: the sheet reads the layout as the finger lifts,
 * which must come before the new game changes it.
 */
const _LevelRow = function LevelRow({
  difficulty,
  onChoose,
}: {
  difficulty: Difficulty;
  onChoose: (difficulty: Difficulty) => void;
}) {
  const row = useRef<HTMLButtonElement>(null);
  useNoSyntheticClicks(row);
  const down = useRef<{ x: number; y: number } | null>(null);
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const start = down.current;
    down.current = null;
    if (event.pointerType !== 'touch' || !event.isPrimary || start === null) return;
    // A touch that travelled drags the sheet; one that slid off the row chooses nothing.
    const { clientX: x, clientY: y } = event;
    if (Math.hypot(x - start.x, y - start.y) > dragSlopFor('touch')) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (x < box.left || x > box.right || y < box.top || y > box.bottom) return;
    onChoose(difficulty);
  };
  return (
    <button
      ref={row}
      type="button"
      className="sheet-row type-body-large"
      data-testid={`choose-${difficulty.name}`}
      onPointerDown={(event) => (down.current = { x: event.clientX, y: event.clientY })}
      onPointerUp={onPointerUp}
      onClick={() => onChoose(difficulty)}
    >
      <Icon icon={difficultyIcon(difficulty)} className="sheet-row-icon" />
      <span className="sheet-row-label">{difficultyLabel(difficulty)}</span>
      <Icon icon={Icons.chevronRight} className="sheet-row-chevron" />
    </button>
  );
};

const _DifficultyRows = function DifficultyRows({
  onChoose,
}: {
  onChoose: (difficulty: Difficulty) => void;
}) {
  return (
    <ul className="sheet-list" role="list">
      {Difficulty.values.map((difficulty) => (
        <li key={difficulty.name}>
          <_LevelRow difficulty={difficulty} onChoose={onChoose} />
        </li>
      ))}
    </ul>
  );
};

/**
 * Opens the new-game chooser; resolves with the chosen difficulty, or null when dismissed or when
 * one of the `more` ways was taken (it runs on its own). A difficulty resolves at once, so that
 * the new game is drawn in the next frame under the sheet, and the sheet closes over it after
 * that frame: closing restyles the whole page, which the new board must not wait for.
 */
export function chooseDifficulty(more: readonly MoreWayToPlay[] = []): Promise<Difficulty | null> {
  return new Promise((resolve) => {
    let chosen = false;
    void sheets
      .open<Difficulty | null>('Novo jogo', (close) => (
        <>
          <_DifficultyRows
            onChoose={(difficulty) => {
              if (chosen) return;
              chosen = true;
              resolve(difficulty);
              afterNextFrame(() => close(difficulty));
            }}
          />
          <MoreWaysRows ways={more} onClose={() => close(null)} />
        </>
      ))
      .then((difficulty) => {
        if (!chosen) resolve(difficulty);
      });
  });
}
