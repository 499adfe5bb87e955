import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
const all = ['domain', 'data', 'device', 'presentation', 'logging', 'utils', 'generated', 'platform', 'di'];

function zone(layer, allowed) {
  const forbidden = all.filter((f) => !allowed.includes(f) && !allowed.some((a) => a.startsWith(f + '/')));
  const partial = allowed.filter((a) => a.includes('/'));
  const patterns = forbidden.map((f) => ({
    group: [`**/${f}/**`, `**/${f}`],
    message: `${layer} must not import ${f}`,
  }));
  for (const p of partial) {
    const [top] = p.split('/');
    patterns.push({
      regex: `(^|/)${top}/(?!${p.slice(top.length + 1)}(/|$))`,
      message: `${layer} may import only ${p} of ${top}`,
    });
  }
  const files = [`src/${layer}/**/*.{ts,tsx}`];
  const tests = [`src/${layer}/**/*.test.{ts,tsx}`];
  const own = layer === 'platform' ? [] : platformApis;
  return [
    { files, ignores: tests, rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, ...own] }] } },
    { files: tests, rules: { 'no-restricted-imports': ['error', { patterns }] } },
  ];
}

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
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  // Test helpers named use…() are not React hooks.
  { files: ['**/*.test.{ts,tsx}', 'test/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  ...Object.entries(layers).flatMap(([layer, allowed]) => zone(layer, allowed)),
);
