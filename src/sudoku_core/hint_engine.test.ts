import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ALL_DIGITS } from './bits';
import { Difficulty } from './difficulty';
import { peers } from './geometry';
import { type Puzzle, PuzzleGenerator } from './generator';
import { Grid } from './grid';
import {
  HintEngine,
  firstWrongCell,
  initialCandidates,
  nextPlacement,
  nextStep,
} from './hint_engine';
import { type Hint, type HintResult, type HintStep, HintTechnique } from './hint_step';
import { WRONG_VALUE_TEXT } from './hint_text';
import { LogicalSolver } from './logical_solver';
import { SeededRandom } from './random';
import { Solver } from './solver';
import { parsePuzzleFile } from './test_puzzles';

const sections = parsePuzzleFile(
  readFileSync(new URL('../../test_data/puzzles.txt', import.meta.url), 'utf8'),
);
const uniquePuzzles = sections.filter((s) => s.expect === 'unique').flatMap((s) => s.puzzles);

/** Expert puzzles of the seeded generator, as the player gets them. */
const expertPuzzles: readonly Puzzle[] = Array.from({ length: 40 }, (_, i) =>
  new PuzzleGenerator({ random: new SeededRandom(9000 + i) }).generate(Difficulty.expert),
);

function setOf(...digits: number[]): number {
  return digits.reduce((set, d) => set | (1 << d), 0);
}

function withValue(grid: Grid, cell: number, digit: number): Grid {
  const cells = grid.copyCells();
  cells[cell] = digit;
  return new Grid(cells);
}

function unitCells(unit: number): number[] {
  if (unit < 9) return Array.from({ length: 9 }, (_, k) => 9 * unit + k);
  if (unit < 18) return Array.from({ length: 9 }, (_, k) => unit - 9 + 9 * k);
  const s = 27 * Math.floor((unit - 18) / 3) + 3 * ((unit - 18) % 3);
  return [0, 1, 2, 9, 10, 11, 18, 19, 20].map((o) => s + o);
}

function asHint(result: HintResult | null): Hint {
  if (result?.kind !== 'hint') throw new Error(`expected a hint, got ${result?.kind ?? 'null'}`);
  return result;
}

/**
 * Replays a hint from the board's candidates: every candidate a step removes is still there when
 * it goes, none of them is the solution's digit, and the last step's single really is one.
 */
function checkHint(values: Grid, solution: Grid, hint: Hint): void {
  const candidates = initialCandidates(values);
  for (const step of hint.steps) {
    for (const { cell, digit } of step.eliminations) {
      expect(candidates[cell] & (1 << digit), `${step.text}: removes a missing ${digit}`).not.toBe(
        0,
      );
      expect(solution.valueAt(cell), `${step.technique.name} removes the solution`).not.toBe(digit);
      candidates[cell] &= ~(1 << digit);
    }
  }
  const last = hint.steps[hint.steps.length - 1];
  const { cell, digit } = hint.placement;
  expect(last.placement).toEqual(hint.placement);
  expect(solution.valueAt(cell)).toBe(digit);
  if (last.technique === HintTechnique.nakedSingle) expect(candidates[cell]).toBe(1 << digit);
  else {
    expect(last.technique).toBe(HintTechnique.hiddenSingle);
    const holders = unitCells(last.units[0]).filter((k) => candidates[k] & (1 << digit));
    expect(holders).toEqual([cell]);
  }
}

/** Follows the hints from the givens to the full grid; a stall reveals the suggested cell. */
function solveByHints(givens: Grid, solution: Grid): { hints: number; reveals: number } {
  let values = givens;
  let hints = 0;
  let reveals = 0;
  while (!values.isFull) {
    const result = HintEngine.instance.hint(values, solution);
    if (result === null || result.kind === 'wrong') throw new Error(`no hint for a right board`);
    if (result.kind === 'stalled') {
      reveals++;
      values = withValue(values, result.cell, solution.valueAt(result.cell));
      continue;
    }
    checkHint(values, solution, result);
    hints++;
    values = withValue(values, result.placement.cell, result.placement.digit);
  }
  return { hints, reveals };
}

function describeStep(step: HintStep): unknown {
  return {
    technique: step.technique.name,
    eliminations: step.eliminations.map(({ cell, digit }) => [cell, digit]),
    placement: step.placement === null ? null : [step.placement.cell, step.placement.digit],
    text: step.text,
  };
}

// Positions where the technique is the first one that applies, every simpler one finding nothing.
// "After n placements" counts the hint placements made from the givens by the engine itself.
const FIXTURES = [
  {
    technique: 'nakedSingle',
    source: 'test_data/puzzles.txt, norvig-hardest #1, after 1 placement',
    position: '85...24..72......9..4.........147..23.5...9...4...........8..7..17..........36.4.',
    eliminations: [],
    placement: [41, 8],
    text: 'Na linha 5, coluna 6, só cabe o 8: os outros números já estão na linha, na coluna ou no bloco dela.',
  },
  {
    technique: 'hiddenSingle',
    source: 'test_data/puzzles.txt, norvig-hardest #1 (its givens)',
    position: '85...24..72......9..4.........1.7..23.5...9...4...........8..7..17..........36.4.',
    eliminations: [],
    placement: [31, 4],
    text: 'Na linha 4, o 4 só cabe na coluna 5.',
  },
  {
    technique: 'lockedCandidates',
    source: 'test_data/puzzles.txt, norvig-hardest #1, after 11 placements',
    position: '85...24..72......9..4....2....147..2375..8914.4.......4..981.7..17....9....736.4.',
    eliminations: [
      [45, 9],
      [47, 9],
    ],
    placement: null,
    text: 'Na linha 4, o 9 só cabe no bloco 4, então sai das outras células do bloco 4.',
  },
  {
    technique: 'nakedPair',
    source: 'test_data/puzzles.txt, norvig-hardest #7, after 23 placements',
    position: '15..34687...8..549.84.6.321.184..27.375182496...7..81.521378964..6..9..889.64...2',
    eliminations: [[11, 2]],
    placement: null,
    text: 'Na coluna 3, as células das linhas 1 e 6 só admitem 2 ou 9: esses números ficam nessas células, então o 2 sai da linha 2, coluna 3.',
  },
  {
    technique: 'hiddenPair',
    source: 'PuzzleGenerator, SeededRandom(20010), expert, after 25 placements',
    position: '5287316493..465812614298....4.5.62..1..382...2.59.4.6....85712...1629..5752143986',
    eliminations: [
      [35, 3],
      [35, 7],
      [53, 3],
      [53, 7],
    ],
    placement: null,
    text: 'Na coluna 9, o 1 e o 8 só cabem nas linhas 4 e 6: essas células ficam só com eles, então saem o 3 e o 7 da linha 4, coluna 9 e o 3 e o 7 da linha 6, coluna 9.',
  },
  {
    technique: 'nakedTriple',
    source: 'test_data/puzzles.txt, norvig-top95 #85, after 10 placements',
    position: '....6.3.4.46.379..1.348.5677....68.5...8.....6.83...9...2.9....4....32.9..97..1..',
    eliminations: [
      [59, 1],
      [59, 5],
      [76, 5],
      [77, 5],
    ],
    placement: null,
    text: 'No bloco 8, as células da linha 7, coluna 4 e da linha 8, colunas 4 e 5 só admitem 1, 5 ou 6: esses números ficam nessas células, então saem o 1 e o 5 da linha 7, coluna 6; o 5 da linha 9, coluna 5 e o 5 da linha 9, coluna 6.',
  },
  {
    technique: 'hiddenTriple',
    source: 'PuzzleGenerator, SeededRandom(9090), expert, after 31 placements',
    position: '2.5.3.91747.2.9563.9357.824..76..3..349725186.....37..752948631914367258836152479',
    eliminations: [
      [45, 1],
      [46, 8],
    ],
    placement: null,
    text: 'Na linha 6, o 2, o 5 e o 6 só cabem nas colunas 1, 2 e 9: essas células ficam só com eles, então saem o 1 da linha 6, coluna 1 e o 8 da linha 6, coluna 2.',
  },
  {
    technique: 'xWing',
    source: 'test_data/puzzles.txt, norvig-top95 #66, after 43 placements',
    position: '345671298..725.14..2..8457.264795831573816429..8432657.3652.7147.2.4.96545..67382',
    eliminations: [[18, 9]],
    placement: null,
    text: 'Nas colunas 3 e 4, o 9 só cabe nas linhas 3 e 9. Cada uma dessas colunas tem um 9, e eles ocupam as linhas 3 e 9, então o 9 sai da linha 3, coluna 1.',
  },
  {
    technique: 'swordfish',
    source: 'PuzzleGenerator, SeededRandom(9201), expert, after 21 placements',
    position: '68...31.29.316.58.1..8....673.586.1.816.29..5...7.1.68267..4851.916.8.233.821.6..',
    eliminations: [
      [22, 7],
      [24, 7],
      [25, 7],
      [79, 7],
    ],
    placement: null,
    text: 'Nas linhas 1, 5 e 8, o 7 só cabe nas colunas 5, 7 e 8. Cada uma dessas linhas tem um 7, e eles ocupam as colunas 5, 7 e 8, então o 7 sai da linha 3, colunas 5, 7 e 8 e da linha 9, coluna 8.',
  },
  {
    technique: 'xyWing',
    source: 'test_data/puzzles.txt, norvig-top95 #75, after 36 placements',
    position: '152946837.6.5.7421.4.2.1695..486.91228.41.7636.172.548..61.238441.3982.63286.41.9',
    eliminations: [[46, 9]],
    placement: null,
    text: 'O pivô, na linha 8, coluna 3, é 5 ou 7. Se for 5, a asa da linha 5, coluna 3 (5 ou 9) fica com o 9; se for 7, a asa da linha 7, coluna 2 (7 ou 9) fica com o 9. Uma das asas é 9, então o 9 sai da linha 6, coluna 2, que vê as duas.',
  },
  {
    technique: 'xyzWing',
    source: 'PuzzleGenerator, SeededRandom(9007), expert, after 25 placements',
    position: '534796128..6..174.1..4...96381267459759.4.612642915837.....9..4..5..42..463.8297.',
    eliminations: [[13, 3]],
    placement: null,
    text: 'O pivô, na linha 2, coluna 4, é 3, 5 ou 8, e as asas da linha 2, coluna 9 (3 ou 5) e da linha 3, coluna 6 (3 ou 8) o veem. Se o pivô não for 3, uma das asas é 3; em qualquer caso um dos três é 3, então o 3 sai da linha 2, coluna 5, que vê os três.',
  },
  {
    technique: 'simpleColouring',
    source: 'test_data/puzzles.txt, norvig-hardest #2, after 5 placements',
    position: '..53.....8...5..2..7..1.5..4.6..53...1..73..67.32...8..675....9..4....3......97..',
    eliminations: [[73, 5]],
    placement: null,
    text: 'O 5 só tem dois lugares em várias unidades, que formam uma corrente. Pinte-a com duas cores alternadas. Uma cor fica na linha 5, coluna 1; na linha 6, coluna 9 e na linha 9, coluna 8. A outra fica na linha 5, coluna 8 e na linha 6, coluna 2. Todas as células de uma das cores têm o 5. A célula da linha 9, coluna 2 vê as duas cores, então o 5 sai dela.',
  },
  {
    technique: 'forcingChain',
    source: 'test_data/puzzles.txt, norvig-hardest #2, after 7 placements',
    position: '..53.....8...5..2..7..1.5..4.6..53...1..73.567532...8..675....9..4....3......97..',
    eliminations: [[76, 8]],
    placement: null,
    text: 'Suponha que a célula da linha 9, coluna 5 seja 8. Então, só com candidatos e lugares únicos, vêm o 9 na linha 4, coluna 5; o 9 na linha 6, coluna 7; o 8 na linha 7, coluna 7; o 8 na linha 8, coluna 2; o 2 na linha 4, coluna 2; o 9 na linha 5, coluna 1; e o 9 fica sem lugar na linha 8. Logo o 8 sai da linha 9, coluna 5.',
  },
];

describe('technique fixtures', () => {
  it.each(FIXTURES)(
    '$technique ($source)',
    ({ position, technique, source: _source, ...expected }) => {
      const values = Grid.parse(position);
      expect(Solver.instance.countSolutions(values)).toBe(1);
      const found = nextStep(initialCandidates(values));
      expect(found).not.toBeNull();
      expect(describeStep(found!.step)).toEqual({ technique, ...expected });
      // The hint from there is sound and leads to a placement.
      const solution = Solver.instance.solve(values) as Grid;
      checkHint(values, solution, asHint(HintEngine.instance.hint(values, solution)));
    },
  );

  // No puzzle of the committed set or of 4000 seeded expert puzzles reaches a position where a
  // quad is the simplest step, so these two positions are built by hand: every cell may hold any
  // digit except in four cells of row 1, which hold the quad.
  const fourCells = [0, 1, 3, 6];
  it.each([
    {
      technique: 'nakedQuad',
      sets: [setOf(1, 2, 3), setOf(1, 2, 4), setOf(1, 3, 4), setOf(2, 3, 4)],
      eliminations: [2, 4, 5, 7, 8].flatMap((cell) => [1, 2, 3, 4].map((d) => [cell, d])),
    },
    {
      // 1–4 fit only in those cells, three places each, no two digits in the same three.
      technique: 'hiddenQuad',
      sets: [setOf(1, 2, 4), setOf(1, 3, 4), setOf(1, 2, 3), setOf(2, 3, 4)].map(
        (quad) => quad | setOf(5, 6, 7, 8, 9),
      ),
      eliminations: fourCells.flatMap((cell) => [5, 6, 7, 8, 9].map((d) => [cell, d])),
    },
  ])('$technique (constructed candidates)', ({ technique, sets, eliminations }) => {
    const candidates = new Uint16Array(81).fill(ALL_DIGITS);
    fourCells.forEach((cell, i) => (candidates[cell] = sets[i]));
    if (technique === 'hiddenQuad')
      for (const cell of [2, 4, 5, 7, 8]) candidates[cell] = setOf(5, 6, 7, 8, 9);
    const step = nextStep(candidates)!.step;
    expect(step.technique.name).toBe(technique);
    expect(step.eliminations.map(({ cell, digit }) => [cell, digit])).toEqual(eliminations);
    expect(step.cells).toEqual(fourCells);
    expect(step.units).toEqual([0]);
  });
});

describe('texts of the single and locked-candidates steps', () => {
  const only = (unit: number, keep: readonly number[], digit: number): Uint16Array => {
    const candidates = new Uint16Array(81).fill(ALL_DIGITS);
    for (const cell of unitCells(unit)) if (!keep.includes(cell)) candidates[cell] &= ~(1 << digit);
    return candidates;
  };
  it.each([
    {
      case: 'a column',
      candidates: only(11, [38], 6),
      text: 'Na coluna 3, o 6 só cabe na linha 5.',
    },
    {
      case: 'a box',
      candidates: only(26, [70], 2),
      text: 'No bloco 9, o 2 só cabe na linha 8, coluna 8.',
    },
    {
      case: 'a box confining a digit to a row',
      candidates: only(22, [39, 40, 41], 7),
      text: 'No bloco 5, o 7 só cabe na linha 5, então sai das outras células da linha 5.',
    },
  ])('$case', ({ candidates, text }) => {
    expect(nextStep(candidates)!.step.text).toBe(text);
  });
});

describe('agreement with the rating', () => {
  it('finds the same first step as the logical solver while the six techniques apply', () => {
    for (const givens of uniquePuzzles) {
      const candidates = initialCandidates(givens);
      for (;;) {
        const rated = LogicalSolver.instance.nextDeduction(candidates);
        const found = nextStep(candidates);
        if (rated === null) {
          expect(found === null || !found.step.technique.isRated).toBe(true);
          break;
        }
        const { step } = found!;
        expect(step.technique.name).toBe(rated.technique.name);
        if (rated.cell !== null) {
          expect(step.placement).toEqual({ cell: rated.cell, digit: rated.digit });
          candidates[rated.cell] = 0;
          for (const peer of peers[rated.cell]) candidates[peer] &= ~(1 << rated.digit!);
        } else {
          const removed = step.eliminations.reduce(
            (map, { cell, digit }) => map.set(cell, (map.get(cell) ?? 0) | (1 << digit)),
            new Map<number, number>(),
          );
          expect([...removed].sort((a, b) => a[0] - b[0])).toEqual(
            [...rated.eliminations].sort((a, b) => a[0] - b[0]),
          );
          for (const [cell, set] of removed) candidates[cell] &= ~set;
        }
      }
    }
  });
});

// Whole-set replays: seconds of work, more on a loaded machine.
describe('soundness', { timeout: 60_000 }, () => {
  it('every step of every hint agrees with the solution, over the committed puzzle set', () => {
    let reveals = 0;
    for (const givens of uniquePuzzles)
      reveals += solveByHints(givens, Solver.instance.solve(givens) as Grid).reveals;
    // The hardest published puzzles may need a revealed cell now and then, not often.
    expect(reveals).toBeLessThan(uniquePuzzles.length / 2);
  });

  it('solves seeded expert puzzles to the end by hints, soundly', () => {
    for (const puzzle of expertPuzzles) {
      expect(puzzle.difficulty).toBe(Difficulty.expert);
      expect(solveByHints(puzzle.givens, puzzle.solution).reveals).toBe(0);
    }
  });

  it('keeps only the steps that the placement needs', () => {
    // Constructed: every digit everywhere, 5 locked in box 1 by row 1, and a naked pair {1, 2}
    // in L9C1, L9C2 that leaves 3 alone in L9C3. The locked candidates come first but the single
    // does not need them.
    const candidates = new Uint16Array(81).fill(ALL_DIGITS);
    for (let cell = 2; cell < 9; cell++) candidates[cell] &= ~setOf(5);
    candidates[72] = setOf(1, 2);
    candidates[73] = setOf(1, 2);
    candidates[74] = setOf(1, 2, 3);
    const result = nextPlacement(candidates);
    expect(result.kind).toBe('hint');
    const hint = result as Hint;
    expect(hint.steps.map((s) => s.technique.name)).toEqual(['nakedPair', 'nakedSingle']);
    expect(hint.placement).toEqual({ cell: 74, digit: 3 });
    expect(hint.technique).toBe(HintTechnique.nakedPair);
  });
});

describe('boards without a logical step', () => {
  it('returns null for a full board', () => {
    const solution = Solver.instance.solve(uniquePuzzles[0]) as Grid;
    expect(HintEngine.instance.hint(solution, solution)).toBeNull();
  });

  it('offers to reveal the cell with the fewest candidates when every technique stalls', () => {
    const result = HintEngine.instance.hint(Grid.empty());
    expect(result?.kind).toBe('stalled');
    expect(result).toMatchObject({ cell: 0 });
  });
});

describe('bad input', () => {
  const puzzle = expertPuzzles[0];
  const emptyCell = puzzle.givens.cells.findIndex((v) => v === 0);
  const wrongDigit = (puzzle.solution.valueAt(emptyCell) % 9) + 1;
  // A wrong digit that clashes with nothing yet: the board has no solution left.
  const quietCell = puzzle.givens.cells.findIndex(
    (v, cell) =>
      v === 0 &&
      cell !== emptyCell &&
      (puzzle.givens.candidatesAt(cell) & ~(1 << puzzle.solution.valueAt(cell)) & ALL_DIGITS) !== 0,
  );
  const quietDigit = [1, 2, 3, 4, 5, 6, 7, 8, 9].find(
    (d) =>
      d !== puzzle.solution.valueAt(quietCell) &&
      (puzzle.givens.candidatesAt(quietCell) & (1 << d)) !== 0,
  )!;
  const quietWrong = withValue(puzzle.givens, quietCell, quietDigit);
  const clash = Grid.parse('11' + '.'.repeat(79));

  it.each([
    {
      case: 'a wrong value, judged against the solution',
      values: withValue(puzzle.givens, emptyCell, wrongDigit),
      solution: puzzle.solution,
      expected: { kind: 'wrong', reason: 'wrong', cells: [emptyCell], text: WRONG_VALUE_TEXT },
    },
    {
      case: 'two wrong values',
      values: withValue(withValue(puzzle.givens, emptyCell, wrongDigit), quietCell, quietDigit),
      solution: puzzle.solution,
      expected: {
        kind: 'wrong',
        reason: 'wrong',
        cells: [emptyCell, quietCell].sort((a, b) => a - b),
        text: 'Estes valores não estão certos',
      },
    },
    {
      case: 'a conflict, without the solution',
      values: clash,
      solution: null,
      expected: {
        kind: 'wrong',
        reason: 'conflict',
        cells: [0, 1],
        text: 'Estes valores se repetem na mesma linha, coluna ou bloco',
      },
    },
    {
      case: 'a wrong value without a conflict, without the solution',
      values: quietWrong,
      solution: null,
      expected: {
        kind: 'wrong',
        reason: 'unsolvable',
        cells: [],
        text: 'Algum valor do tabuleiro não está certo: não há mais solução',
      },
    },
  ])('$case', ({ values, solution, expected }) => {
    expect({ ...HintEngine.instance.hint(values, solution) }).toEqual(expected);
  });

  it('answers every puzzle without a solution with its wrong cells, never a step', () => {
    const invalid = sections.filter((s) => s.expect === 'invalid').flatMap((s) => s.puzzles);
    for (const values of invalid) expect(HintEngine.instance.hint(values)?.kind).toBe('wrong');
  });

  it('gives only steps that some solution keeps, on boards with several solutions', () => {
    const multi = sections.filter((s) => s.expect === 'multi').flatMap((s) => s.puzzles);
    for (const values of multi) {
      const result = new HintEngine().hint(values);
      if (result?.kind !== 'hint') continue;
      const { cell, digit } = result.placement;
      expect(Solver.instance.countSolutions(withValue(values, cell, digit))).toBeGreaterThan(0);
    }
  });

  it('names the first wrong cell, or none', () => {
    const values = withValue(
      withValue(puzzle.givens, emptyCell, wrongDigit),
      quietCell,
      quietDigit,
    );
    expect(firstWrongCell(values, puzzle.solution)).toBe(Math.min(emptyCell, quietCell));
    expect(firstWrongCell(puzzle.givens, puzzle.solution)).toBeNull();
    expect(firstWrongCell(puzzle.solution, puzzle.solution)).toBeNull();
  });
});
