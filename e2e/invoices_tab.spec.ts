/*
 * Walks the demo company's invoice list through a state change, a pushed filter page and an
 * invoice opened from its row. The filter page is the thread: it must survive a switch to another
 * tab and back, and go away on the browser's back step. Later steps use the list those earlier
 * steps leave behind, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseState, openInvoiceList, rows } from './invoice_list_steps';

// An item is read with the count on its icon, when it has one: "Documents, 3".
const tab = (page: Page, label: string) => page.locator('[data-route="/home"] nav').getByRole('button', { name: new RegExp(`^${label}(, \\d+)?$`) });
const invoicesTab = (page: Page) => page.locator('[data-tab-page="invoice"]');

test.describe('the invoicing tab', () => {
  test('shows the demo company\'s invoices by state, and keeps a pushed page while another tab shows', async ({ page }) => {
    const list = await openInvoiceList(page);
    // The one draft of the fifteen invoices, then the seven issued ones.
    await expect(rows(list)).toHaveCount(1);
    await chooseState(list, 'Invoices');
    await expect(rows(list)).toHaveCount(7);

    await list.locator('[data-filter-viewer]').getByText('No filter').click();
    const filterPage = invoicesTab(page).locator('[data-route="/filter_invoice"]');
    await expect(filterPage).toBeVisible();

    await tab(page, 'Documents').click();
    await expect(page.locator('[data-tab-page="documents"]')).toBeVisible();
    await tab(page, 'Invoices').click();
    await expect(filterPage).toBeVisible();

    // The tab switches must not swallow this step: one step back removes the filter page and
    // leaves the list usable.
    await page.goBack();
    await expect(filterPage).toHaveCount(0);
    await rows(list).first().getByRole('button', { name: 'PDF' }).click();
    await expect(invoicesTab(page).locator('[data-route="/invoice/view"]')).toBeVisible();
  });
});
