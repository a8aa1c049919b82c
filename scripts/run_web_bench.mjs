// Builds the release bundle (and a copy without the board's grid) and runs the browser benchmarks in the Chromium that tests use.
import { execSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

process.env.CHROMIUM_PATH = findChromium();
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
// The same app without the board's accessible grid, to price the grid beside it.
if (process.env.BENCH_ONLY !== 'start') {
  execSync('npx vite build --logLevel warn --outDir dist-nogrid', {
    stdio: 'inherit',
    env: { ...process.env, VITE_BOARD_GRID: 'off' },
  });
  process.env.BENCH_NO_GRID_DIST = 'dist-nogrid';
}
execSync('npx tsx bench/web_bench.ts', { stdio: 'inherit', env: process.env });
execSync('npx tsx bench/web_check_bench.ts', { stdio: 'inherit', env: process.env });
