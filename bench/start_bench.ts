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
  /**
   * When the player sees the board: the first contentful paint if the board was drawn by then;
   * otherwise (the first paint showed the loading view) the start of the frame after the one
   * that drew it, which is when that one was presented. Null on a page without a board.
   */
  readonly seen: number | null;
}

// The board is drawn within a frame's rendering steps; a frame callback asked for there runs at
// the start of the next frame.
const BOARD_FRAME_SCRIPT = `{
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === 'board-painted')
      requestAnimationFrame((time) => { window.__boardFrame = time; });
    return entry;
  };
}`;

/** Navigates and waits for the first contentful paint (and the board's mark, if `board`). */
async function paintedAt(page: Page, url: string, board: boolean): Promise<Painted> {
  if (board) await page.addInitScript(BOARD_FRAME_SCRIPT);
  await page.goto(url);
  return page.evaluate(
    (board) =>
      new Promise<Painted>((resolve) => {
        let fcp: number | null = null;
        let mark: number | null = null;
        const settle = () => {
          if (fcp === null || (board && mark === null)) return;
          if (!board) return resolve({ fcp, board: null, seen: null });
          if (mark! <= fcp) return resolve({ fcp, board: mark, seen: fcp });
          const frame = () => {
            const time = (window as unknown as { __boardFrame?: number }).__boardFrame;
            if (time === undefined) return requestAnimationFrame(frame);
            resolve({ fcp: fcp!, board: mark, seen: time });
          };
          frame();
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

/**
 * The static page cold in a fresh profile, then again in that profile (the server sends no
 * caching headers, so the browser asks it again).
 */
async function staticStarts(pages: StartPages, url: string): Promise<[Painted, Painted]> {
  const { page } = await pages.newPage();
  const cold = await paintedAt(page, url, false);
  const context = page.context();
  await page.close();
  const again = await pages.newPage(context);
  const repeat = await paintedAt(again.page, url, false);
  await context.close();
  return [cold, repeat];
}

interface AppStarts {
  readonly cold: Painted;
  /** The second start, the first one the service worker serves. */
  readonly repeat: Painted;
  /** The third, served as the second was. */
  readonly third: Painted;
}

/** A page with the network off, in `context`, closed once what follows the board is done. */
async function offlineStart(pages: StartPages, context: BrowserContext, url: string) {
  const { page } = await pages.newPage(context);
  const painted = await paintedAt(page, url, true);
  // What the start leaves to do once the board shows (the compiled code it keeps) is done here.
  await page.waitForTimeout(1500);
  await page.close();
  return painted;
}

/**
 * Once the cold start's service worker has precached everything: closes its page and takes the
 * profile offline, for the starts the worker serves.
 */
async function goOffline(page: Page): Promise<BrowserContext> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForLoadState('networkidle');
  // The worker keeps what it precached (and, for classic scripts, their compiled code): let
  // its last writes land.
  await page.waitForTimeout(1500);
  const context = page.context();
  await page.close();
  await context.setOffline(true);
  return context;
}

/**
 * The app cold in a fresh profile; then in that profile, once its service worker has precached
 * everything, twice more with the network off.
 */
async function appStarts(pages: StartPages, url: string): Promise<AppStarts> {
  const { page } = await pages.newPage();
  const cold = await paintedAt(page, url, true);
  const context = await goOffline(page);
  const repeat = await offlineStart(pages, context, url);
  const third = await offlineStart(pages, context, url);
  await context.close();
  return { cold, repeat, third };
}

/** A build of the app under measurement, and what to call it. */
export interface StartApp {
  readonly label: string;
  readonly url: string;
}

const ms = (values: number[]) => summarize(values.map((value) => value * 1000));
const median = (values: number[]) => summarize(values).median;
const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}×`;

/**
 * Runs `rounds` rounds (the static page, then each app, in turn, so that all see the same
 * machine) and prints the table of starts and their ratios. The static page is served by the
 * first app's server.
 */
export async function startFigures(
  pages: StartPages,
  apps: readonly StartApp[],
  rounds: number,
): Promise<void> {
  const staticUrl = new URL(STATIC_PAGE_FILE, apps[0].url).href;
  const statics: [Painted, Painted][] = [];
  const samples: AppStarts[][] = apps.map(() => []);
  for (let i = 0; i < rounds; i++) {
    statics.push(await staticStarts(pages, staticUrl));
    for (const [n, app] of apps.entries()) samples[n].push(await appStarts(pages, app.url));
  }
  const staticCold = statics.map(([cold]) => cold.fcp);
  const staticRepeat = statics.map(([, repeat]) => repeat.fcp);
  const row = (label: string, values: number[], beside: string) => {
    const s = ms(values);
    return [label, fmt(s.median), fmt(s.p95), fmt(s.max), beside];
  };
  const rows = [
    row('static one-line page', staticCold, ''),
    row('  again, in the same profile', staticRepeat, ''),
  ];
  const lines: string[] = [];
  const firstCold = samples[0].map((s) => s.cold.seen!);
  for (const [n, app] of apps.entries()) {
    const seen = (start: keyof AppStarts) => samples[n].map((s) => s[start].seen!);
    const mark = (start: keyof AppStarts) =>
      samples[n].map((s) => s[start].board).filter((value): value is number => value !== null);
    rows.push(
      row(
        `${app.label}: first board as the player sees it`,
        seen('cold'),
        ratio(seen('cold'), staticCold),
      ),
      row(
        "  the app's own mark after its first board paint",
        mark('cold'),
        ratio(mark('cold'), staticCold),
      ),
      row(
        '  repeat start, offline, from the service worker',
        seen('repeat'),
        ratio(seen('repeat'), seen('cold')),
      ),
      row("    the app's own mark", mark('repeat'), ratio(mark('repeat'), mark('cold'))),
      row('  the start after it, offline', seen('third'), ratio(seen('third'), seen('cold'))),
      row("    the app's own mark", mark('third'), ratio(mark('third'), mark('cold'))),
    );
    // The first contentful frame is the board's frame only if the board was drawn by then.
    const inFirstFrame = samples[n].filter((s) => s.cold.seen === s.cold.fcp).length;
    lines.push(
      `${app.label}: first board ${ratio(seen('cold'), staticCold)} the static page ` +
        `(drawn by the first contentful paint in ${inFirstFrame} of ${rounds}); ` +
        `repeat start ${ratio(seen('repeat'), seen('cold'))} the cold start, ` +
        `the one after ${ratio(seen('third'), seen('cold'))}` +
        (n > 0 ? `; first board ${ratio(seen('cold'), firstCold)} ${apps[0].label}'s` : ''),
    );
  }
  printTable(
    `Start, navigation → first contentful paint (${rounds} rounds, each start in a fresh profile)`,
    ['measure', 'median', 'p95', 'max', 'ratio of medians'],
    rows,
  );
  for (const line of lines) console.log(line);
  console.log(
    'the first board as the player sees it: the first contentful paint when the board is in it, ' +
      'else the start of the frame after the one that drew the board',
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
// Writing compiled code out for the next start, when the browser decides to keep it.
const PRODUCE_EVENT = /^v8\.produce(Module)?Cache$/;

interface CompileCost {
  /** Main-thread parse and compile time before the board's mark, producing caches included. */
  readonly compileMs: number;
  /** Of it, writing code caches, and their size. */
  readonly produceMs: number;
  readonly producedBytes: number;
}

/** The union of the spans' lengths, in µs. */
function covered(spans: [number, number][]): number {
  spans.sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    total += Math.max(0, to - Math.max(from, end));
    end = Math.max(end, to);
  }
  return total;
}

/** Main-thread compile events of the renderer that set the board's mark, up to that mark. */
function compileCost(events: readonly TraceEvent[]): CompileCost {
  const mark = events.find((e) => e.name === 'board-painted');
  if (!mark) throw new Error('the trace holds no board-painted mark');
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
  );
  const compiles: [number, number][] = [];
  const produces: [number, number][] = [];
  let producedBytes = 0;
  for (const e of events) {
    if (e.pid !== mark.pid || (main && e.tid !== main.tid) || e.ts > mark.ts || e.ph !== 'X')
      continue;
    const span: [number, number] = [e.ts, e.ts + (e.dur ?? 0)];
    if (COMPILE_EVENT.test(e.name)) compiles.push(span);
    if (PRODUCE_EVENT.test(e.name)) {
      compiles.push(span);
      produces.push(span);
      producedBytes += Number(e.args?.data?.producedCacheSize ?? 0);
    }
  }
  return {
    compileMs: covered(compiles) / 1000,
    produceMs: covered(produces) / 1000,
    producedBytes,
  };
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
  apps: readonly (StartApp & { readonly dist: string })[],
  rounds: number,
): Promise<void> {
  for (const app of apps) {
    const cold: CompileCost[] = [];
    const repeat: CompileCost[] = [];
    const third: CompileCost[] = [];
    let js = { files: [] as string[], gzip: 0 };
    for (let i = 0; i < rounds; i++) {
      const { page } = await pages.newPage();
      cold.push(await tracedStart(browser, page, app.url, `${app.label}-cold-${i}`));
      js = await javaScriptBeforeBoard(page, app.dist);
      const context = await goOffline(page);
      for (const [costs, name] of [
        [repeat, 'repeat'],
        [third, 'third'],
      ] as const) {
        const next = await pages.newPage(context);
        costs.push(await tracedStart(browser, next.page, app.url, `${app.label}-${name}-${i}`));
        await next.page.waitForTimeout(1500);
        await next.page.close();
      }
      await context.close();
    }
    const line = (label: string, costs: CompileCost[]) => [
      label,
      `${median(costs.map((c) => c.compileMs)).toFixed(1)} ms`,
      `${median(costs.map((c) => c.produceMs)).toFixed(1)} ms`,
      `${(median(costs.map((c) => c.producedBytes)) / 1024).toFixed(1)} KiB`,
    ];
    printTable(
      `${app.label}: JavaScript before the first board, ${js.files.length} files, ` +
        `${js.gzip} bytes gzip (${(js.gzip / 1024).toFixed(1)} KiB): ${js.files.join(', ')}`,
      ['start (traced, medians)', 'main-thread compile', 'of it, writing code caches', 'written'],
      [
        line(`cold (${rounds})`, cold),
        line(`offline repeat (${rounds})`, repeat),
        line(`the offline start after it (${rounds})`, third),
      ],
    );
  }
}
