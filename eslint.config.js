import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers from the bottom up; a folder may import its own layer and those below it. The
// entry files at the top of src/ put the layers together and may import any of them.
const LAYERS = [
  ['platform'],
  ['utils', 'localization', 'database', 'custom', 'progress'],
  ['app'],
  ['common', 'interfaces', 'dialog', 'activity_kit'],
  ['ui'],
];
const ENTRY_FILES = ['main.tsx', 'app_start.tsx', 'progress_start.ts'];
const layerZones = LAYERS.slice(0, -1).map((layer, i) => ({
  target: layer.map((folder) => `./src/${folder}`),
  from: [...LAYERS.slice(i + 1).flat(), ...ENTRY_FILES].map((path) => `./src/${path}`),
  message: `src/${layer.join(', src/')} import only from their own layer and the layers below it.`,
}));
// The fakes and harnesses of the tests are for the tests alone.
const testingZone = { target: './src', from: './src/testing', message: 'Only tests use src/testing.' };

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'android/', 'ios/', 'node_modules/', 'public/', 'test-results/', 'playwright-report/', 'reports/', '.stryker-tmp/'] },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.ts', 'src/testing/**'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, testingZone] }] },
  },
  {
    files: ['tests/e2e/**/*.ts', 'scripts/**', 'tools/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Functions here run inside the page under measurement.
    files: ['scripts/bench.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
