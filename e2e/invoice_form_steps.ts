import { expect, type Page } from '@playwright/test';
import { logInToTabs } from './login_support';

export const invoicesTab = (page: Page) => page.locator('[data-tab-page="invoice"]');
export const editor = (page: Page) => invoicesTab(page).locator('[data-route="/invoice/add"]');
export const editorTitle = (page: Page) => editor(page).getByRole('heading');
export const stepHeader = (page: Page, title: string) => editor(page).getByText(title, { exact: true });
export const snackBar = (page: Page) => invoicesTab(page).getByRole('alert');

/** The demo user on the invoicing tab, its list loaded. */
export async function onInvoicingTab(page: Page): Promise<void> {
  await page.goto('/');
  await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Invoices', exact: true }).click();
  await expect(invoicesTab(page).locator('[data-loaded-count]:not([data-loaded-count="0"])')).toBeVisible();
}

/** Opens the editor on a new invoice, or on the first invoice of the list's state choice `state`. */
export async function openEditor(page: Page, state?: 'Borrador' | 'Invoices'): Promise<void> {
  const list = invoicesTab(page).locator('[data-invoice-list]');
  if (state === undefined) await list.getByRole('button', { name: '/invoice/add', exact: true }).click();
  else {
    while (!(await list.getByRole('button', { name: state, exact: true }).isVisible())) await list.getByRole('button').first().click();
    await list.getByRole('button', { name: /^\/invoice\/add \d+$/ }).click();
  }
  await expect(editor(page).getByRole('button', { name: 'Continue' })).toBeVisible();
}

/** Chooses `entry` in the editor's dropdown labelled `label`. */
export async function choose(page: Page, label: RegExp, entry: string | RegExp): Promise<void> {
  await editor(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: entry }).first().click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}
