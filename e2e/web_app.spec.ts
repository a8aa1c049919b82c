import type { BrowserContext, Page } from '@playwright/test';
import {
  filledCount,
  fixedUrl,
  emptyCells,
  installedVersion,
  solutionDigit,
  tapCell,
  tapTestId,
} from './helpers';
import { BUILDS, expect, test, type StaticSite } from './static_site';

// The phone that playwright.config.ts emulates, for a context made by hand.
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
};

/** Waits until the page's service worker has precached the app and is active; its scope. */
async function offlineReady(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
}

/** The width and height a PNG file declares in its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe('the installable web app', () => {
  test('has a valid manifest with its icons, and Chromium finds nothing against installing it', async ({
    playwright,
    launchOptions,
    site,
  }, testInfo) => {
    // Chromium never offers to install from an off-the-record profile, which test contexts are.
    const context = await playwright.chromium.launchPersistentContext(
      testInfo.outputPath('profile'),
      { ...launchOptions, ...PHONE },
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(site.url);
    await expect(page.getByTestId('board')).toBeShown();
    const cdp = await page.context().newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!) as {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Sudoku',
      lang: 'pt-BR',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#4f5bd5',
      background_color: '#f4f2ed',
    });
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, url).href);
      expect(response.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await response.body()), icon.src).toBe(icon.sizes);
    }
    const sizes = (purpose: string) =>
      manifest.icons.filter((icon) => (icon.purpose ?? 'any') === purpose).map((i) => i.sizes);
    expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(sizes('maskable')).toEqual(['512x512']);
    await context.close();
  });

  for (const base of ['/', '/jogos/sudoku/']) {
    test.describe(`served under ${base}`, () => {
      test.use({ siteBase: base });

      test('after one visit it starts offline and makes an expert game, within the policy', async ({
        page,
        context,
        site,
      }) => {
        await page.addInitScript(() => {
          const seen: string[] = [];
          (window as unknown as { violations: string[] }).violations = seen;
          document.addEventListener('securitypolicyviolation', (event) =>
            seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
          );
        });
        const violations = () =>
          page.evaluate(() => (window as unknown as { violations: string[] }).violations);
        await page.goto(site.url);
        await expect(page.getByTestId('board')).toBeShown();
        expect(await offlineReady(page)).toBe(site.url);
        expect(await violations()).toEqual([]);

        await context.setOffline(true);
        site.takeDown();
        await page.reload();
        await expect(page.getByTestId('board')).toBeShown();
        await expect(page.getByTestId('difficulty')).toHaveText('Fácil');
        await expect
          .poll(() =>
            page.evaluate(async () => {
              await document.fonts.ready;
              return [...document.fonts].map((face) => face.status).filter((s) => s !== 'unloaded');
            }),
          )
          .toEqual(expect.arrayContaining(['loaded']));
        expect(
          await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'error').length),
        ).toBe(0);

        await tapTestId(page, 'new-game');
        await page.getByRole('button', { name: 'Especialista' }).tap();
        await expect(page.getByTestId('difficulty')).toHaveText('Especialista');
        await expect(page.getByTestId('mistakes')).toHaveText('Erros 0');
        expect(await violations()).toEqual([]);
      });
    });
  }

  /**
   * Starts the current build with one value placed, then publishes the next build and reloads:
   * the next build's service worker installs and waits. Then the player closes the app and opens
   * it again. What the game and the settings page said before the swap and while the next build
   * waited, and the page of the next start.
   */
  async function playThenSwap(page: Page, context: BrowserContext, site: StaticSite) {
    await page.goto(`${site.url}${fixedUrl().slice(1)}`);
    await expect(page.getByTestId('board')).toBeShown();
    await offlineReady(page);
    const cell = emptyCells()[0];
    const filled = (await filledCount(page)) + 1;
    await tapCell(page, cell);
    await tapTestId(page, `digit-${solutionDigit(cell)}`);
    await expect.poll(() => filledCount(page)).toBe(filled);
    const before = {
      filled,
      version: await installedVersion(page),
    };

    site.serve(BUILDS.next);
    await page.reload();
    await expect(page.getByTestId('board')).toBeShown();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state ?? null;
        }),
      )
      .toBe('installed');
    const whileWaiting = await installedVersion(page);

    await page.close();
    const next = await context.newPage();
    await next.goto(site.url);
    await expect(next.getByTestId('board')).toBeShown();
    return { before, whileWaiting, next };
  }

  test('a newer build waits while the app is open, takes over at the next start, and the game stays', async ({
    page,
    context,
    site,
  }) => {
    const { before, whileWaiting, next } = await playThenSwap(page, context, site);
    expect(before.version).toBe('Versão instalada: 0.1.0');
    expect(whileWaiting).toBe('Versão instalada: 0.1.0');
    expect(await installedVersion(next)).toBe('Versão instalada: 0.1.1');
    // The fixed puzzle with the one placed value, and the move is still there to undo.
    expect(await filledCount(next)).toBe(before.filled);
    await tapTestId(next, 'undo');
    await expect.poll(() => filledCount(next)).toBe(before.filled - 1);
  });
});
