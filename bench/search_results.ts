import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium';
import type { ResultsShown } from './lib/search_results_page/main';
import { buildBenchPage } from './lib/bench_page';
import { flingAndJump, framesText, judgeList, type ListFrames } from './lib/list_frames';
import { cannotMeasure } from './lib/runs';
import { serveFolder } from './lib/static_server';

// The search tab's results page, as the production build draws it, in Chromium at a phone's size and speed (the
// CPU slowed four times), holding the 10,000 documents of a search: flung a card a frame, then jumped to its
// middle and its end. No frame may pass 50 ms, and the page keeps within its elements. The reference, measured in
// the same run, is the same page holding 250 documents, flung the same way.
const results = 10_000;
const referenceResults = 250;
const flingFrames = 200;
/** About a card's height: one card a frame. */
const flingStep = 200;

const work = mkdtempSync(join(tmpdir(), 'search-results-'));
try {
  const outDir = join(work, 'page');
  await buildBenchPage('search_results_page', outDir);
  const server = await serveFolder(outDir);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
    // tsx names the functions this script hands to the page through a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    const cdp = await page.context().newCDPSession(page);
    const runs: Record<string, ListFrames> = {};
    const reference = `${referenceResults} results`;
    // The small page first, so that the code is compiled for both alike.
    for (const [count, label] of [[referenceResults, reference], [results, '10,000 results'], [referenceResults, reference]] as const) {
      await page.goto(`${server.url}/index.html`);
      await page.waitForFunction(() => typeof window.openResults === 'function');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const shown: ResultsShown = await page.evaluate((n) => window.openResults(n), count);
      if (shown.results !== count || !shown.title.includes(String(count))) cannotMeasure('search results', `the page shows "${shown.title}" for ${count} results`);
      runs[label] = await flingAndJump(page, cdp, { root: 'body', scroller: '[data-search-results] [role="list"]' }, { frames: flingFrames, step: flingStep });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    for (const [label, run] of Object.entries(runs)) console.log(`  ${label}: page ${framesText(run)}`);
    judgeList('search results', { label: '10,000 results', run: runs['10,000 results'] }, { label: reference, run: runs[reference] });
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
