import type { Page } from '@playwright/test';
import {
  FIXED,
  emptyCells,
  filledCount,
  installedVersion,
  keepScreenshot,
  solutionDigit,
  tapCell,
  tapTestId,
} from './helpers';
import { BUILDS, startSite, type StaticSite } from './static_site';
import { expect, test as mirrorsTest, type Mirrors } from './update_mirrors';

// The web app served from one origin, and the two mirrors that announce its releases.
const test = mirrorsTest.extend<{ site: StaticSite }>({
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, provide) => {
    const site = await startSite('/', BUILDS.current);
    await provide(site);
    await site.close();
  },
});

/** The newer test build's version, as the mirrors announce it. */
const NEXT = { kind: 'offer', code: 101, version: '0.1.1' } as const;

function appUrl(site: StaticSite, mirrors: Mirrors): string {
  const params = new URLSearchParams({ puzzle: FIXED.puzzle, solution: FIXED.solution });
  return `${site.url}?${params.toString()}&${mirrors.query}`;
}

/** Opens the app once its service worker is in place, with one value placed. */
async function openWithAMove(page: Page, site: StaticSite, mirrors: Mirrors): Promise<number> {
  await page.goto(appUrl(site, mirrors));
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first check's banner comes after the board and moves it down: a player waits for it too.
  await expect(page.getByTestId('update-banner')).toBeShown();
  const cell = emptyCells()[0];
  await tapCell(page, cell);
  await tapTestId(page, `digit-${solutionDigit(cell)}`);
  await expect(page.getByTestId('undo')).toBeEnabled();
  return filledCount(page);
}

async function openTheOffer(page: Page) {
  await expect(page.getByTestId('update-banner')).toHaveText('Nova versão 0.1.1Ver');
  await tapTestId(page, 'update-banner');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByTestId('update-now')).toBeShown();
  return sheet;
}

test('"Atualizar" brings in the new build through the service worker, and the game stays', async ({
  page,
  site,
  mirrors,
}) => {
  // Two service workers' installs and a reload: slower than most on a busy machine.
  test.slow();
  mirrors.a.manifest = NEXT;
  const filled = await openWithAMove(page, site, mirrors);
  expect(await installedVersion(page)).toBe('Versão instalada: 0.1.0');

  site.serve(BUILDS.next);
  const sheet = await openTheOffer(page);
  const reloaded = page.waitForEvent('load');
  await sheet.getByTestId('update-now').click();
  await expect(page.getByTestId('update-banner')).toHaveText(
    /^(Baixando|Abrindo) a versão 0\.1\.1/,
  );
  await reloaded;

  await expect(page.getByTestId('board')).toBeShown();
  expect(await installedVersion(page)).toBe('Versão instalada: 0.1.1');
  await expect(page.getByTestId('update-banner')).toHaveCount(0);
  // The move made in the old version is there, to undo.
  expect(await filledCount(page)).toBe(filled);
  await tapTestId(page, 'undo');
  await expect.poll(() => filledCount(page)).toBe(filled - 1);
  // No Android package was ever asked for.
  expect(mirrors.a.packageRequests).toBe(0);
});

test('a version the site does not serve yet ends in a failure that can be tried again', async ({
  page,
  site,
  mirrors,
}, testInfo) => {
  test.slow();
  mirrors.a.manifest = NEXT;
  await openWithAMove(page, site, mirrors);
  const sheet = await openTheOffer(page);
  await sheet.getByTestId('update-now').click();
  // The service worker's update check alone takes a second or more.
  await expect(sheet.getByTestId('update-status')).toHaveText(
    'O site ainda não tem a versão 0.1.1. Tente mais tarde.',
    { timeout: 20_000 },
  );
  await expect(sheet.getByTestId('update-now')).toHaveText('Tentar de novo');
  await keepScreenshot(page, testInfo, 'web-update-not-yet');
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(sheet.getByTestId('update-now')).toBeShown();
  await keepScreenshot(page, testInfo, 'web-update-not-yet-tablet');

  // Once the site has it, trying again brings it in.
  site.serve(BUILDS.next);
  const reloaded = page.waitForEvent('load');
  await sheet.getByTestId('update-now').click();
  await reloaded;
  expect(await installedVersion(page)).toBe('Versão instalada: 0.1.1');
});

test('offline, the check fails quietly and the game plays on', async ({
  page,
  site,
  mirrors,
  context,
}) => {
  mirrors.a.manifest = NEXT;
  await page.goto(appUrl(site, mirrors));
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect(page.getByTestId('update-banner')).toBeShown();
  const reads = mirrors.a.requests;
  await context.setOffline(true);
  // A start from the service worker: the check reaches no mirror and says nothing.
  await page.reload();
  await expect(page.getByTestId('board')).toBeShown();
  await expect(page.getByTestId('update-banner')).toHaveText('Nova versão 0.1.1Ver');
  expect(mirrors.a.requests).toBe(reads);
  await expect(page.getByText(/Não foi possível/)).toHaveCount(0);
  const filled = await filledCount(page);
  const cell = emptyCells()[0];
  await tapCell(page, cell);
  await tapTestId(page, `digit-${solutionDigit(cell)}`);
  await expect.poll(() => filledCount(page)).toBe(filled + 1);
});
