import { expect, test, type Page } from '@playwright/test';
import { documentCard, documentsRoot, documentsTabIcon, fileViewer, fillSearchForm, openRow, topDocumentsPage } from './documents_steps';
import { loginRoute, logInToTabs } from './login_support';
import { tabBar } from './search_tab_steps';
import { addFiles, cardTitles, pdfFile, sendTo, tabNotice, useOwnEmulator } from './upload_tab_steps';

test.use({ hasTouch: true });

/** The read-only clerk: documents of two archives, no invoicing right. */
const clerk = { code: 'DEMOV2', user: 'consulta', id: 3 };

/** The tab bar as it must stay the whole way: no invoicing tab for this user. */
async function expectNoInvoicesTab(page: Page): Promise<void> {
  await expect(tabBar(page).getByRole('button', { name: 'Documents', exact: true })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Invoices' })).toHaveCount(0);
}

test.describe('a v2 document user without invoicing rights', () => {
  const emulator = useOwnEmulator();

  test('browses to a document and zooms a page, searches and opens a result, sends a file, logs out', async ({ page }) => {
    test.slow();
    await page.goto('/');
    await logInToTabs(page, clerk);
    await expect(page.locator('[data-tab-page="home"] [data-current-user]')).toHaveText('Jorge Sanz Aznar');
    await expectNoInvoicesTab(page);

    // Through the dynamic folders to a supplier's invoices, and one of them.
    await documentsTabIcon(page).click();
    await expect(documentsRoot(page).getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await openRow(page, 'Por tipo de documento', 'dynamic');
    await openRow(page, 'Factura de proveedor', 'dynamic');
    const supplier = await openRow(page, 'Aceros del Norte S.A.', 'dynamic');
    await expect(supplier.getByRole('heading')).toHaveText('Docs. (3)');
    await documentCard(supplier, '1102').click();
    const viewer = fileViewer(page);
    await expect(viewer.getByText('Doc. 00001102')).toBeVisible();
    await expect(viewer.getByRole('img', { name: '1102_0.png' })).toBeVisible();
    expect(emulator().requests.byPath('/v2/neskdocApi/GetPDF/:id').map((request) => request.path)).toContain('/v2/neskdocApi/GetPDF/1102');
    await expectNoInvoicesTab(page);

    // The magnifier opens the page full screen, where it zooms; its back closes it.
    await viewer.locator('[data-carousel-card]').first().getByRole('button', { name: 'Show' }).click();
    const zoom = page.locator('[data-zoom-view]');
    await expect(zoom.getByRole('img', { name: '1102_0.png' })).toBeVisible();
    await zoom.getByRole('button', { name: 'Back' }).click();
    await expect(zoom).toHaveCount(0);
    await expect(viewer.getByText('Doc. 00001102')).toBeVisible();

    // Back to a fresh root, and a search from its form.
    await documentsTabIcon(page).click();
    await documentsTabIcon(page).click();
    await expect(fileViewer(page)).toHaveCount(0);
    const searchForm = await openRow(page, 'Search', 'search');
    await fillSearchForm(page, { type: 'Informe técnico', content: 'caldera', inContent: true });
    await searchForm.getByRole('button', { name: 'Search' }).last().click();
    const results = page.locator('[data-documents-page="type-documents"]');
    await expect(results.getByRole('heading')).toHaveText('Documents (2)');
    const search = emulator().requests.last('/v2/neskdocApi/Docs/GetDocs')?.query.extraParam ?? '{}';
    expect(JSON.parse(search)).toMatchObject({ tipoDoc: 6, porContenido: true, texto: 'caldera' });
    await documentCard(results, '1902').click();
    await expect(fileViewer(page).getByText('Doc. 00001902')).toBeVisible();
    await expectNoInvoicesTab(page);

    // A file into a subfolder of the user's own archives.
    await tabBar(page).getByRole('button', { name: 'Send', exact: true }).click();
    const tab = page.locator('[data-tab-page="upload"]');
    await expect(tab.getByRole('heading', { name: 'Send' })).toBeInViewport({ ratio: 1 });
    const file = pdfFile('revision_caldera.pdf');
    await addFiles(page, [file]);
    expect(await cardTitles(tab)).toEqual([file.name]);
    await sendTo(page, tab, 'Documentación general');
    // The subfolder's type asks for no index: the form holds the annotations only.
    const form = page.getByRole('heading', { name: 'Additional information' });
    await expect(form).toBeVisible();
    await page.getByRole('textbox', { name: 'Annotations:' }).fill('Revisión anual de la caldera');
    await page.getByRole('button', { name: 'Send' }).first().click();
    await expect(form).toBeHidden();
    await expect(tabNotice(tab)).toHaveText('Upload completed successfully');
    const [received, ...more] = emulator().data.uploads;
    expect(more).toEqual([]);
    expect([received.userId, received.folderId, received.fileName, received.annotation]).toEqual([clerk.id, 300, file.name, 'Revisión anual de la caldera']);
    expect(Buffer.from(received.bytes).equals(file.buffer)).toBe(true);
    await expectNoInvoicesTab(page);

    // Out through the session dialog, back at the login.
    await tabBar(page).getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByTestId('userInfoButton').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(loginRoute(page)).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
    expect(emulator().requests.byPath('/v2/neskdocApi/auth/CerrarSesion')).toHaveLength(1);
  });
});
