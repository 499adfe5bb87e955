/*
 * Opens the invoice dialogs from one gallery section and checks what they hand back when accepted
 * or dismissed. openInvoiceDialogs gives each test an opener by button name and the locator of the
 * report, where the outcome is written as text. The server error is the exception: its result is
 * read from the clipboard.
 */
import { expect, test, type Page } from '@playwright/test';

// The gallery is a route of dev builds only; the e2e run serves one beside the production build and names it
// in VIEW_KIT_GALLERY_URL.
const galleryUrl = process.env.VIEW_KIT_GALLERY_URL;

test.skip(galleryUrl === undefined, 'the view-kit gallery exists only in dev builds; set VIEW_KIT_GALLERY_URL to a dev server');
test.use({ baseURL: galleryUrl, viewport: { width: 360, height: 690 } });

async function openInvoiceDialogs(page: Page) {
  await page.goto('/#gallery');
  const section = page.locator('[data-gallery="invoice-dialogs"]');
  await section.scrollIntoViewIfNeeded();
  // The dialogs are looked up on the page and not in this section; only the buttons that open them
  // and the report are searched for here.
  const open = (name: string) => section.getByRole('button', { name, exact: true }).click();
  return { section, open, report: section.locator('[data-report="invoice-dialogs"]') };
}

test.describe('invoice dialogs in the view-kit gallery', () => {
  test('generates the ticked recurring invoices, unissued, and a reopened dialog starts unticked', async ({ page }) => {
    const { open, report } = await openInvoiceDialogs(page);
    await open('Generar periódicas');
    const dialog = page.getByRole('dialog');
    await dialog.locator('[data-periodic-invoice="60"]').click();
    await dialog.locator('[data-periodic-invoice="62"]').click();
    await expect(dialog.locator('[data-periodic-invoice="62"]').getByRole('checkbox')).toBeChecked();
    // A click in the corner falls outside the dialog and dismisses it, so the two ticked invoices
    // must not be generated and the report says only that it closed.
    await page.mouse.click(4, 4);
    await expect(dialog).toHaveCount(0);
    await expect(report).toHaveText('generar: cerrado');

    await open('Generar periódicas');
    await expect(dialog.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await dialog.locator('[data-periodic-invoice="61"]').click();
    await dialog.getByRole('radio', { name: 'Create draft only' }).check();
    await dialog.getByRole('button', { name: 'Generate invoices' }).click();
    // Only 61 may be listed: a 60 or 62 would be a tick left over from the dismissed dialog.
    // Action 0 is what the draft-only choice reports, and the date is matched by shape because the
    // test does not set it.
    await expect(report).toHaveText(/^generar: \[61\] acción 0 fecha \d+\/\d+\/\d{4}$/);
  });

  test('copies a server error and says so once it is on the clipboard', async ({ page, context }) => {
    // Reading the clipboard back in the page needs this permission; without it the check at the
    // end could not see what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { open } = await openInvoiceDialogs(page);
    await open('Error del servidor');
    // The tags are expected as visible characters: had the message been rendered as markup, the
    // text would hold no "<b>".
    await expect(page.getByRole('dialog')).toContainText('<b>Revise los datos</b>');
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Error copied to clipboard.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Just the beginning is compared, which is enough to tell the copied error from anything else
    // on the clipboard.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Error 4118: /);
  });

  test('converts into a monthly recurring invoice without a completion date', async ({ page }) => {
    const { open, report } = await openInvoiceDialogs(page);
    await open('Convertir en periódica');
    await page.getByRole('button', { name: 'Accept' }).click();
    // Accepted untouched, so these are the dialog's starting values: every 1 month and no end.
    await expect(report).toHaveText('periódica: 1 meses, fin none');
  });
});
