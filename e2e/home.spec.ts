/*
 * Follows two paths that start on the home tab after a login: sending the activity log to the hub,
 * and opening the session dialog and a legal text. The first looks behind the screen, catching the
 * request as it leaves the page and unpacking it down to the log lines. The second stays with what
 * the user sees and ends back on the home tab.
 */
import { unzipSync } from 'fflate';
import { expect, test } from '@playwright/test';
import { logInToTabs } from './login_support';

/** The hub address a request through the relay is for. */
const relayedTo = (headers: Record<string, string>) => headers['x-relay-url'] ?? '';

test.describe('home tab', () => {
  test('"Asistencia técnica" → Share sends the zipped activity log to the hub and says so', async ({ page }) => {
    // The log names the user of the cached login, which only a remembered login keeps.
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV1', user: 'demo', remember: true, dontShowAgain: true });
    const home = page.locator('[data-tab-page="home"]');
    await expect(home.getByRole('heading', { name: 'Plexium' })).toBeVisible();
    // A "v1" server has no legal texts.
    await expect(home.getByRole('button', { name: 'Legal' })).toHaveCount(0);

    await home.getByTestId('supportButton').click();
    await page.getByRole('menuitem', { name: 'Asistencia técnica' }).click();
    const dialog = page.getByRole('dialog', { name: 'Upload application logs' });
    await expect(dialog).toContainText('No personal data, nor content of the documents');

    // The wait is set up before the click so that a fast request is not missed. The request's own
    // URL is that of the relay, so the hub path is looked for in the header.
    const sent = page.waitForRequest((r) => relayedTo(r.headers()).endsWith('/hub/AppLogs'));
    await dialog.getByRole('button', { name: 'Share' }).click();
    const request = await sent;
    // Waits for the reply. A request that failed has none, and the optional call below then gives
    // undefined, which fails the comparison with 200.
    const reply = await request.response();
    expect(reply?.status()).toBe(200);
    await expect(page.getByRole('alert')).toHaveText('Logs sent successfully.');
    await expect(dialog).toBeHidden();

    const body = request.postDataJSON() as Record<string, unknown>;
    // Only these two fields are compared; other fields of the body, such as `dispositivo` and
    // `logs`, are checked on their own below.
    expect(body).toMatchObject({ codigo: 'DEMOV1', usuario: 'demo' });
    expect(typeof body.dispositivo === 'string' && body.dispositivo.length > 0).toBe(true);
    // The archive holds the day's activity log, with the transitions of this very login.
    const entries = unzipSync(Buffer.from(body.logs as string, 'base64'));
    // The archive unzips to a map from entry name to bytes. Other kinds of entry may be present
    // and are left out.
    const logs = Object.entries(entries).filter(([name]) => name.endsWith('.log'));
    expect(logs.length).toBeGreaterThan(0);
    // The `m` flag lets `^` match at the start of any line, so the transition may stand anywhere
    // in the joined logs, not just at the top.
    expect(logs.map(([, bytes]) => new TextDecoder().decode(bytes)).join('\n')).toMatch(/^\[\d\d\/\d\d\/\d{4} - \d\d:\d\d:\d\d\] \{state: \[/m);
  });

  test('the user button opens the session dialog; the legal links open the texts to read and come back', async ({ page }) => {
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV2', user: 'demo', dontShowAgain: true });
    const home = page.locator('[data-tab-page="home"]');
    await home.getByTestId('userInfoButton').click();
    const dialog = page.getByRole('dialog', { name: 'User' });
    await expect(dialog.getByRole('option', { name: 'Asesoría Ruiz y Lanuza (asesoria)' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Logout' })).toBeVisible();
    // A tap on the barrier beside the dialog, once the dialog has come in and takes taps.
    await page.locator('[data-dialog-barrier]').click({ position: { x: 10, y: 680 } });
    await expect(dialog).toBeHidden();

    await home.getByRole('button', { name: 'Privacy' }).click();
    const privacy = page.locator('[data-route="/privacy"]');
    await expect(privacy.getByRole('heading', { name: 'Privacy' })).toBeVisible();
    // Opened from here, the text offers nothing to tick.
    await expect(privacy.getByRole('checkbox')).toHaveCount(0);
    await privacy.getByRole('button', { name: 'Back' }).click();
    // A count of zero asks for the route to be gone from the document, which is stricter than
    // being hidden.
    await expect(privacy).toHaveCount(0);
    await expect(home.getByTestId('logoImage')).toBeVisible();
  });
});
