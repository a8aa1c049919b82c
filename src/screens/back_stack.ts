import { log } from '../shared/log';

type Closer = () => void;

/**
 * Layers that back should close, top first: an open bottom sheet, then a pushed page. Each layer
 * owns one browser history entry, so the browser's back and Android's back (which the WebView
 * turns into history navigation) both close the top layer.
 */
class BackStack {
  private readonly _layers: { closer: Closer; id: number }[] = [];
  private _nextId = 1;
  /** History steps we took ourselves; their popstate events are ours, not the player's. */
  private _ownPops = 0;
  private _listening = false;

  get depth(): number {
    return this._layers.length;
  }

  /** Registers a layer; returns the function that removes it when it closes by other means. */
  push(closer: Closer): () => void {
    this._listen();
    const id = this._nextId++;
    this._layers.push({ closer, id });
    history.pushState({ layer: id }, '');
    return () => this._removeProgrammatically(id);
  }

  /** Back from code (a page's own back button): the same as the player's back. */
  back(): void {
    if (this._layers.length > 0) history.back();
  }

  private _removeProgrammatically(id: number): void {
    const i = this._layers.findIndex((layer) => layer.id === id);
    if (i < 0) return;
    // Only the top layer's entry is on top of the history; a lower one closing first is rare
    // (it would need two layers closing out of order) and leaves one spare entry behind.
    const wasTop = i === this._layers.length - 1;
    this._layers.splice(i, 1);
    if (wasTop) {
      this._ownPops++;
      history.back();
    }
  }

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    window.addEventListener('popstate', () => {
      if (this._ownPops > 0) {
        this._ownPops--;
        return;
      }
      const top = this._layers.pop();
      if (!top) return;
      try {
        top.closer();
      } catch (error) {
        log.warn('closing a layer on back failed', error);
      }
    });
  }
}

export const backStack = new BackStack();
