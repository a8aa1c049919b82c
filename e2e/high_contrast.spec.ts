import AxeBuilder from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';
import { expect } from './really_shown';
import { animationsSettled, FIXED, keepScreenshot, tapCell, tapTestId } from './helpers';

// Two empty cells, the top-left (a 4) and its neighbour (an 8): a mistake, notes, a digit made
// complete and the win are a few taps apart.
const TWO_LEFT = `/?${new URLSearchParams({ puzzle: '00' + FIXED.solution.slice(2), solution: FIXED.solution })}`;

/** What the contrast rules (4.5:1, and the enhanced 7:1) find on the page. */
async function contrastFindings(page: Page): Promise<string[]> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    .withRules(['color-contrast', 'color-contrast-enhanced'])
    .analyze();
  return results.violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message}`).join('; ')}`,
  );
}

async function cssVar(page: Page, name: string): Promise<string> {
  return page.evaluate(
    (n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(),
    name,
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`high contrast, ${scheme}: no contrast finding over the game's states`, async ({
    page,
  }, testInfo) => {
    // The system asks for more contrast and the player has not chosen: the look is on.
    await page.emulateMedia({ colorScheme: scheme, contrast: 'more', reducedMotion: 'reduce' });
    await page.goto(TWO_LEFT);
    await expect(page.getByTestId('board')).toBeShown();
    expect(await cssVar(page, '--c-accent')).toBe(
      scheme === 'light' ? 'rgba(44, 50, 118, 1)' : 'rgba(206, 212, 255, 1)',
    );
    expect(await contrastFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Dica', exact: true }).tap();
    await expect(page.getByTestId('hint-panel')).toBeShown();
    expect(await contrastFindings(page), 'a hint').toEqual([]);
    await keepScreenshot(page, testInfo, `high-contrast-${scheme}-hint`);
    await tapTestId(page, 'hint-close');
    await expect(page.getByTestId('hint-panel')).toHaveCount(0);

    await tapCell(page, 0);
    expect(await contrastFindings(page), 'a selection').toEqual([]);

    // The 8 belongs in the next cell: here it is a mistake.
    await tapTestId(page, 'digit-8');
    await expect(page.getByTestId('mistakes')).toHaveText('Erros 1');
    expect(await contrastFindings(page), 'a mistake').toEqual([]);
    await keepScreenshot(page, testInfo, `high-contrast-${scheme}-mistake`);

    await tapTestId(page, 'erase');
    await tapTestId(page, 'mode-note');
    await tapTestId(page, 'digit-4');
    await tapTestId(page, 'digit-8');
    await expect(page.getByRole('gridcell', { name: /notas 4 8$/ })).toBeShown();
    expect(await contrastFindings(page), 'note mode').toEqual([]);
    await keepScreenshot(page, testInfo, `high-contrast-${scheme}-notes`);

    await tapTestId(page, 'mode-value');
    await tapCell(page, 1);
    await tapTestId(page, 'digit-8');
    await expect(page.getByTestId('digit-8')).toHaveAttribute('aria-disabled', 'true');
    expect(await contrastFindings(page), 'a complete digit').toEqual([]);

    await tapCell(page, 0);
    await tapTestId(page, 'digit-4');
    await expect(page.getByRole('heading', { name: 'Parabéns, você venceu!' })).toBeShown();
    expect(await contrastFindings(page), 'the win').toEqual([]);
    await keepScreenshot(page, testInfo, `high-contrast-${scheme}-win`);
  });
}

test('without a request for more contrast the usual colours stay', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light', contrast: 'no-preference' });
  await page.goto(TWO_LEFT);
  await expect(page.getByTestId('board')).toBeShown();
  expect(await cssVar(page, '--c-accent')).toBe('rgba(79, 91, 213, 1)');
  expect(await cssVar(page, '--c-muted')).toBe('rgba(107, 114, 135, 1)');
});
