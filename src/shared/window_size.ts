/** The window's inner size in CSS pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

// Reading the window's size forces a layout of whatever changed since the last one, so it is read
// once and then only when the window resizes, never on a render or a store check.
let _size: WindowSize | null = null;
const _listeners = new Set<() => void>();

function _read(): WindowSize {
  return Object.freeze({ width: window.innerWidth, height: window.innerHeight });
}

function _onResize(): void {
  const size = _read();
  if (_size !== null && size.width === _size.width && size.height === _size.height) return;
  _size = size;
  for (const listener of [..._listeners]) listener();
}

/** The size as of the last resize; the same object until the size changes. */
export function windowSize(): WindowSize {
  if (_size === null) {
    _size = _read();
    window.addEventListener('resize', _onResize);
  }
  return _size;
}

/** Calls `onChange` after each change of the size; returns the cancel function. */
export function subscribeToWindowSize(onChange: () => void): () => void {
  windowSize();
  _listeners.add(onChange);
  return () => _listeners.delete(onChange);
}
