import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import { fixedUrl, onTopAtBothSizes, tapCell, tapTestId } from './helpers';
import { dailyDifficulty, localDateOf } from '../src/game/puzzles/daily_challenge';
import { dailyPuzzle } from '../src/game/keeping/daily_challenges';
import type { Difficulty } from '../src/sudoku_core';

const LABELS: Record<string, string> = {
  easy: 'Fácil',
  medium: 'Médio',
  hard: 'Difícil',
  expert: 'Especialista',
};
const difficultyLabel = (difficulty: Difficulty) => LABELS[difficulty.name];

/** The givens of the stored game in progress, or null before the first write. */
async function storedGivens(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.savedGame');
    return text === null ? null : (JSON.parse(text) as { game: { givens: string } }).game.givens;
  });
}

async function chooseDaily(page: Page) {
  await tapTestId(page, 'new-game');
  await page.getByTestId('daily').tap();
  await expect(page.getByRole('dialog')).toBeHidden();
}

test.describe('the daily challenge', () => {
  test('comes from the chooser offline, the same for two players, and counts its win', async ({
    browser,
    page,
  }, testInfo) => {
    // The test runs in the machine's zone, as the page does.
    const today = localDateOf(new Date());
    const puzzle = dailyPuzzle(today);
    const level = difficultyLabel(dailyDifficulty(today));

    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    await page.context().setOffline(true);

    await tapTestId(page, 'new-game');
    await expect(page.getByTestId('daily')).toContainText(`Desafio do diaHoje: ${level}`);
    await onTopAtBothSizes(page, testInfo, 'daily', 'chooser-daily');
    await page.getByTestId('daily').tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByTestId('difficulty')).toHaveText(difficultyLabel(puzzle.difficulty));
    await expect.poll(() => storedGivens(page)).toBe(puzzle.givens.serialize());

    // Chosen again while on the board, it stays as it is.
    await chooseDaily(page);
    await expect(page.getByTestId('message-snackbar')).toContainText(
      'O desafio de hoje já está no tabuleiro.',
    );

    // Another player, with a fresh profile, gets the same givens.
    const other = await browser.newContext();
    const friend = await other.newPage();
    await friend.goto(fixedUrl());
    await expect(friend.getByTestId('board')).toBeShown();
    await chooseDaily(friend);
    await expect.poll(() => storedGivens(friend)).toBe(puzzle.givens.serialize());
    await other.close();

    // Solved, it is done for the day: the chooser and the statistics say so.
    for (let cell = 0; cell < 81; cell++) {
      if (puzzle.givens.valueAt(cell) !== 0) continue;
      await tapCell(page, cell);
      await tapTestId(page, `digit-${puzzle.solution.valueAt(cell)}`);
    }
    await expect(page.getByTestId('game-over-new-game')).toBeShown();
    await tapTestId(page, 'new-game');
    await expect(page.getByTestId('daily')).toContainText(/Concluído hoje em \d+:\d\d/);
    await page.getByTestId('daily').tap();
    await expect(page.getByTestId('message-snackbar')).toContainText(
      /Você já concluiu o desafio de hoje, em \d+:\d\d\. Volte amanhã!/,
    );

    await tapTestId(page, 'settings');
    await page.getByTestId('open-statistics').tap();
    const card = page.getByTestId('statistics-daily');
    await expect(card).toBeShown();
    await expect(card).toContainText('Dias seguidos1');
    await expect(card).toContainText('Desafios concluídos1');
    await expect(card).toContainText(/Tempo de hoje\d+:\d\d/);
  });
});
