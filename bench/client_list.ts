import { expect, type CDPSession, type Page } from '@playwright/test';
import { InvoicingBook } from '../emulator/data/invoicing/book';
import { logInToTabs } from '../e2e/login_support';
import { withAppOnEmulator } from './lib/app_on_emulator';
import { flingAndJump, framesText, judgeList, type ListFrames } from './lib/list_frames';
import { cannotMeasure, judge, median } from './lib/runs';

// The production build against the emulator, in Chromium at a phone's size and speed (the CPU slowed four
// times): the company holds 10,000 clients; the client list opens, is flung a card a frame, jumps to its middle
// and its end, and takes a filter typed key by key. No frame may pass 50 ms. The reference, measured in the same
// run, is the same with 250 clients: a virtualised list draws the same cards a frame whatever its length, and a
// filter worked out once per keystroke over values read once per client stays within a few frames.
/** A keystroke's time to the frame that shows its result, at 10,000 clients, against the reference's. */
const keystrokeTarget = 4;
const flingFrames = 200;
/** About a card's height: one card a frame. */
const flingStep = 212;
const referenceClients = 250;
/** Each key narrows the list: "Cliente número 1" matches fewer clients at each step. */
const typed = 'número 12';

interface ListRun extends ListFrames {
  readonly keystrokeMs: readonly number[];
}

const list = (page: Page) => page.locator('[data-tab-page="invoice"] [data-client-list]');

async function openAndMeasure(page: Page, cdp: CDPSession): Promise<ListRun> {
  await page.locator('[data-tab-page="invoice"] [data-key="moreOptionsInvoiceButton"]').click();
  await page.getByRole('menuitem', { name: 'Clients' }).click();
  await expect(list(page).locator('[data-client-item]').first()).toBeVisible({ timeout: 60_000 });
  const scrolled = await flingAndJump(page, cdp, { root: '[data-client-list]', scroller: '[role="list"]' }, { frames: flingFrames, step: flingStep, backToTop: true });

  // Timed in the page: from each key's input event to the end of the frame that shows the list changed.
  const filter = list(page).getByRole('textbox', { name: 'Filter' });
  await filter.focus();
  const keystrokeMs: number[] = [];
  for (const key of typed) {
    await page.evaluate(() => {
      const input = document.querySelector('[data-client-list] input') as HTMLInputElement;
      // The list is filtered and drawn again while the input event is handled: the next frame shows the result,
      // and a task queued in its animation callbacks runs once that frame is drawn.
      (window as { keystroke?: Promise<number> }).keystroke = new Promise((resolve) => {
        input.addEventListener(
          'input',
          (event) =>
            requestAnimationFrame(() => {
              const done = new MessageChannel();
              done.port1.onmessage = () => resolve(performance.now() - event.timeStamp);
              done.port2.postMessage(null);
            }),
          { once: true },
        );
      });
    });
    await page.keyboard.type(key);
    keystrokeMs.push(await page.evaluate(() => (window as { keystroke?: Promise<number> }).keystroke as Promise<number>));
  }
  // The filter is the tab's: emptied before leaving, so that the next opening shows every client.
  await list(page).getByRole('button', { name: 'Delete Filter', exact: true }).click();
  await list(page).getByRole('button', { name: 'Back' }).click();
  await list(page).waitFor({ state: 'detached' });
  return { ...scrolled, keystrokeMs };
}

await withAppOnEmulator('client-list', async ({ emulator, page }) => {
  emulator.data.invoicing = new InvoicingBook({ clientCount: referenceClients });
  await page.goto('/');
  await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Invoices', exact: true }).click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const runs: Record<string, ListRun> = {};
  const reference = `${referenceClients} clients`;
  // The small list first, so that the pages' code is loaded for both alike.
  for (const [count, label] of [[referenceClients, reference], [10_000, '10,000 clients'], [referenceClients, reference]] as const) {
    emulator.data.invoicing = new InvoicingBook({ clientCount: count });
    runs[label] = await openAndMeasure(page, cdp);
  }
  for (const [label, run] of Object.entries(runs)) {
    console.log(
      `  ${label}: list page ${framesText(run)}; a filter keystroke to its frame: median ${median(run.keystrokeMs).toFixed(0)} ms (${run.keystrokeMs.map((ms) => ms.toFixed(0)).join(', ')})`,
    );
  }
  const big = runs['10,000 clients'];
  const small = runs[reference];
  if (big.elements[0] === 0) cannotMeasure('client list', 'no client card drawn');
  judgeList('client list', { label: '10,000 clients', run: big }, { label: reference, run: small });
  judge(`client list, filter keystroke at 10,000/${reference}`, median(big.keystrokeMs) / median(small.keystrokeMs), keystrokeTarget);
});
