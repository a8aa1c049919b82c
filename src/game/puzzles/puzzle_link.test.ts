import { describe, expect, it } from 'vitest';
import { Grid } from '../../sudoku_core';
import { puzzleLink, puzzleTextOfHash } from './puzzle_link';
import { readPuzzleText } from './puzzle_text';

const GIVENS = '.9..4.172728..3.64.4.2....36...8..9.2..9.5..7.7..6...84....8.1.93.1..826812.7..3.';

describe('puzzle links', () => {
  it.each([
    ['https://sudoku.example/', 'https://sudoku.example/'],
    ['https://sudoku.example/app/index.html', 'https://sudoku.example/app/index.html'],
    ['https://sudoku.example/#jogo=123', 'https://sudoku.example/'],
  ])('links %s to the givens, and the link reads back the same puzzle', (base, address) => {
    const link = puzzleLink(base, Grid.parse(GIVENS));
    expect(link).toBe(`${address}#jogo=${GIVENS}`);
    const text = puzzleTextOfHash(new URL(link).hash);
    expect(readPuzzleText(text!).grid?.serialize()).toBe(GIVENS);
  });

  it.each([
    { hash: '', text: null },
    { hash: '#', text: null },
    { hash: '#jogo', text: null },
    { hash: '#outro=123', text: null },
    { hash: '#jogo=', text: '' },
    { hash: '#jogo=12%2034', text: '12 34' },
    { hash: '#jogo=12%3', text: '12%3' },
  ])('reads the fragment "$hash" as $text', ({ hash, text }) => {
    expect(puzzleTextOfHash(hash)).toBe(text);
  });
});
