// Cost of deriving palettes and building themes: palettes are derived afresh on every settings
// change and for every colour swatch.
import { buildTheme } from '../src/theme/app_theme';
import { ColorTheme } from '../src/theme/color_theme';
import { fmt, printTable, summarize, timeMicros } from './stats';

/**
 * Measures palette derivation and theme building separately, since they are timed in different
 * ways. Palettes are derived repeatedly after a warm-up and summarised. Theme builds are timed
 * cold first, once per brightness, and only then repeated, so the second table sets first-build
 * cost against the cost of later builds.
 */
const _WARM_UP = 200;
const _RUNS = 5000;

function _measure(run: () => unknown, runs: number): number[] {
  for (let i = 0; i < _WARM_UP; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) samples.push(timeMicros(run));
  return samples;
}

export function runThemeBench(): void {
  const rows: (string | number)[][] = [];
  for (const brightness of ['light', 'dark'] as const) {
    const s = summarize(_measure(() => ColorTheme.ocean.colors(brightness), _RUNS));
    rows.push([`ocean.colors('${brightness}')`, _RUNS, fmt(s.median), fmt(s.p95), fmt(s.max)]);
  }
  const derived = ColorTheme.values.filter((theme) => theme !== ColorTheme.indigo);
  // Each sample times one pass over all the derived themes and is divided by their number. The p95
  // and max are therefore those of pass averages, and a single slow palette is smoothed out.
  const each = summarize(
    _measure(() => derived.forEach((theme) => theme.colors('dark')), _RUNS / 5).map(
      (micros) => micros / derived.length,
    ),
  );
  rows.push([
    'each derived palette (dark)',
    _RUNS / 5,
    fmt(each.median),
    fmt(each.p95),
    fmt(each.max),
  ]);
  printTable(
    'Derived palette (goal: under 0.2 ms)',
    ['case', 'runs', 'median', 'p95', 'max'],
    rows,
  );

  // The first build of a theme generates its tonal-spot scheme; later builds reuse it.
  const builds: (string | number)[][] = ColorTheme.values.map((theme) => {
    // Must run before the repeated builds and without a warm-up, or the first-build figures would
    // measure reuse.
    const first = (['light', 'dark'] as const).map((b) => timeMicros(() => buildTheme(b, theme)));
    const again = summarize(_measure(() => buildTheme('light', theme), 500));
    return [theme.name, fmt(first[0]), fmt(first[1]), fmt(again.median), fmt(again.p95)];
  });
  printTable(
    'buildTheme once per colour theme',
    ['theme', 'first light', 'first dark', 'again median', 'again p95'],
    builds,
  );
}
