import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { startEmulator } from '../emulator/server';
import { openDocumentFromRoot } from '../e2e/documents_steps';
import { logInToTabs } from '../e2e/login_support';
import { findChromium } from '../scripts/find_chromium';
import { freePort } from '../scripts/free_port';
import { loopbackCheckHosts } from '../scripts/loopback_check_hosts';
import { repoRoot } from '../scripts/repo_root';
import { buildBenchPage } from './lib/bench_page';
import { judge, median, runsText } from './lib/runs';
import { serveFolder } from './lib/static_server';

// The 200-page document of the emulator opened in the production build's viewer, from a fresh browser store
// each run: the time from the tap on the document to its first page on screen (the PDF's download included),
// against the time the app's renderer takes to draw all 200 pages as the viewer draws one, in the same browser.
// The viewer draws only the page shown and its neighbours: more than 3 pages drawn fails the bench.
const documentId = '1601';
const pageCount = 200;
const runs = 3;
const target = 0.5;
const maxDrawn = 3;

/** The pages of the document kept in the browser's file store: every page the viewer drew. */
function drawnPages(page: Page): Promise<number> {
  return page.evaluate(async (id) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('Disc');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('no store'));
    });
    try {
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const all = database.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAllKeys();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error ?? new Error('no keys'));
      });
      return keys.filter((key) => new RegExp(`/documents/${id}/[^/]*\\.png$`).test(String(key))).length;
    } finally {
      database.close();
    }
  }, documentId);
}

/** The count once it has stayed the same for a second: what the viewer draws when left alone. */
async function settledDrawnPages(page: Page): Promise<number> {
  let last = await drawnPages(page);
  for (let still = 0; still < 4; ) {
    await page.waitForTimeout(250);
    const now = await drawnPages(page);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

const port = await freePort();
Object.assign(process.env, { VITE_HUB_BASE_URL: `http://127.0.0.1:${port}/hub`, VITE_CHANGELOG_KEY: 'bench-changelog-key', ...loopbackCheckHosts });
const work = mkdtempSync(join(tmpdir(), 'document-first-page-'));
try {
  const appDir = join(work, 'app');
  await build({ root: repoRoot, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER } });
  const referenceDir = join(work, 'reference');
  await buildBenchPage('all_pages_page', referenceDir);

  const emulator = await startEmulator({ port, distDir: appDir });
  // The emulator makes a document's PDF on its first request; made here, it is no part of any run.
  const pdf = emulator.data.documents.find((d) => String(d.id) === documentId)?.pdf;
  if (pdf === undefined) throw new Error(`the emulator has no document ${documentId}`);
  const reference = await serveFolder(referenceDir, { '/document.pdf': pdf });
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const referencePage = await browser.newPage();
    await referencePage.goto(`${reference.url}/index.html`);
    await referencePage.waitForFunction(() => typeof window.drawAllPages === 'function');
    const drawAll = () => referencePage.evaluate(() => window.drawAllPages('/document.pdf'));

    /** One opening of the document in a browser store of its own: the time to its first page and the pages drawn. */
    const open = async () => {
      const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
      try {
        const page = await context.newPage();
        await page.goto(emulator.url);
        await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
        // The last tap before the first page shows is the tap on the document.
        await page.evaluate(() => document.addEventListener('click', () => ((window as unknown as { lastTap: number }).lastTap = performance.now()), true));
        await openDocumentFromRoot(page, documentId);
        const shownAt = await page.waitForFunction(
          () => {
            const image = document.querySelector<HTMLImageElement>('[data-file-view] [data-carousel-card] img');
            return image !== null && image.complete && image.naturalWidth > 0 ? performance.now() - (window as unknown as { lastTap: number }).lastTap : false;
          },
          undefined,
          { polling: 'raf', timeout: 60_000 },
        );
        const ms = (await shownAt.jsonValue()) as number;
        const byThen = await drawnPages(page);
        const cards = await page.locator('[data-file-view] [data-carousel-counter]').textContent();
        if (cards?.trim() !== `1 / ${pageCount}`) throw new Error(`the viewer shows ${cards ?? 'no counter'}, not 1 / ${pageCount}`);
        return { ms, byThen, settled: await settledDrawnPages(page) };
      } finally {
        await context.close();
      }
    };

    // One of each unmeasured, then the two in turn.
    await open();
    const first = await drawAll();
    if (first.pages !== pageCount) throw new Error(`the renderer drew ${first.pages} pages, not ${pageCount}`);
    const openings: Awaited<ReturnType<typeof open>>[] = [];
    const allTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      openings.push(await open());
      allTimes.push((await drawAll()).ms);
    }
    const firstTimes = openings.map((o) => o.ms);
    const mostDrawn = Math.max(...openings.map((o) => Math.max(o.byThen, o.settled)));
    console.log(`  first page of ${documentId} on screen after the tap, download included: ${runsText(firstTimes)}`);
    console.log(`  all ${pageCount} pages drawn by the app's renderer: ${runsText(allTimes)}`);
    console.log(`  pages drawn when the first showed: ${openings.map((o) => o.byThen).join(', ')}; once the viewer was left alone: ${openings.map((o) => o.settled).join(', ')} (at most ${maxDrawn})`);
    judge(`document ${documentId}, first page/all ${pageCount} pages`, median(firstTimes) / median(allTimes), target);
    if (mostDrawn > maxDrawn) {
      console.error(`document ${documentId}: ${mostDrawn} pages drawn for the first page: OVER ${maxDrawn}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await reference.close();
    await emulator.stop();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
