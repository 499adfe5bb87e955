import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { localRules } from './lint_rules/no_dropped_either.js';

// Layer rules: which top-level folders of src/ a layer may import from.
// The reply models of data/models are plain values that use cases and screens
// pass around, so domain and presentation may name them; nothing else of data.
const layers = {
  domain: ['domain', 'platform/either', 'data/models'],
  data: ['data', 'domain', 'platform', 'generated', 'logging', 'utils'],
  device: ['device', 'domain', 'platform', 'generated', 'logging', 'utils'],
  presentation: ['presentation', 'domain', 'platform', 'generated', 'logging', 'utils', 'data/models'],
  logging: ['logging', 'domain', 'platform', 'generated', 'utils'],
  utils: ['utils'],
  generated: ['generated', 'platform'],
  platform: ['platform'],
};
// Paths are resolved from the importing file, so a folder's name alone (a package named
// "@capacitor/device", a layer's own "utils" folder) never trips a rule.
const layerZones = Object.entries(layers).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: './src',
  except: allowed.map((folder) => `./${folder}`),
  message: `${layer} may import only ${allowed.join(', ')}`,
}));

const layerFiles = Object.keys(layers).map((layer) => `src/${layer}/**/*.{ts,tsx}`);

// The test zone: tests and their support in test/helpers. A test wires its subject as the app does,
// across layers (a controller over real repositories and the emulator), so layer rules stop at it;
// the app in turn never imports a test or its support, which keeps both out of the production build.
const testFiles = ['src/**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}'];
const testZones = [
  { target: './src', from: './test', message: 'test support is for tests only' },
  { target: './src', from: './src/**/*.test.{ts,tsx}', message: 'tests are for the test runner only' },
];

// Plugins, browser-only and Node APIs are reached only through src/platform.
const platformApis = [
  { group: ['@capacitor/*', '@aparajita/*', '@capawesome/*', 'node:*', 'fs', 'path', 'os'], message: 'use a seam of src/platform' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, local: localRules },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  // A returned Either is never dropped silently: not as a floating promise, nor once awaited.
  { files: ['**/*.{ts,tsx}'], rules: { 'local/no-dropped-either': 'error' } },
  // The app reaches the console only through the developer trace, so that what reaches it is kept in one place.
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-console': 'error' } },
  { files: ['src/logging/developer_trace.ts'], rules: { 'no-console': 'off' } },
  // Test helpers named use…() are not React hooks.
  { files: testFiles, rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    // The resolver reads tsconfig.json's paths, so that an aliased import ('@/domain/…') is judged by the file it names.
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'], tsconfig: { configFile: './tsconfig.json' } })] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...testZones] }] },
  },
  {
    files: layerFiles,
    ignores: ['src/platform/**', ...testFiles],
    rules: { 'no-restricted-imports': ['error', { patterns: platformApis }] },
  },
);
