/**
 * The hint engine's singles, locked candidates and subsets. They walk the board in the rating's
 * orders (units in table order, cells in unit order, digits 1–9), so where the rating's six
 * techniques find a step, the hint finds the same one, and they also say what the step is made of.
 */
import * as bits from './bits';
import * as geometry from './geometry';
import { type CellDigit, HintStep, HintTechnique, cellDigit } from './hint_step';
import * as text from './hint_text';

const ALL_DIGITS = bits.ALL_DIGITS;
const POPCOUNT = bits.POPCOUNT;
const digitBit = bits.digitBit;
const lowestDigit = bits.lowestDigit;
const UNITS_FLAT = geometry.UNITS_FLAT;
const ROW_OF = geometry.ROW_OF;
const COLUMN_OF = geometry.COLUMN_OF;
const BOX_OF = geometry.BOX_OF;
const ROW_UNIT_OF = geometry.ROW_UNIT_OF;
const COLUMN_UNIT_OF = geometry.COLUMN_UNIT_OF;
const BOX_UNIT_OF = geometry.BOX_UNIT_OF;
const cellInUnit = geometry.cellInUnit;

/** Candidate digit sets of the 81 cells, changed in place as steps are applied. */
export type HintCandidates = Uint16Array;

/**
 * A step found, with its premise: the candidates (cell → digit set) whose absence the step relies
 * on. A step is needed for a later one only if it removes one of these; null relies on them all.
 */
export interface Found {
  readonly step: HintStep;
  readonly premise: Uint16Array | null;
}

export function unitCell(unit: number, position: number): number {
  return UNITS_FLAT[9 * unit + position];
}

/** Two different cells that share a row, a column or a box. */
export function sees(a: number, b: number): boolean {
  return (
    a !== b && (ROW_OF[a] === ROW_OF[b] || COLUMN_OF[a] === COLUMN_OF[b] || BOX_OF[a] === BOX_OF[b])
  );
}

/** Bit i set when the i-th cell of `unit` holds `digit`. */
export function placesIn(candidates: HintCandidates, unit: number, digit: number): number {
  const bit = digitBit(digit);
  let places = 0;
  for (let i = 0; i < 9; i++) if (candidates[UNITS_FLAT[9 * unit + i]] & bit) places |= 1 << i;
  return places;
}

/** The premise "`digits` are nowhere in `unit` outside the positions `keep`". */
export function addUnitPremise(
  premise: Uint16Array,
  unit: number,
  keep: number,
  digits: number,
): void {
  for (let i = 0; i < 9; i++) if (((keep >> i) & 1) === 0) premise[unitCell(unit, i)] |= digits;
}

export function unitPositions(unit: number, positions: number): number[] {
  const cells: number[] = [];
  for (let i = 0; i < 9; i++) if ((positions >> i) & 1) cells.push(unitCell(unit, i));
  return cells;
}

/** The removals of a cell → digit-set map, by cell ascending and digit ascending. */
export function eliminationList(removed: ReadonlyMap<number, number>): CellDigit[] {
  const list: CellDigit[] = [];
  for (const cell of [...removed.keys()].sort((a, b) => a - b))
    for (const digit of geometry.digitsOf(removed.get(cell) as number))
      list.push(cellDigit(cell, digit));
  return list;
}

export function nakedSingle(candidates: HintCandidates): Found | null {
  for (let cell = 0; cell < 81; cell++) {
    const set = candidates[cell];
    if (POPCOUNT[set] !== 1) continue;
    const digit = lowestDigit(set);
    const premise = new Uint16Array(81);
    premise[cell] = ALL_DIGITS & ~set;
    const step = new HintStep({
      technique: HintTechnique.nakedSingle,
      cells: [cell],
      units: [ROW_UNIT_OF[cell], COLUMN_UNIT_OF[cell], BOX_UNIT_OF[cell]],
      digits: [digit],
      groups: [],
      eliminations: [],
      placement: cellDigit(cell, digit),
      text: text.nakedSingleText(cell, digit),
    });
    return { step, premise };
  }
  return null;
}

export function hiddenSingle(candidates: HintCandidates): Found | null {
  for (let u = 0; u < 27; u++) {
    let once = 0;
    let twice = 0;
    for (let i = 0; i < 9; i++) {
      const set = candidates[UNITS_FLAT[9 * u + i]];
      twice |= once & set;
      once |= set;
    }
    const single = once & ~twice;
    if (single === 0) continue;
    const digit = lowestDigit(single);
    const places = placesIn(candidates, u, digit);
    const cell = unitCell(u, lowestDigit(places << 1) - 1);
    const premise = new Uint16Array(81);
    addUnitPremise(premise, u, places, digitBit(digit));
    const step = new HintStep({
      technique: HintTechnique.hiddenSingle,
      cells: [cell],
      units: [u],
      digits: [digit],
      groups: [],
      eliminations: [],
      placement: cellDigit(cell, digit),
      text: text.hiddenSingleText(u, cell, digit),
    });
    return { step, premise };
  }
  return null;
}

/**
 * For each unit A, the units B crossing it in three cells (a line's boxes, a box's rows then
 * columns), in table order, each with the positions in A of the shared cells.
 */
const _CROSSING: readonly (readonly { unit: number; overlap: number }[])[] = Array.from(
  { length: 27 },
  (_, a) => {
    const crossing: { unit: number; overlap: number }[] = [];
    for (let b = 0; b < 27; b++) {
      if (b === a) continue;
      let overlap = 0;
      for (let i = 0; i < 9; i++) if (cellInUnit(unitCell(a, i), b)) overlap |= 1 << i;
      if (POPCOUNT[overlap] >= 2) crossing.push({ unit: b, overlap });
    }
    return crossing;
  },
);

export function lockedCandidates(candidates: HintCandidates): Found | null {
  for (let a = 0; a < 27; a++) {
    for (const { unit: b, overlap } of _CROSSING[a]) {
      for (let digit = 1; digit <= 9; digit++) {
        const bit = digitBit(digit);
        const holders = placesIn(candidates, a, digit);
        if (POPCOUNT[holders] < 2 || holders & ~overlap) continue;
        const removed = new Map<number, number>();
        for (let i = 0; i < 9; i++) {
          const cell = unitCell(b, i);
          if (candidates[cell] & bit && !cellInUnit(cell, a)) removed.set(cell, bit);
        }
        if (removed.size === 0) continue;
        const premise = new Uint16Array(81);
        addUnitPremise(premise, a, overlap, bit);
        const step = new HintStep({
          technique: HintTechnique.lockedCandidates,
          cells: unitPositions(a, holders),
          units: [a, b],
          digits: [digit],
          groups: [],
          eliminations: eliminationList(removed),
          placement: null,
          text: text.lockedCandidatesText(a, b, digit),
        });
        return { step, premise };
      }
    }
  }
  return null;
}

const NAKED = [
  null,
  null,
  HintTechnique.nakedPair,
  HintTechnique.nakedTriple,
  HintTechnique.nakedQuad,
] as const;
const HIDDEN = [
  null,
  null,
  HintTechnique.hiddenPair,
  HintTechnique.hiddenTriple,
  HintTechnique.hiddenQuad,
] as const;

/**
 * Steps to the next combination of n positions out of `count`, in lexicographic order; false
 * after the last one.
 */
export function nextCombination(chosen: Uint8Array, n: number, count: number): boolean {
  let j = n - 1;
  while (j >= 0 && chosen[j] === count - n + j) j--;
  if (j < 0) return false;
  chosen[j]++;
  for (let k = j + 1; k < n; k++) chosen[k] = chosen[k - 1] + 1;
  return true;
}

const _eligible = new Uint8Array(9);
const _chosen = new Uint8Array(4);

/** n cells of a unit holding n digits between them: those digits leave the unit's other cells. */
export function nakedSubset(candidates: HintCandidates, n: 2 | 3 | 4): Found | null {
  const eligible = _eligible;
  const chosen = _chosen;
  for (let u = 0; u < 27; u++) {
    let count = 0;
    for (let i = 0; i < 9; i++) {
      const size = POPCOUNT[candidates[unitCell(u, i)]];
      if (size > 0 && size <= n) eligible[count++] = i;
    }
    if (count < n) continue;
    for (let j = 0; j < n; j++) chosen[j] = j;
    do {
      let union = 0;
      let members = 0;
      for (let j = 0; j < n; j++) {
        const i = eligible[chosen[j]];
        union |= candidates[unitCell(u, i)];
        members |= 1 << i;
      }
      if (POPCOUNT[union] !== n) continue;
      let removed: Map<number, number> | null = null;
      for (let i = 0; i < 9; i++) {
        if ((members >> i) & 1) continue;
        const cell = unitCell(u, i);
        const shared = candidates[cell] & union;
        if (shared !== 0) (removed ??= new Map()).set(cell, shared);
      }
      if (removed === null) continue;
      const cells = unitPositions(u, members);
      const premise = new Uint16Array(81);
      for (const cell of cells) premise[cell] = ALL_DIGITS & ~union;
      const digits = geometry.digitsOf(union);
      const eliminations = eliminationList(removed);
      const step = new HintStep({
        technique: NAKED[n],
        cells,
        units: [u],
        digits,
        groups: [],
        eliminations,
        placement: null,
        text: text.nakedSubsetText(u, cells, digits, eliminations),
      });
      return { step, premise };
    } while (nextCombination(chosen, n, count));
  }
  return null;
}

const _places = new Uint16Array(10);

/** n digits that only n cells of a unit can hold: those cells lose their other digits. */
export function hiddenSubset(candidates: HintCandidates, n: 2 | 3 | 4): Found | null {
  const places = _places;
  const eligible = _eligible;
  const chosen = _chosen;
  for (let u = 0; u < 27; u++) {
    let count = 0;
    for (let d = 1; d <= 9; d++) {
      places[d] = placesIn(candidates, u, d);
      const size = POPCOUNT[places[d]];
      if (size >= 2 && size <= n) eligible[count++] = d;
    }
    if (count < n) continue;
    for (let j = 0; j < n; j++) chosen[j] = j;
    do {
      let positions = 0;
      let digitSet = 0;
      for (let j = 0; j < n; j++) {
        const d = eligible[chosen[j]];
        positions |= places[d];
        digitSet |= digitBit(d);
      }
      if (POPCOUNT[positions] !== n) continue;
      let removed: Map<number, number> | null = null;
      for (let i = 0; i < 9; i++) {
        if (((positions >> i) & 1) === 0) continue;
        const cell = unitCell(u, i);
        const rest = candidates[cell] & ~digitSet;
        if (rest !== 0) (removed ??= new Map()).set(cell, rest);
      }
      if (removed === null) continue;
      const cells = unitPositions(u, positions);
      const premise = new Uint16Array(81);
      addUnitPremise(premise, u, positions, digitSet);
      const digits = geometry.digitsOf(digitSet);
      const eliminations = eliminationList(removed);
      const step = new HintStep({
        technique: HIDDEN[n],
        cells,
        units: [u],
        digits,
        groups: [],
        eliminations,
        placement: null,
        text: text.hiddenSubsetText(u, cells, digits, eliminations),
      });
      return { step, premise };
    } while (nextCombination(chosen, n, count));
  }
  return null;
}
