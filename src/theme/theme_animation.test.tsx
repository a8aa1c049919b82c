// @vitest-environment jsdom
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTheme, lerpAppTheme, type AppTheme } from './app_theme';
import { ColorTheme } from './color_theme';
import { useAnimatedTheme } from './theme_animation';

// Tells React that this environment supports act, which otherwise logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A hand-run frame clock: each `frame(ms)` advances time and runs the callbacks that were due.
let now = 0;
let callbacks = new Map<number, FrameRequestCallback>();
let nextId = 1;
function frame(ms: number) {
  now += ms;
  const due = callbacks;
  callbacks = new Map();
  // Runs the callbacks inside act, so the renders and effects they cause are finished when frame
  // returns and seen is up to date. The map was swapped first, so a frame requested here waits for
  // the next call.
  act(() => due.forEach((callback) => callback(now)));
}

const seen: AppTheme[] = [];
function Probe({ target }: { target: AppTheme }) {
  const theme = useAnimatedTheme(target);
  // Without a dependency list the effect runs after every commit of Probe, so seen records the
  // theme of each committed render, repeats included.
  useEffect(() => {
    seen.push(theme);
  });
  return null;
}
const shownNow = () => seen[seen.length - 1];

const light = buildTheme('light', ColorTheme.indigo);
const dark = buildTheme('dark', ColorTheme.indigo);
const ocean = buildTheme('light', ColorTheme.ocean);

let root: Root;
beforeEach(() => {
  now = 0;
  // Emptied in place, since Probe and shownNow share this one constant array.
  seen.length = 0;
  callbacks = new Map();
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callbacks.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
  root = createRoot(document.createElement('div'));
});

afterEach(() => {
  // Unmounts while the stubs are still in place, so cleanup cancels frames in the simulated queue.
  act(() => root.unmount());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useAnimatedTheme', () => {
  it('shows the first theme at once, then interpolates a change linearly over 200 ms', () => {
    act(() => root.render(<Probe target={light} />));
    expect(shownNow()).toBe(light);
    act(() => root.render(<Probe target={dark} />));
    // Rendering the new target changes nothing on screen yet: the clock has not moved and no frame
    // has run.
    expect(shownNow()).toBe(light);
    frame(50);
    expect(shownNow().equals(lerpAppTheme(light, dark, 0.25))).toBe(true);
    frame(50);
    expect(shownNow().palette.equals(lerpAppTheme(light, dark, 0.5).palette)).toBe(true);
    frame(100);
    expect(shownNow()).toBe(dark);
    expect(callbacks.size).toBe(0);
  });

  it('a change in mid-animation starts from the theme on screen', () => {
    act(() => root.render(<Probe target={light} />));
    act(() => root.render(<Probe target={dark} />));
    frame(100);
    const midway = shownNow();
    act(() => root.render(<Probe target={ocean} />));
    frame(100);
    // The second change begins at 100 ms with its own 200 ms, so at 200 ms it is halfway from
    // midway to ocean.
    expect(shownNow().equals(lerpAppTheme(midway, ocean, 0.5))).toBe(true);
    frame(100);
    expect(shownNow()).toBe(ocean);
  });

  it('an equal rebuilt theme is no change, and unmounting cancels the frame', () => {
    act(() => root.render(<Probe target={light} />));
    act(() => root.render(<Probe target={buildTheme('light', ColorTheme.indigo)} />));
    expect(callbacks.size).toBe(0);
    act(() => root.render(<Probe target={dark} />));
    expect(callbacks.size).toBe(1);
    act(() => root.unmount());
    expect(callbacks.size).toBe(0);
    // afterEach unmounts root too, so it gets a fresh one in place of the root unmounted above.
    root = createRoot(document.createElement('div'));
  });
});
