import { expect, test, type Page } from '@playwright/test';
import { pinchOut } from './carousel_steps';
import { documentCard, documentsRoot, documentsTabIcon, fileViewer, fillSearchForm, openRow, topDocumentsPage } from './documents_steps';
import { acceptLegalPage, loginRoute, logIn } from './login_support';
import { tabBar } from './search_tab_steps';
import { addFiles, cardTitles, pdfFile, sendTo, tabNotice, useOwnEmulator } from './upload_tab_steps';

test.use({ hasTouch: true });

/**
 * The new employee: payroll and general documents, no invoicing right, the legal texts not yet accepted.
 * Her acceptance is recorded by this test's own emulator only.
 */
const employee = { code: 'DEMOV2', user: 'nueva', id: 4, name: 'Marta Gracia Lobera' };

/** The tab bar as it must stay the whole way: no invoicing tab for this user. */
async function expectNoInvoicesTab(page: Page): Promise<void> {
  await expect(tabBar(page).getByRole('button', { name: /^Documents(, \d+)?$/ })).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Invoices' })).toHaveCount(0);
}

test.describe('a v2 document user without invoicing rights', () => {
  const emulator = useOwnEmulator();

  test('accepts the legal texts, browses to a payslip and zooms it, searches and opens a result, files a payslip, logs out', async ({ page }) => {
    test.slow();
    await page.goto('/');
    await logIn(page, employee);
    await acceptLegalPage(page, '/legal', 'I have read and accept the legal notice');
    await acceptLegalPage(page, '/privacy', 'I have read and accept the privacy policy');
    const question = page.getByRole('dialog', { name: 'Commercial communications' });
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(question).toBeHidden();
    await expect(page.locator('[data-tab-page="home"] [data-current-user]')).toHaveText(employee.name);
    // The acceptance is recorded while the home tab already shows.
    await expect.poll(() => emulator().requests.byPath('/v2/neskdocApi/auth/AceptarRGPD').map((request) => request.json)).toEqual([{ isTrue: 'true' }]);
    await expect.poll(() => emulator().data.users.find((user) => user.id === employee.id)?.rgpd).toBe(true);
    // The shell started one session and each legal page read the texts once, however often React rendered them.
    expect(emulator().requests.byPath('/v2/neskdocApi/auth/GetSesionInfo').length).toBe(1);
    expect(emulator().requests.byPath('/v2/neskdocApi/auth/GetRGPD').length).toBe(2);
    await expectNoInvoicesTab(page);

    // Through the documents tab's folders to her first payslip.
    await documentsTabIcon(page).click();
    await expect(documentsRoot(page).getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    const payroll = await openRow(page, 'Nóminas 2024', 'dynamic');
    await expect(payroll.getByRole('heading')).toHaveText('Docs. (2)');
    await documentCard(payroll, '1401').click();
    const viewer = fileViewer(page);
    await expect(viewer.getByText('Doc. 00001401')).toBeVisible();
    await expect(viewer.locator('[data-carousel-counter]')).toHaveText('1 / 2');
    await expect(viewer.getByRole('img', { name: '1401_0.png' })).toBeVisible();
    expect(emulator().requests.byPath('/v2/neskdocApi/GetPDF/:id').map((request) => request.path)).toEqual(['/v2/neskdocApi/GetPDF/1401']);
    await expectNoInvoicesTab(page);

    // The magnifier opens the page full screen, where two fingers magnify it; its close button returns.
    await viewer.locator('[data-carousel-card]').first().getByRole('button', { name: 'Show' }).click();
    const zoom = page.locator('[data-zoom-view]');
    await expect(zoom.getByRole('img', { name: '1401_0.png' })).toBeVisible();
    const magnified = zoom.locator('[data-pan-zoom]');
    await expect(magnified).toHaveAttribute('data-pan-zoom', '1.00');
    await pinchOut(page, magnified);
    await expect.poll(async () => Number(await magnified.getAttribute('data-pan-zoom'))).toBeGreaterThan(3);
    await zoom.getByRole('button', { name: 'Back' }).click();
    await expect(zoom).toHaveCount(0);
    await expect(viewer.getByText('Doc. 00001401')).toBeVisible();

    // From a fresh root, a search by content; one of its results opens.
    await documentsTabIcon(page).dblclick();
    await expect(fileViewer(page)).toHaveCount(0);
    const searchForm = await openRow(page, 'Search', 'search');
    await fillSearchForm(page, { type: 'Informe técnico', content: 'caldera', inContent: true });
    await searchForm.getByRole('button', { name: 'Search' }).last().click();
    const results = page.locator('[data-documents-page="type-documents"]');
    await expect(results.getByRole('heading')).toHaveText('Documents (2)');
    const asked = emulator().requests.last('/v2/neskdocApi/Docs/GetDocs')?.query.extraParam ?? '{}';
    expect(JSON.parse(asked)).toMatchObject({ tipoDoc: 6, porContenido: true, texto: 'caldera' });
    await documentCard(results, '1902').click();
    await expect(fileViewer(page).getByText('Doc. 00001902')).toBeVisible();
    await page.goBack();
    await expect(topDocumentsPage(page).getByRole('heading')).toHaveText('Documents (2)');
    await expectNoInvoicesTab(page);

    // A payslip filed into the payroll subfolder, its indexes filled in on the way.
    await tabBar(page).getByRole('button', { name: 'Send', exact: true }).click();
    const tab = page.locator('[data-tab-page="upload"]');
    await expect(tab.getByRole('heading', { name: 'Send' })).toBeInViewport({ ratio: 1 });
    const file = pdfFile('nomina_marzo.pdf');
    await addFiles(page, [file]);
    await expect.poll(() => cardTitles(tab)).toEqual([file.name]);
    await sendTo(page, tab, 'Nóminas');
    const form = page.getByRole('heading', { name: 'Additional information' });
    await expect(form).toBeVisible();
    await page.getByRole('textbox', { name: 'Empleado' }).fill(employee.name);
    await page.getByRole('combobox', { name: 'Mes' }).click();
    await page.getByRole('option', { name: 'Marzo', exact: true }).click();
    await page.getByRole('button', { name: 'Send' }).first().click();
    await expect(form).toBeHidden();
    await expect(tabNotice(tab)).toHaveText('Upload completed successfully');
    const [received, ...more] = emulator().data.uploads;
    expect(more).toEqual([]);
    expect([received.userId, received.folderId, received.fileName]).toEqual([employee.id, 200, file.name]);
    expect(received.indices?.map((index) => index.Valor)).toEqual([employee.name, 'Marzo']);
    expect(Buffer.from(received.bytes).equals(file.buffer)).toBe(true);
    await expectNoInvoicesTab(page);

    // Out through the session dialog, back at the login.
    await tabBar(page).getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByTestId('userInfoButton').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(loginRoute(page)).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
    // The session is closed at the server while the login already shows.
    await expect.poll(() => emulator().requests.byPath('/v2/neskdocApi/auth/CerrarSesion').length).toBe(1);
  });
});
