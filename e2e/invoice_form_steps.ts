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

/** The editor's payment method field. */
export const paymentMethodField = (page: Page) => editor(page).getByRole('combobox', { name: 'Payment method' });

/**
 * Chooses the suggestion `method` of the payment method field with a finger: a tap on the field, then, once the
 * step has moved the field up for the keyboard, a tap on the suggestion. The page needs touch (`hasTouch`).
 */
export async function tapPaymentMethod(page: Page, method: string): Promise<void> {
  const field = paymentMethodField(page);
  await field.tap();
  await expect(page.getByRole('listbox')).toBeVisible();
  // Focused, the field moves its step's view down by one view height, as far as it goes.
  const jumped = () =>
    field.evaluate((input) => {
      let box = input.parentElement;
      while (box !== null && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      if (box === null) throw new Error('the field is in no scroll view');
      return Math.abs(box.scrollTop - Math.min(box.clientHeight, box.scrollHeight - box.clientHeight)) <= 1;
    });
  await expect.poll(jumped).toBe(true);
  await page.getByRole('option', { name: method, exact: true }).tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}
