import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  cellBackground,
  fixedUrl,
  keepScreenshot,
  openSettings,
  selectCell,
  tapTestId,
  withStoredSettings,
} from './helpers';

async function closeSettings(page: Page) {
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeHidden();
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const accent = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--c-accent').trim(),
  );

// In the fixed puzzle cell 2 holds a given 3, and cell 25 is open to a 3.
const PLACE = [252, 230, 198];
const SURFACE = [255, 255, 255];

test.describe('the look settings on the settings page', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
  });

  test('"Mostrar onde o número cabe" by touch, then off by keyboard', async ({ page }) => {
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    await selectCell(page, 2);
    await openSettings(page);
    const toggle = page.getByRole('switch', { name: 'Mostrar onde o número cabe' });
    await expect(toggle).not.toBeChecked();
    await page.getByTestId('show-candidates').tap();
    await expect(toggle).toBeChecked();
    expect(await stored(page, 'show-candidates')).toBe('true');
    await closeSettings(page);
    await expect.poll(() => cellBackground(page, 25)).toEqual(PLACE);

    await openSettings(page);
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(toggle).not.toBeChecked();
    expect(await stored(page, 'show-candidates')).toBe('false');
    await closeSettings(page);
    await expect.poll(() => cellBackground(page, 25)).toEqual(SURFACE);
  });

  test('"Alto contraste" follows the system until chosen, then keeps the choice', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light', contrast: 'more' });
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    await expect.poll(() => accent(page)).toBe('rgba(44, 50, 118, 1)');
    await openSettings(page);
    const toggle = page.getByRole('switch', { name: 'Alto contraste' });
    await expect(toggle).toBeChecked();
    expect(await stored(page, 'high-contrast')).toBeNull();
    await page.getByTestId('high-contrast').tap();
    await expect(toggle).not.toBeChecked();
    await expect.poll(() => accent(page)).toBe('rgba(79, 91, 213, 1)');
    expect(await stored(page, 'high-contrast')).toBe('false');
    // The system still asks for more contrast; the player's choice holds over a reload.
    await page.reload();
    await expect(page.getByTestId('board')).toBeShown();
    expect(await accent(page)).toBe('rgba(79, 91, 213, 1)');
    // And by keyboard, back on.
    await openSettings(page);
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect(toggle).toBeChecked();
    await expect.poll(() => accent(page)).toBe('rgba(44, 50, 118, 1)');
  });

  test('both rows fit at 320 px wide', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    await openSettings(page);
    for (const key of ['high-contrast', 'show-candidates']) {
      const row = page.getByTestId(key);
      await row.scrollIntoViewIfNeeded();
      await expect(row).toBeShown();
      await expect(row.getByRole('switch')).toBeShown();
      const box = (await row.boundingBox())!;
      expect(box.x + box.width, key).toBeLessThanOrEqual(320);
    }
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`screenshots in high contrast, ${scheme}`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme, contrast: 'more', reducedMotion: 'reduce' });
    await withStoredSettings(page, { 'show-candidates': 'true' });
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    for (const [width, height, size] of [
      [390, 844, 'phone'],
      [1024, 768, 'tablet'],
    ] as const) {
      await page.setViewportSize({ width, height });
      // A wrong 9 in cell 1 (an 8): the mistake, and where else a 9 fits.
      await selectCell(page, 1);
      await tapTestId(page, 'digit-9');
      await expect(page.getByTestId('mistakes')).not.toHaveText('Erros 0');
      await keepScreenshot(page, testInfo, `high-contrast-game-${scheme}-${size}`);
      await openSettings(page);
      await page.getByTestId('high-contrast').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('high-contrast')).toBeShown();
      await expect(page.getByTestId('show-candidates')).toBeShown();
      await keepScreenshot(page, testInfo, `high-contrast-settings-${scheme}-${size}`);
      await closeSettings(page);
      await tapTestId(page, 'undo');
    }
  });
}
