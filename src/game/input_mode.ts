import { Enumeration, enumValues } from '../sudoku_core';

/** Whether an entry goes in as a value or as a pencil note. */
export class InputMode extends Enumeration {
  static readonly value = new InputMode(0, 'value');
  static readonly note = new InputMode(1, 'note');
  static readonly values = enumValues([InputMode.value, InputMode.note]);

  private constructor(index: number, name: string) {
    super('InputMode', index, name);
  }
}
