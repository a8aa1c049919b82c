// The start as the player sees it: navigation to the first contentful paint, beside a static
// one-line page served the same way in the same run, cold and offline from the service worker;
// and what the page compiles before its first board.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { fmt, printTable, summarize } from './stats';

/** What a start needs of the benchmark's pages: a throttled phone page in a context of its own. */
export interface StartPages {
  readonly newPage: (context?: BrowserContext) => Promise<{ page: Page; cdp: CDPSession }>;
}

// The least a page can show: one line of text, no script, no stylesheet.
const STATIC_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Sudoku</title></head>
<body><p>Sudoku</p></body></html>
`;
export const STATIC_PAGE_FILE = 'static-line.html';

/** Writes the static page into the build, so that the same server serves it. */
export function writeStaticPage(dist: string): void {
  writeFileSync(join(dist, STATIC_PAGE_FILE), STATIC_PAGE);
}

interface Painted {
  /** First contentful paint, from the navigation's start. */
  readonly fcp: number;
  /** The app's own mark after its first board paint, or null on a page without one. */
  readonly board: number | null;
}

/** Navigates and waits for the first contentful paint (and the board's mark, if `board`). */
async function paintedAt(page: Page, url: string, board: boolean): Promise<Painted> {
  await page.goto(url);
  return page.evaluate(
    (board) =>
      new Promise<Painted>((resolve) => {
        let fcp: number | null = null;
        let mark: number | null = null;
        const settle = () => {
          if (fcp !== null && (!board || mark !== null)) resolve({ fcp, board: mark });
        };
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.name === 'first-contentful-paint') fcp = entry.startTime;
          settle();
        }).observe({ type: 'paint', buffered: true });
        if (!board) return;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.name === 'board-painted') mark = entry.startTime;
          settle();
        }).observe({ type: 'mark', buffered: true });
      }),
    board,
  );
}

interface StartRound {
  readonly staticCold: Painted;
  readonly appCold: Painted;
  readonly staticRepeat: Painted;
  /** The second start, the first one the service worker serves. */
  readonly appRepeat: Painted;
  /** The third, served as the second was. */
  readonly appThird: Painted;
}

/** A start in `context` with the network off, on a page of its own that is closed after it. */
async function offlineStart(pages: StartPages, context: BrowserContext, url: string) {
  const { page } = await pages.newPage(context);
  const painted = await paintedAt(page, url, true);
  // What the start leaves to do once the board shows (the compiled code it keeps) is done here.
  await page.waitForTimeout(1500);
  await page.close();
  return painted;
}

/**
 * One round, each start in a fresh profile: the static page and the app cold; then, in the app's
 * profile once its service worker has precached everything, both again with the network off
 * (the static page from the browser's cache, the app from its service worker).
 */
async function startRound(pages: StartPages, appUrl: string, staticUrl: string) {
  const fresh = await pages.newPage();
  const staticCold = await paintedAt(fresh.page, staticUrl, false);
  const staticContext = fresh.page.context();
  const { page } = await pages.newPage();
  const appCold = await paintedAt(page, appUrl, true);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForLoadState('networkidle');
  // The worker keeps what it precached; let its last writes (and their compiled code) land.
  await page.waitForTimeout(1500);
  const context = page.context();
  await page.close();
  await context.setOffline(true);
  const appRepeat = await offlineStart(pages, context, appUrl);
  const appThird = await offlineStart(pages, context, appUrl);
  await context.close();
  const staticAgain = await pages.newPage(staticContext);
  const staticRepeat = await paintedAt(staticAgain.page, staticUrl, false);
  await staticContext.close();
  return { staticCold, appCold, staticRepeat, appRepeat, appThird } satisfies StartRound;
}

const ms = (values: number[]) => summarize(values.map((value) => value * 1000));
const ratio = (a: number[], b: number[]) =>
  `${(summarize(a).median / summarize(b).median).toFixed(2)}×`;

/** Runs `rounds` rounds and prints the table of starts and their ratios. */
export async function startFigures(
  pages: StartPages,
  appUrl: string,
  rounds: number,
): Promise<void> {
  const staticUrl = new URL(STATIC_PAGE_FILE, appUrl).href;
  const samples: StartRound[] = [];
  for (let i = 0; i < rounds; i++) samples.push(await startRound(pages, appUrl, staticUrl));
  const pick = (get: (round: StartRound) => number | null) =>
    samples.map(get).filter((value): value is number => value !== null);
  const staticCold = pick((r) => r.staticCold.fcp);
  const appCold = pick((r) => r.appCold.fcp);
  const coldMark = pick((r) => r.appCold.board);
  const staticRepeat = pick((r) => r.staticRepeat.fcp);
  const appRepeat = pick((r) => r.appRepeat.fcp);
  const repeatMark = pick((r) => r.appRepeat.board);
  const appThird = pick((r) => r.appThird.fcp);
  const thirdMark = pick((r) => r.appThird.board);
  // The first contentful frame is the board's frame only if the board was drawn by then.
  const boardInFirstFrame = samples.filter(
    (r) => r.appCold.board !== null && r.appCold.board <= r.appCold.fcp,
  ).length;
  const row = (label: string, values: number[], beside: string) => {
    const s = ms(values);
    return [label, fmt(s.median), fmt(s.p95), fmt(s.max), beside];
  };
  printTable(
    `Start, navigation → first contentful paint (${rounds} rounds, each start in a fresh profile)`,
    ['measure', 'median', 'p95', 'max', 'ratio of medians'],
    [
      row('static one-line page', staticCold, ''),
      row('app: first board as the player sees it (FCP)', appCold, ratio(appCold, staticCold)),
      row(
        "  the app's own mark after its first board paint",
        coldMark,
        ratio(coldMark, staticCold),
      ),
      row('static page again, offline, from the browser cache', staticRepeat, ''),
      row(
        'app: repeat start, offline, from the service worker',
        appRepeat,
        ratio(appRepeat, appCold),
      ),
      row("  the app's own mark", repeatMark, ratio(repeatMark, coldMark)),
      row('app: third start, offline, from the service worker', appThird, ratio(appThird, appCold)),
      row("  the app's own mark", thirdMark, ratio(thirdMark, coldMark)),
    ],
  );
  console.log(
    `the board was drawn by the first contentful paint in ${boardInFirstFrame} of ${rounds} cold starts; ` +
      `first board ${ratio(appCold, staticCold)} the static page, ` +
      `repeat start ${ratio(appRepeat, appCold)} the cold start, the one after ${ratio(appThird, appCold)} ` +
      `(${ratio(appRepeat, staticRepeat)} the static page offline)`,
  );
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string; data?: Record<string, unknown> };
}

// Parsing and compiling on the page's main thread: the top-level compiles, and the lazy compiles
// of each function on its first call (nested events overlap; their union is what is counted).
const COMPILE_EVENT = /^(V8\.(Compile|Parse|PreParse)|v8\.(compile|compileModule|deserialize))/;

interface CompileCost {
  /** Main-thread parse and compile time before the board's mark. */
  readonly compileMs: number;
  /** Top-level compiles of scripts and modules, and how many of them a code cache served. */
  readonly compiles: number;
  readonly cached: number;
  readonly cacheBytes: number;
}

/** Main-thread compile events of the renderer that set the board's mark, up to that mark. */
function compileCost(events: readonly TraceEvent[]): CompileCost {
  const mark = events.find((e) => e.name === 'board-painted');
  if (!mark) throw new Error('the trace holds no board-painted mark');
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
  );
  const spans: [number, number][] = [];
  let compiles = 0;
  let cached = 0;
  let cacheBytes = 0;
  for (const e of events) {
    if (e.pid !== mark.pid || (main && e.tid !== main.tid) || e.ts > mark.ts) continue;
    if (e.ph !== 'X' || !COMPILE_EVENT.test(e.name)) continue;
    spans.push([e.ts, e.ts + (e.dur ?? 0)]);
    if (e.name !== 'v8.compile' && e.name !== 'v8.compileModule') continue;
    compiles++;
    const consumed = Number(e.args?.data?.consumedCacheSize ?? 0);
    if (consumed > 0) {
      cached++;
      cacheBytes += consumed;
    }
  }
  spans.sort((x, y) => x[0] - y[0]);
  let compileUs = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    compileUs += Math.max(0, to - Math.max(from, end));
    end = Math.max(end, to);
  }
  return { compileMs: compileUs / 1000, compiles, cached, cacheBytes };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'v8',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.compile',
];

// BENCH_TRACE_DIR keeps each traced start's trace there, to open in DevTools.
const TRACE_DIR = process.env.BENCH_TRACE_DIR;

async function tracedStart(
  browser: Browser,
  page: Page,
  url: string,
  name: string,
): Promise<CompileCost> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await paintedAt(page, url, true);
  const buffer = await browser.stopTracing();
  if (TRACE_DIR) writeFileSync(join(TRACE_DIR, `${name}.json`), buffer);
  const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  return compileCost(trace.traceEvents);
}

/** Gzip bytes of the scripts the page asked for before its first board. */
async function javaScriptBeforeBoard(
  page: Page,
  dist: string,
): Promise<{ files: string[]; gzip: number }> {
  const files = await page.evaluate(() => {
    const board = performance.getEntriesByName('board-painted')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < board && entry.name.endsWith('.js'))
      .map((entry) => entry.name.split('/').pop()!);
  });
  const gzip = files.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(dist, 'assets', name))).length,
    0,
  );
  return { files, gzip };
}

/** What the first board costs in script: bytes fetched and compile time, cold and repeated. */
export async function startScriptCost(
  browser: Browser,
  pages: StartPages,
  appUrl: string,
  dist: string,
  rounds: number,
): Promise<void> {
  const cold: CompileCost[] = [];
  const repeat: CompileCost[] = [];
  const third: CompileCost[] = [];
  let js = { files: [] as string[], gzip: 0 };
  for (let i = 0; i < rounds; i++) {
    const { page } = await pages.newPage();
    cold.push(await tracedStart(browser, page, appUrl, `start-cold-${i}`));
    js = await javaScriptBeforeBoard(page, dist);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const context = page.context();
    await page.close();
    await context.setOffline(true);
    for (const [costs, name] of [
      [repeat, 'repeat'],
      [third, 'third'],
    ] as const) {
      const next = await pages.newPage(context);
      costs.push(await tracedStart(browser, next.page, appUrl, `start-${name}-${i}`));
      await next.page.waitForTimeout(1500);
      await next.page.close();
    }
    await context.close();
  }
  const line = (label: string, costs: CompileCost[]) => [
    label,
    `${summarize(costs.map((c) => c.compileMs)).median.toFixed(1)} ms`,
    `${costs[0].compiles}`,
    `${costs[0].cached} (${(costs[0].cacheBytes / 1024).toFixed(1)} KiB)`,
  ];
  printTable(
    `JavaScript before the first board: ${js.files.length} files, ` +
      `${js.gzip} bytes gzip (${(js.gzip / 1024).toFixed(1)} KiB): ${js.files.join(', ')}`,
    ['start (traced)', 'main-thread compile, median', 'compiles', 'from a code cache'],
    [
      line(`cold (${rounds})`, cold),
      line(`offline repeat (${rounds})`, repeat),
      line(`the offline start after it (${rounds})`, third),
    ],
  );
}
