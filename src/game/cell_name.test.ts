import { describe, expect, it } from 'vitest';
import { CellState } from '../sudoku_core';
import { blockOf, cellLabel, withBlock } from './cell_name';

const notesOf = (...digits: number[]) => digits.reduce((bits, d) => bits | (1 << d), 0);

describe('cellLabel', () => {
  it.each<[string, number, CellState, boolean, string]>([
    ['a given', 22, new CellState(7, 0, true), false, 'Linha 3, coluna 5, 7, dado'],
    ['a right value', 22, new CellState(7, 0, false), false, 'Linha 3, coluna 5, 7'],
    ['a wrong value', 22, new CellState(4, 0, false), true, 'Linha 3, coluna 5, 4, errado'],
    ['an empty cell', 0, new CellState(0, 0, false), false, 'Linha 1, coluna 1, vazia'],
    [
      'notes',
      80,
      new CellState(0, notesOf(7, 1, 4), false),
      false,
      'Linha 9, coluna 9, vazia, notas 1 4 7',
    ],
  ])('%s', (_, cell, state, wrong, name) => {
    expect(cellLabel(cell, state, wrong)).toBe(name);
  });

  it('names the block after the place when asked', () => {
    const name = cellLabel(30, new CellState(0, notesOf(2), false), false);
    expect(withBlock(30, name)).toBe('Linha 4, coluna 4, bloco 5, vazia, notas 2');
  });

  it.each([
    [0, 1],
    [8, 3],
    [30, 5],
    [56, 7],
    [80, 9],
  ])('cell %i lies in block %i', (cell, block) => {
    expect(blockOf(cell)).toBe(block);
  });
});
