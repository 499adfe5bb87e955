import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { letterPdf } from '../emulator/data/pdf_writer';
import { findChromium } from '../scripts/find_chromium';
import { findPdftoppm, timePdftoppm } from './lib/pdftoppm';
import type { PageRun } from './lib/pdf_pages_page/main';
import { serveFolder } from './lib/static_server';
import { appBuildDefines } from '../build_constants';

// The same 10-page document goes through the app's pipeline in Chromium (pdf.js, its worker,
// canvas and PNG encoding, as the browser build runs it) and through poppler's pdftoppm.
const pageCount = 10;
const warmups = 1;
const runs = 5;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const pdf = letterPdf(
  'Informe de actividad',
  Array.from({ length: pageCount }, (_, i) => ({
    heading: `Capítulo ${i + 1}`,
    lines: Array.from({ length: 30 }, (_, l) => `Línea ${l + 1}: importe 1.${String(100 + i * 7 + l).padStart(3, '0')},25 € en la cuenta 572.${i}`),
  })),
);

const work = mkdtempSync(join(tmpdir(), 'pdf-pages-'));
try {
  const pdfPath = join(work, 'document.pdf');
  writeFileSync(pdfPath, pdf);

  const pdftoppm = await findPdftoppm((line) => console.log(line));
  if (!pdftoppm) {
    console.log('pdf pages: skipped; pdftoppm is not installed and cannot be here (install Debian\'s poppler-utils)');
  } else {
    const pageDir = join(import.meta.dirname, 'lib', 'pdf_pages_page');
    const outDir = join(work, 'page');
    await build({
      root: pageDir,
      base: './',
      configFile: false,
    define: appBuildDefines,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER },
    });
    const server = await serveFolder(outDir, { '/document.pdf': pdf });
    const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
    try {
      const page = await browser.newPage();
      await page.goto(`${server.url}/index.html`);
      await page.waitForFunction(() => typeof window.runPdfPages === 'function');
      const app: PageRun = await page.evaluate(async (n) => window.runPdfPages('/document.pdf', n), warmups + runs);
      if (app.pages !== pageCount) throw new Error(`the app's pipeline gave ${app.pages} pages, not ${pageCount}`);

      const reference: number[] = [];
      for (let i = 0; i < warmups + runs; i++) reference.push(await timePdftoppm(pdftoppm, pdfPath, join(work, `ppm-${i}`)));
      const written = readdirSync(work).filter((name) => name.startsWith('ppm-0') && name.endsWith('.png')).length;
      if (written !== pageCount) throw new Error(`pdftoppm wrote ${written} pages, not ${pageCount}`);

      const appMs = median(app.times.slice(warmups));
      const refMs = median(reference.slice(warmups));
      console.log(`  app pipeline in Chromium: ${appMs.toFixed(1)} ms for ${pageCount} pages (median of ${runs}; ${(app.bytes / 1024).toFixed(0)} KiB of PNG)`);
      console.log(`  pdftoppm -png -r 72:       ${refMs.toFixed(1)} ms for ${pageCount} pages (median of ${runs}, process start included)`);
      console.log(`pdf pages: ratio app/pdftoppm = ${(appMs / refMs).toFixed(2)}`);
    } finally {
      await browser.close();
      await server.close();
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
