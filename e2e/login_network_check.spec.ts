/*
 * Opens the hidden network dialog from the login logo and follows the status of its six rows as
 * probes are answered. A relay handler decides each probe's fate by port and holds one back on a
 * promise, so the test can see the other rows settle while that one is still loading.
 */
import { expect, test } from '@playwright/test';
import { closeSplash, enterCode, refused, relayTarget } from './login_support';

/**
 * URL leaves the port empty when it is the scheme's default, so an https address without one gives
 * 443.
 */
const portOf = (url: URL) => Number(url.port || (url.protocol === 'https:' ? 443 : 80));

test.describe('network check', () => {
  test('ten taps on the logo open it: the fixed targets and the current server, each resolving on its own', async ({ page, baseURL }) => {
    const app = new URL(baseURL ?? 'http://127.0.0.1');
    // The promise below puts its resolver here at once, so the function is ready before any probe
    // arrives.
    let releaseHeld: () => void = () => {};
    const held = new Promise<void>((resolve) => (releaseHeld = resolve));
    // Every probe of a fixed target is answered here, so none leaves the machine: port 80 answers,
    // 443 refuses, and 53 waits until the test lets it answer. The current server is the emulator itself.
    await page.route('**/__relay', async (route) => {
      const target = relayTarget(route);
      // Only a GET of the root path counts as a probe; the code lookup and other traffic go on as
      // usual.
      if (route.request().method() !== 'GET' || target.pathname !== '/' || target.host === app.host) return route.fallback();
      const port = portOf(target);
      if (port === 80) return route.fulfill({ status: 200, body: 'ok' });
      if (port === 53) {
        await held;
        return route.fulfill({ status: 404, body: '' });
      }
      return route.fulfill(refused);
    });

    await page.goto('/');
    await closeSplash(page);
    await enterCode(page, 'DEMOV2');
    const logo = page.getByRole('img', { name: 'Plexium' });
    // Slow taps count as much as quick ones.
    for (let i = 0; i < 9; i++) await logo.click({ delay: 30 });
    // Nine taps must not be enough; the next one is the tenth.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await logo.click();

    const dialog = page.getByRole('dialog', { name: 'Network Status' });
    await expect(dialog).toBeVisible();
    const rows = dialog.locator('li');
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(2)).toHaveText('DNS');
    await expect(rows.nth(5)).toContainText('/v2');
    const statuses = () => rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-status')));
    // Rows settle out of order: the DNS row still loads while those after it are done.
    await expect.poll(statuses).toEqual(['ok', 'error', 'loading', 'error', 'error', 'ok']);
    await expect(rows.nth(2).getByRole('progressbar')).toBeVisible();

    releaseHeld();
    // The held probe was answered with 404 and still becomes "ok": any HTTP reply proves the
    // target reachable.
    await expect.poll(statuses).toEqual(['ok', 'error', 'ok', 'error', 'error', 'ok']);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
