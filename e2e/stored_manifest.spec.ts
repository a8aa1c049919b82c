import { test } from '@playwright/test';
import { expect } from './really_shown';
import { fixedUrl, tapTestId, withStoredSettings } from './helpers';

const MIRROR = 'https://mirror.example/canal/version.json';

function manifest(apk: string): string {
  return JSON.stringify({
    version: '0.9.0',
    versionCode: 900,
    apk,
    size: 1000,
    sha256: 'ab'.repeat(32),
    changes: [{ version: '0.9.0', versionCode: 900, text: '- Novidades' }],
  });
}

// No mirror is asked (the test build names none): what shows comes from the store alone.
test.describe('a manifest kept in the store is judged again at start-up', () => {
  for (const { name, apk, offered } of [
    { name: 'an https package is offered', apk: 'sudoku-900.apk', offered: true },
    { name: 'a script for a package is not', apk: 'javascript:alert(1)', offered: false },
    { name: 'a plain-http package is not', apk: 'http://mirror.example/p.apk', offered: false },
  ]) {
    test(name, async ({ page }) => {
      await withStoredSettings(page, {
        'update.json': manifest(apk),
        'update.base': MIRROR,
        'update.lastCheck': String(Date.now()),
      });
      let dialogs = 0;
      page.on('dialog', (dialog) => {
        dialogs++;
        void dialog.dismiss();
      });
      await page.goto(fixedUrl());
      await expect(page.getByTestId('board')).toBeShown();
      await tapTestId(page, 'settings');
      await expect(page.getByRole('heading', { name: 'Configurações' })).toBeShown();
      const card = page.getByTestId('update-title');
      if (offered) {
        await expect(card).toHaveText('Nova versão 0.9.0');
        await page.goBack();
        await expect(page.getByTestId('update-banner')).toBeShown();
      } else {
        await expect(page.getByTestId('update-check')).toBeShown();
        await expect(card).toHaveCount(0);
        await page.goBack();
        await expect(page.getByTestId('board')).toBeShown();
        await expect(page.getByTestId('update-banner')).toHaveCount(0);
      }
      expect(dialogs).toBe(0);
    });
  }
});

test('a kept offer shows its banner in the first frame with the board, which then stays put', async ({
  page,
}) => {
  await withStoredSettings(page, {
    'update.json': manifest('sudoku-900.apk'),
    'update.base': MIRROR,
    'update.lastCheck': String(Date.now()),
  });
  // Where the board is in the first frame that draws it, and whether the banner was there too.
  await page.addInitScript(() => {
    const look = () => {
      const board = document.querySelector('[data-testid="board"]');
      const box = board?.getBoundingClientRect();
      if (!box || box.height === 0) {
        requestAnimationFrame(look);
        return;
      }
      Object.assign(window, {
        firstBoard: { top: box.top, banner: document.querySelector('.update-banner') !== null },
      });
    };
    requestAnimationFrame(look);
  });
  await page.goto(fixedUrl());
  const board = page.getByTestId('board');
  await expect(board).toBeShown();
  await expect(page.getByTestId('update-banner')).toBeShown();
  const first = await page.waitForFunction(
    () => (window as { firstBoard?: { top: number; banner: boolean } }).firstBoard,
  );
  expect(await first.jsonValue()).toEqual({ top: (await board.boundingBox())!.y, banner: true });
});
