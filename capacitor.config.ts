import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.sudoku.game',
  appName: 'Sudoku',
  // The Vite production bundle; `cap sync` copies it into the Android project.
  webDir: 'dist',
};

export default config;
