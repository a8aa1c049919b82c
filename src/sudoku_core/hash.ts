/** Folds `value` into `hash` the way every value type here hashes its fields: 31·h + x, in 32 bits. */
export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

/** The hash of a sequence of integers, folded in order onto `seed`. */
export function hashAll(values: Iterable<number>, seed = 17): number {
  let hash = seed;
  for (const value of values) hash = combineHash(hash, value);
  return hash;
}
