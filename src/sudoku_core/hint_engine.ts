import * as bits from './bits';
import * as geometry from './geometry';
import type { Grid } from './grid';
import { fish, simpleColouring, xyWing, xyzWing } from './hint_advanced';
import {
  type Found,
  type HintCandidates,
  hiddenSingle,
  hiddenSubset,
  lockedCandidates,
  nakedSingle,
  nakedSubset,
} from './hint_basic';
import { forcingChain } from './hint_forcing';
import { Hint, HintStall, type HintResult, type HintStep, WrongValues } from './hint_step';
import {
  CONFLICT_TEXT,
  STALL_TEXT,
  UNSOLVABLE_TEXT,
  WRONG_VALUES_TEXT,
  WRONG_VALUE_TEXT,
} from './hint_text';
import { Solver } from './solver';

const ALL_DIGITS = bits.ALL_DIGITS;
const POPCOUNT = bits.POPCOUNT;
const digitBit = bits.digitBit;
const ROW_UNIT_OF = geometry.ROW_UNIT_OF;
const COLUMN_UNIT_OF = geometry.COLUMN_UNIT_OF;
const BOX_UNIT_OF = geometry.BOX_UNIT_OF;

/** The techniques, simplest first: the rating's six in its order, then the stronger ones. */
const _TECHNIQUES: readonly ((candidates: HintCandidates) => Found | null)[] = [
  nakedSingle,
  hiddenSingle,
  lockedCandidates,
  (c) => nakedSubset(c, 2),
  (c) => hiddenSubset(c, 2),
  (c) => nakedSubset(c, 3),
  (c) => hiddenSubset(c, 3),
  (c) => nakedSubset(c, 4),
  (c) => hiddenSubset(c, 4),
  (c) => fish(c, 2),
  (c) => fish(c, 3),
  xyWing,
  xyzWing,
  simpleColouring,
  forcingChain,
];

/** The first cell, ascending, whose value differs from the solution's; null when none does. */
export function firstWrongCell(values: Grid, solution: Grid): number | null {
  for (let cell = 0; cell < 81; cell++) {
    const value = values.valueAt(cell);
    if (value !== 0 && value !== solution.valueAt(cell)) return cell;
  }
  return null;
}

/**
 * The next logical step from the values on the board, explained. Candidates come from the values
 * alone (the player's notes play no part); elimination steps chain until one of them allows a
 * placement, and the hint keeps only the steps that placement needs.
 */
export class HintEngine {
  private static _instance: HintEngine | null = null;

  /**
   * The instance everybody shares; the engine has no state. Made on first use, so that a
   * bundle that never uses it leaves it out.
   */
  static get instance(): HintEngine {
    return (HintEngine._instance ??= new HintEngine());
  }

  constructor(private readonly _solver: Solver = Solver.instance) {}

  /**
   * A hint for `values`, or null when the board is full. With `solution` the values are judged
   * against it first; without it, only conflicts and a board left without any solution count as
   * wrong. A wrong board gets a {@link WrongValues}, never a step.
   */
  hint(values: Grid, solution: Grid | null = null): HintResult | null {
    const wrong = this._wrongValues(values, solution);
    if (wrong !== null) return wrong;
    if (values.isFull) return null;
    const candidates = initialCandidates(values);
    return nextPlacement(candidates);
  }

  /** The candidates of every cell as the hints reckon them: from the values alone. */
  candidates(values: Grid): Uint16Array {
    return initialCandidates(values);
  }

  private _wrongValues(values: Grid, solution: Grid | null): WrongValues | null {
    if (solution !== null) {
      const cells: number[] = [];
      for (let cell = 0; cell < 81; cell++) {
        const value = values.valueAt(cell);
        if (value !== 0 && value !== solution.valueAt(cell)) cells.push(cell);
      }
      if (cells.length > 0)
        return new WrongValues(
          'wrong',
          cells,
          cells.length === 1 ? WRONG_VALUE_TEXT : WRONG_VALUES_TEXT,
        );
      return null;
    }
    const conflicts = values.conflicts();
    if (conflicts.size > 0)
      return new WrongValues(
        'conflict',
        [...conflicts].sort((a, b) => a - b),
        CONFLICT_TEXT,
      );
    if (this._solver.countSolutions(values) === 0)
      return new WrongValues('unsolvable', [], UNSOLVABLE_TEXT);
    return null;
  }
}

/** The candidates of every cell from the digit sets of the units. */
export function initialCandidates(values: Grid): Uint16Array {
  const used = new Uint16Array(27);
  for (let cell = 0; cell < 81; cell++) {
    const bit = digitBit(values.valueAt(cell)) & ALL_DIGITS;
    used[ROW_UNIT_OF[cell]] |= bit;
    used[COLUMN_UNIT_OF[cell]] |= bit;
    used[BOX_UNIT_OF[cell]] |= bit;
  }
  const candidates = new Uint16Array(81);
  for (let cell = 0; cell < 81; cell++) {
    if (values.valueAt(cell) !== 0) continue;
    candidates[cell] =
      ALL_DIGITS &
      ~(used[ROW_UNIT_OF[cell]] | used[COLUMN_UNIT_OF[cell]] | used[BOX_UNIT_OF[cell]]);
  }
  return candidates;
}

/** The first step that the techniques find, tried simplest first, or null when they all stall. */
export function nextStep(candidates: HintCandidates): Found | null {
  for (const technique of _TECHNIQUES) {
    const found = technique(candidates);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Applies steps to `candidates` (changed in place) until one places a digit. Each removal step
 * takes away at least one candidate, so the loop ends within 729 steps.
 */
export function nextPlacement(candidates: HintCandidates): Hint | HintStall {
  const found: Found[] = [];
  for (;;) {
    const next = nextStep(candidates);
    if (next === null) return new HintStall(_revealCell(candidates), STALL_TEXT);
    found.push(next);
    const { placement, eliminations } = next.step;
    if (placement !== null) return new Hint(_needed(found), placement);
    for (const { cell, digit } of eliminations) candidates[cell] &= ~digitBit(digit);
  }
}

/**
 * The steps the last one needs: walking back from it, a step is kept when it removes a candidate
 * whose absence a kept step relies on, and its own premise joins the ones to account for.
 */
function _needed(found: readonly Found[]): HintStep[] {
  const last = found[found.length - 1];
  const relied = new Uint16Array(81);
  let reliesOnAll = last.premise === null;
  if (last.premise !== null) relied.set(last.premise);
  const kept = [last.step];
  for (let i = found.length - 2; i >= 0; i--) {
    const { step, premise } = found[i];
    const needed =
      reliesOnAll || step.eliminations.some(({ cell, digit }) => (relied[cell] >> digit) & 1);
    if (!needed) continue;
    kept.push(step);
    if (premise === null) reliesOnAll = true;
    else for (let cell = 0; cell < 81; cell++) relied[cell] |= premise[cell];
  }
  return kept.reverse();
}

/** The empty cell with the fewest candidates, lowest first: the one a reveal helps most. */
function _revealCell(candidates: HintCandidates): number {
  let best = -1;
  let bestSize = 10;
  for (let cell = 0; cell < 81; cell++) {
    const size = POPCOUNT[candidates[cell]];
    if (size > 0 && size < bestSize) {
      best = cell;
      bestSize = size;
    }
  }
  return best;
}
