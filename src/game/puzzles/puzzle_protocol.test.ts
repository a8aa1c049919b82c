import { describe, expect, it } from 'vitest';
import { Difficulty, PuzzleGenerator, SeededRandom, Solver } from '../../sudoku_core';
import { decodeResponse, encodeRequest, encodeResponse, handleRequest } from './puzzle_protocol';
import { SOLVED_GRID_2 } from '../../testing/solved_grids';

const GIVENS = '.1.7.3.4.9.3.8.1.5.7.4.1.8.1.4.3.8.6.6.8.5.2.2.7.6.5.4.2.9.4.6.4.8.2.9.7.9.3.8.5.';
const VALID = { givens: GIVENS, solution: SOLVED_GRID_2, difficulty: 'hard' };

describe('handleRequest', () => {
  it.each(Difficulty.values.map((d) => [d.name, d] as const))(
    'answers a request for %s with the puzzle a generator makes from the same source',
    (_, difficulty) => {
      const request = encodeRequest(difficulty);
      expect(request).toEqual({ difficulty: difficulty.name });
      const response = handleRequest(request, new SeededRandom(42));
      const expected = new PuzzleGenerator({ random: new SeededRandom(42) }).generate(difficulty);
      expect(response).toEqual(encodeResponse(expected));
      expect(Object.keys(response).sort()).toEqual(['difficulty', 'givens', 'solution']);
      expect(decodeResponse(response).equals(expected)).toBe(true);
    },
  );

  it('answers with a uniquely solvable puzzle from an unseeded source', () => {
    const puzzle = decodeResponse(handleRequest({ difficulty: 'medium' }));
    expect(Solver.instance.countSolutions(puzzle.givens)).toBe(1);
    expect(Solver.instance.solve(puzzle.givens)?.equals(puzzle.solution)).toBe(true);
  });

  it.each([
    { case: 'no object', request: 'easy' },
    { case: 'null', request: null },
    { case: 'no difficulty', request: {} },
    { case: 'an unknown name', request: { difficulty: 'nightmare' } },
    { case: 'a name in other letters', request: { difficulty: 'Easy' } },
    { case: 'an index instead of a name', request: { difficulty: 0 } },
  ])('refuses a request with $case', ({ request }) => {
    expect(() => handleRequest(request)).toThrow(/known difficulty/);
  });
});

describe('decodeResponse', () => {
  it('rebuilds the puzzle', () => {
    const puzzle = decodeResponse(VALID);
    expect(puzzle.givens.serialize()).toBe(GIVENS);
    expect(puzzle.solution.serialize()).toBe(SOLVED_GRID_2);
    expect(puzzle.difficulty).toBe(Difficulty.hard);
  });

  it.each([
    { case: 'no object', data: 'puzzle', message: /something other than a puzzle/ },
    { case: 'null', data: null, message: /something other than a puzzle/ },
    {
      case: 'an array',
      data: [GIVENS, SOLVED_GRID_2, 'hard'],
      message: /something other than a puzzle/,
    },
    {
      case: 'a missing field',
      data: { givens: GIVENS, solution: SOLVED_GRID_2 },
      message: /something other than a puzzle/,
    },
    {
      case: 'an extra field',
      data: { ...VALID, seed: 3 },
      message: /something other than a puzzle/,
    },
    {
      case: 'an unknown difficulty',
      data: { ...VALID, difficulty: 'extreme' },
      message: /unknown difficulty/,
    },
    {
      case: 'a difficulty index',
      data: { ...VALID, difficulty: 2 },
      message: /unknown difficulty/,
    },
    {
      case: 'short givens',
      data: { ...VALID, givens: GIVENS.slice(1) },
      message: /givens that are not 81/,
    },
    {
      case: 'givens as a list',
      data: { ...VALID, givens: [...GIVENS] },
      message: /givens that are not 81/,
    },
    {
      case: 'a letter in the solution',
      data: { ...VALID, solution: 'x' + SOLVED_GRID_2.slice(1) },
      message: /unreadable solution/,
    },
    {
      case: 'an incomplete solution',
      data: { ...VALID, solution: '.' + SOLVED_GRID_2.slice(1) },
      message: /not a valid full grid/,
    },
    {
      case: 'a solution with a clash',
      data: { ...VALID, solution: '182' + SOLVED_GRID_2.slice(3), givens: '.'.repeat(81) },
      message: /not a valid full grid/,
    },
    {
      case: 'a given that disagrees',
      data: { ...VALID, givens: '9' + GIVENS.slice(1) },
      message: /disagree with the solution/,
    },
  ])('refuses an answer with $case', ({ data, message }) => {
    expect(() => decodeResponse(data)).toThrow(message);
  });
});
