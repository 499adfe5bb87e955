/*
 * Switches the session to another user and back from the session dialog, checking after each
 * switch that the name and the tabs follow the user. The two switches use different gestures:
 * select and confirm, then a double click.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInToTabs } from './login_support';

/**
 * `allTextContents` reads once without waiting, so callers wrap it in `expect.poll`.
 */
const tabLabels = (page: Page) => page.locator('.MuiBottomNavigationAction-label').allTextContents();
const documentsBadge = (page: Page) => page.locator('[data-route="/home"] nav button').filter({ hasText: 'Documents' }).locator('.MuiBadge-badge');

test.describe('user switching', () => {
  test('switches to another user of the login and back, and the tabs follow their rights', async ({ page }) => {
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV2', user: 'demo', dontShowAgain: true });
    const currentUser = page.locator('[data-current-user]');
    await expect(currentUser).toHaveText('Lucía Ferrer Gil');
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Documents', 'Send', 'Invoices', 'Graphics']);
    await expect(documentsBadge(page)).toHaveText('4');

    await page.getByTestId('userInfoButton').click();
    const dialog = page.getByRole('dialog');
    // Capitals match "Asesoría", so the filter ignores case. It must leave a single option, since
    // the click below names none.
    await dialog.getByRole('textbox', { name: 'Filter' }).fill('ASES');
    await expect(dialog.getByRole('option')).toHaveText(['Asesoría Ruiz y Lanuza (asesoria)']);
    await dialog.getByRole('option').click();
    await dialog.getByRole('button', { name: 'Select' }).click();
    await expect(dialog).toBeHidden();

    // The advisory may neither invoice nor see the charts.
    await expect(currentUser).toHaveText('Asesoría Ruiz y Lanuza');
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Documents', 'Send']);
    // The pending tasks are the new user's.
    await expect(documentsBadge(page)).toHaveText('1');

    await page.getByTestId('userInfoButton').click();
    // The double click selects and confirms at once, with no press of "Select". `dialog` can be
    // reused because a locator is looked up again at each action.
    await dialog.getByRole('option', { name: 'Lucía Ferrer Gil (demo)' }).dblclick();
    await expect(dialog).toBeHidden();
    await expect(currentUser).toHaveText('Lucía Ferrer Gil');
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Documents', 'Send', 'Invoices', 'Graphics']);
  });
});
