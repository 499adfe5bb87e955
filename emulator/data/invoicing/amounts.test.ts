/*
 * Checks the amounts computeLine works out for a line by units, once against generated input and
 * once against fixed figures. The property feeds the same random line to computeLine and to
 * lineAmounts, then compares five amounts after rounding the preview's to cents. No case sets
 * porTotal, so the split of a typed total is not exercised here.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { lineAmounts } from '../../../src/domain/invoicing/line_amounts';
import { computeLine, type LineInput } from './amounts';

// + 0: a zero is a zero, whatever its sign.
const cents = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber() + 0;
/** Decimals as the fields give them: at most `places` digits after the point. */
const decimal = (max: number, places: number) => fc.integer({ min: 0, max: max * 10 ** places }).map((n) => n / 10 ** places);

/**
 * A discount may reach 150 %, which turns the base negative, so half cents are also rounded on the
 * negative side. The VAT rate of -1 must yield the same amounts as a rate of 0.
 */
const line = fc.record({
  Unidades: decimal(1000, 3),
  PrecioUnidad: decimal(10000, 3),
  Descuento: decimal(150, 2),
  TipoIVA: fc.constantFrom(-1, 0, 0.5, 4, 9.5, 10, 21),
  TipoRecargo: fc.constantFrom(0, 0.5, 1.4, 5.2),
  TipoRetencion: fc.constantFrom(0, 7, 15, 19),
  EsRecargoEquivalencia: fc.boolean(),
  EsSuplido: fc.boolean(),
});

describe('the amounts the server stores for a line by units', () => {
  it("are the line editor's preview amounts, each rounded to cents half away from zero", () => {
    fc.assert(
      fc.property(line, (values) => {
        const input: LineInput = { Concepto: 0, Descripcion: 'línea', Observaciones: '', ...values };
        const stored = computeLine(input, -1, 1);
        const preview = lineAmounts({
          unidades: values.Unidades,
          precioUnidad: values.PrecioUnidad,
          descuento: values.Descuento,
          tipoIva: values.TipoIVA,
          tipoRecargo: values.TipoRecargo,
          retencion: values.TipoRetencion,
          recargoEquivalencia: values.EsRecargoEquivalencia,
          esSuplido: values.EsSuplido,
        });
        // Both lists must keep the same order, since they are compared by position. Adding 0 turns
        // -0 into 0, which toEqual tells apart: a negative base at a rate of 0 gives -0.
        expect([stored.Base, stored.IVA, stored.TotalRecargo, stored.TotalRetencion, stored.Total].map((a) => a + 0)).toEqual(
          [preview.base, preview.ivaBase, preview.recargoBase, preview.retencionBase, preview.precioTotal].map(cents),
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('are those of the worked example', () => {
    const input: LineInput = {
      Concepto: 0, Descripcion: 'línea', Observaciones: '', Unidades: 2, PrecioUnidad: 10, Descuento: 10,
      TipoIVA: 21, TipoRecargo: 5.2, EsRecargoEquivalencia: true, TipoRetencion: 15, EsSuplido: false,
    };
    // 2 × 10 less 10 % is 18; the surcharge of 0.936 is stored as 0.94, and the total comes from
    // the unrounded sum, 18 + 3.78 - 2.7 + 0.936 = 20.016.
    expect(computeLine(input, -1, 1)).toMatchObject({ Base: 18, IVA: 3.78, TotalRetencion: 2.7, TotalRecargo: 0.94, Total: 20.02 });
  });
});
