import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  FIXED,
  cellBackground,
  emptyCells,
  filledCount,
  fixedUrl,
  keepScreenshot,
  longPress,
  noteInk,
  solutionDigit,
  tapCell,
  tapTestId,
  touchDrag,
  cellCenter,
  withStoredSettings,
  wrongDigit,
} from './helpers';

const ERROR_CELL_LIGHT: [number, number, number] = [0xfd, 0xe8, 0xe8];

async function start(page: Page, style: 'cellFirst' | 'digitFirst' = 'cellFirst') {
  if (style === 'digitFirst') await withStoredSettings(page, { inputStyle: 'digitFirst' });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
}

async function expectWon(page: Page) {
  await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
  await expect(page.getByTestId('digit-1')).toBeHidden();
}

test.describe('playing a game', () => {
  test('a whole game won by taps, cell first', async ({ page }, testInfo) => {
    await start(page);
    for (const cell of emptyCells()) {
      await tapCell(page, cell);
      await tapTestId(page, `digit-${solutionDigit(cell)}`);
    }
    await expectWon(page);
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
    await keepScreenshot(page, testInfo, 'won-cell-first');
    await page.getByRole('button', { name: 'Novo jogo' }).last().tap();
    await expect(page.getByRole('dialog').getByText('Novo jogo')).toBeShown();
  });

  test('a whole game won by taps, digit first', async ({ page }, testInfo) => {
    await start(page, 'digitFirst');
    await expect(page.getByTestId('active-hint')).toHaveText('Toque num número para ativá-lo');
    for (let digit = 1; digit <= 9; digit++) {
      await tapTestId(page, `digit-${digit}`);
      await expect(page.getByTestId(`digit-${digit}`)).toHaveAttribute(
        'aria-label',
        `${digit}, ativo`,
      );
      await expect(page.getByTestId('active-hint')).toHaveText(
        `Número ${digit} ativo · toque nele de novo para soltar`,
      );
      for (const cell of emptyCells().filter((c) => solutionDigit(c) === digit))
        await tapCell(page, cell);
    }
    await expectWon(page);
    await keepScreenshot(page, testInfo, 'won-digit-first');
  });

  test('a wrong value counts a mistake and stays wrong-coloured', async ({ page }) => {
    await start(page);
    // Away from the board's rounded corners, where the border would be sampled.
    const cell = emptyCells()[5];
    await tapCell(page, cell);
    await tapTestId(page, `digit-${wrongDigit(cell)}`);
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
    await tapCell(page, emptyCells()[10]);
    await expect.poll(() => cellBackground(page, cell)).toEqual(ERROR_CELL_LIGHT);
  });

  test('touch taps act once and are not replayed as mouse events', async ({ page }) => {
    await start(page);
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __replayed: string[] }).__replayed = seen;
      for (const type of ['mousedown', 'mouseup', 'click'])
        window.addEventListener(type, () => seen.push(type), { capture: true });
    });
    const cell = emptyCells()[0];
    await tapCell(page, cell);
    await tapTestId(page, `digit-${solutionDigit(cell)}`);
    await expect(page.getByTestId('board')).toHaveAttribute('aria-label', /linha 1, coluna 1$/);
    await expect.poll(() => filledCount(page)).toBe(FIXED.puzzle.replace(/0/g, '').length + 1);
    expect(
      await page.evaluate(() => (window as unknown as { __replayed: string[] }).__replayed),
    ).toEqual([]);
  });

  test('notes by the mode switch and by a swipe on the board (cell first)', async ({ page }) => {
    await start(page);
    const [a, b] = emptyCells();
    await tapTestId(page, 'mode-note');
    await expect(page.getByTestId('mode')).toHaveAttribute('aria-label', 'Modo nota');
    await tapCell(page, a);
    await tapTestId(page, 'digit-5');
    await expect.poll(() => noteInk(page, a, 5)).toBeGreaterThan(0);
    expect(await filledCount(page)).toBe(32);

    // A swipe flips the mode back to values, then again to notes.
    await touchDrag(page, await cellCenter(page, b), await cellCenter(page, b + 2));
    await expect(page.getByTestId('mode')).toHaveAttribute('aria-label', 'Modo valor');
    await touchDrag(page, await cellCenter(page, b), await cellCenter(page, b + 9));
    await expect(page.getByTestId('mode')).toHaveAttribute('aria-label', 'Modo nota');
    await tapTestId(page, 'digit-3');
    await expect.poll(() => noteInk(page, b, 3)).toBeGreaterThan(0);
  });

  test('a drag from a cell writes a note of the active digit (digit first)', async ({ page }) => {
    await start(page, 'digitFirst');
    const cell = emptyCells()[3];
    await tapTestId(page, 'digit-7');
    expect(await noteInk(page, cell, 7)).toBe(0);
    await touchDrag(page, await cellCenter(page, cell), await cellCenter(page, cell + 1));
    await expect.poll(() => noteInk(page, cell, 7)).toBeGreaterThan(0);
    expect(await filledCount(page)).toBe(32);
    // A plain tap still writes the value.
    await tapCell(page, cell);
    await expect.poll(() => filledCount(page)).toBe(33);
  });

  test('a long-pressed digit locks and fills the tapped cells', async ({ page }) => {
    await start(page);
    const digit = 4;
    const targets = emptyCells().filter((c) => solutionDigit(c) === digit);
    const pad = (await page.getByTestId(`digit-${digit}`).boundingBox())!;
    await longPress(page, pad.x + pad.width / 2, pad.y + pad.height / 2);
    await expect(page.getByTestId(`digit-${digit}`)).toHaveAttribute(
      'aria-label',
      `${digit}, travado`,
    );
    // The hint line is a ticker: its text runs past the line's ends by design.
    await expect(
      page.getByText(`Número ${digit} travado: toque nas células · segure de novo para soltar`),
    ).toBeVisible();
    for (const [i, cell] of targets.slice(0, 2).entries()) {
      await tapCell(page, cell);
      await expect.poll(() => filledCount(page)).toBe(33 + i);
    }
    await longPress(page, pad.x + pad.width / 2, pad.y + pad.height / 2);
    await expect(page.getByTestId(`digit-${digit}`)).toHaveAttribute('aria-label', `${digit}`);
    await expect(
      page.getByText(
        'Segure um número para travá-lo · deslize numa célula para alternar valor/nota',
      ),
    ).toBeVisible();
  });

  test('undo and erase are enabled only when they can act', async ({ page }) => {
    await start(page);
    const undo = page.getByTestId('undo');
    const erase = page.getByTestId('erase');
    await expect(undo).toBeDisabled();
    await expect(erase).toBeDisabled();
    const cell = emptyCells()[0];
    await tapCell(page, cell);
    await expect(erase).toBeEnabled();
    await tapTestId(page, `digit-${solutionDigit(cell)}`);
    await expect(undo).toBeEnabled();
    await tapTestId(page, 'erase');
    await expect.poll(() => filledCount(page)).toBe(32);
    await tapTestId(page, 'undo');
    await expect.poll(() => filledCount(page)).toBe(33);
    await tapTestId(page, 'undo');
    await expect.poll(() => filledCount(page)).toBe(32);
    await expect(undo).toBeDisabled();
  });

  test('the keyboard plays too', async ({ page }) => {
    await start(page);
    const board = page.getByTestId('board');
    await page.keyboard.press('ArrowRight');
    await expect(board).toHaveAttribute(
      'aria-label',
      'Tabuleiro, sem número ativo, linha 1, coluna 1',
    );
    // Cell 0 is empty in the fixed puzzle; its solution is 4.
    expect(FIXED.puzzle[0]).toBe('0');
    await page.keyboard.press('4');
    await expect.poll(() => filledCount(page)).toBe(33);
    await page.keyboard.press('Backspace');
    await expect.poll(() => filledCount(page)).toBe(32);
    await page.keyboard.press('Control+z');
    await expect.poll(() => filledCount(page)).toBe(33);
    await page.keyboard.press('ArrowDown');
    await expect(board).toHaveAttribute(
      'aria-label',
      'Tabuleiro, sem número ativo, linha 2, coluna 1',
    );
  });
});
