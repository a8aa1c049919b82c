import * as bits from './bits';
import { Enumeration, enumValues } from './enumeration';
import * as geometry from './geometry';
import { Grid, stringHash } from './grid';
import { hashAll } from './hash';

// Module-local copies for the hot loops: test runners and bundlers may turn every use of an
// imported binding into a property load on a module object.
const ALL_DIGITS = bits.ALL_DIGITS;
const POPCOUNT = bits.POPCOUNT;
const digitBit = bits.digitBit;
const lowestDigit = bits.lowestDigit;
const PEERS_FLAT = geometry.PEERS_FLAT;
const UNITS_FLAT = geometry.UNITS_FLAT;
const ROW_UNIT_OF = geometry.ROW_UNIT_OF;
const COLUMN_UNIT_OF = geometry.COLUMN_UNIT_OF;
const BOX_UNIT_OF = geometry.BOX_UNIT_OF;
const cellInUnit = geometry.cellInUnit;

/** A human solving technique; the order is the order of trying and of difficulty. */
export class Technique extends Enumeration {
  static readonly nakedSingle = new Technique(0, 'nakedSingle');
  static readonly hiddenSingle = new Technique(1, 'hiddenSingle');
  static readonly lockedCandidates = new Technique(2, 'lockedCandidates');
  static readonly nakedPair = new Technique(3, 'nakedPair');
  static readonly hiddenPair = new Technique(4, 'hiddenPair');
  static readonly nakedTriple = new Technique(5, 'nakedTriple');
  static readonly values = enumValues([
    Technique.nakedSingle,
    Technique.hiddenSingle,
    Technique.lockedCandidates,
    Technique.nakedPair,
    Technique.hiddenPair,
    Technique.nakedTriple,
  ]);

  private constructor(index: number, name: string) {
    super('Technique', index, name);
  }
}

/** One step: a digit placed in a cell, or candidates removed from cells. */
export class Deduction {
  private constructor(
    readonly technique: Technique,
    /** The cell that receives `digit`; null for a removal step. */
    readonly cell: number | null,
    readonly digit: number | null,
    /** Cell → removed digit set, in the order found; empty for a placing step. */
    readonly eliminations: ReadonlyMap<number, number>,
  ) {
    Object.freeze(this);
  }

  static placing(technique: Technique, cell: number, digit: number): Deduction {
    return new Deduction(technique, cell, digit, _NO_ELIMINATIONS);
  }

  /** A removal step; `eliminations` must not be empty and is not copied. */
  static removal(technique: Technique, eliminations: ReadonlyMap<number, number>): Deduction {
    return new Deduction(technique, null, null, eliminations);
  }

  toString(): string {
    if (this.cell === null) return `${this.technique.name}: ${this.eliminations.size} cells`;
    return `${this.technique.name}: r${((this.cell / 9) | 0) + 1}c${(this.cell % 9) + 1}=${this.digit}`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Deduction)) return false;
    if (
      other.technique !== this.technique ||
      other.cell !== this.cell ||
      other.digit !== this.digit ||
      other.eliminations.size !== this.eliminations.size
    )
      return false;
    const theirs = [...other.eliminations];
    let i = 0;
    for (const [cell, set] of this.eliminations) {
      const [otherCell, otherSet] = theirs[i++];
      if (cell !== otherCell || set !== otherSet) return false;
    }
    return true;
  }

  get hashCode(): number {
    let text = `${this.technique.index}/${this.cell}/${this.digit}`;
    for (const [cell, set] of this.eliminations) text += `/${cell}:${set}`;
    return stringHash(text);
  }
}

const _NO_ELIMINATIONS: ReadonlyMap<number, number> = new Map();

/** What a logical solve reached and how. */
export class LogicalSolveResult {
  readonly deductions: readonly Deduction[];

  constructor(
    /** The input grid with every placed digit filled in. */
    readonly grid: Grid,
    deductions: readonly Deduction[],
  ) {
    this.deductions = Object.freeze(deductions.slice());
    Object.freeze(this);
  }

  get solved(): boolean {
    return this.grid.isFull;
  }

  /** The technique of highest index among the deductions, or null when there are none. */
  get hardestTechnique(): Technique | null {
    let hardest: Technique | null = null;
    for (const { technique } of this.deductions)
      if (hardest === null || technique.index > hardest.index) hardest = technique;
    return hardest;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LogicalSolveResult &&
      other.grid.equals(this.grid) &&
      other.deductions.length === this.deductions.length &&
      other.deductions.every((d, i) => d.equals(this.deductions[i]))
    );
  }

  get hashCode(): number {
    return hashAll(
      this.deductions.map((d) => d.hashCode),
      this.grid.hashCode,
    );
  }
}

/** Candidate digit sets of the 81 cells; a filled cell has the empty set. */
export type Candidates = ArrayLike<number>;

/**
 * Solves like a person: keeps the candidates of every cell and applies, step after step, the first
 * of six techniques that makes progress. Every technique walks the units in table order (rows,
 * columns, boxes), the cells of a unit in its order and the digits from 1 to 9, and reports the
 * first step found, so the record of steps is fully determined by the grid.
 */
export class LogicalSolver {
  private static _instance: LogicalSolver | null = null;

  /**
   * The instance everybody shares; the solver has no state. Made on first use, so that a
   * bundle that never uses it leaves it out.
   */
  static get instance(): LogicalSolver {
    return (LogicalSolver._instance ??= new LogicalSolver());
  }

  solve(grid: Grid): LogicalSolveResult {
    const candidates = this._initialCandidates(grid);
    const cells = grid.copyCells();
    let empty = 0;
    for (let cell = 0; cell < 81; cell++) if (cells[cell] === 0) empty++;
    let placed = false;
    const deductions: Deduction[] = [];
    while (empty > 0) {
      const step = this.nextDeduction(candidates);
      if (step === null) break;
      deductions.push(step);
      if (step.cell === null) {
        for (const [cell, set] of step.eliminations) candidates[cell] &= ~set;
        continue;
      }
      const cell = step.cell;
      const digit = step.digit as number;
      cells[cell] = digit;
      empty--;
      placed = true;
      candidates[cell] = 0;
      const mask = ~digitBit(digit);
      for (let k = cell * 20, end = k + 20; k < end; k++) candidates[PEERS_FLAT[k]] &= mask;
    }
    return new LogicalSolveResult(placed ? new Grid(cells) : grid, deductions);
  }

  /** The first step that the techniques find, tried in order, or null when they all stall. */
  nextDeduction(candidates: Candidates): Deduction | null {
    return (
      this._nakedSingle(candidates) ??
      this._hiddenSingle(candidates) ??
      this._lockedCandidates(candidates) ??
      this._nakedSubset(candidates, 2, Technique.nakedPair) ??
      this._hiddenPair(candidates) ??
      this._nakedSubset(candidates, 3, Technique.nakedTriple)
    );
  }

  /** `grid.candidatesAt` of every cell, from the digit sets of the units rather than peer by peer. */
  private _initialCandidates(grid: Grid): Uint16Array {
    const used = new Uint16Array(27);
    for (let cell = 0; cell < 81; cell++) {
      const bit = (1 << grid.valueAt(cell)) & ALL_DIGITS;
      used[ROW_UNIT_OF[cell]] |= bit;
      used[COLUMN_UNIT_OF[cell]] |= bit;
      used[BOX_UNIT_OF[cell]] |= bit;
    }
    const candidates = new Uint16Array(81);
    for (let cell = 0; cell < 81; cell++) {
      if (grid.valueAt(cell) !== 0) continue;
      candidates[cell] =
        ALL_DIGITS &
        ~(used[ROW_UNIT_OF[cell]] | used[COLUMN_UNIT_OF[cell]] | used[BOX_UNIT_OF[cell]]);
    }
    return candidates;
  }

  private _nakedSingle(candidates: Candidates): Deduction | null {
    for (let cell = 0; cell < 81; cell++) {
      const set = candidates[cell] & ALL_DIGITS;
      if (POPCOUNT[set] === 1)
        return Deduction.placing(Technique.nakedSingle, cell, lowestDigit(set));
    }
    return null;
  }

  private _hiddenSingle(candidates: Candidates): Deduction | null {
    for (let u = 0; u < 243; u += 9) {
      // Digits seen at least once, and at least twice, in the unit.
      let once = 0;
      let twice = 0;
      for (let k = u; k < u + 9; k++) {
        const set = candidates[UNITS_FLAT[k]] & ALL_DIGITS;
        twice |= once & set;
        once |= set;
      }
      const single = once & ~twice;
      if (single === 0) continue;
      const digit = lowestDigit(single);
      const bit = digitBit(digit);
      for (let k = u; k < u + 9; k++) {
        const cell = UNITS_FLAT[k];
        if (candidates[cell] & bit) return Deduction.placing(Technique.hiddenSingle, cell, digit);
      }
    }
    return null;
  }

  /**
   * Walks the unit pairs A, B (a line and a box, either way round) in table order and the digits
   * 1–9: the first digit whose cells in A (two at least) all lie in the overlap and that B still
   * has outside it. Works on the digit sets of the 54 line–box segments: "in A only inside the
   * overlap" is "in the segment twice, in the rest of A never".
   */
  private _lockedCandidates(candidates: Candidates): Deduction | null {
    const seg = _segments;
    const twice = _segmentsTwice;
    _fillSegments(candidates);
    for (let a = 0; a < 27; a++) {
      if (a < 18) {
        // A line: its boxes in order. Row r has segments 3r..3r+2 (rows) and column c has
        // 27 + 3c..27 + 3c + 2; box k of the line's band or stack takes segment k.
        const line = a < 9 ? 3 * a : 27 + 3 * (a - 9);
        const index = a < 9 ? a : a - 9;
        const band = ((index / 3) | 0) * 3;
        for (let k = 0; k < 3; k++) {
          const s0 = line + k;
          const lineRest = seg[line + ((k + 1) % 3)] | seg[line + ((k + 2) % 3)];
          const first = line - 3 * (index - band);
          let boxRest = 0;
          for (let j = 0; j < 3; j++) if (band + j !== index) boxRest |= seg[first + 3 * j + k];
          const digits = twice[s0] & ~lineRest & boxRest;
          if (digits === 0) continue;
          const b = a < 9 ? 18 + band + k : 18 + 3 * k + band / 3;
          return this._lockedRemoval(candidates, b, a, digits);
        }
      } else {
        // A box: its rows in order, then its columns.
        const b = a - 18;
        const bandRow = ((b / 3) | 0) * 3;
        const stackCol = (b % 3) * 3;
        for (let pass = 0; pass < 2; pass++) {
          const firstLine = pass === 0 ? 3 * bandRow : 27 + 3 * stackCol;
          const k = pass === 0 ? b % 3 : (b / 3) | 0;
          for (let j = 0; j < 3; j++) {
            const line = firstLine + 3 * j;
            const s0 = line + k;
            let boxRest = 0;
            for (let o = 0; o < 3; o++) if (o !== j) boxRest |= seg[firstLine + 3 * o + k];
            const lineRest = seg[line + ((k + 1) % 3)] | seg[line + ((k + 2) % 3)];
            const digits = twice[s0] & ~boxRest & lineRest;
            if (digits === 0) continue;
            const unitB = pass === 0 ? bandRow + j : 9 + stackCol + j;
            return this._lockedRemoval(candidates, unitB, a, digits);
          }
        }
      }
    }
    return null;
  }

  /** The step of the lowest of `digits`: its cells of unit `b` outside unit `a`, in b's order. */
  private _lockedRemoval(candidates: Candidates, b: number, a: number, digits: number): Deduction {
    const bit = digits & -digits;
    const eliminations = new Map<number, number>();
    for (let k = 9 * b; k < 9 * b + 9; k++) {
      const cell = UNITS_FLAT[k];
      if (candidates[cell] & bit && !cellInUnit(cell, a)) eliminations.set(cell, bit);
    }
    return Deduction.removal(Technique.lockedCandidates, eliminations);
  }

  private _nakedSubset(candidates: Candidates, n: number, technique: Technique): Deduction | null {
    const eligible = _eligible;
    const chosen = _chosen;
    for (let u = 0; u < 27; u++) {
      const base = 9 * u;
      let count = 0;
      for (let i = 0; i < 9; i++) {
        const size = POPCOUNT[candidates[UNITS_FLAT[base + i]] & ALL_DIGITS];
        if (size > 0 && size <= n) eligible[count++] = i;
      }
      if (count < n) continue;
      // The combinations of n eligible positions in lexicographic order of positions, walked
      // with an index vector instead of allocated lists.
      for (let j = 0; j < n; j++) chosen[j] = j;
      for (;;) {
        let union = 0;
        let members = 0;
        for (let j = 0; j < n; j++) {
          const i = eligible[chosen[j]];
          union |= candidates[UNITS_FLAT[base + i]] & ALL_DIGITS;
          members |= 1 << i;
        }
        if (POPCOUNT[union] === n) {
          let eliminations: Map<number, number> | null = null;
          for (let i = 0; i < 9; i++) {
            if ((members >> i) & 1) continue;
            const cell = UNITS_FLAT[base + i];
            const shared = candidates[cell] & union;
            if (shared !== 0) (eliminations ??= new Map()).set(cell, shared);
          }
          if (eliminations !== null) return Deduction.removal(technique, eliminations);
        }
        let j = n - 1;
        while (j >= 0 && chosen[j] === count - n + j) j--;
        if (j < 0) break;
        chosen[j]++;
        for (let k = j + 1; k < n; k++) chosen[k] = chosen[k - 1] + 1;
      }
    }
    return null;
  }

  private _hiddenPair(candidates: Candidates): Deduction | null {
    const places = _places;
    for (let u = 0; u < 27; u++) {
      _fillPlaces(candidates, u, places);
      for (let d1 = 1; d1 <= 8; d1++) {
        const pair = places[d1];
        if (POPCOUNT[pair] !== 2) continue;
        for (let d2 = d1 + 1; d2 <= 9; d2++) {
          if (places[d2] !== pair) continue;
          const keep = digitBit(d1) | digitBit(d2);
          let eliminations: Map<number, number> | null = null;
          for (let i = 0; i < 9; i++) {
            if (((pair >> i) & 1) === 0) continue;
            const cell = UNITS_FLAT[9 * u + i];
            const rest = candidates[cell] & ALL_DIGITS & ~keep;
            if (rest !== 0) (eliminations ??= new Map()).set(cell, rest);
          }
          if (eliminations !== null) return Deduction.removal(Technique.hiddenPair, eliminations);
        }
      }
    }
    return null;
  }
}

// Scratch of the techniques. A solve is synchronous and the techniques never call one another
// while they use it, so one set per thread suffices.
/** `_places[d]`: positions (bit i = i-th cell of the unit) holding candidate d. */
const _places = new Uint16Array(10);
const _eligible = new Uint8Array(9);
const _chosen = new Uint8Array(3);

function _fillPlaces(candidates: Candidates, unit: number, places: Uint16Array): void {
  places.fill(0);
  for (let i = 0; i < 9; i++) {
    let set = candidates[UNITS_FLAT[9 * unit + i]] & ALL_DIGITS;
    while (set !== 0) {
      const low = set & -set;
      places[31 - Math.clz32(low)] |= 1 << i;
      set ^= low;
    }
  }
}

/**
 * Digit sets of the line–box segments: entry 3r + k holds the candidates of the three cells of row
 * r in box column k; entry 27 + 3c + k those of column c in box row k. `_segmentsTwice` holds the
 * digits present in at least two of the three cells.
 */
const _segments = new Uint16Array(54);
const _segmentsTwice = new Uint16Array(54);

function _fillSegments(candidates: Candidates): void {
  for (let r = 0; r < 9; r++) {
    for (let k = 0; k < 3; k++) {
      const cell = 9 * r + 3 * k;
      _fillSegment(3 * r + k, candidates[cell], candidates[cell + 1], candidates[cell + 2]);
    }
  }
  for (let c = 0; c < 9; c++) {
    for (let k = 0; k < 3; k++) {
      const cell = 27 * k + c;
      _fillSegment(27 + 3 * c + k, candidates[cell], candidates[cell + 9], candidates[cell + 18]);
    }
  }
}

function _fillSegment(at: number, x: number, y: number, z: number): void {
  _segments[at] = (x | y | z) & ALL_DIGITS;
  _segmentsTwice[at] = ((x & y) | (x & z) | (y & z)) & ALL_DIGITS;
}
