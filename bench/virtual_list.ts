import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium';
import type { ListRun } from './lib/virtual_list_page/main';
import { buildBenchPage } from './lib/bench_page';
import { judge } from './lib/runs';
import { serveFolder } from './lib/static_server';

// 10,000 rows of the view kit's virtual list, as the production build draws them, in Chromium at a
// phone's size and speed (the CPU slowed four times), scrolled a few rows every frame.
const rows = 10_000;
const rowsPerFrame = 6;
const warmUpFrames = 60;
const frames = 500;
const maxNodes = 1400;
const maxFrameMs = 50;

const work = mkdtempSync(join(tmpdir(), 'virtual-list-'));
try {
  const outDir = join(work, 'page');
  await buildBenchPage('virtual_list_page', outDir);
  const server = await serveFolder(outDir);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.url}/index.html`);
    await page.waitForFunction(() => typeof window.runList === 'function');
    const run: ListRun = await page.evaluate(([n, step, warm, count]) => window.runList(n, step, warm, count), [rows, rowsPerFrame, warmUpFrames, frames] as const);

    const rulesPerThousand = ((run.rulesAfter - run.rulesBefore) * 1000) / run.rowsScrolled;
    console.log(`  ${rows} rows at 4× CPU throttling; ${run.rowsScrolled} rows scrolled, ${rowsPerFrame} a frame`);
    console.log(`  DOM nodes: ${run.nodes} (at most ${maxNodes})`);
    console.log(`  CSS rules added per 1,000 rows scrolled: ${rulesPerThousand.toFixed(1)} (0 expected; ${run.rulesBefore} before, ${run.rulesAfter} after)`);
    const frameText = (ms: number) => (ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(1)} ms`);
    console.log(`  longest of the first ${warmUpFrames} frames, while the code compiles: ${frameText(run.warmUpLongestFrameMs)} (not judged)`);
    console.log(`  longest frame of the ${run.frames} after them (Chromium's long-animation-frame entries): ${frameText(run.longestFrameMs)} (at most ${maxFrameMs} ms)`);
    console.log(`  longest gap between frames seen by the page, waiting for the machine included: ${run.longestGapMs.toFixed(1)} ms`);
    judge('virtual list, DOM nodes/budget', run.nodes / maxNodes, 1);
    judge('virtual list, longest frame/budget', run.longestFrameMs / maxFrameMs, 1);
    if (rulesPerThousand > 0) {
      console.log('virtual list: scrolling added CSS rules: OVER TARGET (row geometry belongs in inline styles)');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
