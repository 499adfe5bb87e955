import type { Page } from '@playwright/test';

declare global {
  interface Window {
    tapToFrame?: Promise<number>;
  }
}

/**
 * Readies the page to time its next tap: from the tap's event to the end of the first frame that shows an
 * element matching `shown` (the frame's own drawing included: a task queued in its animation callbacks runs
 * once the frame is done). The returned function waits for the milliseconds.
 */
export async function timeNextTap(page: Page, shown: string): Promise<() => Promise<number>> {
  await page.evaluate((selector) => {
    window.tapToFrame = new Promise((resolve) => {
      let tapped: number | undefined;
      document.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
      const look = () => {
        if (tapped !== undefined && document.querySelector(selector) !== null) {
          const done = new MessageChannel();
          done.port1.onmessage = () => resolve(performance.now() - (tapped as number));
          done.port2.postMessage(null);
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, shown);
  return () => page.evaluate(() => window.tapToFrame as Promise<number>);
}
