import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const _ENGINE_INDEX_ONLY = {
  group: ['**/sudoku_core/*'],
  message: "Import the engine through its index ('…/sudoku_core').",
};

// The app's folders from the ground up; a folder imports only from those below it, and folders
// on one floor not from each other. The test scaffolding stands apart: tests and the test
// build's entry use it, and it uses what it stands in for.
const _FLOORS = [
  ['sudoku_core'],
  ['shared'],
  ['theme'],
  ['pwa'],
  ['storage'],
  ['game'],
  ['settings'],
  ['board', 'controls'],
  ['ui'],
  ['update'],
  ['screens'],
  ['sudoku_app.tsx'],
  ['main.tsx'],
];

// Inside src/game, by concern, lowest first: where puzzles come from, play control (the files at
// the folder's root), hints, keeping games, and the session that owns them all.
const _GAME_FLOORS = [
  'game/puzzles/**',
  'game/*.{ts,tsx}',
  'game/hints/**',
  'game/keeping/**',
  'game/session/**',
];

function _gameZones() {
  return _GAME_FLOORS.slice(0, -1).map((place, level) => ({
    target: `./src/${place}`,
    from: _GAME_FLOORS.slice(level + 1).map((other) => `./src/${other}`),
    message: `src/${place} imports only from the parts of src/game below it.`,
  }));
}

function _floorZones() {
  return _FLOORS.flatMap((floor, level) => {
    const above = _FLOORS.slice(level + 1).flat();
    return floor
      .map((place) => ({
        target: `./src/${place}`,
        from: [...above, ...floor.filter((other) => other !== place)].map(
          (other) => `./src/${other}`,
        ),
        message: `src/${place} imports only from the folders below it.`,
      }))
      .filter((zone) => zone.from.length > 0);
  });
}

function _enginePatterns(outside) {
  return [
    {
      group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
      message: 'The engine knows nothing of the UI.',
    },
    { group: ['@capacitor/*'], message: 'The engine knows nothing of the platform.' },
    { group: outside, message: 'The engine imports nothing from outside its folder.' },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-nogrid',
      'dist-e2e-next',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: _floorZones() },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The game's own code keeps its parts in order too; its tests may play them together.
    files: ['src/game/**/*.ts'],
    ignores: ['src/game/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [..._gameZones(), ..._floorZones()] },
      ],
    },
  },
  {
    // The engine is pure: no UI, no DOM, no platform, nothing from outside its folder.
    files: ['src/sudoku_core/**/*.ts'],
    languageOptions: { globals: {} },
    rules: { 'no-restricted-imports': ['error', { patterns: _enginePatterns(['../*']) }] },
  },
  {
    // Its tests may share the test fixtures as well.
    files: ['src/sudoku_core/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: _enginePatterns(['../*', '!../testing', '!../testing/*']) },
      ],
    },
  },
  {
    // Everything else, tests included, reaches the engine through its index only.
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/sudoku_core/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [_ENGINE_INDEX_ONLY] }] },
  },
  {
    // The test scaffolding stays out of the release bundle: only the test build's entry loads
    // the fixed puzzle source, by a dynamic import that the release build compiles out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/sudoku_core/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            _ENGINE_INDEX_ONLY,
            { group: ['**/testing/*'], message: 'Test scaffolding is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { parserOptions: { projectService: false }, globals: { ...globals.node } },
  },
  {
    files: ['bench/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
