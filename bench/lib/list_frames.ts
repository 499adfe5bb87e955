import type { CDPSession, Page } from '@playwright/test';
import { judge, judgeMs } from './runs';

/**
 * What a list showed while it was flung and then jumped to its middle and its end. Frames are timed by
 * Chromium itself (its long-animation-frame entries: every frame of 50 ms or more, with its real start and
 * end), and the work of the fling by the page's main-thread task time: neither is a count of frames.
 */
export interface ListFrames {
  /** The elements under the list's root with the list at its top, in its middle and at its end. */
  readonly elements: readonly [number, number, number];
  /** The rows the list holds: one more than the index of its last row. */
  readonly rows: number;
  /** Frames the fling drew. */
  readonly flingFrames: number;
  /** The longest frame while flinging; 0 when none reached 50 ms; not a number when nothing was timed. */
  readonly longestFlingFrameMs: number;
  /** The longest frame from each jump until the rows there were drawn, and a few frames more. */
  readonly longestJumpFrameMs: number;
  /** The main thread's busy time while flinging, per frame drawn. */
  readonly flingTaskMsPerFrame: number;
  /** The longest time between two frames the page saw, waiting for the machine included (not judged). */
  readonly longestGapMs: number;
  /** Why a figure is not a number; empty when all were timed. */
  readonly untimed: string;
}

export interface ListSelectors {
  /** Whose elements are counted. */
  readonly root: string;
  /** The scroller, under the root. */
  readonly scroller: string;
}

export interface FlingOptions {
  readonly frames: number;
  /** Pixels a frame: a card's height flings a card a frame. */
  readonly step: number;
  /** Leave the list at its top afterwards. */
  readonly backToTop?: boolean;
}

/** "83.2 ms", or that no frame reached Chromium's 50 ms mark. */
export function frameText(ms: number): string {
  if (!Number.isFinite(ms)) return 'not timed';
  return ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(1)} ms`;
}

/** The main thread's busy time so far, in milliseconds, as Chromium accounts it. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  return task === undefined ? Number.NaN : task.value * 1000;
}

/**
 * Flings the list `options.frames` frames of `options.step` pixels (a scroll each frame, as a finger would),
 * then sets its scroll position at once to its middle and to its end, waiting each time until a row covers
 * the middle of the view. `cdp` is a session on `page`. Whatever could not be timed (no frame drawn, no
 * long-animation-frame entries in this browser, a list that did not move) comes back as not a number.
 */
export async function flingAndJump(page: Page, cdp: CDPSession, selectors: ListSelectors, options: FlingOptions): Promise<ListFrames> {
  await cdp.send('Performance.enable');
  const before = await taskMs(cdp);
  const fling = await page.evaluate(
    async ([rootSelector, scrollerSelector, frames, step]) => {
      const root = document.querySelector(rootSelector) as HTMLElement;
      const scroller = root.querySelector(scrollerSelector) as HTMLElement;
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      const timed = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
      const entries: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
      if (timed) observer.observe({ type: 'long-animation-frame' });
      await frame();
      const top = root.querySelectorAll('*').length;
      const start = performance.now();
      const from = scroller.scrollTop;
      let longestGapMs = 0;
      let drawn = 0;
      let last = await frame();
      for (let i = 0; i < frames; i++) {
        scroller.scrollBy(0, step);
        const now = await frame();
        longestGapMs = Math.max(longestGapMs, now - last);
        last = now;
        drawn += 1;
      }
      // Entries of the last frames arrive after them.
      await frame();
      entries.push(...observer.takeRecords());
      observer.disconnect();
      const longest = Math.max(0, ...entries.filter((entry) => entry.startTime >= start).map((entry) => entry.duration));
      const untimed = !timed ? 'no long-animation-frame entries in this browser' : drawn === 0 || scroller.scrollTop <= from ? 'the list did not move' : '';
      return { top, drawn, longestGapMs, untimed, longestFrameMs: untimed === '' ? longest : Number.NaN };
    },
    [selectors.root, selectors.scroller, options.frames, options.step] as const,
  );
  const after = await taskMs(cdp);
  const jumps = await page.evaluate(
    async ([rootSelector, scrollerSelector, backToTop]) => {
      const root = document.querySelector(rootSelector) as HTMLElement;
      const scroller = root.querySelector(scrollerSelector) as HTMLElement;
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      const timed = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
      const entries: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
      if (timed) observer.observe({ type: 'long-animation-frame' });
      const start = performance.now();
      // A row of the virtual list drawn across the middle of the view.
      const rowInView = () => {
        const view = scroller.getBoundingClientRect();
        const middle = view.top + view.height / 2;
        return [...scroller.querySelectorAll('[data-row-index]')].some((row) => {
          const box = row.getBoundingClientRect();
          return box.top <= middle && box.bottom >= middle && row.childElementCount > 0;
        });
      };
      const jump = async (top: number) => {
        scroller.scrollTop = top;
        let shown = false;
        for (let i = 0; i < 600 && !shown; i++) {
          await frame();
          shown = rowInView();
        }
        // The frames after the first rows: a list that measures its rows places them again.
        for (let i = 0; i < 10; i++) await frame();
        return { shown, elements: root.querySelectorAll('*').length, at: scroller.scrollTop };
      };
      const middle = await jump(scroller.scrollHeight / 2);
      const end = await jump(scroller.scrollHeight);
      const rows = 1 + Math.max(-1, ...[...scroller.querySelectorAll('[data-row-index]')].map((row) => Number(row.getAttribute('data-row-index'))));
      await frame();
      entries.push(...observer.takeRecords());
      observer.disconnect();
      if (backToTop) scroller.scrollTop = 0;
      const longest = Math.max(0, ...entries.filter((entry) => entry.startTime >= start).map((entry) => entry.duration));
      const untimed = !timed ? 'no long-animation-frame entries in this browser' : !middle.shown ? 'no row drawn in the middle' : !end.shown ? 'no row drawn at the end' : !(end.at > middle.at && middle.at > 0) ? 'the list did not move' : '';
      return { middle: middle.elements, end: end.elements, rows, untimed, longestFrameMs: untimed === '' ? longest : Number.NaN };
    },
    [selectors.root, selectors.scroller, options.backToTop ?? false] as const,
  );
  return {
    elements: [fling.top, jumps.middle, jumps.end],
    rows: jumps.rows,
    flingFrames: fling.drawn,
    longestFlingFrameMs: fling.longestFrameMs,
    longestJumpFrameMs: jumps.longestFrameMs,
    flingTaskMsPerFrame: fling.drawn > 0 ? (after - before) / fling.drawn : Number.NaN,
    longestGapMs: fling.longestGapMs,
    untimed: [fling.untimed, jumps.untimed].filter((why) => why !== '').join('; '),
  };
}

/** One line of what `flingAndJump` saw. */
export function framesText(run: ListFrames): string {
  return (
    `${run.rows} rows, elements at top, middle, end: ${run.elements.join(', ')}; flinging ${run.flingFrames} frames: longest frame ${frameText(run.longestFlingFrameMs)}, ` +
    `main thread ${run.flingTaskMsPerFrame.toFixed(1)} ms a frame (longest gap between frames ${run.longestGapMs.toFixed(1)} ms, not judged); ` +
    `jumping to the middle and the end: longest frame ${frameText(run.longestJumpFrameMs)}` +
    (run.untimed === '' ? '' : ` (not timed: ${run.untimed})`)
  );
}

/** The elements a list's page may hold, whatever the list's length. */
export const maxListElements = 1400;
/** No frame over this, flinging or jumping: a longer one is a stutter a user sees. */
export const maxFrameMs = 50;
/** The main thread's work a frame, flinging the long list, against the short one's: a virtual list draws the same rows a frame. */
export const flingWorkTarget = 1.5;

/**
 * Judges a long list by the absolute rules (its elements, its longest frame flinging and jumping) and by its
 * fling's work against a short list's measured in the same run.
 */
export function judgeList(name: string, long: { label: string; run: ListFrames }, short: { label: string; run: ListFrames }): void {
  judge(`${name}, elements at ${long.label}/budget`, Math.max(...long.run.elements) / maxListElements, 1);
  judgeMs(`${name}, longest frame flinging ${long.label}`, long.run.longestFlingFrameMs, maxFrameMs, frameText(long.run.longestFlingFrameMs));
  judgeMs(`${name}, longest frame jumping to the middle and the end of ${long.label}`, long.run.longestJumpFrameMs, maxFrameMs, frameText(long.run.longestJumpFrameMs));
  judge(`${name}, main thread a frame flinging ${long.label}/${short.label}`, long.run.flingTaskMsPerFrame / short.run.flingTaskMsPerFrame, flingWorkTarget);
}
