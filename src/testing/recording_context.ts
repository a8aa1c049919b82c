// A recording stand-in for the 2D context: it keeps each fill, stroke, text and state change
// with the style in force, so a test reads what would have appeared and in which order.

export type Segment =
  | { kind: 'rect'; x: number; y: number; w: number; h: number }
  | { kind: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { kind: 'arc'; x: number; y: number; r: number }
  | { kind: 'moveTo' | 'lineTo'; x: number; y: number };

export type Op =
  | { op: 'save' | 'restore' }
  | { op: 'clip'; path: Segment[] }
  | { op: 'fill'; color: string; path: Segment[] }
  | { op: 'stroke'; color: string; width: number; path: Segment[] }
  | { op: 'text'; text: string; x: number; y: number; font: string; color: string };

export class RecordingContext {
  readonly ops: Op[] = [];
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 1;
  lineCap = 'butt';
  font = '';
  letterSpacing = '0px';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  direction = 'inherit';
  private _path: Segment[] = [];

  save(): void {
    this.ops.push({ op: 'save' });
  }
  restore(): void {
    this.ops.push({ op: 'restore' });
  }
  beginPath(): void {
    this._path = [];
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._path.push({ kind: 'roundRect', x, y, w, h, r });
  }
  arc(x: number, y: number, r: number): void {
    this._path.push({ kind: 'arc', x, y, r });
  }
  moveTo(x: number, y: number): void {
    this._path.push({ kind: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this._path.push({ kind: 'lineTo', x, y });
  }
  clip(): void {
    this.ops.push({ op: 'clip', path: this._path.slice() });
  }
  fill(): void {
    this.ops.push({ op: 'fill', color: this.fillStyle, path: this._path.slice() });
  }
  stroke(): void {
    this.ops.push({
      op: 'stroke',
      color: this.strokeStyle,
      width: this.lineWidth,
      path: this._path.slice(),
    });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.ops.push({ op: 'fill', color: this.fillStyle, path: [{ kind: 'rect', x, y, w, h }] });
  }
  /** Half an em per character: enough to tell where a text box was centred. */
  measureText(text: string): { width: number } {
    const size = Number(/([\d.]+)px/.exec(this.font)?.[1]);
    return { width: text.length * size * 0.5 };
  }
  /** Records the left edge of the laid-out text, whatever the alignment it was drawn with. */
  fillText(text: string, x: number, y: number): void {
    const left = this.textAlign === 'center' ? x - this.measureText(text).width / 2 : x;
    this.ops.push({ op: 'text', text, x: left, y, font: this.font, color: this.fillStyle });
  }

  get fills(): Extract<Op, { op: 'fill' }>[] {
    return this.ops.filter((o) => o.op === 'fill');
  }
  get strokes(): Extract<Op, { op: 'stroke' }>[] {
    return this.ops.filter((o) => o.op === 'stroke');
  }
  get texts(): Extract<Op, { op: 'text' }>[] {
    return this.ops.filter((o) => o.op === 'text');
  }
}
