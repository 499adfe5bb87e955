import { spawn } from 'node:child_process';
import { which } from '../../scripts/find_chromium';

function run(command: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'ignore', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    child.on('error', () => resolve(127));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * Debian's pdftoppm (poppler-utils), installed with apt-get when it is missing
 * and this process may (root with apt-get); undefined when it cannot be had.
 */
export async function findPdftoppm(log: (line: string) => void): Promise<string | undefined> {
  const found = which('pdftoppm', process.env.PATH);
  if (found) return found;
  const aptGet = which('apt-get', process.env.PATH);
  if (process.getuid?.() !== 0 || !aptGet) return undefined;
  log('pdftoppm: not found; installing poppler-utils with apt-get');
  if ((await run(aptGet, ['install', '-y', 'poppler-utils'])) !== 0) {
    if ((await run(aptGet, ['update'])) !== 0 || (await run(aptGet, ['install', '-y', 'poppler-utils'])) !== 0) return undefined;
  }
  return which('pdftoppm', process.env.PATH);
}

/** Milliseconds of one `pdftoppm -png -r 72` run over `pdf`, its pages written under `outPrefix`. */
export async function timePdftoppm(pdftoppm: string, pdf: string, outPrefix: string): Promise<number> {
  const start = performance.now();
  const code = await run(pdftoppm, ['-png', '-r', '72', pdf, outPrefix]);
  if (code !== 0) throw new Error(`pdftoppm exited with ${code}`);
  return performance.now() - start;
}
