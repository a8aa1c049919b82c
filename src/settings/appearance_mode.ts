import { Enumeration, enumValues } from '../sudoku_core';

/** Light or dark appearance, or the device's choice; persisted by name. */
export class AppearanceMode extends Enumeration {
  /** Follow the device's light/dark setting. */
  static readonly system = new AppearanceMode(0, 'system');
  static readonly light = new AppearanceMode(1, 'light');
  static readonly dark = new AppearanceMode(2, 'dark');
  static readonly values = enumValues([
    AppearanceMode.system,
    AppearanceMode.light,
    AppearanceMode.dark,
  ]);

  private constructor(index: number, name: string) {
    super('AppearanceMode', index, name);
  }
}
