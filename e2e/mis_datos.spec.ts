/*
 * Drives the company-data editor through its three steps (0, 1 and 2) in a browser and checks each
 * outcome twice where it matters: in what the page shows and in what the emulator's invoicing data
 * holds. A test starts with `openMisDatos`, which logs in first, or `reopenMisDatos`, which needs
 * a session already open, and advances with `next`, whose number is the step that must appear.
 * Tests that need special company data write it through `book()` before opening the page. Stored
 * values are read after the success notice, because the click on save returns before the save is
 * done.
 */
import { expect, test } from '@playwright/test';
import { company } from '../emulator/data/company';
import { writePng } from '../emulator/data/png_writer';
import { choose, docxFile, misDatosRoute, next, notice, openMisDatos, reopenMisDatos, saveButton } from './mis_datos_steps';
import { useOwnEmulator } from './upload_tab_steps';

/**
 * Eight by eight pixels: columns 0 to 3 are red and 4 to 7 white. The buffer is kept here because
 * the first test compares the stored logo with it byte for byte.
 */
const logo = { name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(writePng(8, 8, (x) => (x < 4 ? [200, 30, 30] : [255, 255, 255]))) };

test.describe('company data', () => {
  const emulator = useOwnEmulator();
  // A function, so each use asks the emulator again and an assertion after a save sees the data as
  // it is at that moment.
  const book = () => emulator().data.invoicing;

  test('a new user changes every kind of value, saves, and finds them stored and shown again', async ({ page }) => {
    const editor = await openMisDatos(page);
    // The straight quotes matter: both are expected back as ” in the stored name and in the
    // reopened field.
    await editor.getByRole('textbox', { name: /^Surname, Name:/ }).fill('Talleres "Miralba" Norte');
    await next(editor, 1);

    await choose(page, editor, /^Tax rate:/, 'IGIC');
    // The VAT rate of the other group is gone: the step cannot be left without a new one.
    await expect(editor.getByRole('combobox', { name: /^VAT\/IGIC by default:/ })).not.toContainText('21');
    // Clicked directly, since `next` would wait for step 2, which must not appear while the rate
    // is unselected.
    await editor.getByRole('button', { name: 'SIG.' }).click();
    await expect(editor.getByText('You have to select an option.')).toBeVisible();
    await choose(page, editor, /^VAT\/IGIC by default:/, 'IGIC general 7 %');
    // Ticking the box is enough to set the breakdown type; nothing is chosen in that dropdown, and
    // the save below stores it as `RS1`.
    await editor.getByRole('checkbox', { name: 'Simplified regime (Modules)' }).check();
    await expect(editor.getByRole('combobox', { name: /^Breakdown type:/ })).toHaveText('Régimen simplificado');
    await next(editor, 2);

    await editor.getByRole('button', { name: /^Delete: Invoice logo/ }).click();
    await editor.getByRole('button', { name: /^Add: Invoice logo/ }).click();
    // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
    // first would block the click, and starting it afterwards could miss the event.
    const logoChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galería' }).click();
    await (await logoChooser).setFiles([logo]);
    await editor.getByRole('textbox', { name: /^Alternative template:/ }).fill('Factura en inglés');
    const templateChooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: /^Add: Alternative template/ }).click();
    await (await templateChooser).setFiles([docxFile('english.docx', 'english template')]);
    // The page numbers the alternative template 2, while `templateFiles` counts from 0, so the
    // same file is found at index 1 below.
    await expect(editor.locator('[data-current-file="2"]')).toHaveText('Current file: english.docx');

    await saveButton(editor).click();
    await expect(notice(page)).toHaveText('Data successfully updated.');
    // A successful save closes the page by itself, unlike the refused one in the last test.
    await expect(misDatosRoute(page)).toHaveCount(0);

    const stored = book().misDatos;
    // `toMatchObject` compares just the listed fields. `TipoIVA` 7 comes from picking "IGIC
    // general 7 %", and `NIF`, which was not edited, shows that the save kept an untouched value.
    expect(stored).toMatchObject({ Nombre: 'Talleres ”Miralba” Norte', TipoImpuesto: 1, TipoIVA: 7, RegimenSimplificadoModulos: true, NIF: company.cif });
    expect((stored.Desglose as { Codigo: string }).Codigo).toBe('RS1');
    expect(Buffer.from(book().logo).equals(logo.buffer)).toBe(true);
    expect(book().templateFiles[1]).toMatchObject({ nombre: 'Factura en inglés', fichero: 'english.docx' });
    // `docxFile` puts "PK " before the text it is given, so "english template" is stored with that
    // prefix.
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

  test('edited, then back: "No" stays on the page, "Yes" leaves it; untouched, it leaves without asking', async ({ page }) => {
    const editor = await openMisDatos(page);
    // Nothing was edited yet, so the page has to go at once; a question would keep the route and
    // fail the next expectation.
    await editor.getByRole('button', { name: 'Back' }).click();
    await expect(misDatosRoute(page)).toHaveCount(0);

    const again = await reopenMisDatos(page);
    await again.getByRole('textbox', { name: /^Town:/ }).fill('Huesca');
    await again.getByRole('button', { name: 'Back' }).click();
    const warning = page.getByRole('dialog');
    await expect(warning).toContainText('Do you want to exit My Data and lose your changes?');
    await warning.getByRole('button', { name: 'No' }).click();
    await expect(again.getByRole('textbox', { name: /^Town:/ })).toHaveValue('Huesca');

    // This time the browser's Back is used instead of the page's button, and it must raise the
    // same question.
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(misDatosRoute(page)).toHaveCount(0);
    // "Huesca" was typed but not saved, so the stored town is still the one the company started
    // with.
    expect(book().misDatos.Poblacion).toBe('Zaragoza');
  });

  test('edited, then another tab: the change-tab warning, and the edit kept when staying', async ({ page }) => {
    const editor = await openMisDatos(page);
    await editor.getByRole('textbox', { name: /^Town:/ }).fill('Huesca');
    const bar = page.locator('[data-route="/home"] nav');
    await bar.getByRole('button', { name: 'Send', exact: true }).click();
    const warning = page.getByRole('dialog');
    await expect(warning).toContainText('Do you want to switch tabs without saving the changes?');
    await warning.getByRole('button', { name: 'No' }).click();
    // In the viewport and not just visible: Playwright counts an element scrolled out of sight as
    // visible, so `toBeVisible` could pass with another tab showing.
    await expect(editor.getByRole('textbox', { name: /^Town:/ })).toBeInViewport();

    await bar.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('[data-tab-page="upload"]').getByRole('heading', { name: 'Send' })).toBeInViewport();
    // The flag went with the answer: back and forth again asks nothing.
    await bar.getByRole('button', { name: 'Home', exact: true }).click();
    await bar.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a company without a country cannot leave the data step until one is chosen', async ({ page }) => {
    // Emptied before the login, so that the editor opens with no country selected.
    book().misDatos.Pais = '';
    const editor = await openMisDatos(page);
    await editor.getByRole('button', { name: 'SIG.' }).click();
    await expect(editor.getByText('You have to select an option.')).toBeVisible();
    // Step 0 is still showing, so the message did not come with a move to the next step.
    await expect(editor.locator('[data-step-page="0"]')).toBeVisible();
    await choose(page, editor, /^Country:/, 'España');
    await next(editor, 1);
  });

  test('a company in the simplified regime saved unchanged keeps its breakdown kind', async ({ page }) => {
    book().misDatos.RegimenSimplificadoModulos = true;
    // `RS2` differs from the `RS1` that ticking the box selects in the first test. If opening or
    // saving applied that default again, the last expectation would fail.
    book().misDatos.Desglose = { Codigo: 'RS2', Nombre: 'Recargo de equivalencia', Descripcion: 'Comercio minorista en recargo de equivalencia' };
    const editor = await openMisDatos(page);
    await next(editor, 1);
    await expect(editor.getByRole('combobox', { name: /^Breakdown type:/ })).toHaveText('Recargo de equivalencia');
    await next(editor, 2);
    await saveButton(editor).click();
    await expect(notice(page)).toHaveText('Data successfully updated.');
    expect(book().misDatos).toMatchObject({ RegimenSimplificadoModulos: true, Desglose: { Codigo: 'RS2' } });
  });

  test('a refused logo upload says so and stays on the page, ready to save again', async ({ page }) => {
    // Scripted before the save that triggers it. The first logo upload gets the 500, and the
    // second save below succeeds with no further setup.
    emulator().script('POST', '/v2/neskdocApi/FileUploader/SubirLogo', { status: 500, body: 'No se pudo guardar' });
    const editor = await openMisDatos(page);
    await editor.getByRole('textbox', { name: /^Town:/ }).fill('Huesca');
    await next(editor, 1);
    await next(editor, 2);
    await saveButton(editor).click();
    await expect(notice(page)).toHaveText('Error saving data.');
    // The logo belongs to the last step, so seeing its label shows that the editor neither closed
    // nor went back.
    await expect(editor.getByText('Invoice logo:')).toBeVisible();
    await saveButton(editor).click();
    await expect(notice(page)).toHaveText('Data successfully updated.');
    // The town was typed two steps earlier and not again, so the edit outlived the failed save.
    expect(book().misDatos.Poblacion).toBe('Huesca');
  });
});
