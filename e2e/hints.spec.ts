import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  boardPixel,
  emptyCells,
  filledCount,
  fixedUrl,
  keepScreenshot,
  solutionDigit,
  tapCell,
  tapTestId,
  withStoredSettings,
  wrongDigit,
} from './helpers';

const ERROR_LIGHT: [number, number, number] = [0xd9, 0x36, 0x36];

async function start(page: Page, settings: Record<string, string> = {}) {
  if (Object.keys(settings).length > 0) await withStoredSettings(page, settings);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
}

/** The cell and digit a shown step says it places ("… colocar o 7 em L4C2 …"). */
async function namedPlacement(page: Page): Promise<{ cell: number; digit: number }> {
  const text = (await page.getByTestId('hint-text').textContent()) ?? '';
  const match = /colocar o (\d) em L(\d)C(\d)/.exec(text);
  if (match === null) throw new Error(`no placement named in "${text}"`);
  return { digit: Number(match[1]), cell: 9 * (Number(match[2]) - 1) + Number(match[3]) - 1 };
}

for (const inputStyle of ['cellFirst', 'digitFirst']) {
  test(`a hint names a single and its cell, a second "Dica" places it, undo takes it back (${inputStyle})`, async ({
    page,
  }, testInfo) => {
    await start(page, { inputStyle });
    const hint = page.getByRole('button', { name: 'Dica', exact: true });
    await hint.tap();
    const text = page.getByTestId('hint-text');
    await expect(text).toContainText(/^(Candidato único|Lugar único): /);
    await expect(text).toContainText(/L\dC\d/);
    await keepScreenshot(page, testInfo, `hint-shown-${inputStyle}`);
    const { cell, digit } = await namedPlacement(page);
    expect(digit).toBe(solutionDigit(cell));

    await hint.tap();
    await expect.poll(() => filledCount(page)).toBe(33);
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
    await expect(text).toHaveCount(0);
    await expect(page.getByTestId('board')).toHaveAttribute(
      'aria-label',
      new RegExp(`linha ${Math.floor(cell / 9) + 1}, coluna ${(cell % 9) + 1}$`),
    );

    await tapTestId(page, 'undo');
    await expect.poll(() => filledCount(page)).toBe(32);
  });
}

test('a tap on the text places the digit; a tap elsewhere ends the hint', async ({ page }) => {
  await start(page);
  await page.keyboard.press('h');
  const text = page.getByTestId('hint-text');
  // Scrolling, as the hint line does.
  await expect(text).toBeVisible();
  await page.getByRole('heading', { name: 'Sudoku' }).tap();
  await expect(text).toHaveCount(0);
  // A ticker: its text runs past the line's ends by design.
  await expect(page.getByText(/Segure um número para travá-lo/)).toBeVisible();

  await page.keyboard.press('h');
  await text.tap();
  await expect.poll(() => filledCount(page)).toBe(33);
  await expect(text).toHaveCount(0);
});

test('a wrong value comes first: the hint points at it and reveals nothing', async ({ page }) => {
  await start(page);
  const cell = emptyCells()[5];
  await tapCell(page, cell);
  await tapTestId(page, `digit-${wrongDigit(cell)}`);
  await tapTestId(page, 'hint');
  await expect(page.getByTestId('hint-text')).toHaveText('Este valor não está certo');
  // The ring around the wrong cell, inside its left edge.
  const box = (await page.getByTestId('board').boundingBox())!;
  const side = box.width / 9;
  const left = (cell % 9) * side;
  const middle = Math.floor(cell / 9) * side + side / 2;
  await expect.poll(() => boardPixel(page, left + 1.5, middle)).toEqual(ERROR_LIGHT);
  // A second press changes nothing on the board.
  await tapTestId(page, 'hint');
  await expect(page.getByTestId('hint-text')).toHaveText('Este valor não está certo');
  expect(await filledCount(page)).toBe(33);
});

test('the win panel counts the hints used', async ({ page }) => {
  await start(page);
  const placed = new Set<number>();
  for (let i = 0; i < 2; i++) {
    await tapTestId(page, 'hint');
    placed.add((await namedPlacement(page)).cell);
    await tapTestId(page, 'hint');
    await expect.poll(() => filledCount(page)).toBe(33 + i);
  }
  for (const cell of emptyCells().filter((c) => !placed.has(c))) {
    await tapCell(page, cell);
    await tapTestId(page, `digit-${solutionDigit(cell)}`);
  }
  await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
  await expect(page.getByText('Dicas: 2')).toBeShown();
});

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the three round buttons and the mode switch fit in one row', async ({ page }) => {
    await start(page);
    const boxes = await Promise.all(
      ['undo', 'erase', 'hint', 'mode'].map(
        async (id) => (await page.getByTestId(id).boundingBox())!,
      ),
    );
    for (let i = 0; i < boxes.length; i++) {
      const box = boxes[i];
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      expect(Math.abs(box.y - boxes[0].y)).toBeLessThan(1);
      if (i > 0) expect(box.x).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width);
    }
    expect(boxes[3].width).toBeGreaterThanOrEqual(100);
  });

  test('with the hint line off, a hint shows wrapped over several lines', async ({
    page,
  }, testInfo) => {
    await start(page, { showHints: 'false' });
    await tapTestId(page, 'hint');
    const text = page.getByTestId('hint-text');
    await expect(text).toBeShown();
    const height = (await text.boundingBox())!.height;
    expect(height).toBeGreaterThan(30);
    await keepScreenshot(page, testInfo, 'hint-wrapped-320');
  });
});
