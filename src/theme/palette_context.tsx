import { useContext } from 'react';
import { SudokuColors } from './sudoku_colors';
import { AppThemeContext } from './theme_context';

/** The palette of the theme in force, or the light base palette when no theme is provided. */
export function useSudokuColors(): SudokuColors {
  return useContext(AppThemeContext)?.palette ?? SudokuColors.lightBase;
}
