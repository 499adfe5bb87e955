import { expect, type Locator, type Page } from '@playwright/test';
import { logInToTabs } from './login_support';

/** The documents tab's icon in the tab shell's bottom bar. */
export const documentsTabIcon = (page: Page) => page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Documents' });

/** The documents tab's root page. */
export const documentsRoot = (page: Page) => page.locator('[data-documents-page="root"]');

/** The document viewer. */
export const fileViewer = (page: Page) => page.locator('[data-file-view]');

/** The page on top of the documents tab's navigator. */
export function topDocumentsPage(page: Page): Locator {
  return page.locator('[data-documents-tab] [data-route]:not([aria-hidden="true"])').last();
}

/** The filter row's text field on the page shown. */
export const filterField = (page: Page) => topDocumentsPage(page).locator('[data-key="filterDocumentsTextField"] input');

/** From a first start through the v2 login to the documents tab's root list. */
export async function openDocumentsTab(page: Page, user = 'demo'): Promise<Locator> {
  await page.goto('/');
  await logInToTabs(page, { code: 'DEMOV2', user });
  await documentsTabIcon(page).click();
  const root = documentsRoot(page);
  await expect(root.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
  return root;
}

/** Taps the row `name` of the list page on top and waits for the page it opens. */
export async function openRow(page: Page, name: string, opens: string): Promise<Locator> {
  await topDocumentsPage(page).getByRole('button', { name, exact: true }).click();
  const next = page.locator(`[data-documents-page="${opens}"]`).last();
  await expect(next).toBeVisible();
  return next;
}

/** The card of document `id` on a list page (its title is the id padded to 8 digits). */
export function documentCard(list: Locator, id: string): Locator {
  return list.locator('[data-document-item]').filter({ hasText: id.padStart(8, '0') });
}

/** Chooses a window of the date dialog from the filter row of the page on top. */
export async function chooseWindow(page: Page, choice: string): Promise<void> {
  await topDocumentsPage(page).locator('[data-key="filterDocumentsByDateButton"]').click();
  const dialog = page.getByRole('dialog');
  const option = dialog.getByRole('option', { name: choice });
  await option.click();
  // A tap counts once the row has waited for a second one.
  await expect(option).toHaveClass(/Mui-selected/);
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The folder of the root that holds the documents the viewer's tests open. */
export const viewerFolder = 'Destacados';

/**
 * From the tab shell to the viewer of document `id`, the way a user reaches it from the documents tab's root:
 * the root's filter emptied, the dynamic folder that holds the document, its filter on the id and its card.
 * Ends once the viewer shows the document's title. Every spec and bench opens a document through here.
 */
export async function openDocumentFromRoot(page: Page, id: string, folder = viewerFolder): Promise<void> {
  await documentsTabIcon(page).click();
  await expect(documentsRoot(page)).toBeVisible();
  await filterField(page).fill('');
  await openRow(page, folder, 'dynamic');
  await filterField(page).fill(id);
  await documentCard(topDocumentsPage(page), id).click();
  await expect(fileViewer(page).getByText(`Doc. ${id.padStart(8, '0')}`)).toBeVisible();
}

/** Scrolls the list of the page on top to its end until `card` shows, as a finger would, page by page. */
export async function scrollUntilShown(list: Locator, card: Locator): Promise<void> {
  const scroller = list.getByRole('list');
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollBy(0, element.scrollHeight));
    await expect(card).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 30_000 });
}

/** The search form's page. */
export const searchFormPage = (page: Page) => page.locator('[data-documents-page="search"]');

/** What the search form shows: the type, the check box and, when shown, the content text. */
export async function searchFormValues(page: Page): Promise<{ type: string; inContent: boolean; content: string | null }> {
  const form = searchFormPage(page);
  await expect(form.getByRole('combobox')).toBeVisible();
  const field = form.getByLabel('Contenido:');
  return {
    type: (await form.getByRole('combobox').textContent()) ?? '',
    inContent: await form.getByRole('checkbox', { name: 'Incluir en la búsqueda el contenido' }).isChecked(),
    content: (await field.isVisible()) ? await field.inputValue() : null,
  };
}

/** Fills the search form: the type, then the content (ticking the box to show the field), then the box as asked. */
export async function fillSearchForm(page: Page, values: { type: string; content?: string; inContent: boolean }): Promise<void> {
  const form = searchFormPage(page);
  await form.getByRole('combobox').click();
  await page.getByRole('listbox').getByRole('option', { name: values.type, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  const box = form.getByRole('checkbox', { name: 'Incluir en la búsqueda el contenido' });
  if (values.content !== undefined) {
    await box.check();
    await form.getByLabel('Contenido:').fill(values.content);
  }
  await box.setChecked(values.inContent);
}
