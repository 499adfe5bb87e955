/*
 * Walks through the invoice editor's steps and checks which fields they fill, lock or keep, and
 * when leaving asks for confirmation. The locators come from the shared step helpers and are
 * looked up anew at each use, so one `form` serves even after the editor has closed and opened
 * again. The tests cover a new invoice, issued ones that close without a question, and a changed
 * draft that does ask.
 */
import { expect, test } from '@playwright/test';
import { choose, editor, editorTitle, invoicesTab, onInvoicingTab, openEditor, openEditorOn, snackBar, stepHeader } from './invoice_form_steps';

/**
 * Accented letters, `&` and `%` would reveal a value that was escaped or encoded on its way
 * between the steps.
 */
const notes = 'Pago a 30 días & 5% + IVA';

test.describe('the invoice editor', () => {
  test('a new invoice: the series is asked for, the due date follows the invoice date, the values survive moving between the steps, and leaving asks first', async ({ page }) => {
    await onInvoicingTab(page);
    await openEditor(page);
    await expect(editorTitle(page)).toHaveText('New draft');
    const form = editor(page);

    // Without a series the step must not advance: the message appears and the series field is
    // still there.
    await form.getByRole('button', { name: 'Continue' }).click();
    await expect(form.getByText('You have to select an option.')).toBeVisible();
    await expect(form.getByRole('combobox', { name: /Serie/ })).toBeVisible();
    await choose(page, /Serie/, /^2026 - FAC - /);

    const invoiceDateField = form.getByRole('textbox', { name: /Invoice date/ });
    // `inputValue` reads once without retrying, so the test first waits until the date has been
    // filled in.
    await expect(invoiceDateField).not.toHaveValue('');
    const invoiceDate = await invoiceDateField.inputValue();
    await form.getByRole('textbox', { name: /Due date/ }).click();
    const calendar = page.getByRole('dialog');
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    // The word boundaries match 15 as a whole number, so a label with 2015 in it does not count.
    // Together with the step back a month, this picks a day meant to fall before the invoice date.
    await calendar.getByRole('button', { name: /\b15\b/ }).first().click();
    await calendar.getByRole('button', { name: 'Ok' }).click();
    await expect(snackBar(page)).toHaveText('The due date must be greater or equal than the invoice date.');
    // The refused day is not kept: the field shows the invoice date again.
    await expect(form.getByRole('textbox', { name: /Due date/ })).toHaveValue(invoiceDate);

    await form.getByRole('button', { name: 'Continue' }).click();
    const simplified = form.getByRole('checkbox', { name: 'Simplified invoicing' });
    await expect(simplified).not.toBeChecked();
    // Ticking the box alone fills in the client and the template; the test chooses neither.
    await simplified.check();
    await expect(form.getByRole('combobox', { name: /Client/ })).toHaveText('Cliente de facturas simplificadas');
    await expect(form.getByRole('combobox', { name: /Template/ })).toHaveText('Simplificada');
    await expect(form.getByRole('textbox', { name: 'Name on invoice' })).toBeVisible();
    await form.getByRole('textbox', { name: 'Notes' }).fill(notes);

    // Goes back to the first step and forward again by the headers, to show that the values of
    // both steps outlive the change of view.
    await stepHeader(page, 'Detalle').click();
    await expect(form.getByRole('combobox', { name: /Serie/ })).toHaveText(/^2026 - FAC - /);
    await stepHeader(page, 'Cliente').click();
    await expect(form.getByRole('textbox', { name: 'Notes' })).toHaveValue(notes);
    await expect(simplified).toBeChecked();
    await expect(form.getByRole('combobox', { name: /Client/ })).toHaveText('Cliente de facturas simplificadas');

    await form.getByRole('button', { name: 'Back' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Confirm changes')).toBeVisible();
    // Refusing keeps the editor open. The dialog must be gone before the next `Back`, or the later
    // lookup could find the old one.
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(editor(page)).toBeVisible();
    await form.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(invoicesTab(page).locator('[data-invoice-list]')).toBeVisible();
  });

  test('an issued invoice opens read only and is left at once', async ({ page }) => {
    await onInvoicingTab(page);
    await openEditor(page, 70004);
    const form = editor(page);
    await expect(editorTitle(page)).toHaveText('Edit invoice');
    await expect(form.getByRole('combobox', { name: /Serie/ })).toHaveAttribute('aria-disabled', 'true');
    // The series and client buttons are absent in a read-only invoice, whereas the fields stay
    // visible but disabled.
    await expect(form.getByRole('button', { name: 'Series' })).toHaveCount(0);
    await expect(form.getByRole('checkbox', { name: 'Forced invoice number' })).toHaveCount(0);
    // Moving between the steps still works when nothing can be edited.
    await form.getByRole('button', { name: 'Continue' }).click();
    await expect(form.getByRole('checkbox', { name: 'Simplified invoicing' })).toBeDisabled();
    await expect(form.getByRole('button', { name: 'Clients' })).toHaveCount(0);

    await form.getByRole('button', { name: 'Back' }).click();
    await expect(editor(page)).toHaveCount(0);
    // Checked after the editor has closed; asked right after the tap, a count of zero could pass
    // before a dialog had time to appear.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('issued invoices are left at once, one whose sending failed or that was refused too; a changed draft asks first', async ({ page }) => {
    await onInvoicingTab(page);
    const form = editor(page);
    for (const id of [70004, 70015, 70012]) {
      // The `All` filter is used because the three invoices need not share the state that
      // `openEditor` filters by.
      await openEditorOn(page, id, 'All');
      await form.getByRole('button', { name: 'Back' }).click();
      await expect(editor(page)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    await openEditorOn(page, 70007, 'All');
    await form.getByRole('button', { name: 'Continue' }).click();
    // This edit is what makes leaving ask. The issued invoices above went through the same `Back`
    // unchanged and closed without a dialog.
    await form.getByRole('textbox', { name: 'Notes' }).fill(notes);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog').getByText('There are unsaved changes, do you want to exit without saving?')).toBeVisible();
  });
});
