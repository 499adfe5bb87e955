import { expect, test } from '@playwright/test';
import { logIn } from './login_support';

test.describe('app start', () => {
  test('opens on the login page, and a tap outside the field takes the focus away', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Plexium');
    const login = page.locator('[data-route="/login"]');
    await expect(login).toBeVisible();

    // A first start shows the welcome splash over the code page.
    await login.getByRole('button', { name: 'Next' }).click();
    const serviceCode = login.getByRole('textbox', { name: 'Code' });
    await serviceCode.focus();
    await expect(serviceCode).toBeFocused();

    // An empty spot at the bottom of the 360 × 690 screen.
    const viewport = page.viewportSize() ?? { width: 360, height: 690 };
    await page.mouse.click(viewport.width / 2, viewport.height - 10);
    await expect(serviceCode).not.toBeFocused();
  });
});

test.describe('a dropped connection while a chunk loads', () => {
  // The upload queue's rows, which load once the login shows: the tab shell needs them.
  const queueChunk = /\/upload_queue_registrations-[^/]*\.js(\?.*)?$/;

  test('the login works without the upload queue; the tab shell shows a clear error with a retry, and the retry brings it', async ({ page }) => {
    await page.route(queueChunk, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await logIn(page, { code: 'DEMOV2', user: 'demo' });
    const home = page.locator('[data-route="/home"]');
    await expect(home.getByRole('alert')).toHaveText(/This page could not be loaded\. Check the connection and try again\./);
    await expect(home.locator('nav')).toHaveCount(0);

    await page.unroute(queueChunk);
    await home.getByRole('button', { name: 'Retry' }).click();
    await expect(home.locator('nav')).toBeVisible();
    await expect(home.getByRole('alert')).toHaveCount(0);
  });
});
