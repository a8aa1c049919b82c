/*
 * Runs a ThemeAnimation against a simulated clock and frame queue, so a 200 ms change can be
 * checked at exact moments without waiting. Stubbed browser functions put callbacks into the
 * queue, and running a frame moves the time on and calls them. Listeners and the page writer
 * record what happens, which shows the themes as well as the order of the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTheme, lerpAppTheme, type AppTheme } from './app_theme';
import { ColorTheme } from './color_theme';
import { ThemeAnimation } from './theme_animation';

// A hand-run frame clock: each `frame(ms)` advances time and runs the callbacks that were due.
let now = 0;
let callbacks = new Map<number, FrameRequestCallback>();
let nextId = 1;
function frame(ms: number) {
  now += ms;
  // Sets the queue aside before running it, so a step that asks for its next frame joins the new
  // map and waits. Map.forEach also visits entries added during the walk, so with one shared map
  // the step would run again at the same time, never reach its end and loop forever.
  const due = callbacks;
  callbacks = new Map();
  due.forEach((callback) => callback(now));
}

const light = buildTheme('light', ColorTheme.indigo);
const dark = buildTheme('dark', ColorTheme.indigo);
const ocean = buildTheme('light', ColorTheme.ocean);

let animation: ThemeAnimation;
let seen: AppTheme[];
const shownNow = () => animation.theme;
function start(first: AppTheme) {
  animation = new ThemeAnimation(first);
  animation.addListener(() => seen.push(animation.theme));
}

beforeEach(() => {
  now = 0;
  seen = [];
  callbacks = new Map();
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callbacks.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
});

afterEach(() => {
  // Disposal comes first because it may call the stubbed cancelAnimationFrame.
  animation.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ThemeAnimation', () => {
  it('shows the first theme at once, then interpolates a change linearly over 200 ms', () => {
    start(light);
    expect(shownNow()).toBe(light);
    animation.show(dark);
    expect(shownNow()).toBe(light);
    frame(50);
    expect(shownNow().equals(lerpAppTheme(light, dark, 0.25))).toBe(true);
    frame(50);
    expect(shownNow().palette.equals(lerpAppTheme(light, dark, 0.5).palette)).toBe(true);
    frame(100);
    expect(shownNow()).toBe(dark);
    // No page writer was given, so the last step asks for no settling frame.
    expect(callbacks.size).toBe(0);
    // One notification per frame, the last with the target itself.
    expect(seen).toHaveLength(3);
    expect(seen[2]).toBe(dark);
  });

  it('a change in mid-animation starts from the theme on screen', () => {
    start(light);
    animation.show(dark);
    frame(100);
    const midway = shownNow();
    animation.show(ocean);
    frame(100);
    // The second show starts timing at 100 ms, so 100 ms later t is 0.5, measured from the midway
    // theme.
    expect(shownNow().equals(lerpAppTheme(midway, ocean, 0.5))).toBe(true);
    frame(100);
    expect(shownNow()).toBe(ocean);
  });

  it('an equal rebuilt theme is no change, and disposing cancels the frame', () => {
    start(light);
    animation.show(buildTheme('light', ColorTheme.indigo));
    expect(callbacks.size).toBe(0);
    animation.show(dark);
    expect(callbacks.size).toBe(1);
    animation.dispose();
    expect(callbacks.size).toBe(0);
  });

  it('writes the page after the listeners, marked as animating until the frame after the last', () => {
    const calls: string[] = [];
    // Identity marks the last step: it passes the target object itself, earlier ones an
    // interpolated theme.
    animation = new ThemeAnimation(light, (theme, animating) =>
      calls.push(`page ${theme === dark ? 'dark' : 'mid'} ${animating}`),
    );
    animation.addListener(() => calls.push('listener'));
    animation.show(dark);
    frame(100);
    frame(100);
    expect(calls).toEqual(['listener', 'page mid true', 'listener', 'page dark true']);
    frame(16);
    expect(calls.at(-1)).toBe('page dark false');
    expect(callbacks.size).toBe(0);
  });

  // After 50 ms the next step is still queued; after 250 ms t is clamped to 1 and only the
  // settling frame is queued. stop has to cancel either one and write the page itself.
  it.each([
    ['stopped in mid-animation', () => frame(50)],
    ['stopped before its settling frame', () => frame(250)],
  ])('%s, the page is no longer marked as animating', (_, run) => {
    const marks: boolean[] = [];
    animation = new ThemeAnimation(light, (_theme, animating) => marks.push(animating));
    animation.show(dark);
    run();
    animation.stop();
    expect(marks.at(-1)).toBe(false);
    expect(callbacks.size).toBe(0);
  });
});
