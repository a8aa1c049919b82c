// Builds the test bundle (production code plus the test-only fixed-puzzle entry), and a newer
// version of it, and runs the browser tests in Chromium.
import { execSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

process.env.CHROMIUM_PATH = findChromium();
execSync('npx vite build --mode e2e --logLevel warn', { stdio: 'inherit' });
// A newer version of the same app, for the test that watches a new build replace the old one.
execSync('npx vite build --mode e2e --logLevel warn --outDir dist-e2e-next', {
  stdio: 'inherit',
  env: { ...process.env, E2E_APP_VERSION: '0.1.1' },
});
execSync(`npx playwright test ${process.argv.slice(2).join(' ')}`, {
  stdio: 'inherit',
  env: process.env,
});
