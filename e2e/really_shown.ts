import { expect as baseExpect, type Locator, type Page } from '@playwright/test';

/*
 * What a player really sees, which `toBeVisible()` does not tell: an element can be laid out and
 * painted, yet lie under another layer or have its text cut off. These checks run in the page.
 */

export interface ShownOptions {
  /**
   * How far inside its element's box each text must stay, in CSS px; by default it may stick
   * out by half a pixel, which is layout's rounding.
   */
  readonly margin?: number;
}

interface _PageCheck {
  readonly margin: number;
}

/** Runs in the page: what keeps a player from seeing and reaching `element`, as messages. */
function _problemsIn(element: Element, { margin }: _PageCheck): string[] {
  const describe = (node: Element | null): string => {
    if (node === null) return 'nothing';
    const id = node.getAttribute('data-testid');
    const classes = [...node.classList].slice(0, 2).join('.');
    return `${node.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${classes ? `.${classes}` : ''}`;
  };
  const inside = (inner: DOMRect, outer: DOMRect, slack: number) =>
    inner.left >= outer.left - slack &&
    inner.right <= outer.right + slack &&
    inner.top >= outer.top - slack &&
    inner.bottom <= outer.bottom + slack;
  // Text a screen reader reads and the eye does not: it is meant to be clipped.
  const hiddenOnPurpose = (node: Element) => {
    for (let e: Element | null = node; e !== null; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.clipPath === 'inset(50%)' || style.clip === 'rect(0px, 0px, 0px, 0px)') return true;
    }
    return !node.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // A box that cuts off what leaves it; one that scrolls lets the player reach it.
  const clips = (e: Element) => {
    const style = getComputedStyle(e);
    return [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip');
  };
  const scrolls = (e: Element) => {
    const style = getComputedStyle(e);
    return [style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll');
  };

  const viewport = new DOMRect(0, 0, document.documentElement.clientWidth, window.innerHeight);
  let box = element.getBoundingClientRect();
  if (!inside(box, viewport, 0.5)) {
    // A player scrolls to what lies outside the window, where its page scrolls.
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    box = element.getBoundingClientRect();
  }
  const problems: string[] = [];
  if (box.width === 0 || box.height === 0) return ['has no size'];
  if (!inside(box, viewport, 0.5)) problems.push(`lies outside the window: ${JSON.stringify(box)}`);

  // Hit-tested with every element taking pointer events: a layer that takes none (a page under a
  // modal sheet's scroll lock) must not pass for the one on top.
  const force = document.createElement('style');
  force.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
  document.head.append(force);
  try {
    const x = Math.min(Math.max(box.left + box.width / 2, 0), viewport.width - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), viewport.height - 1);
    const hit = document.elementFromPoint(x, y);
    // A control's own label (a row around a radio button, say) passes the tap on to it.
    const label = hit?.closest('label');
    const reached =
      hit !== null && (hit === element || element.contains(hit) || label?.control === element);
    if (!reached) problems.push(`is covered by ${describe(hit)}`);
  } finally {
    force.remove();
  }

  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent === null || node.textContent!.trim() === '' || hiddenOnPurpose(parent)) continue;
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    if (text.width === 0 && text.height === 0) continue;
    const words = JSON.stringify(node.textContent!.trim().slice(0, 40));
    // Inside every box between it and the element that cuts off what leaves it, and inside the
    // element itself, unless a box on the way scrolls: the player scrolls to it there.
    let scrolled = scrolls(element);
    for (let e: Element | null = parent; e !== element && e !== null; e = e.parentElement) {
      if (scrolls(e)) {
        scrolled = true;
        break;
      }
      if (clips(e) && !inside(text, e.getBoundingClientRect(), 0.5))
        problems.push(`text ${words} is cut off by ${describe(e)}`);
    }
    if (!scrolled && !inside(text, box, -margin))
      problems.push(`text ${words} leaves ${describe(element)} (${margin} px in)`);
  }
  for (const e of [element, ...element.querySelectorAll('*')]) {
    if (!(e instanceof HTMLElement) || hiddenOnPurpose(e)) continue;
    if (getComputedStyle(e).textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth)
      problems.push(`text in ${describe(e)} ends in an ellipsis`);
  }
  return problems;
}

/** What keeps a player from seeing and reaching what `locator` finds (one element); none: shown. */
export async function shownProblems(locator: Locator, options: ShownOptions = {}) {
  return locator.evaluate(_problemsIn, { margin: options.margin ?? -0.5 });
}

/**
 * Every element that `selector` finds inside `root` (the whole page by default), each checked as
 * `toBeShown` does, as "element: problem" lines; hidden ones are left out.
 */
export async function pageProblems(
  page: Page,
  selector: string,
  options: ShownOptions & { root?: string } = {},
): Promise<string[]> {
  const found = page.locator(options.root ?? 'body').locator(selector);
  const lines: string[] = [];
  for (const element of await found.all()) {
    if (!(await element.isVisible())) continue;
    const name = await element.evaluate((e) => {
      const label = e.getAttribute('aria-label') ?? e.getAttribute('data-testid') ?? '';
      return `${e.tagName.toLowerCase()} "${label || e.textContent?.trim().slice(0, 30)}"`;
    });
    for (const problem of await shownProblems(element, options)) lines.push(`${name}: ${problem}`);
  }
  return lines;
}

const _POLL_MS = 100;

export const expect = baseExpect.extend({
  /**
   * The element is there for a player: inside the window (scrolled to, where its page scrolls),
   * painted on top at its centre, and with all its text inside its box, none cut off.
   */
  async toBeShown(locator: Locator, options: ShownOptions & { timeout?: number } = {}) {
    const deadline = Date.now() + (options.timeout ?? this.timeout);
    let problems: string[];
    for (;;) {
      try {
        problems = (await locator.isVisible())
          ? await shownProblems(locator, options)
          : ['is not visible (or not there)'];
      } catch (error) {
        problems = [(error as Error).message.split('\n')[0]];
      }
      // Passing is having no problem; `.not` waits for one.
      if ((problems.length === 0) !== this.isNot || Date.now() >= deadline) break;
      await new Promise((resolve) => setTimeout(resolve, _POLL_MS));
    }
    const pass = problems.length === 0;
    return {
      pass,
      name: 'toBeShown',
      message: () =>
        pass
          ? `${locator.toString()} is shown to the player`
          : `${locator.toString()} is not really shown:\n  ${problems.join('\n  ')}`,
    };
  },
});
