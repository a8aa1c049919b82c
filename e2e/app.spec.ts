/*
 * Checks that the root page has its title and declares Brazilian Portuguese.
 */
import { expect, test } from '@playwright/test';

test('the page is the Portuguese Sudoku app', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Sudoku');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
});
