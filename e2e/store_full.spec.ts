import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  emptyCells,
  filledCount,
  fixedUrl,
  placeSolutionDigit,
  storedGameBoards,
  tapTestId,
  onTopAtBothSizes,
} from './helpers';

/** Fills the origin's storage to the last character, with keys of its own; returns their count. */
async function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let keys = 0;
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const value = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler.${keys}`, value);
          keys++;
        } catch {
          break;
        }
      }
    }
    // A new key costs its name too: the last one grows a character at a time into what is left.
    const last = `filler.${keys - 1}`;
    for (let value = localStorage.getItem(last)!; ;) {
      try {
        value += 'x';
        localStorage.setItem(last, value);
      } catch {
        break;
      }
    }
    return keys;
  });
}

async function freeStorage(page: Page, keys: number): Promise<void> {
  await page.evaluate((count) => {
    for (let i = 0; i < count; i++) localStorage.removeItem(`filler.${i}`);
  }, keys);
}

test('storage filled mid-game: the player is told once, and no move is lost once there is room', async ({
  page,
}, testInfo) => {
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  const givens = await filledCount(page);
  const cells = emptyCells().slice(0, 7);
  await placeSolutionDigit(page, cells[0]);
  await expect.poll(() => storedGameBoards(page)).toBe(2);

  const fillers = await fillStorage(page);
  for (const cell of cells.slice(1, 6)) await placeSolutionDigit(page, cell);
  const notice = page.getByTestId('store-notice');
  await expect(notice).toContainText('Não foi possível salvar o jogo neste aparelho.');
  await onTopAtBothSizes(page, testInfo, 'store-notice', 'store-notice');
  expect(await storedGameBoards(page)).toBe(2);
  // The game on screen is all there while the store refuses it.
  await expect.poll(() => filledCount(page)).toBe(givens + 6);

  // Told once: closed, it stays closed while the writes go on failing.
  await tapTestId(page, 'store-notice-ok');
  await expect(notice).toBeHidden();
  await placeSolutionDigit(page, cells[6]);
  await page.waitForTimeout(500);
  await expect(notice).toBeHidden();
  expect(await storedGameBoards(page)).toBe(2);

  // Room again: the retry stores every move without one more move.
  await freeStorage(page, fillers);
  await expect.poll(() => storedGameBoards(page), { timeout: 8000 }).toBe(8);
  await page.reload();
  await expect(page.getByTestId('board')).toBeShown();
  await expect.poll(() => filledCount(page)).toBe(givens + 7);
  for (let undo = 0; undo < 7; undo++) await tapTestId(page, 'undo');
  await expect.poll(() => filledCount(page)).toBe(givens);
});
