/*
 * Checks that the documents tab's search form tells a search by index from one that includes
 * content, and that it keeps its values afterwards. fillSearchForm sets the form and
 * searchFormValues reads it back, giving null for the content while its field is hidden. Results
 * open as a page above the form, so going back leads from the viewer to the results and then to
 * the form; a search without results stays on the form.
 */
import { expect, test } from '@playwright/test';
import { documentCard, fileViewer, fillSearchForm, openDocumentsTab, openRow, searchFormPage, searchFormValues, topDocumentsPage } from './documents_steps';

test.describe('documents tab search form', () => {
  test('v2: one word by index and by content finds different documents; back from the viewer twice shows the form as searched', async ({ page }) => {
    await openDocumentsTab(page);
    const form = await openRow(page, 'Search', 'search');
    await expect.poll(() => searchFormValues(page)).toEqual({ type: 'Factura de proveedor', inContent: false, content: null });

    // By index only: the text typed stays in the form while its field is hidden.
    await fillSearchForm(page, { type: 'Informe técnico', content: 'caldera', inContent: false });
    // Two buttons are named "Search", one of them in the title bar; `last()` takes the one further
    // down the page.
    await form.getByRole('button', { name: 'Search' }).last().click();
    const byIndex = page.locator('[data-documents-page="type-documents"]');
    await expect(byIndex.getByRole('heading')).toHaveText('Documents (1)');
    await expect(documentCard(byIndex, '1901')).toBeVisible();
    await page.goBack();
    await expect.poll(() => searchFormValues(page)).toEqual({ type: 'Informe técnico', inContent: false, content: null });

    // By content too, from the title bar's icon.
    await searchFormPage(page).getByRole('checkbox', { name: 'Incluir en la búsqueda el contenido' }).check();
    // Nothing is typed again here: the word entered before the box was unticked has outlasted the
    // hidden field and the trip to the results.
    await expect(searchFormPage(page).getByLabel('Contenido:')).toHaveValue('caldera');
    await searchFormPage(page).locator('header').getByRole('button', { name: 'Search' }).click();
    const byContent = page.locator('[data-documents-page="type-documents"]');
    await expect(byContent.getByRole('heading')).toHaveText('Documents (2)');
    // The search by index found one document, 1901, so this one is there thanks to its content.
    await documentCard(byContent, '1902').click();
    await expect(fileViewer(page).getByText('Doc. 00001902')).toBeVisible();

    await page.goBack();
    // Waiting for the results here makes the second step back start from them and not from a
    // viewer still closing.
    await expect(topDocumentsPage(page).getByRole('heading')).toHaveText('Documents (2)');
    await page.goBack();
    await expect(searchFormPage(page)).toBeVisible();
    await expect.poll(() => searchFormValues(page)).toEqual({ type: 'Informe técnico', inContent: true, content: 'caldera' });
  });

  test('v2: a search without results says so and keeps the form', async ({ page }) => {
    await openDocumentsTab(page);
    const form = await openRow(page, 'Search', 'search');
    await fillSearchForm(page, { type: 'Acta de reunión', content: 'estanqueidad', inContent: true });
    await form.getByRole('button', { name: 'Search' }).last().click();
    await expect(page.getByText('No documents found for the search')).toBeVisible();
    await expect.poll(() => searchFormValues(page)).toEqual({ type: 'Acta de reunión', inContent: true, content: 'estanqueidad' });
    // Checked after the message has appeared, so the absence of a results page is not just a
    // search still running.
    await expect(page.locator('[data-documents-page="type-documents"]')).toHaveCount(0);
  });
});
