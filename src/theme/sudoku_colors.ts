import { lerpArgb } from '../shared/lerp';
import { hashAll } from '../sudoku_core';

// Colour interpolation is general; the palette's users have always found it here.
export { lerpArgb };

/** The twenty named colours of the app, each an ARGB number (0xAARRGGBB). */
export interface SudokuColorsFields {
  /** Page background; lower part of the game screen's gradient. */
  readonly background: number;
  /** Top of the game screen's gradient. */
  readonly backgroundTint: number;
  /** Board surface, game-over card, bottom sheets. */
  readonly surface: number;
  /** All shadows. */
  readonly shadow: number;
  /** Thin cell lines; progress-bar track. */
  readonly gridLine: number;
  /** Box lines and board border. */
  readonly boxLine: number;
  /** Main text: given digits, titles, tool icons. */
  readonly ink: number;
  /** Player's values, value-mode selection outline, progress, active digit. */
  readonly accent: number;
  /** Content on an `accent` fill. */
  readonly onAccent: number;
  /** Note mode: selection outline, pad colours, note-digit mark. */
  readonly noteAccent: number;
  /** Content on a `noteAccent` fill. */
  readonly onNoteAccent: number;
  /** Secondary text and icons, notes, idle hints. */
  readonly muted: number;
  /** Wrong or conflicting values, mistake count above 0. */
  readonly error: number;
  /** Background of a wrong or conflicting cell; mistakes pill above 0. */
  readonly errorCell: number;
  /** Background of the selected cell and its peers. */
  readonly peerCell: number;
  /** Background of cells holding the highlighted digit. */
  readonly sameDigitCell: number;
  /** Fill of the selected cell in value mode. */
  readonly selection: number;
  /** Fill of the selected cell in note mode. */
  readonly noteSelection: number;
  /** Fill of raised controls: tool buttons, mode-switch track, digit buttons, pills, banner. */
  readonly button: number;
  /** Fill of digit buttons in note mode. */
  readonly noteButton: number;
}

export type SudokuColorField = keyof SudokuColorsFields;

/** The field names in their significant order: lerp, equality and hashing walk them so. */
export const SUDOKU_COLOR_FIELDS: readonly SudokuColorField[] = Object.freeze([
  'background',
  'backgroundTint',
  'surface',
  'shadow',
  'gridLine',
  'boxLine',
  'ink',
  'accent',
  'onAccent',
  'noteAccent',
  'onNoteAccent',
  'muted',
  'error',
  'errorCell',
  'peerCell',
  'sameDigitCell',
  'selection',
  'noteSelection',
  'button',
  'noteButton',
] as const);

/** An immutable palette of twenty colours, compared and hashed by value. */
export class SudokuColors implements SudokuColorsFields {
  readonly background!: number;
  readonly backgroundTint!: number;
  readonly surface!: number;
  readonly shadow!: number;
  readonly gridLine!: number;
  readonly boxLine!: number;
  readonly ink!: number;
  readonly accent!: number;
  readonly onAccent!: number;
  readonly noteAccent!: number;
  readonly onNoteAccent!: number;
  readonly muted!: number;
  readonly error!: number;
  readonly errorCell!: number;
  readonly peerCell!: number;
  readonly sameDigitCell!: number;
  readonly selection!: number;
  readonly noteSelection!: number;
  readonly button!: number;
  readonly noteButton!: number;

  constructor(fields: SudokuColorsFields) {
    const self = this as Record<SudokuColorField, number>;
    for (const name of SUDOKU_COLOR_FIELDS) self[name] = fields[name] >>> 0;
    Object.freeze(this);
  }

  /** Builds a palette from twenty colours in field order. */
  static fromList(colors: readonly number[]): SudokuColors {
    if (colors.length !== SUDOKU_COLOR_FIELDS.length) {
      throw new RangeError(
        `a palette has ${SUDOKU_COLOR_FIELDS.length} colours, got ${colors.length}`,
      );
    }
    const fields = {} as Record<SudokuColorField, number>;
    SUDOKU_COLOR_FIELDS.forEach((name, i) => (fields[name] = colors[i]));
    return new SudokuColors(fields);
  }

  static readonly lightBase = new SudokuColors({
    background: 0xfff4f2ed,
    backgroundTint: 0xffe9ebf8,
    surface: 0xffffffff,
    shadow: 0x2a2e3657,
    gridLine: 0xffe2e4ec,
    boxLine: 0xff8790b8,
    ink: 0xff1e2433,
    accent: 0xff4f5bd5,
    onAccent: 0xffffffff,
    noteAccent: 0xffe08a1e,
    onNoteAccent: 0xffffffff,
    muted: 0xff6b7287,
    error: 0xffd93636,
    errorCell: 0xfffde8e8,
    peerCell: 0xfff0f1fa,
    sameDigitCell: 0xffdce0fa,
    selection: 0xffc2c9f6,
    noteSelection: 0xfffce6c6,
    button: 0xffffffff,
    noteButton: 0xfffff4e3,
  });

  static readonly darkBase = new SudokuColors({
    background: 0xff10131b,
    backgroundTint: 0xff1a1f35,
    surface: 0xff1a1f2b,
    shadow: 0x66000000,
    gridLine: 0xff2a3142,
    boxLine: 0xff5c678f,
    ink: 0xffe7e9f0,
    accent: 0xff8e9bff,
    onAccent: 0xff10131b,
    noteAccent: 0xfff2a541,
    onNoteAccent: 0xff10131b,
    muted: 0xff9aa2b6,
    error: 0xffff6f6f,
    errorCell: 0xff3b1f25,
    peerCell: 0xff212839,
    sameDigitCell: 0xff3c499f,
    selection: 0xff3c4785,
    noteSelection: 0xff4a3719,
    button: 0xff1f2533,
    noteButton: 0xff2c2517,
  });

  /** The twenty colours in field order. */
  get _all(): readonly number[] {
    return Object.freeze(SUDOKU_COLOR_FIELDS.map((name) => this[name]));
  }

  /**
   * This palette moved towards `other` by the fraction `t`, channel by channel; `other` null
   * leaves it as it is.
   */
  lerp(other: SudokuColors | null, t: number): SudokuColors {
    if (other === null) return this;
    const fields = {} as Record<SudokuColorField, number>;
    for (const name of SUDOKU_COLOR_FIELDS) fields[name] = lerpArgb(this[name], other[name], t);
    return new SudokuColors(fields);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof SudokuColors)) return false;
    return SUDOKU_COLOR_FIELDS.every((name) => this[name] === other[name]);
  }

  get hashCode(): number {
    return hashAll(SUDOKU_COLOR_FIELDS.map((name) => this[name]));
  }
}
