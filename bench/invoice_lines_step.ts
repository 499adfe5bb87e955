import { expect, type Page } from '@playwright/test';
import { InvoicingBook } from '../emulator/data/invoicing/book';
import { lineInputOf } from '../emulator/data/invoicing/invoices_seed';
import { chooseState, openInvoiceList, row } from '../e2e/invoice_list_steps';
import type { Emulator } from '../emulator/server';
import { withAppOnEmulator } from './lib/app_on_emulator';
import { cannotMeasure, judge, median, runsText } from './lib/runs';

// The production build against the emulator, in Chromium at a phone's size and speed (the CPU slowed four
// times): the demo user opens a draft of 1,000 lines and moves from its client step to its lines step, again and
// again. The reference, measured in the same run, is the same draft with 10 lines: a virtual list draws the
// lines in view whatever their number, and the totals are summed once per change of the lines.
const maxElements = 1400;
/** The first line of 1,000 may take this many times the first of 10. */
const firstLineTarget = 1.5;
const referenceLines = 10;
const draftId = 70007;
const openings = 7;

interface StepRun {
  /** From the tap on the step's title to the frame that shows the first line. */
  readonly firstLineMs: readonly number[];
  /** Under the lines step, and under the whole editor page: the most with the list at its top, middle or end. */
  readonly elements: { readonly step: number; readonly editor: number };
  readonly linesShown: number;
}

const editor = (page: Page) => page.locator('[data-tab-page="invoice"] [data-route="/invoice/add"]');
const stepTitle = (page: Page, title: string) => editor(page).getByText(title, { exact: true });

/** The draft with `count` lines of the sample's concepts in turn, as the server would hold them. */
function bookWithDraftOf(count: number): InvoicingBook {
  const book = new InvoicingBook();
  for (const line of [...book.lines(draftId)].reverse()) book.removeLine(draftId, line.NumeroLinea);
  for (let i = 0; i < count; i++) book.addLine(draftId, lineInputOf(book.concepts[i % book.concepts.length], 1 + (i % 7), { Descripcion: `Línea ${i + 1}` }));
  return book;
}

/** A tap on the lines step's title, timed in the page to the frame in which its first line is drawn. */
function timedOpening(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // An opening that never shows a line is not measured rather than waited for.
        setTimeout(() => resolve(-1), 60_000);
        const page = document.querySelector('[data-tab-page="invoice"] [data-route="/invoice/add"]')!;
        const title = [...page.querySelectorAll('[data-step]')].find((step) => step.textContent?.includes('Líneas')) as HTMLElement;
        let tapped = 0;
        document.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
        title.click();
        const look = (now: number) => {
          if (page.querySelector('[data-lines-step] [data-line-item]') !== null) resolve(now - tapped);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

const linesPath = '/v2/neskdocApi/Facturas/GetLineasByFacturaId';

/** Opens the draft from the list and moves to its client step once its lines have arrived. */
async function openDraft(page: Page, emulator: Emulator): Promise<void> {
  const list = page.locator('[data-tab-page="invoice"] [data-invoice-list]');
  const asked = emulator.requests.byPath(linesPath).length;
  await row(list, draftId).locator('h6').first().click();
  await expect(editor(page).getByRole('button', { name: 'Continue' })).toBeVisible({ timeout: 60_000 });
  await expect.poll(() => emulator.requests.byPath(linesPath).length, { timeout: 60_000 }).toBeGreaterThan(asked);
  await stepTitle(page, 'Cliente').click();
  await expect(editor(page).getByRole('checkbox', { name: 'Simplified invoicing' })).toBeVisible();
  // Time for the reply to be read into the editor's state, so that the tap measures the step alone.
  await page.waitForTimeout(1_000);
}

/** Leaves the draft unchanged, back to the list. */
async function leaveDraft(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(editor(page)).toHaveCount(0);
}

/**
 * Each opening is of the draft as it comes from the server, so that nothing worked out for the lines of an
 * earlier opening helps.
 */
async function measure(page: Page, emulator: Emulator, count: number, cpuRate: (rate: number) => Promise<unknown>): Promise<StepRun> {
  // The log-in at full speed, the editor at a phone's.
  await cpuRate(1);
  const list = await openInvoiceList(page);
  await chooseState(list, 'Borrador');
  await cpuRate(4);
  const firstLineMs: number[] = [];
  let elements = { step: 0, editor: 0 };
  let linesShown = 0;
  for (let i = 0; i < openings; i++) {
    await openDraft(page, emulator);
    const ms = await timedOpening(page);
    if (ms < 0) cannotMeasure('invoice lines step', `the draft of ${count} lines showed no line`);
    firstLineMs.push(ms);
    const counted = await page.evaluate(async () => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const editorPage = document.querySelector('[data-tab-page="invoice"] [data-route="/invoice/add"]')!;
      const step = editorPage.querySelector('[data-lines-step]')!;
      const scroller = step.querySelector('[data-lines-list]')!;
      const most = { step: 0, editor: 0, linesShown: 0 };
      for (const at of [0, 0.5, 1]) {
        scroller.scrollTop = at * scroller.scrollHeight;
        await frame();
        await frame();
        most.step = Math.max(most.step, step.querySelectorAll('*').length);
        most.editor = Math.max(most.editor, editorPage.querySelectorAll('*').length);
        most.linesShown = Math.max(most.linesShown, step.querySelectorAll('[data-line-item]').length);
      }
      scroller.scrollTop = 0;
      return most;
    });
    elements = { step: Math.max(elements.step, counted.step), editor: Math.max(elements.editor, counted.editor) };
    linesShown = Math.max(linesShown, counted.linesShown);
    await expect(editor(page).locator('[data-lines-total]')).not.toHaveText('Total 0,00 €');
    await leaveDraft(page);
  }
  return { firstLineMs, elements, linesShown };
}

await withAppOnEmulator('invoice-lines-step', async ({ emulator, page }) => {
  const cdp = await page.context().newCDPSession(page);
  const runs: Record<string, StepRun> = {};
  const reference = `${referenceLines} lines`;
  // The short draft first, so that the editor's code is loaded for both alike.
  for (const [count, label] of [[referenceLines, reference], [1_000, '1,000 lines'], [referenceLines, reference]] as const) {
    emulator.data.invoicing = bookWithDraftOf(count);
    runs[label] = await measure(page, emulator, count, (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }));
  }
  for (const [label, run] of Object.entries(runs)) {
    console.log(
      `  ${label}: first line ${runsText(run.firstLineMs)}; elements under the lines step ${run.elements.step}, under the editor page ${run.elements.editor}; lines drawn ${run.linesShown}`,
    );
  }
  const big = runs['1,000 lines'];
  const small = runs[reference];
  const ratio = median(big.firstLineMs) / median(small.firstLineMs);
  if (!Number.isFinite(ratio) || ratio <= 0) cannotMeasure('invoice lines step', `the first line's times give no ratio (${ratio})`);
  judge('invoice lines step, elements under the editor page at 1,000 lines/budget', big.elements.editor / maxElements, 1);
  judge(`invoice lines step, first line at 1,000/${reference}`, ratio, firstLineTarget);
});
