import { expect, type Locator, type Page } from '@playwright/test';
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

/** Opens the editor from the list on invoice `id`, shown under the state filter `filter`. */
export async function openEditorOn(page: Page, id: number, filter: 'Invoices' | 'Periodics' | 'All'): Promise<void> {
  const list = invoicesTab(page).locator('[data-invoice-list]');
  await chooseState(list, filter);
  await row(list, id).locator('h6').first().click();
  await expect(editor(page).getByRole('button', { name: 'Continue' })).toBeVisible();
}

/** Opens a menu of the editor's bar: the save menu or the options menu. */
export async function openEditorMenu(page: Page, menu: 'Save' | 'Edit'): Promise<void> {
  await editor(page).getByRole('button', { name: menu, exact: true }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/**
 * Two taps on `control` 50 ms apart, as a quick finger gives them. Both go to the control itself, so that the
 * second reaches it for as long as it is on screen, whatever has appeared over it meanwhile.
 */
export async function tapTwice(control: Locator): Promise<void> {
  await control.evaluate(
    (element: HTMLElement) =>
      new Promise<void>((resolve) => {
        element.click();
        setTimeout(() => {
          element.click();
          resolve();
        }, 50);
      }),
  );
}

/** How many invoice saves the page has sent from now on, counted as they leave it. */
export function countSavesSent(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    const target = request.headers()['x-relay-url'];
    if (request.url().endsWith('/__relay') && target !== undefined && new URL(target).pathname.endsWith('/Facturas/Guardar')) sent += 1;
  });
  return () => sent;
}
