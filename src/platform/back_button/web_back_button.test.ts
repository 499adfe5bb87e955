// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { onBrowserBack } from './web_back_button';

/** Goes one entry back, as the browser's Back does, and waits for the page to be told. */
async function back(): Promise<void> {
  const told = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await told;
}

describe('the browser\'s Back as the back key', () => {
  it('tells each press, stays on the page, adds no second guard on a remount and stops when unsubscribed', async () => {
    const entries = window.history.length;
    const pressed = vi.fn();
    onBrowserBack(() => {})();
    const unsubscribe = onBrowserBack(pressed);
    expect(window.history.length).toBe(entries + 1);

    await back();
    await back();
    expect(pressed).toHaveBeenCalledTimes(2);
    // The guard is back each time, so the next Back is the app's again and the page never leaves.
    expect(window.history.length).toBe(entries + 1);
    expect(window.history.state).toEqual({ backKeyGuard: true });

    unsubscribe();
    await back();
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});
