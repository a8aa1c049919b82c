import type { Locator, Page } from '@playwright/test';
import {
  FIXED,
  animationsSettled,
  fixedUrl,
  keepScreenshot,
  selectCell,
  tapCell,
  tapTestId,
  touchDrag,
} from './helpers';
import { expect, test, type Mirrors } from './update_mirrors';

/** The fixed puzzle with only its first cell open: one tap and one digit win it. */
const ONE_LEFT = `/?${new URLSearchParams({
  puzzle: `0${FIXED.solution.slice(1)}`,
  solution: FIXED.solution,
}).toString()}`;

interface Row {
  sheet: string;
  page: string;
  /** Brings up the page and returns the control that opens the sheet. */
  open: (page: Page, mirrors: Mirrors) => Promise<Locator>;
  /** What the sheet shows first. */
  content: (sheet: Locator) => Locator;
  /** A control of the page under the sheet, and a tap on it that visibly acts. */
  under: (page: Page) => Locator;
  act: (page: Page) => Promise<void>;
}

const onGamePage = {
  under: (page: Page) => page.getByTestId('board'),
  act: async (page: Page) => {
    await selectCell(page, 40);
  },
};

const onSettingsPage = {
  under: (page: Page) => page.getByRole('switch', { name: /Mostrar ajuda/ }),
  act: async (page: Page) => {
    const toggle = page.getByRole('switch', { name: /Mostrar ajuda/ });
    const before = await toggle.isChecked();
    await toggle.tap();
    await expect(toggle).toBeChecked({ checked: !before });
  },
};

const ROWS: Row[] = [
  {
    sheet: 'the chooser',
    page: 'the game page',
    open: async (page) => {
      await page.goto(fixedUrl());
      return page.getByTestId('new-game');
    },
    content: (sheet) => sheet.getByRole('button', { name: 'Fácil' }),
    ...onGamePage,
  },
  {
    sheet: 'the chooser',
    page: 'the win panel',
    open: async (page) => {
      await page.goto(ONE_LEFT);
      await tapCell(page, 0);
      await tapTestId(page, `digit-${FIXED.solution[0]}`);
      await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
      return page.getByTestId('game-over-new-game');
    },
    content: (sheet) => sheet.getByRole('button', { name: 'Especialista' }),
    under: (page) => page.getByTestId('game-over-new-game'),
    act: async (page) => {
      await tapTestId(page, 'game-over-new-game');
      await expect(page.getByRole('dialog')).toBeShown();
    },
  },
  {
    sheet: 'the update sheet',
    page: 'the game page',
    open: async (page, mirrors) => {
      mirrors.a.manifest = { kind: 'offer', code: 300, version: '0.3.0' };
      const params = new URLSearchParams({ puzzle: FIXED.puzzle, solution: FIXED.solution });
      await page.goto(`/?${params.toString()}&${mirrors.query}`);
      return page.getByTestId('update-banner');
    },
    content: (sheet) => sheet.getByTestId('update-now'),
    ...onGamePage,
  },
  {
    sheet: 'the keyboard shortcuts',
    page: 'the settings page',
    open: async (page) => {
      await page.goto(fixedUrl());
      await tapTestId(page, 'settings');
      await expect(page.getByRole('heading', { name: 'Configurações' })).toBeShown();
      return page.getByRole('button', { name: 'Atalhos do teclado' });
    },
    content: (sheet) => sheet.getByText('Setas', { exact: true }),
    ...onSettingsPage,
  },
];

for (const row of ROWS)
  test(`${row.sheet} opened from ${row.page} lies over it, and gives it back its taps and focus`, async ({
    page,
    mirrors,
  }, testInfo) => {
    const opener = await row.open(page, mirrors);
    await expect(opener).toBeShown();
    await opener.tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeShown();
    await expect(row.content(sheet)).toBeShown();
    // The page beneath is dimmed and out of reach.
    await expect(row.under(page)).not.toBeShown();
    await keepScreenshot(page, testInfo, `sheet-over-${row.page.replaceAll(' ', '-')}`);
    // Nor does it scroll: a wheel over the dimmed page moves nothing beneath.
    const top = (await sheet.boundingBox())!.y;
    const width = page.viewportSize()!.width;
    const scrolled = () =>
      page.evaluate(() =>
        [document.scrollingElement!, ...document.querySelectorAll('*')].map((e) => e.scrollTop),
      );
    const before = await scrolled();
    await page.mouse.move(width / 2, top / 2);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
    expect(await scrolled()).toEqual(before);

    // A touch player closes it by tapping the dimmed page above it.
    await page.touchscreen.tap(width / 2, top / 2);
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(row.under(page)).toBeShown();
    await row.act(page);
  });

test('a sheet dragged part-way lightens the dimmed page, and let go it settles back', async ({
  page,
}) => {
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  await tapTestId(page, 'new-game');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeShown();
  // The sheet ignores drags while it is still sliding in.
  await animationsSettled(page);
  const overlayOpacity = () =>
    page.locator('.sheet-overlay').evaluate((overlay) => Number(getComputedStyle(overlay).opacity));
  expect(await overlayOpacity()).toBe(1);

  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', box.y + 12);
  for (let step = 1; step <= 6; step++) await touch('touchMove', box.y + 12 + step * 10);
  await expect.poll(overlayOpacity).toBeLessThan(0.95);
  await touch('touchEnd');
  await cdp.detach();

  // Too short a drag to close: the sheet stays, and the page behind it is dimmed as before.
  await expect(sheet).toHaveAttribute('data-state', 'open');
  await expect.poll(overlayOpacity).toBe(1);
  await expect(page.getByTestId('board')).not.toBeShown();
});

test('a keyboard stays in an open sheet: Tab goes round its controls, the page beneath is out of reach', async ({
  page,
}) => {
  await page.goto(fixedUrl());
  const opener = page.getByTestId('new-game');
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Novo jogo' });
  await expect(sheet).toBeShown();
  const focusedInSheet = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active?.closest('[role="dialog"]') ? (active.textContent ?? '').trim() : null;
    });
  await expect.poll(focusedInSheet).not.toBeNull();
  const first = await focusedInSheet();
  // Round the sheet once and a bit: never out of it, and back to where it began.
  const seen: (string | null)[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focusedInSheet());
  }
  expect(seen).not.toContain(null);
  expect(seen).toContain(first);
  // Backwards from the first control is the last one.
  const last = seen[seen.indexOf(first) - 1] ?? seen[seen.length - 1];
  while ((await focusedInSheet()) !== first) await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedInSheet()).toBe(last);
  // Nor does a screen reader: in the browser's accessibility tree the page beneath is gone.
  await expect.poll(() => exposedNames(page)).not.toContain('Configurações');
  expect(await exposedNames(page)).toContain('Fácil');

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect.poll(() => exposedNames(page)).toContain('Configurações');
});

/** The names the browser's accessibility tree exposes to assistive technology. */
async function exposedNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  await cdp.detach();
  return nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''));
}

test('a sheet taller than a landscape phone scrolls by touch to its last row, and its handle still drags it away', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto(fixedUrl());
  await tapTestId(page, 'new-game');
  const sheet = page.getByRole('dialog', { name: 'Novo jogo' });
  await expect(sheet).toBeShown();
  await animationsSettled(page);
  const last = sheet.getByRole('button', { name: 'Colar um jogo' });
  const hiddenBelow = () =>
    last.evaluate((row) => {
      const sheet = row.closest('[role="dialog"]')!;
      return row.getBoundingClientRect().bottom - sheet.getBoundingClientRect().bottom;
    });
  // The last row is cut off at the bottom of the window.
  expect(await hiddenBelow()).toBeGreaterThan(10);

  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + 60 }, 10);
  await expect.poll(hiddenBelow).toBeLessThanOrEqual(0);
  await expect(last).toBeShown();
  await keepScreenshot(page, testInfo, 'tall-sheet-scrolled');
  await last.tap();
  await expect(page.getByRole('dialog', { name: 'Colar um jogo' })).toBeShown();
  await page.keyboard.press('Escape');

  await tapTestId(page, 'new-game');
  await expect(sheet).toBeShown();
  await animationsSettled(page);
  const top = (await sheet.boundingBox())!.y;
  await touchDrag(page, { x, y: top + 12 }, { x, y: top + 300 }, 12);
  await expect(sheet).toHaveCount(0);
});
