import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names the Chromium and Chrome packages of the common Linux distributions install on PATH. */
export const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export class ChromiumNotFoundError extends Error {
  override name = 'ChromiumNotFoundError';
}

const howToFix =
  'Install Chromium (on Debian or Ubuntu: `apt-get install chromium`) or Chrome, ' +
  'or set CHROMIUM_PATH to the browser executable.';

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first executable called `name` in the folders of `pathVariable`. */
export function which(name: string, pathVariable: string | undefined): string | undefined {
  for (const folder of (pathVariable ?? '').split(delimiter)) {
    if (folder === '') continue;
    const candidate = join(folder, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The browser named by CHROMIUM_PATH, else the first Chromium or Chrome on PATH; installs nothing.
 * A CHROMIUM_PATH that names no executable is an error, not a reason to pick another browser.
 */
export function locateChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const chosen = env.CHROMIUM_PATH;
  if (chosen !== undefined && chosen !== '') {
    if (!isExecutableFile(chosen)) {
      throw new ChromiumNotFoundError(`CHROMIUM_PATH is ${chosen}, which is not an executable file. ${howToFix}`);
    }
    return chosen;
  }
  for (const name of chromiumNames) {
    const found = which(name, env.PATH);
    if (found !== undefined) return found;
  }
  return undefined;
}

export interface FindChromiumOptions {
  env?: NodeJS.ProcessEnv;
  /** Whether this process may install system packages; defaults to running as root. */
  isRoot?: boolean;
  log?: (line: string) => void;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal === null ? 1 : 128)));
  });
}

/**
 * The path of a Chromium to drive. When there is none and this process runs as root on a system
 * with apt-get, installs Debian's `chromium` package and looks again; otherwise fails with a
 * message that says what to install or set.
 */
export async function findChromium(options: FindChromiumOptions = {}): Promise<string> {
  const env = options.env ?? process.env;
  const log = options.log ?? ((line: string) => console.log(line));
  const found = locateChromium(env);
  if (found !== undefined) return found;

  const isRoot = options.isRoot ?? process.getuid?.() === 0;
  const aptGet = which('apt-get', env.PATH);
  if (!isRoot || aptGet === undefined) {
    throw new ChromiumNotFoundError(`No Chromium found (looked for ${chromiumNames.join(', ')} on PATH). ${howToFix}`);
  }

  log('chromium: not found; installing Debian\'s chromium package with apt-get');
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const code = await run(aptGet, args, aptEnv);
    if (code !== 0) {
      throw new ChromiumNotFoundError(`\`apt-get ${args.join(' ')}\` failed (exit ${code}). ${howToFix}`);
    }
  }
  const installed = locateChromium(env);
  if (installed === undefined) {
    throw new ChromiumNotFoundError(`apt-get installed chromium, but no Chromium is on PATH. ${howToFix}`);
  }
  return installed;
}
