import { announcer } from '../shared/announcer';
import { ChangeNotifier } from '../shared/change_notifier';

/** How long a message stays. */
export const MESSAGE_MS = 4000;

/**
 * One short message to the player at a time, such as why a linked puzzle was refused or that a
 * link was copied; a newer one replaces it. It is also said through the app's live region.
 */
export class MessageNotice extends ChangeNotifier {
  private _text: string | null = null;
  private _serial = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _ms: number = MESSAGE_MS) {
    super();
  }

  get text(): string | null {
    return this._text;
  }

  /** Tells each message apart, the same words twice included. */
  get serial(): number {
    return this._serial;
  }

  show(text: string): void {
    if (this.isDisposed) return;
    this._text = text;
    this._serial++;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => this.dismiss(), this._ms);
    announcer.announce(text);
    this.notifyListeners();
  }

  dismiss(): void {
    clearTimeout(this._timer);
    if (this._text === null || this.isDisposed) return;
    this._text = null;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this._timer);
    super.dispose();
  }
}
