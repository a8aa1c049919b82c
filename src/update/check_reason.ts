import { Enumeration, enumValues } from '../sudoku_core';

// On its own so that the game screen can ask for a check without carrying the updater.
/** Why a manifest read was asked for: only the app opening is throttled. */
export class CheckReason extends Enumeration {
  static readonly appOpened = new CheckReason(0, 'appOpened');
  static readonly settingsOpened = new CheckReason(1, 'settingsOpened');
  static readonly manual = new CheckReason(2, 'manual');
  static readonly values = enumValues([
    CheckReason.appOpened,
    CheckReason.settingsOpened,
    CheckReason.manual,
  ]);

  private constructor(index: number, name: string) {
    super('CheckReason', index, name);
  }
}
