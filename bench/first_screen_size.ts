import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { gzipSizes } from '../scripts/first_screen';
import { scriptsBeforeSplash } from '../scripts/first_screen_chromium';
import { repoRoot } from '../scripts/repo_root';

/** JavaScript allowed before the login splash shows, gzip, in kB of 1000 bytes (as Vite reports sizes). */
const budgetKb = 185;

/** Spanish and Catalan starts fetch their message table; an English one fetches none. */
const startLocales = ['es-ES', 'ca-ES', 'en-US'];

// The size does not depend on the hub's address; any loopback one makes a build like the tested one.
process.env.VITE_HUB_BASE_URL ??= 'http://127.0.0.1:4600/hub';

const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
try {
  await build({
    root: repoRoot,
    mode: 'production',
    logLevel: 'warn',
    // This bench reports the size itself; Vite's own large-chunk warning would only repeat it.
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER },
  });
  let failed = false;
  for (const locale of startLocales) {
    // What Chromium fetches from a fresh start until the splash shows, not only what the entry imports.
    const fetched = await scriptsBeforeSplash(outDir, locale);
    const { sizes, total } = gzipSizes(outDir, [...new Set(fetched.map((script) => script.file))]);
    console.log(`${locale} start:`);
    for (const script of fetched) {
      const how = script.announced ? 'beside the entry' : 'WAITS ON ANOTHER SCRIPT';
      console.log(`  ${((sizes.get(script.file) ?? 0) / 1000).toFixed(1).padStart(7)} kB  ${script.file}  (${how})`);
    }
    const kb = total / 1000;
    const ratio = kb / budgetKb;
    console.log(`${locale}: first-screen JS fetched in Chromium before the splash: ${kb.toFixed(1)} KB gzip in ${sizes.size} scripts; budget ${budgetKb} KB; ratio ${kb.toFixed(1)}/${budgetKb} = ${ratio.toFixed(2)}`);
    const chained = fetched.some((script) => !script.announced);
    if (ratio > 1) console.error(`${locale}: first-screen JS is over budget: load more of the app lazily`);
    if (chained) console.error(`${locale}: scripts the splash needs wait on another: preload them from the page`);
    failed ||= ratio > 1 || chained;
  }
  if (failed) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
