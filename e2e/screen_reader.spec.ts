import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import { FIXED, fixedUrl, withStoredSettings } from './helpers';

// Everything here goes by the accessibility tree and the keyboard alone: roles, names, states,
// the focused element and the live region's words. The solution is what the player worked out.

const grid = (page: Page) => page.getByRole('grid');
const cellAt = (page: Page, row: number, column: number) =>
  page.getByRole('gridcell', { name: new RegExp(`^Linha ${row}, coluna ${column},`) });
const liveRegion = (page: Page) => page.getByRole('status', { name: 'Avisos do jogo' });

/** The focused cell's place, read from its name. */
async function focusedPlace(page: Page): Promise<{ row: number; column: number }> {
  const name = await page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('role') === 'gridcell' ? el.getAttribute('aria-label') : null;
  });
  const match = /^Linha (\d), coluna (\d)/.exec(name ?? '');
  if (!match) throw new Error(`the focus is not on a cell: ${name}`);
  return { row: Number(match[1]), column: Number(match[2]) };
}

/** Tabs from the top of the page until a cell of the board has the focus. */
async function tabIntoGrid(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    const role = await page.evaluate(() => document.activeElement?.getAttribute('role'));
    if (role === 'gridcell') return;
  }
  throw new Error('no cell of the board in the tab order');
}

/** The fewest keys from one place to another: arrows, or Home/End and arrows back along the row. */
function keysBetween(from: { row: number; column: number }, to: { row: number; column: number }) {
  const keys: string[] = [];
  const rows = to.row - from.row;
  for (let i = 0; i < Math.abs(rows); i++) keys.push(rows > 0 ? 'ArrowDown' : 'ArrowUp');
  const direct = Math.abs(to.column - from.column);
  const viaHome = 1 + (to.column - 1);
  const viaEnd = 1 + (9 - to.column);
  if (viaHome < direct && viaHome <= viaEnd) {
    keys.push('Home', ...Array<string>(to.column - 1).fill('ArrowRight'));
  } else if (viaEnd < direct) {
    keys.push('End', ...Array<string>(9 - to.column).fill('ArrowLeft'));
  } else {
    const step = to.column > from.column ? 'ArrowRight' : 'ArrowLeft';
    keys.push(...Array<string>(direct).fill(step));
  }
  return keys;
}

/** The empty cells, as the grid names them, in a snake: left to right, then back, row by row. */
async function emptyPlacesInSnakeOrder(page: Page) {
  const names = await page
    .getByRole('gridcell')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
  const places = names.flatMap((name) => {
    const match = /^Linha (\d), coluna (\d)(?:, bloco \d)?, vazia/.exec(name);
    return match ? [{ row: Number(match[1]), column: Number(match[2]) }] : [];
  });
  return places.sort((a, b) =>
    a.row !== b.row ? a.row - b.row : a.row % 2 === 1 ? a.column - b.column : b.column - a.column,
  );
}

const digitAt = (place: { row: number; column: number }) =>
  Number(FIXED.solution[(place.row - 1) * 9 + place.column - 1]);

for (const style of ['cellFirst', 'digitFirst'] as const) {
  test(`a whole game won by keyboard alone, ${style}`, async ({ page }, testInfo) => {
    await withStoredSettings(page, { inputStyle: style });
    await page.goto(fixedUrl());
    await expect(grid(page)).toHaveAccessibleName('Tabuleiro, sem número ativo');
    await expect(page.getByRole('row')).toHaveCount(9);
    await expect(page.getByRole('gridcell')).toHaveCount(81);
    await tabIntoGrid(page);

    const targets = await emptyPlacesInSnakeOrder(page);
    expect(targets).toHaveLength(49);
    let presses = 0;
    let active: number | null = null;
    for (const [i, target] of targets.entries()) {
      const keys = keysBetween(await focusedPlace(page), target);
      for (const key of keys) await page.keyboard.press(key);
      presses += keys.length;
      const digit = digitAt(target);
      if (keys.length > 0)
        await expect(page.locator(':focus')).toHaveAttribute('aria-selected', 'true');
      if (style === 'cellFirst') {
        await page.keyboard.press(String(digit));
        presses++;
      } else {
        if (active !== digit) {
          await page.keyboard.press(String(digit));
          presses++;
          active = digit;
        }
        await page.keyboard.press('Enter');
        presses++;
      }
      if (i < targets.length - 1) {
        await expect(liveRegion(page)).toContainText(`${digit} certo`);
        await expect(cellAt(page, target.row, target.column)).toHaveAccessibleName(
          new RegExp(`^Linha ${target.row}, coluna ${target.column}(, bloco \\d)?, ${digit}$`),
        );
      }
      // A completed digit lets go of itself.
      if (style === 'digitFirst' && /Todos os/.test((await liveRegion(page).textContent()) ?? ''))
        active = null;
    }

    await expect(liveRegion(page)).toContainText('Parabéns, você venceu!');
    const panel = page.getByRole('region', { name: 'Parabéns, você venceu!' });
    await expect(panel.getByRole('button', { name: 'Novo jogo' })).toBeFocused();
    const perValue = presses / targets.length;
    testInfo.annotations.push({
      type: 'key presses per value',
      description: `${perValue.toFixed(2)} (${presses} presses for ${targets.length} values)`,
    });
    console.log(`${style}: ${perValue.toFixed(2)} key presses per value (${presses}/49)`);
    // Digit first costs one Enter more per value than cell first: its rule is digit, then cell.
    expect(perValue).toBeLessThanOrEqual(style === 'cellFirst' ? 3 : 4);
  });
}

test.describe('the board read aloud', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(fixedUrl());
    await tabIntoGrid(page);
  });

  test('cells name their place and content; moves are said in few words', async ({ page }) => {
    // The fixed puzzle: row 1 reads 0 0 3 0 2 0 6 0 0; the top-left cell's digit is 4.
    await expect(cellAt(page, 1, 3)).toHaveAccessibleName('Linha 1, coluna 3, 3, dado');
    await expect(cellAt(page, 1, 2)).toHaveAccessibleName('Linha 1, coluna 2, vazia');
    // Arriving on the board leaves the selection as it is: none yet.
    await expect(page.locator(':focus')).toHaveAccessibleName('Linha 1, coluna 1, vazia');
    await expect(cellAt(page, 1, 1)).not.toHaveAttribute('aria-selected');

    await page.keyboard.press('ArrowRight');
    await expect(cellAt(page, 1, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(cellAt(page, 1, 2)).toBeFocused();
    await expect(cellAt(page, 1, 1)).not.toHaveAttribute('aria-selected');
    await expect(grid(page)).toHaveAccessibleName('Tabuleiro, sem número ativo, linha 1, coluna 2');
    await page.keyboard.press('Home');
    await expect(cellAt(page, 1, 1)).toBeFocused();
    await page.keyboard.press('Control+End');
    await expect(page.locator(':focus')).toHaveAccessibleName('Linha 9, coluna 9, bloco 9, vazia');
    await page.keyboard.press('Control+Home');
    await expect(page.locator(':focus')).toHaveAccessibleName('Linha 1, coluna 1, bloco 1, vazia');
    // Within the block the name stays short.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Home');
    await expect(page.locator(':focus')).toHaveAccessibleName('Linha 1, coluna 1, vazia');

    await page.keyboard.press('7');
    await expect(liveRegion(page)).toHaveText('7 errado, 1 erro');
    await expect(cellAt(page, 1, 1)).toHaveAccessibleName('Linha 1, coluna 1, 7, errado');
    await page.keyboard.press('8');
    await expect(liveRegion(page)).toHaveText('8 errado, 2 erros');
    await page.keyboard.press('Backspace');
    await expect(liveRegion(page)).toHaveText('8 apagado');

    await page.keyboard.press('n');
    await expect(liveRegion(page)).toHaveText('Modo nota');
    await expect(page.getByRole('group', { name: 'Modo nota' })).toBeShown();
    for (const digit of ['1', '4', '7']) await page.keyboard.press(digit);
    await expect(liveRegion(page)).toHaveText('nota 7 adicionada');
    await expect(cellAt(page, 1, 1)).toHaveAccessibleName('Linha 1, coluna 1, vazia, notas 1 4 7');
    await page.keyboard.press('Control+z');
    await expect(liveRegion(page)).toHaveText('Desfeito: linha 1, coluna 1, vazia, notas 1 4');

    await page.keyboard.press('N');
    await page.keyboard.press('4');
    await expect(liveRegion(page)).toHaveText('4 certo');
    await expect(cellAt(page, 1, 1)).toHaveAccessibleName('Linha 1, coluna 1, 4');

    // Entering another block names it, once.
    await page.keyboard.press('End');
    await expect(page.locator(':focus')).toHaveAccessibleName('Linha 1, coluna 9, bloco 3, vazia');
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator(':focus')).toHaveAccessibleName('Linha 1, coluna 8, vazia');
  });

  test('Shift and a digit lock it; Enter writes it; Escape lets it go', async ({ page }) => {
    await page.keyboard.press('Shift+4');
    await expect(liveRegion(page)).toHaveText('Número 4 travado');
    await expect(page.getByRole('button', { name: '4, travado' })).toBeShown();
    await expect(grid(page)).toHaveAccessibleName('Tabuleiro, número ativo 4');
    // Arrows only move, whatever digit is locked; Enter enters it, as a tap would.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(cellAt(page, 1, 1)).toHaveAccessibleName('Linha 1, coluna 1, vazia');
    await page.keyboard.press('Enter');
    await expect(liveRegion(page)).toHaveText('4 certo');
    await page.keyboard.press('Escape');
    await expect(liveRegion(page)).toHaveText('Número 4 solto');
    await expect(page.getByRole('button', { name: '4', exact: true })).toBeShown();
  });

  test('a screen reader activating a cell acts as a tap on it', async ({ page }) => {
    await page.keyboard.press('Shift+4');
    // What assistive technology sends: a click on the element, with no pointer before it.
    await cellAt(page, 1, 1).dispatchEvent('click');
    await expect(liveRegion(page)).toHaveText('4 certo');
    await expect(cellAt(page, 1, 1)).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the focus is never lost', () => {
  test('a new game chosen by keyboard: into the chooser, then onto the board', async ({ page }) => {
    await page.goto(fixedUrl());
    // The player starts from a game on screen.
    await expect(grid(page)).toBeShown();
    await page.getByRole('button', { name: 'Novo jogo' }).focus();
    await page.keyboard.press('Enter');
    const chooser = page.getByRole('dialog', { name: 'Novo jogo' });
    await expect(chooser).toBeShown();
    await expect
      .poll(() => chooser.evaluate((sheet) => sheet.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(chooser).toBeHidden();
    await expect(page.getByRole('button', { name: 'Novo jogo' })).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(chooser).toBeShown();
    await expect(chooser.getByRole('button', { name: 'Médio' })).toBeShown();
    await chooser.getByRole('button', { name: 'Médio' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('gridcell', { name: /^Linha 1, coluna 1,/ })).toBeFocused();
    // The new game starts with nothing selected, the focus on its first cell.
    await expect(grid(page)).toHaveAccessibleName('Tabuleiro, sem número ativo');
  });

  test('the settings page takes the focus, Escape closes it and gives it back', async ({
    page,
  }) => {
    await page.goto(fixedUrl());
    const settingsButton = page.getByRole('button', { name: 'Configurações' });
    await settingsButton.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Configurações' })).toBeFocused();

    // The shortcuts open in a sheet over the page; Escape closes the sheet alone.
    await page.getByRole('button', { name: 'Atalhos do teclado' }).focus();
    await page.keyboard.press('Enter');
    const help = page.getByRole('dialog', { name: 'Atalhos do teclado' });
    await expect(help.getByRole('term')).toHaveCount(12);
    await expect(help.getByRole('definition').filter({ hasText: 'Desfazer' })).toBeShown();
    await expect(help.getByRole('definition').filter({ hasText: 'Refazer' })).toBeShown();
    await page.keyboard.press('Escape');
    await expect(help).toBeHidden();
    await expect(page.getByRole('button', { name: 'Atalhos do teclado' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Configurações' })).toBeHidden();
    await expect(settingsButton).toBeFocused();
  });
});

test('the page may be zoomed', async ({ page }) => {
  await page.goto(fixedUrl());
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
});
