import { type Page } from '@playwright/test';
import { seedConcepts } from '../emulator/data/invoicing/company_seed';
import type { ConceptRecord } from '../emulator/data/invoicing/records';
import { conceptJson } from '../emulator/v2/invoicing_json';
import { jsonReply } from '../emulator/v2/invoicing_mount';
import { openInvoiceList } from '../e2e/invoice_list_steps';
import { withAppOnEmulator } from './lib/app_on_emulator';
import { flingList, type FlingRun } from './lib/fling_list';
import { cannotMeasure, judge } from './lib/runs';

// The production build against the emulator, in Chromium at a phone's size and speed (the CPU slowed four
// times): the concept list opened while the server answers with 10,000 concepts (a server that ignores the page
// size; the app asks for 500), then flung a row a frame, and jumped to its middle and its end. The reference,
// measured in the same run, is a list of 250 concepts flung the same way.
const maxElements = 1400;
/** The frame gap of nine frames in ten while flinging 10,000 concepts may be this many times the reference's. */
const frameGapTarget = 1.5;
const flingFrames = 200;
/** About a row's height: one row a frame. */
const flingStep = 110;
const referenceConcepts = 250;
const conceptsPath = '/v2/neskdocApi/Facturas/GetConceptos';

type ListRun = FlingRun;

/** `count` concepts: the seeded ones over and over under new ids. */
function concepts(count: number): ConceptRecord[] {
  const seeded = seedConcepts();
  return Array.from({ length: count }, (_, i) => ({ ...seeded[i % seeded.length], Id: 1_000 + i, Descripcion: `${seeded[i % seeded.length].Descripcion} ${i}` }));
}

async function scrollList(page: Page): Promise<ListRun> {
  return flingList(page, { root: '[data-conceptos-list]', scroller: '[role="list"]' }, flingFrames, flingStep);
}

await withAppOnEmulator('concept-list', async ({ emulator, page }) => {
  const invoiceList = await openInvoiceList(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const runs: Record<string, ListRun> = {};
  const reference = `${referenceConcepts} concepts`;
  // The small list first, so that the code of the pages is loaded for both alike.
  for (const [count, label] of [[referenceConcepts, reference], [10_000, '10,000 concepts'], [referenceConcepts, reference]] as const) {
    emulator.clearScripts();
    emulator.script('GET', conceptsPath, jsonReply({ data: concepts(count).map(conceptJson) }), { times: Infinity });
    await invoiceList.locator('[data-key="moreOptionsInvoiceButton"]').click();
    await page.getByRole('menuitem', { name: 'Concepts' }).click();
    await page.locator('[data-conceptos-list] [data-concepto-item]').first().waitFor();
    runs[label] = await scrollList(page);
    if ((await page.locator('[data-conceptos-list] [data-concepto-item]').count()) === 0) cannotMeasure('concept list', `no concept row for ${label}`);
    await page.locator('[data-conceptos-list]').getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-conceptos-list]').waitFor({ state: 'detached' });
  }
  for (const [label, run] of Object.entries(runs)) {
    console.log(`  ${label}: list page elements at top, middle, end: ${run.elements.join(', ')}; frame gap ${run.p90GapMs.toFixed(1)} ms at nine frames in ten, ${run.longestGapMs.toFixed(1)} ms at most, over ${run.frames} frames`);
  }
  const big = runs['10,000 concepts'];
  const small = runs[reference];
  judge('concept list, elements at 10,000 concepts/budget', Math.max(...big.elements) / maxElements, 1);
  judge(`concept list, frame gap at nine frames in ten flinging 10,000/${reference}`, big.p90GapMs / small.p90GapMs, frameGapTarget);
});
