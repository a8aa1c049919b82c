import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import { cellBackground, fixedUrl, selectCell, withStoredSettings } from './helpers';

// The light indigo palette's cell colours, as the canvas shows them.
const SURFACE = [255, 255, 255];
const PEER = [240, 241, 250];
const PLACE = [252, 230, 198];

async function backgrounds(page: Page, cells: number[]) {
  return Promise.all(cells.map((cell) => cellBackground(page, cell)));
}

// In the fixed puzzle cell 2 holds a given 3. Cell 25 is open to a 3; cell 1 is a peer of cell 2
// (row 0 has the 3); cell 16 is closed by the 3 of row 1 and is no peer of cell 2. With the 5
// locked, cell 1 is open to it, and cell 16 closed by the 5 of row 1.
test.describe('where a digit fits', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
  });

  test('on, a selected value and a locked digit mark the cells open to it', async ({ page }) => {
    await withStoredSettings(page, { 'show-candidates': 'true' });
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    await selectCell(page, 2);
    await expect.poll(() => backgrounds(page, [25, 1, 16])).toEqual([PLACE, PEER, SURFACE]);

    // By keyboard: Shift+5 locks the 5, whose places replace those of the 3.
    await page.keyboard.press('Shift+5');
    await expect(page.getByRole('button', { name: '5, travado' })).toBeShown();
    await expect.poll(() => backgrounds(page, [1, 16, 25])).toEqual([PLACE, SURFACE, PLACE]);
    await page.keyboard.press('Shift+5');
    await expect.poll(() => backgrounds(page, [1, 25])).toEqual([PEER, PLACE]);
  });

  test('off by default: the board highlights as ever', async ({ page }) => {
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    await selectCell(page, 2);
    await expect.poll(() => backgrounds(page, [25, 1, 16])).toEqual([SURFACE, PEER, SURFACE]);
  });
});
