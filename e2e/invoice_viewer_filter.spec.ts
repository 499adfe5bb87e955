/*
 * Checks the two pages reached from the invoice list: the filter, with its criteria kept between
 * visits, and the PDF viewer, with its normal and failed downloads. The tests open the list first
 * and pass it to the helpers that open either page. For the failures, requests to the relay are
 * intercepted and told apart by their target path, so the login and the list still get their usual
 * replies.
 */
import { expect, test } from '@playwright/test';
import { relayTarget } from './login_support';
import { chooseState, openInvoiceList, row, rows } from './invoice_list_steps';
import { filterField, openInvoiceFilter, openInvoiceViewer } from './invoice_pages_steps';

/**
 * Matches the viewer's own download. The export path below has no Facturas segment, so a request
 * matches one of the two patterns at most.
 */
const pdfPath = /\/neskdocApi\/Facturas\/GetPDFFactura\/\d+$/;
const exportPath = /\/neskdocApi\/GetPDF\/\d+$/;

test.describe('invoice viewer and filter page', () => {
  test('filters by NIF and amounts, shows them again on reopening, and is left by back without changing the filter', async ({ page }) => {
    const list = await openInvoiceList(page);
    await chooseState(list, 'All');

    let filter = await openInvoiceFilter(page, list);
    await filterField(filter, 'NIF').fill('b50128438');
    await filterField(filter, 'Amount desde').fill('200');
    // The field keeps what comes before the letter, so 7a00 leaves 7 and not 700. The real limit
    // is then filled in again.
    await filterField(filter, 'Amount hasta').fill('7a00');
    await expect(filterField(filter, 'Amount hasta')).toHaveValue('7');
    await filterField(filter, 'Amount hasta').fill('700');
    await filter.getByRole('button', { name: 'Accept' }).click();
    await expect(filter).toHaveCount(0);
    // 70002, 70004 and 70009 of the five invoices of that client.
    await expect(rows(list)).toHaveCount(3);
    await expect(row(list, 70004)).toBeVisible();

    filter = await openInvoiceFilter(page, list);
    await expect(filterField(filter, 'NIF')).toHaveValue('b50128438');
    await expect(filterField(filter, 'Amount desde')).toHaveValue('200');
    await expect(filterField(filter, 'Amount hasta')).toHaveValue('700');
    // Cleared but not accepted. Going back must drop this edit, so the list keeps its three rows
    // instead of showing other clients' invoices.
    await filterField(filter, 'NIF').fill('');
    await page.goBack();
    await expect(filter).toHaveCount(0);
    await expect(rows(list)).toHaveCount(3);
    await expect(list.locator('[data-state-filter]')).toHaveText('All');
  });

  test('shows the first page of the invoice\'s PDF, and share downloads it', async ({ page }) => {
    const list = await openInvoiceList(page);
    // The list opens on the one draft, which has no number yet.
    const viewer = await openInvoiceViewer(page, list, 70007);
    await expect(viewer.getByRole('heading', { name: 'Invoice number S/N' })).toBeVisible();
    await expect(viewer.locator('[data-pdf-page="1"]')).toBeVisible();
    await expect(viewer.getByText('70007_0.pdf', { exact: true })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Show' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('invoice_viewer.png') });
    // The wait starts before the click, since a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe('70007_0.pdf');
  });

  test('a failed download shows the "error" page without zoom; a reply that is not a PDF shows the preview\'s error', async ({ page }) => {
    // The handler reads this variable at each request, so one interception serves both failures
    // and the test switches between them by assignment.
    let reply: 'fail' | 'html' = 'fail';
    await page.route('**/__relay', (route) => {
      // Other relayed requests fall through to the next handler or the network, which lets the
      // list load as usual.
      if (!pdfPath.test(relayTarget(route).pathname)) return route.fallback();
      return reply === 'fail'
        ? route.fulfill({ status: 500, body: '' })
        : route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Servicio no disponible</body></html>' });
    });
    const list = await openInvoiceList(page);
    let viewer = await openInvoiceViewer(page, list, 70007);
    // One page titled "error", with the generic file icon.
    // The icon's title, then the card's.
    await expect(viewer.locator('[data-carousel-card]')).toHaveText('errorerror');
    await expect(viewer.getByRole('img', { name: 'error' })).toBeVisible();
    await expect(viewer.locator('[data-pdf-page]')).toHaveCount(0);
    // This button is present when the PDF loads, as the test above checks, so its absence belongs
    // to the failed download.
    await expect(viewer.getByRole('button', { name: 'Show' })).toHaveCount(0);
    // The export makes its own request.
    const exported = page.waitForRequest((r) => exportPath.test(r.headers()['x-relay-url'] ?? ''));
    await viewer.getByRole('button', { name: 'Share' }).click();
    await exported;

    // Changed before the viewer is opened again, because opening it is what asks for the PDF a
    // second time.
    reply = 'html';
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    viewer = await openInvoiceViewer(page, list, 70007);
    await expect(viewer.getByText("Couldn't load data")).toBeVisible();
    // The reply had status 200, so its text must not be taken for a document and shown.
    await expect(viewer.getByText('Servicio no disponible')).toHaveCount(0);
  });
});
