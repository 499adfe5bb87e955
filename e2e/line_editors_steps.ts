/*
 * Gives the line editor tests their locators, the walk to a new invoice's lines step, and two
 * hooks on relay traffic. The hooks act only on requests made after they are set, so tests call
 * them before the walk.
 */
import { expect, type Page, type Route } from '@playwright/test';
import { choose, editor, invoicesTab, onInvoicingTab, openEditor } from './invoice_form_steps';
import { relayTarget } from './login_support';

export const unitsEditor = (page: Page) => invoicesTab(page).locator('[data-route="/invoice/linea/add"]');
export const totalEditor = (page: Page) => invoicesTab(page).locator('[data-route="/invoice/linea/addByTotal"]');
export const linesStep = (page: Page) => editor(page).locator('[data-lines-step]');
export const lineCards = (page: Page) => linesStep(page).locator('[data-line-item]');

/** The company data as the server gives it, with `changes`. */
export async function companyDataWith(page: Page, changes: Record<string, unknown>): Promise<void> {
  // A path that does not match falls through to other handlers. A match is fetched for real and
  // its text patched: with 3 for NumeroMaximoDeDecimales, `"NumeroMaximoDeDecimales":2` becomes
  // `"NumeroMaximoDeDecimales":3`. The pattern ends at the next comma or brace, so it suits plain
  // values, and a name that is absent changes nothing.
  await page.route('**/__relay', async (route: Route) => {
    if (!relayTarget(route).pathname.endsWith('/Empresas/GetMisDatos')) return route.fallback();
    const reply = await route.fetch();
    const text = await reply.text();
    // The reals keep their point: only the named fields change.
    const body = Object.entries(changes).reduce((t, [key, value]) => t.replace(new RegExp(`"${key}":[^,}]*`), `"${key}":${JSON.stringify(value)}`), text);
    await route.fulfill({ response: reply, body });
  });
}

/** A new simplified invoice on its lines step. */
export async function onNewInvoiceLines(page: Page): Promise<void> {
  await onInvoicingTab(page);
  await openEditor(page);
  await choose(page, /Serie/, /^2026 - FAC - /);
  const form = editor(page);
  await form.getByRole('button', { name: 'Continue' }).click();
  await form.getByRole('checkbox', { name: 'Simplified invoicing' }).check();
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(linesStep(page)).toBeVisible();
}

/** The PostLinea requests the page sends from now on. */
export function countLinePosts(page: Page): () => number {
  let posts = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/__relay') && (request.headers()['x-relay-url'] ?? '').includes('/Facturas/PostLinea')) posts += 1;
  });
  // A function, not a number, so that the caller reads the count as it stands at that moment.
  return () => posts;
}
