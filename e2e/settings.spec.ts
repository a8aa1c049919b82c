import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  FIXED,
  cellBackground,
  emptyCells,
  fixedUrl,
  keepScreenshot,
  openSettings,
  selectCell,
  tapCell,
  tapTestId,
  transitionsDone,
  withStoredSettings,
} from './helpers';

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

async function cssVar(page: Page, name: string): Promise<string> {
  return page.evaluate(
    (n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(),
    name,
  );
}

test.describe('the settings page', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
  });

  test('each key finds exactly one control', async ({ page }, testInfo) => {
    await openSettings(page);
    const keys = ['style-cellFirst', 'style-digitFirst', 'theme-mode', 'show-hints'];
    keys.push('high-contrast', 'show-candidates');
    for (const name of [
      'indigo',
      'ocean',
      'forest',
      'teal',
      'grape',
      'raspberry',
      'earth',
      'graphite',
    ])
      keys.push(`color-${name}`);
    for (const key of keys) await expect(page.getByTestId(key)).toHaveCount(1);
    await expect(page.getByTestId('color-ocean')).toHaveAccessibleName('Tema Oceano');
    await keepScreenshot(page, testInfo, 'settings-light');
  });

  test('back returns to the same game, by the page button and by the browser', async ({ page }) => {
    const cell = emptyCells()[2];
    const label = await selectCell(page, cell);
    await openSettings(page);
    await tapTestId(page, 'settings-back');
    await expect(page.getByRole('heading', { name: 'Configurações' })).toBeHidden();
    await expect(page.getByTestId('board')).toHaveAttribute('aria-label', label);
    await transitionsDone(page);
    await openSettings(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Configurações' })).toBeHidden();
    await expect(page.getByTestId('board')).toHaveAttribute('aria-label', label);
    await expect(page.getByTestId('difficulty')).toHaveText('Fácil');
  });

  test('the input style changes the game behind at once, keeping it', async ({ page }) => {
    const cell = emptyCells()[0];
    await tapCell(page, cell);
    await openSettings(page);
    await page.getByTestId('style-digitFirst').tap();
    await expect(page.getByRole('radio', { name: /Número primeiro/ })).toBeChecked();
    expect(await stored(page, 'inputStyle')).toBe('digitFirst');
    await page.goBack();
    await expect(page.getByTestId('mode')).toHaveCount(0);
    await expect(page.getByTestId('active-hint')).toHaveText('Toque num número para ativá-lo');
    await expect(page.getByTestId('board')).toHaveAttribute(
      'aria-label',
      'Tabuleiro, sem número ativo, linha 1, coluna 1',
    );
  });

  test('"Escuro" turns the whole app dark and the swatches take dark palettes', async ({
    page,
  }, testInfo) => {
    // A given cell's background: the board behind the page is drawn in the new theme on return.
    const given = [...FIXED.puzzle].findIndex((digit) => digit !== '0');
    const lightCell = await cellBackground(page, given);
    await openSettings(page);
    const swatchBefore = await page.getByTestId('color-ocean').screenshot();
    await page.getByRole('button', { name: 'Escuro' }).tap();
    await expect.poll(() => cssVar(page, '--c-background')).toBe('rgba(16, 19, 27, 1)');
    expect(await stored(page, 'themeMode')).toBe('dark');
    expect(await page.getByTestId('color-ocean').screenshot()).not.toEqual(swatchBefore);
    await keepScreenshot(page, testInfo, 'settings-dark');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Configurações' })).toBeHidden();
    const darkCell = await cellBackground(page, given);
    expect(Math.max(...darkCell)).toBeLessThan(Math.min(...lightCell));
    await keepScreenshot(page, testInfo, 'game-dark');
  });

  test('a colour theme restyles at once; tapping the selected one writes nothing', async ({
    page,
  }) => {
    await openSettings(page);
    const accentBefore = await cssVar(page, '--c-accent');
    await page.getByTestId('color-indigo').tap();
    expect(await stored(page, 'colorTheme')).toBeNull();
    await page.getByRole('button', { name: 'Sistema' }).tap();
    expect(await stored(page, 'themeMode')).toBeNull();
    await page.getByTestId('color-forest').tap();
    await expect(page.getByTestId('color-forest')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => cssVar(page, '--c-accent')).not.toBe(accentBefore);
    expect(await stored(page, 'colorTheme')).toBe('forest');
  });

  test('the hint switch hides the hint line', async ({ page }) => {
    // A ticker: its text runs past the line's ends by design.
    await expect(page.getByText(/Segure um número para travá-lo/)).toBeVisible();
    await openSettings(page);
    const toggle = page.getByRole('switch', { name: 'Mostrar ajuda abaixo do teclado' });
    await expect(toggle).toBeChecked();
    await page.getByTestId('show-hints').tap();
    await expect(toggle).not.toBeChecked();
    expect(await stored(page, 'showHints')).toBe('false');
    await page.goBack();
    await expect(page.getByText(/Segure um número para travá-lo/)).toHaveCount(0);
  });
});

test('every setting survives a reload', async ({ page }) => {
  await withStoredSettings(page, {});
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  await openSettings(page);
  await page.getByTestId('style-digitFirst').tap();
  await page.getByRole('button', { name: 'Escuro' }).tap();
  await page.getByTestId('color-grape').tap();
  await page.getByTestId('show-hints').tap();
  await page.reload();
  await expect(page.getByTestId('board')).toBeShown();
  await expect(page.getByTestId('mode')).toHaveCount(0);
  await expect(page.getByTestId('active-hint')).toHaveCount(0);
  await expect.poll(() => cssVar(page, '--c-background')).not.toBe('rgba(244, 242, 237, 1)');
  await openSettings(page);
  await expect(page.getByRole('radio', { name: /Número primeiro/ })).toBeChecked();
  await expect(page.getByTestId('color-grape')).toHaveAttribute('aria-pressed', 'true');
  await expect(
    page.getByRole('switch', { name: 'Mostrar ajuda abaixo do teclado' }),
  ).not.toBeChecked();
});
