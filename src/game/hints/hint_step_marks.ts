import {
  type CellDigit,
  type Grid,
  type HintStep,
  HintTechnique,
  digitBit,
  digitsOf,
  peers,
  units,
} from '../../sudoku_core';
import {
  type HintCandidateMark,
  type HintCellMark,
  type HintCellRole,
  HintMarks,
} from './hint_marks';

const T = HintTechnique;
const _SUBSETS: readonly HintTechnique[] = [
  T.nakedPair,
  T.hiddenPair,
  T.nakedTriple,
  T.hiddenTriple,
  T.nakedQuad,
  T.hiddenQuad,
];

/**
 * What one step of a hint marks, so that the board shows what its text says.
 * `candidates`: the candidate sets as the step found them; `values`: the board's values.
 */
export function stepMarks(step: HintStep, candidates: Uint16Array, values: Grid): HintMarks {
  const { technique, eliminations, placement } = step;
  const cells: HintCellMark[] = [];
  const drawn: HintCandidateMark[] = [];
  const mark = (cell: number, role: HintCellRole) => cells.push({ cell, role });
  const draw = (cell: number, digitSet: number, role: HintCellRole) => {
    for (const digit of digitsOf(digitSet)) drawn.push({ cell, digit, role });
  };
  const digitBits = step.digits.reduce((set, d) => set | digitBit(d), 0);
  let units_ = step.units;

  if (technique === T.nakedSingle && placement !== null) {
    for (const cell of _singleBlockers(placement, values)) mark(cell, 'blocker');
  } else if (technique === T.hiddenSingle && placement !== null) {
    for (const cell of _unitBlockers(step.units[0], placement, values)) mark(cell, 'blocker');
  } else if (technique === T.xyWing || technique === T.xyzWing) {
    step.cells.forEach((cell, i) => {
      const role = i === 0 ? 'pivot' : 'wing';
      mark(cell, role);
      draw(cell, candidates[cell], role);
    });
  } else if (technique === T.simpleColouring) {
    // The links run through many units; tinting them all would wash out most of the board.
    units_ = [];
    step.groups.forEach((group, side) => {
      const role = side === 0 ? 'colourA' : 'colourB';
      for (const cell of group) {
        mark(cell, role);
        draw(cell, digitBits, role);
      }
    });
  } else if (technique === T.forcingChain) {
    const [assumed, implied] = step.groups;
    for (const cell of assumed) {
      mark(cell, 'colourA');
      draw(cell, digitBits, 'colourA');
    }
    for (const cell of implied) mark(cell, 'colourB');
    // The cell left without candidates, when that is what breaks.
    for (const cell of step.cells)
      if (!assumed.includes(cell) && !implied.includes(cell)) mark(cell, 'proof');
  } else {
    // Locked candidates, subsets and fish: the pattern's cells with the digits they reason on.
    const subset = _SUBSETS.includes(technique);
    for (const cell of step.cells) {
      mark(cell, 'proof');
      draw(cell, subset ? candidates[cell] & digitBits : digitBits, 'proof');
    }
  }
  return new HintMarks({
    units: units_,
    cells,
    candidates: drawn,
    eliminations,
    placement,
  });
}

/** For each other digit, the first peer (ascending) whose value rules it out of the cell. */
function _singleBlockers({ cell, digit }: CellDigit, values: Grid): number[] {
  const blockers: number[] = [];
  let found = digitBit(digit);
  for (const peer of peers[cell]) {
    const value = values.valueAt(peer);
    if (value === 0 || (found >> value) & 1) continue;
    found |= digitBit(value);
    blockers.push(peer);
  }
  return blockers.sort((a, b) => a - b);
}

/**
 * The cells holding the digit that rule it out of the unit's other empty cells: for each such
 * cell, its first peer (ascending) with the digit.
 */
function _unitBlockers(unit: number, { cell, digit }: CellDigit, values: Grid): number[] {
  const blockers = new Set<number>();
  for (const other of units[unit]) {
    if (other === cell || values.valueAt(other) !== 0) continue;
    const blocker = peers[other].find((peer) => values.valueAt(peer) === digit);
    if (blocker !== undefined) blockers.add(blocker);
  }
  return [...blockers].sort((a, b) => a - b);
}
