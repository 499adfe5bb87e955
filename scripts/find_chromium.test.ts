/*
 * Runs the browser lookup and the installation against a throwaway folder that serves as the whole
 * PATH. Small shell scripts written there pose as browsers and as apt-get, so nothing is installed
 * on the machine. The folder is made anew before each test and removed after it, which keeps the
 * files of one test from being found by the next.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChromiumNotFoundError, findChromium, locateChromium } from './find_chromium';

let bin: string;
beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'find-chromium-'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

/**
 * The chmod sets the exact mode whatever the umask is; 0o644 yields a file that exists but cannot
 * be run.
 */
function executable(name: string, body = 'exit 0', mode = 0o755): string {
  const path = join(bin, name);
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  chmodSync(path, mode);
  return path;
}

// PATH holds only the test's own folder, so a browser installed on this machine never interferes.
const envWith = (extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv => ({ PATH: bin, ...extra });

describe('locateChromium', () => {
  it('prefers CHROMIUM_PATH over what is on PATH', () => {
    executable('chromium');
    const chosen = executable('my-browser');
    expect(locateChromium(envWith({ CHROMIUM_PATH: chosen }))).toBe(chosen);
  });

  // In the first two rows the losing name is created first, so the result shows the order of
  // chromiumNames and not of creation: chromium-browser is tried before google-chrome-stable.
  it.each([
    { present: ['google-chrome-stable', 'chromium-browser'], expected: 'chromium-browser' },
    { present: ['google-chrome', 'chromium'], expected: 'chromium' },
    { present: ['google-chrome-stable'], expected: 'google-chrome-stable' },
  ])('finds $expected among $present on PATH', ({ present, expected }) => {
    for (const name of present) executable(name);
    expect(locateChromium(envWith())).toBe(join(bin, expected));
  });

  it('passes over a file that is not executable, and finds nothing when PATH has no browser', () => {
    executable('chromium', 'exit 0', 0o644);
    expect(locateChromium(envWith())).toBeUndefined();
  });

  it('rejects a CHROMIUM_PATH that names no executable rather than picking another browser', () => {
    executable('chromium');
    expect(() => locateChromium(envWith({ CHROMIUM_PATH: join(bin, 'missing') }))).toThrow(/CHROMIUM_PATH is .*missing/);
  });
});

describe('findChromium', () => {
  // A stand-in for apt-get: records its arguments and, on install, puts a browser on PATH.
  function fakeAptGet(installExit = 0): string {
    const log = join(bin, 'apt.log');
    // Each call appends its arguments as one line. PATH holds no system folder, so chmod needs its
    // full path, while echo and printf are built into the shell.
    executable(
      'apt-get',
      `echo "$*" >> "${log}"\n` +
        `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium"; exit ${installExit}; fi`,
    );
    return log;
  }
  const quiet = { log: () => undefined };

  it('installs Debian\'s chromium with apt-get when run as root, then finds it', async () => {
    const log = fakeAptGet();
    await expect(findChromium({ env: envWith(), isRoot: true, ...quiet })).resolves.toBe(join(bin, 'chromium'));
    expect(readFileSync(log, 'utf8')).toBe('update\ninstall -y chromium\n');
  });

  it('does not install anything unless root, and says what to install or set', async () => {
    const log = fakeAptGet();
    const failure = findChromium({ env: envWith(), isRoot: false, ...quiet });
    await expect(failure).rejects.toBeInstanceOf(ChromiumNotFoundError);
    await expect(failure).rejects.toThrow(/apt-get install chromium.*CHROMIUM_PATH/);
    // The log exists only once apt-get has run, so a failing read shows that it was not called.
    expect(() => readFileSync(log)).toThrow();
  });

  it('reports a failed install with its exit code', async () => {
    // The fake still writes a browser before it exits with 100, so the exit code alone must cause
    // the failure.
    fakeAptGet(100);
    await expect(findChromium({ env: envWith(), isRoot: true, ...quiet })).rejects.toThrow(/apt-get install -y chromium.*exit 100/);
  });

  it('without apt-get, stops with the message even as root', async () => {
    await expect(findChromium({ env: envWith(), isRoot: true, ...quiet })).rejects.toThrow(/No Chromium found.*CHROMIUM_PATH/);
  });
});
