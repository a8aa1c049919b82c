import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  animationsSettled,
  emptyCells,
  filledCount,
  fixedUrl,
  keepScreenshot,
  seriousFindings,
  solutionDigit,
  tapCell,
  tapTestId,
  withStoredSettings,
  wrongDigit,
} from './helpers';

type Style = 'cellFirst' | 'digitFirst';

async function start(page: Page, style: Style = 'cellFirst') {
  await withStoredSettings(page, { inputStyle: style });
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
}

/** The screen reader's name of a cell: "Linha r, coluna c, …". */
async function cellLabel(page: Page, cell: number): Promise<string> {
  return (await page.getByRole('gridcell').nth(cell).getAttribute('aria-label'))!;
}

/** Every cell's value (0 when empty) and note digits, read from the grid's cell names. */
async function boardCells(page: Page): Promise<{ value: number; notes: number[] }[]> {
  const labels = await page
    .getByRole('gridcell')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')!));
  return labels.map((label) => {
    // The cell entered last also names its block.
    const content = label
      .split(', ')
      .slice(2)
      .filter((part) => !part.startsWith('bloco '));
    if (content[0] === 'vazia') {
      const notes = content[1]?.replace('notas ', '').split(' ').map(Number) ?? [];
      return { value: 0, notes };
    }
    return { value: Number(content[0]), notes: [] };
  });
}

/** The digits each empty cell's row, column and box leave, from the values alone. */
function allowedDigits(cells: { value: number }[]): number[][] {
  return cells.map((cell, i) => {
    if (cell.value !== 0) return [];
    const used = new Set<number>();
    for (let k = 0; k < 81; k++) {
      const sameRow = Math.floor(k / 9) === Math.floor(i / 9);
      const sameColumn = k % 9 === i % 9;
      const sameBox =
        Math.floor(k / 27) === Math.floor(i / 27) &&
        Math.floor((k % 9) / 3) === Math.floor((i % 9) / 3);
      if (sameRow || sameColumn || sameBox) used.add(cells[k].value);
    }
    return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !used.has(d));
  });
}

async function storedGame(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.savedGame');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });
}

/** The app to the background and back, as headless Chromium does not do on its own. */
async function toBackgroundAndBack(page: Page) {
  await page.evaluate(() => {
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

const [first, second] = emptyCells();

test.describe('redo', () => {
  test('by touch: "Refazer" brings back what "Desfazer" took, the mistake counted once', async ({
    page,
  }) => {
    await start(page);
    const redo = page.getByTestId('redo');
    await expect(redo).toBeShown();
    await expect(redo).toHaveAttribute('aria-label', 'Refazer');
    await expect(redo).toHaveAttribute('aria-disabled', 'true');
    await tapCell(page, first);
    await tapTestId(page, `digit-${wrongDigit(first)}`);
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
    await tapTestId(page, 'undo');
    await expect.poll(() => cellLabel(page, first)).toMatch(/vazia$/);
    await expect(redo).not.toHaveAttribute('aria-disabled');
    await tapTestId(page, 'redo');
    await expect
      .poll(() => cellLabel(page, first))
      .toMatch(new RegExp(`${wrongDigit(first)}, errado$`));
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
    await expect(redo).toHaveAttribute('aria-disabled', 'true');

    // A new move leaves nothing to redo.
    await tapTestId(page, 'undo');
    await tapTestId(page, `digit-${solutionDigit(first)}`);
    await expect(redo).toHaveAttribute('aria-disabled', 'true');
  });

  test('by keyboard: Ctrl+Y and Ctrl+Shift+Z redo, and what is left to redo survives a reload', async ({
    page,
  }) => {
    await start(page, 'digitFirst');
    await page.keyboard.press(String(solutionDigit(first)));
    await tapCell(page, first);
    await page.keyboard.press(String(solutionDigit(second)));
    await tapCell(page, second);
    await expect.poll(() => filledCount(page)).toBe(81 - emptyCells().length + 2);
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+z');
    await expect(page.getByTestId('undo')).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Control+y');
    await expect.poll(() => cellLabel(page, first)).toMatch(new RegExp(`${solutionDigit(first)}$`));
    expect(await cellLabel(page, second)).toMatch(/vazia$/);

    await expect.poll(async () => (await storedGame(page))?.game).toHaveProperty('redo');
    await page.reload();
    await expect(page.getByTestId('board')).toBeShown();
    await expect(page.getByTestId('redo')).not.toHaveAttribute('aria-disabled');
    await page.keyboard.press('Control+Shift+Z');
    await expect
      .poll(() => cellLabel(page, second))
      .toMatch(new RegExp(`${solutionDigit(second)}$`));
    await expect(page.getByTestId('redo')).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('fill notes', () => {
  test('one press on an expert puzzle notes every empty cell with what the values allow', async ({
    page,
  }, testInfo) => {
    test.slow();
    // A real expert puzzle, made by the app's own generator and rating.
    await page.goto('/');
    await expect(page.getByTestId('board')).toBeShown({ timeout: 30_000 });
    await tapTestId(page, 'new-game');
    await page.getByRole('dialog').getByRole('button', { name: 'Especialista' }).tap();
    await expect(page.getByTestId('difficulty')).toHaveText('Especialista', { timeout: 60_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('gridcell')).toHaveCount(81);
    const before = await boardCells(page);
    const empty = before.filter((c) => c.value === 0).length;
    expect(empty).toBeGreaterThan(40);

    const fill = page.getByTestId('fill-notes');
    await expect(fill).toBeShown();
    await expect(fill).toHaveAttribute('aria-label', 'Preencher notas');
    let presses = 0;
    await tapTestId(page, 'fill-notes');
    presses++;
    await expect
      .poll(async () => (await boardCells(page)).some((c) => c.notes.length > 0))
      .toBe(true);
    const after = await boardCells(page);
    expect(after.map((c) => c.notes)).toEqual(allowedDigits(before));
    expect(after.filter((c) => c.value === 0 && c.notes.length > 0)).toHaveLength(empty);
    expect(presses).toBe(1);
    await animationsSettled(page);
    await keepScreenshot(page, testInfo, 'fill-notes-expert');

    // One undo takes the whole fill back.
    await tapTestId(page, 'undo');
    await expect
      .poll(async () => (await boardCells(page)).every((c) => c.notes.length === 0))
      .toBe(true);
  });

  test('by keyboard, a note taken out comes back on the next fill', async ({ page }) => {
    await start(page);
    await page.getByTestId('fill-notes').focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await boardCells(page))[first].notes.length).toBeGreaterThan(0);
    const filled = await boardCells(page);
    const digit = filled[first].notes[0];
    await tapCell(page, first);
    await page.keyboard.press('n');
    await expect(page.getByTestId('mode')).toHaveAttribute('aria-label', 'Modo nota');
    await page.keyboard.press(String(digit));
    await expect.poll(async () => cellLabel(page, first)).not.toContain(`${digit}`);
    await page.getByTestId('fill-notes').focus();
    await page.keyboard.press('Space');
    await expect
      .poll(async () => (await boardCells(page)).map((c) => c.notes))
      .toEqual(filled.map((c) => c.notes));
  });
});

test.describe('pause', () => {
  test('by touch: the board is covered, no move is taken, and the time stands still', async ({
    page,
  }, testInfo) => {
    await start(page);
    await tapCell(page, first);
    await tapTestId(page, `digit-${solutionDigit(first)}`);
    await tapCell(page, second);
    const pause = page.getByTestId('pause');
    await expect(pause).toBeShown();
    await expect(pause).toHaveAttribute('aria-label', 'Pausar');
    await tapTestId(page, 'pause');
    const cover = page.getByTestId('pause-cover');
    await expect(page.getByRole('heading', { name: 'Pausado' })).toBeShown();
    await expect(page.getByTestId('resume')).toBeShown();
    await expect(page.getByTestId('resume')).toHaveText('Continuar');
    await expect(page.getByTestId('resume')).toBeFocused();
    await expect(pause).toHaveAttribute('aria-disabled', 'true');
    // The cover hides the whole board: its corners are the cover's, not the board's.
    const board = (await page.getByTestId('board').boundingBox())!;
    for (const [x, y] of [
      [board.x + 0.08 * board.width, board.y + 0.08 * board.height],
      [board.x + 0.92 * board.width, board.y + 0.92 * board.height],
      [board.x + board.width / 2, board.y + board.height / 2],
    ]) {
      const onTop = await page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px, py)?.closest('[data-testid="pause-cover"]') !== null,
        [x, y],
      );
      expect(onTop, `cover at ${x}, ${y}`).toBe(true);
    }
    await animationsSettled(page);
    await keepScreenshot(page, testInfo, 'paused');
    expect(await seriousFindings(page)).toEqual([]);

    const filled = await filledCount(page);
    await tapTestId(page, `digit-${solutionDigit(second)}`);
    await page.keyboard.press(String(solutionDigit(second)));
    await page.keyboard.press('Control+z');
    // A taken move would show within a frame or two.
    await page.waitForTimeout(300);
    expect(await filledCount(page)).toBe(filled);

    await expect.poll(async () => (await storedGame(page))?.paused).toBe(true);
    const pausedAt = (await storedGame(page))!.playTimeMs as number;
    await page.waitForTimeout(1500);
    await page.reload();
    // The player's own pause outlives the reload.
    await expect(page.getByRole('heading', { name: 'Pausado' })).toBeShown();
    await page.waitForTimeout(500);
    await tapTestId(page, 'resume');
    await expect(cover).toHaveCount(0);
    await expect.poll(async () => (await storedGame(page))?.paused).toBeUndefined();
    // Two seconds paused, across a reload, and the time did not move.
    expect((await storedGame(page))!.playTimeMs as number).toBeLessThan(pausedAt + 500);
    await tapCell(page, second);
    await tapTestId(page, `digit-${solutionDigit(second)}`);
    await expect.poll(() => filledCount(page)).toBe(filled + 1);
  });

  test('by keyboard, and going to the background pauses too', async ({ page }) => {
    await start(page, 'digitFirst');
    await page.getByTestId('pause').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Pausado' })).toBeShown();
    await expect(page.getByTestId('resume')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('pause-cover')).toHaveCount(0);
    await expect(page.getByTestId('pause')).toBeFocused();

    await toBackgroundAndBack(page);
    await expect(page.getByRole('heading', { name: 'Pausado' })).toBeShown();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('pause-cover')).toHaveCount(0);
    await page.keyboard.press(String(solutionDigit(first)));
    await tapCell(page, first);
    await expect.poll(() => cellLabel(page, first)).toMatch(new RegExp(`${solutionDigit(first)}$`));
  });
});

// The tool buttons, the switch and the pause button, at the narrowest phone and two more sizes.
const SIZES = [
  [320, 640],
  [390, 844],
  [1024, 768],
] as const;

for (const [width, height] of SIZES)
  for (const style of ['cellFirst', 'digitFirst'] as const)
    test(`${width} × ${height}, ${style}: every new control is shown, and the cover fits the board`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height });
      await start(page, style);
      for (const key of ['undo', 'redo', 'erase', 'hint', 'fill-notes', 'pause'])
        await expect(page.getByTestId(key), key).toBeShown();
      if (style === 'cellFirst') await expect(page.getByTestId('mode')).toBeShown({ margin: 0 });
      await animationsSettled(page);
      await keepScreenshot(page, testInfo, `tools-${width}x${height}-${style}`);
      await tapTestId(page, 'pause');
      await expect(page.getByTestId('pause-cover')).toBeShown();
      const board = (await page.getByTestId('board').boundingBox())!;
      const cover = (await page.getByTestId('pause-cover').boundingBox())!;
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(cover[side] - board[side]), side).toBeLessThan(1);
      await animationsSettled(page);
      await keepScreenshot(page, testInfo, `paused-${width}x${height}-${style}`);
    });
