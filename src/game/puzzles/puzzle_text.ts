import { Grid, type Puzzle, checkPuzzle, type PuzzleFault } from '../../sudoku_core';

/** What a typed or pasted puzzle gives: its givens, or what the player is told instead. */
export type PuzzleTextReading =
  | { readonly grid: Grid; readonly message: null }
  | { readonly grid: null; readonly message: string };

/** A checked puzzle ready to play, or what the player is told instead. */
export type PuzzleTextCheck =
  | { readonly puzzle: Puzzle; readonly message: null }
  | { readonly puzzle: null; readonly message: string };

export const EMPTY_TEXT_MESSAGE = 'Cole ou digite as 81 casas do jogo.';
export const CONFLICT_MESSAGE = 'Há um número repetido numa linha, coluna ou bloco.';
export const NO_SOLUTION_MESSAGE = 'Este jogo não tem solução.';
export const MANY_SOLUTIONS_MESSAGE = 'Este jogo tem mais de uma solução.';

const _FAULT_MESSAGES: Record<PuzzleFault, string> = {
  conflicts: CONFLICT_MESSAGE,
  noSolution: NO_SOLUTION_MESSAGE,
  manySolutions: MANY_SOLUTIONS_MESSAGE,
};

// Spaces, tabs and line breaks only arrange the text (a puzzle copied as nine lines, say).
const _LAYOUT = /\s/u;

/**
 * Reads 81 cells, row by row: a digit 1–9 is a given, "0" or "." an empty cell; white space is
 * skipped. The first character of any other kind is named in the message.
 */
export function readPuzzleText(text: string): PuzzleTextReading {
  const cells: number[] = [];
  for (const char of text) {
    if (_LAYOUT.test(char)) continue;
    if (char === '.' || char === '0') cells.push(0);
    else if (char >= '1' && char <= '9') cells.push(char.charCodeAt(0) - 48);
    else
      return {
        grid: null,
        message: `O caractere "${char}" não serve: use algarismos de 1 a 9, e 0 ou ponto nas casas vazias.`,
      };
  }
  if (cells.length === 0) return { grid: null, message: EMPTY_TEXT_MESSAGE };
  if (cells.length !== 81)
    return {
      grid: null,
      message: `Um jogo tem 81 casas; este tem ${cells.length}.`,
    };
  return { grid: new Grid(cells), message: null };
}

/** Reads a puzzle's text and checks it for play: one solution, rated as a generated one. */
export function checkPuzzleText(text: string): PuzzleTextCheck {
  const reading = readPuzzleText(text);
  if (reading.grid === null) return { puzzle: null, message: reading.message };
  const check = checkPuzzle(reading.grid);
  return check.puzzle !== null
    ? { puzzle: check.puzzle, message: null }
    : { puzzle: null, message: _FAULT_MESSAGES[check.fault] };
}
