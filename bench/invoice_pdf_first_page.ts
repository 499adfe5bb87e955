import type { Browser, Page } from '@playwright/test';
import { longPdfInvoiceId, longPdfPageCount } from '../emulator/data/invoicing/invoices_seed';
import { chooseState, openInvoiceList } from '../e2e/invoice_list_steps';
import { openInvoiceViewer } from '../e2e/invoice_pages_steps';
import { withAppOnEmulator } from './lib/app_on_emulator';
import { judge, median, runsText } from './lib/runs';

// The emulator's 200-page invoice opened in the production build's invoice viewer, in Chromium at a phone's size
// and speed (the CPU slowed four times from the tap on), from a fresh browser store each run: the time from the
// tap that opens the viewer to its first page drawn (the download included), and the
// pages drawn by then; against the same for a one-page invoice, in turn, in the same run. The viewer draws the
// pages near the screen only, so the long PDF's first page comes about as soon as the short one's.
const runs = 3;
// A long one's download and parse cost a little more than a short one's; drawing its other pages would cost about 200 times as much.
const target = 2;
// At a phone's size the first page and the top of the second show, and the preview keeps one more ready below.
const maxDrawn = 3;

/** An issued invoice of one page. */
const shortInvoiceId = 70004;

interface Opening {
  readonly ms: number;
  readonly drawn: number;
  readonly pages: string;
}

/** Waits for page 1 on screen; then tells how long since the last tap and how many pages had been drawn. */
async function firstPageShown(page: Page): Promise<Opening> {
  const shown = await page.waitForFunction(
    () => {
      // A page counts as drawn once the header band at its top holds colour.
      const drawn = (canvas: HTMLCanvasElement) => {
        if (canvas.width <= 1) return false;
        const pixel = canvas.getContext('2d')?.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height * 0.04), 1, 1).data;
        return pixel !== undefined && pixel[3] > 0 && pixel[2] > pixel[0] + 40;
      };
      const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-invoice-viewer] canvas[data-pdf-page]')];
      const first = canvases.find((c) => c.dataset.pdfPage === '1');
      if (first === undefined || !drawn(first)) return false;
      return { ms: performance.now() - (window as unknown as { lastTap: number }).lastTap, drawn: canvases.filter(drawn).length };
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  const measured = (await shown.jsonValue()) as { ms: number; drawn: number };
  const pages = (await page.locator('[data-invoice-viewer] [data-carousel-card]').last().innerText()).trim();
  return { ...measured, pages };
}

/** One opening of an invoice's viewer in a browser store of its own; `long` picks the 200-page invoice. */
async function open(browser: Browser, baseURL: string, long: boolean): Promise<Opening> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, baseURL });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    const list = await openInvoiceList(page);
    // Both among the issued invoices.
    await chooseState(list, 'Invoices');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The last tap before the first page shows is the one that opens the viewer.
    await page.evaluate(() => document.addEventListener('click', () => ((window as unknown as { lastTap: number }).lastTap = performance.now()), true));
    await openInvoiceViewer(page, list, long ? longPdfInvoiceId : shortInvoiceId);
    return await firstPageShown(page);
  } finally {
    await context.close();
  }
}

await withAppOnEmulator('invoice-pdf-first-page', async ({ emulator, browser }) => {
  // The emulator makes an invoice's PDF on its first request; made here, it is no part of any run.
  const pdf = emulator.data.invoicing.pdfOf(longPdfInvoiceId);
  if (pdf === undefined) throw new Error(`the emulator has no invoice ${longPdfInvoiceId}`);

  // One of each unmeasured, then the two in turn.
  await open(browser, emulator.url, true);
  await open(browser, emulator.url, false);
  const longOnes: Opening[] = [];
  const shortOnes: Opening[] = [];
  for (let i = 0; i < runs; i++) {
    longOnes.push(await open(browser, emulator.url, true));
    shortOnes.push(await open(browser, emulator.url, false));
  }
  const expected = `${longPdfInvoiceId}_0.pdf`;
  if (longOnes.some((o) => o.pages !== expected)) throw new Error(`the viewer showed ${longOnes.map((o) => o.pages).join(', ')}, not ${expected}`);
  const longTimes = longOnes.map((o) => o.ms);
  const shortTimes = shortOnes.map((o) => o.ms);
  const mostDrawn = Math.max(...longOnes.map((o) => o.drawn));
  console.log(`  the ${longPdfPageCount}-page PDF of invoice ${longPdfInvoiceId}: ${(pdf.length / 1024).toFixed(0)} KB`);
  console.log(`  its first page drawn after the tap, download included: ${runsText(longTimes)}`);
  console.log(`  a one-page invoice's: ${runsText(shortTimes)}`);
  console.log(`  pages drawn when the first showed: ${longOnes.map((o) => o.drawn).join(', ')} (at most ${maxDrawn})`);
  judge(`invoice ${longPdfInvoiceId}, first page of ${longPdfPageCount}/of a one-page invoice, at 4× CPU throttling`, median(longTimes) / median(shortTimes), target);
  if (mostDrawn > maxDrawn) {
    console.error(`invoice ${longPdfInvoiceId}: ${mostDrawn} pages drawn by its first page: OVER ${maxDrawn}`);
    process.exitCode = 1;
  }
});
