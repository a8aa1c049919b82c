import { test } from '@playwright/test';
import { expect } from './really_shown';
import {
  cellCenter,
  fixedUrl,
  keepScreenshot,
  selectCell,
  tapCell,
  tapTestId,
  touchDrag,
  withStoredSettings,
} from './helpers';

test.describe('start-up and the game screen', () => {
  test('shows the loading view, then a board of an easy game', async ({ page }, testInfo) => {
    // Long enough that a loaded machine still finds the loading view in place.
    await page.goto(fixedUrl({ delay: 1500 }));
    await expect(page.getByText('Gerando um jogo novo…')).toBeShown();
    await expect(page.getByTestId('new-game')).toBeDisabled();
    await keepScreenshot(page, testInfo, 'loading');
    await expect(page.getByTestId('board')).toBeShown();
    await expect(page.getByTestId('difficulty')).toHaveText('Fácil');
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
    await expect(page.getByTestId('new-game')).toBeEnabled();
    await expect(page).toHaveTitle('Sudoku');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    await keepScreenshot(page, testInfo, 'board');
  });

  test('the real generator delivers the first easy game', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('board')).toBeShown();
    await expect(page.getByTestId('difficulty')).toHaveText('Fácil');
    const progress = page.getByRole('progressbar', { name: 'Progresso' });
    const filled = Number(await progress.getAttribute('aria-valuenow'));
    expect(filled).toBeGreaterThanOrEqual(38);
  });

  test('a store full of garbage starts with the defaults', async ({ page }) => {
    await withStoredSettings(page, {
      inputStyle: 'DigitFirst',
      showHints: 'yes',
      themeMode: 'Dark',
      colorTheme: '{"name":"ocean"}',
    });
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    // Cell first (the mode switch), hints shown, the system's light appearance, indigo.
    await expect(page.getByTestId('mode')).toBeShown();
    // A ticker: its text runs past the line's ends by design.
    await expect(page.getByText(/Segure um número para travá-lo/)).toBeVisible();
    const accent = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--c-accent').trim(),
    );
    expect(accent).toBe('rgba(79, 91, 213, 1)');
    // Nothing was rewritten.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.themeMode'))).toBe(
      'Dark',
    );
  });

  test('a failed generation offers to try again', async ({ page }) => {
    await page.goto(fixedUrl({ fail: true }));
    await expect(page.getByText('Não foi possível gerar um jogo.')).toBeShown();
    await tapTestId(page, 'retry');
    await expect(page.getByTestId('board')).toBeShown();
  });

  test('a tap selects a cell and the board says where', async ({ page }) => {
    await page.goto(fixedUrl());
    const board = page.getByTestId('board');
    await expect(board).toHaveAttribute('aria-label', 'Tabuleiro, sem número ativo');
    await tapCell(page, 0);
    await expect(board).toHaveAttribute(
      'aria-label',
      'Tabuleiro, sem número ativo, linha 1, coluna 1',
    );
    await tapCell(page, 80);
    await expect(board).toHaveAttribute(
      'aria-label',
      'Tabuleiro, sem número ativo, linha 9, coluna 9',
    );
  });

  test('a touch drag selects the cell where it began', async ({ page }) => {
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    const from = await cellCenter(page, 20);
    const to = await cellCenter(page, 24);
    await touchDrag(page, from, to);
    await expect(page.getByTestId('board')).toHaveAttribute(
      'aria-label',
      'Tabuleiro, sem número ativo, linha 3, coluna 3',
    );
  });

  test('the chooser starts an expert game, and dismissing it changes nothing', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('board')).toBeShown();
    const label = await selectCell(page, 40);

    await tapTestId(page, 'new-game');
    await expect(page.getByRole('dialog')).toBeShown();
    await expect(page.getByRole('dialog').getByText('Novo jogo')).toBeShown();
    for (const name of ['Fácil', 'Médio', 'Difícil', 'Especialista'])
      await expect(page.getByRole('button', { name })).toBeShown();
    await keepScreenshot(page, testInfo, 'chooser');
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByTestId('board')).toHaveAttribute('aria-label', label);
    await expect(page.getByTestId('difficulty')).toHaveText('Fácil');

    await tapTestId(page, 'new-game');
    await expect(page.getByRole('dialog')).toBeShown();
    // A tap on the dimmed page outside the sheet dismisses it.
    await page.touchscreen.tap(195, 60);
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByTestId('board')).toHaveAttribute('aria-label', label);

    await tapTestId(page, 'new-game');
    await page.getByRole('button', { name: 'Especialista' }).tap();
    await expect(page.getByTestId('difficulty')).toHaveText('Especialista');
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
    await expect(page.getByTestId('board')).toHaveAttribute(
      'aria-label',
      'Tabuleiro, sem número ativo',
    );
    await keepScreenshot(page, testInfo, 'expert');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`follows the system's ${scheme} appearance`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(fixedUrl());
      await expect(page.getByTestId('board')).toBeShown();
      const background = () =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--c-background').trim(),
        );
      // The base palettes' page backgrounds.
      await expect
        .poll(background)
        .toBe(scheme === 'light' ? 'rgba(244, 242, 237, 1)' : 'rgba(16, 19, 27, 1)');
      await keepScreenshot(page, testInfo, `appearance-${scheme}`);
    });
  }
});
