import { test, type Locator, type Page } from '@playwright/test';
import { expect } from './really_shown';
import {
  emptyCells,
  fixedUrl,
  solutionDigit,
  tapCell,
  tapTestId,
  withStoredSettings,
} from './helpers';

// What a player sees move on a tap: the digit's ripple and the progress bar. Only what shows is
// checked (opacity, scale, whether something is moving), never how long it takes.

async function touchDown(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [
      { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1, radiusX: 4, radiusY: 4 },
    ],
  });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** Each splash's opacity and horizontal scale as drawn now, and whether it is moving. */
function splashes(digit: Locator) {
  return digit.locator('.digit-ripple').evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      return {
        opacity: Number(style.opacity),
        scale: new DOMMatrix(style.transform).a,
        moving: element.getAnimations().some((a) => a.playState === 'running'),
      };
    }),
  );
}

/** The progress fill's horizontal scale as drawn now, and whether it is moving. */
function progressFill(page: Page) {
  return page.locator('.progress-fill').evaluate((element) => ({
    scale: new DOMMatrix(getComputedStyle(element).transform).a,
    moving: element.getAnimations().some((a) => a.playState === 'running'),
  }));
}

test('a digit ripples while held, fades once let go, and ripples again on the next press', async ({
  page,
}) => {
  await page.goto(fixedUrl());
  const digit = page.getByTestId('digit-5');
  await expect(digit).toBeShown();

  const lift = await touchDown(page, digit);
  await expect.poll(() => splashes(digit)).toEqual([{ opacity: 1, scale: 1, moving: false }]);
  await lift();
  await expect.poll(() => splashes(digit)).toEqual([{ opacity: 0, scale: 1, moving: false }]);

  const liftAgain = await touchDown(page, digit);
  // The faded splash is drawn again from nothing: the press grows it anew.
  await expect.poll(async () => (await splashes(digit))[0]?.opacity).toBe(1);
  await expect.poll(() => splashes(digit)).toEqual([{ opacity: 1, scale: 1, moving: false }]);
  await liftAgain();
  await expect.poll(() => splashes(digit)).toEqual([{ opacity: 0, scale: 1, moving: false }]);
});

/** The opacities drawn now of a digit's rest shadow, raised shadow, lit shape and idle shape. */
function digitLayers(digit: Locator) {
  return digit.evaluate((button) => {
    const opacity = (selector: string) =>
      Number(getComputedStyle(button.querySelector(selector)!).opacity);
    return {
      rest: opacity('.digit-shadow.rest'),
      raised: opacity('.digit-shadow.raised'),
      lit: opacity('.digit-lit'),
      shape: opacity('.digit-shape'),
    };
  });
}

test('a digit made active lights up, and dims again when tapped once more', async ({ page }) => {
  await withStoredSettings(page, { inputStyle: 'digitFirst' });
  await page.goto(fixedUrl());
  const digit = page.getByTestId('digit-6');
  await expect(digit).toBeShown();
  await expect.poll(() => digitLayers(digit)).toEqual({ rest: 1, raised: 0, lit: 0, shape: 1 });
  await tapTestId(page, 'digit-6');
  await expect(digit).toHaveAccessibleName('6, ativo');
  await expect.poll(() => digitLayers(digit)).toEqual({ rest: 0, raised: 1, lit: 1, shape: 0 });
  await tapTestId(page, 'digit-6');
  await expect(digit).toHaveAccessibleName('6');
  await expect.poll(() => digitLayers(digit)).toEqual({ rest: 1, raised: 0, lit: 0, shape: 1 });
});

test('the progress bar glides to each new share of filled cells', async ({ page }) => {
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  const progress = page.getByRole('progressbar', { name: 'Progresso' });
  const before = Number(await progress.getAttribute('aria-valuenow'));
  await expect
    .poll(() => progressFill(page))
    .toEqual({ scale: expect.closeTo(before / 81, 6), moving: false });

  const cell = emptyCells()[0];
  await tapCell(page, cell);
  await tapTestId(page, `digit-${solutionDigit(cell)}`);
  await expect(progress).toHaveAttribute('aria-valuenow', String(before + 1));
  const seen = await progressFill(page);
  // Caught on its way or already there, never past the new share nor back before the old one.
  expect(seen.scale).toBeGreaterThanOrEqual(before / 81);
  expect(seen.scale).toBeLessThanOrEqual((before + 1) / 81 + 1e-9);
  await expect
    .poll(() => progressFill(page))
    .toEqual({ scale: expect.closeTo((before + 1) / 81, 6), moving: false });
});

test('with reduced motion the progress bar jumps to its new share', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(fixedUrl());
  await expect(page.getByTestId('board')).toBeShown();
  const progress = page.getByRole('progressbar', { name: 'Progresso' });
  const before = Number(await progress.getAttribute('aria-valuenow'));
  const cell = emptyCells()[0];
  await tapCell(page, cell);
  await tapTestId(page, `digit-${solutionDigit(cell)}`);
  await expect(progress).toHaveAttribute('aria-valuenow', String(before + 1));
  expect(await progressFill(page)).toEqual({
    scale: expect.closeTo((before + 1) / 81, 6),
    moving: false,
  });
});
