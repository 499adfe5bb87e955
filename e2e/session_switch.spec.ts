import { expect, test, type Page } from '@playwright/test';

/** From a first start to the tab shell: the welcome splash, the service code, then the credentials. */
async function logIn(page: Page, code: string, user: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('checkbox', { name: "Don't show again" }).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Code' }).fill(code);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'User' }).fill(user);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('switch', { name: /Terms and conditions/ }).check();
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(page.locator('[data-tabs-shell]')).toBeVisible();
}

const tabLabels = (page: Page) => page.locator('.MuiBottomNavigationAction-root').allTextContents();

test.describe('user switching', () => {
  test('switches to another user of the login and back, and the tabs follow their rights', async ({ page }) => {
    await logIn(page, 'DEMOV2', 'demo', 'demo');
    const currentUser = page.locator('[data-current-user]');
    await expect(currentUser).toHaveText('Lucía Ferrer Gil');
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Documents', 'Send', 'Invoices', 'Graphics']);

    await page.getByTestId('userInfoButton').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Filter' }).fill('ASES');
    await expect(dialog.getByRole('option')).toHaveText(['Asesoría Ruiz y Lanuza (asesoria)']);
    await dialog.getByRole('option').click();
    await dialog.getByRole('button', { name: 'Select' }).click();
    await expect(dialog).toBeHidden();

    // The advisory may neither invoice nor see the charts.
    await expect(currentUser).toHaveText('Asesoría Ruiz y Lanuza');
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Documents', 'Send']);

    await page.getByTestId('userInfoButton').click();
    await dialog.getByRole('option', { name: 'Lucía Ferrer Gil (demo)' }).dblclick();
    await expect(dialog).toBeHidden();
    await expect(currentUser).toHaveText('Lucía Ferrer Gil');
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Documents', 'Send', 'Invoices', 'Graphics']);
  });
});
