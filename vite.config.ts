import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/content_security_policy';
import { parseUpdateUrls, versionCodeOf } from './src/update/build_settings';

// One source of truth for the version: package.json, also read by android/app/build.gradle.
const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

export default defineConfig(({ mode }) => {
  // A malformed mirror list stops the build here rather than shipping an updater that cannot work.
  const updateUrls = loadEnv(mode, process.cwd(), 'VITE_').VITE_UPDATE_URLS;
  if (updateUrls !== undefined) parseUpdateUrls(updateUrls);
  return {
    plugins: [react(), contentSecurityPolicy()],
    base: './',
    define: {
      __APP_VERSION_NAME__: JSON.stringify(packageVersion),
      __APP_VERSION_CODE__: JSON.stringify(versionCodeOf(packageVersion)),
    },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      target: 'es2022',
    },
    worker: { format: 'es' },
    preview: { port: 4173, strictPort: true },
    test: {
      server: { deps: { inline: ['@material/material-color-utilities'] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.https.test.ts'],
            environment: 'node',
          },
        },
        {
          // Node reads NODE_EXTRA_CA_CERTS only at start, so these suites need their own processes,
          // started after the global setup has made the loopback CA.
          extends: true,
          test: {
            name: 'https',
            include: ['src/**/*.https.test.ts'],
            environment: 'node',
            pool: 'forks',
            globalSetup: ['src/testing/loopback_ca.test_support.ts'],
          },
        },
      ],
    },
  };
});
