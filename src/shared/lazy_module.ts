import { loadWithRetry } from './lazy_part';

/**
 * A chunk the player reaches only after the first board, loaded once and kept: `load` fetches it
 * (ahead, or on first need), with `loadWithRetry`'s second try; `current` is it once it is in, for
 * a use that must not wait (a share must run in the tap that asked for it). A failed load is
 * forgotten, so that the next need tries again.
 */
export class LazyModule<T> {
  private _current: T | null = null;
  private _loading: Promise<T> | null = null;

  constructor(
    private readonly _name: string,
    private readonly _import: () => Promise<T>,
  ) {}

  get current(): T | null {
    return this._current;
  }

  load(): Promise<T> {
    this._loading ??= loadWithRetry(this._name, this._import).then(
      (module) => (this._current = module),
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}
