import type { HintEngine } from '../sudoku_core';

let _loading: Promise<HintEngine> | null = null;

/**
 * The hint engine, loaded at the first "Dica" rather than with the first board: it is a good part
 * of the engine's code and most games start without it.
 */
export function loadHintEngine(): Promise<HintEngine> {
  // The engine's own module, so that its chunk holds only what hints need.
  _loading ??= import('../sudoku_core/hint_engine').then((module) => module.HintEngine.instance);
  return _loading;
}
