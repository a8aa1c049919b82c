// Builds the test bundle (production code plus the test-only fixed-puzzle entry) and runs the
// browser tests in Chromium.
import { execSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

process.env.CHROMIUM_PATH = findChromium();
execSync('npx vite build --mode e2e --logLevel warn', { stdio: 'inherit' });
execSync(`npx playwright test ${process.argv.slice(2).join(' ')}`, {
  stdio: 'inherit',
  env: process.env,
});
