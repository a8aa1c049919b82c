// `npm run bench:web`: the app in Chromium with 4× CPU slowdown — time to the first painted board,
// one full board paint, input to next frame for taps, long tasks while playing, and the gzip size
// of the JavaScript the page loads.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { fmt, printTable, summarize, type Summary } from './stats';

const PORT = Number(process.env.BENCH_PORT ?? 4175);
const URL = `http://localhost:${PORT}/`;
const THROTTLE = 4;

// A phone's WebView draws canvases and layers on its GPU. This machine has none, so by default
// Chromium runs its GPU path on SwiftShader, in the GPU process and outside the slowdown, as the
// phone's GPU would be; BENCH_SOFTWARE=1 measures the all-software path instead, where the
// renderer rasterises canvases on its own (slowed) main thread.
const GRAPHICS_FLAGS = process.env.BENCH_SOFTWARE
  ? ['--disable-gpu']
  : ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'];
const GRAPHICS = process.env.BENCH_SOFTWARE ? 'software graphics' : 'GPU path on SwiftShader';

async function startServer(): Promise<() => void> {
  const server = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(URL)).ok) break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return () => {
    try {
      process.kill(-server.pid!);
    } catch {
      // already gone
    }
  };
}

interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
}

async function throttledPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names with a helper that page-side callbacks would otherwise lack.
  await context.addInitScript('window.__name = (fn) => fn;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp };
}

async function firstBoardPaint(browser: Browser): Promise<number> {
  const { page } = await throttledPage(browser);
  await page.goto(URL);
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const find = () => performance.getEntriesByName('board-painted')[0];
        const done = find();
        if (done) return resolve(done.startTime);
        new PerformanceObserver(() => {
          const entry = find();
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'mark', buffered: true });
      }),
  );
  await page.context().close();
  return ms;
}

async function boardPaints(page: Page): Promise<number[]> {
  return page.evaluate(() => performance.getEntriesByName('board-paint').map((e) => e.duration));
}

// A finger rests on the glass for a while before it lifts; a tap with no time between down and
// up would charge the press's own work to the lift.
const TOUCH_CONTACT_MS = 60;

async function touchTap(page: Page, cdp: CDPSession, x: number, y: number): Promise<void> {
  const point = { x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(TOUCH_CONTACT_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface TapTarget {
  readonly kind: string;
  readonly x: number;
  readonly y: number;
}

/** Per kind of target: from the lift's timestamp and from the first listener, to the frame. */
type TapSamples = Record<string, { input: number[]; app: number[] }>;

/**
 * Taps each target in turn. Each sample runs from the lift (where a tap takes effect) until after
 * the next frame: from the lift's timestamp (so it includes the browser's input dispatch) and
 * from the moment the page's first listener sees it (the app's own share).
 */
async function tapLatencies(
  page: Page,
  cdp: CDPSession,
  targets: readonly TapTarget[],
): Promise<TapSamples> {
  await page.evaluate(() => {
    const state = { kind: '', samples: {} as TapSamples };
    (window as unknown as { __taps: typeof state }).__taps = state;
    window.addEventListener(
      'pointerup',
      (event) => {
        const stamp = event.timeStamp;
        const seen = performance.now();
        const samples = (state.samples[state.kind] ??= { input: [], app: [] });
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const end = performance.now();
            samples.input.push(end - stamp);
            samples.app.push(end - seen);
          };
          channel.port2.postMessage(null);
        });
      },
      { capture: true },
    );
  });
  for (const target of targets) {
    await page.evaluate((kind) => {
      (window as unknown as { __taps: { kind: string } }).__taps.kind = kind;
    }, target.kind);
    await touchTap(page, cdp, target.x, target.y);
    await page.waitForTimeout(120);
  }
  return page.evaluate(
    () => (window as unknown as { __taps: { samples: TapSamples } }).__taps.samples,
  );
}

/** Alternately a cell (every seventh, givens included) and a pad digit. */
async function gameTapTargets(page: Page, taps: number): Promise<TapTarget[]> {
  const board = (await page.getByTestId('board').boundingBox())!;
  const side = board.width / 9;
  const targets: TapTarget[] = [];
  for (let i = 0; i < taps; i++) {
    if (i % 2 === 0) {
      const cell = (i * 7) % 81;
      targets.push({
        kind: 'cell',
        x: board.x + (cell % 9) * side + side / 2,
        y: board.y + Math.floor(cell / 9) * side + side / 2,
      });
    } else {
      const box = await page.getByTestId(`digit-${(i % 9) + 1}`).boundingBox();
      if (box) targets.push({ kind: 'pad', x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
  }
  return targets;
}

// Baseline pages for the same taps: nothing but the sampler; a board-sized canvas that one
// fillRect repaints on every tap (what a frame that changes pixels costs here); and one faded
// line of text scrolling without end, as the hint line does (what a running animation costs).
const BLANK_PAGE = '<body style="margin:0;height:100vh;touch-action:none"></body>';
const CANVAS_PAGE = `<body style="margin:0;height:100vh;touch-action:none">
<canvas width="1170" height="1170" style="width:390px;height:390px;margin-top:150px"></canvas>
<script>
  const ctx = document.querySelector('canvas').getContext('2d');
  let n = 0;
  addEventListener('pointerup', () => requestAnimationFrame(() => {
    ctx.fillStyle = n++ % 2 ? '#eef' : '#fee';
    ctx.fillRect(0, 0, 1170, 1170);
  }));
</script></body>`;

const SCROLLING_LINE_PAGE = `<body style="margin:0;height:100vh;touch-action:none">
<style>
  div { margin-top: 700px; overflow: hidden; white-space: nowrap; font: 14px sans-serif;
    mask-image: linear-gradient(to right, transparent 0%, #000 6%, #000 94%, transparent 100%); }
  span { display: inline-block; will-change: transform; animation: scroll 8s linear infinite; }
  @keyframes scroll { to { transform: translateX(-50%); } }
</style>
<div><span>${'Toque numa célula e depois num número · '.repeat(6)}</span></div></body>`;

/** The same taps on a baseline page: what the browser itself costs here. */
async function baselineTaps(
  browser: Browser,
  html: string,
  targets: readonly TapTarget[],
): Promise<number[]> {
  const { page, cdp } = await throttledPage(browser);
  await page.setContent(html);
  const samples = await tapLatencies(
    page,
    cdp,
    targets.map((target) => ({ ...target, kind: 'baseline' })),
  );
  await page.context().close();
  return samples.baseline?.input ?? [];
}

async function longTasksWhilePlaying(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // The hint line scrolls while the player waits and taps.
  await page.waitForTimeout(5000);
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
}

/** From the tap on the settings button until the page's back button takes taps, drawn. */
async function settingsOpenLatency(page: Page): Promise<number> {
  const measured = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = document.querySelector('[data-testid="settings"]')!;
        button.addEventListener(
          'pointerup',
          (event) => {
            const start = event.timeStamp;
            const check = () => {
              const back = document.querySelector('[data-testid="settings-back"]');
              const box = back?.getBoundingClientRect();
              const hit =
                box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
              if (back && hit && back.contains(hit)) {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => resolve(performance.now() - start);
                channel.port2.postMessage(null);
              } else {
                requestAnimationFrame(check);
              }
            };
            requestAnimationFrame(check);
          },
          { once: true },
        );
      }),
  );
  const box = (await page.getByTestId('settings').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await measured;
  await page.goBack();
  await page.waitForTimeout(400);
  return ms;
}

/** Gzip size of every script the page fetched (its entry, lazy chunks and the worker). */
async function loadedJavaScriptGzip(page: Page): Promise<{ files: number; bytes: number }> {
  const names = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop()!)
      .filter((name) => name.endsWith('.js')),
  );
  const unique = [...new Set(names)];
  const bytes = unique.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join('dist', 'assets', name))).length,
    0,
  );
  return { files: unique.length, bytes };
}

async function main(): Promise<void> {
  const stop = await startServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...GRAPHICS_FLAGS,
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const firsts: number[] = [];
    for (let i = 0; i < 5; i++) firsts.push(await firstBoardPaint(browser));

    const { page, cdp } = await throttledPage(browser);
    await page.goto(URL);
    await page.getByTestId('board').waitFor();
    const targets = await gameTapTargets(page, 100);
    const taps = await tapLatencies(page, cdp, targets);
    const paints = await boardPaints(page);
    const longTasks = await longTasksWhilePlaying(page);
    const settingsOpens: number[] = [];
    for (let i = 0; i < 10; i++) settingsOpens.push(await settingsOpenLatency(page));
    const js = await loadedJavaScriptGzip(page);
    const blank = summarize(await baselineTaps(browser, BLANK_PAGE, targets));
    const canvas = summarize(await baselineTaps(browser, CANVAS_PAGE, targets));
    const scrolling = summarize(await baselineTaps(browser, SCROLLING_LINE_PAGE, targets));

    const first = summarize(firsts);
    const paint = summarize(paints);
    const allTaps = Object.values(taps);
    const tap = summarize(allTaps.flatMap((samples) => samples.input));
    const tapApp = summarize(allTaps.flatMap((samples) => samples.app));
    const row = (label: string, stats: Summary) => [
      label,
      fmt(stats.median * 1000),
      fmt(stats.p95 * 1000),
      fmt(stats.max * 1000),
    ];
    const settingsOpen = summarize(settingsOpens);
    printTable(
      `Web app in Chromium, ${THROTTLE}× CPU slowdown, ${GRAPHICS}`,
      ['measure', 'median', 'p95', 'max'],
      [
        [
          'navigation → first painted board (5 loads)',
          fmt(first.median * 1000),
          fmt(first.p95 * 1000),
          fmt(first.max * 1000),
        ],
        [
          `one full board paint (${paints.length} paints)`,
          fmt(paint.median * 1000),
          fmt(paint.p95 * 1000),
          fmt(paint.max * 1000),
        ],
        row(
          `tap → next painted frame (${allTaps.reduce((n, s) => n + s.input.length, 0)} taps)`,
          tap,
        ),
        row('  of which the app (first listener → frame)', tapApp),
        ...Object.entries(taps).map(([kind, samples]) =>
          row(`  ${kind} taps only (${samples.input.length})`, summarize(samples.input)),
        ),
        row('  the same taps on a blank page (the floor)', blank),
        row('  … on a page repainting one board-sized canvas', canvas),
        row('  … on a page with one line scrolling', scrolling),
        [
          'settings tap → page interactive (10 opens)',
          fmt(settingsOpen.median * 1000),
          fmt(settingsOpen.p95 * 1000),
          fmt(settingsOpen.max * 1000),
        ],
      ],
    );
    console.log(`long tasks (> 50 ms) during 5 s of play with the hint line: ${longTasks.length}`);
    console.log(
      `JavaScript loaded by the page: ${js.files} files, ${(js.bytes / 1024).toFixed(1)} KiB gzip`,
    );
  } finally {
    await browser.close();
    stop();
  }
}

await main();
