// https://docs.expo.dev/guides/using-eslint/
// The wiring alone: the project's own rules live in lint/, one file each (tests in lint/__tests__).

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const local = require('./lint');
const { ROOT } = require('./lint/imports');
const {
  I18N_MANAGER,
  NAVIGATION_PACKAGES,
  PICTURE_LIBRARY,
  TESTS_FROM_TOOLS,
} = require('./lint/restricted_imports');

// The files that may spell a colour: the palette and the gradients built on it.
const PALETTE = ['src/helper/palette.ts'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'test-results/*', 'coverage/*'],
  },
  {
    // One import order everywhere: packages first, then the project's own modules, each group
    // sorted by path, with one blank line between them.
    files: ['**/*.{js,jsx,ts,tsx}'],
    // `@/` (src/) is the project's own, resolved by the TypeScript resolver from tsconfig's paths.
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Type-aware rules: the project's own TypeScript program (tsconfig.json) tells what a call
    // returns, so a promise that nobody awaits, returns or marks with `void` is caught.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: ROOT } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // The browser tests' runner collects the promises of its own test() and describe().
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**/*.js', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    plugins: { local },
    rules: {
      'local/reading-direction': 'error',
      'local/text-alignment': 'error',
      'local/layers': 'error',
      'local/http-seam': 'error',
      'local/session-owner': 'error',
      'local/model-imports': 'error',
      'local/palette-colours': ['error', { palette: PALETTE }],
      'no-restricted-imports': [
        'error',
        { paths: [I18N_MANAGER, PICTURE_LIBRARY], patterns: [NAVIGATION_PACKAGES] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{js,jsx,ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [I18N_MANAGER], patterns: [NAVIGATION_PACKAGES] },
      ],
    },
  },
  {
    files: ['src/pages/**/*.{js,jsx,ts,tsx}'],
    rules: { 'local/page-seams': 'error' },
  },
  {
    // Tests check the values that reach the styles, watch the platform switch, the HTTP client's
    // time limit and the stored sign-in, and reach into the parts of the page they test.
    files: ['src/**/__tests__/**'],
    rules: {
      'local/reading-direction': 'off',
      'local/text-alignment': 'off',
      'local/page-seams': 'off',
      'local/layers': 'off',
      'local/http-seam': 'off',
      'local/session-owner': 'off',
      'local/model-imports': 'off',
      'local/palette-colours': 'off',
      'no-restricted-imports': 'off',
    },
  },
  {
    // The tools (benchmarks, checks) stand on their own: the browser tests build on them.
    files: ['tools/**/*.{js,jsx,ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TESTS_FROM_TOOLS] }] },
  },
  {
    files: ['src/helper/reading_direction.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/navigation/stack_view.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [I18N_MANAGER, PICTURE_LIBRARY] }],
    },
  },
]);
