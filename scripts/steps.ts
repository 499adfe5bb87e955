import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ChromiumNotFoundError, findChromium } from './find_chromium';
import { freePort } from './free_port';
import { loopbackCheckHosts } from './loopback_check_hosts';
import { repoRoot } from './repo_root';

/** A tool installed in this repository's node_modules. */
export function bin(name: string): string {
  return join(repoRoot, 'node_modules', '.bin', name);
}

/** Runs a command from the repository root with its output streaming through; resolves to its exit code. */
export function run(command: string, args: readonly string[], extraEnv: NodeJS.ProcessEnv = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal === null ? 1 : 128)));
  });
}

export interface StepResult {
  name: string;
  /** `undefined` when the step could not run because an earlier one failed. */
  ok: boolean | undefined;
}

/** Runs a step that has no closing line of its own and prints `name: ok` or `name: FAILED`. */
export async function checkStep(name: string, command: string, args: readonly string[], env?: NodeJS.ProcessEnv): Promise<StepResult> {
  const ok = (await run(command, args, env)) === 0;
  console.log(`${name}: ${ok ? 'ok' : 'FAILED'}`);
  return { name, ok };
}

/** The default changelog key of test builds; a real one comes from the environment. */
const demoChangelogKey = 'demo-changelog-key';

/**
 * The production build, its checks and the browser tests against it. The port of the emulator
 * the browser tests start is fixed here, because the build bakes in the hub's address.
 */
export async function e2eSteps(playwrightArgs: readonly string[] = []): Promise<StepResult[]> {
  const port = await freePort();
  const buildEnv = {
    VITE_HUB_BASE_URL: `http://127.0.0.1:${port}/hub`,
    VITE_CHANGELOG_KEY: process.env.VITE_CHANGELOG_KEY ?? demoChangelogKey,
    ...loopbackCheckHosts,
  };
  const build = await checkStep('build', bin('vite'), ['build'], buildEnv);
  const results: StepResult[] = [build];
  if (build.ok !== true) {
    console.log('check-build, e2e: not run (the build failed)');
    return [...results, { name: 'check-build', ok: undefined }, { name: 'e2e', ok: undefined }];
  }
  const checked = (await run(bin('tsx'), [join('scripts', 'check_build.ts'), 'dist'])) === 0;
  results.push({ name: 'check-build', ok: checked });

  let chromium: string;
  try {
    chromium = await findChromium();
  } catch (error) {
    if (!(error instanceof ChromiumNotFoundError)) throw error;
    console.error(`chromium: ${error.message}`);
    console.log('e2e: not run (no Chromium)');
    return [...results, { name: 'chromium', ok: false }, { name: 'e2e', ok: undefined }];
  }
  console.log(`chromium: ${chromium}`);
  const galleryPort = await freePort();
  const e2e = (await run(bin('playwright'), ['test', ...playwrightArgs], { CHROMIUM_PATH: chromium, E2E_PORT: String(port), E2E_GALLERY_PORT: String(galleryPort) })) === 0;
  return [...results, { name: 'e2e', ok: e2e }];
}

/** Prints one line per step and a verdict; true when every step passed. */
export function printSummary(runName: string, results: readonly StepResult[]): boolean {
  const word = (ok: boolean | undefined): string => (ok === true ? 'ok' : ok === false ? 'FAILED' : 'not run');
  const width = Math.max(...results.map((result) => result.name.length));
  console.log('\nsummary:');
  for (const result of results) console.log(`  ${result.name.padEnd(width)}  ${word(result.ok)}`);
  const bad = results.filter((result) => result.ok !== true).map((result) => result.name);
  console.log(bad.length === 0 ? `${runName}: all steps passed` : `${runName}: FAILED (${bad.join(', ')})`);
  return bad.length === 0;
}
