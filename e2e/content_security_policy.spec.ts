import type { Page } from '@playwright/test';
import { emptyCells, fixedUrl, solutionDigit, tapCell, tapTestId } from './helpers';
import { expect, test } from './update_mirrors';

/** Collects every policy violation the page reports, from before its first script. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: string[] }).violations);

// What Capacitor's Android bridge does on a WebView without document-start scripts.
const BRIDGE_SCRIPT = '<script type="text/javascript">window.bridgeRan = true;</script>';

test.describe('the content security policy', () => {
  test('is in the built page, and a whole game runs under it without a violation', async ({
    page,
  }) => {
    await recordViolations(page);
    await page.goto(fixedUrl());
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    expect(policy).toContain("connect-src 'self' https:");

    await expect(page.getByTestId('board')).toBeShown();
    await tapTestId(page, 'settings');
    await page.getByRole('button', { name: 'Escuro' }).tap();
    await page.getByTestId('color-forest').tap();
    await page.goBack();
    await tapTestId(page, 'new-game');
    await page.getByRole('button', { name: 'Difícil' }).tap();
    await expect(page.getByTestId('difficulty')).toHaveText('Difícil');
    for (const cell of emptyCells()) {
      await tapCell(page, cell);
      await tapTestId(page, `digit-${solutionDigit(cell)}`);
    }
    await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
    await tapTestId(page, 'game-over-new-game');
    await page.getByRole('button', { name: 'Fácil' }).tap();
    await expect(page.getByTestId('difficulty')).toHaveText('Fácil');
    // The real generator, on its worker.
    await page.goto('/');
    await expect(page.getByTestId('board')).toBeShown();
    expect(await violations(page)).toEqual([]);
  });

  test("lets the Android bridge's inline script run where the bridge writes it", async ({
    page,
  }) => {
    await recordViolations(page);
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const html = await (await route.fetch()).text();
        expect(html).toContain('<head>');
        await route.fulfill({
          contentType: 'text/html',
          body: html.replace('<head>', `<head>\n${BRIDGE_SCRIPT}\n`),
        });
      },
    );
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    expect(await page.evaluate(() => (window as { bridgeRan?: boolean }).bridgeRan)).toBe(true);
    expect(await violations(page)).toEqual([]);
  });

  test('lets the updater fetch from https hosts and hand over a file, never in the clear', async ({
    page,
    mirrors,
  }) => {
    await recordViolations(page);
    mirrors.a.manifest = { kind: 'offer', code: 300, version: '0.3.0' };
    await page.goto(fixedUrl());
    await expect(page.getByTestId('board')).toBeShown();
    const outcome = await page.evaluate(async (url) => {
      const manifest = (await (await fetch(url)).json()) as { apk: string };
      const bytes = await (await fetch(new URL(manifest.apk, url))).arrayBuffer();
      // The browser stand-in's hand-over: the verified file behind a blob: download link.
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([bytes]));
      link.download = 'sudoku-0.3.0.apk';
      link.textContent = 'Baixar';
      document.body.append(link);
      return bytes.byteLength;
    }, mirrors.a.url);
    expect(outcome).toBeGreaterThan(0);
    const download = page.waitForEvent('download');
    await page.locator('a[download]').click();
    expect((await download).suggestedFilename()).toBe('sudoku-0.3.0.apk');
    expect(await violations(page)).toEqual([]);

    const cleartext = await page.evaluate(() =>
      fetch('http://127.0.0.1:9/version.json').then(
        () => 'fetched',
        () => 'refused',
      ),
    );
    expect(cleartext).toBe('refused');
    await expect
      .poll(() => violations(page))
      .toEqual(['connect-src http://127.0.0.1:9/version.json']);
  });
});
