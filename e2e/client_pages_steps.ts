import { expect, type Locator, type Page } from '@playwright/test';
import { openInvoiceList } from './invoice_list_steps';

export const clientList = (page: Page) => page.locator('[data-tab-page="invoice"] [data-client-list]');
export const clientForm = (page: Page) => page.locator('[data-tab-page="invoice"] [data-client-form-page]');
export const clientCard = (page: Page, name: string) => clientList(page).locator('[data-client-item]').filter({ hasText: name });
export const input = (form: Locator, label: string) => form.getByRole('textbox', { name: label, exact: true });

/** From a first start through the invoice list's menu to the client list. */
export async function openClientList(page: Page): Promise<Locator> {
  const invoices = await openInvoiceList(page);
  await invoices.locator('[data-key="moreOptionsInvoiceButton"]').click();
  await page.getByRole('menuitem', { name: 'Clients' }).click();
  const list = clientList(page);
  await expect(list.locator('[data-client-item]').first()).toBeVisible();
  return list;
}

/** The list's add action, up to a form ready for typing. */
export async function openNewClientForm(page: Page): Promise<Locator> {
  await clientList(page).getByRole('button', { name: 'Add', exact: true }).click();
  const form = clientForm(page);
  await expect(input(form, 'NIF')).toBeVisible();
  return form;
}

/** A dropdown of the form by its label, then one of its entries. */
export async function choose(page: Page, form: Locator, label: string, entry: string): Promise<void> {
  await form.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

export const saveButton = (form: Locator) => form.getByRole('button', { name: 'Save', exact: true });

/** The question before a deletion, answered with its confirm button. */
export async function confirmDeletion(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Eliminar cliente' });
  await expect(dialog).toContainText(`Do you want to remove client:  ${name}?`);
  await dialog.getByRole('button', { name: 'Ok' }).click();
}
