import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import { keepScreenshot, tapTestId } from './helpers';

const LEVELS = [
  { name: 'easy', label: 'Fácil' },
  { name: 'medium', label: 'Médio' },
  { name: 'hard', label: 'Difícil' },
  { name: 'expert', label: 'Especialista' },
];

/** The givens of each level's puzzle kept ready, once there is one for every level. */
async function readyGivens(page: Page): Promise<Record<string, string>> {
  const handle = await page.waitForFunction(
    (names) => {
      const givens: Record<string, string> = {};
      for (const name of names) {
        const text = localStorage.getItem(`CapacitorStorage.readyPuzzle.${name}`);
        if (text === null) return null;
        givens[name] = (JSON.parse(text) as { givens: string }).givens;
      }
      return givens;
    },
    LEVELS.map((level) => level.name),
    { timeout: 30_000 },
  );
  return (await handle.jsonValue())!;
}

/** The givens the board shows, as its cells name them ('.' for a cell without one). */
async function shownGivens(page: Page): Promise<string> {
  const names = await page
    .getByRole('gridcell')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
  return names.map((name) => /, (\d), dado$/.exec(name)?.[1] ?? '.').join('');
}

/** Notes whether the game area ever shows anything but the game: dimmed, or the loading view. */
async function watchForWaiting(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { waitingSeen: seen });
    new MutationObserver(() => {
      if (document.body.textContent?.includes('Gerando um jogo novo…')) seen.push('loading');
      if (document.querySelector('[aria-busy="true"]')) seen.push('pending');
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { waitingSeen: string[] }).waitingSeen);
}

test('a new game from each level shows its puzzle made ahead at once, after a restart and offline', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('board')).toBeShown();
  await readyGivens(page);
  await page.reload();
  await expect(page.getByTestId('board')).toBeShown();
  const kept = await readyGivens(page);
  await page.context().setOffline(true);
  const waiting = await watchForWaiting(page);

  for (const { name, label } of LEVELS) {
    await tapTestId(page, 'new-game');
    await page.getByRole('dialog').getByRole('button', { name: label }).tap();
    await expect(page.getByTestId('difficulty')).toHaveText(label);
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByTestId('board')).toBeShown();
    expect(await shownGivens(page)).toBe(kept[name]);
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
    // The new board has the focus, not the control that opened the chooser.
    await expect(page.getByRole('gridcell').and(page.locator(':focus'))).toHaveCount(1);
    if (name === 'expert') await keepScreenshot(page, testInfo, 'ready-expert');
  }
  expect(await waiting()).toEqual([]);
});

test('a puzzle made ahead is played once: the next game of its level is another', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('board')).toBeShown();
  const first = (await readyGivens(page)).medium;
  for (let game = 0; game < 2; game++) {
    await tapTestId(page, 'new-game');
    await page.getByRole('dialog').getByRole('button', { name: 'Médio' }).tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByTestId('difficulty')).toHaveText('Médio');
    const shown = await shownGivens(page);
    if (game === 0) expect(shown).toBe(first);
    else expect(shown).not.toBe(first);
    // Made again in the background before the next game.
    await expect.poll(async () => (await readyGivens(page)).medium).not.toBe(first);
  }
});
