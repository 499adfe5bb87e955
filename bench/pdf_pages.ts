import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { letterPdf } from '../emulator/data/pdf_writer';
import { findChromium } from '../scripts/find_chromium';
import { findPdftoppm, timePdftoppm } from './lib/pdftoppm';
import type { PageRun } from './lib/pdf_pages_page/main';
import { buildBenchPage } from './lib/bench_page';
import { cannotMeasure, judge, median, runsText } from './lib/runs';
import { serveFolder } from './lib/static_server';

// The same 10-page document drawn at 72 dpi into plain pixels: by the app's renderer in Chromium (pdf.js,
// its worker and canvas, as the browser build runs it, each page's pixels read back) and by poppler's
// pdftoppm writing PPM, which is pixels with a short header. Neither side compresses anything.
const pageCount = 10;
const runs = 5;
const target = 2.5;
const pdftoppmArgs = ['-r', '72'];

const pdf = letterPdf(
  'Informe de actividad',
  Array.from({ length: pageCount }, (_, i) => ({
    heading: `Capítulo ${i + 1}`,
    lines: Array.from({ length: 30 }, (_, l) => `Línea ${l + 1}: importe 1.${String(100 + i * 7 + l).padStart(3, '0')},25 € en la cuenta 572.${i}`),
  })),
);

/** The pixel sizes in the headers of the PPM pages pdftoppm wrote under `prefix`. */
function ppmSizes(folder: string, prefix: string): string[] {
  return readdirSync(folder)
    .filter((name) => name.startsWith(prefix) && name.endsWith('.ppm'))
    .sort()
    .map((name) => {
      const [, width, height] = /^P6\s+(\d+)\s+(\d+)/.exec(readFileSync(join(folder, name)).subarray(0, 32).toString('latin1')) ?? [];
      return `${width}x${height}`;
    });
}

const pdftoppm = await findPdftoppm((line) => console.log(line));
if (pdftoppm === undefined) cannotMeasure('pdf pages', "pdftoppm is not installed and cannot be installed here (on Debian: apt-get install poppler-utils)");

const work = mkdtempSync(join(tmpdir(), 'pdf-pages-'));
try {
  const pdfPath = join(work, 'document.pdf');
  writeFileSync(pdfPath, pdf);
  const outDir = join(work, 'page');
  await buildBenchPage('pdf_pages_page', outDir);
  const server = await serveFolder(outDir, { '/document.pdf': pdf });
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/index.html`);
    await page.waitForFunction(() => typeof window.drawPdfPages === 'function');
    const app = () => page.evaluate(async () => window.drawPdfPages('/document.pdf'));
    let ppmRun = 0;
    const reference = () => timePdftoppm(pdftoppm, pdftoppmArgs, pdfPath, join(work, `ppm-${ppmRun++}`));

    // One of each unmeasured, then the two in turn, so that neither gets the quieter moments of the machine.
    const first: PageRun = await app();
    await reference();
    const appTimes: number[] = [];
    const refTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      appTimes.push((await app()).ms);
      refTimes.push(await reference());
    }
    const written = ppmSizes(work, 'ppm-0-');
    if (first.pages !== pageCount || written.join() !== first.sizes.join()) {
      throw new Error(`not the same work: the app drew ${first.sizes.join(', ')}; pdftoppm wrote ${written.join(', ')}`);
    }
    console.log(`  ${pageCount} pages of ${first.sizes[0]} pixels each side`);
    console.log(`  app renderer in Chromium, pixels read back: ${runsText(appTimes, 1)}`);
    console.log(`  pdftoppm ${pdftoppmArgs.join(' ')} (PPM), process start included: ${runsText(refTimes, 1)}`);
    judge('pdf pages, app/pdftoppm', median(appTimes) / median(refTimes), target);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
