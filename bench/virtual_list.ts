import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium';
import type { ListShown } from './lib/virtual_list_page/main';
import { buildBenchPage } from './lib/bench_page';
import { flingAndJump, frameText, framesText, maxFrameMs, maxListElements } from './lib/list_frames';
import { judge, judgeMs } from './lib/runs';
import { serveFolder } from './lib/static_server';

// 10,000 rows of the view kit's virtual list, as the production build draws them, in Chromium at a phone's size
// and speed (the CPU slowed four times), scrolled a few rows every frame, then jumped to its middle and its end:
// no frame may pass 50 ms, and scrolling adds no CSS rule.
const rows = 10_000;
const rowsPerFrame = 6;
const warmUpFrames = 60;
const frames = 500;

const work = mkdtempSync(join(tmpdir(), 'virtual-list-'));
try {
  const outDir = join(work, 'page');
  await buildBenchPage('virtual_list_page', outDir);
  const server = await serveFolder(outDir);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
    // tsx names the functions this script hands to the page through a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.url}/index.html`);
    await page.waitForFunction(() => typeof window.showList === 'function');
    const shown: ListShown = await page.evaluate((n) => window.showList(n), rows);
    const warmUpMs = await page.evaluate(([step, count]) => window.warmUp(step, count), [rowsPerFrame, warmUpFrames] as const);
    const run = await flingAndJump(page, cdp, { root: 'body', scroller: '[role="listbox"]' }, { frames, step: rowsPerFrame * shown.rowHeight });
    const rulesAfter = await page.evaluate(() => window.countRules());

    const rowsScrolled = (warmUpFrames + frames) * rowsPerFrame;
    const rulesPerThousand = ((rulesAfter - shown.rules) * 1000) / rowsScrolled;
    console.log(`  ${rows} rows at 4× CPU throttling; ${rowsScrolled} rows scrolled, ${rowsPerFrame} a frame, then jumps to the middle and the end`);
    console.log(`  CSS rules added per 1,000 rows scrolled: ${rulesPerThousand.toFixed(1)} (0 expected; ${shown.rules} before, ${rulesAfter} after)`);
    console.log(`  longest of the first ${warmUpFrames} frames, while the code compiles: ${frameText(warmUpMs)} (not judged)`);
    console.log(`  page ${framesText(run)}`);
    judge('virtual list, DOM nodes/budget', Math.max(shown.nodes, ...run.elements) / maxListElements, 1);
    judgeMs('virtual list, longest frame scrolling', run.longestFlingFrameMs, maxFrameMs, frameText(run.longestFlingFrameMs));
    judgeMs('virtual list, longest frame jumping to the middle and the end', run.longestJumpFrameMs, maxFrameMs, frameText(run.longestJumpFrameMs));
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
