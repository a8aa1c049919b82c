// The release build's entry chunk holds what draws and plays the first board; the rest of the app
// comes in chunks of its own after that board. Checked by the modules the bundler put in it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let outDir = '';
let entryModules: string[] = [];
let chunks: Rollup.OutputChunk[] = [];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'entry-chunk-'));
  // The release build, not the test environment's: its JSX and React are the production ones.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const result = await build({
    logLevel: 'silent',
    mode: 'production',
    build: { write: false, outDir, emptyOutDir: false },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv;
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  chunks = outputs
    .flatMap((output) => output.output)
    .filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const entries = chunks.filter((chunk) => chunk.isEntry);
  expect(
    entries.map((chunk) => chunk.facadeModuleId && relative('.', chunk.facadeModuleId)),
  ).toEqual(['index.html']);
  // What the entry imports statically loads before it runs: it counts as the entry.
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  const visit = (name: string) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  visit(entries[0].fileName);
  entryModules = [...loaded].flatMap((name) =>
    byName.get(name)!.moduleIds.map((id) => relative('.', id).replaceAll('\\', '/')),
  );
}, 180_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the entry chunk', () => {
  it('draws and plays the first board', () => {
    for (const module of [
      'src/main.tsx',
      'src/screens/game_screen.tsx',
      'src/board/board_canvas.ts',
      'src/board/board_painter.ts',
      'src/game/game_controller.ts',
      'src/controls/number_pad.tsx',
    ])
      expect(entryModules).toContain(module);
  });

  it.each([
    ['the updater', /^src\/update\/(?!check_reason\.ts$|stored_offer\.ts$)/],
    ["the updater's manifest reader", /node_modules\/lossless-json\//],
    ['the hint flow', /^src\/game\/hints\/hint_(session|step_marks|engine_loader)\.ts$/],
    ['the hint panel', /^src\/screens\/hint_panel\.tsx$/],
    ['the hint engine', /^src\/sudoku_core\/hint_(engine|basic|advanced|forcing)\.ts$/],
    ['the statistics', /^src\/game\/keeping\/(difficulty_)?statistics\.ts$/],
    ['the settings page', /^src\/screens\/settings_screen\.tsx$/],
    ['the statistics page', /^src\/screens\/statistics_screen\.tsx$/],
    ['the sheets', /^src\/ui\/(bottom_sheet\.tsx|use_sheet_drag\.ts)$/],
    [
      'the check of pasted and linked puzzles',
      /^src\/(game\/puzzles\/puzzle_text|sudoku_core\/(puzzle_check|solver|difficulty_rater))\.ts$/,
    ],
    ['the logical solver', /^src\/sudoku_core\/(logical_solver|singles_search)\.ts$/],
    ['the hint texts', /^src\/sudoku_core\/hint_text\.ts$/],
    ['the paste sheet', /^src\/screens\/paste_puzzle_sheet\.tsx$/],
    ['the share', /^src\/screens\/share_puzzle\.ts$/],
    [
      'the daily challenge',
      /^src\/(screens\/daily_challenge_way|game\/keeping\/daily_(challenges|statistics)|game\/puzzles\/daily_challenge)\.ts$/,
    ],
  ])('leaves out %s', (_, pattern) => {
    expect(entryModules.filter((module) => pattern.test(module))).toEqual([]);
    // It is in the build all the same, in a chunk of its own.
    const all = chunks.flatMap((chunk) => chunk.moduleIds.map((id) => relative('.', id)));
    expect(all.some((module) => pattern.test(module))).toBe(true);
  });
});
