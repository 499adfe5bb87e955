import { expect, test, type Page } from '@playwright/test';

/** From the login screen to the tab shell: the welcome splash when shown, the service code, then the credentials. */
async function logIn(page: Page, user: string, password: string, remember: boolean): Promise<void> {
  const splash = page.getByRole('checkbox', { name: "Don't show again" });
  const code = page.getByRole('textbox', { name: 'Code' });
  const userField = page.getByRole('textbox', { name: 'User' });
  await expect(splash.or(code).or(userField).first()).toBeVisible();
  if (await splash.isVisible()) {
    await splash.check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(code.or(userField).first()).toBeVisible();
  }
  if (await code.isVisible()) {
    await code.fill('DEMOV2');
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await userField.fill(user);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('switch', { name: /Terms and conditions/ }).check();
  await page.getByRole('switch', { name: 'Remember password' }).setChecked(remember);
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(page.locator('[data-tabs-shell]')).toBeVisible();
}

/** Opens "Change password" from the session dialog. */
async function openPasswordChange(page: Page): Promise<void> {
  await page.getByTestId('userInfoButton').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
}

test.describe('password change', () => {
  // This user is the flow's own: no other test logs in with it, so its password may change.
  const user = 'almacen';

  test('changes the password, and the next login takes the new one', async ({ page }) => {
    const next = 'nueva "clave" 1';
    await page.goto('/');
    await logIn(page, user, 'almacen', true);
    await openPasswordChange(page);

    await page.getByLabel(/^Current password/).fill('otra');
    await page.getByLabel(/^New password/).fill(next);
    await page.getByLabel(/^Confirm password/).fill(next);
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText('Current password is not correct.')).toBeVisible();

    await page.getByLabel(/^Current password/).fill('almacen');
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText('Password has been changed successfully.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Change password' })).toBeHidden();

    await page.getByTestId('userInfoButton').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await logIn(page, user, next, false);
    await expect(page.locator('[data-current-user]')).toHaveText('Pilar Royo Blasco');
  });
});
