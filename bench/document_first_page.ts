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
import { judge, median, runsText } from './lib/runs';

// The 200-page document of the emulator opened in the production build's viewer, in Chromium at a phone's size
// and speed (the CPU slowed four times from the tap on), from a fresh browser store each run: the time from the
// tap on the document to its first page on screen (the PDF's download included), against the same for a
// one-page document of the same folder, in turn, in the same run. The viewer draws only the page shown and its
// neighbours, so the long document's first page comes about as soon as the short one's: more than 3 pages drawn
// fails the bench.
const longDocumentId = '1601';
const longPageCount = 200;
const shortDocumentId = '1602';
const runs = 3;
// A long one's download and parse cost a little more than a short one's; drawing its other pages would cost about 200 times as much.
const target = 2;
const maxDrawn = 3;

/** The pages of the document kept in the browser's file store: every page the viewer drew. */
function drawnPages(page: Page, documentId: string): Promise<number> {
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
async function settledDrawnPages(page: Page, documentId: string): Promise<number> {
  let last = await drawnPages(page, documentId);
  for (let still = 0; still < 4; ) {
    await page.waitForTimeout(250);
    const now = await drawnPages(page, documentId);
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
  const emulator = await startEmulator({ port, distDir: appDir });
  // The emulator makes a document's PDF on its first request; made here, it is no part of any run.
  for (const id of [longDocumentId, shortDocumentId]) {
    if (emulator.data.documents.find((d) => String(d.id) === id)?.pdf === undefined) throw new Error(`the emulator has no document ${id}`);
  }
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    /** One opening of a document in a browser store of its own: the time to its first page and the pages drawn. */
    const open = async (documentId: string, pageCount: number) => {
      const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
      try {
        const page = await context.newPage();
        await page.goto(emulator.url);
        await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        // The last tap before the first page shows is the tap on the document.
        await page.evaluate(() => document.addEventListener('click', () => ((window as unknown as { lastTap: number }).lastTap = performance.now()), true));
        await openDocumentFromRoot(page, documentId);
        const shownAt = await page.waitForFunction(
          () => {
            const image = document.querySelector<HTMLImageElement>('[data-file-view] [data-carousel-card] img');
            return image !== null && image.complete && image.naturalWidth > 0 ? performance.now() - (window as unknown as { lastTap: number }).lastTap : false;
          },
          undefined,
          { polling: 'raf', timeout: 120_000 },
        );
        const ms = (await shownAt.jsonValue()) as number;
        const byThen = await drawnPages(page, documentId);
        // A document of one page shows no counter.
        const counter = page.locator('[data-file-view] [data-carousel-counter]');
        const cards = pageCount > 1 ? await counter.textContent() : (await counter.count()) === 0 ? '1 / 1' : await counter.textContent();
        if (cards?.trim() !== `1 / ${pageCount}`) throw new Error(`the viewer shows ${cards ?? 'no counter'}, not 1 / ${pageCount}`);
        return { ms, byThen, settled: await settledDrawnPages(page, documentId) };
      } finally {
        await context.close();
      }
    };

    // One of each unmeasured, then the two in turn.
    await open(longDocumentId, longPageCount);
    await open(shortDocumentId, 1);
    const longOnes: Awaited<ReturnType<typeof open>>[] = [];
    const shortTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      longOnes.push(await open(longDocumentId, longPageCount));
      shortTimes.push((await open(shortDocumentId, 1)).ms);
    }
    const longTimes = longOnes.map((o) => o.ms);
    const mostDrawn = Math.max(...longOnes.map((o) => Math.max(o.byThen, o.settled)));
    console.log(`  first page of the ${longPageCount}-page document ${longDocumentId} on screen after the tap, download included: ${runsText(longTimes)}`);
    console.log(`  first page of the one-page document ${shortDocumentId}: ${runsText(shortTimes)}`);
    console.log(`  pages drawn when the first showed: ${longOnes.map((o) => o.byThen).join(', ')}; once the viewer was left alone: ${longOnes.map((o) => o.settled).join(', ')} (at most ${maxDrawn})`);
    judge(`document ${longDocumentId}, first page of ${longPageCount}/of a one-page document, at 4× CPU throttling`, median(longTimes) / median(shortTimes), target);
    if (mostDrawn > maxDrawn) {
      console.error(`document ${longDocumentId}: ${mostDrawn} pages drawn for the first page: OVER ${maxDrawn}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await emulator.stop();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
