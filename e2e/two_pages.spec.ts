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

const elsewhere = (page: Page) => page.getByText('O jogo está aberto em outra janela.');

/** The easy statistics as stored: what both pages counted. */
async function storedEasy(page: Page): Promise<{ started: number } | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.statistics.easy');
    return text === null ? null : (JSON.parse(text) as { started: number });
  });
}

test('two pages of one browser: one plays at a time, "Jogar aqui" brings every move, both games count', async ({
  context,
  page,
}, testInfo) => {
  const cells = emptyCells();
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  const givens = await filledCount(page);
  await placeSolutionDigit(page, cells[0]);
  await placeSolutionDigit(page, cells[1]);

  const second = await context.newPage();
  await second.goto(fixedUrl());
  await expect(elsewhere(second)).toBeShown();
  await onTopAtBothSizes(second, testInfo, 'play-here', 'open-elsewhere');
  await expect(second.getByTestId('board')).toHaveCount(0);

  // A move made just now, perhaps not yet written, comes along as well.
  await placeSolutionDigit(page, cells[2]);
  await tapTestId(second, 'play-here');
  await expect(second.getByTestId('board')).toBeShown();
  await expect.poll(() => filledCount(second)).toBe(givens + 3);
  await expect(elsewhere(page)).toBeShown();
  await expect(page.getByTestId('board')).toHaveCount(0);
  await expect.poll(() => storedGameBoards(second)).toBe(4);

  // The second page plays on exactly where the first left off: its undo history came too.
  await placeSolutionDigit(second, cells[3]);
  await expect.poll(() => filledCount(second)).toBe(givens + 4);
  for (let undo = 0; undo < 4; undo++) await tapTestId(second, 'undo');
  await expect.poll(() => filledCount(second)).toBe(givens);
  await expect(second.getByTestId('undo')).toBeDisabled();
  for (const cell of cells.slice(0, 4)) await placeSolutionDigit(second, cell);

  // A new game there, started with a move, counts beside the first page's.
  await tapTestId(second, 'new-game');
  await second.getByRole('dialog').getByRole('button', { name: 'Fácil' }).tap();
  await expect(second.getByRole('dialog')).toBeHidden();
  await expect.poll(() => filledCount(second)).toBe(givens);
  await placeSolutionDigit(second, cells[5]);
  await expect.poll(() => storedEasy(second)).toMatchObject({ started: 2 });

  // And back: the first page gets the second page's game as it stands.
  await tapTestId(page, 'play-here');
  await expect(page.getByTestId('board')).toBeShown();
  await expect.poll(() => filledCount(page)).toBe(givens + 1);
  await expect(elsewhere(second)).toBeShown();
  await placeSolutionDigit(page, cells[6]);
  await expect.poll(() => storedGameBoards(page)).toBe(3);
  await page.reload();
  await expect.poll(() => filledCount(page)).toBe(givens + 2);
});
