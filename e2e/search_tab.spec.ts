/*
 * Runs document searches on a "v1" service and checks the request sent, the results page and the
 * ways back to the criteria. `openSearchTab` logs in and returns the criteria, and `searchFinds`
 * presses Search and returns the results page once its title shows the expected count.
 */
import { expect, test } from '@playwright/test';
import { useOwnEmulator } from './upload_tab_steps';
import { chooseType, criteriaPage, openSearchTab, pullToRefresh, resultsPage, searchFinds, setText, tabBar } from './search_tab_steps';

test.describe('search tab', () => {
  const emulator = useOwnEmulator();

  test('v1: criteria, results, the local filter, a document in the viewer and back; the icon returns to the criteria', async ({ page }) => {
    const criteria = await openSearchTab(page);
    await chooseType(page, criteria, 'Contrato');
    await setText(criteria, 'barnices huerva', ['Some of the words', 'Full words']);

    const results = await searchFinds(page, 2);
    const rows = results.locator('[data-document-item]');
    await expect(rows).toHaveCount(2);
    const sent = emulator().requests.last('/v1/JSON_DOC_BuscarDocumentos')?.json as { vConsulta: unknown };
    // "Contrato" is sent as type 3, and the two segments chosen above as `TipoFiltro` 1 and
    // `AndOrOperation` 2.
    expect(sent.vConsulta).toEqual({ IdTipoDoc: 3, LimiteMaxDocs: 1000, TextoIndices: { strPalabras: 'barnices huerva', TipoFiltro: 1, AndOrOperation: 2 } });

    // A pull searches again on the same page.
    await pullToRefresh(page, results);
    // The rows are the same two before and after the pull, so the second request is what proves
    // that it searched again.
    await expect.poll(() => emulator().requests.byPath('/v1/JSON_DOC_BuscarDocumentos').length).toBe(2);
    await expect(rows).toHaveCount(2);
    await expect(resultsPage(page)).toHaveCount(1);

    // The local filter: the id as typed, the values in any case; the title still counts every result.
    await results.getByRole('textbox', { name: 'Search' }).fill('gállego');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('1703');
    await expect(results.getByRole('heading', { name: 'Search (2)' })).toBeVisible();

    await rows.first().click();
    const viewer = page.locator('[data-file-view]');
    // The viewer pads the id to eight digits: 1703 becomes 00001703.
    await expect(viewer.getByText('Doc. 00001703')).toBeVisible();
    await expect(viewer.locator('[data-carousel-card]').first()).toBeVisible();
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    // One row, not two: the local filter outlives the visit to the viewer.
    await expect(rows).toHaveCount(1);

    // Back to the criteria with the back arrow; a new search opens the results again.
    await results.getByRole('button', { name: 'Back' }).click();
    await expect(resultsPage(page)).toHaveCount(0);
    await expect(criteriaPage(page).getByRole('textbox', { name: 'Text to search' })).toHaveValue('barnices huerva');
    await searchFinds(page, 2);

    // A second tap of the tab icon returns to the criteria.
    await tabBar(page).getByRole('button', { name: 'Search' }).click();
    await expect(resultsPage(page)).toHaveCount(0);
    await expect(criteriaPage(page).getByRole('button', { name: 'Document type: Contrato' })).toBeVisible();
  });

  test('v1: a search that finds nothing says so and stays on the criteria', async ({ page }) => {
    const criteria = await openSearchTab(page);
    // No segments are passed, so the switches keep their initial setting.
    await setText(criteria, 'zzzz');
    // Pressed directly, because `searchFinds` would wait for a results page that must not open.
    await criteria.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.locator('[data-search-tab]').getByText('No documents found for the search')).toBeVisible();
    await expect(resultsPage(page)).toHaveCount(0);
    await expect(criteria).toBeVisible();
  });
});
