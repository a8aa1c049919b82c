// `npm run bench:web`: the app in Chromium with 4× CPU slowdown — time to the first painted board,
// a first start over a mobile link beside its repeat start offline from the service worker, one
// full board paint, input to next frame for taps, long tasks while playing, the gzip size of the
// JavaScript the page loads and the size of what the service worker precaches.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { SAVED_GAME_KEY, SavedGameStore } from '../src/game/keeping/saved_game_store';
import { SeededRandom } from '../src/sudoku_core';
import { memoryStore } from '../src/testing/update_fakes';
import { playedGame } from './game_record_bench';
import { newGameLatencies } from './web_new_game';
import { startFigures, startScriptCost, writeStaticPage, type StartPages } from './start_bench';
import { fmt, printTable, summarize, type Summary } from './stats';

const PORT = Number(process.env.BENCH_PORT ?? 4175);
const URL = `http://localhost:${PORT}/`;
const THROTTLE = 4;
// Loads of each kind for the first-board figures; the machine's noise needs more than a few.
const FIRST_LOADS = 9;

// A phone's WebView draws canvases and layers on its GPU. This machine has none, so by default
// Chromium runs its GPU path on SwiftShader, in the GPU process and outside the slowdown, as the
// phone's GPU would be; BENCH_SOFTWARE=1 measures the all-software path instead, where the
// renderer rasterises canvases on its own (slowed) main thread.
const GRAPHICS_FLAGS = process.env.BENCH_SOFTWARE
  ? ['--disable-gpu']
  : ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'];
const GRAPHICS = process.env.BENCH_SOFTWARE ? 'software graphics' : 'GPU path on SwiftShader';

// BENCH_BASE_DIST names another build (say, of an earlier commit) whose first board is measured
// side by side with this one's, served on BENCH_BASE_PORT.
const BASE_DIST = process.env.BENCH_BASE_DIST;
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? PORT + 1);
// BENCH_NO_GRID_DIST names the build without the board's accessible grid (`npm run bench:web`
// makes it), served on BENCH_NO_GRID_PORT.
const NO_GRID_DIST = process.env.BENCH_NO_GRID_DIST;
const NO_GRID_PORT = Number(process.env.BENCH_NO_GRID_PORT ?? PORT + 2);

async function startServer(port = PORT, outDir = 'dist'): Promise<() => void> {
  const server = spawn(
    'npx',
    // Two previews of one project need the second to pass Vite's lock.
    [
      'vite',
      'preview',
      '--port',
      String(port),
      '--strictPort',
      '--outDir',
      outDir,
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://localhost:${port}/`)).ok) break;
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

/** The stored record of a game 120 moves in, as the app writes it. */
async function savedGameRecord(): Promise<string> {
  const [store, backend] = memoryStore();
  await new SavedGameStore(store).save({
    game: playedGame(120, new SeededRandom(4)),
    playTimeMs: 754_000,
    started: true,
  });
  return backend.entries.get(SAVED_GAME_KEY)!;
}

/** `storage` holds the app's store entries to start from, by key. */
async function throttledPage(
  browser: Browser,
  storage: Record<string, string> = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names with a helper that page-side callbacks would otherwise lack.
  await context.addInitScript('window.__name = (fn) => fn;');
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, storage);
  // React reports every commit to a developer-tools hook when one is present: this one counts.
  await context.addInitScript(`window.__commits = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true, renderers: new Map(), inject() { return 1; },
      onCommitFiberRoot() { window.__commits++; }, onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {}, checkDCE() {},
    };`);
  const page = await context.newPage();
  return { page, cdp: await throttle(context, page) };
}

async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

/** Navigates and waits for the board's first paint; its time from the navigation's start. */
async function boardPaintedAt(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return page.evaluate(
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
}

async function firstBoardPaint(
  browser: Browser,
  url = URL,
  storage: Record<string, string> = {},
): Promise<number> {
  const { page } = await throttledPage(browser, storage);
  const ms = await boardPaintedAt(page, url);
  await page.context().close();
  return ms;
}

// A first start comes over the player's network, not over loopback: Lighthouse's mobile link
// (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
const MOBILE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface Start {
  readonly first: number;
  readonly repeat: number;
  /** What the first start's page fetched before any tap, once it was ready to play offline. */
  readonly firstPageJs: { files: number; bytes: number };
}

/**
 * A player's first start over a mobile link, and in the same profile the next start with the
 * network off, served by the service worker that the first one installed.
 */
async function firstAndRepeatStart(browser: Browser): Promise<Start> {
  const { page, cdp } = await throttledPage(browser);
  await cdp.send('Network.emulateNetworkConditions', MOBILE_LINK);
  const first = await boardPaintedAt(page, URL);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The parts that start-up fetches lazily have arrived once the network rests.
  await page.waitForLoadState('networkidle');
  const firstPageJs = await loadedJavaScriptGzip(page);
  const context = page.context();
  await context.setOffline(true);
  const next = await context.newPage();
  await throttle(context, next);
  await page.close();
  const repeat = await boardPaintedAt(next, URL);
  await context.close();
  return { first, repeat, firstPageJs };
}

/** The files the service worker precaches, with their size as stored and gzipped. */
function precacheSize(): { files: number; bytes: number; gzip: number } {
  const worker = readFileSync(join('dist', 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
  let bytes = 0;
  let gzip = 0;
  for (const url of urls) {
    const content = readFileSync(join('dist', url));
    bytes += content.length;
    gzip += gzipSync(content).length;
  }
  return { files: urls.length, bytes, gzip };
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
  await installTapSampler(page);
  await runTaps(page, cdp, targets);
  return readTapSamples(page);
}

async function installTapSampler(page: Page): Promise<void> {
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
}

async function runTaps(page: Page, cdp: CDPSession, targets: readonly TapTarget[]) {
  for (const target of targets) {
    await page.evaluate((kind) => {
      (window as unknown as { __taps: { kind: string } }).__taps.kind = kind;
    }, target.kind);
    await touchTap(page, cdp, target.x, target.y);
    await page.waitForTimeout(120);
  }
}

async function readTapSamples(page: Page): Promise<TapSamples> {
  return page.evaluate(
    () => (window as unknown as { __taps: { samples: TapSamples } }).__taps.samples,
  );
}

/**
 * The same taps on this build and on one without the board's accessible grid, in alternating
 * rounds on two pages open side by side, so that both see the same machine.
 */
async function tapsBesideNoGrid(
  browser: Browser,
  noGridUrl: string,
  targets: readonly TapTarget[],
): Promise<{ grid: number[]; noGrid: number[] }> {
  const pages = [await throttledPage(browser), await throttledPage(browser)];
  await pages[0].page.goto(URL);
  await pages[1].page.goto(noGridUrl);
  for (const { page } of pages) {
    await page.getByTestId('board').waitFor();
    await page.waitForTimeout(500);
    await installTapSampler(page);
  }
  const ROUNDS = 4;
  const size = Math.ceil(targets.length / ROUNDS);
  for (let round = 0; round < ROUNDS; round++) {
    const slice = targets.slice(round * size, (round + 1) * size);
    for (const { page, cdp } of round % 2 === 0 ? pages : [...pages].reverse())
      await runTaps(page, cdp, slice);
  }
  const [grid, noGrid] = await Promise.all(
    pages.map(async ({ page }) =>
      Object.values(await readTapSamples(page)).flatMap((samples) => samples.input),
    ),
  );
  await Promise.all(pages.map(({ page }) => page.context().close()));
  return { grid, noGrid };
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
  open: (page: Page, html: string) => Promise<void> = (page) => page.setContent(html),
): Promise<number[]> {
  const { page, cdp } = await throttledPage(browser);
  await open(page, html);
  const samples = await tapLatencies(
    page,
    cdp,
    targets.map((target) => ({ ...target, kind: 'baseline' })),
  );
  await page.context().close();
  return samples.baseline?.input ?? [];
}

/**
 * The game screen copied still (the same elements, stylesheets and layers), doing on each tap the
 * visible work of the app's frame and no more: the board's canvas repainted whole with the board
 * as it stands, the hint line scrolling as the app scrolls it, touches kept from turning into
 * clicks as the app keeps them. Against it the app's own share of
 * a tap shows, whatever this machine's compositing costs.
 */
async function sameVisibleWorkPage(page: Page): Promise<string> {
  const seen = await page.evaluate(() => {
    const effect = document.querySelector('.marquee-content')?.getAnimations()[0]?.effect;
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="board"] canvas');
    return {
      scroll:
        effect instanceof KeyframeEffect
          ? { keyframes: effect.getKeyframes(), duration: Number(effect.getTiming().duration) }
          : null,
      board: canvas?.toDataURL() ?? null,
    };
  });
  if (seen.scroll === null || seen.board === null)
    throw new Error('the game screen shows no scrolling hint line or no board');
  const still = await stillCopy(page);
  return still.replace(
    '</body>',
    `<script>
  const seen = ${JSON.stringify(seen)};
  document.querySelector('.marquee-content')
    .animate(seen.scroll.keyframes, { duration: seen.scroll.duration, iterations: Infinity });
  const canvas = document.querySelector('[data-testid="board"] canvas');
  const ctx = canvas.getContext('2d');
  const board = new Image();
  board.src = seen.board;
  board.onload = () => ctx.drawImage(board, 0, 0);
  addEventListener('pointerup', () => requestAnimationFrame(() => {
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(board, 0, 0);
  }));
  // As the app's board and pad do: a touch is read from pointer events alone, never replayed as
  // mouse events, hover, focus and a click.
  addEventListener('touchstart', (event) => event.preventDefault(), { passive: false });
</script></body>`,
  );
}

/** Opens the still copy doing the app's visible work on the app's origin, and lets it settle. */
async function openSameVisibleWork(page: Page, html: string): Promise<void> {
  await openOnAppOrigin(page, '/same-visible-work', html);
  await page.waitForTimeout(500);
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

/**
 * From a tap on `trigger` to the next frame after the one in which `target` shows: taking taps
 * at its centre (`onTop`), or just laid out.
 */
async function tapToShownLatency(
  page: Page,
  trigger: string,
  target: string,
  onTop: boolean,
): Promise<number> {
  const measured = page.evaluate(
    ({ trigger, target, onTop }) =>
      new Promise<number>((resolve) => {
        document.querySelector(trigger)!.addEventListener(
          'pointerup',
          (event) => {
            const start = event.timeStamp;
            const shown = () => {
              const element = document.querySelector(target);
              const box = element?.getBoundingClientRect();
              if (!element || !box || box.height === 0) return false;
              if (!onTop) return true;
              const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
              return hit !== null && element.contains(hit);
            };
            const check = () => {
              if (shown()) {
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
    { trigger, target, onTop },
  );
  const box = (await page.locator(trigger).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return measured;
}

/** From the tap on the settings button until the page's back button takes taps, drawn. */
async function settingsOpenLatency(page: Page): Promise<number> {
  const ms = await tapToShownLatency(
    page,
    '[data-testid="settings"]',
    '[data-testid="settings-back"]',
    true,
  );
  await page.goBack();
  await page.waitForTimeout(400);
  return ms;
}

const _MANIFEST_CAP = 524_288;
const _SHA = 'ab'.repeat(32);

/** A manifest offering version code 900000 with `changes`, as one accepted body. */
function _offer(changes: unknown[]): string {
  return JSON.stringify({
    version: '9.0',
    versionCode: 900_000,
    apk: 'sudoku.apk',
    size: 1000,
    sha256: _SHA,
    changes,
  });
}

/** The most of `unit` that still fits within the manifest cap, by bisection. */
function _largest(build: (n: number) => string): { n: number; text: string } {
  let [low, high] = [1, _MANIFEST_CAP];
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (new TextEncoder().encode(build(mid)).length <= _MANIFEST_CAP) low = mid;
    else high = mid - 1;
  }
  return { n: low, text: build(low) };
}

/**
 * The worst change logs within the cap: many one-character lines, many entries, one long line;
 * and a short one, for what the sheet costs by itself.
 */
function worstChangeLogs(): { label: string; manifest: string }[] {
  const lines = _largest((n) =>
    _offer([{ version: '9.0', versionCode: 900_000, text: Array(n).fill('x').join('\n') }]),
  );
  const entries = _largest((n) =>
    _offer(
      Array.from({ length: n }, (_, i) => ({
        version: `${i}`,
        versionCode: 900_000 - i,
        text: 'x',
      })),
    ),
  );
  const line = _largest((n) =>
    _offer([{ version: '9.0', versionCode: 900_000, text: 'x'.repeat(n) }]),
  );
  const short = _offer([{ version: '9.0', versionCode: 900_000, text: '- Dicas mais claras' }]);
  return [
    { label: 'one short entry (reference)', manifest: short },
    { label: `${lines.n} one-character lines`, manifest: lines.text },
    { label: `${entries.n} one-line entries`, manifest: entries.text },
    { label: `one line of ${line.n} characters`, manifest: line.text },
  ];
}

/**
 * From the tap on the update banner to the first frame that draws the sheet with its card: the
 * main thread's work to open it, without the slide-in that follows.
 */
async function updateSheetOpenLatency(page: Page): Promise<number> {
  const ms = await tapToShownLatency(
    page,
    '[data-testid="update-banner"]',
    // The settings page, built behind the game, holds a card of its own.
    '[role="dialog"] [data-testid="update-title"]',
    false,
  );
  await page.goBack();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return ms;
}

// Opens of the update sheet on each change log; the first of them pays for the cold code.
const SHEET_OPENS = 9;

/** The sheet's open time on each of the worst change logs, a few opens each. */
async function updateSheetOpens(browser: Browser): Promise<string[][]> {
  const rows: string[][] = [];
  for (const { label, manifest } of worstChangeLogs()) {
    const { page } = await throttledPage(browser, {
      'update.json': manifest,
      'update.base': 'https://mirror.example/canal/version.json',
      // Read within the hour: the app opening asks no mirror.
      'update.lastCheck': String(Date.now()),
    });
    await page.goto(URL);
    await page.getByTestId('update-banner').waitFor();
    // The settings page is built behind the game once it is idle; its card is part of the cost.
    await page.waitForTimeout(1500);
    const opens: number[] = [];
    for (let i = 0; i < SHEET_OPENS; i++) opens.push(await updateSheetOpenLatency(page));
    const s = summarize(opens);
    rows.push([label, fmt(s.median * 1000), fmt(s.p95 * 1000), fmt(s.max * 1000)]);
    await page.context().close();
  }
  return rows;
}

interface ThemeChange {
  readonly commits: number;
  readonly longTasks: number;
  readonly frames: number[];
}

/**
 * From the first frame after `act` until 250 ms later (the 200 ms animation and its last frame):
 * React commits, long tasks and the time between frames.
 */
async function measureThemeChange(page: Page, act: () => Promise<void>): Promise<ThemeChange> {
  await page.evaluate(() => {
    const w = window as unknown as { __themeChange: Promise<ThemeChange>; __arm: () => void };
    w.__themeChange = new Promise((resolve) => {
      w.__arm = () => {
        // The change's own commit (the pressed control) comes first; count from the next frame.
        requestAnimationFrame(() => {
          const start = performance.now();
          const commits = (window as unknown as { __commits: number }).__commits;
          const frames: number[] = [];
          let longTasks = 0;
          const observer = new PerformanceObserver(
            (list) => (longTasks += list.getEntries().length),
          );
          observer.observe({ type: 'longtask' });
          let last = start;
          const step = (now: number) => {
            frames.push(now - last);
            last = now;
            if (now - start < 250) return requestAnimationFrame(step);
            observer.disconnect();
            resolve({
              commits: (window as unknown as { __commits: number }).__commits - commits,
              longTasks,
              frames,
            });
          };
          requestAnimationFrame(step);
        });
      };
    });
  });
  await act();
  await page.evaluate(() => (window as unknown as { __arm: () => void }).__arm());
  return page.evaluate(
    () => (window as unknown as { __themeChange: Promise<ThemeChange> }).__themeChange,
  );
}

/** The root's custom properties as the app has them now. */
async function rootVariables(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const style = document.documentElement.style;
    const vars: Record<string, string> = {};
    for (let i = 0; i < style.length; i++) {
      const name = style[i];
      if (name.startsWith('--')) vars[name] = style.getPropertyValue(name);
    }
    return vars;
  });
}

/**
 * The page as it stands, scripts left out: a still copy of the app. It must be served from the
 * app's own origin: the bundle's stylesheets and fonts are fetched in CORS mode, so a copy on a
 * blank page would load none of them and measure an unstyled page.
 */
async function stillCopy(page: Page): Promise<string> {
  return page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const script of copy.querySelectorAll('script, link[rel="modulepreload"]'))
      script.remove();
    // The app's policy forbids inline scripts, and the copy's animation is one.
    copy.querySelector('meta[http-equiv="Content-Security-Policy"]')?.remove();
    return `<!doctype html>${copy.outerHTML}`;
  });
}

/** Opens `html` at a path of the app's origin, served by the browser itself. */
async function openOnAppOrigin(page: Page, path: string, html: string): Promise<void> {
  const url = new globalThis.URL(path, URL).href;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url);
  const unstyled = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"]')].some(
      (link) => (link as HTMLLinkElement).sheet === null,
    ),
  );
  if (unstyled) throw new Error(`${path}: a stylesheet did not load`);
}

// The app's own page, copied still (the same elements, stylesheets and custom properties), with
// a 200 ms animation that writes the same variables, interpolated, on every frame: what the
// variables alone cost the browser, without the app's own work.
function variablesOnlyPage(
  still: string,
  from: Record<string, string>,
  to: Record<string, string>,
): string {
  return still.replace(
    '</body>',
    `<script>
  const from = ${JSON.stringify(from)}, to = ${JSON.stringify(to)};
  const parse = (text) => (text.match(/[\\d.]+/g) || []).map(Number);
  const lerp = (a, b, t) => {
    const x = parse(a), y = parse(b);
    if (!a.startsWith('rgba') || x.length !== 4 || y.length !== 4) return t < 0.5 ? a : b;
    const v = x.map((c, i) => c + (y[i] - c) * t);
    return 'rgba(' + v.slice(0, 3).map(Math.round).join(', ') + ', ' + v[3].toFixed(4) + ')';
  };
  let flip = false;
  window.__change = () => {
    const [a, b] = flip ? [to, from] : [from, to];
    flip = !flip;
    const start = performance.now();
    const step = (now) => {
      const t = Math.min(1, (now - start) / 200);
      const root = document.documentElement.style;
      for (const name in a) if (a[name] !== b[name]) root.setProperty(name, lerp(a[name], b[name], t));
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
</script></body>`,
  );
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

// New games of each level in turn, five rounds.
const NEW_GAME_ROUNDS = 5;

/** Level tap → new board painted, on this build and (without puzzles kept ready) the base build. */
async function newGameRows(browser: Browser): Promise<string[][]> {
  const builds = [
    { label: 'this build, a puzzle ready for the level', url: URL, keepsReady: true },
  ];
  if (BASE_DIST)
    builds.push({
      label: 'the base build',
      url: `http://localhost:${BASE_PORT}/`,
      keepsReady: false,
    });
  const rows: string[][] = [];
  for (const { label, url, keepsReady } of builds) {
    const { page } = await throttledPage(browser);
    await page.goto(url);
    const s = summarize(await newGameLatencies(page, NEW_GAME_ROUNDS, keepsReady));
    rows.push([label, fmt(s.median * 1000), fmt(s.p95 * 1000), fmt(s.max * 1000)]);
    await page.context().close();
  }
  return rows;
}

// Rounds of starts for the start figures: each round is four starts in fresh profiles.
const START_ROUNDS = 7;

/** The start beside the static page, cold and offline, and its script's cost (`BENCH_ONLY=start`). */
async function startPart(browser: Browser): Promise<void> {
  writeStaticPage('dist');
  const pages: StartPages = {
    newPage: async (context) => {
      if (!context) return throttledPage(browser);
      const page = await context.newPage();
      return { page, cdp: await throttle(context, page) };
    },
  };
  const apps = [
    { label: 'this build', url: URL, dist: 'dist' },
    ...(BASE_DIST
      ? [
          {
            label: process.env.BENCH_BASE_LABEL ?? 'base build',
            url: `http://localhost:${BASE_PORT}/`,
            dist: BASE_DIST,
          },
        ]
      : []),
  ];
  // BENCH_START_TRIAL_DIST names one more build (a trial, say) for the start figures alone,
  // served on BENCH_START_TRIAL_PORT.
  const trialDist = process.env.BENCH_START_TRIAL_DIST;
  const trialPort = Number(process.env.BENCH_START_TRIAL_PORT ?? PORT + 3);
  const stopTrial = trialDist ? await startServer(trialPort, trialDist) : () => undefined;
  if (trialDist)
    apps.push({
      label: process.env.BENCH_START_TRIAL_LABEL ?? 'trial build',
      url: `http://localhost:${trialPort}/`,
      dist: trialDist,
    });
  try {
    await startFigures(pages, apps, START_ROUNDS);
    await startScriptCost(browser, pages, apps, 3);
  } finally {
    stopTrial();
  }
}

async function main(): Promise<void> {
  const stop = await startServer();
  const stopBase = BASE_DIST ? await startServer(BASE_PORT, BASE_DIST) : () => undefined;
  const stopNoGrid = NO_GRID_DIST ? await startServer(NO_GRID_PORT, NO_GRID_DIST) : () => undefined;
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
    if (!process.env.BENCH_ONLY || process.env.BENCH_ONLY === 'start') {
      await startPart(browser);
      if (process.env.BENCH_ONLY === 'start') return;
    }
    if (process.env.BENCH_ONLY !== 'update-sheet')
      printTable(
        `New game: level tap → first frame with the new board (${THROTTLE}× CPU, ${NEW_GAME_ROUNDS * 4} games each)`,
        ['build', 'median', 'p95', 'max'],
        await newGameRows(browser),
      );
    if (process.env.BENCH_ONLY === 'new-game') return;
    const sheetRows = await updateSheetOpens(browser);
    printTable(
      `Update sheet: banner tap → first frame with the card, worst change logs within the cap (${THROTTLE}× CPU, ${SHEET_OPENS} opens each)`,
      ['change log', 'median', 'p95', 'max'],
      sheetRows,
    );
    if (process.env.BENCH_ONLY === 'update-sheet') return;
    // Alternately this build and the base build, a new game and a stored one, so that all see
    // the same machine.
    const firsts: number[] = [];
    const baseFirsts: number[] = [];
    const restoredFirsts: number[] = [];
    const stored = { [SAVED_GAME_KEY]: await savedGameRecord() };
    for (let i = 0; i < FIRST_LOADS; i++) {
      firsts.push(await firstBoardPaint(browser));
      restoredFirsts.push(await firstBoardPaint(browser, URL, stored));
      if (BASE_DIST)
        baseFirsts.push(await firstBoardPaint(browser, `http://localhost:${BASE_PORT}/`));
    }

    const starts: Start[] = [];
    for (let i = 0; i < 5; i++) starts.push(await firstAndRepeatStart(browser));

    const { page, cdp } = await throttledPage(browser);
    await page.goto(URL);
    await page.getByTestId('board').waitFor();
    const targets = await gameTapTargets(page, 100);
    const taps = await tapLatencies(page, cdp, targets);
    const sameWork = await sameVisibleWorkPage(page);
    const paints = await boardPaints(page);
    const longTasks = await longTasksWhilePlaying(page);
    const settingsOpens: number[] = [];
    for (let i = 0; i < 10; i++) settingsOpens.push(await settingsOpenLatency(page));
    const js = await loadedJavaScriptGzip(page);

    // Theme changes from the settings page: light ↔ dark, and between two colour themes.
    await page.getByTestId('settings').tap();
    await page.getByTestId('settings-back').waitFor();
    await page.waitForTimeout(400);
    const themeChanges: ThemeChange[] = [];
    const lightVars = await rootVariables(page);
    for (let i = 0; i < 10; i++) {
      const control =
        i % 4 === 0
          ? page.getByText('Escuro')
          : i % 4 === 1
            ? page.getByTestId('color-forest')
            : i % 4 === 2
              ? page.getByText('Claro')
              : page.getByTestId('color-indigo');
      themeChanges.push(await measureThemeChange(page, () => control.tap()));
      await page.waitForTimeout(200);
    }
    await page.getByText('Escuro').tap();
    await page.waitForTimeout(400);
    const darkVars = await rootVariables(page);
    await page.getByText('Claro').tap();
    await page.waitForTimeout(400);
    const still = await stillCopy(page);
    const { page: varsPage } = await throttledPage(browser);
    await openOnAppOrigin(
      varsPage,
      '/variables-only',
      variablesOnlyPage(still, lightVars, darkVars),
    );
    await varsPage.waitForTimeout(400);
    const varsChanges: ThemeChange[] = [];
    for (let i = 0; i < 10; i++) {
      varsChanges.push(
        await measureThemeChange(varsPage, () =>
          varsPage.evaluate(() => (window as unknown as { __change: () => void }).__change()),
        ),
      );
      await varsPage.waitForTimeout(200);
    }
    await varsPage.context().close();
    const besideNoGrid = NO_GRID_DIST
      ? await tapsBesideNoGrid(browser, `http://localhost:${NO_GRID_PORT}/`, targets)
      : null;
    const blank = summarize(await baselineTaps(browser, BLANK_PAGE, targets));
    const canvas = summarize(await baselineTaps(browser, CANVAS_PAGE, targets));
    const scrolling = summarize(await baselineTaps(browser, SCROLLING_LINE_PAGE, targets));
    const copy = summarize(await baselineTaps(browser, sameWork, targets, openSameVisibleWork));

    const first = summarize(firsts);
    const themeFrames = summarize(themeChanges.flatMap((change) => change.frames));
    const varsFrames = summarize(varsChanges.flatMap((change) => change.frames));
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
          `navigation → first painted board, new easy game (${FIRST_LOADS} loads)`,
          fmt(first.median * 1000),
          fmt(first.p95 * 1000),
          fmt(first.max * 1000),
        ],
        row(
          `  … onto a stored game of 120 moves (${FIRST_LOADS} loads)`,
          summarize(restoredFirsts),
        ),
        ...(BASE_DIST
          ? [
              [
                '  the same for the base build',
                fmt(summarize(baseFirsts).median * 1000),
                fmt(summarize(baseFirsts).p95 * 1000),
                fmt(summarize(baseFirsts).max * 1000),
              ],
            ]
          : []),
        row(
          `first start, over a mobile link (${starts.length} starts)`,
          summarize(starts.map((start) => start.first)),
        ),
        row(
          '  its repeat start, offline, from the service worker',
          summarize(starts.map((start) => start.repeat)),
        ),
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
        ...(besideNoGrid
          ? [
              row(
                `  side by side: this build (${besideNoGrid.grid.length} taps)`,
                summarize(besideNoGrid.grid),
              ),
              row(
                "  … and the build without the board's accessible grid",
                summarize(besideNoGrid.noGrid),
              ),
            ]
          : []),
        row('  the same taps on a blank page (the floor)', blank),
        row('  … on a page repainting one board-sized canvas', canvas),
        row('  … on a page with one line scrolling', scrolling),
        row('  … on a still copy of the game doing its visible work', copy),
        row(`theme change: frame time (${themeChanges.length} changes)`, themeFrames),
        row('  … on a page animating only the same variables', varsFrames),
        [
          'settings tap → page interactive (10 opens)',
          fmt(settingsOpen.median * 1000),
          fmt(settingsOpen.p95 * 1000),
          fmt(settingsOpen.max * 1000),
        ],
      ],
    );
    console.log(`long tasks (> 50 ms) during 5 s of play with the hint line: ${longTasks.length}`);
    const sum = (changes: ThemeChange[], key: 'commits' | 'longTasks') =>
      changes.reduce((n, change) => n + change[key], 0);
    console.log(
      `theme changes: ${sum(themeChanges, 'commits')} React commits and ` +
        `${sum(themeChanges, 'longTasks')} long tasks during ${themeChanges.length} animations; ` +
        `frame p95 ${(themeFrames.p95 / varsFrames.p95).toFixed(2)}× the variables-only page ` +
        `(which had ${sum(varsChanges, 'longTasks')} long tasks in as many)`,
    );
    console.log(
      `tap → frame p95: ${(tap.p95 / scrolling.p95).toFixed(2)}× the one-scrolling-line page`,
    );
    console.log(
      `tap → frame p95: ${(tap.p95 / blank.p95).toFixed(2)}× the blank page, ` +
        `${(tap.p95 / copy.p95).toFixed(2)}× the still copy doing the same visible work ` +
        `(median ${(tap.median / copy.median).toFixed(2)}×); compositing here: one scrolling ` +
        `line alone answers taps in ${fmt(scrolling.median * 1000)} median against the blank ` +
        `page's ${fmt(blank.median * 1000)}`,
    );
    if (besideNoGrid) {
      const [grid, noGrid] = [summarize(besideNoGrid.grid), summarize(besideNoGrid.noGrid)];
      console.log(
        `tap → frame with the accessible grid: median ${(grid.median / noGrid.median).toFixed(2)}×, ` +
          `p95 ${(grid.p95 / noGrid.p95).toFixed(2)}× the build without it`,
      );
    }
    console.log(
      `JavaScript loaded by the page: ${js.files} files, ${(js.bytes / 1024).toFixed(1)} KiB gzip`,
    );
    const firstPage = starts[0].firstPageJs;
    console.log(
      `  of which the first page, before any tap: ${firstPage.files} files, ` +
        `${(firstPage.bytes / 1024).toFixed(1)} KiB gzip (${firstPage.bytes} bytes)`,
    );
    const precache = precacheSize();
    console.log(
      `precached by the service worker: ${precache.files} files, ` +
        `${(precache.bytes / 1024).toFixed(1)} KiB (${(precache.gzip / 1024).toFixed(1)} KiB gzip)`,
    );
  } finally {
    await browser.close();
    stop();
    stopBase();
    stopNoGrid();
  }
}

await main();
