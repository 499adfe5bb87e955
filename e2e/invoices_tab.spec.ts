import { expect, test, type Page } from '@playwright/test';
import { logInToTabs } from './login_support';

const tab = (page: Page, label: string) => page.locator('[data-route="/home"] nav').getByRole('button', { name: label, exact: true });
const invoicesTab = (page: Page) => page.locator('[data-tab-page="invoice"]');

test.describe('the invoicing tab', () => {
  test('shows the demo company\'s invoices by state, and keeps a pushed page while another tab shows', async ({ page }) => {
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
    await tab(page, 'Invoices').click();
    const list = invoicesTab(page).locator('[data-invoice-list]');
    // Loaded and shown: the one draft of the fifteen invoices.
    await expect(list.getByText('15 / 1')).toBeVisible();
    await list.getByRole('button', { name: 'Borrador' }).click();
    await expect(list.getByText('15 / 7')).toBeVisible();
    await expect(list.getByRole('button', { name: 'Invoices' })).toBeVisible();

    await list.getByRole('button', { name: '/filter_invoice' }).click();
    const filterPage = invoicesTab(page).locator('[data-route="/filter_invoice"]');
    await expect(filterPage.getByRole('heading', { name: '/filter_invoice' })).toBeVisible();

    await tab(page, 'Documents').click();
    await expect(page.locator('[data-tab-page="documents"]')).toBeVisible();
    await tab(page, 'Invoices').click();
    await expect(filterPage.getByRole('heading', { name: '/filter_invoice' })).toBeVisible();

    await page.goBack();
    await expect(filterPage).toHaveCount(0);
    await list.getByRole('button', { name: '/invoice/view' }).click();
    await expect(invoicesTab(page).locator('[data-route="/invoice/view"]').getByRole('heading', { name: '/invoice/view' })).toBeVisible();
  });
});
