import { describe, expect, it } from 'vitest';
import { Rect, ShapePath, type PathCommand, type PathSink, type Point } from '../shared/geometry';
import { BorderSide, EdgeInsets, HexagonBorder, type ShapeBorder } from './hexagon_border';

const SQRT3 = Math.sqrt(3);
const W = 54;
const H = 108 / SQRT3;
const BUTTON = Rect.fromLTWH(0, 0, W, H);

/** The regular hexagon's corners for a rectangle, in path order. */
function cornersOf(rect: Rect): Point[] {
  const h = rect.height;
  const cx = rect.left + rect.width / 2;
  return [
    { x: cx, y: rect.top },
    { x: rect.right, y: rect.top + h / 4 },
    { x: rect.right, y: rect.top + (3 * h) / 4 },
    { x: cx, y: rect.bottom },
    { x: rect.left, y: rect.top + (3 * h) / 4 },
    { x: rect.left, y: rect.top + h / 4 },
  ];
}

type Segment = { start: Point; control: Point; end: Point };

/** Splits a hexagon path into its six rounded corners, checking the command sequence on the way. */
function roundings(path: ShapePath): Segment[] {
  const c = path.commands;
  expect(c.map((x) => x.op)).toEqual([
    ...['moveTo', 'quadTo'],
    ...Array.from({ length: 5 }, () => ['lineTo', 'quadTo']).flat(),
    'close',
  ]);
  const segments: Segment[] = [];
  for (let i = 0; i < 12; i += 2) {
    const start = c[i] as Extract<PathCommand, { op: 'moveTo' | 'lineTo' }>;
    const quad = c[i + 1] as Extract<PathCommand, { op: 'quadTo' }>;
    segments.push({
      start: { x: start.x, y: start.y },
      control: { x: quad.cx, y: quad.cy },
      end: { x: quad.x, y: quad.y },
    });
  }
  return segments;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function expectPoint(actual: Point, expected: Point): void {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
}

/** A canvas stand-in that records what is drawn. */
class RecordingContext implements PathSink {
  readonly calls: string[] = [];
  strokeStyle = '';
  lineWidth = 0;
  strokedWith: { style: string; width: number } | null = null;
  beginPath(): void {
    this.calls.push('beginPath');
  }
  moveTo(x: number, y: number): void {
    this.calls.push(`M${x},${y}`);
  }
  lineTo(x: number, y: number): void {
    this.calls.push(`L${x},${y}`);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.calls.push(`Q${cx},${cy},${x},${y}`);
  }
  closePath(): void {
    this.calls.push('Z');
  }
  stroke(): void {
    this.calls.push('stroke');
    this.strokedWith = { style: this.strokeStyle, width: this.lineWidth };
  }
  fill(): void {
    this.calls.push('fill');
  }
  asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }
}

function pathCalls(path: ShapePath): string[] {
  const sink = new RecordingContext();
  path.addTo(sink);
  return sink.calls;
}

const inside = (width: number, color = 0xff4f5bd5) =>
  new BorderSide({ color, width, strokeAlign: BorderSide.strokeAlignInside });

describe('HexagonBorder path', () => {
  it('rounds the six corners of the 54 × 108/√3 button over 6 along each edge', () => {
    const segments = roundings(new HexagonBorder({ cornerRadius: 6 }).getOuterPath(BUTTON));
    const corners = cornersOf(BUTTON);
    expect(corners.map((p) => [p.x, p.y])).toEqual([
      [27, 0],
      [54, H / 4],
      [54, (3 * H) / 4],
      [27, H],
      [0, (3 * H) / 4],
      [0, H / 4],
    ]);
    segments.forEach((segment, i) => {
      expect(segment.control).toEqual(corners[i]);
      expect(distance(segment.start, corners[i])).toBeCloseTo(6, 9);
      expect(distance(segment.end, corners[i])).toBeCloseTo(6, 9);
      // Each rounding starts on the edge from the previous corner and ends on the edge to the next.
      const prev = corners[(i + 5) % 6];
      const next = corners[(i + 1) % 6];
      expect(distance(prev, segment.start) + 6).toBeCloseTo(distance(prev, corners[i]), 9);
      expect(distance(segment.end, next) + 6).toBeCloseTo(distance(corners[i], next), 9);
    });
    // The slanted edges of a regular hexagon run at 30° to the horizontal.
    expectPoint(segments[0].start, { x: 27 - 3 * SQRT3, y: 3 });
    expectPoint(segments[0].end, { x: 27 + 3 * SQRT3, y: 3 });
    expectPoint(segments[1].end, { x: 54, y: H / 4 + 6 });
  });

  it.each([
    // [case, rect, cornerRadius, expected rounding distance]
    ['radius within the limit', BUTTON, 6, 6],
    ['radius above a quarter of the width', BUTTON, 20, 54 / 4],
    ['limit taken from the width of an offset rectangle', Rect.fromLTWH(100, 50, 40, 80), 15, 10],
    ['radius exactly a quarter of the width', Rect.fromLTWH(0, 0, 24, 30), 6, 6],
  ])('%s', (_, rect, cornerRadius, expected) => {
    const segments = roundings(new HexagonBorder({ cornerRadius }).getOuterPath(rect));
    const corners = cornersOf(rect);
    segments.forEach((segment, i) => {
      expect(segment.control).toEqual(corners[i]);
      expect(distance(segment.start, corners[i])).toBeCloseTo(expected, 9);
      expect(distance(segment.end, corners[i])).toBeCloseTo(expected, 9);
    });
  });

  it('gives a sharp hexagon for radius 0', () => {
    const segments = roundings(new HexagonBorder({ cornerRadius: 0 }).getOuterPath(BUTTON));
    const corners = cornersOf(BUTTON);
    segments.forEach((segment, i) => {
      expect(segment.start).toEqual(corners[i]);
      expect(segment.end).toEqual(corners[i]);
    });
  });

  it('stays finite for an empty rectangle', () => {
    const path = new HexagonBorder().getOuterPath(Rect.fromLTWH(5, 5, 0, 0));
    expect(path.toSvgPath()).not.toContain('NaN');
  });

  it.each([
    // [alignment, width, expected inset]
    ['inside', BorderSide.strokeAlignInside, 2, 2],
    ['centre', BorderSide.strokeAlignCenter, 2, 1],
    ['outside', BorderSide.strokeAlignOutside, 2, 0],
    ['no outline', null, 0, 0],
  ])('insets by the inner part of a %s stroke', (_, strokeAlign, width, inset) => {
    const side = strokeAlign === null ? BorderSide.none : new BorderSide({ width, strokeAlign });
    const border = new HexagonBorder({ side, cornerRadius: 6 });
    expect(border.dimensions.equals(EdgeInsets.all(inset))).toBe(true);
    expect(border.getInnerPath(BUTTON).equals(border.getOuterPath(BUTTON.deflate(inset)))).toBe(
      true,
    );
  });

  it('serialises to SVG path data and replays the same commands into a canvas', () => {
    const path = new HexagonBorder({ cornerRadius: 0 }).getOuterPath(Rect.fromLTWH(0, 0, 40, 40));
    expect(path.toSvgPath()).toBe(
      'M20 0 Q20 0 20 0 L40 10 Q40 10 40 10 L40 30 Q40 30 40 30 ' +
        'L20 40 Q20 40 20 40 L0 30 Q0 30 0 30 L0 10 Q0 10 0 10 Z',
    );
    expect(path.toCssClipPath()).toBe(`path('${path.toSvgPath()}')`);
    expect(pathCalls(path)).toEqual([
      'M20,0',
      'Q20,0,20,0',
      'L40,10',
      'Q40,10,40,10',
      'L40,30',
      'Q40,30,40,30',
      'L20,40',
      'Q20,40,20,40',
      'L0,30',
      'Q0,30,0,30',
      'L0,10',
      'Q0,10,0,10',
      'Z',
    ]);
  });

  it('keeps path values immutable', () => {
    const commands: PathCommand[] = [{ op: 'moveTo', x: 1, y: 2 }, { op: 'close' }];
    const path = new ShapePath(commands);
    commands.push({ op: 'lineTo', x: 3, y: 4 });
    expect(path.commands).toHaveLength(2);
    expect(Object.isFrozen(path.commands)).toBe(true);
    expect(Object.isFrozen(path.commands[0])).toBe(true);
  });
});

describe('HexagonBorder.paint', () => {
  it.each([
    ['style none', new BorderSide({ width: 2, style: 'none' })],
    ['width 0', new BorderSide({ width: 0 })],
    ['the empty side', BorderSide.none],
  ])('draws nothing for a side with %s', (_, side) => {
    const ctx = new RecordingContext();
    new HexagonBorder({ side, cornerRadius: 6 }).paint(ctx.asContext(), BUTTON);
    expect(ctx.calls).toEqual([]);
  });

  it.each([
    // [alignment, strokeAlign, how far the stroke's centre line runs inside the rectangle]
    ['inside', BorderSide.strokeAlignInside, 0.75],
    ['centre', BorderSide.strokeAlignCenter, 0],
    ['outside', BorderSide.strokeAlignOutside, -0.75],
  ])('strokes a %s outline along the right centre line', (_, strokeAlign, shift) => {
    const side = new BorderSide({ color: 0x80ff0000, width: 1.5, strokeAlign });
    const border = new HexagonBorder({ side, cornerRadius: 6 });
    const ctx = new RecordingContext();
    border.paint(ctx.asContext(), BUTTON);
    const expected = new HexagonBorder({ cornerRadius: 6 }).getOuterPath(BUTTON.deflate(shift));
    expect(ctx.calls).toEqual(['beginPath', ...pathCalls(expected), 'stroke']);
    expect(ctx.strokedWith).toEqual({ style: 'rgba(255, 0, 0, 0.502)', width: 1.5 });
    expect(border.getStrokePath(BUTTON)?.equals(expected)).toBe(true);
  });
});

describe('HexagonBorder values', () => {
  it('scales the outline width and the corner radius', () => {
    const scaled = new HexagonBorder({ side: inside(1.5), cornerRadius: 6 }).scale(0.5);
    expect(scaled.side.width).toBe(0.75);
    expect(scaled.cornerRadius).toBe(3);
    expect(scaled.side.color).toBe(0xff4f5bd5);
    expect(scaled.side.strokeAlign).toBe(BorderSide.strokeAlignInside);
  });

  it('compares and hashes by side and radius', () => {
    const a = new HexagonBorder({ side: inside(1.5), cornerRadius: 6 });
    const b = new HexagonBorder({ side: inside(1.5), cornerRadius: 6 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const different: [string, HexagonBorder][] = [
      ['radius', new HexagonBorder({ side: inside(1.5), cornerRadius: 7 })],
      ['width', new HexagonBorder({ side: inside(2), cornerRadius: 6 })],
      ['colour', new HexagonBorder({ side: inside(1.5, 0xff000000), cornerRadius: 6 })],
      [
        'alignment',
        new HexagonBorder({
          side: new BorderSide({ color: 0xff4f5bd5, width: 1.5, strokeAlign: 0 }),
          cornerRadius: 6,
        }),
      ],
      ['style', new HexagonBorder({ side: BorderSide.none, cornerRadius: 6 })],
    ];
    for (const [what, other] of different) {
      expect(a.equals(other), what).toBe(false);
      expect(a.hashCode, what).not.toBe(other.hashCode);
    }
    expect(a.equals({ side: a.side, cornerRadius: 6 })).toBe(false);
    class RoundedHexagon extends HexagonBorder {}
    expect(a.equals(new RoundedHexagon({ side: inside(1.5), cornerRadius: 6 }))).toBe(false);
  });

  it('copies with a new side or keeps the current one', () => {
    const a = new HexagonBorder({ side: inside(1.5), cornerRadius: 6 });
    expect(a.copyWith().equals(a)).toBe(true);
    const b = a.copyWith({ side: inside(3) });
    expect(b.side.width).toBe(3);
    expect(b.cornerRadius).toBe(6);
  });

  it('interpolates from and to another hexagon', () => {
    const a = new HexagonBorder({ side: inside(1, 0xff000000), cornerRadius: 2 });
    const b = new HexagonBorder({ side: inside(3, 0xff0000ff), cornerRadius: 6 });
    for (const result of [b.lerpFrom(a, 0.5), a.lerpTo(b, 0.5)]) {
      expect(result).toBeInstanceOf(HexagonBorder);
      const hex = result as HexagonBorder;
      expect(hex.cornerRadius).toBe(4);
      expect(hex.side.width).toBe(2);
      expect(hex.side.color).toBe(0xff000080);
    }
    expect(b.lerpFrom(a, 0)?.equals(a)).toBe(true);
    expect(a.lerpTo(b, 1)?.equals(b)).toBe(true);
  });

  it('grows from and shrinks to nothing, and refuses other shapes', () => {
    const b = new HexagonBorder({ side: inside(2), cornerRadius: 6 });
    expect(b.lerpFrom(null, 0.25)?.equals(b.scale(0.25))).toBe(true);
    expect(b.lerpTo(null, 0.25)?.equals(b.scale(0.75))).toBe(true);
    const other: ShapeBorder = {
      dimensions: EdgeInsets.all(0),
      getOuterPath: () => new ShapePath([]),
      getInnerPath: () => new ShapePath([]),
      paint: () => undefined,
      scale: () => other,
      lerpFrom: () => null,
      lerpTo: () => null,
      equals: (x) => x === other,
      hashCode: 0,
    };
    expect(b.lerpFrom(other, 0.5)).toBeNull();
    expect(b.lerpTo(other, 0.5)).toBeNull();
  });
});
