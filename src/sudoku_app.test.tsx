// @vitest-environment jsdom
import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppearanceMode } from './settings/appearance_mode';
import { Settings } from './settings/settings';
import { Difficulty, Grid, Puzzle } from './sudoku_core';
import { SudokuApp } from './sudoku_app';
import { buildTheme, themeCssVariables } from './theme/app_theme';
import { ColorTheme } from './theme/color_theme';

// Tells React that updates here are wrapped in `act`; without the flag it logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SOLUTION =
  '483921657967345821251876493548132976729564138136798245372689514814253769695417382';
const PUZZLE = new Puzzle(
  Grid.parse('.' + SOLUTION.slice(1)),
  Grid.parse(SOLUTION),
  Difficulty.easy,
);

// A hand-run frame clock: each `frame(ms)` advances time and runs the callbacks that were due.
let now = 0;
let callbacks = new Map<number, FrameRequestCallback>();
let nextId = 1;
function frame(ms: number) {
  now += ms;
  // The map is swapped before the callbacks run, so a callback that asks for another frame lands
  // in the new map and waits for the next call. Iterating the live map would also visit entries
  // added on the way, and an animation that keeps asking would loop with the clock standing still.
  const due = callbacks;
  callbacks = new Map();
  act(() => due.forEach((callback) => callback(now)));
}

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  now = 0;
  callbacks = new Map();
  // Code that reads the clock directly and code that uses the callback's timestamp must see the
  // same time, so both come from `now`.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callbacks.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
  // Reports a device that does not prefer dark, in line with the light theme expected at the
  // start.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  // The board's canvas has nothing to draw on here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the stubs are removed, because effect cleanups still cancel frames and
  // remove media listeners through them.
  act(() => root.unmount());
  container.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const variable = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('SudokuApp theme changes', () => {
  it.each([
    ['light to dark', (settings: Settings) => (settings.themeMode = AppearanceMode.dark)],
    ['a colour theme', (settings: Settings) => (settings.colorTheme = ColorTheme.forest)],
  ])('%s: the variables follow every frame and no component renders', (_, change) => {
    const settings = Settings.defaults();
    const commits = vi.fn();
    act(() =>
      root.render(
        <Profiler id="app" onRender={commits}>
          <SudokuApp
            settings={settings}
            puzzleSource={() => Promise.resolve(PUZZLE)}
            firstPuzzle={PUZZLE}
          />
        </Profiler>,
      ),
    );
    const before = variable('--c-accent');
    expect(before).toBe(themeCssVariables(buildTheme('light', ColorTheme.indigo))['--c-accent']);
    act(() => {
      change(settings);
    });
    const target = buildTheme(
      settings.themeMode === AppearanceMode.dark ? 'dark' : 'light',
      settings.colorTheme,
    );
    // Forgets the mount and the one render that the settings change itself causes through
    // `useNotifier`; from here only the frames could add commits.
    commits.mockClear();
    const seen: string[] = [];
    // Runs for `ms` 0 to 240, which is 16 frames and 256 ms on the clock.
    for (let ms = 0; ms < 250; ms += 16) {
      frame(16);
      seen.push(variable('--c-accent'));
    }
    expect(commits).not.toHaveBeenCalled();
    // A jump to the target would give at most two different values; more than five means the
    // colour passed through steps in between.
    expect(new Set(seen).size).toBeGreaterThan(5);
    expect(seen.at(-1)).toBe(themeCssVariables(target)['--c-accent']);
  });
});
