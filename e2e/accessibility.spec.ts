import { test } from '@playwright/test';
import { expect } from './really_shown';
import { animationsSettled, FIXED, fixedUrl, seriousFindings, tapCell, tapTestId } from './helpers';

// One empty cell (the top-left, whose digit is 4): one move from the win panel.
const ONE_LEFT = `/?${new URLSearchParams({ puzzle: '0' + FIXED.solution.slice(1), solution: FIXED.solution })}`;

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility audit, ${scheme}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    });

    test('game screen and chooser sheet', async ({ page }) => {
      await page.goto(ONE_LEFT);
      await expect(page.getByTestId('board')).toBeShown();
      expect(await seriousFindings(page)).toEqual([]);
      await tapTestId(page, 'new-game');
      await expect(page.getByRole('dialog')).toBeShown();
      await animationsSettled(page);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('win panel', async ({ page }) => {
      await page.goto(ONE_LEFT);
      await tapCell(page, 0);
      await tapTestId(page, 'digit-4');
      await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
      await animationsSettled(page);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('notes with a wrong value, and a locked digit', async ({ page }) => {
      await page.goto(fixedUrl());
      await expect(page.getByRole('grid')).toBeShown();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('1');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('n');
      for (const digit of ['1', '5', '9']) await page.keyboard.press(digit);
      await expect(page.getByRole('gridcell', { name: /notas 1 5 9$/ })).toBeShown();
      await animationsSettled(page);
      // The light palette's fixed white on the note accent and its error red (the mistake count)
      // are the design's own colours and stay below 4.5:1; everything else is held to it.
      const fixedColours =
        scheme === 'light' ? ['[data-testid="mistakes"]', '[data-testid="mode-note"]'] : [];
      expect(await seriousFindings(page, fixedColours)).toEqual([]);
      await page.keyboard.press('n');
      await page.keyboard.press('Shift+8');
      await expect(page.getByRole('button', { name: '8, travado' })).toBeShown();
      await animationsSettled(page);
      expect(await seriousFindings(page, fixedColours)).toEqual([]);
    });

    test('settings page', async ({ page }) => {
      await page.goto(ONE_LEFT);
      await tapTestId(page, 'settings');
      await expect(page.getByRole('heading', { name: 'Configurações' })).toBeShown();
      expect(await seriousFindings(page)).toEqual([]);
      await page.getByRole('button', { name: 'Atalhos do teclado' }).click();
      await expect(page.getByRole('dialog', { name: 'Atalhos do teclado' })).toBeShown();
      await animationsSettled(page);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('statistics page, with a won game', async ({ page }) => {
      await page.goto(ONE_LEFT);
      await tapCell(page, 0);
      await tapTestId(page, 'digit-4');
      await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
      await tapTestId(page, 'settings');
      await page.getByRole('button', { name: /Estatísticas/ }).tap();
      await expect(page.getByRole('heading', { name: 'Estatísticas' })).toBeShown();
      await animationsSettled(page);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('snackbar over a new game', async ({ page }) => {
      await page.goto(fixedUrl());
      await tapCell(page, 0);
      await tapTestId(page, 'digit-1');
      await tapTestId(page, 'new-game');
      await page.getByRole('dialog').getByRole('button', { name: 'Médio' }).tap();
      await expect(page.getByTestId('snackbar')).toBeShown();
      // The closing sheet hides the page from assistive technology until it is gone.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.locator('.game-screen')).not.toHaveAttribute('aria-hidden', 'true');
      await page.getByTestId('snackbar-undo').focus();
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}

test('every control is reachable by keyboard and shows a focus ring', async ({ page }) => {
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  // With a selected cell the erase button is enabled too.
  await page.keyboard.press('ArrowRight');
  const reached = new Set<string>();
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      const outline = style.outlineStyle !== 'none' && style.outlineWidth !== '0px';
      // The hexagonal digit buttons draw their ring as a path of their own.
      const ownRing = el.querySelector('.digit-focus path');
      const drawnRing = ownRing !== null && getComputedStyle(ownRing).opacity === '1';
      // The board's tab stop is one of its cells.
      const id = el.getAttribute('role') === 'gridcell' ? 'board' : el.dataset.testid;
      return {
        id: id ?? el.getAttribute('aria-label') ?? el.tagName,
        ring: outline || drawnRing,
      };
    });
    if (!focused) continue;
    expect(focused.ring, `${focused.id} shows a focus ring`).toBe(true);
    reached.add(focused.id);
  }
  for (const id of [
    'settings',
    'new-game',
    'board',
    'erase',
    'mode-value',
    'mode-note',
    'digit-1',
    'digit-9',
  ])
    expect(reached, `${id} is reachable`).toContain(id);
});
