import { type Page } from '@playwright/test';
import { logInToTabs } from '../e2e/login_support';
import { pendingTasks, withAppOnEmulator } from './lib/app_on_emulator';
import { judge } from './lib/runs';

// The production build against the emulator, in Chromium at a phone's size and speed (the CPU slowed four
// times): a user opens the dynamic folder of 10,000 documents from the documents tab's root, and a folder of
// 10 beside it, and scrolls each to its end. The small folder is the reference measured in the same run.
const bigFolder = 'Histórico de almacén';
const smallFolder = 'Muestra del histórico';
const maxElements = 1400;
const manyTasks = 10_000;
/** The big folder may take this many times the small one's wait for its first card (it parses 1,000 times more). */
const firstCardTarget = 8;
/** Its longest frame gap while scrolling may be this many times the small folder's. */
const frameGapTarget = 3;

interface FolderRun {
  readonly firstCardMs: number;
  /** The folder page's elements with the list at its top, in its middle and at its end. */
  readonly elements: readonly [number, number, number];
  readonly documentElements: number;
  readonly longestGapMs: number;
  readonly medianGapMs: number;
  readonly frames: number;
}

declare global {
  interface Window {
    firstCard?: Promise<number>;
  }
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

async function openAndScroll(page: Page, name: string): Promise<FolderRun> {
  // Timed in the page: from the tap's event to the frame that first shows a card.
  await page.evaluate(() => {
    window.firstCard = new Promise((resolve) => {
      let tapped: number | undefined;
      document.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
      const look = () => {
        if (tapped !== undefined && document.querySelector('[data-documents-page="dynamic"] [data-document-item]')) resolve(performance.now() - tapped);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
  await page.locator('[data-documents-page="root"]').getByRole('button', { name, exact: true }).click();
  const firstCardMs = await page.evaluate(() => window.firstCard as Promise<number>);
  return page.evaluate(async () => {
    const folder = document.querySelector('[data-documents-page="dynamic"]') as HTMLElement;
    const scroller = folder.querySelector('[role="list"]') as HTMLElement;
    const count = () => folder.querySelectorAll('*').length;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    await frame();
    const top = count();
    let longestGapMs = 0;
    const gaps: number[] = [];
    let frames = 0;
    // Flings of a fast finger (9,000 px a second) at the top, in the middle and to the end; the list is
    // moved between them as a drag of its scroll bar would, and those jumps are not timed.
    const fling = async (frameCount: number) => {
      let last = await frame();
      for (let still = 0, n = 0; n < frameCount && still < 10; n++) {
        const before = scroller.scrollTop;
        scroller.scrollBy(0, 150);
        const now = await frame();
        gaps.push(now - last);
        longestGapMs = Math.max(longestGapMs, now - last);
        last = now;
        frames += 1;
        still = scroller.scrollTop === before ? still + 1 : 0;
      }
    };
    await fling(120);
    scroller.scrollTop = scroller.scrollHeight / 2;
    await frame();
    await frame();
    const middle = count();
    await fling(120);
    scroller.scrollTop = scroller.scrollHeight;
    await frame();
    await frame();
    await fling(Infinity);
    gaps.sort((a, b) => a - b);
    const medianGapMs = gaps[Math.floor(gaps.length / 2)];
    return { firstCardMs: 0, elements: [top, middle, count()] as [number, number, number], documentElements: document.querySelectorAll('*').length, longestGapMs, medianGapMs, frames };
  }).then((run) => ({ ...run, firstCardMs }));
}

await withAppOnEmulator('documents-folder', async ({ emulator, page }) => {
  await page.goto('/');
  await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
  const tabs = page.locator('[data-route="/home"] nav');
  await tabs.getByRole('button', { name: 'Documents' }).click();
  await page.locator('[data-documents-page="root"]').getByRole('button', { name: bigFolder, exact: true }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const runs: Record<string, FolderRun> = {};
  // The small folder first, so that the code of the folder page is loaded for both alike.
  for (const [name, label] of [[smallFolder, '10 documents'], [bigFolder, '10,000 documents'], [smallFolder, '10 documents']] as const) {
    const run = await openAndScroll(page, name);
    runs[label] = run;
    await page.goBack();
    // The folder page fades out before it leaves.
    await page.locator('[data-documents-page="dynamic"]').waitFor({ state: 'detached' });
  }
  // The tasks page of the same tab, its list loaded when shown.
  emulator.data.tasks = pendingTasks(manyTasks);
  const taskElements = await openTasks(page);
  console.log(`  ${manyTasks.toLocaleString('en')} tasks: task page elements at top, middle, end: ${taskElements.join(', ')}`);
  for (const [label, run] of Object.entries(runs)) {
    console.log(`  ${label}: first card ${run.firstCardMs.toFixed(0)} ms after the tap; folder page elements at top, middle, end: ${run.elements.join(', ')} (whole page ${run.documentElements}); longest frame gap ${run.longestGapMs.toFixed(1)} ms, median ${run.medianGapMs.toFixed(1)} ms, over ${run.frames} frames`);
  }
  const big = runs['10,000 documents'];
  const small = runs['10 documents'];
  judge('documents folder, elements at 10,000 documents/budget', Math.max(...big.elements) / maxElements, 1);
  judge('documents tab, task page elements at 10,000 tasks/budget', Math.max(...taskElements) / maxElements, 1);
  judge('documents folder, first card 10,000/10 documents', big.firstCardMs / small.firstCardMs, firstCardTarget);
  judge('documents folder, longest frame gap scrolling 10,000/10 documents', big.longestGapMs / small.longestGapMs, frameGapTarget);
});
