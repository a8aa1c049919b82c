import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  FIXED,
  emptyCells,
  fixedUrl,
  onTopAtBothSizes,
  tapCell,
  tapTestId,
  wrongDigit,
} from './helpers';

// A generated easy puzzle, and a full grid with a swappable rectangle emptied (two solutions).
const LINKED = '.9..4.172728..3.64.4.2....36...8..9.2..9.5..7.7..6...84....8.1.93.1..826812.7..3.';
const TWO_SOLUTIONS =
  '.93846.72728513964.46297.83654782391281935647379461258465328719937154826812679435';
const FIXED_GIVENS = FIXED.puzzle.replaceAll('0', '.');

/** The givens of the stored game in progress, or null before the first write. */
async function storedGivens(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.savedGame');
    return text === null ? null : (JSON.parse(text) as { game: { givens: string } }).game.givens;
  });
}

/** The fixed game with one mistake in it: something to lose. */
async function startWithAMistake(page: Page, url = fixedUrl()) {
  await page.goto(url);
  await expect(page.getByTestId('board')).toBeShown();
  const cell = emptyCells()[0];
  await tapCell(page, cell);
  await tapTestId(page, `digit-${wrongDigit(cell)}`);
  await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
}

async function openPaste(page: Page) {
  await tapTestId(page, 'new-game');
  await page.getByTestId('paste-puzzle').tap();
  await expect(page.getByRole('dialog', { name: 'Colar um jogo' })).toBeShown();
}

test.describe('puzzles from elsewhere', () => {
  test('a link opened cold plays its puzzle, once', async ({ page }) => {
    await page.goto(`/#jogo=${LINKED}`);
    await expect(page.getByTestId('board')).toBeShown();
    await expect(page.getByTestId('difficulty')).toHaveText('Fácil');
    await expect.poll(() => storedGivens(page)).toBe(LINKED);
    // The address no longer carries it: a reload opens the game in progress.
    expect(new URL(page.url()).hash).toBe('');
    await page.reload();
    await expect(page.getByTestId('board')).toBeShown();
    expect(await storedGivens(page)).toBe(LINKED);
  });

  test('a link to a puzzle with a clash says so and keeps the game in progress', async ({
    page,
  }) => {
    await startWithAMistake(page);
    await page.goto(`${fixedUrl()}#jogo=99${LINKED.slice(2)}`);
    await expect(page.getByTestId('message-snackbar')).toBeShown();
    await expect(page.getByTestId('message-snackbar')).toContainText(
      'O jogo do link não abre: Há um número repetido numa linha, coluna ou bloco.',
    );
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
    expect(await storedGivens(page)).toBe(FIXED_GIVENS);
  });

  test('the chooser offers the daily and the puzzle to paste after the four levels', async ({
    page,
  }, testInfo) => {
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    await tapTestId(page, 'new-game');
    const dialog = page.getByRole('dialog', { name: 'Novo jogo' });
    await expect(dialog.getByRole('button')).toHaveText([
      'Fácil',
      'Médio',
      'Difícil',
      'Especialista',
      /^Desafio do dia/,
      'Colar um jogo',
    ]);
    await onTopAtBothSizes(page, testInfo, 'paste-puzzle', 'chooser');
  });

  test('a pasted puzzle with two solutions is refused, and a sound one is played', async ({
    page,
  }, testInfo) => {
    await startWithAMistake(page);
    await openPaste(page);
    await page.getByTestId('paste-text').fill(TWO_SOLUTIONS);
    await tapTestId(page, 'paste-play');
    await expect(page.getByTestId('paste-message')).toHaveText(
      'Este jogo tem mais de uma solução.',
    );
    await onTopAtBothSizes(page, testInfo, 'paste-message', 'paste-refused');
    // Refused, the game in progress is untouched.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
    expect(await storedGivens(page)).toBe(FIXED_GIVENS);

    await openPaste(page);
    // Nine lines, with zeros for the empty cells, as a book prints it.
    await page
      .getByTestId('paste-text')
      .fill(LINKED.replaceAll('.', '0').replace(/(.{9})/g, '$1\n'));
    await tapTestId(page, 'paste-play');
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
    await expect.poll(() => storedGivens(page)).toBe(LINKED);
    // The game it replaced can be taken back.
    await expect(page.getByTestId('snackbar-undo')).toBeShown();
  });

  test('share copies a link that opens the same puzzle', async ({ browser, page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The test's Chromium may have a share sheet; this player's has none.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await startWithAMistake(page);
    await tapTestId(page, 'share');
    await expect(page.getByTestId('message-snackbar')).toContainText('Link do jogo copiado');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(link).hash).toBe(`#jogo=${FIXED_GIVENS}`);

    // Another player, another device.
    const other = await browser.newContext();
    const friend = await other.newPage();
    await friend.goto(link);
    await expect(friend.getByTestId('board')).toBeShown();
    await expect.poll(() => storedGivens(friend)).toBe(FIXED_GIVENS);
    await expect(friend.getByTestId('mistakes')).toHaveText('Erros 0');
    await other.close();
  });

  test('share hands the link to the share sheet where there is one', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          (window as unknown as { shared: ShareData }).shared = data;
          return Promise.resolve();
        },
      });
    });
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    await tapTestId(page, 'share');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData }).shared?.url))
      .toMatch(new RegExp(`#jogo=${FIXED_GIVENS.replaceAll('.', '\\.')}$`));
    await expect(page.getByTestId('message-snackbar')).toBeHidden();
  });
});
