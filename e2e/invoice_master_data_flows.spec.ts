/*
 * Follows the round trip from an invoice editor field to the list of its choices, through the form
 * that adds an entry, and back to the field. The three tests do this for a client, a concept and a
 * series, and in each the new entry must show in its list before Back is pressed. Waiting for the
 * form and then the list to disappear matters, because the editor's field can be used again once
 * they are gone. The client and the series are also looked up in the emulator's book, which proves
 * that they were stored and not just shown.
 */
import { expect, test } from '@playwright/test';
import { choose, editor, invoicesTab, onInvoicingTab, openEditor, stepHeader } from './invoice_form_steps';
import { clientCard, clientForm, clientList, choose as chooseInForm, input, openNewClientForm, saveButton } from './client_pages_steps';
import { invoiceRoute } from './invoice_pages_steps';
import { linesStep, onNewInvoiceLines, unitsEditor } from './line_editors_steps';
import { useOwnEmulator } from './upload_tab_steps';

// The editor's pencils open the lists of its choices; what is added there is offered on return.
test.describe('master data added from the invoice editor', () => {
  const emulator = useOwnEmulator();

  test('a client added from the client step is chosen at once in the client field', async ({ page }) => {
    await onInvoicingTab(page);
    await openEditor(page);
    await choose(page, /Serie/, /^2026 - FAC - /);
    // The locator stays usable while the client pages are open over the editor, and it is used
    // again after the return.
    const form = editor(page);
    await stepHeader(page, 'Cliente').click();
    await form.getByRole('button', { name: 'Clients', exact: true }).click();
    // Waits for the loaded clients, so the form is opened from a list that has finished its first
    // load.
    await expect(clientList(page).locator('[data-client-item]').first()).toBeVisible();

    const client = await openNewClientForm(page);
    await input(client, 'Apellidos, Nombre').fill('Lucía Ferrer');
    await input(client, 'NIF').fill('FE98765');
    await chooseInForm(page, client, 'Tipo de NIF:', 'Pasaporte');
    await input(client, 'Nombre fiscal').fill('Lucía Ferrer Soto');
    await input(client, 'Dirección').fill('Calle Alfonso I 3');
    await saveButton(client).click();
    await expect(clientForm(page)).toHaveCount(0);
    await expect(clientCard(page, 'Lucía Ferrer')).toBeVisible();
    await clientList(page).getByRole('button', { name: 'Back' }).click();
    await expect(clientList(page)).toHaveCount(0);

    // The field offers the client by its fiscal name, so the text chosen is the one typed in
    // Nombre fiscal and not the shorter one from Apellidos, Nombre.
    await choose(page, /Client/, 'Lucía Ferrer Soto');
    await expect(form.getByRole('combobox', { name: /Client/ })).toHaveText('Lucía Ferrer Soto');
    // Found by the NIF typed above. If nothing was stored the result is undefined, and the match
    // below fails.
    const stored = emulator().data.invoicing.clients.find((c) => c.NIF === 'FE98765');
    expect(stored).toMatchObject({ NombreFiscal: 'Lucía Ferrer Soto' });
  });

  test('a concept created from the line editor is chosen there and fills the price', async ({ page }) => {
    await onNewInvoiceLines(page);
    await linesStep(page).getByRole('button', { name: 'New line', exact: true }).click();
    // Points at the line editor that the concept list will cover. The same editor must still be
    // there afterwards to receive the new concept.
    const line = unitsEditor(page);
    await line.getByRole('button', { name: 'Concepts', exact: true }).click();

    const concepts = invoicesTab(page).locator('[data-conceptos-list]');
    await expect(concepts.getByRole('heading', { name: 'Conceptos' })).toBeVisible();
    await concepts.getByRole('button', { name: 'Add' }).click();
    const concept = invoiceRoute(page, '/concepts/edit').locator('[data-conceptos-form]');
    await concept.getByLabel('Descripcion').fill('Pulido de faros');
    // Typed with a point and two significant decimals fewer than shown later: the line editor is
    // expected to present 12.5 as 12,50.
    await concept.getByLabel(/Precio unidad/).fill('12.5');
    await concept.getByRole('button', { name: 'Save' }).click();
    await expect(concept).toHaveCount(0);
    await expect(concepts.locator('[data-concepto-item]', { hasText: 'Pulido de faros' })).toBeVisible();
    await concepts.getByRole('button', { name: 'Back' }).click();
    // The concept list has its own buttons and headings, so the test goes on with the line editor
    // once the list is gone.
    await expect(concepts).toHaveCount(0);

    await line.getByRole('combobox', { name: /^Concepto/ }).click();
    await page.getByRole('option', { name: 'Pulido de faros' }).click();
    await expect(line.getByRole('combobox', { name: /^Concepto/ })).toHaveText('Pulido de faros');
    // Nothing was typed into the price or the description of the line, so both values can come
    // only from choosing the concept.
    await expect(line.getByRole('textbox', { name: /^Precio unidad/ })).toHaveValue('12,50');
    await expect(line.getByRole('textbox', { name: /^Descripción/ })).toHaveValue('Pulido de faros');
  });

  test('a series added from the detail step empties the series field and is among its choices', async ({ page }) => {
    await onInvoicingTab(page);
    await openEditor(page);
    await choose(page, /Serie/, /^2026 - FAC - /);
    const form = editor(page);
    const field = form.getByRole('combobox', { name: /Serie/ });
    // Going to the next step and back shows that changing steps keeps the chosen series. The
    // emptied field further down is therefore tied to the visit to the series list.
    await form.getByRole('button', { name: 'Continue' }).click();
    await stepHeader(page, 'Detalle').click();
    await expect(field).toHaveText(/^2026 - FAC - /);
    await form.getByRole('button', { name: 'Series', exact: true }).click();

    const series = invoiceRoute(page, '/invoice/series').locator('[data-serie-list]');
    await expect(series.locator('[data-serie-item]').first()).toBeVisible();
    await series.getByRole('button', { name: 'Add' }).click();
    const serie = invoiceRoute(page, '/invoice/series/edit').locator('[data-serie-form]');
    await expect(serie.getByRole('heading', { name: 'Nueva serie' })).toBeVisible();
    await serie.getByRole('textbox', { name: /^Ejercicio/ }).fill('2026');
    await serie.getByRole('textbox', { name: /^Serie/ }).fill('OBR');
    await serie.getByRole('button', { name: 'Save' }).click();
    await expect(serie).toHaveCount(0);
    // An exact match, so that OBR as part of a longer text does not count as the new series.
    await expect(series.getByText('OBR', { exact: true })).toBeVisible();
    await series.getByRole('button', { name: 'Back' }).click();
    await expect(series).toHaveCount(0);

    // The earlier choice of FAC is dropped on return and the new series is not selected by itself,
    // so it has to be picked from the options.
    await expect(field).toHaveText('Select...');
    await field.click();
    await expect(page.getByRole('option', { name: /^2026 - OBR - / })).toBeVisible();
    await page.getByRole('option', { name: /^2026 - OBR - / }).click();
    await expect(field).toHaveText(/^2026 - OBR - /);
    // The year was typed as text but is stored as a number, so the comparison is with 2026 and not
    // with a string.
    expect(emulator().data.invoicing.series.some((s) => s.LetraSerie === 'OBR' && s.Ejercicio === 2026)).toBe(true);
  });
});
