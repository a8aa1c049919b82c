// Builds the release bundle and runs the browser benchmark in the Chromium that tests use.
import { execSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

process.env.CHROMIUM_PATH = findChromium();
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
execSync('npx tsx bench/web_bench.ts', { stdio: 'inherit', env: process.env });
