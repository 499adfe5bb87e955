/*
 * Pins the behaviour of the editor's immutable record: how it sums its lines, what a copy keeps,
 * what a reset leaves, and when a step can be left. The sums are cached per list object, so
 * several checks compare identity rather than value. Records are built through `copyWith` on a
 * default one, and the step checks use an in-memory form handle in place of a rendered form.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryFormKey } from '@test/helpers/in_memory_form_key';
import { sampleLine as line } from '@test/helpers/sample_invoice';
import { Plantilla } from '@/data/models/invoicing/plantilla';
import { Invoice } from '@/data/models/invoicing/invoice';
import { currencyFormat } from '@/utils/currency_format';
import { InvoiceFormStateData } from './invoice_form_state';

describe('InvoiceFormStateData', () => {
  it.each([
    ['no line list', null],
    ['no lines', []],
  ])('totals %s as 0', (_case, lineasFactura) => {
    const { lineTotals } = new InvoiceFormStateData().copyWith({ lineasFactura });
    // The sums are Decimal objects, so they are compared as text.
    expect([lineTotals.baseTotal, lineTotals.ivaTotal, lineTotals.totalPrice, lineTotals.reTotal].map(String)).toEqual(['0', '0', '0', '0']);
  });

  it('sums a list of lines once: every read and every copy that keeps the list gives the same totals', () => {
    const lines = [line({ Base: 10, IVA: 2.1, Total: 12.1 }), line({ Base: 5, IVA: 1.05, Total: 6.05 })];
    const data = new InvoiceFormStateData().copyWith({ lineasFactura: lines });
    const totals = data.lineTotals;
    expect(data.lineTotals).toBe(totals);
    expect(data.copyWith({ currentStep: 2 }).lineTotals).toBe(totals);
    // `toBe` holds on the Decimal too, because both records reach the same cached totals through
    // the same array.
    expect(data.copyWith({ lineasFactura: lines }).totalPrice).toBe(totals.totalPrice);

    // A move reorders the list in place, which changes no sum.
    lines.reverse();
    // 12.1 + 6.05 = 18.15, printed with a decimal comma.
    expect(currencyFormat.format(data.copyWith({ currentStep: 1 }).totalPrice)).toBe('18,15');

    // The spread makes a new array, hence a new cache key: the lines are summed again, 18.15 + 1 =
    // 19.15.
    const reloaded = data.copyWith({ lineasFactura: [...lines, line({ Total: 1 })] });
    expect(reloaded.lineTotals).not.toBe(totals);
    expect(currencyFormat.format(reloaded.totalPrice)).toBe('19,15');
  });

  it('keeps a field given as none in a copy', () => {
    // Null and undefined both count as not given, so 7 and 2 survive; returning a field to null
    // takes a fresh record.
    const data = new InvoiceFormStateData().copyWith({ invoiceId: 7, currentStep: 2 }).copyWith({ invoiceId: null, currentStep: undefined, isSimplified: true });
    expect([data.invoiceId, data.currentStep, data.isSimplified]).toEqual([7, 2, true]);
  });

  it('clears to the four values given', () => {
    const invoice = Invoice.empty();
    const plantilla = new Plantilla({ id: 2, nombre: 'Con logotipo' });
    const [first, second] = [new Map([['a', 1]]), new Map([['b', 2]])];
    const cleared = InvoiceFormStateData.clearWith(first, invoice, plantilla, second);
    expect([cleared.firstFormValues, cleared.invoice, cleared.invoicePlantilla, cleared.secondFormValues]).toEqual([first, invoice, plantilla, second]);
    expect([cleared.invoiceId, cleared.currentStep, cleared.isSecondStepVisited, cleared.firstStepFormKey, cleared.lineasFactura]).toEqual([null, 0, false, null, null]);
  });

  it.each([
    ['the lines step, whatever its forms', 2, () => null, true],
    ['a step without a form handle', 0, () => null, false],
    ['a step whose form is off screen', 1, () => Object.assign(new InMemoryFormKey(), { mounted: false }), false],
    ['an invalid form', 0, () => Object.assign(new InMemoryFormKey(), { valid: false }), false],
    ['a valid form', 1, () => new InMemoryFormKey(), true],
  ])('lets the user go on from %s', async (_case, currentStep, key, valid) => {
    const handle = key();
    // Both steps get the same handle, so `currentStep` alone decides the path; at step 2 the null
    // handle is never consulted.
    const data = new InvoiceFormStateData().copyWith({ currentStep, firstStepFormKey: handle, secondStepFormKey: handle });
    expect(await data.currentPageValid()).toBe(valid);
  });
});
