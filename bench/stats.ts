/** Timing helpers shared by the benchmarks. */

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  // Nearest rank in an ascending list: for 10 samples, p 0.95 gives ceil(9.5) - 1 = 9, the last
  // one. The clamp turns the -1 of p = 0 into index 0.
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i];
}

export interface Summary {
  median: number;
  p95: number;
  max: number;
  mean: number;
}

export function summarize(samples: readonly number[]): Summary {
  // Sorts a copy, leaving the caller's order alone; without the comparator, numbers would sort as
  // text.
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = sorted.reduce((s, x) => s + x, 0) / Math.max(1, sorted.length);
  return {
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    max: sorted[sorted.length - 1],
    mean,
  };
}

/** Time one call in microseconds. */
export function timeMicros(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  // The subtraction is done on nanosecond bigints, and only the small difference becomes a number.
  // A promise returned by run is not awaited.
  return Number(process.hrtime.bigint() - start) / 1000;
}

/** Prints rows as an aligned text table. */
export function printTable(title: string, header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows.map((row) => row.map(String))];
  const widths = header.map((_, c) => Math.max(...cells.map((row) => row[c].length)));
  console.log(`\n${title}`);
  for (const [i, row] of cells.entries()) {
    console.log(
      row
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('  '),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

export function fmt(micros: number): string {
  // Switches unit at 1000 µs: 999 gives "999.0 µs", 1234 gives "1.23 ms".
  return micros >= 1000 ? `${(micros / 1000).toFixed(2)} ms` : `${micros.toFixed(1)} µs`;
}
