import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  emptyCells,
  filledCount,
  fixedUrl,
  noteInk,
  solutionDigit,
  tapCell,
  tapTestId,
  withStoredSettings,
  wrongDigit,
  keepScreenshot,
  storedGameBoards,
} from './helpers';

const [WRONG_CELL, NOTE_CELL, RIGHT_CELL] = [emptyCells()[5], emptyCells()[10], emptyCells()[12]];
const NOTE_DIGIT = 4;

/** A mistake, a note and a correct value: four boards in the history. */
async function playSomeMoves(page: Page) {
  await tapCell(page, WRONG_CELL);
  await tapTestId(page, `digit-${wrongDigit(WRONG_CELL)}`);
  await tapTestId(page, 'mode-note');
  await tapCell(page, NOTE_CELL);
  await tapTestId(page, `digit-${NOTE_DIGIT}`);
  await tapTestId(page, 'mode-value');
  await tapCell(page, RIGHT_CELL);
  await tapTestId(page, `digit-${solutionDigit(RIGHT_CELL)}`);
  await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
  // The write follows the frame that shows the move.
  await expect.poll(() => storedGameBoards(page)).toBe(4);
}

/** The moves of `playSomeMoves` are on the board, and undo takes back the last. */
async function expectTheMovesBack(page: Page, givens: number) {
  await expect(page.getByTestId('difficulty')).toHaveText('Fácil');
  await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
  await expect.poll(() => filledCount(page)).toBe(givens + 2);
  await expect.poll(() => noteInk(page, NOTE_CELL, NOTE_DIGIT)).toBeGreaterThan(0);
  await tapTestId(page, 'undo');
  await expect.poll(() => filledCount(page)).toBe(givens + 1);
  await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
}

async function startFixed(page: Page) {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  return filledCount(page);
}

async function chooseNewGame(page: Page, label: string) {
  await tapTestId(page, 'new-game');
  await page.getByRole('dialog').getByRole('button', { name: label }).tap();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByTestId('difficulty')).toHaveText(label);
}

async function win(page: Page) {
  for (const cell of emptyCells()) {
    await tapCell(page, cell);
    await tapTestId(page, `digit-${solutionDigit(cell)}`);
  }
  await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
}

test.describe('the game in progress is kept', () => {
  test('a reload brings back the board, notes, mistakes and undo', async ({ page }) => {
    const givens = await startFixed(page);
    await playSomeMoves(page);
    await page.goto('/');
    await expectTheMovesBack(page, givens);
  });

  test('a page killed mid-game opens again on the same game', async ({ browser, page }) => {
    const givens = await startFixed(page);
    await playSomeMoves(page);
    const storage = await page.context().storageState();
    await page.context().close();

    const context = await browser.newContext({ storageState: storage });
    const again = await context.newPage();
    await again.goto('/');
    await expectTheMovesBack(again, givens);
    await context.close();
  });

  test('a stored record full of garbage starts a new easy game, the settings kept', async ({
    page,
  }) => {
    await withStoredSettings(page, {
      savedGame: '{"version":1,"playTimeMs":12,"started":true,"game":{"version":1,"givens":"12',
      themeMode: 'dark',
    });
    const givens = await startFixed(page);
    await expect(page.getByTestId('difficulty')).toHaveText('Fácil');
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
    expect(givens).toBe(81 - emptyCells().length);
    await expect.poll(() => storedGameBoards(page)).toBe(1);
    await tapTestId(page, 'settings');
    await expect(page.getByRole('button', { name: 'Escuro' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('the win panel shows the time, and a reload shows the win again', async ({
    page,
  }, testInfo) => {
    await startFixed(page);
    await win(page);
    await expect(page.getByText(/^Tempo \d+:\d\d$/)).toBeShown();
    const time = page.getByTestId('play-time');
    await expect(time).toHaveText(/^\d+:\d\d$/);
    const shown = await time.textContent();
    await keepScreenshot(page, testInfo, 'won-with-time');
    await expect.poll(() => storedGameBoards(page)).toBe(emptyCells().length + 1);

    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
    await expect(page.getByTestId('play-time')).toHaveText(shown!);
  });
});

test.describe('a replaced game can be taken back', () => {
  test('"Desfazer" brings the previous game back exactly', async ({ page }, testInfo) => {
    const givens = await startFixed(page);
    await playSomeMoves(page);
    await chooseNewGame(page, 'Médio');
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');

    const snackbar = page.getByRole('group', { name: 'Jogo anterior descartado' });
    await expect(snackbar).toBeShown();
    await expect(page.getByTestId('announcer')).toHaveText('Jogo anterior descartado');
    await keepScreenshot(page, testInfo, 'snackbar');
    await snackbar.getByRole('button', { name: 'Desfazer' }).tap();
    await expect(snackbar).toBeHidden();
    await expectTheMovesBack(page, givens);
  });

  test('"Desfazer" is reached by keyboard', async ({ page }) => {
    await startFixed(page);
    await playSomeMoves(page);
    await chooseNewGame(page, 'Difícil');
    const undo = page.getByTestId('snackbar').getByRole('button', { name: 'Desfazer' });
    await expect(undo).toBeShown();
    // The snackbar is in the tab order with the game's own controls.
    const focused = () => undo.evaluate((button) => button === document.activeElement);
    for (let i = 0; i < 30 && !(await focused()); i++) await page.keyboard.press('Tab');
    await expect(undo).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('difficulty')).toHaveText('Fácil');
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
  });

  test('a new game over one without moves offers nothing', async ({ page }) => {
    await startFixed(page);
    await chooseNewGame(page, 'Médio');
    await expect(page.getByText('Jogo anterior descartado')).toHaveCount(0);
  });
});

test.describe('statistics', () => {
  test('count a won game and an abandoned one, per difficulty', async ({ page }, testInfo) => {
    await startFixed(page);
    await win(page);
    await page.getByTestId('game-over-new-game').tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Fácil' }).tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeHidden();
    await tapCell(page, emptyCells()[0]);
    await tapTestId(page, `digit-${solutionDigit(emptyCells()[0])}`);
    await expect(page.getByTestId('undo')).toBeEnabled();
    await chooseNewGame(page, 'Fácil');
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toBeShown();
    // Abandoned once the chance to take it back is gone.
    await expect(snackbar).toBeHidden({ timeout: 10_000 });

    await tapTestId(page, 'settings');
    await page.getByRole('button', { name: /Estatísticas/ }).tap();
    await expect(page.getByRole('heading', { name: 'Estatísticas' })).toBeShown();
    const easy = page.getByRole('region', { name: 'Fácil' });
    const figure = (label: string) =>
      easy.locator('.statistics-figure').filter({ has: page.getByText(label, { exact: true }) });
    await expect(figure('Jogos iniciados').locator('dd')).toHaveText('2');
    await expect(figure('Vitórias').locator('dd')).toHaveText('1');
    await expect(figure('Melhor tempo').locator('dd')).toHaveText(/^\d+:\d\d$/);
    await expect(figure('Sequência atual').locator('dd')).toHaveText('0');
    await expect(figure('Melhor sequência').locator('dd')).toHaveText('1');
    for (const label of ['Médio', 'Difícil', 'Especialista']) {
      const card = page.getByRole('region', { name: label });
      await expect(card).toContainText('Nenhum jogo nesta dificuldade ainda');
      await expect(card.locator('dd')).toHaveCount(0);
    }
    await keepScreenshot(page, testInfo, 'statistics');

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Estatísticas' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Configurações' })).toBeShown();
    await page.goBack();
    await expect(page.getByTestId('board')).toBeShown();
  });

  test('a bad record spoils only its own difficulty', async ({ page }) => {
    await withStoredSettings(page, {
      'statistics.easy': JSON.stringify({
        version: 1,
        started: 3,
        won: 2,
        bestTimeMs: 61_000,
        totalWinTimeMs: 150_000,
        currentStreak: 1,
        bestStreak: 2,
      }),
      'statistics.hard': '{"version":1,"started":-4',
    });
    await startFixed(page);
    await tapTestId(page, 'settings');
    await page.getByRole('button', { name: /Estatísticas/ }).tap();
    const easy = page.getByRole('region', { name: 'Fácil' });
    // A record of the earlier form: its wins count as wins without hints.
    await expect(easy.locator('dd')).toHaveText(['3', '2', '1:01', '1:15', '1', '2', '0']);
    await expect(page.getByRole('region', { name: 'Difícil' })).toContainText(
      'Nenhum jogo nesta dificuldade ainda',
    );
  });
});
