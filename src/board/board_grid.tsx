import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import type { GameController } from '../game/game_controller';
import { activateCell, keyPressOf, playFeedback, pressGridKey } from '../game/input_rules';
import type { CellState, SudokuGame } from '../sudoku_core';
import { useNotifierValue, usePace } from '../shared/use_notifier';
import { blockOf, cellLabel, withBlock } from '../game/cell_name';
import { useMoveAnnouncements } from './use_move_announcements';

const ROWS: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7, 8]);

interface GridState {
  readonly names: readonly string[];
  readonly selected: number | null;
}

/**
 * A grid-state selector that names again only the cells whose state changed since its last call:
 * boards share the states of unchanged cells, so a move renames one cell, not 81.
 */
function _gridStateSelector(): (controller: GameController) => GridState {
  let states: readonly CellState[] = [];
  let solution: readonly number[] | null = null;
  let names: readonly string[] = [];
  return (controller) => {
    const game = controller.game;
    const cells = game.board.cells;
    const digits = game.solution.cells;
    const sameSolution = digits === solution;
    const next = cells.map((state, i) =>
      sameSolution && state === states[i]
        ? names[i]
        : cellLabel(i, state, state.value !== 0 && state.value !== digits[i]),
    );
    states = cells;
    solution = digits;
    names = next;
    return { names: next, selected: controller.selectedCell };
  };
}

function _sameGrid(a: GridState, b: GridState): boolean {
  if (a.selected !== b.selected) return false;
  for (let i = 0; i < 81; i++) if (a.names[i] !== b.names[i]) return false;
  return true;
}

/** Where the keyboard focus rests in the grid, and whether its cell was entered from another block. */
interface Cursor {
  readonly game: SudokuGame;
  readonly cell: number | null;
  readonly enteredBlock: boolean;
}

function _gameOf(controller: GameController): SudokuGame {
  return controller.game;
}

function _cellOf(target: EventTarget): number | null {
  const element = target instanceof Element ? target.closest('[data-cell]') : null;
  return element instanceof HTMLElement ? Number(element.dataset.cell) : null;
}

export interface BoardGridProps {
  readonly controller: GameController;
  /** Take the keyboard focus with each game that arrives: the player asked for it. */
  readonly autoFocus?: boolean;
  /** Whether a click on a cell only repeats a pointer tap the board has already handled. */
  readonly isPointerClick: () => boolean;
}

/**
 * The board for assistive technology and the keyboard: nine rows of nine cells laid over the
 * painted canvas, each named by its place and content. One cell is in the tab order; arrows,
 * Home and End move the selection, and the focus follows it while it is in the grid.
 */
export function BoardGrid({ controller, autoFocus = false, isPointerClick }: BoardGridProps) {
  const [selectGrid] = useState(_gridStateSelector);
  const { names, selected } = useNotifierValue(controller, selectGrid, _sameGrid, usePace());
  const game = useNotifierValue(controller, _gameOf, Object.is, usePace());
  const [cursor, setCursor] = useState<Cursor>({ game, cell: selected, enteredBlock: false });
  if (game !== cursor.game) {
    // A new game starts from the top-left corner.
    setCursor({ game, cell: selected, enteredBlock: false });
  } else if (selected !== null && selected !== cursor.cell) {
    setCursor({
      game,
      cell: selected,
      enteredBlock: cursor.cell === null || blockOf(cursor.cell) !== blockOf(selected),
    });
  }
  const focusCell = cursor.cell ?? 0;
  const rowsRef = useRef<HTMLDivElement>(null);
  useMoveAnnouncements(controller);

  // The focus follows the selection while it is in the grid.
  useLayoutEffect(() => {
    const target = rowsRef.current?.querySelector<HTMLElement>(`[data-cell="${focusCell}"]`);
    if (
      target &&
      target !== document.activeElement &&
      rowsRef.current?.contains(document.activeElement)
    )
      target.focus();
  }, [focusCell]);
  // Each game drawn with `autoFocus` takes the focus, read as it is when the game arrives.
  const autoFocusNow = useRef(autoFocus);
  useLayoutEffect(() => {
    autoFocusNow.current = autoFocus;
  }, [autoFocus]);
  useLayoutEffect(() => {
    // Not before the frame that draws the game: a focus lays the page out there and then, which
    // the new board must not wait for. And in a task of its own after it, once what that frame's
    // end closes (the chooser, holding the focus) is gone.
    if (!autoFocusNow.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() =>
        rowsRef.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus(),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [game]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = _cellOf(event.target) ?? focusCell;
    const feedback = pressGridKey(controller, keyPressOf(event), focusCell, target);
    if (!feedback.taken) return;
    playFeedback(feedback);
    event.preventDefault();
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (isPointerClick()) return;
    const cell = _cellOf(event.target);
    // A cell activated by a key or by assistive technology, as a tap on it would be.
    if (cell !== null) playFeedback(activateCell(controller, cell));
  };

  return (
    // The grid's own keys and clicks are taken here, for all its cells at once.
    <div ref={rowsRef} className="board-grid" onKeyDown={onKeyDown} onClick={onClick}>
      {ROWS.map((row) => (
        <div key={row} role="row" className="board-grid__row">
          {ROWS.map((column) => {
            const cell = row * 9 + column;
            const name =
              cell === selected && cursor.enteredBlock ? withBlock(cell, names[cell]) : names[cell];
            return (
              <_Cell
                key={column}
                cell={cell}
                name={name}
                selected={cell === selected}
                tabbable={cell === focusCell}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

const _Cell = memo(function Cell({
  cell,
  name,
  selected,
  tabbable,
}: {
  cell: number;
  name: string;
  selected: boolean;
  tabbable: boolean;
}) {
  return (
    <div
      role="gridcell"
      className="board-grid__cell"
      data-cell={cell}
      aria-label={name}
      aria-selected={selected || undefined}
      tabIndex={tabbable ? 0 : -1}
    />
  );
});
