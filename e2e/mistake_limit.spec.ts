import { test } from '@playwright/test';
import { expect } from './really_shown';
import {
  emptyCells,
  filledCount,
  fixedUrl,
  onTopAtBothSizes,
  solutionDigit,
  tapCell,
  tapTestId,
} from './helpers';

const CELL = emptyCells()[0];
const WRONG = [1, 2, 3, 4, 5].filter((digit) => digit !== solutionDigit(CELL)).slice(0, 3);

test.describe('the mistake limit', () => {
  test('a game lost at 3 mistakes offers the same puzzle again', async ({ page }, testInfo) => {
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');

    await tapTestId(page, 'settings');
    await page.getByTestId('mistake-limit-3').tap();
    await expect(page.getByTestId('mistake-limit-3')).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();
    // The limit holds from the next game on.
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
    await tapTestId(page, 'new-game');
    await page.getByRole('dialog').getByRole('button', { name: 'Fácil' }).tap();
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0/3');
    const givens = await filledCount(page);

    for (const [i, digit] of WRONG.entries()) {
      await tapCell(page, CELL);
      await tapTestId(page, `digit-${digit}`);
      await expect(page.getByTestId('mistakes')).toHaveText(`Erros ${i + 1}/3`);
    }
    await expect(page.getByTestId('game-lost')).toBeShown();
    await expect(page.getByTestId('game-lost')).toContainText('Limite de erros atingido');
    await expect(page.getByTestId('try-again')).toBeFocused();
    await onTopAtBothSizes(page, testInfo, 'lost-new-game', 'lost');
    await expect(page.getByTestId('try-again')).toBeShown();

    await tapTestId(page, 'try-again');
    await expect(page.getByTestId('board')).toBeShown();
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0/3');
    await expect.poll(() => filledCount(page)).toBe(givens);
    await expect(page.getByTestId('digit-1')).toBeShown();
    await expect(page.getByTestId('game-lost')).toBeHidden();
  });
});
