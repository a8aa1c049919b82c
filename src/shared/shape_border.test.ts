import { describe, expect, it } from 'vitest';
import { BorderSide } from './shape_border';

const inside = (width: number, color = 0xff4f5bd5) =>
  new BorderSide({ color, width, strokeAlign: BorderSide.strokeAlignInside });

describe('BorderSide', () => {
  it.each([
    // [case, a, b, t, expected]
    [
      'same style: colour and width blend',
      inside(0, 0xff000000),
      inside(4, 0xffffffff),
      0.5,
      inside(2, 0xff808080),
    ],
    [
      'from none: fades in from the transparent colour',
      new BorderSide({ color: 0xffff0000, width: 0, style: 'none' }),
      inside(2, 0xffff0000),
      0.5,
      inside(1, 0x80ff0000),
    ],
    [
      'different alignments: alignment blends too',
      new BorderSide({ width: 2, strokeAlign: -1 }),
      new BorderSide({ width: 2, strokeAlign: 1 }),
      0.25,
      new BorderSide({ width: 2, strokeAlign: -0.5 }),
    ],
    ['t = 0 gives a', inside(1), inside(5), 0, inside(1)],
    ['t = 1 gives b', inside(1), inside(5), 1, inside(5)],
    ['a negative width collapses to none', inside(1), inside(2), -2, BorderSide.none],
  ])('lerp: %s', (_, a, b, t, expected) => {
    const result = BorderSide.lerp(a, b, t);
    expect(result.equals(expected), JSON.stringify(result)).toBe(true);
  });

  it('scales to no outline at 0 and never below width 0', () => {
    expect(inside(2).scale(0).style).toBe('none');
    expect(inside(2).scale(-1).width).toBe(0);
    expect(inside(2).scale(2).width).toBe(4);
  });
});
