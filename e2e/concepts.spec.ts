/*
 * Drives the concept catalogue, reached from the invoice list's menu, in the browser and against
 * the suite's own emulator. The locators are functions of the page, scoped to the invoice tab, so
 * a list or form that was closed and opened again is looked up afresh. openConcepts brings both
 * tests to a loaded list; from there they act on the page and check the outcome on screen as well
 * as in the emulator's data or request log. Emulator settings and scripted replies are put in
 * place before the step that depends on them.
 */
import { expect, test, type Page } from '@playwright/test';
import { jsonReply } from '../emulator/v2/invoicing_mount';
import { openInvoiceList } from './invoice_list_steps';
import { useOwnEmulator } from './upload_tab_steps';

const conceptList = (page: Page) => page.locator('[data-tab-page="invoice"] [data-conceptos-list]');
const conceptForm = (page: Page) => page.locator('[data-tab-page="invoice"] [data-conceptos-form]');
/**
 * `hasText` matches a part of the row's text and ignores case, so a fragment such as "suplido" is
 * enough, but the fragment must fit one row only where a single element is needed.
 */
const row = (page: Page, description: string) => conceptList(page).locator('[data-concepto-item]', { hasText: description });

/** From the invoice list's menu to the concept list, once it shows the catalogue. */
async function openConcepts(page: Page): Promise<void> {
  const list = await openInvoiceList(page);
  await list.locator('[data-key="moreOptionsInvoiceButton"]').click();
  await page.getByRole('menuitem', { name: 'Concepts' }).click();
  await expect(conceptList(page).getByRole('heading', { name: 'Conceptos' })).toBeVisible();
  // The heading alone does not prove that the rows have arrived; a known row does, so callers can
  // count or filter straight away.
  await expect(row(page, 'Mano de obra de taller (hora)')).toBeVisible();
}

test.describe('the concept catalogue', () => {
  const emulator = useOwnEmulator();

  test('creates, edits and deletes a concept from the menu', async ({ page }) => {
    // Set before the app opens the list. With three decimals 42.5 shows as "42,500" and 12.5 as
    // "12,500", the texts expected below.
    emulator().data.invoicing.misDatos.NumeroMaximoDeDecimales = 3;
    await openConcepts(page);
    await expect(row(page, 'Mano de obra de taller (hora)')).toContainText('42,500 €');

    await conceptList(page).getByRole('button', { name: 'Add' }).click();
    await expect(conceptForm(page).getByRole('heading', { name: 'Nuevo concepto' })).toBeVisible();
    await expect(conceptForm(page).getByRole('combobox')).toHaveText('IVA general 21 %');
    await conceptForm(page).getByLabel('Descripcion').fill('Pulido de faros');
    const price = conceptForm(page).getByLabel(/Precio unidad/);
    await price.fill('12.5');
    // The click only moves the focus off the price field: "12.5", typed with a point, is then
    // expected as "12,500".
    await conceptForm(page).getByLabel(/Descuento/).click();
    await expect(price).toHaveValue('12,500');
    await conceptForm(page).getByRole('button', { name: 'Save' }).click();
    await expect(conceptForm(page)).toHaveCount(0);
    await conceptList(page).getByRole('textbox', { name: 'Filter' }).fill('faros');
    // The filter stays on "faros" for the rest of this test, so no other concept in the emulator's
    // data may contain that word.
    await expect(conceptList(page).locator('[data-concepto-item]')).toHaveCount(1);
    await expect(row(page, 'Pulido de faros')).toContainText('12,500 €');

    await row(page, 'Pulido de faros').getByText('Pulido de faros').click();
    await expect(conceptForm(page).getByRole('heading', { name: 'Editar concepto' })).toBeVisible();
    await conceptForm(page).getByLabel(/Descuento/).fill('');
    await expect(conceptForm(page).getByText('Campo obligatorio')).toBeVisible();
    await expect(conceptForm(page).getByRole('button', { name: 'Save' })).toBeDisabled();
    await conceptForm(page).getByLabel(/Descuento/).fill('10');
    await conceptForm(page).getByRole('button', { name: 'Save' }).click();
    await expect(conceptForm(page)).toHaveCount(0);
    await expect(row(page, 'Pulido de faros')).toContainText('10,00');

    await row(page, 'Pulido de faros').getByRole('button', { name: 'Delete Pulido de faros' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Eliminar concepto')).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(row(page, 'Pulido de faros')).toHaveCount(0);
    // Read once, without polling. The row's disappearance, awaited just before, makes the moment
    // late enough, since a row whose deletion is refused stays on screen, as the next test shows.
    expect(emulator().data.invoicing.concepts.map((c) => c.Descripcion)).not.toContain('Pulido de faros');
  });

  test('keeps a concept whose deletion the server answers false, and the filter across openings', async ({ page }) => {
    await openConcepts(page);
    await conceptList(page).getByRole('textbox', { name: 'Filter' }).fill('suplido');
    await expect(conceptList(page).locator('[data-concepto-item]')).toHaveCount(1);
    emulator().script('DELETE', '/v2/neskdocApi/Facturas/BorrarConcepto', jsonReply(false));
    await row(page, 'suplido').getByRole('button', { name: /^Delete / }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    // The row is on screen before the deletion as well, so its count alone would pass at once.
    // Waiting for the request first ties the check to a deletion that was really sent.
    await expect.poll(() => emulator().requests.byPath('/v2/neskdocApi/Facturas/BorrarConcepto').length).toBe(1);
    await expect(row(page, 'suplido')).toHaveCount(1);

    await conceptList(page).getByRole('button', { name: 'Back' }).click();
    await expect(conceptList(page)).toHaveCount(0);
    // openConcepts cannot serve for the second opening: it waits for the "Mano de obra" row, which
    // the kept filter hides.
    await page.locator('[data-tab-page="invoice"] [data-key="moreOptionsInvoiceButton"]').click();
    await page.getByRole('menuitem', { name: 'Concepts' }).click();
    await expect(conceptList(page).getByRole('textbox', { name: 'Filter' })).toHaveValue('suplido');
    await expect(conceptList(page).locator('[data-concepto-item]')).toHaveCount(1);
    // One load for each opening: the list is fetched again the second time, though its filter is
    // kept.
    await expect.poll(() => emulator().requests.byPath('/v2/neskdocApi/Facturas/GetConceptos').length).toBe(2);
  });
});
