import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.sudoku.game',
  appName: 'Sudoku',
  // The Vite production bundle; `cap sync` copies it into the Android project.
  webDir: 'dist',
  android: {
    // Chromium drops a User-Agent header set from fetch, so the WebView itself carries the
    // updater's; the manifest fetch is the WebView's only network traffic.
    overrideUserAgent: 'sudoku-updater',
  },
  plugins: {
    // Native HTTP would buffer whole bodies and rewrite them, defeating the fetch's limits.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
