/** "linha 4, coluna 5": rows and columns numbered 1–9 as the players count them. */
export function cellName(cell: number): string {
  return `linha ${((cell / 9) | 0) + 1}, coluna ${(cell % 9) + 1}`;
}
