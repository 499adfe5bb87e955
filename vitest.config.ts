/*
 * Runs the tests of four folders in Node worker threads, with the build constants substituted as
 * text and results going through the project's own reporter.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildConstants } from './build_constants.ts';

/**
 * `__NODE_RUNTIME__` follows the spread, so it overrides a same-named build constant; its quoted
 * 'true' is substituted as the boolean literal.
 */
export default defineConfig({
  plugins: [react()],
  define: { ...buildConstants, __NODE_RUNTIME__: 'true' },
  // '@/…' is src/ and '@test/…' is test/, as tsconfig.json's paths say.
  resolve: { tsconfigPaths: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'emulator/**/*.test.ts', 'scripts/**/*.test.ts', 'lint_rules/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./test/helpers/patient_waits.ts'],
    reporters: ['./test/vitest_reporter.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
