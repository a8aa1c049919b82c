/** The hint engine's techniques beyond subsets: fish, wings and simple colouring. */
import * as bits from './bits';
import * as geometry from './geometry';
import {
  type Found,
  type HintCandidates,
  addUnitPremise,
  eliminationList,
  nextCombination,
  placesIn,
  sees,
  unitCell,
  unitPositions,
} from './hint_basic';
import { HintStep, HintTechnique } from './hint_step';
import * as text from './hint_text';

const ALL_DIGITS = bits.ALL_DIGITS;
const POPCOUNT = bits.POPCOUNT;
const digitBit = bits.digitBit;
const lowestDigit = bits.lowestDigit;
const PEERS_FLAT = geometry.PEERS_FLAT;

const _linePlaces = new Uint16Array(9);
const _eligible = new Uint8Array(9);
const _chosen = new Uint8Array(3);

/**
 * n rows (or columns) in which a digit only fits in the same n columns (rows): those n columns
 * hold the digit in these rows, so it leaves the columns' other cells. X-Wing for 2, Swordfish
 * for 3. Digits 1–9, rows as base before columns.
 */
export function fish(candidates: HintCandidates, n: 2 | 3): Found | null {
  const technique = n === 2 ? HintTechnique.xWing : HintTechnique.swordfish;
  const eligible = _eligible;
  const chosen = _chosen;
  for (let digit = 1; digit <= 9; digit++) {
    const bit = digitBit(digit);
    for (let base = 0; base < 18; base += 9) {
      const cover = 9 - base;
      let count = 0;
      for (let line = 0; line < 9; line++) {
        _linePlaces[line] = placesIn(candidates, base + line, digit);
        const size = POPCOUNT[_linePlaces[line]];
        if (size >= 2 && size <= n) eligible[count++] = line;
      }
      if (count < n) continue;
      for (let j = 0; j < n; j++) chosen[j] = j;
      do {
        let union = 0;
        let lines = 0;
        for (let j = 0; j < n; j++) {
          union |= _linePlaces[eligible[chosen[j]]];
          lines |= 1 << eligible[chosen[j]];
        }
        if (POPCOUNT[union] !== n) continue;
        // Position k of a row is column k and position k of a column is row k.
        const removed = new Map<number, number>();
        for (let k = 0; k < 9; k++) {
          if (((union >> k) & 1) === 0) continue;
          for (let i = 0; i < 9; i++) {
            if ((lines >> i) & 1) continue;
            const cell = unitCell(cover + k, i);
            if (candidates[cell] & bit) removed.set(cell, bit);
          }
        }
        if (removed.size === 0) continue;
        const baseUnits: number[] = [];
        const coverUnits: number[] = [];
        const cells: number[] = [];
        const premise = new Uint16Array(81);
        for (let i = 0; i < 9; i++) {
          if ((lines >> i) & 1) {
            baseUnits.push(base + i);
            cells.push(...unitPositions(base + i, _linePlaces[i]));
            addUnitPremise(premise, base + i, union, bit);
          }
          if ((union >> i) & 1) coverUnits.push(cover + i);
        }
        cells.sort((a, b) => a - b);
        const eliminations = eliminationList(removed);
        const step = new HintStep({
          technique,
          cells,
          units: [...baseUnits, ...coverUnits],
          digits: [digit],
          groups: [],
          eliminations,
          placement: null,
          text: text.fishText(digit, baseUnits, coverUnits, eliminations),
        });
        return { step, premise };
      } while (nextCombination(chosen, n, count));
    }
  }
  return null;
}

/** Removals of `digit` from the cells that see every cell of `pattern`. */
function _seenByAll(
  candidates: HintCandidates,
  pattern: readonly number[],
  digit: number,
): Map<number, number> {
  const bit = digitBit(digit);
  const removed = new Map<number, number>();
  const first = pattern[0];
  for (let k = first * 20, end = k + 20; k < end; k++) {
    const cell = PEERS_FLAT[k];
    if ((candidates[cell] & bit) === 0 || pattern.includes(cell)) continue;
    if (pattern.every((p) => p === first || sees(cell, p))) removed.set(cell, bit);
  }
  return removed;
}

function _cellsPremise(candidates: HintCandidates, cells: readonly number[]): Uint16Array {
  const premise = new Uint16Array(81);
  for (const cell of cells) premise[cell] = ALL_DIGITS & ~candidates[cell];
  return premise;
}

/**
 * A pivot with two digits x, y sees a pincer with x, z and one with y, z: whichever the pivot
 * is, one pincer is z, so z leaves the cells that see both pincers.
 */
export function xyWing(candidates: HintCandidates): Found | null {
  for (let pivot = 0; pivot < 81; pivot++) {
    const ps = candidates[pivot];
    if (POPCOUNT[ps] !== 2) continue;
    const x = lowestDigit(ps);
    const y = lowestDigit(ps & ~(1 << x));
    for (let a = pivot * 20, aEnd = a + 20; a < aEnd; a++) {
      const p = PEERS_FLAT[a];
      const pSet = candidates[p];
      // The first pincer shares x with the pivot, the second y.
      if (POPCOUNT[pSet] !== 2 || (pSet & ps) !== 1 << x) continue;
      const zBit = pSet & ~(1 << x);
      for (let b = pivot * 20, bEnd = b + 20; b < bEnd; b++) {
        const q = PEERS_FLAT[b];
        if (candidates[q] !== ((1 << y) | zBit)) continue;
        const z = lowestDigit(zBit);
        const removed = _seenByAll(candidates, [p, q], z);
        removed.delete(pivot);
        if (removed.size === 0) continue;
        const eliminations = eliminationList(removed);
        const step = new HintStep({
          technique: HintTechnique.xyWing,
          cells: [pivot, p, q],
          units: [],
          digits: geometry.digitsOf(ps | zBit),
          groups: [],
          eliminations,
          placement: null,
          text: text.xyWingText(
            pivot,
            [x, y],
            [p, q],
            [geometry.digitsOf(pSet), geometry.digitsOf(candidates[q])],
            z,
            eliminations,
          ),
        });
        return { step, premise: _cellsPremise(candidates, [pivot, p, q]) };
      }
    }
  }
  return null;
}

/**
 * A pivot with x, y, z sees a pincer with x, z and one with y, z: one of the three is z, so z
 * leaves the cells that see all three.
 */
export function xyzWing(candidates: HintCandidates): Found | null {
  for (let pivot = 0; pivot < 81; pivot++) {
    const ps = candidates[pivot];
    if (POPCOUNT[ps] !== 3) continue;
    for (let a = pivot * 20, aEnd = a + 20; a < aEnd; a++) {
      const p = PEERS_FLAT[a];
      const pSet = candidates[p];
      if (POPCOUNT[pSet] !== 2 || (pSet & ~ps) !== 0) continue;
      for (let b = a + 1; b < aEnd; b++) {
        const q = PEERS_FLAT[b];
        const qSet = candidates[q];
        if (POPCOUNT[qSet] !== 2 || (qSet & ~ps) !== 0 || qSet === pSet) continue;
        const z = lowestDigit(pSet & qSet);
        const removed = _seenByAll(candidates, [pivot, p, q], z);
        if (removed.size === 0) continue;
        const eliminations = eliminationList(removed);
        const step = new HintStep({
          technique: HintTechnique.xyzWing,
          cells: [pivot, p, q],
          units: [],
          digits: geometry.digitsOf(ps),
          groups: [],
          eliminations,
          placement: null,
          text: text.xyzWingText(
            pivot,
            geometry.digitsOf(ps),
            [p, q],
            [geometry.digitsOf(pSet), geometry.digitsOf(qSet)],
            z,
            eliminations,
          ),
        });
        return { step, premise: _cellsPremise(candidates, [pivot, p, q]) };
      }
    }
  }
  return null;
}

// Colouring scratch: colour per cell (0 none, 1 or 2), the walk queue and the link units.
const _colour = new Uint8Array(81);
const _queue = new Uint8Array(81);
const _conjugate = new Uint16Array(27);

/**
 * Simple colouring of one digit: the units where it has exactly two places link their two cells,
 * and a chain of links alternates between two colours, one of which holds the digit everywhere.
 * Two cells of one colour in a unit rule that colour out; a cell that sees both colours loses it.
 */
export function simpleColouring(candidates: HintCandidates): Found | null {
  for (let digit = 1; digit <= 9; digit++) {
    const bit = digitBit(digit);
    for (let u = 0; u < 27; u++) {
      const places = placesIn(candidates, u, digit);
      _conjugate[u] = POPCOUNT[places] === 2 ? places : 0;
    }
    _colour.fill(0);
    for (let start = 0; start < 81; start++) {
      if ((candidates[start] & bit) === 0 || _colour[start] !== 0) continue;
      // Colour the chain through `start`, breadth first.
      let head = 0;
      let tail = 0;
      _colour[start] = 1;
      _queue[tail++] = start;
      const linkUnits: number[] = [];
      while (head < tail) {
        const cell = _queue[head++];
        for (let u = 0; u < 27; u++) {
          const places = _conjugate[u];
          if (places === 0) continue;
          const [c0, c1] = unitPositions(u, places);
          if (c0 !== cell && c1 !== cell) continue;
          if (!linkUnits.includes(u)) linkUnits.push(u);
          const other = c0 === cell ? c1 : c0;
          if (_colour[other] === 0) {
            _colour[other] = 3 - _colour[cell];
            _queue[tail++] = other;
          }
        }
      }
      // A single link tells no more than the simpler techniques do.
      const found = tail < 3 ? null : _colouringStep(candidates, digit, _queue, tail, linkUnits);
      if (found !== null) return found;
      // Marked as done: later starts skip them, yet they may still lose the digit to a later chain.
      for (let i = 0; i < tail; i++) _colour[_queue[i]] = 4;
    }
  }
  return null;
}

function _colouringStep(
  candidates: HintCandidates,
  digit: number,
  chain: Uint8Array,
  length: number,
  linkUnits: readonly number[],
): Found | null {
  const bit = digitBit(digit);
  const colours: [number[], number[]] = [[], []];
  for (let i = 0; i < length; i++) colours[_colour[chain[i]] - 1].push(chain[i]);
  colours[0].sort((a, b) => a - b);
  colours[1].sort((a, b) => a - b);
  const removed = new Map<number, number>();
  let wrapped = false;
  for (let c = 0; c < 2 && !wrapped; c++) {
    const group = colours[c];
    for (let i = 0; i < group.length && !wrapped; i++)
      for (let j = i + 1; j < group.length; j++)
        if (sees(group[i], group[j])) {
          wrapped = true;
          for (const cell of group) removed.set(cell, bit);
          break;
        }
  }
  if (!wrapped) {
    for (let cell = 0; cell < 81; cell++) {
      const own = _colour[cell];
      if ((candidates[cell] & bit) === 0 || own === 1 || own === 2) continue;
      let seen = 0;
      for (let k = cell * 20, end = k + 20; k < end; k++) {
        const colour = _colour[PEERS_FLAT[k]];
        if (colour === 1 || colour === 2) seen |= colour;
      }
      if (seen === 3) removed.set(cell, bit);
    }
  }
  if (removed.size === 0) return null;
  const premise = new Uint16Array(81);
  for (const u of linkUnits) addUnitPremise(premise, u, _conjugate[u], bit);
  const eliminations = eliminationList(removed);
  const step = new HintStep({
    technique: HintTechnique.simpleColouring,
    cells: [...colours[0], ...colours[1]].sort((a, b) => a - b),
    units: [...linkUnits].sort((a, b) => a - b),
    digits: [digit],
    groups: colours,
    eliminations,
    placement: null,
    text: text.colouringText(digit, colours, eliminations, wrapped),
  });
  return { step, premise };
}
