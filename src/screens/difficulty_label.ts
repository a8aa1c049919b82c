import { Difficulty } from '../sudoku_core';
import { Icons, type IconData } from '../shared/icons';

const LABELS: ReadonlyMap<Difficulty, string> = new Map([
  [Difficulty.easy, 'Fácil'],
  [Difficulty.medium, 'Médio'],
  [Difficulty.hard, 'Difícil'],
  [Difficulty.expert, 'Especialista'],
]);

const ICONS: ReadonlyMap<Difficulty, IconData> = new Map([
  [Difficulty.easy, Icons.signal1],
  [Difficulty.medium, Icons.signal2],
  [Difficulty.hard, Icons.signal3],
  [Difficulty.expert, Icons.fire],
]);

/** The label the player sees for a difficulty. */
export function difficultyLabel(difficulty: Difficulty): string {
  return LABELS.get(difficulty)!;
}

/** The icon the new-game chooser shows beside a difficulty. */
export function difficultyIcon(difficulty: Difficulty): IconData {
  return ICONS.get(difficulty)!;
}
