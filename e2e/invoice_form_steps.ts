import { expect, type Page } from '@playwright/test';
import { chooseState, openInvoiceList, row } from './invoice_list_steps';

export const invoicesTab = (page: Page) => page.locator('[data-tab-page="invoice"]');
export const editor = (page: Page) => invoicesTab(page).locator('[data-route="/invoice/add"]');
export const editorTitle = (page: Page) => editor(page).getByRole('heading');
export const stepHeader = (page: Page, title: string) => editor(page).getByText(title, { exact: true });
export const snackBar = (page: Page) => invoicesTab(page).getByRole('alert');

/** The demo user on the invoicing tab, its list loaded. */
export async function onInvoicingTab(page: Page): Promise<void> {
  await openInvoiceList(page);
}

/** Opens the editor from the list: on a new invoice, or on the issued invoice `id`. */
export async function openEditor(page: Page, id?: number): Promise<void> {
  const list = invoicesTab(page).locator('[data-invoice-list]');
  if (id === undefined) await list.getByRole('button', { name: 'Add', exact: true }).click();
  else {
    await chooseState(list, 'Invoices');
    await row(list, id).locator('h6').first().click();
  }
  await expect(editor(page).getByRole('button', { name: 'Continue' })).toBeVisible();
}

/** Chooses `entry` in the editor's dropdown labelled `label`. */
export async function choose(page: Page, label: RegExp, entry: string | RegExp): Promise<void> {
  await editor(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: entry }).first().click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}
