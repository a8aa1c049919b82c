import { createContext, useContext } from 'react';
import { SudokuColors } from './sudoku_colors';

/** The palette of the theme in force; none when no theme is provided. */
export const SudokuColorsContext = createContext<SudokuColors | null>(null);

/** The palette of the theme in force, or the light base palette when there is none. */
export function useSudokuColors(): SudokuColors {
  return useContext(SudokuColorsContext) ?? SudokuColors.lightBase;
}
