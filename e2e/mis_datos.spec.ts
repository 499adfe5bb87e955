import { expect, test } from '@playwright/test';
import { company } from '../emulator/data/company';
import { writePng } from '../emulator/data/png_writer';
import { choose, docxFile, misDatosRoute, next, notice, openMisDatos, reopenMisDatos, saveButton } from './mis_datos_steps';
import { useOwnEmulator } from './upload_tab_steps';

const logo = { name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(writePng(8, 8, (x) => (x < 4 ? [200, 30, 30] : [255, 255, 255]))) };

test.describe('company data', () => {
  const emulator = useOwnEmulator();
  const book = () => emulator().data.invoicing;

  test('a new user changes every kind of value, saves, and finds them stored and shown again', async ({ page }) => {
    const editor = await openMisDatos(page);
    await editor.getByRole('textbox', { name: /^Surname, Name:/ }).fill('Talleres "Miralba" Norte');
    await next(editor, 1);

    await choose(page, editor, /^Tax rate:/, 'IGIC');
    // The VAT rate of the other group is gone: the step cannot be left without a new one.
    await expect(editor.getByRole('combobox', { name: /^VAT\/IGIC by default:/ })).not.toContainText('21');
    await editor.getByRole('button', { name: 'SIG.' }).click();
    await expect(editor.getByText('You have to select an option.')).toBeVisible();
    await choose(page, editor, /^VAT\/IGIC by default:/, 'IGIC general 7 %');
    await editor.getByRole('checkbox', { name: 'Simplified regime (Modules)' }).check();
    await expect(editor.getByRole('combobox', { name: /^Breakdown type:/ })).toHaveText('Régimen simplificado');
    await next(editor, 2);

    await editor.getByRole('button', { name: 'Delete', exact: true }).click();
    await editor.getByRole('button', { name: /^Add: Invoice logo/ }).click();
    const logoChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galería' }).click();
    await (await logoChooser).setFiles([logo]);
    await editor.getByRole('textbox', { name: /^Alternative template:/ }).fill('Factura en inglés');
    const templateChooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: /^Add: Alternative template/ }).click();
    await (await templateChooser).setFiles([docxFile('english.docx', 'english template')]);
    await expect(editor.locator('[data-current-file="2"]')).toHaveText('Current file: english.docx');

    await saveButton(editor).click();
    await expect(notice(page)).toHaveText('Data successfully updated.');
    await expect(misDatosRoute(page)).toHaveCount(0);

    const stored = book().misDatos;
    expect(stored).toMatchObject({ Nombre: 'Talleres ”Miralba” Norte', TipoImpuesto: 1, TipoIVA: 7, RegimenSimplificadoModulos: true, NIF: company.cif });
    expect((stored.Desglose as { Codigo: string }).Codigo).toBe('RS1');
    expect(Buffer.from(book().logo).equals(logo.buffer)).toBe(true);
    expect(book().templateFiles[1]).toMatchObject({ nombre: 'Factura en inglés', fichero: 'english.docx' });
    expect(Buffer.from(book().templateFiles[1]!.bytes).toString()).toBe('PK english template');

    const again = await reopenMisDatos(page);
    await expect(again.getByRole('textbox', { name: /^Surname, Name:/ })).toHaveValue('Talleres ”Miralba” Norte');
    await next(again, 1);
    await expect(again.getByRole('combobox', { name: /^Tax rate:/ })).toHaveText('IGIC');
    await expect(again.getByRole('combobox', { name: /^VAT\/IGIC by default:/ })).toHaveText('IGIC general 7 %');
    await expect(again.getByRole('checkbox', { name: 'Simplified regime (Modules)' })).toBeChecked();
    await expect(again.getByRole('combobox', { name: /^Breakdown type:/ })).toHaveText('Régimen simplificado');
    await next(again, 2);
    await expect(again.getByRole('textbox', { name: /^Alternative template:/ })).toHaveValue('Factura en inglés');
    await expect(again.locator('[data-current-file="2"]')).toHaveText('Current file: english.docx');
  });
});
