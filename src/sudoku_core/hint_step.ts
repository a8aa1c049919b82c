import { Enumeration, enumValues } from './enumeration';

/**
 * A technique of the hint engine, in the order it is tried: the rating's six first, then the
 * stronger ones from simplest to hardest. `label` is the name shown to the player.
 */
export class HintTechnique extends Enumeration {
  static readonly nakedSingle = new HintTechnique(0, 'nakedSingle', 'Candidato único');
  static readonly hiddenSingle = new HintTechnique(1, 'hiddenSingle', 'Lugar único');
  static readonly lockedCandidates = new HintTechnique(
    2,
    'lockedCandidates',
    'Candidatos bloqueados',
  );
  static readonly nakedPair = new HintTechnique(3, 'nakedPair', 'Par nu');
  static readonly hiddenPair = new HintTechnique(4, 'hiddenPair', 'Par oculto');
  static readonly nakedTriple = new HintTechnique(5, 'nakedTriple', 'Trio nu');
  static readonly hiddenTriple = new HintTechnique(6, 'hiddenTriple', 'Trio oculto');
  static readonly nakedQuad = new HintTechnique(7, 'nakedQuad', 'Quarteto nu');
  static readonly hiddenQuad = new HintTechnique(8, 'hiddenQuad', 'Quarteto oculto');
  static readonly xWing = new HintTechnique(9, 'xWing', 'X-Wing');
  static readonly swordfish = new HintTechnique(10, 'swordfish', 'Swordfish');
  static readonly xyWing = new HintTechnique(11, 'xyWing', 'XY-Wing');
  static readonly xyzWing = new HintTechnique(12, 'xyzWing', 'XYZ-Wing');
  static readonly simpleColouring = new HintTechnique(13, 'simpleColouring', 'Coloração simples');
  static readonly forcingChain = new HintTechnique(14, 'forcingChain', 'Cadeia forçada');
  static readonly values = enumValues([
    HintTechnique.nakedSingle,
    HintTechnique.hiddenSingle,
    HintTechnique.lockedCandidates,
    HintTechnique.nakedPair,
    HintTechnique.hiddenPair,
    HintTechnique.nakedTriple,
    HintTechnique.hiddenTriple,
    HintTechnique.nakedQuad,
    HintTechnique.hiddenQuad,
    HintTechnique.xWing,
    HintTechnique.swordfish,
    HintTechnique.xyWing,
    HintTechnique.xyzWing,
    HintTechnique.simpleColouring,
    HintTechnique.forcingChain,
  ]);

  private constructor(
    index: number,
    name: string,
    readonly label: string,
  ) {
    super('HintTechnique', index, name);
  }

  /** One of the six techniques that the rating knows. */
  get isRated(): boolean {
    return this.index <= HintTechnique.nakedTriple.index;
  }
}

/** A digit in a cell: a placement, or a candidate that a step removes. */
export interface CellDigit {
  readonly cell: number;
  readonly digit: number;
}

export function cellDigit(cell: number, digit: number): CellDigit {
  return Object.freeze({ cell, digit });
}

/** What a step is made of, for drawing it on the board and telling it. */
export interface HintStepParts {
  readonly technique: HintTechnique;
  /** The cells that form the pattern, in the order the text names them. */
  readonly cells: readonly number[];
  /** Units 0–26 (rows, columns, boxes) the step works in; may be empty. */
  readonly units: readonly number[];
  /** The digits of the pattern, ascending. */
  readonly digits: readonly number[];
  /**
   * Cells of the pattern split into the groups the text speaks of: the two colours of a
   * colouring, the assumption and its consequences of a chain. Empty for the other techniques.
   */
  readonly groups: readonly (readonly number[])[];
  /** The candidates removed, by cell ascending, then digit ascending. Empty for a placement. */
  readonly eliminations: readonly CellDigit[];
  /** The digit the step places; null for a removal step. */
  readonly placement: CellDigit | null;
  /** The explanation in Portuguese, with the players' numbering (1–9). */
  readonly text: string;
}

/** One step of a hint, immutable. */
export class HintStep implements HintStepParts {
  readonly technique: HintTechnique;
  readonly cells: readonly number[];
  readonly units: readonly number[];
  readonly digits: readonly number[];
  readonly groups: readonly (readonly number[])[];
  readonly eliminations: readonly CellDigit[];
  readonly placement: CellDigit | null;
  readonly text: string;

  constructor(parts: HintStepParts) {
    this.technique = parts.technique;
    this.cells = Object.freeze(parts.cells.slice());
    this.units = Object.freeze(parts.units.slice());
    this.digits = Object.freeze(parts.digits.slice());
    this.groups = Object.freeze(parts.groups.map((group) => Object.freeze(group.slice())));
    this.eliminations = Object.freeze(parts.eliminations.slice());
    this.placement = parts.placement;
    this.text = parts.text;
    Object.freeze(this);
  }
}

/** A hint: the steps that lead to one placement, the last step being the placement itself. */
export class Hint {
  readonly kind = 'hint' as const;
  readonly steps: readonly HintStep[];

  constructor(
    steps: readonly HintStep[],
    readonly placement: CellDigit,
  ) {
    this.steps = Object.freeze(steps.slice());
    Object.freeze(this);
  }

  /** The hardest technique the hint uses. */
  get technique(): HintTechnique {
    let hardest = this.steps[0].technique;
    for (const { technique } of this.steps)
      if (technique.index > hardest.index) hardest = technique;
    return hardest;
  }
}

/** No technique leads on: the hint offers to reveal `cell` (the empty cell with fewest candidates). */
export class HintStall {
  readonly kind = 'stalled' as const;

  constructor(
    readonly cell: number,
    readonly text: string,
  ) {
    Object.freeze(this);
  }
}

/** Why the board cannot be hinted: it holds values that are not right. */
export type WrongReason = 'wrong' | 'conflict' | 'unsolvable';

/** The board holds wrong values: the hint speaks only of them. */
export class WrongValues {
  readonly kind = 'wrong' as const;
  readonly cells: readonly number[];

  constructor(
    readonly reason: WrongReason,
    cells: readonly number[],
    readonly text: string,
  ) {
    this.cells = Object.freeze(cells.slice());
    Object.freeze(this);
  }
}

export type HintResult = Hint | HintStall | WrongValues;
