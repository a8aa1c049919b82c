// Small geometry values in logical pixels: a point, a rectangle and an immutable path that SVG,
// CSS and a canvas can all consume.
import { combineHash } from '../sudoku_core';

/** A point, x to the right, y downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** An axis-aligned rectangle in logical pixels. */
export class Rect {
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /** Shrinks every side by `delta` (a negative delta grows the rectangle). */
  deflate(delta: number): Rect {
    return new Rect(this.left + delta, this.top + delta, this.right - delta, this.bottom - delta);
  }

  inflate(delta: number): Rect {
    return this.deflate(-delta);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Rect &&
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

export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadTo';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'close' };

/** What a path can be replayed into: a canvas context or a `Path2D`. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  closePath(): void;
}

/** An immutable list of path commands. */
export class ShapePath {
  readonly commands: readonly PathCommand[];

  constructor(commands: readonly PathCommand[]) {
    this.commands = Object.freeze(commands.map((c) => Object.freeze({ ...c })));
    Object.freeze(this);
  }

  /** The path as SVG path data, usable as a `d` attribute and inside CSS `path(...)`. */
  toSvgPath(): string {
    return this.commands
      .map((c) => {
        switch (c.op) {
          case 'moveTo':
            return `M${_num(c.x)} ${_num(c.y)}`;
          case 'lineTo':
            return `L${_num(c.x)} ${_num(c.y)}`;
          case 'quadTo':
            return `Q${_num(c.cx)} ${_num(c.cy)} ${_num(c.x)} ${_num(c.y)}`;
          case 'close':
            return 'Z';
        }
      })
      .join(' ');
  }

  /** A CSS `clip-path` value for this path, in the clipped element's own coordinates. */
  toCssClipPath(): string {
    return `path('${this.toSvgPath()}')`;
  }

  /** Replays the commands into a canvas context or a path object. */
  addTo(sink: PathSink): void {
    for (const c of this.commands) {
      switch (c.op) {
        case 'moveTo':
          sink.moveTo(c.x, c.y);
          break;
        case 'lineTo':
          sink.lineTo(c.x, c.y);
          break;
        case 'quadTo':
          sink.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
          break;
        case 'close':
          sink.closePath();
          break;
      }
    }
  }

  toPath2D(): Path2D {
    const path = new Path2D();
    this.addTo(path);
    return path;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ShapePath) || other.commands.length !== this.commands.length) {
      return false;
    }
    return this.commands.every((c, i) => _sameCommand(c, other.commands[i]));
  }

  get hashCode(): number {
    return hashCoordinates(this.commands.flatMap(_commandNumbers));
  }
}

/** Short, stable text for a coordinate: at most four decimals, no trailing zeros, no "-0". */
function _num(value: number): string {
  const rounded = Math.round(value * 10000) / 10000;
  return String(rounded === 0 ? 0 : rounded);
}

const _hashView = new DataView(new ArrayBuffer(8));

function _numberHash(value: number): number {
  _hashView.setFloat64(0, value === 0 ? 0 : value);
  return (_hashView.getInt32(0) ^ _hashView.getInt32(4)) | 0;
}

/** The hash of a sequence of coordinates (any numbers, fractions included), in order. */
export function hashCoordinates(values: readonly number[]): number {
  return values.reduce((hash, value) => combineHash(hash, _numberHash(value)), 17);
}

/** The hash of a single coordinate, to fold into a larger hash. */
export function coordinateHash(value: number): number {
  return _numberHash(value);
}

const _opCodes: Readonly<Record<PathCommand['op'], number>> = Object.freeze({
  moveTo: 0,
  lineTo: 1,
  quadTo: 2,
  close: 3,
});

function _commandNumbers(c: PathCommand): number[] {
  switch (c.op) {
    case 'moveTo':
    case 'lineTo':
      return [_opCodes[c.op], c.x, c.y];
    case 'quadTo':
      return [_opCodes[c.op], c.cx, c.cy, c.x, c.y];
    case 'close':
      return [_opCodes[c.op]];
  }
}

function _sameCommand(a: PathCommand, b: PathCommand): boolean {
  const na = _commandNumbers(a);
  const nb = _commandNumbers(b);
  return na.length === nb.length && na.every((v, i) => v === nb[i]);
}
