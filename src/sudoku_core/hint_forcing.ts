/**
 * The hint engine's last resort: assume a candidate, follow the singles it forces, and when they
 * run into a contradiction the candidate is ruled out. Only singles are followed, so every link
 * of the chain is one a player can check, and the shortest chain is the one told.
 */
import * as bits from './bits';
import * as geometry from './geometry';
import { type Found, type HintCandidates, unitCell } from './hint_basic';
import { type CellDigit, HintStep, HintTechnique, cellDigit } from './hint_step';
import * as text from './hint_text';

const ALL_DIGITS = bits.ALL_DIGITS;
const POPCOUNT = bits.POPCOUNT;
const digitBit = bits.digitBit;
const lowestDigit = bits.lowestDigit;
const PEERS_FLAT = geometry.PEERS_FLAT;
const UNITS_FLAT = geometry.UNITS_FLAT;
const ROW_UNIT_OF = geometry.ROW_UNIT_OF;
const COLUMN_UNIT_OF = geometry.COLUMN_UNIT_OF;
const BOX_UNIT_OF = geometry.BOX_UNIT_OF;

/** Longest chain told: beyond this a chain explains nothing a reveal would not. */
export const MAX_CHAIN_PLACEMENTS = 24;

// Scratch of one propagation.
const _work = new Uint16Array(81);
const _open = new Uint8Array(81);
const _placed = new Uint16Array(27);
const _chainCells = new Uint8Array(81);
const _chainDigits = new Uint8Array(81);
/** The unit of each hidden single of the chain; 27 for a naked single. */
const _chainUnits = new Uint8Array(81);
let _singleUnit = 27;

/** What broke at the end of a chain: an empty cell (unit −1) or a digit without a place. */
let _brokenCell = -1;
let _brokenUnit = -1;
let _brokenDigit = 0;

function _place(cell: number, digit: number): void {
  const bit = digitBit(digit);
  _work[cell] = 0;
  _open[cell] = 0;
  _placed[ROW_UNIT_OF[cell]] |= bit;
  _placed[COLUMN_UNIT_OF[cell]] |= bit;
  _placed[BOX_UNIT_OF[cell]] |= bit;
  for (let k = cell * 20, end = k + 20; k < end; k++) _work[PEERS_FLAT[k]] &= ~bit;
}

/** True when the board in `_work` cannot be completed at sight: records what broke. */
function _broken(): boolean {
  for (let cell = 0; cell < 81; cell++)
    if (_open[cell] && _work[cell] === 0) {
      _brokenCell = cell;
      _brokenUnit = -1;
      return true;
    }
  for (let u = 0; u < 27; u++) {
    let available = 0;
    for (let k = 9 * u; k < 9 * u + 9; k++) available |= _work[UNITS_FLAT[k]];
    const missing = ALL_DIGITS & ~_placed[u] & ~available;
    if (missing !== 0) {
      _brokenCell = -1;
      _brokenUnit = u;
      _brokenDigit = lowestDigit(missing);
      return true;
    }
  }
  return false;
}

/** The next single on the board in `_work`, packed as 16·cell + digit, or −1. */
function _nextSingle(): number {
  _singleUnit = 27;
  for (let cell = 0; cell < 81; cell++)
    if (_open[cell] && POPCOUNT[_work[cell]] === 1) return 16 * cell + lowestDigit(_work[cell]);
  for (let u = 0; u < 27; u++) {
    let once = 0;
    let twice = 0;
    for (let k = 9 * u; k < 9 * u + 9; k++) {
      const set = _work[UNITS_FLAT[k]];
      twice |= once & set;
      once |= set;
    }
    const single = once & ~twice;
    if (single === 0) continue;
    const digit = lowestDigit(single);
    for (let i = 0; i < 9; i++) {
      const cell = unitCell(u, i);
      if (_work[cell] & digitBit(digit)) {
        _singleUnit = u;
        return 16 * cell + digit;
      }
    }
  }
  return -1;
}

/**
 * Assumes `digit` in `cell` and follows the singles, at most `limit` of them. Returns the number
 * of forced placements before the contradiction, or −1 when there is none within the limit.
 */
function _chainLength(
  candidates: HintCandidates,
  placed: Uint16Array,
  cell: number,
  digit: number,
  limit: number,
): number {
  _work.set(candidates);
  _placed.set(placed);
  for (let k = 0; k < 81; k++) _open[k] = candidates[k] !== 0 ? 1 : 0;
  _place(cell, digit);
  let length = 0;
  for (;;) {
    if (_broken()) return length;
    if (length === limit) return -1;
    const next = _nextSingle();
    if (next < 0) return -1;
    _chainCells[length] = next >> 4;
    _chainDigits[length] = next & 15;
    _chainUnits[length] = _singleUnit;
    length++;
    _place(next >> 4, next & 15);
  }
}

/**
 * The shortest contradiction among the candidates of the cells with two candidates, else of
 * the other cells; null when no chain within {@link MAX_CHAIN_PLACEMENTS} breaks.
 */
export function forcingChain(candidates: HintCandidates): Found | null {
  const placed = new Uint16Array(27);
  for (let u = 0; u < 27; u++) {
    let available = 0;
    for (let k = 9 * u; k < 9 * u + 9; k++) available |= candidates[UNITS_FLAT[k]];
    // Without the values at hand, a digit not among a unit's candidates counts as placed.
    placed[u] = ALL_DIGITS & ~available;
  }
  let best = -1;
  let bestLength = MAX_CHAIN_PLACEMENTS + 1;
  for (let pass = 0; pass < 2 && best < 0; pass++) {
    for (let cell = 0; cell < 81; cell++) {
      const size = POPCOUNT[candidates[cell]];
      if (size < 2 || (pass === 0) !== (size === 2)) continue;
      let set = candidates[cell];
      while (set !== 0) {
        const digit = lowestDigit(set);
        set &= set - 1;
        const length = _chainLength(candidates, placed, cell, digit, bestLength - 1);
        if (length >= 0 && length < bestLength) {
          best = 16 * cell + digit;
          bestLength = length;
        }
      }
    }
  }
  if (best < 0) return null;
  // Replay the best chain to fill the scratch with its placements and contradiction.
  const assumed = cellDigit(best >> 4, best & 15);
  _chainLength(candidates, placed, assumed.cell, assumed.digit, bestLength);
  const implications: CellDigit[] = [];
  for (let i = 0; i < bestLength; i++)
    implications.push(cellDigit(_chainCells[i], _chainDigits[i]));
  const implied = implications.map((p) => p.cell);
  const contradiction =
    _brokenUnit < 0
      ? text.emptyCellContradiction(_brokenCell)
      : text.missingDigitContradiction(_brokenUnit, _brokenDigit);
  const step = new HintStep({
    technique: HintTechnique.forcingChain,
    cells: _brokenUnit < 0 ? [assumed.cell, ...implied, _brokenCell] : [assumed.cell, ...implied],
    units: _brokenUnit < 0 ? [] : [_brokenUnit],
    digits: [assumed.digit],
    groups: [[assumed.cell], implied],
    eliminations: [assumed],
    placement: null,
    text: text.forcingChainText(assumed, implications, contradiction),
  });
  return { step, premise: _chainPremise(candidates, bestLength) };
}

/**
 * What the replayed chain relied on: the other digits of each naked single's cell, the digit in
 * the rest of each hidden single's unit, and whatever left the broken cell or unit empty. Some of
 * these are present candidates, which no earlier step removed, so they change nothing.
 */
function _chainPremise(candidates: HintCandidates, length: number): Uint16Array {
  const premise = new Uint16Array(81);
  for (let i = 0; i < length; i++) {
    const cell = _chainCells[i];
    const unit = _chainUnits[i];
    if (unit === 27) premise[cell] |= ALL_DIGITS & ~candidates[cell];
    else
      for (let k = 9 * unit; k < 9 * unit + 9; k++) premise[UNITS_FLAT[k]] |= 1 << _chainDigits[i];
  }
  if (_brokenUnit < 0) premise[_brokenCell] = ALL_DIGITS;
  else
    for (let k = 9 * _brokenUnit; k < 9 * _brokenUnit + 9; k++)
      premise[UNITS_FLAT[k]] |= 1 << _brokenDigit;
  return premise;
}
