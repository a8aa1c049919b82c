// The outlined hexagon of the number-pad buttons, so that the fill, the outline, the shadow and the
// ripple clip all come from one shape.
import { combineHash } from '../sudoku_core';
import { coordinateHash, Rect, ShapePath, type PathCommand, type Point } from '../shared/geometry';
import { lerpNumber } from '../shared/lerp';
import { BorderSide, EdgeInsets, type ShapeBorder } from '../shared/shape_border';
import { argbToCss } from '../theme/css_color';

export { BorderSide, EdgeInsets, type BorderStyle, type ShapeBorder } from '../shared/shape_border';

interface HexagonBorderOptions {
  readonly side?: BorderSide;
  readonly cornerRadius?: number;
}

/**
 * A hexagon with a point at the top and at the bottom and vertical left and right sides, its
 * corners rounded by quadratic curves. It is regular when the rectangle is w wide and w·2/√3 high.
 */
export class HexagonBorder implements ShapeBorder {
  readonly side: BorderSide;
  /** How far from each corner, along both of its edges, the rounding begins. */
  readonly cornerRadius: number;

  constructor({ side = BorderSide.none, cornerRadius = 6 }: HexagonBorderOptions = {}) {
    this.side = side;
    this.cornerRadius = cornerRadius;
    Object.freeze(this);
  }

  get dimensions(): EdgeInsets {
    return EdgeInsets.all(this.side.strokeInset);
  }

  getOuterPath(rect: Rect): ShapePath {
    return this._path(rect);
  }

  getInnerPath(rect: Rect): ShapePath {
    return this._path(rect.deflate(this.side.strokeInset));
  }

  /**
   * The centre line of the outline stroke, or null when there is nothing to stroke. The stroke's
   * centre runs (inset − width/2) inside the rectangle, so an inside stroke stays within the shape.
   */
  getStrokePath(rect: Rect): ShapePath | null {
    if (this.side.style === 'none' || this.side.width === 0) return null;
    return this._path(rect.deflate(this.side.strokeInset - this.side.width / 2));
  }

  paint(ctx: CanvasRenderingContext2D, rect: Rect): void {
    const path = this.getStrokePath(rect);
    if (path === null) return;
    ctx.beginPath();
    path.addTo(ctx);
    ctx.strokeStyle = argbToCss(this.side.color);
    ctx.lineWidth = this.side.width;
    ctx.stroke();
  }

  scale(t: number): HexagonBorder {
    return new HexagonBorder({ side: this.side.scale(t), cornerRadius: this.cornerRadius * t });
  }

  lerpFrom(a: ShapeBorder | null, t: number): ShapeBorder | null {
    if (a instanceof HexagonBorder) {
      return new HexagonBorder({
        side: BorderSide.lerp(a.side, this.side, t),
        cornerRadius: lerpNumber(a.cornerRadius, this.cornerRadius, t),
      });
    }
    if (a === null) return this.scale(t);
    return null;
  }

  lerpTo(b: ShapeBorder | null, t: number): ShapeBorder | null {
    if (b instanceof HexagonBorder) {
      return new HexagonBorder({
        side: BorderSide.lerp(this.side, b.side, t),
        cornerRadius: lerpNumber(this.cornerRadius, b.cornerRadius, t),
      });
    }
    if (b === null) return this.scale(1 - t);
    return null;
  }

  copyWith({ side }: { readonly side?: BorderSide } = {}): HexagonBorder {
    return new HexagonBorder({ side: side ?? this.side, cornerRadius: this.cornerRadius });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HexagonBorder &&
      other.constructor === HexagonBorder &&
      other.side.equals(this.side) &&
      other.cornerRadius === this.cornerRadius
    );
  }

  get hashCode(): number {
    return combineHash(combineHash(17, this.side.hashCode), coordinateHash(this.cornerRadius));
  }

  private _path(rect: Rect): ShapePath {
    const { left, top, right, bottom } = rect;
    const h = bottom - top;
    const centerX = left + (right - left) / 2;
    const corners: readonly Point[] = [
      { x: centerX, y: top },
      { x: right, y: top + h / 4 },
      { x: right, y: top + (3 * h) / 4 },
      { x: centerX, y: bottom },
      { x: left, y: top + (3 * h) / 4 },
      { x: left, y: top + h / 4 },
    ];
    const d = Math.min(this.cornerRadius, rect.width / 4);
    const commands: PathCommand[] = [];
    for (let i = 0; i < 6; i++) {
      const corner = corners[i];
      const a = this._towards(corner, corners[(i + 5) % 6], d);
      const b = this._towards(corner, corners[(i + 1) % 6], d);
      commands.push({ op: i === 0 ? 'moveTo' : 'lineTo', x: a.x, y: a.y });
      commands.push({ op: 'quadTo', cx: corner.x, cy: corner.y, x: b.x, y: b.y });
    }
    commands.push({ op: 'close' });
    return new ShapePath(commands);
  }

  private _towards(from: Point, to: Point, distance: number): Point {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const length = Math.hypot(dx, dy);
    // A degenerate rectangle puts neighbouring corners on top of each other; there is no
    // direction to walk, so stay put instead of producing NaN.
    if (length === 0) return { x: from.x, y: from.y };
    return { x: from.x + (dx / length) * distance, y: from.y + (dy / length) * distance };
  }
}
