/*
 * Creates an invoice with a payment method picked by touch and follows that value from the form
 * field to the emulator's stored invoice. The form is filled in order: series, client, payment
 * method, then one line, and a draft save closes the editor.
 */
import { expect, test } from '@playwright/test';
import { choose, editor, openEditor, paymentMethodField, tapPaymentMethod } from './invoice_form_steps';
import { openInvoiceList, row } from './invoice_list_steps';
import { addLineByTotal, fromMenu, lastSave, toLinesStep } from './invoice_lines_steps';
import { useOwnEmulator } from './upload_tab_steps';

// Playwright's tap actions throw in a browser context without touch support.
test.use({ hasTouch: true });

test.describe('the payment method picker', () => {
  const emulator = useOwnEmulator();

  test('takes a suggestion tapped with a finger, and the invoice is saved with it', async ({ page }) => {
    const list = await openInvoiceList(page);
    await openEditor(page);
    await choose(page, /Serie/, /^2026 - FAC - /);
    const form = editor(page);
    await form.getByRole('button', { name: 'Continue' }).click();
    await choose(page, /Client/, /Transportes Ebro/);

    await tapPaymentMethod(page, 'Domiciliación bancaria');
    await expect(paymentMethodField(page)).toHaveValue('Domiciliación bancaria');

    await toLinesStep(page);
    await addLineByTotal(page, 'Revisión anual', '121');
    await fromMenu(page, 'Save', 'Save draft');
    await expect(editor(page)).toHaveCount(0);
    // "Save draft" sends the invoice with a null state.
    expect(lastSave(emulator())).toMatchObject({ IdEstado: null });
    // The newest invoice comes first.
    const saved = emulator().data.invoicing.invoices[0];
    // The method is stored as the suggestion's text.
    expect(saved.Terminos).toBe('Domiciliación bancaria');
    await expect(row(list, saved.Id)).toBeVisible();
  });
});
