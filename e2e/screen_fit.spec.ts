import { test, type Page } from '@playwright/test';
import {
  FIXED,
  animationsSettled,
  fixedUrl,
  keepScreenshot,
  tapCell,
  tapTestId,
  withStoredSettings,
} from './helpers';
import { expect, pageProblems } from './really_shown';

// Phones, both ways up, tablets both ways, laptops: every window a player may have.
const SIZES = [
  [320, 480],
  [320, 640],
  [360, 640],
  [390, 844],
  [844, 390],
  [768, 1024],
  [1024, 768],
  [1280, 800],
  [1440, 900],
] as const;

// Everything a player can press, and every text of the screen's parts.
const CONTROLS = 'button, [role="button"], [role="switch"], [role="radio"], a[href], summary';
const TEXTS = '.pill, .game-over h2, .game-over p, h1, h2, h3, p, dt, dd, label, li';

/** The fixed puzzle with only its first two cells open, which hold two different digits. */
function twoMovesUrl(): string {
  const puzzle = `00${FIXED.solution.slice(2)}`;
  return `/?${new URLSearchParams({ puzzle, solution: FIXED.solution }).toString()}`;
}

async function problemsOn(page: Page, root: string): Promise<string[]> {
  await animationsSettled(page);
  return [
    ...(await pageProblems(page, CONTROLS, { root })),
    ...(await pageProblems(page, TEXTS, { root })),
    // Content scaled down to fit keeps clear of the thumb's edge and the track's end.
    ...(await pageProblems(page, '.mode-segment', { root, margin: 4 })),
  ];
}

for (const [width, height] of SIZES)
  for (const appearance of ['light', 'dark'])
    for (const style of ['cellFirst', 'digitFirst'])
      test(`${width} × ${height}, ${appearance}, ${style}: every text fits and every control takes its taps`, async ({
        page,
      }, testInfo) => {
        test.slow();
        await page.setViewportSize({ width, height });
        await withStoredSettings(page, { inputStyle: style, themeMode: appearance });
        await page.goto(twoMovesUrl());
        await expect(page.getByTestId('board')).toBeShown();
        await page.evaluate(() => document.fonts.ready);

        // In play: a mistake counted, and in cell first a cell selected.
        const [first, second] = [Number(FIXED.solution[0]), Number(FIXED.solution[1])];
        const enter = async (cell: number, digit: number) => {
          if (style === 'cellFirst') {
            await tapCell(page, cell);
            await tapTestId(page, `digit-${digit}`);
          } else {
            // A second tap on the active digit would put it away.
            const pad = page.getByTestId(`digit-${digit}`);
            if (!(await pad.getAttribute('aria-label'))!.endsWith('ativo'))
              await tapTestId(page, `digit-${digit}`);
            await tapCell(page, cell);
          }
        };
        await enter(0, second);
        await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
        await tapTestId(page, 'undo');
        await enter(1, second);
        expect.soft(await problemsOn(page, '.game-screen'), 'game screen').toEqual([]);
        await keepScreenshot(page, testInfo, `fit-game-${width}x${height}-${appearance}-${style}`);

        // Won: the panel in the controls' place.
        await enter(0, first);
        await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
        expect.soft(await problemsOn(page, '.game-screen'), 'win panel').toEqual([]);
        await keepScreenshot(page, testInfo, `fit-won-${width}x${height}-${appearance}-${style}`);

        await tapTestId(page, 'settings');
        await expect(page.getByRole('heading', { name: 'Configurações' })).toBeShown();
        expect
          .soft(await problemsOn(page, '.page-layer:not(.page-parked)'), 'settings page')
          .toEqual([]);
        await keepScreenshot(page, testInfo, `fit-settings-${width}x${height}-${appearance}`);

        await page.getByRole('button', { name: /Estatísticas/ }).tap();
        await expect(page.getByRole('heading', { name: 'Estatísticas' })).toBeShown();
        expect
          .soft(await problemsOn(page, '.page-layer:not(.page-parked) >> nth=-1'), 'statistics')
          .toEqual([]);
        await keepScreenshot(page, testInfo, `fit-statistics-${width}x${height}-${appearance}`);
      });

type Box = { x: number; y: number; width: number; height: number };

function intersects(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const [width, height] of SIZES)
  for (const style of ['cellFirst', 'digitFirst'])
    test(`${width} × ${height}, ${style}: "Jogo anterior descartado" covers no control and takes back the game`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height });
      await withStoredSettings(page, { inputStyle: style });
      await page.goto(fixedUrl());
      const open = FIXED.puzzle.indexOf('0');
      if (style === 'cellFirst') {
        await tapCell(page, open);
        await tapTestId(page, `digit-${FIXED.solution[open]}`);
      } else {
        await tapTestId(page, `digit-${FIXED.solution[open]}`);
        await tapCell(page, open);
      }
      await expect(page.getByTestId('undo')).toBeEnabled();
      await tapTestId(page, 'new-game');
      await page.getByRole('dialog').getByRole('button', { name: 'Médio' }).tap();
      const snackbar = page.getByTestId('snackbar');
      await expect(snackbar).toBeShown();
      await animationsSettled(page);
      await keepScreenshot(page, testInfo, `snackbar-${width}x${height}-${style}`);

      const bar = (await snackbar.boundingBox())!;
      const controls = page.locator('.game-screen').locator(`${CONTROLS}, [data-testid="board"]`);
      const covered: string[] = [];
      for (const control of await controls.all()) {
        if (!(await control.isVisible())) continue;
        const box = (await control.boundingBox())!;
        const inside = await control.evaluate(
          (e) => e.closest('[data-testid="snackbar"]') !== null,
        );
        if (!inside && intersects(bar, box))
          covered.push((await control.getAttribute('data-testid')) ?? (await control.innerText()));
      }
      expect(covered).toEqual([]);

      await tapTestId(page, 'snackbar-undo');
      await expect(snackbar).toHaveCount(0);
      await expect(page.getByTestId('difficulty')).toHaveText('Fácil');
    });
