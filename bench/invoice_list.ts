import { expect, type Page } from '@playwright/test';
import { InvoicingBook } from '../emulator/data/invoicing/book';
import { logInToTabs } from '../e2e/login_support';
import { withAppOnEmulator } from './lib/app_on_emulator';
import { cannotMeasure, judge, median, runsText } from './lib/runs';

// The production build against the emulator, in Chromium at a phone's size and speed (the CPU slowed four
// times): the demo user opens the invoicing tab while the company holds 10,000 invoices, changes the state
// choice (a filter over every invoice), reverses the sort, and flings the list to its last row. The reference,
// measured in the same run, is the same company with 250 invoices: the list draws the same rows a frame whatever
// its length, and works out its filter and sort once per change.
const maxElements = 1400;
/** The frame gap of nine frames in ten while flinging 10,000 invoices may be this many times the reference's. */
const frameGapTarget = 1.5;
const referenceInvoices = 250;
const flingStep = 128;
const changes = 5;

interface ListRun {
  /** The tab page's elements with the list at its top and at its last row. */
  readonly elements: readonly [number, number];
  readonly filterMs: readonly number[];
  readonly sortMs: readonly number[];
  readonly p90GapMs: number;
  readonly longestGapMs: number;
  readonly frames: number;
}

const companyData = '/v2/neskdocApi/Empresas/GetMisDatos';

const tab = (page: Page) => page.locator('[data-tab-page="invoice"] [data-invoice-list]');

/** From a tap to the frame after the list shows the change: the element `changed` shows another text or invoice. */
async function timedTap(page: Page, selector: string, changed: string): Promise<number> {
  const ms = await page.evaluate(
    ([selector, changed]) =>
      new Promise<number>((resolve) => {
        // A tap that changes nothing is not measured rather than waited for.
        setTimeout(() => resolve(-1), 30_000);
        const list = document.querySelector('[data-tab-page="invoice"] [data-invoice-list]')!;
        // The text shown, and the invoice of a row: two invoices may show the same texts.
        const seen = () => {
          const element = list.querySelector(changed);
          return `${element?.querySelector('[data-invoice-row]')?.getAttribute('data-invoice-row') ?? ''} ${element?.textContent ?? ''}`;
        };
        const before = seen();
        const target = list.querySelector<HTMLElement>(selector)!;
        let tapped = 0;
        document.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
        target.click();
        const look = (now: number) => {
          if (seen() !== before) resolve(now - tapped);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [selector, changed] as const,
  );
  if (ms < 0) cannotMeasure('invoice list', `a tap of ${selector} changed nothing on screen`);
  return ms;
}

async function measure(page: Page): Promise<ListRun> {
  await tab(page).locator('[data-invoice-row]').first().waitFor();
  const filterMs: number[] = [];
  const sortMs: number[] = [];
  // The state choice runs through its four entries; each step filters every invoice.
  for (let i = 0; i < changes * 4; i++) filterMs.push(await timedTap(page, '[data-state-filter]', '[data-state-filter]'));
  // Every invoice, so that the list is long.
  while ((await tab(page).locator('[data-state-filter]').textContent()) !== 'All') await tab(page).locator('[data-state-filter]').click();
  for (let i = 0; i < changes * 2; i++) sortMs.push(await timedTap(page, '[data-sorter-viewer] button[data-ascending]', '[data-row-index="0"]'));
  const run = await page.evaluate(async (step) => {
    const root = document.querySelector('[data-tab-page="invoice"]') as HTMLElement;
    const scroller = root.querySelector('[data-invoice-list] [role="list"]') as HTMLElement;
    const count = () => root.querySelectorAll('*').length;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    scroller.scrollTop = 0;
    await frame();
    await frame();
    const top = count();
    const gaps: number[] = [];
    let last = await frame();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollBy(0, step);
      const now = await frame();
      gaps.push(now - last);
      last = now;
    }
    await frame();
    const end = count();
    gaps.sort((a, b) => a - b);
    return { elements: [top, end] as [number, number], p90GapMs: gaps[Math.floor(gaps.length * 0.9)], longestGapMs: gaps[gaps.length - 1], frames: gaps.length };
  }, flingStep);
  return { ...run, filterMs, sortMs };
}

await withAppOnEmulator('invoice-list', async ({ emulator, page }) => {
  const cdp = await page.context().newCDPSession(page);
  const bar = page.locator('[data-route="/home"] nav');

  const runs: Record<string, ListRun> = {};
  const reference = `${referenceInvoices} invoices`;
  // The small company first, so that the code of the tab is loaded for both alike.
  for (const [count, label] of [[referenceInvoices, reference], [10_000, '10,000 invoices'], [referenceInvoices, reference]] as const) {
    emulator.data.invoicing = new InvoicingBook({ invoiceCount: count });
    const asked = emulator.requests.byPath(companyData).length;
    // A fresh start is the plainest way to load the new company.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await bar.getByRole('button', { name: 'Invoices', exact: true }).click();
    // The session's loads end with the company data's state choice, which would undo a tap made before it.
    await expect.poll(() => emulator.requests.byPath(companyData).length, { timeout: 60_000 }).toBeGreaterThan(asked);
    await page.waitForTimeout(1_000);
    runs[label] = await measure(page);
    if (runs[label].frames === 0) cannotMeasure('invoice list', `the list of ${label} did not scroll`);
  }
  for (const [label, run] of Object.entries(runs)) {
    console.log(
      `  ${label}: tab page elements at top and at the last row: ${run.elements.join(', ')}; state choice ${runsText(run.filterMs)}; sort reversed ${runsText(run.sortMs)}; ` +
        `frame gap ${run.p90GapMs.toFixed(1)} ms at nine frames in ten, ${run.longestGapMs.toFixed(1)} ms at most, over ${run.frames} frames`,
    );
  }
  const big = runs['10,000 invoices'];
  const small = runs[reference];
  console.log(`invoice list, state choice at 10,000/${reference}: ratio ${(median(big.filterMs) / median(small.filterMs)).toFixed(2)} (not judged)`);
  console.log(`invoice list, sort reversed at 10,000/${reference}: ratio ${(median(big.sortMs) / median(small.sortMs)).toFixed(2)} (not judged)`);
  judge('invoice list, elements at 10,000 invoices/budget', Math.max(...big.elements) / maxElements, 1);
  judge(`invoice list, frame gap at nine frames in ten flinging 10,000/${reference}`, big.p90GapMs / small.p90GapMs, frameGapTarget);
});
