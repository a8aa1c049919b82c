import { log } from '../shared/log';

type Closer = () => void;

/** What this page load writes into its history entries. */
interface EntryState {
  readonly sudokuLoad: string;
  /** The layer that owns the entry; 0 for the entry under every layer. */
  readonly layer: number;
}

function _entryOf(state: unknown, load: string): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = state as Partial<EntryState>;
  return entry.sudokuLoad === load && typeof entry.layer === 'number'
    ? { sudokuLoad: load, layer: entry.layer }
    : null;
}

function _close(closer: Closer): void {
  try {
    closer();
  } catch (error) {
    log.warn('closing a layer on back failed', error);
  }
}

/**
 * Layers that back should close, top first: an open bottom sheet, then a pushed page. Each layer
 * owns one browser history entry, so the browser's back and Android's back (which the WebView
 * turns into history navigation) both close the top layer.
 *
 * Whichever way the history moves, the entry it lands on decides: every layer above that entry's
 * layer closes, and an entry whose layer is gone (reached by forward, left behind by a layer that
 * closed out of order, or kept from before a reload) is stepped over backwards at once. So every
 * back press closes a layer or leaves the app.
 */
class BackStack {
  private readonly _layers: { closer: Closer; id: number }[] = [];
  private _nextId = 1;
  // Entries of an earlier load of the page hold other layers' ids: they must not match ours.
  private readonly _load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private _listening = false;

  get depth(): number {
    return this._layers.length;
  }

  /**
   * Starts following the history, at start-up: a back press that lands on an entry kept from
   * before a reload is stepped over even before the first layer opens. Pushing a layer starts it
   * too.
   */
  listen(): void {
    if (this._listening) return;
    this._listening = true;
    // The entry the app starts on is the one under every layer.
    history.replaceState(this._state(0), '');
    window.addEventListener('popstate', (event) => this._landed(event.state));
  }

  /** Registers a layer; returns the function that removes it when it closes by other means. */
  push(closer: Closer): () => void {
    this.listen();
    const id = this._nextId++;
    this._layers.push({ closer, id });
    history.pushState(this._state(id), '');
    return () => this._removeProgrammatically(id);
  }

  /**
   * Back from code (a page's own back button, Android's back): closes the top layer at once, not
   * when the history has moved, so that the next tap already reaches what is under it.
   */
  back(): void {
    const top = this._layers.pop();
    if (top === undefined) return;
    _close(top.closer);
    history.back();
  }

  private _state(layer: number): EntryState {
    return { sudokuLoad: this._load, layer };
  }

  private _removeProgrammatically(id: number): void {
    const i = this._layers.findIndex((layer) => layer.id === id);
    if (i < 0) return;
    const wasTop = i === this._layers.length - 1;
    this._layers.splice(i, 1);
    // Only the top layer's entry is on top of the history. A lower one's stays behind until a
    // back press lands on it and steps over it.
    if (wasTop) history.back();
  }

  private _landed(state: unknown): void {
    const entry = _entryOf(state, this._load);
    const landedOn = entry?.layer ?? 0;
    while (this._layers.length > 0 && this._layers[this._layers.length - 1].id > landedOn) {
      _close(this._layers.pop()!.closer);
    }
    const live = entry !== null && (landedOn === 0 || this._layers.some((l) => l.id === landedOn));
    if (!live) history.back();
  }
}

export const backStack = new BackStack();
