/** The latest an idle wait lasts on a page that never falls idle. */
export const idleTimeoutMs = 2_000;

/**
 * Completes once the page has drawn its current frame and is idle, for work that must not hold up what the user
 * waits for; at the latest after `timeoutMs`. Where the browser cannot tell idleness (the iOS web view), right
 * after the next frame.
 */
export function whenIdle(timeoutMs = idleTimeoutMs): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else if (typeof requestAnimationFrame === 'function') {
      // A frame's callbacks run before it is drawn; a task queued from one runs after.
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });
}
