import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium';
import type { ResultsRun } from './lib/search_results_page/main';
import { buildBenchPage } from './lib/bench_page';
import { cannotMeasure, judge } from './lib/runs';
import { serveFolder } from './lib/static_server';

// The search tab's results page holding the 1,000 documents a "v1" server sends at most, as the production build
// draws it in Chromium at a phone's size, scrolled from its top to its end: the elements it keeps in the document.
const results = 1000;
const maxNodes = 1400;

const work = mkdtempSync(join(tmpdir(), 'search-results-'));
try {
  const outDir = join(work, 'page');
  await buildBenchPage('search_results_page', outDir);
  const server = await serveFolder(outDir);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
    await page.goto(`${server.url}/index.html`);
    await page.waitForFunction(() => typeof window.openResults === 'function');
    const run: ResultsRun = await page.evaluate((n) => window.openResults(n), results);
    if (run.title !== `Search (${results})`) cannotMeasure('search results', `the page shows "${run.title}"`);
    console.log(`  ${run.results} results, titled "${run.title}"`);
    console.log(`  DOM nodes once shown: ${run.nodesShown}; the most while scrolling to the end: ${run.nodesMost} (at most ${maxNodes})`);
    judge('search results, DOM nodes/budget', run.nodesMost / maxNodes, 1);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
