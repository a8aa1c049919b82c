import { Enumeration, enumValues } from '../sudoku_core';

/** How the player enters digits; persisted by name. */
export class InputStyle extends Enumeration {
  /** Select a cell, then press a digit ("Célula primeiro"). */
  static readonly cellFirst = new InputStyle(0, 'cellFirst');
  /** Activate a digit, then tap cells ("Número primeiro"). */
  static readonly digitFirst = new InputStyle(1, 'digitFirst');
  static readonly values = enumValues([InputStyle.cellFirst, InputStyle.digitFirst]);

  private constructor(index: number, name: string) {
    super('InputStyle', index, name);
  }
}
