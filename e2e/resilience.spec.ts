import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  animationsSettled,
  fixedUrl,
  tapCell,
  tapTestId,
  touchDrag,
  onTopAtBothSizes,
} from './helpers';

// These tests fail requests with routes, which never see what a service worker answers, and the
// app's service worker would serve the very files they fail from its cache.
test.use({ serviceWorkers: 'block' });

/**
 * A locator is looked up again at each use, so this stays valid when the board is replaced or the
 * page reloaded.
 */
const board = (page: Page) => page.getByTestId('board');

/** Taps a cell and expects the board to say it is selected: the tap was not lost. */
async function tapActs(page: Page, cell: number) {
  // Cell 40 gives “linha 5, coluna 5”: 40 / 9 rounds down to 4, the remainder is 4, and both count
  // from 1 in the label. A test that calls this twice passes a different cell the second time,
  // because a selection left from before would match even if the tap were lost.
  await tapCell(page, cell);
  await expect(board(page)).toHaveAttribute(
    'aria-label',
    new RegExp(`linha ${Math.floor(cell / 9) + 1}, coluna ${(cell % 9) + 1}$`),
  );
}

const settingsHeading = (page: Page) => page.getByRole('heading', { name: 'Configurações' });

async function openChooser(page: Page) {
  await tapTestId(page, 'new-game');
  await expect(page.getByRole('dialog')).toBeShown();
}

/** Fails every request for `file` as a dropped connection would; returns how many it failed. */
async function refuse(page: Page, file: string): Promise<() => number> {
  let refused = 0;
  await page.route(file, (route) => {
    refused++;
    return route.abort('internetdisconnected');
  });
  return () => refused;
}

test.describe('a lazily loaded part that cannot be fetched', () => {
  const chunks = [
    { part: 'settings page', file: '**/assets/settings_screen-*.js' },
    { part: 'settings page', file: '**/assets/settings_screen-*.css' },
    { part: 'sheets', file: '**/assets/bottom_sheet-*.js' },
    { part: 'sheets', file: '**/assets/bottom_sheet-*.css' },
  ];
  for (const { part, file } of chunks) {
    test(`${part} (${file.split('/').pop()}): the game stays, the part says so, and a retry works`, async ({
      page,
    }) => {
      const refused = await refuse(page, file);
      await page.goto(fixedUrl());
      await expect(board(page)).toBeShown();
      await tapActs(page, 10);
      if (part === 'settings page') {
        await tapTestId(page, 'settings');
        await expect(page.getByText('Não foi possível abrir as configurações.')).toBeShown();
        // Fetched twice: the idle prebuild's attempt and its one retry.
        expect(refused()).toBeGreaterThanOrEqual(2);
        await tapTestId(page, 'settings-back');
        await expect(page.getByText('Não foi possível abrir as configurações.')).toBeHidden();
        await tapActs(page, 20);
        await page.unroute(file);
        await tapTestId(page, 'settings');
        await tapTestId(page, 'retry-part');
        await expect(settingsHeading(page)).toBeShown();
        await expect(page.getByRole('radio', { name: /Célula primeiro/ })).toBeChecked();
      } else {
        await tapTestId(page, 'new-game');
        await expect(page.getByText('Não foi possível abrir “Novo jogo”.')).toBeShown();
        await tapTestId(page, 'close-part');
        await expect(page.getByText('Não foi possível abrir “Novo jogo”.')).toBeHidden();
        await tapActs(page, 20);
        await page.unroute(file);
        await tapTestId(page, 'new-game');
        await tapTestId(page, 'retry-part');
        await page.getByRole('button', { name: 'Médio' }).tap();
        await expect(page.getByTestId('difficulty')).toHaveText('Médio');
      }
    });
  }

  test('the hint engine: "Dica" says hints could not load, and the next press loads them', async ({
    page,
  }, testInfo) => {
    const file = '**/assets/hint_engine-*.js';
    const refused = await refuse(page, file);
    await page.goto(fixedUrl());
    await expect(board(page)).toBeShown();
    const hint = page.getByRole('button', { name: 'Dica', exact: true });
    await hint.tap();
    const notice = page
      .getByRole('alert')
      .filter({ hasText: 'Não foi possível carregar as dicas.' });
    await expect(notice).toBeShown();
    await onTopAtBothSizes(page, testInfo, 'hint-retry', 'hints-unavailable');
    expect(refused()).toBe(2);
    // The game goes on meanwhile; a move ends the notice as it ends a hint.
    await tapActs(page, 10);
    await expect(notice).toBeHidden();
    await hint.tap();
    await expect(notice).toBeShown();
    expect(refused()).toBe(4);
    await page.unroute(file);
    await tapTestId(page, 'hint-retry');
    await expect(page.getByTestId('hint-title')).toHaveText(/^(Candidato único|Lugar único)$/);
    await expect(notice).toBeHidden();
  });

  test('going offline before the first board keeps the game, and settings open once back online', async ({
    page,
  }) => {
    // Offline while the first puzzle is made: the settings page, built when the browser is idle
    // after the first board, cannot load its chunk.
    await page.goto(fixedUrl({ delay: 1500 }));
    await expect(page.getByText('Gerando um jogo novo…')).toBeShown();
    await page.context().setOffline(true);
    await board(page).waitFor();
    await tapActs(page, 30);
    await tapTestId(page, 'settings');
    await expect(settingsHeading(page)).toBeShown();
    await expect(page.getByText('Não foi possível abrir as configurações.')).toBeShown();
    await page.context().setOffline(false);
    await tapTestId(page, 'retry-part');
    await expect(page.getByRole('radio', { name: /Célula primeiro/ })).toBeShown();
    await page.goBack();
    await tapActs(page, 31);
  });
});

test.describe('generation that fails', () => {
  const WORKER = '**/assets/puzzle_worker-*.js';

  test('a worker that never answers ends in the failure view, and a retry works', async ({
    page,
  }) => {
    // A worker whose script loads but never answers.
    await page.route(WORKER, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {};' }),
    );
    await page.goto('/?timeout=1500');
    await expect(page.getByText('Gerando um jogo novo…')).toBeShown();
    await expect(page.getByTestId('new-game')).toBeDisabled();
    await expect(page.getByText('Não foi possível gerar um jogo.')).toBeShown();
    // No game to go back to yet.
    await expect(page.getByTestId('return-to-game')).toHaveCount(0);
    await page.unroute(WORKER);
    await tapTestId(page, 'retry');
    await expect(board(page)).toBeShown();
    await expect(page.getByTestId('difficulty')).toHaveText('Fácil');
  });

  test('a failed new game keeps the game in progress, to go back to or to try again', async ({
    page,
  }) => {
    // The real generator, but no puzzles kept ready: one made before the worker is blocked would
    // start its level at once.
    await page.goto('/?timeout=20000');
    await expect(board(page)).toBeShown();
    await tapActs(page, 40);
    const label = await board(page).getAttribute('aria-label');
    await page.route(WORKER, (route) => route.abort('blockedbyclient'));
    await openChooser(page);
    await page.getByRole('button', { name: 'Especialista' }).tap();
    await expect(page.getByText('Não foi possível gerar um jogo.')).toBeShown();
    await tapTestId(page, 'return-to-game');
    await expect(board(page)).toHaveAttribute('aria-label', label!);
    await expect(page.getByTestId('difficulty')).toHaveText('Fácil');

    await openChooser(page);
    await page.getByRole('button', { name: 'Difícil' }).tap();
    await expect(page.getByText('Não foi possível gerar um jogo.')).toBeShown();
    await page.unroute(WORKER);
    await tapTestId(page, 'retry');
    await expect(page.getByTestId('difficulty')).toHaveText('Difícil');
  });
});

test.describe('the first tap after a layer closes acts', () => {
  const chooserClosings: { way: string; close: (page: Page) => Promise<void> }[] = [
    {
      way: 'a difficulty chosen',
      close: (page) => page.getByRole('button', { name: 'Médio' }).tap(),
    },
    { way: 'a tap outside', close: (page) => page.touchscreen.tap(195, 60) },
    { way: 'back', close: (page) => page.goBack().then(() => undefined) },
    { way: 'Escape', close: (page) => page.keyboard.press('Escape') },
    {
      way: 'a swipe down',
      close: async (page) => {
        // The sheet ignores drags while it is still sliding in.
        await animationsSettled(page);
        const sheet = (await page.getByRole('dialog').boundingBox())!;
        const from = { x: sheet.x + sheet.width / 2, y: sheet.y + 12 };
        await touchDrag(page, from, { x: from.x, y: from.y + 400 }, 12);
      },
    },
  ];
  for (const { way, close } of chooserClosings) {
    test(`the chooser closed by ${way}`, async ({ page }) => {
      await page.goto(fixedUrl());
      await expect(board(page)).toBeShown();
      await openChooser(page);
      await close(page);
      // Closing, or already gone on a busy machine.
      await expect(page.locator('[role="dialog"][data-state="open"]')).toHaveCount(0);
      // The scenario itself: a player who taps the board a moment after the sheet goes.
      await page.waitForTimeout(100);
      await tapActs(page, 40);
      await expect(page.getByRole('dialog')).toBeHidden();
    });
  }

  const pageClosings: { way: string; close: (page: Page) => Promise<void> }[] = [
    { way: 'its back button', close: (page) => tapTestId(page, 'settings-back') },
    { way: 'the browser back', close: (page) => page.goBack().then(() => undefined) },
  ];
  for (const { way, close } of pageClosings) {
    test(`the settings page closed by ${way}`, async ({ page }) => {
      await page.goto(fixedUrl());
      await expect(board(page)).toBeShown();
      await tapTestId(page, 'settings');
      await expect(settingsHeading(page)).toBeShown();
      await close(page);
      await page.waitForTimeout(100);
      await tapActs(page, 50);
    });
  }
});

test('back, forward, back: each back closes a layer or leaves the app', async ({ page }) => {
  await page.goto(fixedUrl());
  await expect(board(page)).toBeShown();
  await tapTestId(page, 'settings');
  await expect(settingsHeading(page)).toBeShown();
  await page.goBack();
  await expect(settingsHeading(page)).toBeHidden();
  await page.goForward();
  // Forward does not bring back a closed page; nor does it leave a back press with nothing to do.
  await expect(settingsHeading(page)).toBeHidden();
  await tapActs(page, 60);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('the chooser over the settings page: back closes them one by one, then leaves', async ({
  page,
}) => {
  await page.goto(fixedUrl());
  await expect(board(page)).toBeShown();
  await openChooser(page);
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.goForward();
  await expect(page.getByRole('dialog')).toBeHidden();
  await tapTestId(page, 'settings');
  await expect(settingsHeading(page)).toBeShown();
  await page.goBack();
  await expect(settingsHeading(page)).toBeHidden();
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a render error shows the recovery view, and reloading brings the game back', async ({
  page,
}) => {
  await page.goto(fixedUrl());
  await expect(board(page)).toBeShown();
  // A fault inside React's own rendering: nodes it owns taken away under it. The next game
  // replaces the status row, which is no longer where React left it.
  await page.evaluate(() => document.querySelector('.status-slot')!.replaceChildren());
  await tapTestId(page, 'new-game');
  await page.getByRole('button', { name: 'Médio' }).tap();
  await expect(page.getByText('Algo deu errado.')).toBeShown();
  await tapTestId(page, 'reload');
  await expect(board(page)).toBeShown();
  await tapActs(page, 40);
});
