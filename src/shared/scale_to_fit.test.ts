/*
 * Checks the pure arithmetic of `fitScale`, with no DOM or observer involved.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './scale_to_fit';

describe('fitScale', () => {
  it.each([
    // natural width, height, available width, height → scale
    { case: 'fits: never enlarged', size: [40, 20, 100, 100], scale: 1 },
    { case: 'too wide', size: [200, 20, 100, Infinity], scale: 0.5 },
    { case: 'too tall', size: [40, 80, 100, 20], scale: 0.25 },
    { case: 'both: the tighter axis', size: [200, 80, 100, 20], scale: 0.25 },
    { case: 'not laid out yet', size: [0, 0, 100, 100], scale: 1 },
    { case: 'a box with no size yet', size: [200, 80, 0, 0], scale: 1 },
  ])('$case', ({ size: [w, h, aw, ah], scale }) => {
    // For 'both', 100 / 200 = 0.5 and 20 / 80 = 0.25 leave 0.25; a zero size skips its axis, so
    // the scale stays 1.
    expect(fitScale(w, h, aw, ah)).toBeCloseTo(scale, 10);
  });
});
