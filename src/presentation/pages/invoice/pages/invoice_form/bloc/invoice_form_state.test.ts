import { describe, expect, it } from 'vitest';
import { InMemoryFormKey } from '../../../../../../../test/helpers/in_memory_form_key';
import { LineaFactura } from '../../../../../../data/models/invoicing/linea_factura';
import { Plantilla } from '../../../../../../data/models/invoicing/plantilla';
import { Invoice } from '../../../../../../data/models/invoicing/invoice';
import { currencyFormat } from '../../../../../../utils/currency_format';
import { InvoiceFormStateData } from './invoice_form_state';

function line(amounts: Partial<Record<'Base' | 'IVA' | 'Total' | 'TotalRecargo', number>>): LineaFactura {
  return LineaFactura.fromMap({
    IdFactura: -1, NumeroLinea: 1, Concepto: 1, Descripcion: 'x', Observaciones: '', Unidades: 1, PrecioUnidad: 1, Descuento: 0,
    Base: 0, IVA: 0, Total: 0, Importe: 0, BaseRetencion: 0, TipoRetencion: 0, TotalRetencion: 0, TipoIVA: 21, TipoRecargo: 0,
    TotalRecargo: 0, EsRecargoEquivalencia: false, EsSuplido: false, ...amounts,
  });
}

describe('InvoiceFormStateData', () => {
  it.each([
    ['no line list', null, ['0,00', '0,00', '0,00', '0,00']],
    ['no lines', [], ['0,00', '0,00', '0,00', '0,00']],
    ['two bases', [line({ Base: 10.5 }), line({ Base: 20.25 })], ['30,75', '0,00', '0,00', '0,00']],
    // As binary doubles 10 + 2.755 is 12.754999…, which shows as 12,75.
    ['a sum whose cents binary doubles get wrong', [line({ Total: 10, IVA: 1.1, TotalRecargo: 0.005 }), line({ Total: 2.755, IVA: 2.2, TotalRecargo: 0.0049 })], ['0,00', '3,30', '12,76', '0,01']],
  ])('totals %s exactly, rounding only when shown', (_case, lines, shown) => {
    const data = new InvoiceFormStateData().copyWith({ lineasFactura: lines });
    expect([data.baseTotal, data.ivaTotal, data.totalPrice, data.reTotal].map((total) => currencyFormat.format(total))).toEqual(shown);
  });

  it.each([
    ['more than six decimals', [0.1234567, 0.0000001], '0.1234568'],
    ['a sum beyond what whole millionths hold', Array.from({ length: 11 }, () => 900_000_000.01), '9900000000.11'],
    ['a rectifying line\'s negative amount', [10.1, -2.755], '7.345'],
  ])('sums the decimal text of each amount with %s', (_case, bases, sum) => {
    const data = new InvoiceFormStateData().copyWith({ lineasFactura: bases.map((Base) => line({ Base })) });
    expect(data.baseTotal.toString()).toBe(sum);
  });

  it('sums a list of lines once: every read and every copy that keeps the list gives the same totals', () => {
    const lines = [line({ Base: 10, IVA: 2.1, Total: 12.1 }), line({ Base: 5, IVA: 1.05, Total: 6.05 })];
    const data = new InvoiceFormStateData().copyWith({ lineasFactura: lines });
    const totals = data.lineTotals;
    expect(data.lineTotals).toBe(totals);
    expect(data.copyWith({ currentStep: 2 }).lineTotals).toBe(totals);
    expect(data.copyWith({ lineasFactura: lines }).totalPrice).toBe(totals.totalPrice);

    // A move reorders the list in place, which changes no sum.
    lines.reverse();
    expect(currencyFormat.format(data.copyWith({ currentStep: 1 }).totalPrice)).toBe('18,15');

    const reloaded = data.copyWith({ lineasFactura: [...lines, line({ Total: 1 })] });
    expect(reloaded.lineTotals).not.toBe(totals);
    expect(currencyFormat.format(reloaded.totalPrice)).toBe('19,15');
  });

  it('keeps a field given as none in a copy', () => {
    const data = new InvoiceFormStateData().copyWith({ invoiceId: 7, currentStep: 2 }).copyWith({ invoiceId: null, currentStep: undefined, isSimplified: true });
    expect([data.invoiceId, data.currentStep, data.isSimplified]).toEqual([7, 2, true]);
  });

  it('clears to the four values given', () => {
    const invoice = Invoice.empty();
    const plantilla = new Plantilla({ id: 2, nombre: 'Con logotipo' });
    const cleared = InvoiceFormStateData.clearWith({ a: 1 }, invoice, plantilla, { b: 2 });
    expect([cleared.firstFormValues, cleared.invoice, cleared.invoicePlantilla, cleared.secondFormValues]).toEqual([{ a: 1 }, invoice, plantilla, { b: 2 }]);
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
    const data = new InvoiceFormStateData().copyWith({ currentStep, firstStepFormKey: handle, secondStepFormKey: handle });
    expect(await data.currentPageValid()).toBe(valid);
  });
});
