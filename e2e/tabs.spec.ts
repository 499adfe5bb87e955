import { expect, test, type Page } from '@playwright/test';
import { logInToTabs } from './login_support';

// The labels alone, without the pending-task badge that the documents and tasks icons carry.
const tabLabels = (page: Page) => page.locator('[data-route="/home"] nav button .MuiBottomNavigationAction-label').allTextContents();

test.describe('tab shell', () => {
  for (const { code, user, name, tabs } of [
    { code: 'DEMOV1', user: 'demo', name: 'Lucía Ferrer Gil', tabs: ['Home', 'Tasks', 'Search', 'Send', 'Graphics'] },
    { code: 'DEMOV2', user: 'demo', name: 'Lucía Ferrer Gil', tabs: ['Home', 'Documents', 'Send', 'Invoices', 'Graphics'] },
    // Without the invoicing right there is no invoicing tab.
    { code: 'DEMOV2', user: 'consulta', name: 'Jorge Sanz Aznar', tabs: ['Home', 'Documents', 'Send', 'Graphics'] },
  ]) {
    test(`${code} ${user}: the tabs of the generation and of the rights, each opening its page`, async ({ page }) => {
      await page.goto('/');
      await logInToTabs(page, { code, user });
      await expect(page.locator('[data-tab-page="home"] [data-current-user]')).toHaveText(name);
      // An unselected item hides its label, which stays its name.
      await expect.poll(() => tabLabels(page)).toEqual(tabs);

      for (const label of tabs.slice(1)) {
        // The documents and tasks items are read with their pending-task count, when there is one.
        const item = page.locator('[data-route="/home"] nav').getByRole('button', { name: new RegExp(`^${label}(, \\d+)?$`) });
        await item.click();
        await expect(item).toHaveClass(/Mui-selected/);
      }
      await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Home', exact: true }).click();
      await expect(page.locator('[data-tab-page="home"] [data-current-user]')).toBeVisible();
    });
  }

  test('the browser\'s Back is the back key: it closes a sub-page, and at a tab\'s root asks before leaving', async ({ page }) => {
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV1', user: 'demo' });
    const address = page.url();
    await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByTestId('uploadHistoryButton').click();
    const history = page.locator('[data-route="/uploadHystory"]');
    await expect(history).toBeVisible();

    await page.goBack();
    await expect(history).toHaveCount(0);
    await expect(page.locator('[data-tab-page="upload"]')).toBeVisible();

    const exit = page.getByRole('dialog').filter({ hasText: 'Exit the app' });
    await page.goBack();
    await expect(exit).toBeVisible();
    // Back again closes the question, as the phone's key does, and the app stays.
    await page.goBack();
    await expect(exit).toHaveCount(0);
    await expect(page.locator('[data-tab-page="upload"]')).toBeVisible();
    expect(page.url()).toBe(address);
  });

  test('logging out from the session dialog returns to the login and ends the shell', async ({ page }) => {
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
    await page.getByTestId('userInfoButton').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
    // Back on the login without the biometric prompt.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
