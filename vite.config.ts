import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Preset } from '@vite-pwa/assets-generator/config';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/content_security_policy';
import { releaseWorkerScript } from './src/pwa/release_worker';
import { THEME_COLOR, WEB_APP_MANIFEST } from './src/pwa/web_app_manifest';
import { parseUpdateUrls, versionCodeOf } from './src/update/build_settings';

// One source of truth for the version: package.json, also read by android/app/build.gradle.
const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

// The sizes browsers ask for, drawn from one picture when the app is built. A maskable icon keeps
// the drawing inside the safe circle and fills the rest, as the home screen's mask expects.
const ICONS: Preset = {
  transparent: { sizes: [64, 192, 512], favicons: [[48, 'favicon.ico']] },
  maskable: { sizes: [512], padding: 0.3, resizeOptions: { background: THEME_COLOR } },
  apple: { sizes: [180], padding: 0.3, resizeOptions: { background: THEME_COLOR } },
};

// The updater's manifest and packages must always come from the mirrors, never from a cache.
const UPDATE_FILES = [/\/version\.json$/, /\.apk$/];

// Imported by the service worker: which release it is, and how far its precaching has come.
const RELEASE_SCRIPT = 'sw-release.js';

/** Where the build writes, as resolved (a command line's --outDir included). */
function outDirOf(): Plugin & { readonly dir: () => string } {
  let dir = '';
  return {
    name: 'sudoku-out-dir',
    configResolved(config) {
      dir = resolve(config.root, config.build.outDir);
    },
    dir: () => dir,
  };
}

export default defineConfig(({ mode }) => {
  // A malformed mirror list stops the build here rather than shipping an updater that cannot work.
  const updateUrls = loadEnv(mode, process.cwd(), 'VITE_').VITE_UPDATE_URLS;
  if (updateUrls !== undefined) parseUpdateUrls(updateUrls);
  // The browser tests build a second, newer version of the app to watch it replace the first.
  const versionName = (mode === 'e2e' && process.env.E2E_APP_VERSION) || packageVersion;
  const outDir = outDirOf();
  return {
    plugins: [
      outDir,
      react(),
      contentSecurityPolicy(),
      VitePWA({
        // Registered by src/pwa/service_worker.ts, which leaves the Android build alone.
        injectRegister: false,
        manifest: { ...WEB_APP_MANIFEST, categories: [...WEB_APP_MANIFEST.categories] },
        pwaAssets: {
          image: 'public/icon.svg',
          preset: ICONS,
          overrideManifestIcons: true,
        },
        workbox: {
          // Everything a start and a new puzzle of any difficulty need; the .woff fallbacks are
          // for browsers that cannot run this app anyway.
          globPatterns: ['**/*.{html,js,css,woff2,png,ico,svg}'],
          globIgnores: ['**/version.json', '**/*.apk', RELEASE_SCRIPT],
          importScripts: [RELEASE_SCRIPT],
          // The release script is written beside the worker once the list of files is known.
          manifestTransforms: [
            (entries) => {
              const release = {
                name: versionName,
                code: versionCodeOf(versionName),
                files: entries.length,
              };
              writeFileSync(resolve(outDir.dir(), RELEASE_SCRIPT), releaseWorkerScript(release));
              return { manifest: entries, warnings: [] };
            },
          ],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: UPDATE_FILES,
          // A new version waits until no page of the old one is open: the player gets it at the
          // next start, and the store has kept the game in progress.
          skipWaiting: false,
          clientsClaim: false,
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    base: './',
    define: {
      __APP_VERSION_NAME__: JSON.stringify(versionName),
      __APP_VERSION_CODE__: JSON.stringify(versionCodeOf(versionName)),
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
