import type { CDPSession, Page } from '@playwright/test';
import { seedConcepts } from '../emulator/data/invoicing/company_seed';
import type { ConceptRecord } from '../emulator/data/invoicing/records';
import { conceptJson } from '../emulator/v2/invoicing_json';
import { jsonReply } from '../emulator/v2/invoicing_mount';
import { openInvoiceList } from '../e2e/invoice_list_steps';
import { withAppOnEmulator } from './lib/app_on_emulator';
import { flingAndJump, framesText, judgeList, type ListFrames } from './lib/list_frames';
import { cannotMeasure } from './lib/runs';

// The production build against the emulator, in Chromium at a phone's size and speed (the CPU slowed four
// times): the concept list opened while the server answers with 10,000 concepts (a server that ignores the page
// size; the app asks for 500), then flung a row a frame, and jumped to its middle and its end. No frame may pass
// 50 ms. The reference, measured in the same run, is a list of 250 concepts flung the same way.
const flingFrames = 200;
/** About a row's height: one row a frame. */
const flingStep = 110;
const referenceConcepts = 250;
const conceptsPath = '/v2/neskdocApi/Facturas/GetConceptos';

/** `count` concepts: the seeded ones over and over under new ids. */
function concepts(count: number): ConceptRecord[] {
  const seeded = seedConcepts();
  return Array.from({ length: count }, (_, i) => ({ ...seeded[i % seeded.length], Id: 1_000 + i, Descripcion: `${seeded[i % seeded.length].Descripcion} ${i}` }));
}

function scrollList(page: Page, cdp: CDPSession): Promise<ListFrames> {
  return flingAndJump(page, cdp, { root: '[data-conceptos-list]', scroller: '[role="list"]' }, { frames: flingFrames, step: flingStep });
}

await withAppOnEmulator('concept-list', async ({ emulator, page }) => {
  const invoiceList = await openInvoiceList(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const runs: Record<string, ListFrames> = {};
  const reference = `${referenceConcepts} concepts`;
  // The small list first, so that the code of the pages is loaded for both alike.
  for (const [count, label] of [[referenceConcepts, reference], [10_000, '10,000 concepts'], [referenceConcepts, reference]] as const) {
    emulator.clearScripts();
    emulator.script('GET', conceptsPath, jsonReply({ data: concepts(count).map(conceptJson) }), { times: Infinity });
    await invoiceList.locator('[data-key="moreOptionsInvoiceButton"]').click();
    await page.getByRole('menuitem', { name: 'Concepts' }).click();
    await page.locator('[data-conceptos-list] [data-concepto-item]').first().waitFor();
    runs[label] = await scrollList(page, cdp);
    if ((await page.locator('[data-conceptos-list] [data-concepto-item]').count()) === 0) cannotMeasure('concept list', `no concept row for ${label}`);
    await page.locator('[data-conceptos-list]').getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-conceptos-list]').waitFor({ state: 'detached' });
  }
  for (const [label, run] of Object.entries(runs)) {
    console.log(`  ${label}: list page ${framesText(run)}`);
  }
  judgeList('concept list', { label: '10,000 concepts', run: runs['10,000 concepts'] }, { label: reference, run: runs[reference] });
});
