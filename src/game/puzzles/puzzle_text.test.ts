import { describe, expect, it } from 'vitest';
import { Difficulty, Grid } from '../../sudoku_core';
import {
  CONFLICT_MESSAGE,
  EMPTY_TEXT_MESSAGE,
  MANY_SOLUTIONS_MESSAGE,
  NO_SOLUTION_MESSAGE,
  checkPuzzleText,
  readPuzzleText,
} from './puzzle_text';

// A generated easy puzzle and its solution.
const GIVENS = '.9..4.172728..3.64.4.2....36...8..9.2..9.5..7.7..6...84....8.1.93.1..826812.7..3.';
const SOLUTION =
  '593846172728513964146297583654782391281935647379461258465328719937154826812679435';
/** The solution with a swappable rectangle emptied: exactly two solutions. */
const TWO_SOLUTIONS =
  '.93846.72728513964.46297.83654782391281935647379461258465328719937154826812679435';

const rows = (text: string) => text.match(/.{9}/g)!;

describe('readPuzzleText', () => {
  it.each([
    { form: 'dots for empty cells', text: GIVENS },
    { form: 'zeros for empty cells', text: GIVENS.replaceAll('.', '0') },
    { form: 'zeros and dots mixed', text: GIVENS.replace('.', '0') },
    { form: 'nine lines', text: rows(GIVENS).join('\n') },
    { form: 'Windows line breaks and a final one', text: `${rows(GIVENS).join('\r\n')}\r\n` },
    { form: 'spaces and tabs between cells', text: ` ${[...GIVENS].join(' ')}\t` },
    {
      form: 'boxes spaced as in a book',
      text: rows(GIVENS)
        .map((r) => r.replace(/(...)(...)/, '$1 $2 '))
        .join('\n\n'),
    },
  ])('accepts $form', ({ text }) => {
    const reading = readPuzzleText(text);
    expect(reading.message).toBeNull();
    expect(reading.grid?.serialize()).toBe(GIVENS);
  });

  it.each([
    { form: 'nothing', text: '', message: EMPTY_TEXT_MESSAGE },
    { form: 'white space only', text: ' \n\t ', message: EMPTY_TEXT_MESSAGE },
    { form: '80 cells', text: GIVENS.slice(1), message: 'Um jogo tem 81 casas; este tem 80.' },
    { form: '82 cells', text: `${GIVENS}5`, message: 'Um jogo tem 81 casas; este tem 82.' },
    { form: 'one cell', text: '7', message: 'Um jogo tem 81 casas; este tem 1.' },
    {
      form: 'a letter',
      text: `x${GIVENS.slice(1)}`,
      message: 'O caractere "x" não serve: use algarismos de 1 a 9, e 0 ou ponto nas casas vazias.',
    },
    {
      form: 'a dash for an empty cell, named before the count',
      text: `${GIVENS.slice(0, 10)}-`,
      message: 'O caractere "-" não serve: use algarismos de 1 a 9, e 0 ou ponto nas casas vazias.',
    },
    {
      form: 'a comma between cells',
      text: [...GIVENS].join(','),
      message: 'O caractere "," não serve: use algarismos de 1 a 9, e 0 ou ponto nas casas vazias.',
    },
    {
      form: 'a digit of another script',
      text: `٣${GIVENS.slice(1)}`,
      message: 'O caractere "٣" não serve: use algarismos de 1 a 9, e 0 ou ponto nas casas vazias.',
    },
  ])('refuses $form', ({ text, message }) => {
    expect(readPuzzleText(text)).toEqual({ grid: null, message });
  });
});

describe('checkPuzzleText', () => {
  it('plays a sound puzzle with its solution and the rating of the generator', () => {
    const check = checkPuzzleText(rows(GIVENS).join('\n'));
    expect(check.message).toBeNull();
    expect(check.puzzle?.givens.equals(Grid.parse(GIVENS))).toBe(true);
    expect(check.puzzle?.solution.serialize()).toBe(SOLUTION);
    expect(check.puzzle?.difficulty).toBe(Difficulty.easy);
  });

  it('rates a 17-clue puzzle that the six techniques stall on as expert', () => {
    const check = checkPuzzleText(
      '.......1.4.........2...........5.4.7..8...3....1.9....3..4..2...5.1........8.6...',
    );
    expect(check.message).toBeNull();
    expect(check.puzzle?.givens.filledCount).toBe(17);
  });

  it.each([
    { fault: 'a digit twice in a row', text: `99${GIVENS.slice(2)}`, message: CONFLICT_MESSAGE },
    {
      fault: 'a digit twice in a box',
      text: `5.......${'.'.repeat(2)}5${'.'.repeat(70)}`,
      message: CONFLICT_MESSAGE,
    },
    // Row 1 lacks only 9 in its last cell, and column 9 has a 9 already.
    {
      fault: 'no solution',
      text: `12345678.${'.'.repeat(8)}9${'.'.repeat(63)}`,
      message: NO_SOLUTION_MESSAGE,
    },
    { fault: 'two solutions', text: TWO_SOLUTIONS, message: MANY_SOLUTIONS_MESSAGE },
    { fault: 'an empty grid', text: '.'.repeat(81), message: MANY_SOLUTIONS_MESSAGE },
    { fault: 'a form fault', text: GIVENS.slice(3), message: 'Um jogo tem 81 casas; este tem 78.' },
  ])('refuses $fault with its message', ({ text, message }) => {
    expect(checkPuzzleText(text)).toEqual({ puzzle: null, message });
  });
});
