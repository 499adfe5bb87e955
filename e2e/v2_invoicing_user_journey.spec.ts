/*
 * Takes one browser page through a whole invoicing session, checking its steps on the screen and
 * often again in the emulator's own data. The steps form one chain: the draft word, the client and
 * the concept saved early on are what the later budget shows and is built from, and the PDF shared
 * near the end is that invoice's. Locators such as list, home and bar are made once and reused
 * across tab changes, since Playwright looks them up anew at each use. Moving or dropping a step
 * therefore means checking what the later ones still read.
 */
import { expect, test, type Page } from '@playwright/test';
import { choose as chooseInClientForm, clientCard, clientForm, clientList, input, openNewClientForm, saveButton as saveClientButton } from './client_pages_steps';
import { choose, editor, editorTitle, invoicesTab } from './invoice_form_steps';
import { chooseState, row, stateChip } from './invoice_list_steps';
import { addLineByUnits, lastSave, lineCards, linesStep, toLinesStep } from './invoice_lines_steps';
import { invoiceRoute, openInvoiceViewer } from './invoice_pages_steps';
import { loginRoute, logInToTabs } from './login_support';
import { choose as chooseInMisDatos, next, notice, reopenMisDatos, saveButton as saveMisDatosButton } from './mis_datos_steps';
import { useOwnEmulator } from './upload_tab_steps';

/** A look at the screen as the user has it, kept with the test's results. */
const look = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('an invoicing user from the login to the logout', () => {
  const emulator = useOwnEmulator();
  // A function rather than a value, so emulator() is asked only while a test runs and each call
  // reads the data as it stands at that moment.
  const book = () => emulator().data.invoicing;

  test('words drafts as budgets, adds a client and a concept, issues an invoice of them, shares its PDF and logs out', async ({ page }) => {
    // Three minutes for the whole journey, in milliseconds; Playwright's default of thirty seconds
    // is meant for much shorter tests.
    test.setTimeout(180_000);
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV2', user: 'facturas' });
    await look(page, '01_home');

    // A first look at the invoices.
    const bar = page.locator('[data-route="/home"] nav');
    await bar.getByRole('button', { name: 'Invoices', exact: true }).click();
    const list = invoicesTab(page).locator('[data-invoice-list]');
    // A ratio of 1 asks for the whole heading inside the viewport. Plain visibility would also
    // pass for a tab page that is laid out beside the screen.
    await expect(list.getByRole('heading', { name: 'Invoicing' })).toBeInViewport({ ratio: 1 });
    await expect(stateChip(list)).toHaveText('Borrador');
    // The list shows the unissued invoices under the company's word for them.
    const unissued = (word: string) => book().invoices.find((i) => i.Estado === word)!.Id;
    // The two ids are kept because the same rows are looked up again after the word changes. If
    // the seed lacks either state, find gives undefined and reading Id throws here.
    const [draft, budget] = [unissued('Borrador'), unissued('Presupuesto')];
    await expect(row(list, draft)).toContainText('Borrador');
    // A count of zero also holds for a list that has not loaded, so the draft's row has to be
    // awaited first.
    await expect(row(list, budget)).toHaveCount(0);

    // The company's drafts are called budgets from now on.
    await bar.getByRole('button', { name: 'Home', exact: true }).click();
    const home = page.locator('[data-tab-page="home"]');
    await expect(home.getByTestId('userInfoButton')).toBeInViewport({ ratio: 1 });
    const misDatos = await reopenMisDatos(page);
    await next(misDatos, 1);
    await chooseInMisDatos(page, misDatos, /^Nomenclature of drafts/, 'Presupuesto');
    await look(page, '02_mis_datos_invoices_step');
    await next(misDatos, 2);
    await saveMisDatosButton(misDatos).click();
    await expect(notice(page)).toHaveText('Data successfully updated.');
    // A plain expect reads once and does not retry, so it has to come after the notice that the
    // save was answered.
    expect(book().misDatos.NomenclaturaBorradorFactura).toBe('Presupuesto');

    // The list already open took the new word and was loaded again.
    await bar.getByRole('button', { name: 'Invoices', exact: true }).click();
    await expect(list.getByRole('heading', { name: 'Invoicing' })).toBeInViewport({ ratio: 1 });
    await expect(stateChip(list)).toHaveText('Presupuestos');
    // The mirror of the first look: the same two ids, with the shown and the absent one swapped.
    // The row that must appear is again awaited before the one that must not.
    await expect(row(list, budget)).toContainText('Presupuesto');
    await expect(row(list, draft)).toHaveCount(0);
    await look(page, '03_invoice_list');
    await list.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(editorTitle(page)).toHaveText('New budget');
    await look(page, '04_new_budget');
    // A new invoice is never left without asking.
    await editor(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('dialog', { name: 'Confirm changes' }).getByRole('button', { name: 'Yes' }).click();
    // Zero matches means the editor has left the page, not just been hidden, so the one opened
    // later for the real invoice is the only one editor(page) can find.
    await expect(editor(page)).toHaveCount(0);

    // A client of the workshop's own, from the list's menu.
    await list.locator('[data-key="moreOptionsInvoiceButton"]').click();
    await page.getByRole('menuitem', { name: 'Clients' }).click();
    await expect(clientList(page).locator('[data-client-item]').first()).toBeVisible();
    const client = await openNewClientForm(page);
    await input(client, 'NIF').fill('B22334452');
    await input(client, 'Apellidos, Nombre').fill('Autocares Moncayo');
    await input(client, 'Nombre fiscal').fill('Autocares Moncayo S.L.');
    await input(client, 'Provincia').fill('Zaragoza');
    await input(client, 'Población').fill('Tarazona');
    await input(client, 'Dirección').fill('Avenida de la Paz 7');
    await input(client, 'Código postal').fill('50500');
    // This choice is stored as Plantilla 2. It is not made again for the invoice, which must take
    // it over from the client.
    await chooseInClientForm(page, client, 'Plantilla:', 'Con logotipo');
    await look(page, '05_client_form');
    await saveClientButton(client).click();
    await expect(clientForm(page)).toHaveCount(0);
    await expect(clientCard(page, 'Autocares Moncayo')).toContainText('B22334452');
    // Looked up by the NIF typed above and kept for its Id, which the issued invoice must carry as
    // IdCliente.
    const stored = book().clients.find((c) => c.NIF === 'B22334452');
    // Only the listed fields are compared, and an undefined record fails here, so stored can be
    // used without a check further down.
    expect(stored).toMatchObject({ Nombre: 'Autocares Moncayo', NombreFiscal: 'Autocares Moncayo S.L.', Poblacion: 'Tarazona', CPostal: '50500', Plantilla: 2 });
    await clientList(page).getByRole('button', { name: 'Back' }).click();
    await expect(clientList(page)).toHaveCount(0);

    // A concept of the catalogue, its price typed as a Spanish user writes it.
    await list.locator('[data-key="moreOptionsInvoiceButton"]').click();
    await page.getByRole('menuitem', { name: 'Concepts' }).click();
    const concepts = invoicesTab(page).locator('[data-conceptos-list]');
    await expect(concepts.getByRole('heading', { name: 'Conceptos' })).toBeVisible();
    await concepts.getByRole('button', { name: 'Add' }).click();
    const concept = invoiceRoute(page, '/concepts/edit').locator('[data-conceptos-form]');
    await concept.getByLabel('Descripcion').fill('Limpieza de inyectores');
    await concept.getByLabel(/Precio unidad/).fill('19,99');
    await look(page, '06_concept_form');
    await concept.getByRole('button', { name: 'Save' }).click();
    await expect(concept).toHaveCount(0);
    await expect(concepts.locator('[data-concepto-item]', { hasText: 'Limpieza de inyectores' })).toContainText('19,99');
    // The text 19,99 must be stored as the number 19.99. The test never enters a VAT rate, so the
    // 21 checks the one a new concept gets by default.
    expect(book().concepts.find((c) => c.Descripcion === 'Limpieza de inyectores')).toMatchObject({ PrecioUnidad: 19.99, IVA: 21 });
    await concepts.getByRole('button', { name: 'Back' }).click();
    await expect(concepts).toHaveCount(0);

    // A budget for that client with one line of three units of that concept, issued.
    await list.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(editor(page).getByRole('button', { name: 'Continue' })).toBeVisible();
    // The series picked here must be the one with Id 3, whose counter is read below. A change of
    // the seeded series has to keep the two in step.
    await choose(page, /Serie/, /^2026 - FAC - /);
    await editor(page).getByRole('button', { name: 'Continue' }).click();
    await choose(page, /Client/, 'Autocares Moncayo S.L.');
    // The client's own template comes with it.
    await expect(editor(page).getByRole('combobox', { name: /Template/ })).toHaveText('Con logotipo');
    await toLinesStep(page);
    await addLineByUnits(page, 'Limpieza de inyectores', '3');
    await expect(lineCards(page)).toHaveCount(1);
    // 3 × 19,99 € and 21 % VAT on 59,97 €.
    await expect(linesStep(page).locator('[data-lines-total]')).toHaveText('Total 72,56 €');
    await look(page, '07_lines');
    // The counter is read before issuing, because the new invoice must take the next number: a
    // Contador of 41 would make it invoice 42. Read afterwards, it could already have moved on.
    const series = book().series.find((s) => s.Id === 3)!;
    const number = series.Contador + 1;
    // The save menu words the draft as the company does.
    await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: 'Save budget' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'Issue invoice' }).click();
    await expect(editor(page)).toHaveCount(0);
    // The request must ask for state 1, and the stored invoice must then hold it as Emitido.
    // Checking both tells a wrong request from a wrong result.
    expect(lastSave(emulator())).toMatchObject({ IdEstado: 1 });
    // The new invoice is expected at the head of the emulator's list. Its Id leads to the lines,
    // the row, the viewer, the file name and the PDF bytes checked below.
    const issued = book().invoices[0];
    // 21 % of 59.97 is 12.5937, stored as 12.59, and 59.97 + 12.59 gives the 72.56 already seen in
    // the lines step.
    expect(issued).toMatchObject({ IdCliente: stored!.Id, NumFactura: number, IdEstado: 1, Estado: 'Emitido', Plantilla: 2, TotalBase: 59.97, TotalIVA: 12.59, Total: 72.56 });
    // Description, price and VAT rate come from the concept saved earlier; only the 3 units were
    // entered on the line.
    expect(book().lines(issued.Id)).toMatchObject([{ Descripcion: 'Limpieza de inyectores', Unidades: 3, PrecioUnidad: 19.99, TipoIVA: 21 }]);

    // The list still shows the unissued invoices, and an issued one is looked for under another
    // state.
    await chooseState(list, 'Invoices');
    await expect(row(list, issued.Id)).toContainText(String(number));
    await expect(row(list, issued.Id)).toContainText('72,56');
    await look(page, '08_issued_in_list');

    // Its PDF, shared: the browser build hands it over as a download.
    const viewer = await openInvoiceViewer(page, list, issued.Id);
    await expect(viewer.getByRole('heading', { name: `Invoice number ${number}` })).toBeVisible();
    await expect(viewer.locator('[data-pdf-page="1"]')).toBeVisible();
    await look(page, '09_pdf');
    // The wait starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    // The file is named after the invoice's Id, not after the number in the viewer's heading.
    expect(file.suggestedFilename()).toBe(`${issued.Id}_0.pdf`);
    // The stream comes in chunks, joined here so that the whole file can be compared byte for byte
    // with the emulator's PDF.
    const bytes = await file.createReadStream().then(async (stream) => Buffer.concat(await stream.toArray()));
    expect(bytes.equals(Buffer.from(book().pdfOf(issued.Id)!))).toBe(true);
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);

    // The session dialog is the home tab's.
    await bar.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(home.getByTestId('userInfoButton')).toBeInViewport({ ratio: 1 });
    await home.getByTestId('userInfoButton').click();
    await page.getByRole('dialog', { name: 'User' }).getByRole('button', { name: 'Logout' }).click();
    await expect(loginRoute(page)).toBeVisible();
    // Polled, because the login screen may show before the logout request has reached the
    // emulator.
    await expect.poll(() => emulator().requests.last('/v2/neskdocApi/auth/CerrarSesion', 'POST')).toBeDefined();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
    await look(page, '10_logged_out');
  });
});
