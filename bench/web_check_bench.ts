// Part of `npm run bench:web`: the pasted-puzzle check in Chromium at 4× CPU slowdown, on the
// 17-clue sample of the engine bench and on near-empty grids, bundled as the app bundles it.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { parsePuzzleFile } from '../src/sudoku_core';
import { equivalentPuzzles, nearEmptyGrids } from '../src/testing/puzzle_samples';
import { fmt, printTable, summarize } from './stats';

const THROTTLE = 4;
const SEVENTEEN = 1000;

async function bundle(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: new URL('./web_check_entry.ts', import.meta.url).pathname,
        formats: ['iife'],
        name: 'webCheck',
      },
    },
  })) as Rollup.RollupOutput[];
  return output[0].output[0].type === 'chunk' ? output[0].output[0].code : '';
}

async function main(): Promise<void> {
  const sections = parsePuzzleFile(
    readFileSync(new URL('../test_data/puzzles.txt', import.meta.url), 'utf8'),
  );
  const seventeen = equivalentPuzzles(
    sections.find((section) => section.name === '17-clue')?.puzzles ?? [],
    SEVENTEEN,
    1717,
  ).map((grid) => grid.serialize());
  const nearEmpty = nearEmptyGrids(300, 81).map((grid) => grid.serialize());
  const code = await bundle();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>check</title>');
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const time = (texts: string[]) =>
      page.evaluate(
        (all) =>
          (globalThis as unknown as { timeChecks: (t: string[]) => number[] }).timeChecks(all),
        texts,
      );
    const row = (label: string, samples: number[]) => {
      const s = summarize(samples.map((ms) => ms * 1000));
      return [label, String(samples.length), fmt(s.median), fmt(s.p95), fmt(s.max)];
    };
    printTable(
      `Pasted-puzzle check in Chromium, ${THROTTLE}× CPU slowdown (read, clashes, count, solve, rate)`,
      ['case', 'checks', 'median', 'p95', 'max'],
      [
        row(`17-clue sample (seed 1717)`, await time(seventeen)),
        row('near-empty grids (1–16 givens, many solutions)', await time(nearEmpty)),
      ],
    );
  } finally {
    await browser.close();
  }
}

await main();
