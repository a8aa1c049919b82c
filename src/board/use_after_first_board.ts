import { useEffect, useState } from 'react';
import { boardPaintedYet, firstBoardPaintedOrLater } from './first_board_paint';

/**
 * False until the task after the first board was painted (or a while without one), true from
 * then on, and at once for anything mounted later: for parts the app's first frame can do without.
 */
export function useAfterFirstBoard(): boolean {
  const [after, setAfter] = useState(boardPaintedYet);
  useEffect(() => {
    if (after) return;
    let live = true;
    void firstBoardPaintedOrLater().then(() => {
      if (live) setAfter(true);
    });
    return () => {
      live = false;
    };
  }, [after]);
  return after;
}
