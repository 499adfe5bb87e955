/*
 * Checks the closing line at two levels: the formatter and the colour decision directly on plain
 * values, then whole runs of Vitest and Playwright as child processes over fixture configurations.
 * One helper starts each child and collects its output and exit code; the tests compare the last
 * line of stdout with the expected tally.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { closingLine, wantsColour } from './closing_line';
import { repoRoot } from './repo_root';

describe('closingLine', () => {
  it('reads "runner: N passed, N failed, N skipped" without colour', () => {
    expect(closingLine('vitest', { passed: 12, failed: 0, skipped: 1 }, false)).toBe('vitest: 12 passed, 0 failed, 1 skipped');
  });

  it('colours only the non-zero counts, and the words survive colouring', () => {
    const line = closingLine('playwright', { passed: 3, failed: 1, skipped: 0 }, true);
    // Code 31 sets a red foreground and 39 restores the default one; the separators stay outside
    // the pair.
    expect(line).toContain('\x1b[31m1 failed\x1b[39m');
    // The separator sits directly before the digit, so an escape sequence around a zero count
    // would break this match.
    expect(line).toContain(', 0 skipped');
    expect(stripVTControlCharacters(line)).toBe('playwright: 3 passed, 1 failed, 0 skipped');
  });
});

describe('wantsColour', () => {
  it.each([
    { env: {}, isTTY: true, colour: true },
    { env: {}, isTTY: false, colour: false },
    { env: { NO_COLOR: '1' }, isTTY: true, colour: false },
    { env: { NO_COLOR: '1', FORCE_COLOR: '1' }, isTTY: true, colour: false },
    // The NO_COLOR convention: an empty value does not count as set.
    { env: { NO_COLOR: '' }, isTTY: true, colour: true },
    { env: { FORCE_COLOR: '1' }, isTTY: false, colour: true },
    { env: { FORCE_COLOR: '0' }, isTTY: false, colour: false },
    { env: { TERM: 'dumb' }, isTTY: true, colour: false },
  ])('$env on a TTY: $isTTY gives colour $colour', ({ env, isTTY, colour }) => {
    expect(wantsColour({ isTTY }, env)).toBe(colour);
  });
});

interface Finished {
  code: number | null;
  stdout: string;
  output: string;
}

/** Runs a repository tool with a clean environment: no colour, nothing of the Vitest run around it. */
function runTool(tool: string, args: string[], extraEnv: NodeJS.ProcessEnv = {}): Promise<Finished> {
  // Builds a filtered copy, so this process's own environment stays as it is.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST') && key !== 'FORCE_COLOR'));
  return new Promise((resolve, reject) => {
    // The working directory makes the relative --config paths of the callers resolve from the
    // repository root.
    const child = spawn(join(repoRoot, 'node_modules', '.bin', tool), args, {
      cwd: repoRoot,
      env: { ...env, NODE_ENV: '', NO_COLOR: '1', CI: '', ...extraEnv },
    });
    let stdout = '';
    // Holds stdout and stderr in order of arrival, for searching messages; stdout is also kept
    // apart so that text on stderr cannot become the last line.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // The code is null when a signal ended the child, which then fails a comparison with 1.
    child.on('exit', (code) => resolve({ code, stdout, output }));
  });
}

/**
 * Without trimEnd, a final newline would leave an empty string as the last element.
 */
const lastLine = (text: string): string => text.trimEnd().split('\n').at(-1) ?? '';

describe.concurrent('the reporters', () => {
  it('Vitest: counts a file that fails to load and a failing hook as failures, todo as skipped', async () => {
    const run = await runTool('vitest', ['run', '--config', 'scripts/fixtures/vitest_outcomes/vitest.config.ts']);
    expect(lastLine(run.stdout)).toBe('vitest: 2 passed, 3 failed, 3 skipped');
    expect(run.code).toBe(1);
    // The default report of each failure is kept.
    expect(run.output).toContain('fails on purpose');
    expect(run.output).toContain('broken at import');
    expect(run.output).toContain('set-up failed');
  });

  // Created while the tests are collected; each project gets its own subfolder, because the
  // Playwright runs are concurrent and would otherwise share one.
  const outputDir = mkdtempSync(join(tmpdir(), 'playwright-outcomes-'));
  afterAll(() => rmSync(outputDir, { recursive: true, force: true }));
  const playwright = (project: string) =>
    runTool('playwright', ['test', '--config', 'scripts/fixtures/playwright_outcomes/playwright.config.ts', '--project', project], {
      FIXTURE_OUTPUT_DIR: join(outputDir, project),
    });

  it('Playwright: a flaky test and an expected failure pass, a skipped test is skipped', async () => {
    const run = await playwright('outcomes');
    expect(lastLine(run.stdout)).toBe('playwright: 3 passed, 1 failed, 1 skipped');
    expect(run.code).toBe(1);
    expect(run.output).toContain('fails on purpose');
  });

  it('Playwright: an error outside every test is a failure, never "0 failed"', async () => {
    const run = await playwright('broken');
    // Only the number of failures is left open, and it must begin with 1 to 9: 12 matches, 0 does
    // not.
    expect(lastLine(run.stdout)).toMatch(/^playwright: 0 passed, [1-9]\d* failed, 0 skipped$/);
    expect(run.output).toContain('broken at import');
  });
});
