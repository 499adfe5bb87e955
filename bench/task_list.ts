import { type Page } from '@playwright/test';
import { logInToTabs } from '../e2e/login_support';
import { pendingTasks, withAppOnEmulator } from './lib/app_on_emulator';
import { flingList, type FlingRun } from './lib/fling_list';
import { cannotMeasure, judge } from './lib/runs';

// The production build against the emulator, in Chromium at a phone's size and speed (the CPU slowed four
// times): a "v1" user opens the tasks tab while the server holds 10,000 pending tasks and flings the list, a
// card a frame, then jumps to its middle and its end. The reference, measured in the same run, is a list of
// 250 tasks flung the same way: a virtualised list draws the same cards a frame whatever its length.
const maxElements = 1400;
/** The frame gap of nine frames in ten while flinging 10,000 tasks may be this many times the reference's. */
const frameGapTarget = 1.5;
const flingFrames = 200;
/** A card's height: one card a frame. */
const flingStep = 200;
const referenceTasks = 250;

interface ListRun extends FlingRun {
  readonly firstCardMs: number;
}

declare global {
  interface Window {
    firstCard?: Promise<number>;
  }
}

async function openAndScroll(page: Page): Promise<ListRun> {
  // Timed in the page: from the tap's event to the frame that first shows a card.
  await page.evaluate(() => {
    window.firstCard = new Promise((resolve) => {
      let tapped: number | undefined;
      document.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
      const look = () => {
        if (tapped !== undefined && document.querySelector('[data-tab-page="tasks"] [data-task-list] [data-document-item]')) resolve(performance.now() - tapped);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
  // The label, not the icon: every second tap of the icon reloads the tasks instead of opening the tab.
  await page.locator('[data-route="/home"] nav .MuiBottomNavigationAction-label').getByText('Tasks', { exact: true }).click();
  const firstCardMs = await page.evaluate(() => window.firstCard as Promise<number>);
  const run = await flingList(page, { root: '[data-tab-page="tasks"]', scroller: '[data-task-list] [role="list"]' }, flingFrames, flingStep);
  return { ...run, firstCardMs };
}

await withAppOnEmulator('task-list', async ({ emulator, page }) => {
  emulator.data.tasks = pendingTasks(referenceTasks);
  await page.goto('/');
  await logInToTabs(page, { code: 'DEMOV1', user: 'demo' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const runs: Record<string, ListRun> = {};
  const reference = `${referenceTasks} tasks`;
  // The small list first, so that the code of the tab is loaded for both alike.
  for (const [count, label] of [[referenceTasks, reference], [10_000, '10,000 tasks'], [referenceTasks, reference]] as const) {
    emulator.data.tasks = pendingTasks(count);
    runs[label] = await openAndScroll(page);
    const shown = await page.locator('[data-tab-page="tasks"] [data-document-item]').count();
    if (shown === 0) cannotMeasure('task list', `no task card for ${label}`);
    // Home again: the tasks tab's page is dropped once the bar has moved, and loads anew when shown.
    await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Home', exact: true }).click();
    await page.locator('[data-tab-page="tasks"] [data-task-list]').waitFor({ state: 'detached' });
  }
  for (const [label, run] of Object.entries(runs)) {
    console.log(`  ${label}: first card ${run.firstCardMs.toFixed(0)} ms after the tap (not judged); tab page elements at top, middle, end: ${run.elements.join(', ')}; frame gap ${run.p90GapMs.toFixed(1)} ms at nine frames in ten, ${run.longestGapMs.toFixed(1)} ms at most, over ${run.frames} frames`);
  }
  const big = runs['10,000 tasks'];
  const small = runs[reference];
  judge('task list, elements at 10,000 tasks/budget', Math.max(...big.elements) / maxElements, 1);
  judge(`task list, frame gap at nine frames in ten flinging 10,000/${reference}`, big.p90GapMs / small.p90GapMs, frameGapTarget);
});
