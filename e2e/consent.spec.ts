/*
 * Takes a user who still has to accept the legal texts through login, both legal pages and the
 * commercial question, to either end: the tab shell when the answer is recorded, the login page
 * when the server fails. The first test lets the emulator reply and inspects the request sent; the
 * second replaces the reply in the browser. Both set up their hook on the relay before the page is
 * opened.
 */
import { expect, test } from '@playwright/test';
import { acceptLegalPage, logIn, relayTarget } from './login_support';

/**
 * "nueva" has not accepted the legal texts. The flows here answer "No" to commercial communications, which the
 * emulator records as not accepted again, so the user stays one who is asked on the next login.
 */
const notAccepted = 'nueva';

test.describe('consent', () => {
  test('a user who has not accepted reads and accepts both texts, answers the commercial question, and stays', async ({ page }) => {
    // Started before the navigation and awaited only after the "No", so the request cannot slip by
    // unseen. The target is read from the relay header, and a request without that header counts
    // as no match.
    const recorded = page.waitForRequest((r) => (r.headers()['x-relay-url'] ?? '').endsWith('/auth/AceptarRGPD'));
    await page.goto('/');
    await logIn(page, { code: 'DEMOV2', user: notAccepted, dontShowAgain: true });
    await acceptLegalPage(page, '/legal', 'I have read and accept the legal notice');
    await acceptLegalPage(page, '/privacy', 'I have read and accept the privacy policy');

    const question = page.getByRole('dialog', { name: 'Commercial communications' });
    await expect(question).toContainText('Do you agree to receive commercial communications?');
    await question.getByRole('button', { name: 'No' }).click();
    const request = await recorded;
    // The answer travels as the string 'false'; a boolean would not pass `toEqual`.
    expect(request.postDataJSON()).toEqual({ isTrue: 'false' });
    expect((await request.response())?.status()).toBe(200);

    await expect(question).toBeHidden();
    await expect(page.locator('[data-tab-page="home"] [data-current-user]')).toHaveText('Marta Gracia Lobera');
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });

  test('an acceptance the server does not record tells the connection error and returns to the login', async ({ page }) => {
    // Only the consent call gets the 500. Other relay calls, the login's among them, continue, so
    // the flow can reach the question.
    await page.route('**/__relay', (route) =>
      relayTarget(route).pathname.endsWith('/auth/AceptarRGPD') ? route.fulfill({ status: 500, body: '' }) : route.continue(),
    );
    await page.goto('/');
    await logIn(page, { code: 'DEMOV2', user: notAccepted, dontShowAgain: true });
    await acceptLegalPage(page, '/legal', 'I have read and accept the legal notice');
    await acceptLegalPage(page, '/privacy', 'I have read and accept the privacy policy');
    // A "Yes" leaves the user as not accepted here, because the request is answered in the browser
    // and does not reach the emulator.
    await page.getByRole('dialog', { name: 'Commercial communications' }).getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByRole('alert')).toHaveText('Server error, please check the connexion.');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
    // Back on the credentials of the stored service, without a biometric prompt.
    await expect(page.getByRole('textbox', { name: 'User' })).toBeVisible();
  });
});
