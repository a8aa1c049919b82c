/*
 * Checks the logical solver first one step at a time, on hand-made candidate arrays, and then on
 * whole grids. The step cases start from 81 cells that allow every digit and apply small edits, so
 * that the expected step shows which technique, unit, digit or combination is tried first. Further
 * cases cover how steps print and compare, and which technique a puzzle needs. The last block
 * takes the puzzle file, read once at load, and replays the solver's steps on candidates of its
 * own, comparing them with the solution from `Solver` where that is unique.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ALL_DIGITS } from './bits';
import { peers } from './geometry';
import { Grid } from './grid';
import { Deduction, LogicalSolver, Technique } from './logical_solver';
import { Solver } from './solver';
import { parsePuzzleFile } from './test_puzzles';
import { SOLVED_GRID_2 } from '../testing/solved_grids';

/**
 * This runs while the module loads, because `describe.each` at the end needs the sections when the
 * tests are collected. The path is resolved from this module's URL, so the working directory
 * doesn't matter.
 */
const sections = parsePuzzleFile(
  readFileSync(new URL('../../test_data/puzzles.txt', import.meta.url), 'utf8'),
);

/**
 * Digit d is bit d, and bit 0 stays unused: `setOf(1, 9)` is 2 + 512 = 514. Repeated digits do no
 * harm, as the bits are joined with OR.
 */
function setOf(...digits: number[]): number {
  return digits.reduce((set, d) => set | (1 << d), 0);
}

/** Candidates with every digit in every cell, then edited: no technique finds anything in it. */
function fixture(...edits: ((candidates: Uint16Array) => void)[]): Uint16Array {
  // Each call fills a new array, so edits shared between cases carry nothing over. They run in the
  // order given, and a later one acts on what the earlier ones left.
  const candidates = new Uint16Array(81).fill(ALL_DIGITS);
  for (const edit of edits) edit(candidates);
  return candidates;
}

/**
 * Replaces the whole set of the cell, whatever was there. An `only` placed after a `remove` can
 * therefore bring digits back, which the case of the hidden pair with nothing else in its cells
 * relies on.
 */
const only =
  (cell: number, ...digits: number[]) =>
  (c: Uint16Array): void => {
    c[cell] = setOf(...digits);
  };

/**
 * Only clears bits, so several of these edits can be combined in any order.
 */
const remove =
  (cells: readonly number[], ...digits: number[]) =>
  (c: Uint16Array): void => {
    for (const cell of cells) c[cell] &= ~setOf(...digits);
  };

/** `digits` stay candidates of `keep` only, among the cells of `unit`. */
const confine = (unit: readonly number[], keep: readonly number[], ...digits: number[]) =>
  remove(
    unit.filter((cell) => !keep.includes(cell)),
    ...digits,
  );

const ROW = (r: number) => Array.from({ length: 9 }, (_, k) => 9 * r + k);
const COLUMN = (c: number) => Array.from({ length: 9 }, (_, k) => c + 9 * k);
const BOX = (b: number) => {
  // `s` is the top left cell of the box. Box 4 gives 27 + 3 = 30, and the offsets then reach cells
  // 30–32, 39–41 and 48–50.
  const s = 27 * Math.floor(b / 3) + 3 * (b % 3);
  return [0, 1, 2, 9, 10, 11, 18, 19, 20].map((o) => s + o);
};

/**
 * Turns a step into plain data. Spreading the map into pairs makes the order of the eliminated
 * cells part of the comparison, and the technique's name keeps a failure readable.
 */
function describeStep(step: Deduction | null): unknown {
  if (step === null) return null;
  return {
    technique: step.technique.name,
    cell: step.cell,
    digit: step.digit,
    eliminations: [...step.eliminations],
  };
}

// Patterns reused across the cases below.
const rowZeroFiveInBoxZero = confine(ROW(0), [0, 1], 5);
/**
 * Column 8 keeps its 3 in rows 0 and 1 only. Cell 26 loses it through this edit, which is why the
 * expected removals in box 2 are just 6, 7, 15, 16, 24 and 25.
 */
const columnEightThreeInBoxTwo = confine(COLUMN(8), [8, 17], 3);
/**
 * Cell 41 loses its 8 here as well, so the step has only the cells of row 4 outside the box left
 * to clear.
 */
const boxFourEightInRowFour = confine(BOX(4), [39, 40], 8);
/**
 * Cells 4 and 7 lie in different boxes. In a shared box, 2 and 3 would be locked candidates and be
 * found before the hidden pair. Cells 46 and 50 in the next pattern are apart for the same reason.
 */
const rowZeroHiddenPair = confine(ROW(0), [4, 7], 2, 3);
const rowFiveHiddenPair = confine(ROW(5), [46, 50], 6, 8);
/**
 * The three cells hold 1, 2 and 3 between them, but no two hold the same pair, so no naked pair
 * comes first. Cell 60 is in another box than 54 and 55, so the triple exists in the row alone.
 */
const rowSixTriple = [only(54, 1, 2), only(55, 2, 3), only(60, 1, 3)];

// Together the cases fix the search order: a technique is tried in all units before the next one
// starts, units go rows, columns, boxes, and digits ascend within a unit. In the hidden single
// case on row 8, digit 2 in cell 75 thus beats digit 6 in cell 73. The arrays need not come from a
// real grid.
describe('nextDeduction', () => {
  it.each([
    { case: 'every digit everywhere', edits: [], expected: null },
    {
      case: 'naked singles: the lowest cell wins',
      edits: [only(60, 2), only(50, 7)],
      expected: { technique: 'nakedSingle', cell: 50, digit: 7, eliminations: [] },
    },
    {
      case: 'a naked single comes before a hidden single in an earlier unit',
      edits: [confine(ROW(0), [5], 3), only(50, 7)],
      expected: { technique: 'nakedSingle', cell: 50, digit: 7, eliminations: [] },
    },
    {
      case: 'hidden singles: digits in ascending order inside the first unit',
      edits: [confine(ROW(8), [73], 6), confine(ROW(8), [75], 2)],
      expected: { technique: 'hiddenSingle', cell: 75, digit: 2, eliminations: [] },
    },
    {
      case: 'hidden singles: a row before a column, even with a lower cell',
      edits: [confine(COLUMN(2), [20], 4), confine(ROW(8), [75], 2)],
      expected: { technique: 'hiddenSingle', cell: 75, digit: 2, eliminations: [] },
    },
    {
      case: 'locked candidates: a row confined to a box clears the rest of the box',
      edits: [rowZeroFiveInBoxZero],
      expected: {
        technique: 'lockedCandidates',
        cell: null,
        digit: null,
        eliminations: [9, 10, 11, 18, 19, 20].map((cell) => [cell, setOf(5)]),
      },
    },
    {
      case: 'locked candidates: a box confined to a row clears the rest of the row',
      edits: [boxFourEightInRowFour],
      expected: {
        technique: 'lockedCandidates',
        cell: null,
        digit: null,
        eliminations: [36, 37, 38, 42, 43, 44].map((cell) => [cell, setOf(8)]),
      },
    },
    {
      // Unit A = column 8 (17) comes before A = box 4 (22), whatever the index of B.
      case: 'locked candidates: the first unit A in table order wins',
      edits: [boxFourEightInRowFour, columnEightThreeInBoxTwo],
      expected: {
        technique: 'lockedCandidates',
        cell: null,
        digit: null,
        eliminations: [6, 7, 15, 16, 24, 25].map((cell) => [cell, setOf(3)]),
      },
    },
    {
      // Box 4 has 2 only in column 4 and 6 only in row 4: rows come before columns as B.
      case: 'locked candidates: for a box, its rows are tried before its columns',
      edits: [confine(BOX(4), [31, 40], 2), confine(BOX(4), [39, 41], 6)],
      expected: {
        technique: 'lockedCandidates',
        cell: null,
        digit: null,
        eliminations: [36, 37, 38, 42, 43, 44].map((cell) => [cell, setOf(6)]),
      },
    },
    {
      case: 'locked candidates: a confined digit with nothing to remove is passed over',
      edits: [rowZeroFiveInBoxZero, remove([9, 10, 11, 18, 19, 20], 5), boxFourEightInRowFour],
      expected: {
        technique: 'lockedCandidates',
        cell: null,
        digit: null,
        eliminations: [36, 37, 38, 42, 43, 44].map((cell) => [cell, setOf(8)]),
      },
    },
    {
      case: 'naked pair: removes its digits from the rest of the unit',
      edits: [only(27, 1, 9), only(30, 1, 9)],
      expected: {
        technique: 'nakedPair',
        cell: null,
        digit: null,
        eliminations: [28, 29, 31, 32, 33, 34, 35].map((cell) => [cell, setOf(1, 9)]),
      },
    },
    {
      case: 'naked pair: comes before a hidden pair in an earlier unit',
      edits: [rowZeroHiddenPair, only(27, 1, 9), only(30, 1, 9)],
      expected: {
        technique: 'nakedPair',
        cell: null,
        digit: null,
        eliminations: [28, 29, 31, 32, 33, 34, 35].map((cell) => [cell, setOf(1, 9)]),
      },
    },
    {
      // Eligible cells 1, 3, 4, 8: the pair (1, 8) comes before (3, 4) in lexicographic order.
      case: 'naked pair: combinations are tried in lexicographic order of positions',
      edits: [only(1, 4, 5), only(3, 6, 7), only(4, 6, 7), only(8, 4, 5)],
      expected: {
        technique: 'nakedPair',
        cell: null,
        digit: null,
        eliminations: [0, 2, 5, 6, 7].map((cell) => [cell, setOf(4, 5)]),
      },
    },
    {
      case: 'hidden pair: strips the other digits from its two cells',
      edits: [rowZeroHiddenPair],
      expected: {
        technique: 'hiddenPair',
        cell: null,
        digit: null,
        eliminations: [4, 7].map((cell) => [cell, ALL_DIGITS & ~setOf(2, 3)]),
      },
    },
    {
      case: 'hidden pair: one whose cells hold nothing else gives no step; the next unit does',
      edits: [remove(ROW(0), 2, 3), only(4, 2, 3), only(7, 2, 3), rowFiveHiddenPair],
      expected: {
        technique: 'hiddenPair',
        cell: null,
        digit: null,
        eliminations: [46, 50].map((cell) => [cell, ALL_DIGITS & ~setOf(6, 8)]),
      },
    },
    {
      case: 'naked triple: removes its three digits from the rest of the unit',
      edits: rowSixTriple,
      expected: {
        technique: 'nakedTriple',
        cell: null,
        digit: null,
        eliminations: [56, 57, 58, 59, 61, 62].map((cell) => [cell, setOf(1, 2, 3)]),
      },
    },
    {
      case: 'naked triple: comes after a hidden pair in a later unit',
      edits: [...rowSixTriple, confine(ROW(8), [72, 80], 4, 5)],
      expected: {
        technique: 'hiddenPair',
        cell: null,
        digit: null,
        eliminations: [72, 80].map((cell) => [cell, ALL_DIGITS & ~setOf(4, 5)]),
      },
    },
  ])('$case', ({ edits, expected }) => {
    // Only the first step is asked for, so a pattern that loses the race leaves no trace in the
    // result.
    expect(describeStep(LogicalSolver.instance.nextDeduction(fixture(...edits)))).toEqual(expected);
  });

  it('reports a removal that touches one cell as "1 cells"', () => {
    // Cells 0 and 1 hold {1, 2}; cell 5 is the only other cell of row 0 that has 1 or 2.
    const candidates = fixture(remove([2, 3, 4, 6, 7, 8], 1, 2), only(0, 1, 2), only(1, 1, 2));
    // Cell 5 must keep 1 and 2: without them both digits would be confined to box 0 within row 0,
    // and locked candidates would come first. Cells 0 and 1 are a pair in box 0 too, but the row
    // is the earlier unit, so the step touches cell 5 alone.
    const step = LogicalSolver.instance.nextDeduction(candidates);
    expect(describeStep(step)).toEqual({
      technique: 'nakedPair',
      cell: null,
      digit: null,
      eliminations: [[5, setOf(1, 2)]],
    });
    expect(step?.toString()).toBe('nakedPair: 1 cells');
  });
});

describe('Deduction and Technique', () => {
  it('prints steps with 1-based rows and columns', () => {
    // Cells are 0-based inside: 17 is row 1, column 8, and prints as r2c9.
    expect(Deduction.placing(Technique.hiddenSingle, 0, 4).toString()).toBe('hiddenSingle: r1c1=4');
    expect(Deduction.placing(Technique.nakedSingle, 80, 9).toString()).toBe('nakedSingle: r9c9=9');
    expect(Deduction.placing(Technique.nakedSingle, 17, 2).toString()).toBe('nakedSingle: r2c9=2');
    // The masks are digits 1 and 2 for cell 3 and digit 2 for cell 4. Three candidates go, yet the
    // text counts the two cells.
    const removal = Deduction.removal(
      Technique.lockedCandidates,
      new Map([
        [3, 0b110],
        [4, 0b100],
      ]),
    );
    expect(removal.toString()).toBe('lockedCandidates: 2 cells');
  });

  it('compares steps by content, eliminations in order', () => {
    const a = Deduction.removal(
      Technique.nakedPair,
      new Map([
        [3, 6],
        [9, 6],
      ]),
    );
    // Built from a separate map, so that equality can't pass by identity.
    const b = Deduction.removal(
      Technique.nakedPair,
      new Map([
        [3, 6],
        [9, 6],
      ]),
    );
    // The same entries inserted the other way round. A Map keeps insertion order, and `equals` has
    // to treat that as a difference.
    const reordered = Deduction.removal(
      Technique.nakedPair,
      new Map([
        [9, 6],
        [3, 6],
      ]),
    );
    expect(a.equals(b)).toBe(true);
    // Equal steps must hash alike. Nothing is asked of the hashes of unequal steps, since those
    // may collide.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(reordered)).toBe(false);
    expect(
      a.equals(
        Deduction.removal(
          Technique.hiddenPair,
          new Map([
            [3, 6],
            [9, 6],
          ]),
        ),
      ),
    ).toBe(false);
    // Same technique and cell, so the digit alone has to tell the two apart.
    expect(
      Deduction.placing(Technique.nakedSingle, 3, 1).equals(
        Deduction.placing(Technique.nakedSingle, 3, 2),
      ),
    ).toBe(false);
  });

  it('lists the techniques in their order of difficulty', () => {
    // The first six members of `HintTechnique` have these names in this order too, and its
    // `isRated` counts on `nakedTriple` closing the group.
    expect(Technique.values.map((t) => t.toString())).toEqual([
      'Technique.nakedSingle',
      'Technique.hiddenSingle',
      'Technique.lockedCandidates',
      'Technique.nakedPair',
      'Technique.hiddenPair',
      'Technique.nakedTriple',
    ]);
  });
});

describe('solve', () => {
  it('returns a full grid as it is, with no steps', () => {
    const grid = Grid.parse(SOLVED_GRID_2);
    const result = LogicalSolver.instance.solve(grid);
    expect(result.grid.equals(grid)).toBe(true);
    expect(result.deductions).toEqual([]);
    expect(result.solved).toBe(true);
    // With no deductions there is no technique to name, so the result is null although the grid
    // counts as solved.
    expect(result.hardestTechnique).toBeNull();
  });

  it('fills a single empty cell with one naked single', () => {
    // The solution with 4 and 7 swapped, so that the centre cell holds 7.
    const solution = SOLVED_GRID_2.replace(/[47]/g, (d) => (d === '4' ? '7' : '4'));
    // Index 40 is row 4, column 4, the centre. Swapping two digits throughout keeps the grid
    // valid, and 7 is the only digit that fits the gap. The cell is a hidden single as well, but
    // naked singles are tried first.
    const grid = Grid.parse(solution.slice(0, 40) + '.' + solution.slice(41));
    const result = LogicalSolver.instance.solve(grid);
    expect(result.deductions.map(String)).toEqual(['nakedSingle: r5c5=7']);
    expect(result.grid.serialize()).toBe(solution);
    expect(result.solved).toBe(true);
    expect(result.hardestTechnique).toBe(Technique.nakedSingle);
  });

  // Each puzzle has to be solved completely with the named technique as the hardest one used, so a
  // change in the search order can alter these results even when the solution stays the same.
  it.each([
    {
      case: 'singles alone',
      puzzle: '.......1.4.........2...........5.4.7..8...3....1.9....3..4..2...5.1........8.6...',
      hardest: Technique.hiddenSingle,
    },
    {
      case: 'locked candidates',
      puzzle: '85...24..72......9..4.........1.7..23.5...9...4...........8..7..17..........36.4.',
      hardest: Technique.lockedCandidates,
    },
    {
      case: 'a naked pair',
      puzzle: '......52..8.4......3...9...5.1...6..2..7........3.....6...1..........7.4.......3.',
      hardest: Technique.nakedPair,
    },
    {
      case: 'a hidden pair',
      puzzle: '45.....3....8.1....9...........5..9.2..7.....8.........1..4..........7.2...6..8..',
      hardest: Technique.hiddenPair,
    },
    {
      case: 'a naked triple',
      puzzle: '1.....3.8.7.4..............2.3.1...........958.........5.6...7.....8.2...4.......',
      hardest: Technique.nakedTriple,
    },
  ])('solves a puzzle that needs $case', ({ puzzle, hardest }) => {
    const grid = Grid.parse(puzzle);
    const result = LogicalSolver.instance.solve(grid);
    expect(result.solved).toBe(true);
    // Compares the logical result with the answer of the separate `Solver`, so a full but wrong
    // grid would fail.
    expect(result.grid.equals(Solver.instance.solve(grid))).toBe(true);
    expect(result.hardestTechnique).toBe(hardest);
  });

  // In the second grid, row 0 holds 1–8 and the 9 stands at index 9 + 36 = 45, in column 0. No two
  // givens clash, but cell 0 has no digit left.
  it.each([
    {
      case: 'a puzzle on which the six techniques stall',
      puzzle: '..53.....8......2..7..1.5..4....53...1..7...6..32...8..6.5....9..4....3......97..',
    },
    {
      case: 'a grid without a solution',
      puzzle: '.12345678' + '.'.repeat(36) + '9' + '.'.repeat(35),
    },
  ])('stops with empty cells on $case', ({ puzzle }) => {
    // In both cases `solve` must return the partly filled grid rather than throw.
    const result = LogicalSolver.instance.solve(Grid.parse(puzzle));
    expect(result.solved).toBe(false);
    expect(result.grid.isFull).toBe(false);
  });
});

describe('solve over the committed puzzle set', () => {
  /**
   * Replays the steps on the candidates of the input grid: every placed digit and every removed
   * digit must have been a candidate at that point, and none may contradict `solution`.
   */
  function checkSteps(grid: Grid, steps: readonly Deduction[], solution: Grid | null): void {
    // A separate record of the candidates, taken from the input grid and updated below after each
    // step, so every step is judged by the state it was made in.
    const candidates = Array.from({ length: 81 }, (_, cell) => grid.candidatesAt(cell));
    for (const step of steps) {
      // A null cell marks a removal step; a placement carries both cell and digit.
      if (step.cell === null) {
        expect(step.eliminations.size).toBeGreaterThan(0);
        for (const [cell, set] of step.eliminations) {
          // Zero only if every removed digit was still a candidate. Removing {1, 9} (514) from a
          // cell with {1, 2} (6) leaves 512, the bit of 9, and fails.
          expect(set & ~candidates[cell], step.toString()).toBe(0);
          expect(set).not.toBe(0);
          // The solution's digit may never be removed from its own cell.
          if (solution !== null) expect(set & (1 << solution.cells[cell])).toBe(0);
          candidates[cell] &= ~set;
        }
      } else {
        const digit = step.digit as number;
        expect(candidates[step.cell] & (1 << digit), step.toString()).not.toBe(0);
        if (solution !== null) expect(digit).toBe(solution.cells[step.cell]);
        // An emptied set makes a second placement in this cell fail the candidate check above.
        candidates[step.cell] = 0;
        // Peers lose the digit just as on a real board, so a later step that places it again in
        // the same row, column or box is caught.
        for (const peer of peers[step.cell]) candidates[peer] &= ~(1 << digit);
      }
    }
  }

  // The name comes first in each pair because `%s` prints the first element; the callback then
  // ignores it.
  describe.each(sections.map((section) => [section.name, section] as const))('%s', (_, section) => {
    it('makes only sound steps and keeps every given', () => {
      // One test covers the whole section and stops at the first failed expectation, which is why
      // some checks pass the step or the puzzle along as their message.
      for (const puzzle of section.puzzles) {
        const result = LogicalSolver.instance.solve(puzzle);
        // Only a unique solution can judge single steps. For the other sections null switches off
        // the comparisons with it, while the candidate checks still run.
        const solution = section.expect === 'unique' ? Solver.instance.solve(puzzle) : null;
        checkSteps(puzzle, result.deductions, solution);
        puzzle.cells.forEach((value, cell) => {
          if (value !== 0) expect(result.grid.cells[cell]).toBe(value);
        });
        const placed = result.deductions.filter((d) => d.cell !== null).length;
        // Each placement has to fill exactly one empty cell: 25 givens and 10 placements must
        // leave 35 filled cells.
        expect(result.grid.filledCount).toBe(puzzle.filledCount + placed);
        // A unique puzzle may still stall, so being solved isn't required here, only that a
        // finished grid is the right one.
        if (result.solved && solution !== null) expect(result.grid.equals(solution)).toBe(true);
        // Sound steps cannot complete a clash-free grid that has no or several solutions.
        if (section.expect !== 'unique' && puzzle.conflicts().size === 0)
          expect(result.solved, puzzle.serialize()).toBe(false);
      }
    });
  });
});
