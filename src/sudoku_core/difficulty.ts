import { Enumeration, enumValues } from './enumeration';

/** Requested or obtained difficulty; indices are compared and subtracted. */
export class Difficulty extends Enumeration {
  static readonly easy = new Difficulty(0, 'easy', 38);
  static readonly medium = new Difficulty(1, 'medium', 30);
  static readonly hard = new Difficulty(2, 'hard', 24);
  static readonly expert = new Difficulty(3, 'expert', 17);
  static readonly values = enumValues([
    Difficulty.easy,
    Difficulty.medium,
    Difficulty.hard,
    Difficulty.expert,
  ]);

  private constructor(
    index: number,
    name: string,
    /** Floor on the number of filled cells of a dug puzzle. */
    readonly minGivens: number,
  ) {
    super('Difficulty', index, name);
  }
}
