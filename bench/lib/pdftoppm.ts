import { spawn } from 'node:child_process';
import { which } from '../../scripts/find_chromium';
import { withDebianPackage } from './debian_package';

/** Debian's pdftoppm (poppler-utils), installed when it is missing and this process may; undefined when it cannot be had. */
export function findPdftoppm(log: (line: string) => void): Promise<string | undefined> {
  return withDebianPackage('poppler-utils', () => which('pdftoppm', process.env.PATH), log);
}

/** Milliseconds of one pdftoppm run over `pdf` with `args` (its format and resolution), its pages written under `outPrefix`. */
export function timePdftoppm(pdftoppm: string, args: readonly string[], pdf: string, outPrefix: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const child = spawn(pdftoppm, [...args, pdf, outPrefix], { stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(performance.now() - start) : reject(new Error(`pdftoppm exited with ${code}`))));
  });
}
