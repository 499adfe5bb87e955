import { expect, test } from '@playwright/test';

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
  test('the login card that does not arrive shows a clear error with a retry, and the retry brings it', async ({ page }) => {
    await page.route(/\/login_card-[^/]*\.js(\?.*)?$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const login = page.locator('[data-route="/login"]');
    await login.getByRole('button', { name: 'Next' }).click();
    await expect(login.getByRole('alert')).toHaveText(/This page could not be loaded\. Check the connection and try again\./);
    await expect(login.getByRole('textbox', { name: 'Code' })).toBeHidden();

    await page.unroute(/\/login_card-[^/]*\.js(\?.*)?$/);
    await login.getByRole('button', { name: 'Retry' }).click();
    await expect(login.getByRole('textbox', { name: 'Code' })).toBeVisible();
    await expect(login.getByRole('alert')).toBeHidden();
  });
});
