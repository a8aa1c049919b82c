import { loadWithRetry } from '../../shared/lazy_part';
import type { HintEngine } from '../../sudoku_core';

let _loading: Promise<HintEngine> | null = null;

// The engine's own module, so that its chunk holds only what hints need.
const _importEngine = () =>
  import('../../sudoku_core/hint_engine').then((module) => module.HintEngine.instance);

/**
 * The hint engine, loaded at the first "Dica" rather than with the first board: it is a good part
 * of the engine's code and most games start without it. A load that failed is forgotten, so that
 * the next call asks for the chunk afresh.
 */
export function loadHintEngine(
  load: () => Promise<HintEngine> = _importEngine,
): Promise<HintEngine> {
  if (_loading === null) {
    const loading = loadWithRetry('hint engine', load);
    _loading = loading;
    loading.catch(() => {
      if (_loading === loading) _loading = null;
    });
  }
  return _loading;
}
