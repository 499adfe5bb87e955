/*
 * Checks that printSummary passes a run only when each step's ok is true, both in the boolean it
 * returns and in the last line it prints. A spy on console.log collects the lines instead of
 * printing them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printSummary } from './steps';

describe('printSummary', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { results: [{ name: 'lint', ok: true }, { name: 'e2e', ok: true }], passed: true, verdict: 'test: all steps passed' },
    { results: [{ name: 'lint', ok: false }, { name: 'e2e', ok: true }], passed: false, verdict: 'test: FAILED (lint)' },
    // A step that never ran (its build failed) must not let the run pass.
    { results: [{ name: 'build', ok: false }, { name: 'e2e', ok: undefined }], passed: false, verdict: 'test: FAILED (build, e2e)' },
  ])('$verdict', ({ results, passed, verdict }) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    expect(printSummary('test', results)).toBe(passed);
    // The heading and the step rows are printed first, so the verdict is the last line.
    expect(lines.at(-1)).toBe(verdict);
  });
});
