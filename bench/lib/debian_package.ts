import { spawn } from 'node:child_process';
import { which } from '../../scripts/find_chromium';

function quietly(command: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'ignore', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    child.on('error', () => resolve(127));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * What `find` finds; when it finds nothing and this process may install (root with apt-get), Debian's
 * `name` package is installed and `find` asked again. Undefined when the tool cannot be had.
 */
export async function withDebianPackage<T>(name: string, find: () => T | undefined, log: (line: string) => void): Promise<T | undefined> {
  const found = find();
  if (found !== undefined) return found;
  const aptGet = which('apt-get', process.env.PATH);
  if (process.getuid?.() !== 0 || aptGet === undefined) return undefined;
  log(`${name}: not installed; installing it with apt-get`);
  if ((await quietly(aptGet, ['install', '-y', name])) !== 0) {
    if ((await quietly(aptGet, ['update'])) !== 0 || (await quietly(aptGet, ['install', '-y', name])) !== 0) return undefined;
  }
  return find();
}
