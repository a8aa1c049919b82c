import { test, type Locator, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  emptyCells,
  filledCount,
  fixedUrl,
  keepScreenshot,
  seriousFindings,
  solutionDigit,
  tapCell,
  tapTestId,
  withStoredSettings,
  wrongDigit,
} from './helpers';

// Norvig's hardest #1 after 11 placements: no single is left, so its first hint takes a step of
// locked candidates before the single it leads to.
const TWO_STEPS = {
  puzzle: '850002400720000009004000020000147002375008914040000000400981070017000090000736040',
  solution: '859612437723854169164379528986147352375268914241593786432981675617425893598736241',
};

// Norvig's hardest #2 after 5 placements: a colouring, then a long walk of forcing chains.
const LONG = {
  puzzle: '005300000800050020070010500406005300010073006703200080067500009004000030000009700',
  solution: '145327698839654127672918543496185372218473956753296481367542819984761235521839764',
};

const urlOf = (game: { puzzle: string; solution: string }) =>
  `/?${new URLSearchParams(game).toString()}`;

async function start(page: Page, settings: Record<string, string> = {}, url = fixedUrl()) {
  if (Object.keys(settings).length > 0) await withStoredSettings(page, settings);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(url);
  await expect(page.getByTestId('board')).toBeShown();
}

const panel = (page: Page) => page.getByTestId('hint-panel');
const hintText = (page: Page) => page.getByTestId('hint-text');
const dica = (page: Page) => page.getByRole('button', { name: 'Dica', exact: true });

test('on the default settings a hint shows its whole text at once, still, and "Aplicar" places it', async ({
  page,
}, testInfo) => {
  await start(page);
  await dica(page).tap();
  await expect(page.getByTestId('hint-title')).toHaveText(/^(Candidato único|Lugar único)$/);
  await expect(hintText(page)).toContainText(/linha \d, coluna \d/);
  await expect(hintText(page)).not.toContainText(/L\dC\d/);
  await keepScreenshot(page, testInfo, 'hint-panel-390');
  // The whole text lies inside the panel's scroll box, which needs no scrolling for it.
  const layout = await page.getByTestId('hint-text').evaluate((text) => {
    const scroll = text.parentElement!;
    return {
      overflow: scroll.scrollHeight - scroll.clientHeight,
      moving: document
        .getAnimations()
        .filter((a) => a.playState === 'running' && panelContains(a))
        .map((a) => a.constructor.name),
    };
    function panelContains(animation: Animation): boolean {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return target instanceof Element && target.closest('[data-testid="hint-panel"]') !== null;
    }
  });
  expect(layout).toEqual({ overflow: 0, moving: [] });
  await expect(panel(page).locator('.marquee')).toHaveCount(0);
  for (const id of ['hint-title', 'hint-text', 'hint-apply', 'hint-close'])
    await expect(page.getByTestId(id)).toBeShown();
  // It lies below the board, never over it.
  const board = (await page.getByTestId('board').boundingBox())!;
  const box = (await panel(page).boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(board.y + board.height);
  // It takes the whole room of the pad it lies over, whose buttons take no taps meanwhile.
  const pad = (await page.getByTestId('digit-1').boundingBox())!;
  expect(box.y).toBeLessThanOrEqual(pad.y);
  await expect(page.getByTestId('digit-1')).not.toBeVisible();

  await tapTestId(page, 'hint-apply');
  await expect.poll(() => filledCount(page)).toBe(33);
  await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
  await expect(panel(page)).toHaveCount(0);
  await tapTestId(page, 'undo');
  await expect.poll(() => filledCount(page)).toBe(32);
});

test('"Próximo passo" turns from the elimination to the single it leads to', async ({ page }) => {
  await start(page, {}, urlOf(TWO_STEPS));
  const filled = await filledCount(page);
  await dica(page).tap();
  await expect(page.getByTestId('hint-title')).toHaveText('Candidatos bloqueados');
  await expect(page.getByTestId('hint-step')).toHaveText('Passo 1 de 2');
  await tapTestId(page, 'hint-next');
  await expect(page.getByTestId('hint-title')).toHaveText('Lugar único');
  await expect(page.getByTestId('hint-step')).toHaveText('Passo 2 de 2');
  await expect(page.getByTestId('hint-next')).toHaveCount(0);
  expect(await filledCount(page)).toBe(filled);
  await tapTestId(page, 'hint-apply');
  await expect.poll(() => filledCount(page)).toBe(filled + 1);
  await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
});

test('a tap on the board keeps the hint; Escape closes it', async ({ page }) => {
  await start(page);
  await dica(page).tap();
  const text = (await hintText(page).textContent())!;
  await tapCell(page, emptyCells()[20]);
  await expect(hintText(page)).toHaveText(text);
  await page.keyboard.press('Escape');
  await expect(panel(page)).toHaveCount(0);
  // A ticker: its text runs past the line's ends by design.
  await expect(page.getByText(/Segure um número para travá-lo/)).toBeVisible();
  await dica(page).tap();
  await tapTestId(page, 'hint-close');
  await expect(panel(page)).toHaveCount(0);
  expect(await filledCount(page)).toBe(32);
});

test('a wrong value: the first "Dica" points at it, the second erases it, undo brings it back', async ({
  page,
}) => {
  await start(page);
  const cell = emptyCells()[5];
  await tapCell(page, cell);
  await tapTestId(page, `digit-${wrongDigit(cell)}`);
  await expect.poll(() => filledCount(page)).toBe(33);
  await dica(page).tap();
  await expect(page.getByTestId('hint-title')).toHaveText('Valor errado');
  const place = `linha ${Math.floor(cell / 9) + 1}, coluna ${(cell % 9) + 1}`;
  await expect(hintText(page)).toHaveText(
    `Este valor não está certo: ${place}. Toque em Aplicar para apagá-lo.`,
  );
  await dica(page).tap();
  await expect.poll(() => filledCount(page)).toBe(32);
  await expect(panel(page)).toHaveCount(0);
  await tapTestId(page, 'undo');
  await expect.poll(() => filledCount(page)).toBe(33);
});

test.describe('hints and the record', () => {
  test('the hint count survives a reload onto the win panel, and keeps the win out of the times', async ({
    page,
  }) => {
    await start(page);
    for (let i = 0; i < 2; i++) {
      await dica(page).tap();
      await tapTestId(page, 'hint-apply');
      await expect.poll(() => filledCount(page)).toBe(33 + i);
    }
    await page.reload();
    await expect(page.getByTestId('board')).toBeShown();
    await expect.poll(() => filledCount(page)).toBe(34);
    // The cells the hints filled, as the board's grid names them: a press there would erase them.
    await expect(page.getByRole('gridcell')).toHaveCount(81);
    const values = await page.evaluate(() =>
      [...document.querySelectorAll('[role="gridcell"]')]
        .map((cell) => (/, vazia/.test(cell.getAttribute('aria-label') ?? '') ? '.' : 'x'))
        .join(''),
    );
    for (const cell of emptyCells().filter((c) => values[c] === '.')) {
      await tapCell(page, cell);
      await tapTestId(page, `digit-${solutionDigit(cell)}`);
    }
    await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
    await expect(page.getByTestId('game-over-hints')).toHaveText('Dicas: 2');

    await tapTestId(page, 'settings');
    await page.getByRole('button', { name: /Estatísticas/ }).tap();
    const easy = page.getByRole('region', { name: 'Fácil' });
    const figure = (label: string) =>
      easy
        .locator('.statistics-figure')
        .filter({ has: page.getByText(label, { exact: true }) })
        .locator('dd');
    await expect(figure('Vitórias')).toHaveText('1');
    await expect(figure('Vitórias com dicas')).toHaveText('1');
    await expect(figure('Melhor tempo')).toHaveText('—');
    await expect(figure('Tempo médio')).toHaveText('—');
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the hint panel passes the accessibility audit (${scheme})`, async ({ page }) => {
    await start(page);
    await page.emulateMedia({ colorScheme: scheme });
    await dica(page).tap();
    await expect(panel(page)).toBeShown();
    // The colours settle after the theme's own animation.
    await page.waitForTimeout(300);
    expect(await seriousFindings(page)).toEqual([]);
  });
}

/** The element's box, and the board's, do not overlap. */
async function expectApartFromBoard(page: Page, locator: Locator): Promise<void> {
  const board = (await page.getByTestId('board').boundingBox())!;
  const box = (await locator.boundingBox())!;
  const apart =
    box.y >= board.y + board.height - 0.5 ||
    box.x >= board.x + board.width - 0.5 ||
    box.y + box.height <= board.y + 0.5;
  expect(apart, 'clear of the board').toBe(true);
}

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the panel leaves the board clear, and a long text scrolls inside it', async ({
      page,
    }, testInfo) => {
      await start(page, {}, urlOf(LONG));
      const board = await page.getByTestId('board').boundingBox();
      await dica(page).tap();
      await expect(page.getByTestId('hint-title')).toHaveText('Coloração simples');
      await keepScreenshot(page, testInfo, `hint-colouring-${size.width}-light`);
      await tapTestId(page, 'hint-next');
      await expect(page.getByTestId('hint-title')).toHaveText('Cadeia forçada');
      for (const id of ['hint-title', 'hint-apply', 'hint-next', 'hint-close', 'hint'])
        await expect(page.getByTestId(id)).toBeShown();
      await expectApartFromBoard(page, panel(page));
      await expectApartFromBoard(page, page.getByTestId('hint'));
      expect(await page.getByTestId('board').boundingBox()).toEqual(board);
      const box = (await panel(page).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      // The text scrolls within its box: its end comes into view there, the panel staying put.
      const scroll = page.getByTestId('hint-text').locator('..');
      await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(page.getByTestId('hint-text')).toContainText(
        /Logo o \d sai da linha \d, coluna \d\.$/,
      );
      expect(await panel(page).boundingBox()).toEqual(box);
      await keepScreenshot(page, testInfo, `hint-chain-${size.width}-light`);
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await keepScreenshot(page, testInfo, `hint-chain-${size.width}-dark`);
    });
  });
}
