import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { firstScreenFiles, gzipSizes, type Manifest } from '../scripts/first_screen';
import { repoRoot } from '../scripts/repo_root';

/** Initial JavaScript allowed before the first screen shows, gzip, in kB of 1000 bytes (as Vite reports sizes). */
const budgetKb = 200;

// The size does not depend on the hub's address; any loopback one makes a build like the tested one.
process.env.VITE_HUB_BASE_URL ??= 'http://127.0.0.1:4600/hub';

const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
try {
  await build({
    root: repoRoot,
    mode: 'production',
    logLevel: 'warn',
    // This bench reports the size itself; Vite's own large-chunk warning would only repeat it.
    build: { outDir, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const { sizes, total } = gzipSizes(outDir, firstScreenFiles(manifest));
  for (const [file, size] of [...sizes].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${(size / 1000).toFixed(1).padStart(7)} kB  ${file}`);
  }
  const kb = total / 1000;
  const ratio = kb / budgetKb;
  console.log(`first-screen JS: ${kb.toFixed(1)} KB gzip; budget ${budgetKb} KB; ratio ${kb.toFixed(1)}/${budgetKb} = ${ratio.toFixed(2)}`);
  if (ratio > 1) {
    console.error('first-screen JS is over budget: load more of the app lazily');
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
