import { test, type Locator, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  FIXED,
  animationsSettled,
  cellCenter,
  emptyCells,
  filledCount,
  fixedUrl,
  keepScreenshot,
  longPress,
  noteInk,
  tapCell,
  tapTestId,
  touchDrag,
  withStoredSettings,
} from './helpers';

type Box = { x: number; y: number; width: number; height: number };

// The board's least side, as a share of the window's short side, in every shape.
const MIN_BOARD_SHARE = 0.8;

/**
 * `panes` marks the landscape shapes, where the controls stand beside the board; in the others
 * everything is stacked in one column.
 */
const SHAPES = [
  { width: 360, height: 640, panes: false },
  { width: 390, height: 844, panes: false },
  { width: 430, height: 932, panes: false },
  { width: 844, height: 390, panes: true },
  { width: 1024, height: 768, panes: true },
  { width: 1280, height: 800, panes: true },
];

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Checking here fails with a
  // readable message, not with a property read on null further on.
  expect(found, 'laid out').not.toBeNull();
  return found!;
}

/**
 * The smallest box around all the given ones: x 10, width 20 and x 50, width 30 give x 10, width
 * 70. The list must not be empty, since `Math.min()` of nothing is Infinity.
 */
function union(boxes: Box[]): Box {
  const left = Math.min(...boxes.map((b) => b.x));
  const top = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function overlap(a: Box, b: Box): boolean {
  // Boxes must share more than half a pixel in both directions to count as overlapping, so
  // touching edges and fractional rounding pass. A right edge at 100.3 against a left edge at 100
  // is no overlap.
  const EPS = 0.5;
  return (
    a.x + a.width > b.x + EPS &&
    b.x + b.width > a.x + EPS &&
    a.y + a.height > b.y + EPS &&
    b.y + b.height > a.y + EPS
  );
}

/** The parts of the game screen, each as one box. */
async function parts(page: Page): Promise<Record<string, Box>> {
  const digits = [];
  for (let d = 1; d <= 9; d++) digits.push(await box(page.getByTestId(`digit-${d}`)));
  return {
    appBar: union([
      await box(page.getByTestId('settings')),
      await box(page.getByTestId('new-game')),
    ]),
    status: union([
      await box(page.getByTestId('difficulty')),
      await box(page.getByRole('progressbar', { name: 'Progresso' })),
      await box(page.getByTestId('mistakes')),
      await box(page.getByTestId('pause')),
    ]),
    board: await box(page.getByTestId('board')),
    actions: union([await box(page.getByTestId('undo')), await box(page.getByTestId('mode'))]),
    pad: union(digits),
    hint: await box(page.locator('.hint-line')),
  };
}

/** The fixed puzzle with only its first cell open: one tap and one digit win it. */
function oneMoveUrl(): string {
  // Replaces the first character with 0, the mark of an empty cell, and takes the other 80 from
  // the solution, so cell 0 is the only one open.
  const puzzle = `0${FIXED.solution.slice(1)}`;
  return `/?${new URLSearchParams({ puzzle, solution: FIXED.solution }).toString()}`;
}

for (const shape of SHAPES) {
  const { width, height, panes } = shape;
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('a large board, with nothing clipped or overlapping', async ({ page }, testInfo) => {
      await page.goto(fixedUrl());
      await expect(page.getByTestId('board')).toBeShown();
      await animationsSettled(page);
      const p = await parts(page);
      await keepScreenshot(page, testInfo, `layout-${width}x${height}`);

      expect(p.board.width).toBeCloseTo(p.board.height, 3);
      // Where the value/note switch is too narrow beside the five tool buttons, it takes a row of
      // its own, and a board that the height limits gives up that row (44) and its gap (12).
      const switchRow = p.actions.height > 44 ? 56 : 0;
      expect(p.board.width).toBeGreaterThanOrEqual(
        MIN_BOARD_SHARE * Math.min(width, height) - switchRow,
      );
      if (width === 844) expect(p.board.width).toBeGreaterThanOrEqual(300);

      const names = Object.keys(p);
      for (const name of names) {
        const b = p[name];
        expect.soft(b.x, `${name} left`).toBeGreaterThanOrEqual(0);
        expect.soft(b.y, `${name} top`).toBeGreaterThanOrEqual(0);
        expect.soft(b.x + b.width, `${name} right`).toBeLessThanOrEqual(width);
        expect.soft(b.y + b.height, `${name} bottom`).toBeLessThanOrEqual(height);
      }
      for (const [i, a] of names.entries())
        for (const b of names.slice(i + 1))
          expect.soft(overlap(p[a], p[b]), `${a} and ${b} overlap`).toBe(false);

      // Each control takes the taps at its centre: nothing lies over it.
      const controls = ['settings', 'new-game', 'undo', 'erase', 'board'];
      for (let d = 1; d <= 9; d++) controls.push(`digit-${d}`);
      for (const testId of controls) await expect.soft(page.getByTestId(testId)).toBeShown();

      if (panes) {
        // Board on the left at the full height; everything else in the pane to its right.
        for (const name of ['status', 'actions', 'pad', 'hint'])
          expect
            .soft(p[name].x, `${name} beside the board`)
            .toBeGreaterThan(p.board.x + p.board.width);
        expect(p.board.y).toBeGreaterThanOrEqual(p.appBar.y + p.appBar.height);
      } else {
        // Status row and board as one column: the row right above the board, as wide as it.
        const gap = p.board.y - (p.status.y + p.status.height);
        expect(gap).toBeGreaterThanOrEqual(6);
        expect(gap).toBeLessThanOrEqual(24);
        expect(p.status.x).toBeGreaterThanOrEqual(p.board.x);
        expect(p.status.x + p.status.width).toBeLessThanOrEqual(p.board.x + p.board.width);
        expect(p.status.width).toBeGreaterThan(0.8 * p.board.width);
      }
    });
  });
}

for (const { width, height } of SHAPES.filter((s) => [360, 390, 844].includes(s.width))) {
  test(`the board keeps its box through the win, every frame (${width} × ${height})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto(oneMoveUrl());
    await expect(page.getByTestId('board')).toBeShown();
    await animationsSettled(page);
    const before = await box(page.getByTestId('board'));
    // Every frame from here on, the board's box as the page lays it out.
    await page.evaluate(() => {
      const board = document.querySelector('[data-testid="board"]')!;
      const boxes: string[] = [];
      Object.assign(window, { boardBoxes: boxes });
      const sample = () => {
        const r = board.getBoundingClientRect();
        boxes.push(`${r.x} ${r.y} ${r.width} ${r.height}`);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await tapCell(page, 0);
    await tapTestId(page, `digit-${FIXED.solution[0]}`);
    await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
    await animationsSettled(page);
    const boxes = await page.evaluate(
      () => (window as unknown as { boardBoxes: string[] }).boardBoxes,
    );
    const changes = boxes.filter((b, i) => i > 0 && b !== boxes[i - 1]).length;
    expect(boxes.length).toBeGreaterThan(10);
    expect(changes).toBe(0);
    expect(await box(page.getByTestId('board'))).toEqual(before);

    // The next game brings the controls back in the same place.
    await page.getByRole('button', { name: 'Novo jogo' }).last().tap();
    await page.getByRole('button', { name: 'Fácil' }).tap();
    await expect(page.getByTestId('digit-1')).toBeShown();
    await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toHaveCount(0);
    await animationsSettled(page);
    expect(await box(page.getByTestId('board'))).toEqual(before);
  });
}

test('turning the phone mid-game keeps the selection, the lock and the game', async ({ page }) => {
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  const cell = emptyCells()[0];
  await tapCell(page, cell);
  const pad = await box(page.getByTestId('digit-4'));
  await longPress(page, pad.x + pad.width / 2, pad.y + pad.height / 2);
  await expect(page.getByTestId('digit-4')).toHaveAttribute('aria-label', '4, travado');
  const label = await page.getByTestId('board').getAttribute('aria-label');
  const filled = await filledCount(page);

  for (const viewport of [
    { width: 844, height: 390 },
    { width: 390, height: 844 },
  ]) {
    await page.setViewportSize(viewport);
    await expect(page.getByTestId('board')).toHaveAttribute('aria-label', label!);
    await expect(page.getByTestId('digit-4')).toHaveAttribute('aria-label', '4, travado');
    expect(await filledCount(page)).toBe(filled);
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
  }
  // Still playable: the locked digit goes into a tapped cell.
  const target = emptyCells().find((c) => FIXED.solution[c] === '4')!;
  await tapCell(page, target);
  await expect.poll(() => filledCount(page)).toBe(filled + 1);
});

test('turning the phone cancels a drag in progress, writing nothing', async ({ page }) => {
  await withStoredSettings(page, { inputStyle: 'digitFirst' });
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  const cell = emptyCells()[3];
  await tapTestId(page, 'digit-7');
  const from = await cellCenter(page, cell);
  const cdp = await page.context().newCDPSession(page);
  const touch = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: touch(from.x, from.y),
  });
  for (let i = 1; i <= 6; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(from.x + i * 6, from.y),
    });
  // The note shows while the drag lasts.
  await expect.poll(() => noteInk(page, cell, 7)).toBeGreaterThan(0);

  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('board')).toHaveCSS('width', /^3\d\d(\.\d+)?px$/);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await animationsSettled(page);
  // Nothing was written: there is nothing to undo, and no value either.
  await expect(page.getByTestId('undo')).toBeDisabled();
  expect(await filledCount(page)).toBe(32);
  await expect(page.getByTestId('digit-7')).toHaveAttribute('aria-label', '7, ativo');
  // The same drag on the turned board writes its note, as ever.
  await touchDrag(page, await cellCenter(page, cell), await cellCenter(page, cell + 1));
  await expect(page.getByTestId('undo')).toBeEnabled();
});

/** Records, in order, what the game area shows: the game, the game pending, the loading view. */
async function recordScreens(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { screensSeen: seen });
    const note = () => {
      // The loading text is tested first, so a page that shows it while also marked busy counts as
      // loading, not pending.
      const shown = document.body.textContent?.includes('Gerando um jogo novo…')
        ? 'loading'
        : document.querySelector('[aria-busy="true"]')
          ? 'pending'
          : 'game';
      // Adds an entry only when the view changes, so the list is the sequence of views however
      // many mutations each one causes.
      if (seen.at(-1) !== shown) seen.push(shown);
    };
    // Notes the current view before observing, so the list starts with the state from before the
    // new game was chosen.
    note();
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-busy'],
    });
  });
  // The returned function reads the list from the live page. A reload would discard both the list
  // and the observer, so record and read within one page load.
  return () => page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen);
}

async function chooseNewGame(page: Page, difficulty: string): Promise<void> {
  await tapTestId(page, 'new-game');
  // Returns straight after the tap without waiting for the new game, so that callers can check
  // what is shown in between.
  await page.getByRole('button', { name: difficulty }).tap();
}

test('a quick new game replaces the board in place, never showing the loading view', async ({
  page,
}) => {
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  await tapCell(page, 40);
  const board = await page.getByTestId('board').elementHandle();
  const screens = await recordScreens(page);
  await chooseNewGame(page, 'Médio');
  await expect(page.getByTestId('difficulty')).toHaveText('Médio');
  await expect(page.getByTestId('board')).toHaveAttribute(
    'aria-label',
    'Tabuleiro, sem número ativo',
  );
  await animationsSettled(page);
  expect(await screens()).not.toContain('loading');
  // The very same board element, repainted.
  expect(
    await page.evaluate((b) => b === document.querySelector('[data-testid="board"]'), board),
  ).toBe(true);
});

test('a slow new game dims the board, then shows the loading view', async ({ page }, testInfo) => {
  // Slow enough for the loading view to outlast the chooser's slide away and a busy machine.
  await page.goto(fixedUrl({ delay: 1500 }));
  await expect(page.getByTestId('board')).toBeShown();
  const screens = await recordScreens(page);
  await chooseNewGame(page, 'Difícil');
  await expect(page.getByText('Gerando um jogo novo…')).toBeShown();
  await expect(page.getByTestId('new-game')).toBeDisabled();
  await keepScreenshot(page, testInfo, 'slow-new-game');
  await expect(page.getByTestId('difficulty')).toHaveText('Difícil');
  await expect(page.getByTestId('new-game')).toBeEnabled();
  expect(await screens()).toEqual(['game', 'pending', 'loading', 'game']);
});

/** How far each part's content sticks out of its box, in whole twentieths of a CSS pixel (layout rounds to 1/64). */
async function overflows(page: Page, boxes: string, contents: string): Promise<number[]> {
  return page.evaluate(
    ([boxes, contents]) =>
      [...document.querySelectorAll(boxes)].map((box) => {
        const outer = box.getBoundingClientRect();
        const inner = box.querySelector(contents)!.getBoundingClientRect();
        // The largest overhang on any of the four sides, with 0 as the floor for content that
        // fits. Rounding down forgives tiny errors: 0.03 px gives 0.6 and counts as 0, while 0.1
        // px gives 2.
        return Math.floor(
          20 *
            Math.max(
              0,
              outer.left - inner.left,
              inner.right - outer.right,
              outer.top - inner.top,
              inner.bottom - outer.bottom,
            ),
        );
      }),
    [boxes, contents],
  );
}

test('on a narrow screen the switch and the digits shrink their content to fit, and grow it back', async ({
  page,
}) => {
  const segmentScales = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.mode-segment-content')].map(
        (content) => content.style.transform,
      ),
    );
  const allFit = async () => [
    ...(await overflows(page, '.mode-segment', '.mode-segment-content')),
    ...(await overflows(page, '.digit-content-box', '.digit-content')),
  ];
  // The switch has a row of its own on phones: only a window this narrow leaves its halves short.
  await page.setViewportSize({ width: 180, height: 560 });
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  // Fonts arriving late widen the text: it is fitted again after them.
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(allFit).toEqual(Array(11).fill(0));
  expect(await segmentScales()).toEqual([
    expect.stringMatching(/^scale\(0\.\d+\)$/),
    expect.stringMatching(/^scale\(0\.\d+\)$/),
  ]);

  await page.setViewportSize({ width: 430, height: 932 });
  await expect.poll(segmentScales).toEqual(['', '']);
  expect(await allFit()).toEqual(Array(11).fill(0));
});
