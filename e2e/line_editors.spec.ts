/*
 * Fills in the two editors that add a line to a new invoice, one by units and price and one by
 * total, and checks their number formats, their validation and the line that results. Each test
 * first walks to the lines step of a fresh invoice and opens an editor there. Where sending
 * matters, a request counter is attached before that walk and read at the end.
 */
import { expect, test, type Locator } from '@playwright/test';
import { companyDataWith, countLinePosts, lineCards, linesStep, onNewInvoiceLines, totalEditor, unitsEditor } from './line_editors_steps';

/**
 * Matches the start of the accessible name only, so whatever follows the label does not matter.
 * The label goes into a pattern unescaped.
 */
const field = (form: Locator, label: string) => form.getByRole('textbox', { name: new RegExp(`^${label}`) });

test.describe('the line editors', () => {
  test('by units at 2 decimals: filters, masks, a disbursement, and one line for a double tap', async ({ page }) => {
    const posts = countLinePosts(page);
    await onNewInvoiceLines(page);
    await linesStep(page).getByRole('button', { name: 'New line', exact: true }).click();
    const form = unitsEditor(page);
    await expect(form.getByRole('button', { name: 'Añadir' })).toBeVisible();

    const units = field(form, 'Unidades');
    // Typed key by key so that the input filter sees each character: the third decimal of 1,555 is
    // dropped, not rounded to 1,56.
    await units.pressSequentially('1,555');
    await expect(units).toHaveValue('1,55');
    await units.fill('1,5');
    // Moving to this field takes the focus from the units, which is when 1,5 is padded to 1,50.
    // The typed point becomes a comma, and the discount keeps its single decimal.
    await field(form, 'Descuento %').pressSequentially('5.5');
    await expect(units).toHaveValue('1,50');
    await field(form, 'Observaciones').click();
    await expect(field(form, 'Descuento %')).toHaveValue('5,5');
    await units.fill('');
    // The click is there to leave the emptied units field, which then falls back to 0,00.
    await field(form, 'Precio unidad').click();
    await expect(units).toHaveValue('0,00');

    await form.getByRole('combobox', { name: /^Concepto/ }).click();
    await page.getByRole('option', { name: 'Mano de obra de taller (hora)' }).click();
    await expect(field(form, 'Precio unidad')).toHaveValue('42,50');
    await units.fill('2');
    await form.getByRole('checkbox', { name: 'Es un suplido' }).check();
    await expect(field(form, 'Descuento %')).toBeDisabled();
    await expect(form.getByRole('combobox', { name: /^IVA %:/ })).toHaveAttribute('aria-disabled', 'true');
    await expect(form.getByRole('checkbox', { name: /^Rec. Equiv./ })).toBeDisabled();
    // 2 × 42,50 is 85,00: a disbursement carries neither tax nor discount.
    await expect(form.getByText('Total: 85,00€')).toBeVisible();
    await form.getByRole('checkbox', { name: 'Es un suplido' }).uncheck();
    // 85,00 plus 21 % is 102,85. The 5,5 typed as a discount earlier no longer counts, as it would
    // give a lower total.
    await expect(form.getByText('Total: 102,85€')).toBeVisible();

    await form.getByRole('button', { name: 'Añadir' }).dblclick();
    // Waiting for the editor to close lets both clicks take effect before lines and requests are
    // counted.
    await expect(unitsEditor(page)).toHaveCount(0);
    // Other tests' new invoices may share the temporary id, which counts seconds: only this line counts.
    await expect(lineCards(page).filter({ hasText: 'Mano de obra de taller (hora)' })).toHaveCount(1);
    expect(posts()).toBe(1);
  });

  test('by units: "Añadir" without a concept brings the concept\'s error into view, and sends nothing', async ({ page }) => {
    const posts = countLinePosts(page);
    await onNewInvoiceLines(page);
    await linesStep(page).getByRole('button', { name: 'New line', exact: true }).click();
    const form = unitsEditor(page);
    const concept = form.getByRole('combobox', { name: /^Concepto/ });
    const add = form.getByRole('button', { name: 'Añadir' });
    // Scrolling down to the button pushes the concept out of sight. The check after it confirms
    // this, since otherwise the later viewport check would prove nothing.
    await add.scrollIntoViewIfNeeded();
    await expect(concept).not.toBeInViewport();

    await add.click();
    await expect(form.getByText('You have to select an option.')).toBeInViewport();
    await expect(concept).toBeFocused();
    await expect(unitsEditor(page)).toHaveCount(1);
    expect(posts()).toBe(0);
  });

  test('by units at 3 decimals', async ({ page }) => {
    // Set before the walk to the invoice, so that the app already gets the changed company data
    // when it loads it.
    await companyDataWith(page, { NumeroMaximoDeDecimales: 3 });
    await onNewInvoiceLines(page);
    await linesStep(page).getByRole('button', { name: 'New line', exact: true }).click();
    const form = unitsEditor(page);
    const price = field(form, 'Precio unidad');
    await price.pressSequentially('1,5555');
    await expect(price).toHaveValue('1,555');
    await price.fill('1,5');
    await field(form, 'Unidades').click();
    await expect(price).toHaveValue('1,500');
  });

  test('by total: a zero amount is refused, a line of 121 shows in the lines step', async ({ page }) => {
    await onNewInvoiceLines(page);
    await linesStep(page).getByRole('button', { name: 'New line by total', exact: true }).click();
    const form = totalEditor(page);
    await expect(field(form, 'Amount:')).toHaveValue('0,00');
    await field(form, 'Concept:').fill('Revisión anual');
    await form.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByRole('alert')).toHaveText('The amount must be non-zero.');
    // The editor stayed open after the refusal, so only the amount has to be corrected.
    await field(form, 'Amount:').fill('121');
    await form.getByRole('button', { name: 'Add' }).click();
    await expect(totalEditor(page)).toHaveCount(0);
    await expect(lineCards(page).filter({ hasText: 'Revisión anual' }).getByText('121,00 €')).toBeVisible();
  });
});
