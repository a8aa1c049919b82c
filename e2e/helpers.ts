import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect } from './really_shown';
import { FIXED_PUZZLE, FIXED_SOLUTION } from '../src/testing/solved_grids';

/** A published puzzle (32 givens) with its unique solution, for games the test can win. */
export const FIXED = { puzzle: FIXED_PUZZLE, solution: FIXED_SOLUTION };

export function emptyCells(puzzle = FIXED.puzzle): number[] {
  return [...puzzle].flatMap((ch, i) => (ch === '0' || ch === '.' ? [i] : []));
}

export function solutionDigit(cell: number): number {
  return Number(FIXED.solution[cell]);
}

/** A wrong digit for an empty cell of the fixed puzzle. */
export function wrongDigit(cell: number): number {
  return (solutionDigit(cell) % 9) + 1;
}

export function fixedUrl(options: { delay?: number; fail?: boolean; difficulty?: string } = {}) {
  const params = new URLSearchParams({ puzzle: FIXED.puzzle, solution: FIXED.solution });
  if (options.delay) params.set('delay', String(options.delay));
  if (options.fail) params.set('fail', '1');
  if (options.difficulty) params.set('difficulty', options.difficulty);
  return `/?${params.toString()}`;
}

export async function cellCenter(page: Page, cell: number): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('board').boundingBox())!;
  const side = Math.min(box.width, box.height) / 9;
  return {
    x: box.x + (cell % 9) * side + side / 2,
    y: box.y + Math.floor(cell / 9) * side + side / 2,
  };
}

export async function tapCell(page: Page, cell: number): Promise<void> {
  const { x, y } = await cellCenter(page, cell);
  await page.touchscreen.tap(x, y);
}

/** Taps `cell` and returns the board's label once it names that cell as selected. */
export async function selectCell(page: Page, cell: number): Promise<string> {
  await tapCell(page, cell);
  const board = page.getByTestId('board');
  const place = `linha ${Math.floor(cell / 9) + 1}, coluna ${(cell % 9) + 1}`;
  await expect(board).toHaveAttribute('aria-label', new RegExp(`${place}$`));
  return (await board.getAttribute('aria-label'))!;
}

/** A touch drag through the DevTools protocol (Playwright has no touch-drag call). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A long press by touch, held for `ms`. */
export async function longPress(page: Page, x: number, y: number, ms = 700): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function tapTestId(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Waits until every finite animation on the page (CSS transitions and animations, Web
 * Animations) has finished; endless ones, like a spinner, are left running.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Keeps a screenshot of the state under test for review (test results are not committed). */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The settings page's "Versão instalada: …" row, read on the way there and back. */
export async function installedVersion(page: Page): Promise<string> {
  await tapTestId(page, 'settings');
  const row = page.getByText(/^Versão instalada: /);
  await expect(row).toBeShown();
  const text = (await row.textContent())!;
  await page.goBack();
  await expect(page.getByTestId('board')).toBeShown();
  return text;
}

/** Starts the app with stored settings, as if the player had chosen them earlier. */
export async function withStoredSettings(
  page: Page,
  values: Record<string, string>,
): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** The board canvas's colour at a point given in board coordinates (CSS px), as [r, g, b]. */
export async function boardPixel(
  page: Page,
  x: number,
  y: number,
): Promise<[number, number, number]> {
  return page
    .getByTestId('board')
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => {
        const scale = canvas.width / canvas.getBoundingClientRect().width;
        const data = canvas
          .getContext('2d')!
          .getImageData(Math.round(px * scale), Math.round(py * scale), 1, 1).data;
        return [data[0], data[1], data[2]] as [number, number, number];
      },
      [x, y],
    );
}

/** The background colour of a cell, sampled near its top-left corner, inside the lines. */
export async function cellBackground(page: Page, cell: number): Promise<[number, number, number]> {
  const box = (await page.getByTestId('board').boundingBox())!;
  const side = box.width / 9;
  return boardPixel(page, (cell % 9) * side + 3, Math.floor(cell / 9) * side + 3);
}

/** How many pixels of a note slot differ from the cell's background: ink means a note is shown. */
export async function noteInk(page: Page, cell: number, digit: number): Promise<number> {
  const box = (await page.getByTestId('board').boundingBox())!;
  const side = box.width / 9;
  const slot = side / 3;
  const left = (cell % 9) * side + ((digit - 1) % 3) * slot;
  const top = Math.floor(cell / 9) * side + Math.floor((digit - 1) / 3) * slot;
  return page
    .getByTestId('board')
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [l, t, s, bx, by]) => {
        const scale = canvas.width / canvas.getBoundingClientRect().width;
        const ctx = canvas.getContext('2d')!;
        const bg = ctx.getImageData(Math.round(bx * scale), Math.round(by * scale), 1, 1).data;
        const area = ctx.getImageData(
          Math.round((l + s * 0.2) * scale),
          Math.round((t + s * 0.2) * scale),
          Math.round(s * 0.6 * scale),
          Math.round(s * 0.6 * scale),
        ).data;
        let differing = 0;
        for (let i = 0; i < area.length; i += 4) {
          const d =
            Math.abs(area[i] - bg[0]) +
            Math.abs(area[i + 1] - bg[1]) +
            Math.abs(area[i + 2] - bg[2]);
          if (d > 60) differing++;
        }
        return differing;
      },
      [left, top, slot, (cell % 9) * side + 3, Math.floor(cell / 9) * side + 3],
    );
}

export async function filledCount(page: Page): Promise<number> {
  return Number(
    await page.getByRole('progressbar', { name: 'Progresso' }).getAttribute('aria-valuenow'),
  );
}

/**
 * The accessibility audit's serious and critical findings, each as "rule: targets", leaving out
 * the elements `exclude` selects.
 */
export async function seriousFindings(page: Page, exclude: string[] = []): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * How many boards the stored game's history holds (0 when nothing is stored): the first board
 * and one for each change that ends a board (bit 3 of its first base-64 character).
 */
export async function storedGameBoards(page: Page): Promise<number> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.savedGame');
    if (text === null) return 0;
    const changes = (JSON.parse(text) as { game: { changes: string } }).game.changes;
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    let boards = 1;
    for (let at = 0; at < changes.length; at += 4)
      if ((alphabet.indexOf(changes[at]) & 8) !== 0) boards++;
    return boards;
  });
}

/** Places the solution's digit in `cell`, as a player would: the cell, then the digit. */
export async function placeSolutionDigit(page: Page, cell: number): Promise<void> {
  await tapCell(page, cell);
  await tapTestId(page, `digit-${solutionDigit(cell)}`);
}

/**
 * Expects `testId` painted on top at the phone size and at a tablet size (1024 × 768), keeping a
 * screenshot of each (`name`, `name`-tablet); the page is left at the phone size.
 */
export async function onTopAtBothSizes(
  page: Page,
  testInfo: TestInfo,
  testId: string,
  name: string,
): Promise<void> {
  await expect(page.getByTestId(testId)).toBeShown();
  await keepScreenshot(page, testInfo, name);
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(page.getByTestId(testId)).toBeShown();
  await keepScreenshot(page, testInfo, `${name}-tablet`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Waits until the pushed page has finished moving in or out. */
export async function transitionsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.page-layer')].some((el) => el.getAnimations().length > 0),
      ),
    )
    .toBe(false);
}

/** Opens the settings page from the game screen and waits until it has moved in. */
export async function openSettings(page: Page): Promise<void> {
  await tapTestId(page, 'settings');
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeShown();
  await transitionsDone(page);
}
