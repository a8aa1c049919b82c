// The toolkit's outlined shapes in general: insets, one outline side, and what a shape that
// can be filled, stroked, clipped and animated offers. The number pad's hexagon is one.
import { hashCoordinates, type Rect, type ShapePath } from './geometry';
import { lerpArgb, lerpNumber } from './lerp';

/** Insets of a shape on each of its four sides. */
export class EdgeInsets {
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EdgeInsets &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  get hashCode(): number {
    return hashCoordinates([this.left, this.top, this.right, this.bottom]);
  }
}

export type BorderStyle = 'solid' | 'none';

interface BorderSideOptions {
  /** ARGB. */
  readonly color?: number;
  readonly width?: number;
  readonly style?: BorderStyle;
  /** −1 inside the shape, 0 centred on its edge, 1 outside; values between are allowed. */
  readonly strokeAlign?: number;
}

/** One outline: colour, width, style and where the stroke sits relative to the edge. */
export class BorderSide {
  static readonly strokeAlignInside = -1;
  static readonly strokeAlignCenter = 0;
  static readonly strokeAlignOutside = 1;

  /** No outline at all. */
  static readonly none = new BorderSide({ color: 0xff000000, width: 0, style: 'none' });

  readonly color: number;
  readonly width: number;
  readonly style: BorderStyle;
  readonly strokeAlign: number;

  constructor({
    color = 0xff000000,
    width = 1,
    style = 'solid',
    strokeAlign = BorderSide.strokeAlignInside,
  }: BorderSideOptions = {}) {
    this.color = color;
    this.width = width;
    this.style = style;
    this.strokeAlign = strokeAlign;
    Object.freeze(this);
  }

  /** The part of the stroke that lies inside the shape. */
  get strokeInset(): number {
    return this.width * (1 - (this.strokeAlign + 1) / 2);
  }

  /** The part of the stroke that lies outside the shape. */
  get strokeOutset(): number {
    return this.width * ((this.strokeAlign + 1) / 2);
  }

  copyWith(options: BorderSideOptions): BorderSide {
    return new BorderSide({
      color: options.color ?? this.color,
      width: options.width ?? this.width,
      style: options.style ?? this.style,
      strokeAlign: options.strokeAlign ?? this.strokeAlign,
    });
  }

  /** The width scaled by `t` (never below 0); a factor of 0 or less leaves no outline style. */
  scale(t: number): BorderSide {
    return new BorderSide({
      color: this.color,
      width: Math.max(0, this.width * t),
      style: t <= 0 ? 'none' : this.style,
      strokeAlign: this.strokeAlign,
    });
  }

  /**
   * Interpolates two sides. A side of style none fades from or to its colour made transparent, so
   * an outline can appear or vanish smoothly.
   */
  static lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    if (t === 0) return a;
    if (t === 1) return b;
    const width = lerpNumber(a.width, b.width, t);
    if (width < 0) return BorderSide.none;
    if (a.style === b.style && a.strokeAlign === b.strokeAlign) {
      return new BorderSide({
        color: lerpArgb(a.color, b.color, t),
        width,
        style: a.style,
        strokeAlign: a.strokeAlign,
      });
    }
    const colorA = a.style === 'none' ? a.color & 0x00ffffff : a.color;
    const colorB = b.style === 'none' ? b.color & 0x00ffffff : b.color;
    return new BorderSide({
      color: lerpArgb(colorA, colorB, t),
      width,
      style: 'solid',
      strokeAlign: lerpNumber(a.strokeAlign, b.strokeAlign, t),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BorderSide &&
      other.color === this.color &&
      other.width === this.width &&
      other.style === this.style &&
      other.strokeAlign === this.strokeAlign
    );
  }

  get hashCode(): number {
    return hashCoordinates([
      this.color,
      this.width,
      this.style === 'none' ? 0 : 1,
      this.strokeAlign,
    ]);
  }
}

/** The minimal protocol of an outlined shape that can be filled, stroked, clipped and animated. */
export interface ShapeBorder {
  readonly dimensions: EdgeInsets;
  getOuterPath(rect: Rect): ShapePath;
  getInnerPath(rect: Rect): ShapePath;
  paint(ctx: CanvasRenderingContext2D, rect: Rect): void;
  scale(t: number): ShapeBorder;
  lerpFrom(a: ShapeBorder | null, t: number): ShapeBorder | null;
  lerpTo(b: ShapeBorder | null, t: number): ShapeBorder | null;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
