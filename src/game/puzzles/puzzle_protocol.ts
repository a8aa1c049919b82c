import {
  Difficulty,
  enumByName,
  Grid,
  Puzzle,
  PuzzleGenerator,
  type RandomSource,
  SeededRandom,
  UnseededRandom,
} from '../../sudoku_core';

/**
 * The messages between the game and the puzzle worker. Only plain data crosses: the name of the
 * requested difficulty goes in, two 81-character grids and the obtained difficulty's name come
 * out. Both sides live here so that the worker's handler can be driven without a browser.
 */

export interface PuzzleRequest {
  readonly difficulty: string;
  /** A seed makes the puzzle the same on every device (the day's challenge); absent, random. */
  readonly seed?: number;
}

export interface PuzzleResponse {
  readonly givens: string;
  readonly solution: string;
  readonly difficulty: string;
}

export function encodeRequest(difficulty: Difficulty, seed: number | null = null): PuzzleRequest {
  return seed === null ? { difficulty: difficulty.name } : { difficulty: difficulty.name, seed };
}

/**
 * The worker's side: generates a puzzle of the requested difficulty with a fresh source. Throws
 * on a malformed request, which the worker reports as an error event.
 */
export function handleRequest(
  request: unknown,
  random: RandomSource = new UnseededRandom(),
): PuzzleResponse {
  const name = _isRecord(request) ? request.difficulty : undefined;
  const target = typeof name === 'string' ? enumByName(Difficulty.values, name) : null;
  if (target === null)
    throw new Error(`Puzzle request without a known difficulty: ${_show(request)}`);
  const seed = _isRecord(request) ? request.seed : undefined;
  if (seed !== undefined && !_isSeed(seed))
    throw new Error(`Puzzle request with a seed that is not a 32-bit integer: ${_show(seed)}`);
  const source = seed === undefined ? random : new SeededRandom(seed);
  return encodeResponse(new PuzzleGenerator({ random: source }).generate(target));
}

export function encodeResponse(puzzle: Puzzle): PuzzleResponse {
  return {
    givens: puzzle.givens.serialize(),
    solution: puzzle.solution.serialize(),
    difficulty: puzzle.difficulty.name,
  };
}

const _RESPONSE_KEYS = ['difficulty', 'givens', 'solution'];

/**
 * The game's side: rebuilds the worker's answer into a `Puzzle` with the validating constructors.
 * Throws an `Error` saying what is wrong when the answer is not exactly a response, when a grid
 * does not parse, when the solution is not a complete valid grid or a given disagrees with it.
 */
export function decodeResponse(data: unknown): Puzzle {
  if (!_isRecord(data) || Object.keys(data).sort().join() !== _RESPONSE_KEYS.join())
    throw new Error(`Puzzle worker answered with something other than a puzzle: ${_show(data)}`);
  const { givens, solution, difficulty } = data;
  const rating = typeof difficulty === 'string' ? enumByName(Difficulty.values, difficulty) : null;
  if (rating === null)
    throw new Error(`Puzzle worker answered with an unknown difficulty: ${_show(difficulty)}`);
  const givensGrid = _parseGrid('givens', givens);
  const solutionGrid = _parseGrid('solution', solution);
  if (!solutionGrid.isFull || solutionGrid.conflicts().size > 0)
    throw new Error(`Puzzle worker answered with a solution that is not a valid full grid`);
  for (let cell = 0; cell < 81; cell++) {
    const value = givensGrid.valueAt(cell);
    if (value !== 0 && value !== solutionGrid.valueAt(cell))
      throw new Error(`Puzzle worker answered with givens that disagree with the solution`);
  }
  return new Puzzle(givensGrid, solutionGrid, rating);
}

function _parseGrid(field: string, text: unknown): Grid {
  if (typeof text !== 'string' || text.length !== 81)
    throw new Error(`Puzzle worker answered with ${field} that are not 81 characters`);
  try {
    return Grid.parse(text);
  } catch (error) {
    throw new Error(`Puzzle worker answered with unreadable ${field}: ${String(error)}`, {
      cause: error,
    });
  }
}

function _isSeed(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

function _isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short text of an unexpected value for an error message. */
function _show(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}
