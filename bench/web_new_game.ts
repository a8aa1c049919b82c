// The new-game part of `npm run bench:web`: from the tap on a level in the chooser to the frame
// that shows the new board.
import type { Page } from '@playwright/test';

const LEVELS = [
  { name: 'easy', label: 'Fácil' },
  { name: 'medium', label: 'Médio' },
  { name: 'hard', label: 'Difícil' },
  { name: 'expert', label: 'Especialista' },
] as const;

/** Waits until the page keeps a puzzle ready for every level. */
async function allLevelsReady(page: Page): Promise<void> {
  await page.waitForFunction(
    (names) => names.every((name) => localStorage.getItem(`CapacitorStorage.readyPuzzle.${name}`)),
    LEVELS.map((level) => level.name),
    { timeout: 60_000, polling: 200 },
  );
}

/**
 * From the lift of a tap on the level's row until the frame in which the board was painted with
 * the new game (a board paint begun after the tap) has been produced.
 */
async function levelTapToBoard(page: Page, level: (typeof LEVELS)[number]): Promise<number> {
  await page.getByTestId('new-game').tap();
  const row = page.getByTestId(`choose-${level.name}`);
  await row.waitFor();
  // The sheet has slid in.
  await page.waitForTimeout(700);
  const measured = page.evaluate(
    (trigger) =>
      new Promise<number>((resolve) => {
        document.querySelector(trigger)!.addEventListener(
          'pointerup',
          (event) => {
            const start = event.timeStamp;
            // Nothing else repaints the board while the chooser is open.
            const painted = () =>
              performance.getEntriesByName('board-paint').some((entry) => entry.startTime > start);
            // Looked at just after each frame: the first that passes held the new board.
            const afterFrame = () =>
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => {
                  if (painted()) resolve(performance.now() - start);
                  else afterFrame();
                };
                channel.port2.postMessage(null);
              });
            afterFrame();
          },
          { once: true },
        );
      }),
    `[data-testid="choose-${level.name}"]`,
  );
  const box = (await row.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await measured;
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  const shown = await page.getByTestId('difficulty').textContent();
  if (shown !== level.label) throw new Error(`a new ${level.name} game shows "${shown}"`);
  return ms;
}

/**
 * `rounds` new games of each level in turn, each once the page keeps a puzzle ready for every
 * level again (as it does for a player, who plays a while before the next game); `keepsReady`
 * false for a build that keeps none.
 */
export async function newGameLatencies(
  page: Page,
  rounds: number,
  keepsReady = true,
): Promise<number[]> {
  await page.getByTestId('board').waitFor();
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const level of LEVELS) {
      if (keepsReady) await allLevelsReady(page);
      await page.waitForTimeout(300);
      samples.push(await levelTapToBoard(page, level));
    }
  }
  return samples;
}
