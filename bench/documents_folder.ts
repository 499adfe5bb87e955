import type { CDPSession, Page } from '@playwright/test';
import { bulkSampleId } from '../emulator/data/bulk_folder';
import { logInToTabs } from '../e2e/login_support';
import { pendingTasks, withAppOnEmulator } from './lib/app_on_emulator';
import { flingAndJump, framesText, judgeList, maxListElements, type ListFrames } from './lib/list_frames';
import { judge } from './lib/runs';
import { timeNextTap } from './lib/tap_to_frame';

// The production build against the emulator, in Chromium at a phone's size and speed (the CPU slowed four
// times): a user opens the dynamic folder of 10,000 documents from the documents tab's root, flings it a card a
// frame and jumps to its middle and its end; no frame may pass 50 ms. The reference, measured in the same run, is
// the folder beside it holding 250 of those documents, opened and flung the same way: its first card waits only
// for the reading of a reply 40 times shorter, and a virtualised list draws the same cards a frame.
const bigFolder = 'Histórico de almacén';
const smallFolder = 'Muestra del histórico';
const referenceDocuments = 250;
const manyTasks = 10_000;
/** The big folder's first card may take this many times the small one's. */
const firstCardTarget = 2;
const flingFrames = 200;
/** About a card's height: one card a frame. */
const flingStep = 150;

interface FolderRun extends ListFrames {
  readonly firstCardMs: number;
}

/** The root's tasks row opened while the server holds `manyTasks`: the task page's elements at its top, middle and end. */
async function openTasks(page: Page): Promise<readonly number[]> {
  await page.locator('[data-documents-page="root"]').getByRole('button', { name: /^Tasks \(\d+\)$/ }).click();
  // The list the page loads on being shown: 10,000 cards of some 200 pixels.
  await page.waitForFunction(() => (document.querySelector('[data-task-list] [role="list"]')?.scrollHeight ?? 0) > 1_000_000, undefined, { timeout: 120_000 });
  return page.evaluate(async () => {
    const tasks = document.querySelector('[data-task-screens]') as HTMLElement;
    const scroller = tasks.querySelector('[data-task-list] [role="list"]') as HTMLElement;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const at = async (top: number) => {
      scroller.scrollTop = top;
      await frame();
      await frame();
      return tasks.querySelectorAll('*').length;
    };
    return [await at(0), await at(scroller.scrollHeight / 2), await at(scroller.scrollHeight)];
  });
}

async function openAndScroll(page: Page, cdp: CDPSession, name: string): Promise<FolderRun> {
  const firstCard = await timeNextTap(page, '[data-documents-page="dynamic"] [data-document-item]');
  await page.locator('[data-documents-page="root"]').getByRole('button', { name, exact: true }).click();
  const firstCardMs = await firstCard();
  const run = await flingAndJump(page, cdp, { root: '[data-documents-page="dynamic"]', scroller: '[role="list"]' }, { frames: flingFrames, step: flingStep });
  return { ...run, firstCardMs };
}

await withAppOnEmulator('documents-folder', async ({ emulator, page }) => {
  // The sample folder beside the big one holds the first documents of the big one.
  Object.assign(emulator.data, {
    dynamicTree: emulator.data.dynamicTree.map((node) => {
      if (node.id !== bulkSampleId) return node;
      const big = emulator.data.dynamicTree.find((other) => other.nombre === bigFolder);
      return { ...node, documentos: (big?.documentos ?? []).slice(0, referenceDocuments) };
    }),
  });
  await page.goto('/');
  await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
  const tabs = page.locator('[data-route="/home"] nav');
  await tabs.getByRole('button', { name: 'Documents' }).click();
  await page.locator('[data-documents-page="root"]').getByRole('button', { name: bigFolder, exact: true }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const runs: Record<string, FolderRun> = {};
  const reference = `${referenceDocuments} documents`;
  // The small folder first, so that the code of the folder page is loaded for both alike.
  for (const [name, label] of [[smallFolder, reference], [bigFolder, '10,000 documents'], [smallFolder, reference]] as const) {
    runs[label] = await openAndScroll(page, cdp, name);
    await page.goBack();
    // The folder page fades out before it leaves.
    await page.locator('[data-documents-page="dynamic"]').waitFor({ state: 'detached' });
  }
  // The tasks page of the same tab, its list loaded when shown.
  emulator.data.tasks = pendingTasks(manyTasks);
  const taskElements = await openTasks(page);
  console.log(`  ${manyTasks.toLocaleString('en')} tasks: task page elements at top, middle, end: ${taskElements.join(', ')}`);
  for (const [label, run] of Object.entries(runs)) {
    console.log(`  ${label}: first card ${run.firstCardMs.toFixed(0)} ms after the tap; folder page ${framesText(run)}`);
  }
  const long = { label: '10,000 documents', run: runs['10,000 documents'] };
  const short = { label: reference, run: runs[reference] };
  judgeList('documents folder', long, short);
  judge('documents tab, task page elements at 10,000 tasks/budget', Math.max(...taskElements) / maxListElements, 1);
  judge(`documents folder, first card 10,000/${reference}`, long.run.firstCardMs / short.run.firstCardMs, firstCardTarget);
});
