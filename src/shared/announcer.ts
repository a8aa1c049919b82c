import { ChangeNotifier } from './change_notifier';

/**
 * What the app tells a screen reader, through the one polite live region. Each announcement has
 * its own serial, so that saying the same words twice in a row is heard twice.
 */
export class Announcer extends ChangeNotifier {
  private _text = '';
  private _serial = 0;

  get text(): string {
    return this._text;
  }

  get serial(): number {
    return this._serial;
  }

  announce(text: string): void {
    if (text === '') return;
    this._text = text;
    this._serial++;
    this.notifyListeners();
  }
}

export const announcer = new Announcer();
