import type { Page } from '@playwright/test';

/** What a fling of a virtual list showed: elements and frame gaps, measured in the page. */
export interface FlingRun {
  /** The elements under the list's root with the list at its top, in its middle and at its end. */
  readonly elements: readonly [number, number, number];
  readonly longestGapMs: number;
  /** The frame gap that nine in ten frames of the fling stay within: one stall of a busy machine does not move it. */
  readonly p90GapMs: number;
  readonly frames: number;
}

/**
 * Counts the elements under `root` with its list at the top, flings the list (the `[role="list"]` under
 * `scroller`) `frames` frames of `step` pixels each, then counts again at its middle and its end. With
 * `backToTop` the list is left at its top.
 */
export function flingList(
  page: Page,
  selectors: { readonly root: string; readonly scroller: string },
  frames: number,
  step: number,
  backToTop = false,
): Promise<FlingRun> {
  return page.evaluate(
    async ([rootSelector, scrollerSelector, flingFrames, flingStep, reset]) => {
      const root = document.querySelector(rootSelector) as HTMLElement;
      const scroller = root.querySelector(scrollerSelector) as HTMLElement;
      const count = () => root.querySelectorAll('*').length;
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      await frame();
      const top = count();
      const gaps: number[] = [];
      let last = await frame();
      for (let i = 0; i < flingFrames; i++) {
        scroller.scrollBy(0, flingStep);
        const now = await frame();
        gaps.push(now - last);
        last = now;
      }
      gaps.sort((a, b) => a - b);
      const settled = async (at: number) => {
        scroller.scrollTop = at;
        await frame();
        await frame();
        return count();
      };
      const middle = await settled(scroller.scrollHeight / 2);
      const end = await settled(scroller.scrollHeight);
      if (reset) scroller.scrollTop = 0;
      return {
        elements: [top, middle, end] as [number, number, number],
        longestGapMs: gaps[gaps.length - 1],
        p90GapMs: gaps[Math.floor(gaps.length * 0.9)],
        frames: flingFrames,
      };
    },
    [selectors.root, selectors.scroller, frames, step, backToTop] as const,
  );
}
