import { LazyModule } from '../shared/lazy_module';

// Puzzles from elsewhere come after the first board: the check of a pasted or linked puzzle (it
// solves and rates it), the paste sheet and the share.
export const puzzleCheckPart = new LazyModule(
  'puzzle check',
  () => import('../game/puzzles/puzzle_text'),
);
export const pasteSheetPart = new LazyModule('paste sheet', () => import('./paste_puzzle_sheet'));
export const sharePart = new LazyModule('share', () => import('./share_puzzle'));
