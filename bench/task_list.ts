import type { CDPSession, Page } from '@playwright/test';
import { logInToTabs } from '../e2e/login_support';
import { pendingTasks, withAppOnEmulator } from './lib/app_on_emulator';
import { flingAndJump, framesText, judgeList, type ListFrames } from './lib/list_frames';
import { cannotMeasure, judge } from './lib/runs';
import { timeNextTap } from './lib/tap_to_frame';

// The production build against the emulator, in Chromium at a phone's size and speed (the CPU slowed four
// times): a "v1" user opens the tasks tab while the server holds 10,000 pending tasks, flings the list a card a
// frame, then jumps to its middle and its end. No frame may pass 50 ms. The reference, measured in the same run,
// is a list of 250 tasks opened and flung the same way: a virtualised list draws the same cards a frame whatever
// its length, and its first card waits only for the reading of the reply.
const flingFrames = 200;
/** A card's height: one card a frame. */
const flingStep = 200;
const referenceTasks = 250;
/** The first card of 10,000 tasks may take this many times that of 250. */
const firstCardTarget = 2;

interface ListRun extends ListFrames {
  readonly firstCardMs: number;
}

async function openAndScroll(page: Page, cdp: CDPSession): Promise<ListRun> {
  const firstCard = await timeNextTap(page, '[data-tab-page="tasks"] [data-task-list] [data-document-item]');
  // The label, not the icon: every second tap of the icon reloads the tasks instead of opening the tab.
  await page.locator('[data-route="/home"] nav .MuiBottomNavigationAction-label').getByText('Tasks', { exact: true }).click();
  const firstCardMs = await firstCard();
  const run = await flingAndJump(page, cdp, { root: '[data-tab-page="tasks"]', scroller: '[data-task-list] [role="list"]' }, { frames: flingFrames, step: flingStep });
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
    runs[label] = await openAndScroll(page, cdp);
    const shown = await page.locator('[data-tab-page="tasks"] [data-document-item]').count();
    if (shown === 0) cannotMeasure('task list', `no task card for ${label}`);
    // Home again: the tasks tab's page is dropped once the bar has moved, and loads anew when shown.
    await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Home', exact: true }).click();
    await page.locator('[data-tab-page="tasks"] [data-task-list]').waitFor({ state: 'detached' });
  }
  for (const [label, run] of Object.entries(runs)) {
    console.log(`  ${label}: first card ${run.firstCardMs.toFixed(0)} ms after the tap; tab page ${framesText(run)}`);
  }
  const long = { label: '10,000 tasks', run: runs['10,000 tasks'] };
  const short = { label: reference, run: runs[reference] };
  judgeList('task list', long, short);
  judge(`task list, first card at 10,000/${reference}`, long.run.firstCardMs / short.run.firstCardMs, firstCardTarget);
});
