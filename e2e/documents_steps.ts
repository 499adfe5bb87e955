import { expect, type Page } from '@playwright/test';

/** The documents tab's icon in the tab shell's bottom bar. */
export const documentsTabIcon = (page: Page) => page.locator('[data-route="/home"] nav').getByRole('button', { name: 'Documents' });

/** The documents tab's root page. */
export const documentsRoot = (page: Page) => page.locator('[data-documents-root]');

/** The document viewer. */
export const fileViewer = (page: Page) => page.locator('[data-file-view]');

/** The filter row's text field on the page shown. */
export const filterField = (page: Page) => page.locator('[data-key="filterDocumentsTextField"] input');

/**
 * From the tab shell to the viewer of document `id`, the way a user reaches it from the documents tab's root;
 * ends once the viewer shows the document's title. Every spec and bench opens a document through here.
 */
export async function openDocumentFromRoot(page: Page, id: string): Promise<void> {
  await documentsTabIcon(page).click();
  const root = documentsRoot(page);
  await root.locator('[data-key="filterDocumentsTextField"] input').fill(id);
  // The stand-in root lists what a search without criteria finds; its filter matches document ids.
  const rows = root.locator('[data-document-item]');
  await expect(rows).toHaveCount(1);
  await rows.click();
  await expect(fileViewer(page).getByText(`Doc. ${id.padStart(8, '0')}`)).toBeVisible();
}
