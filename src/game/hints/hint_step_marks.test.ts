import { describe, expect, it } from 'vitest';
import { Grid, HintEngine, nextStep } from '../../sudoku_core';
import type { HintMarks } from './hint_marks';
import { stepMarks } from './hint_step_marks';

/** The marks by role, as a player would describe them. */
function describeMarks(marks: HintMarks) {
  const roles: Record<string, number[]> = {};
  for (const { cell, role } of marks.cells) (roles[role] ??= []).push(cell);
  const candidates: Record<string, string[]> = {};
  for (const { cell, digit, role } of marks.candidates)
    (candidates[role] ??= []).push(`${cell}:${digit}`);
  return {
    units: marks.units,
    roles,
    candidates,
    removed: marks.eliminations.map(({ cell, digit }) => `${cell}:${digit}`),
    placed: marks.placement === null ? null : `${marks.placement.cell}:${marks.placement.digit}`,
  };
}

// Positions where the technique is the first that applies (those of the engine's own fixtures).
const FIXTURES: { technique: string; position: string; marks: ReturnType<typeof describeMarks> }[] =
  [
    {
      technique: 'nakedSingle',
      position: '85...24..72......9..4.........147..23.5...9...4...........8..7..17..........36.4.',
      marks: {
        units: [4, 14, 22],
        roles: { blocker: [5, 30, 31, 32, 36, 38, 42, 77] },
        candidates: {},
        removed: [],
        placed: '41:8',
      },
    },
    {
      technique: 'hiddenSingle',
      position: '85...24..72......9..4.........1.7..23.5...9...4...........8..7..17..........36.4.',
      marks: {
        units: [3],
        roles: { blocker: [6, 20, 46, 79] },
        candidates: {},
        removed: [],
        placed: '31:4',
      },
    },
    {
      technique: 'lockedCandidates',
      position: '85...24..72......9..4....2....147..2375..8914.4.......4..981.7..17....9....736.4.',
      marks: {
        units: [3, 21],
        roles: { proof: [27, 28, 29] },
        candidates: { proof: ['27:9', '28:9', '29:9'] },
        removed: ['45:9', '47:9'],
        placed: null,
      },
    },
    {
      technique: 'nakedPair',
      position: '15..34687...8..549.84.6.321.184..27.375182496...7..81.521378964..6..9..889.64...2',
      marks: {
        units: [11],
        roles: { proof: [2, 47] },
        candidates: { proof: ['2:2', '2:9', '47:2', '47:9'] },
        removed: ['11:2'],
        placed: null,
      },
    },
    {
      technique: 'hiddenPair',
      position: '5287316493..465812614298....4.5.62..1..382...2.59.4.6....85712...1629..5752143986',
      marks: {
        units: [17],
        roles: { proof: [35, 53] },
        candidates: { proof: ['35:1', '35:8', '53:1', '53:8'] },
        removed: ['35:3', '35:7', '53:3', '53:7'],
        placed: null,
      },
    },
    {
      technique: 'nakedTriple',
      position: '....6.3.4.46.379..1.348.5677....68.5...8.....6.83...9...2.9....4....32.9..97..1..',
      marks: {
        units: [25],
        roles: { proof: [57, 66, 67] },
        candidates: { proof: ['57:1', '57:5', '57:6', '66:1', '66:5', '66:6', '67:1', '67:5'] },
        removed: ['59:1', '59:5', '76:5', '77:5'],
        placed: null,
      },
    },
    {
      technique: 'hiddenTriple',
      position: '2.5.3.91747.2.9563.9357.824..76..3..349725186.....37..752948631914367258836152479',
      marks: {
        units: [5],
        roles: { proof: [45, 46, 53] },
        candidates: { proof: ['45:5', '45:6', '46:2', '46:6', '53:2', '53:5'] },
        removed: ['45:1', '46:8'],
        placed: null,
      },
    },
    {
      technique: 'xWing',
      position: '345671298..725.14..2..8457.264795831573816429..8432657.3652.7147.2.4.96545..67382',
      marks: {
        units: [11, 12, 2, 8],
        roles: { proof: [20, 21, 74, 75] },
        candidates: { proof: ['20:9', '21:9', '74:9', '75:9'] },
        removed: ['18:9'],
        placed: null,
      },
    },
    {
      technique: 'swordfish',
      position: '68...31.29.316.58.1..8....673.586.1.816.29..5...7.1.68267..4851.916.8.233.821.6..',
      marks: {
        units: [0, 4, 7, 13, 15, 16],
        roles: { proof: [4, 7, 42, 43, 67, 69] },
        candidates: { proof: ['4:7', '7:7', '42:7', '43:7', '67:7', '69:7'] },
        removed: ['22:7', '24:7', '25:7', '79:7'],
        placed: null,
      },
    },
    {
      technique: 'xyWing',
      position: '152946837.6.5.7421.4.2.1695..486.91228.41.7636.172.548..61.238441.3982.63286.41.9',
      marks: {
        units: [],
        roles: { pivot: [65], wing: [38, 55] },
        candidates: { pivot: ['65:5', '65:7'], wing: ['38:5', '38:9', '55:7', '55:9'] },
        removed: ['46:9'],
        placed: null,
      },
    },
    {
      technique: 'xyzWing',
      position: '534796128..6..174.1..4...96381267459759.4.612642915837.....9..4..5..42..463.8297.',
      marks: {
        units: [],
        roles: { pivot: [12], wing: [17, 23] },
        candidates: { pivot: ['12:3', '12:5', '12:8'], wing: ['17:3', '17:5', '23:3', '23:8'] },
        removed: ['13:3'],
        placed: null,
      },
    },
    {
      technique: 'simpleColouring',
      position: '..53.....8...5..2..7..1.5..4.6..53...1..73..67.32...8..675....9..4....3......97..',
      marks: {
        units: [],
        roles: { colourA: [36, 53, 79], colourB: [43, 46] },
        candidates: { colourA: ['36:5', '53:5', '79:5'], colourB: ['43:5', '46:5'] },
        removed: ['73:5'],
        placed: null,
      },
    },
    {
      technique: 'forcingChain',
      position: '..53.....8...5..2..7..1.5..4.6..53...1..73.567532...8..675....9..4....3......97..',
      marks: {
        units: [7],
        roles: { colourA: [76], colourB: [31, 51, 60, 64, 28, 36] },
        candidates: { colourA: ['76:8'] },
        removed: ['76:8'],
        placed: null,
      },
    },
  ];

describe('stepMarks', () => {
  // Singles: the placed cell and digit, and the values that rule the other cells out; subsets,
  // fish and locked candidates: the proving cells with the digits they reason on; wings: pivot
  // and wings apart, with all their candidates; a colouring: its two sides apart; a chain: the
  // assumption apart from what follows.
  it.each(FIXTURES)('$technique', ({ technique, position, marks }) => {
    const values = Grid.parse(position);
    const candidates = HintEngine.instance.candidates(values);
    const { step } = nextStep(HintEngine.instance.candidates(values))!;
    expect(step.technique.name).toBe(technique);
    expect(describeMarks(stepMarks(step, candidates, values))).toEqual(marks);
  });
});
