/** Named helpers for digit sets: bit d stands for digit d, bits 1–9 only. */

export const ALL_DIGITS = 0x3fe;

/** Number of set bits of every value 0..1023, so a digit set's size is one lookup. */
export const POPCOUNT: Uint8Array = (() => {
  const table = new Uint8Array(1024);
  for (let i = 1; i < 1024; i++) table[i] = (i & 1) + table[i >> 1];
  return table;
})();

export function digitBit(digit: number): number {
  return 1 << digit;
}

export function hasDigit(set: number, digit: number): boolean {
  return (set & (1 << digit)) !== 0;
}

/** The digit of a one-digit set (the lowest digit of any non-empty set). */
export function lowestDigit(set: number): number {
  return 31 - Math.clz32(set & -set);
}

export function setSize(set: number): number {
  return POPCOUNT[set & 0x3ff];
}
