import { Difficulty } from '../sudoku_core';

const LABELS: ReadonlyMap<Difficulty, string> = new Map([
  [Difficulty.easy, 'Fácil'],
  [Difficulty.medium, 'Médio'],
  [Difficulty.hard, 'Difícil'],
  [Difficulty.expert, 'Especialista'],
]);

/** The label the player sees for a difficulty. */
export function difficultyLabel(difficulty: Difficulty): string {
  return LABELS.get(difficulty)!;
}
