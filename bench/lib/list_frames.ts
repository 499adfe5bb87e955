import type { CDPSession, Page } from '@playwright/test';
import { judge, judgeMs, median } from './runs';

/**
 * What a list showed while it was flung and then jumped to its middle and its end, in a few passes. Frames are
 * timed by Chromium itself (its long-animation-frame entries: every frame of 50 ms or more, with its real start
 * and end), and the work of a fling by the page's main-thread task time: neither is a count of frames. Each
 * figure is the median of the passes, so that one stall of a busy machine does not decide it, while a frame that
 * the list makes long every time does.
 */
export interface ListFrames {
  /** The most elements under the list's root with the list at its top, in its middle and at its end. */
  readonly elements: readonly [number, number, number];
  /** The rows the list holds: one more than the index of its last row. */
  readonly rows: number;
  /** Frames each fling drew. */
  readonly flingFrames: number;
  /** The longest frame of each pass's fling; 0 when none reached 50 ms; not a number when nothing was timed. */
  readonly flingFramesMs: readonly number[];
  /** The longest frame of each pass's jumps, from each jump until the rows there were drawn and a few frames more. */
  readonly jumpFramesMs: readonly number[];
  /** The median of `flingFramesMs`. */
  readonly longestFlingFrameMs: number;
  /** The median of `jumpFramesMs`. */
  readonly longestJumpFrameMs: number;
  /** The main thread's busy time while flinging, per frame drawn (the median of the passes). */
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

const passes = 3;
/**
 * Each pass starts its fling and places its jumps this share of the list's height further from the first's, so
 * that each draws rows it has not drawn before.
 */
const passShift = 0.05;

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

interface Fling {
  top: number;
  drawn: number;
  longestGapMs: number;
  longestFrameMs: number;
  untimed: string;
}

/** One fling of `frames` frames of `step` pixels from `from` (a share of the list's height). */
function fling(page: Page, selectors: ListSelectors, frames: number, step: number, from: number): Promise<Fling> {
  return page.evaluate(
    async ([rootSelector, scrollerSelector, frameCount, pixels, start]) => {
      const root = document.querySelector(rootSelector) as HTMLElement;
      const scroller = root.querySelector(scrollerSelector) as HTMLElement;
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      const timed = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
      const entries: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
      if (start > 0) {
        // Moved there as a drag of the scroll bar would, and settled before the fling.
        scroller.scrollTop = scroller.scrollHeight * start;
        for (let i = 0; i < 10; i++) await frame();
      }
      await frame();
      const top = root.querySelectorAll('*').length;
      if (timed) observer.observe({ type: 'long-animation-frame' });
      const begun = performance.now();
      const before = scroller.scrollTop;
      let longestGapMs = 0;
      let drawn = 0;
      let last = await frame();
      for (let i = 0; i < frameCount; i++) {
        scroller.scrollBy(0, pixels);
        const now = await frame();
        longestGapMs = Math.max(longestGapMs, now - last);
        last = now;
        drawn += 1;
      }
      // Entries of the last frames arrive after them.
      await frame();
      entries.push(...observer.takeRecords());
      observer.disconnect();
      const longest = Math.max(0, ...entries.filter((entry) => entry.startTime >= begun).map((entry) => entry.duration));
      const untimed = !timed ? 'no long-animation-frame entries in this browser' : drawn === 0 || scroller.scrollTop <= before ? 'the list did not move' : '';
      return { top, drawn, longestGapMs, untimed, longestFrameMs: untimed === '' ? longest : Number.NaN };
    },
    [selectors.root, selectors.scroller, frames, step, from] as const,
  );
}

interface Jumps {
  middle: number;
  end: number;
  rows: number;
  longestFrameMs: number;
  untimed: string;
}

/** Jumps at once to `middle` and then `end` (shares of the list's height), each time until a row covers the middle of the view. */
function jumps(page: Page, selectors: ListSelectors, middle: number, end: number, backToTop: boolean): Promise<Jumps> {
  return page.evaluate(
    async ([rootSelector, scrollerSelector, middleShare, endShare, reset]) => {
      const root = document.querySelector(rootSelector) as HTMLElement;
      const scroller = root.querySelector(scrollerSelector) as HTMLElement;
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      const timed = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
      const entries: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
      if (timed) observer.observe({ type: 'long-animation-frame' });
      const begun = performance.now();
      // A row of the virtual list drawn across the middle of the view.
      const rowInView = () => {
        const view = scroller.getBoundingClientRect();
        const centre = view.top + view.height / 2;
        return [...scroller.querySelectorAll('[data-row-index]')].some((row) => {
          const box = row.getBoundingClientRect();
          return box.top <= centre && box.bottom >= centre && row.childElementCount > 0;
        });
      };
      const jump = async (share: number) => {
        scroller.scrollTop = scroller.scrollHeight * share;
        let shown = false;
        for (let i = 0; i < 600 && !shown; i++) {
          await frame();
          shown = rowInView();
        }
        // The frames after the first rows: a list that measures its rows places them again.
        for (let i = 0; i < 10; i++) await frame();
        return { shown, elements: root.querySelectorAll('*').length, at: scroller.scrollTop };
      };
      const inMiddle = await jump(middleShare);
      const atEnd = await jump(endShare);
      const rows = 1 + Math.max(-1, ...[...scroller.querySelectorAll('[data-row-index]')].map((row) => Number(row.getAttribute('data-row-index'))));
      await frame();
      entries.push(...observer.takeRecords());
      observer.disconnect();
      if (reset) scroller.scrollTop = 0;
      const longest = Math.max(0, ...entries.filter((entry) => entry.startTime >= begun).map((entry) => entry.duration));
      const untimed = !timed
        ? 'no long-animation-frame entries in this browser'
        : !inMiddle.shown
          ? 'no row drawn in the middle'
          : !atEnd.shown
            ? 'no row drawn at the end'
            : !(atEnd.at > inMiddle.at && inMiddle.at > 0)
              ? 'the list did not move'
              : '';
      return { middle: inMiddle.elements, end: atEnd.elements, rows, untimed, longestFrameMs: untimed === '' ? longest : Number.NaN };
    },
    [selectors.root, selectors.scroller, middle, end, backToTop] as const,
  );
}

/**
 * Flings the list `options.frames` frames of `options.step` pixels (a scroll each frame, as a finger would),
 * then sets its scroll position at once to its middle and to its end, waiting each time until a row covers the
 * middle of the view; three passes, each a little further on. `cdp` is a session on `page`. Whatever could not
 * be timed (no frame drawn, no long-animation-frame entries in this browser, a list that did not move) comes back
 * as not a number.
 */
export async function flingAndJump(page: Page, cdp: CDPSession, selectors: ListSelectors, options: FlingOptions): Promise<ListFrames> {
  await cdp.send('Performance.enable');
  const flings: Fling[] = [];
  const jumped: Jumps[] = [];
  const work: number[] = [];
  for (let pass = 0; pass < passes; pass++) {
    const before = await taskMs(cdp);
    const flung = await fling(page, selectors, options.frames, options.step, pass * passShift);
    const after = await taskMs(cdp);
    flings.push(flung);
    work.push(flung.drawn > 0 ? (after - before) / flung.drawn : Number.NaN);
    const last = pass === passes - 1;
    jumped.push(await jumps(page, selectors, 0.5 + pass * passShift, 1 - pass * passShift, last && (options.backToTop ?? false)));
  }
  const most = (values: number[]) => Math.max(...values);
  const medianOf = (values: number[]) => (values.some((value) => !Number.isFinite(value)) ? Number.NaN : median(values));
  return {
    elements: [most(flings.map((f) => f.top)), most(jumped.map((j) => j.middle)), most(jumped.map((j) => j.end))],
    rows: jumped[0].rows,
    flingFrames: flings[0].drawn,
    flingFramesMs: flings.map((f) => f.longestFrameMs),
    jumpFramesMs: jumped.map((j) => j.longestFrameMs),
    longestFlingFrameMs: medianOf(flings.map((f) => f.longestFrameMs)),
    longestJumpFrameMs: medianOf(jumped.map((j) => j.longestFrameMs)),
    flingTaskMsPerFrame: medianOf(work),
    longestGapMs: most(flings.map((f) => f.longestGapMs)),
    untimed: [...new Set([...flings, ...jumped].map((run) => run.untimed).filter((why) => why !== ''))].join('; '),
  };
}

const passesText = (values: readonly number[]) => values.map((ms) => (ms === 0 ? '0' : ms.toFixed(0))).join(', ');

/** One line of what `flingAndJump` saw. */
export function framesText(run: ListFrames): string {
  return (
    `${run.rows} rows, elements at top, middle, end: ${run.elements.join(', ')}; flinging ${run.flingFrames} frames: longest frame ${frameText(run.longestFlingFrameMs)} ` +
    `(passes ${passesText(run.flingFramesMs)} ms), main thread ${run.flingTaskMsPerFrame.toFixed(1)} ms a frame (longest gap between frames ${run.longestGapMs.toFixed(1)} ms, not judged); ` +
    `jumping to the middle and the end: longest frame ${frameText(run.longestJumpFrameMs)} (passes ${passesText(run.jumpFramesMs)} ms)` +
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
