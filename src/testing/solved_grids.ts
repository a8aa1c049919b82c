// Valid complete grids, row by row, that tests make puzzles of by blanking cells. Plain text with
// no imports, so that the browser tests can share them too.

/** The grid most unit tests blank cells of. */
export const SOLVED_GRID =
  '534678912672195348198342567859761423426853791713924856961537284287419635345286179';

/** A second grid, for the engine's tests and the puzzle worker's. */
export const SOLVED_GRID_2 =
  '812753649943682175675491283154237896369845721287169534521974368438526917796318452';

/** A published puzzle (32 givens) and its unique solution: the fixed game of the browser tests. */
export const FIXED_PUZZLE =
  '003020600900305001001806400008102900700000008006708200002609500800203009005010300';
export const FIXED_SOLUTION =
  '483921657967345821251876493548132976729564138136798245372689514814253769695417382';
