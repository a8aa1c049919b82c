/** A source of uniform pseudo-random integers. */
export interface RandomSource {
  /** A uniform integer in [0, bound). `bound` is a positive integer. */
  nextInt(bound: number): number;
}

/** Fisher–Yates shuffle in place, uniform for a uniform source. */
export function shuffle<T>(items: T[] | Int32Array | Uint8Array, random: RandomSource): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    const t = items[i];
    items[i] = items[j];
    items[j] = t;
  }
}

/** Unseeded source for play: every generation differs. */
export class UnseededRandom implements RandomSource {
  nextInt(bound: number): number {
    return Math.floor(Math.random() * bound);
  }
}

/**
 * Seedable source (mulberry32) so that tests and benchmarks are reproducible. Integers come from
 * rejection sampling, so they stay uniform for any bound.
 */
export class SeededRandom implements RandomSource {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  private _nextUint32(): number {
    let t = (this._state = (this._state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  nextInt(bound: number): number {
    const limit = 0x100000000 - (0x100000000 % bound);
    let x = this._nextUint32();
    while (x >= limit) x = this._nextUint32();
    return x % bound;
  }
}
