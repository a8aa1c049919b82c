import { describe, expect, it } from 'vitest';
import { NumberPadLayout } from './number_pad_layout';

const SQRT3 = Math.sqrt(3);
const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

describe('NumberPadLayout', () => {
  it('matches the worked values for a width of 310', () => {
    const layout = new NumberPadLayout(310);
    const h = 108 / SQRT3;
    const r = 0.75 * h + 2.5 * SQRT3;
    expect(layout.buttonWidth).toBe(54);
    expect(layout.buttonHeight).toBeCloseTo(h, 12);
    expect(layout.rowStep).toBeCloseTo(r, 12);
    expect(layout.margin).toBe(10);
    expect(layout.height).toBeCloseTo(r + h, 12);
    const expected: [number, number, number][] = [
      // [digit, left, top]
      [1, 10, 0],
      [5, 246, 0],
      [6, 39.5, r],
      [9, 39.5 + 3 * 59, r],
    ];
    for (const [digit, left, top] of expected) {
      const p = layout.positionOf(digit);
      expect(p.left, `left of ${digit}`).toBeCloseTo(left, 12);
      expect(p.top, `top of ${digit}`).toBeCloseTo(top, 12);
    }
  });

  it.each([
    // [case, W, expected button width, expected margin]
    ['wide: capped at 54 and centred', 400, 54, 55],
    ['exactly fits five of 54', 290, 54, 0],
    ['narrow: shrinks below 54', 200, 36, 0],
    ['very narrow', 120, 20, 0],
  ])('%s (W = %d)', (_, width, buttonWidth, margin) => {
    const layout = new NumberPadLayout(width);
    expect(layout.buttonWidth).toBeCloseTo(buttonWidth, 12);
    expect(layout.margin).toBeCloseTo(margin, 12);
    expect(layout.buttonHeight).toBeCloseTo((buttonWidth * 2) / SQRT3, 12);

    const boxes = DIGITS.map((digit) => ({ digit, ...layout.positionOf(digit) }));
    const w = layout.buttonWidth;
    const h = layout.buttonHeight;
    const step = w + 5;
    // The first row spans the width symmetrically, and every button lies inside the pad.
    expect(boxes[0].left).toBeCloseTo(width - (boxes[4].left + w), 9);
    for (const b of boxes) {
      expect(b.left).toBeGreaterThanOrEqual(-1e-9);
      expect(b.left + w).toBeLessThanOrEqual(width + 1e-9);
      expect(b.top + h).toBeLessThanOrEqual(layout.height + 1e-9);
    }
    // Neighbours in a row are one step apart, leaving the gap of 5.
    for (const [a, b] of [
      [1, 2],
      [2, 3],
      [3, 4],
      [4, 5],
      [6, 7],
      [7, 8],
      [8, 9],
    ]) {
      expect(boxes[b - 1].left - boxes[a - 1].left).toBeCloseTo(step, 9);
      expect(boxes[b - 1].top).toBe(boxes[a - 1].top);
    }
    // The second row sits half a step right of the first, one row step lower.
    expect(boxes[5].left - boxes[0].left).toBeCloseTo(step / 2, 9);
    expect(boxes[5].top).toBeCloseTo(layout.rowStep, 12);
    // Facing slanted edges of the two rows are parallel and 5 apart: the top point of the 6, where
    // its upper-left edge ends, lies 5 from the line of the 1's lower-right edge.
    const upper = boxes[0];
    const lower = boxes[5];
    const p = { x: upper.left + w / 2, y: upper.top + h };
    const q = { x: upper.left + w, y: upper.top + (3 * h) / 4 };
    const s = { x: lower.left + w / 2, y: lower.top };
    const gap =
      Math.abs((q.x - p.x) * (p.y - s.y) - (p.x - s.x) * (q.y - p.y)) /
      Math.hypot(q.x - p.x, q.y - p.y);
    expect(gap).toBeCloseTo(5, 9);
  });

  it('gives no room rather than a negative size when narrower than the gaps', () => {
    const layout = new NumberPadLayout(10);
    expect(layout.buttonWidth).toBe(0);
    expect(layout.buttonHeight).toBe(0);
  });

  it('compares by width', () => {
    expect(new NumberPadLayout(310).equals(new NumberPadLayout(310))).toBe(true);
    expect(new NumberPadLayout(310).equals(new NumberPadLayout(300))).toBe(false);
  });
});
