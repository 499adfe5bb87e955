/*
 * Runs a whole cycle through the book for each case: lines added under a temporary id, a save that
 * issues them, then the rectifying invoice prepared from the result. Its lines and totals are
 * compared with the issued invoice's, and the totals also with fixed figures, so an error shared
 * by both invoices would still show.
 */
import { describe, expect, it } from 'vitest';
import type { LineInput, LineRecord } from './amounts';
import { InvoicingBook } from './book';

const line = (values: Partial<LineInput>): LineInput => ({
  Concepto: 0,
  Descripcion: 'línea',
  Observaciones: '',
  Unidades: 1,
  PrecioUnidad: 0,
  Descuento: 0,
  TipoIVA: 21,
  TipoRecargo: 0,
  EsRecargoEquivalencia: false,
  TipoRetencion: 0,
  EsSuplido: false,
  ...values,
});

/**
 * The fields negatedLine flips, in a fixed order; prices and rates stay out because they keep
 * their sign.
 */
const amounts = (l: LineRecord) => [l.Unidades, l.Base, l.IVA, l.Total, l.Importe, l.BaseRetencion, l.TotalRetencion, l.TotalRecargo];

describe('the rectifying invoice the book prepares', () => {
  // Totals worked out by hand: base, taxes with the surcharge, withholding, total.
  it.each([
    ['a line by units and price', [line({ Unidades: 3, PrecioUnidad: 19.99 })], [-59.97, -12.59, 0, -72.56]],
    // 100 / 1,21 = 82,6446…: the base is 82,64 and the tax takes the other 17,36.
    ['a line by its total', [line({ PrecioUnidad: 100, porTotal: true })], [-82.64, -17.36, 0, -100]],
    [
      'a line with discount, withholding and surcharge',
      [line({ Unidades: 2, PrecioUnidad: 10, Descuento: 10, TipoRecargo: 5.2, EsRecargoEquivalencia: true, TipoRetencion: 15 })],
      [-18, -4.72, -2.7, -20.02],
    ],
    ['a line by total beside one by units', [line({ PrecioUnidad: 100, porTotal: true }), line({ PrecioUnidad: 30.78 })], [-113.42, -23.82, 0, -137.24]],
  ] as const)('of %s negates every line as it was made, and is exactly the negative of the invoice', (_, lines, totals) => {
    const book = new InvoicingBook();
    const temporary = -1766900000;
    for (const input of lines) book.addLine(temporary, input);
    // Saving moves the lines to a new positive id, so later steps use issued.Id. The target must
    // be "issue", as prepareRectifying refuses a draft.
    const issued = book.save({ id: temporary, serie: 3, idCliente: 101, nomCliente: '', fields: {}, target: 'issue' });

    const rectifying = book.prepareRectifying(issued.Id);

    expect(book.lines(rectifying.Id).map(amounts)).toEqual(book.lines(issued.Id).map((l) => amounts(l).map((a) => -a + 0)));
    // Totals add up lines already rounded to cents: in the mixed case the tax is 17.36 + 6.46 =
    // 23.82, the second part being 21 % of 30.78, or 6.4638, rounded.
    expect([rectifying.TotalBase, rectifying.TotalIVA, rectifying.TotalRetenciones, rectifying.Total]).toEqual(totals);
    expect([rectifying.TotalBase, rectifying.TotalIVA, rectifying.TotalRetenciones, rectifying.Total]).toEqual(
      [issued.TotalBase, issued.TotalIVA, issued.TotalRetenciones, issued.Total].map((a) => -a + 0),
    );
    // The source keeps its own lines.
    expect(book.lines(issued.Id).every((l) => l.Total > 0)).toBe(true);
  });
});
