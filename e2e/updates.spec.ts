import type { Page } from '@playwright/test';
import { animationsSettled, FIXED, seriousFindings, tapTestId } from './helpers';
import { expect, test, type Mirrors } from './update_mirrors';

const OFFER = { kind: 'offer', code: 300, version: '0.3.0' } as const;

/** The fixed puzzle with the updater pointed at the test's mirrors, plus any script keys. */
function appUrl(mirrors: Mirrors, script: Record<string, string> = {}): string {
  // The Android side, played by the test plugin; without it a browser updates the web app.
  const params = new URLSearchParams({
    puzzle: FIXED.puzzle,
    solution: FIXED.solution,
    'update-platform': 'android',
    ...script,
  });
  return `/?${params.toString()}&${mirrors.query}`;
}

async function openSettings(page: Page) {
  await tapTestId(page, 'settings');
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeShown();
}

async function openSheet(page: Page) {
  await tapTestId(page, 'update-banner');
  await expect(page.getByRole('dialog')).toBeShown();
}

/** Brings the app back to the foreground, as Android's resume does. */
async function resume(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test.describe('updates from real mirrors', () => {
  test('an offer shows in the banner and in the sheet, newest changes first', async ({
    page,
    mirrors,
  }) => {
    mirrors.a.manifest = OFFER;
    await page.goto(appUrl(mirrors));
    await expect(page.getByTestId('update-banner')).toHaveText('Nova versão 0.3.0Ver');
    await openSheet(page);
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByTestId('update-title')).toHaveText('Nova versão 0.3.0');
    await expect(sheet.getByText('Você tem a versão 0.1.0.')).toBeShown();
    await expect(sheet.locator('.update-change-heading')).toHaveText(['0.3.0 · 20/12', '0.2.0']);
    await expect(sheet.locator('.update-change-text').first()).toHaveText(
      'Novidades\n• Dicas que ensinam',
    );
    await expect(sheet.getByTestId('update-now')).toHaveText('Atualizar');
    await expect(sheet.getByTestId('update-later')).toHaveText('Agora não');
    expect(mirrors.b.requests).toBe(0);
  });

  test('in landscape the banner heads the controls and the board keeps its size', async ({
    page,
    mirrors,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    mirrors.a.manifest = OFFER;
    await page.goto(appUrl(mirrors));
    const banner = (await page.getByTestId('update-banner').boundingBox())!;
    const board = (await page.getByTestId('board').boundingBox())!;
    expect(board.width).toBeGreaterThanOrEqual(300);
    expect(banner.x).toBeGreaterThanOrEqual(board.x + board.width);
  });

  test('"Atualizar" downloads with progress, checks and hands the package over', async ({
    page,
    mirrors,
  }) => {
    mirrors.a.manifest = OFFER;
    mirrors.a.package = 'held';
    await page.goto(appUrl(mirrors));
    await openSheet(page);
    const sheet = page.getByRole('dialog');
    const download = page.waitForEvent('download');
    await sheet.getByTestId('update-now').click();
    await expect(sheet.getByTestId('update-status')).toHaveText(/^Baixando… (\d|[1-9]\d)%$/);
    await expect(sheet.locator('progress')).toBeShown();
    await expect(page.getByTestId('update-banner')).toHaveText(
      /^Baixando a versão 0\.3\.0… \d+%Ver$/,
    );
    mirrors.a.release();
    await expect(sheet.getByTestId('update-status')).toHaveText(
      'Conferido. Abrindo o instalador do Android…',
    );
    await expect(page.getByTestId('update-banner')).toHaveText('Instalando a versão 0.3.0…Ver');
    expect((await download).suggestedFilename()).toBe('sudoku-300.apk');
    await expect(sheet.locator('.update-actions')).toHaveCount(0);
  });

  test('a tampered package is refused, with a retry', async ({ page, mirrors }) => {
    mirrors.a.manifest = OFFER;
    mirrors.a.package = 'tampered';
    await page.goto(appUrl(mirrors));
    await openSheet(page);
    const sheet = page.getByRole('dialog');
    await sheet.getByTestId('update-now').click();
    await expect(sheet.getByTestId('update-status')).toHaveText(
      'O pacote baixado não confere com o SHA-256 esperado.',
    );
    await expect(sheet.getByTestId('update-now')).toHaveText('Tentar de novo');
    await expect(page.getByTestId('update-banner')).toHaveText('Nova versão 0.3.0Ver');
  });

  test('"Agora não" closes the sheet and the banner; the settings page keeps the card', async ({
    page,
    mirrors,
  }) => {
    mirrors.a.manifest = OFFER;
    await page.goto(appUrl(mirrors));
    await openSheet(page);
    await page.getByRole('dialog').getByTestId('update-later').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('update-banner')).toHaveCount(0);
    await openSettings(page);
    await expect(page.getByTestId('update-title')).toHaveText('Nova versão 0.3.0');
    await expect(page.getByTestId('update-now')).toBeShown();
    await expect(page.getByTestId('update-later')).toBeShown();
  });

  for (const failure of [
    { name: 'answers 404', route: { kind: 'status', status: 404 } },
    { name: 'stalls', route: { kind: 'stall' } },
    {
      name: 'names a plain-http package',
      route: { kind: 'plainHttpPackage', code: 900, version: '9' },
    },
  ] as const) {
    test(`the second mirror serves when the first ${failure.name}`, async ({ page, mirrors }) => {
      mirrors.a.manifest = failure.route;
      mirrors.b.manifest = OFFER;
      await page.goto(appUrl(mirrors, { 'update-silence-ms': '500' }));
      await expect(page.getByTestId('update-banner')).toHaveText('Nova versão 0.3.0Ver');
      expect([mirrors.a.requests, mirrors.b.requests]).toEqual([1, 1]);
    });
  }

  test('the settings section: version, last check, manual check, daily switch', async ({
    page,
    mirrors,
  }) => {
    await page.goto(appUrl(mirrors));
    await openSettings(page);
    await expect(page.getByText('Versão instalada: 0.1.0')).toBeShown();
    await expect(page.getByText('Ainda não procurou atualizações')).toBeShown();

    mirrors.a.manifest = { kind: 'offer', code: 100, version: '0.1.0' };
    mirrors.a.delayMs = 600;
    const check = page.getByTestId('update-check');
    await check.click();
    await expect(check).toBeDisabled();
    await expect(check.locator('.update-spinner')).toBeShown();
    await expect(page.getByTestId('update-check-result')).toHaveText(
      'Você já está na versão mais nova.',
    );
    await expect(check).toBeEnabled();
    await expect(page.getByText(/^Última procura: \d\d\/\d\d \d\d:\d\d$/)).toBeShown();
    await expect(page.getByTestId('update-title')).toHaveCount(0);

    const daily = page.getByTestId('update-daily').getByRole('switch');
    await expect(daily).toBeChecked();
    await daily.click();
    await expect(daily).not.toBeChecked();
    await page.reload();
    await openSettings(page);
    await expect(page.getByTestId('update-daily').getByRole('switch')).not.toBeChecked();
  });

  test('a refused permission: "Permitir", and back in the app the download goes on', async ({
    page,
    mirrors,
  }) => {
    mirrors.a.manifest = OFFER;
    await page.goto(appUrl(mirrors, { 'update-permission': 'ask' }));
    await openSheet(page);
    const sheet = page.getByRole('dialog');
    await sheet.getByTestId('update-now').click();
    await expect(sheet.getByTestId('update-status')).toHaveText(
      /^Para atualizar, permita que o Sudoku instale apps\./,
    );
    await sheet.getByTestId('update-permission').click();
    await expect(sheet.getByTestId('update-status')).toHaveText(/^Para atualizar/);
    await resume(page);
    await expect(sheet.getByTestId('update-status')).toHaveText(
      'Conferido. Abrindo o instalador do Android…',
    );
  });

  test('an installation waiting for confirmation', async ({ page, mirrors }) => {
    mirrors.a.manifest = OFFER;
    await page.goto(appUrl(mirrors, { 'update-install': 'confirm', 'update-step-ms': '50' }));
    await openSheet(page);
    const sheet = page.getByRole('dialog');
    await sheet.getByTestId('update-now').click();
    await expect(page.getByTestId('update-banner')).toHaveText('Confirme a atualizaçãoVer');
    await expect(sheet.getByTestId('update-status')).toHaveText(
      'Confirme a atualização na tela do Android.',
    );
    await expect(sheet.getByTestId('update-retry')).toHaveText('Baixar de novo');
    await sheet.getByTestId('update-confirm').click();
    await expect(sheet.getByTestId('update-status')).toHaveText(
      'Conferido. Abrindo o instalador do Android…',
    );
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the update views pass the accessibility audit, ${scheme}`, async ({ page, mirrors }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    mirrors.a.manifest = OFFER;
    await page.goto(appUrl(mirrors));
    await expect(page.getByTestId('update-banner')).toBeShown();
    expect(await seriousFindings(page)).toEqual([]);
    await openSheet(page);
    await animationsSettled(page);
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openSettings(page);
    await animationsSettled(page);
    expect(await seriousFindings(page)).toEqual([]);
  });
}
