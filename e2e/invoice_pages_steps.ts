import { expect, type Locator, type Page } from '@playwright/test';
import { row } from './invoice_list_steps';

/** The page of a route of the invoicing tab. */
export const invoiceRoute = (page: Page, name: string) => page.locator(`[data-tab-page="invoice"] [data-route="${name}"]`);

/** The filter page, opened from the list's filter line. */
export async function openInvoiceFilter(page: Page, list: Locator): Promise<Locator> {
  await list.locator('[data-filter-viewer]').getByRole('button').first().click();
  const filter = invoiceRoute(page, '/filter_invoice');
  await expect(filter.locator('[data-invoice-filter]').getByRole('heading', { name: 'Invoicing' })).toBeVisible();
  return filter;
}

/** A criterion's input on the filter page. */
export const filterField = (filter: Locator, label: string) => filter.locator(`[data-text-filter="${label}"]`).getByRole('textbox');

/** The viewer of the listed invoice `id`, opened by its PDF button. */
export async function openInvoiceViewer(page: Page, list: Locator, id: number): Promise<Locator> {
  await row(list, id).getByRole('button', { name: 'PDF' }).click();
  const viewer = invoiceRoute(page, '/invoice/view');
  await expect(viewer.getByRole('heading', { name: /^Invoice number / })).toBeVisible();
  return viewer;
}
