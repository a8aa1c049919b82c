/*
 * Pins the layout rules to sample window sizes: first the choice between column and panes, then
 * the board side that choice rests on.
 */
import { describe, expect, it } from 'vitest';
import { columnBoardSide, gameLayoutFor } from './game_layout';

describe('gameLayoutFor', () => {
  // A square window stays a column without any measuring. At 701 × 700 the column's content is
  // capped at 520 - 32 = 488, under 0.8 × 700 = 560, so the panes win.
  it.each<[string, number, number, string]>([
    ['small phone', 360, 640, 'column'],
    ['phone', 390, 844, 'column'],
    ['large phone', 430, 932, 'column'],
    ['tablet upright', 768, 1024, 'column'],
    ['square window', 700, 700, 'column'],
    ['phone on its side', 844, 390, 'panes'],
    ['tablet on its side', 1024, 768, 'panes'],
    ['desktop window', 1280, 800, 'panes'],
    ['barely wider than tall', 701, 700, 'panes'],
  ])('%s (%i × %i): %s', (_, width, height, layout) => {
    expect(gameLayoutFor(width, height)).toBe(layout);
  });
});

describe('columnBoardSide', () => {
  it('is the column width on a tall phone, and what the height leaves on a short one', () => {
    expect(columnBoardSide(390, 844)).toBe(358);
    const short = columnBoardSide(360, 640);
    expect(short).toBeLessThan(328);
    expect(short).toBeGreaterThan(300);
  });

  it('never goes below zero', () => {
    // The fixed parts alone take 216 of the 200 pixels, before the pad is counted.
    expect(columnBoardSide(844, 200)).toBe(0);
  });
});
