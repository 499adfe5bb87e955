import { expect, type CDPSession, type Page } from '@playwright/test';
import { InvoicingBook } from '../emulator/data/invoicing/book';
import { logInToTabs } from '../e2e/login_support';
import { withAppOnEmulator } from './lib/app_on_emulator';
import { flingAndJump, framesText, judgeList, type ListFrames } from './lib/list_frames';
import { cannotMeasure, judge, judgeMs, median, runsText } from './lib/runs';

// The production build against the emulator, in Chromium at a phone's size and speed (the CPU slowed four
// times): the demo user opens the invoicing tab while the company holds 10,000 invoices (the list shows the first
// 500 of those that pass the filter), changes the state choice (a filter over every invoice), reverses the sort,
// flings the list a row a frame and jumps to its middle and its end. No frame may pass 50 ms, and a tap on the
// state choice or the sort is answered within 100 ms. The reference, measured in the same run, is the same
// company with 250 invoices: the list draws the same rows a frame whatever its length, and works out its filter
// and sort once per change over values read once per invoice.
const referenceInvoices = 250;
const flingFrames = 200;
/** About a row's height: one row a frame. */
const flingStep = 128;
const changes = 5;
/** A tap's time to the end of the frame that shows its result, at 10,000 invoices: the usual budget of a response. */
const tapBudgetMs = 100;
/** The same at 10,000 invoices against the reference's. */
const tapTarget = 2;

interface ListRun extends ListFrames {
  readonly filterMs: readonly number[];
  readonly sortMs: readonly number[];
}

const companyData = '/v2/neskdocApi/Empresas/GetMisDatos';

const tab = (page: Page) => page.locator('[data-tab-page="invoice"] [data-invoice-list]');

/**
 * From a tap to the end of the frame that shows the change (a task queued in that frame's animation callbacks
 * runs once it is drawn): the element `changed` shows another text or invoice.
 */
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
        const look = () => {
          if (seen() === before) {
            requestAnimationFrame(look);
            return;
          }
          const done = new MessageChannel();
          done.port1.onmessage = () => resolve(performance.now() - tapped);
          done.port2.postMessage(null);
        };
        requestAnimationFrame(look);
      }),
    [selector, changed] as const,
  );
  if (ms < 0) cannotMeasure('invoice list', `a tap of ${selector} changed nothing on screen`);
  return ms;
}

async function measure(page: Page, cdp: CDPSession): Promise<ListRun> {
  await tab(page).locator('[data-invoice-row]').first().waitFor();
  const filterMs: number[] = [];
  const sortMs: number[] = [];
  // The state choice runs through its four entries; each step filters every invoice.
  for (let i = 0; i < changes * 4; i++) filterMs.push(await timedTap(page, '[data-state-filter]', '[data-state-filter]'));
  // Every invoice, so that the list is long.
  while ((await tab(page).locator('[data-state-filter]').textContent()) !== 'All') await tab(page).locator('[data-state-filter]').click();
  for (let i = 0; i < changes * 2; i++) sortMs.push(await timedTap(page, '[data-sorter-viewer] button[data-ascending]', '[data-row-index="0"]'));
  const run = await flingAndJump(page, cdp, { root: '[data-tab-page="invoice"]', scroller: '[data-invoice-list] [role="list"]' }, { frames: flingFrames, step: flingStep });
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
    runs[label] = await measure(page, cdp);
  }
  for (const [label, run] of Object.entries(runs)) {
    console.log(`  ${label}: state choice ${runsText(run.filterMs)}; sort reversed ${runsText(run.sortMs)}`);
    console.log(`  ${label}: tab page ${framesText(run)}`);
  }
  const long = { label: '10,000 invoices', run: runs['10,000 invoices'] };
  const short = { label: reference, run: runs[reference] };
  judgeList('invoice list', long, short);
  judgeMs('invoice list, state choice at 10,000 invoices, median', median(long.run.filterMs), tapBudgetMs);
  judgeMs('invoice list, sort reversed at 10,000 invoices, median', median(long.run.sortMs), tapBudgetMs);
  judge(`invoice list, state choice at 10,000/${reference}`, median(long.run.filterMs) / median(short.run.filterMs), tapTarget);
  judge(`invoice list, sort reversed at 10,000/${reference}`, median(long.run.sortMs) / median(short.run.sortMs), tapTarget);
});
