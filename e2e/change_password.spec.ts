/*
 * Takes one user through a password change in the browser: log in, try the change with a wrong
 * current password, repeat it with the right one, log out and log in again. The steps build on
 * each other, as the last login is what proves that the server took the new password. The first
 * login needs the server to hold the starting password for this user.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInToTabs } from './login_support';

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
    // The spaces and double quotes must come through both the change and the later login
    // unaltered.
    const next = 'nueva "clave" 1';
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV2', user, password: 'almacen', remember: true, dontShowAgain: true });
    await openPasswordChange(page);

    await page.getByLabel(/^Current password/).fill('otra');
    await page.getByLabel(/^New password/).fill(next);
    await page.getByLabel(/^Confirm password/).fill(next);
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText('Current password is not correct.')).toBeVisible();

    // The two new-password inputs are not filled again, so this step relies on the form keeping
    // them after the refusal.
    await page.getByLabel(/^Current password/).fill('almacen');
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText('Password has been changed successfully.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Change password' })).toBeHidden();

    await page.getByTestId('userInfoButton').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await logInToTabs(page, { code: 'DEMOV2', user, password: next, remember: false });
    await expect(page.locator('[data-current-user]')).toHaveText('Pilar Royo Blasco');
  });
});
