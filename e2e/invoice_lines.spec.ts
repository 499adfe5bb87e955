/*
 * Drives one invoice through its whole life in the browser and checks each stage twice: on screen,
 * and in what the emulator received or stored. The stages depend on their order, because the draft
 * saved first is the invoice later issued, made recurring and run, and the rectifying draft is the
 * one deleted at the end. The step helpers act on the page, while `lastSave`, `saves` and `book`
 * look at the emulator's side. Screen checks retry but plain reads of the emulator do not, so a
 * save is first waited for on the page.
 */
import { expect, test } from '@playwright/test';
import { chooseState, openInvoiceList, row, rows } from './invoice_list_steps';
import { addLineByTotal, addLineByUnits, dragLine, editorPage, fromMenu, lastSave, lineCards, linesStep, saves, tabPage, toLinesStep } from './invoice_lines_steps';
import { useOwnEmulator } from './upload_tab_steps';

test.describe('an invoice from its first line to its deletion', () => {
  const emulator = useOwnEmulator();

  test('lines by units and by total, a draft issued, made recurring and run; an issued invoice rectified into a draft, deleted', async ({ page }) => {
    test.setTimeout(180_000);
    const list = await openInvoiceList(page);
    const editor = editorPage(page);
    // A function rather than a stored value, so later checks see the emulator's data as it is at
    // that moment.
    const book = () => emulator().data.invoicing;
    const fac = () => book().series.find((s) => s.Id === 3)!;

    // A new invoice: its detail and client, then two lines.
    await list.getByRole('button', { name: 'Add', exact: true }).click();
    await editor.getByRole('combobox', { name: /Serie/ }).click();
    await page.getByRole('option', { name: /^2026 - FAC - / }).first().click();
    await editor.getByRole('button', { name: 'Continue' }).click();
    await editor.getByRole('combobox', { name: /Client/ }).click();
    await page.getByRole('option', { name: /Transportes Ebro/ }).first().click();
    await toLinesStep(page);
    await expect(linesStep(page).locator('[data-lines-total]')).toHaveText('Total 0,00 €');

    await addLineByUnits(page, 'Mano de obra de taller (hora)', '2');
    await expect(lineCards(page)).toHaveCount(1);
    // This amount already contains its tax, so it joins the sum unchanged: 2 × 42,50 € is 85,00 €,
    // VAT adds 17,85 €, and 102,85 € plus 1.210 € gives 1.312,85 €.
    await addLineByTotal(page, 'Revisión anual', '1210');
    await expect(lineCards(page)).toHaveCount(2);
    // 2 × 42,50 € + 21 % VAT, and 1.210 € as given.
    await expect(linesStep(page).locator('[data-lines-total]')).toHaveText('Total 1.312,85 €');

    // The first line pressed, held and dropped below the second: the server moves line 1 to place 1.
    await dragLine(page, lineCards(page).nth(0), lineCards(page).nth(1));
    await expect.poll(() => emulator().requests.last('/v2/neskdocApi/Facturas/PutLinea')?.form.nuevaPosicionLinea).toBe('1');
    expect(emulator().requests.last('/v2/neskdocApi/Facturas/PutLinea')?.form.numeroLinea).toBe('1');
    await expect(lineCards(page).nth(0)).toContainText('Revisión anual');

    await fromMenu(page, 'Save', 'Save draft');
    await expect(editor).toHaveCount(0);
    // `lastSave` turns a missing field into null, so this also holds when the draft's form carries
    // no state or months.
    expect(lastSave(emulator())).toMatchObject({ IdEstado: null, EsPeriodicaMeses: null });
    // Relies on the book keeping the newest invoice at the front. The later stages find the
    // invoice by this id.
    const id = book().invoices[0].Id;
    await expect(row(list, id)).toContainText('Borrador');

    // Issued from its lines step: the series' next number.
    const next = fac().Contador + 1;
    await row(list, id).locator('h6').first().click();
    await toLinesStep(page);
    await expect(lineCards(page)).toHaveCount(2);
    await fromMenu(page, 'Save', 'Issue invoice');
    await expect(editor).toHaveCount(0);
    // The same Id shows that issuing updated the stored draft instead of adding a second invoice.
    expect(lastSave(emulator())).toMatchObject({ Id: id, IdEstado: 1 });
    await chooseState(list, 'Invoices');
    await expect(row(list, id)).toContainText(String(next));

    // Made recurring every quarter from its detail step, then run from the list's menu.
    await row(list, id).locator('h6').first().click();
    await fromMenu(page, 'Edit', 'Periodic');
    // A locator is looked up anew at each use, so this one also serves the recurring, corrective
    // and delete dialogs further down.
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('combobox', { name: /Periodicity/ }).click();
    await page.getByRole('option', { name: 'Quarterly' }).click();
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await expect(editor).toHaveCount(0);
    expect(lastSave(emulator())).toMatchObject({ Id: id, IdEstado: 4, EsPeriodicaMeses: 3 });
    await chooseState(list, 'Periodics');
    await expect(row(list, id)).toBeVisible();

    // Counted before generating, so that the check below proves exactly one invoice was added.
    const before = book().invoices.length;
    await list.locator('[data-key="moreOptionsInvoiceButton"]').click();
    await page.getByRole('menuitem', { name: 'Recurring' }).click();
    await dialog.locator(`[data-periodic-invoice="${id}"]`).click();
    await dialog.getByRole('button', { name: 'Generate invoices' }).click();
    await expect(page.getByText('The invoice has been saved.')).toBeVisible();
    expect(book().invoices.length).toBe(before + 1);
    expect(book().invoices[0].EsPeriodicaOrigen).toBe(id);

    // An issued invoice rectified: only the list under the new editor, which saves the rectifying draft.
    await chooseState(list, 'Invoices');
    await row(list, 70004).locator('h6').first().click();
    await fromMenu(page, 'Edit', 'Corrective');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(editor.getByRole('heading', { name: 'Corrective invoice' })).toBeVisible();
    // Two routes are the list and the new editor; a third would mean that the issued invoice's own
    // editor was still underneath.
    await expect(tabPage(page).locator('[data-route]')).toHaveCount(2);
    await toLinesStep(page);
    // `lastSave` cannot tell a new request from an earlier one, so the count before saving is kept
    // to prove that one more arrived.
    const drafted = saves(emulator());
    await fromMenu(page, 'Save', 'Save draft');
    await expect(editor).toHaveCount(0);
    expect(saves(emulator())).toBe(drafted + 1);
    expect(lastSave(emulator())).toMatchObject({ IdEstado: null });
    const rectifying = book().invoices[0];
    // The request named no state, yet the stored draft has state 2, so this value can be checked
    // in the book but not in the form sent.
    expect([rectifying.Rectificativa, rectifying.IdEstado]).toEqual([1, 2]);

    // That draft deleted.
    await chooseState(list, 'Borrador');
    await row(list, rectifying.Id).locator('h6').first().click();
    await fromMenu(page, 'Edit', 'Delete');
    await expect(dialog).toContainText('S/N');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(editor).toHaveCount(0);
    await expect(row(list, rectifying.Id)).toHaveCount(0);
    expect(book().invoice(rectifying.Id)).toBeUndefined();
    // An empty list would also satisfy the check that the row is gone, so a remaining row must be
    // visible.
    await expect(rows(list).first()).toBeVisible();
  });
});
