// The two-row honeycomb of the number pad: 1–5 on the first row, 6–9 on the second, shifted half a
// step right, sized from the width the pad may take.

/** The gap between neighbouring buttons, along rows and across the slanted edges. */
export const PAD_GAP = 5;
/** The widest a button may be. */
export const MAX_BUTTON_WIDTH = 54;

export interface PadPosition {
  readonly left: number;
  readonly top: number;
}

export class NumberPadLayout {
  /** The width the layout was computed for. */
  readonly width: number;
  readonly buttonWidth: number;
  /** The height of a regular pointy-top hexagon of `buttonWidth`. */
  readonly buttonHeight: number;
  /** The vertical offset of the second row, so that facing slanted edges run parallel at the gap. */
  readonly rowStep: number;
  /** The left margin that centres the first row. */
  readonly margin: number;

  constructor(width: number) {
    this.width = width;
    // A width narrower than the four gaps leaves no room at all, not a negative size.
    this.buttonWidth = Math.max(0, Math.min((width - 4 * PAD_GAP) / 5, MAX_BUTTON_WIDTH));
    this.buttonHeight = (this.buttonWidth * 2) / Math.sqrt(3);
    this.rowStep = 0.75 * this.buttonHeight + (PAD_GAP * Math.sqrt(3)) / 2;
    this.margin = (width - (5 * this.buttonWidth + 4 * PAD_GAP)) / 2;
    Object.freeze(this);
  }

  /** The pad's height: both rows. */
  get height(): number {
    return this.rowStep + this.buttonHeight;
  }

  /** The top-left corner of a digit's button, 1–9. */
  positionOf(digit: number): PadPosition {
    const row = digit > 5 ? 1 : 0;
    const column = row === 1 ? digit - 6 : digit - 1;
    const step = this.buttonWidth + PAD_GAP;
    return Object.freeze({
      left: this.margin + column * step + (row * step) / 2,
      top: row * this.rowStep,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof NumberPadLayout && other.width === this.width;
  }

  get hashCode(): number {
    return Math.round(this.width * 1000) | 0;
  }
}
