/*
 * Checks the amounts that the state data derives from units, price, discount and the chosen types,
 * as the text the preview shows, so rounding is covered too.
 */
import { describe, expect, it } from 'vitest';
import { IVA } from '@/data/models/invoicing/iva';
import { TipoRetencion } from '@/data/models/invoicing/tipo_retencion';
import { amountInLinePreview } from '@/utils/money_texts';
import { LineaFacturaStateData } from './linea_factura_state';

/**
 * Order of the texts: base, discount, VAT, withholding, surcharge, total.
 */
const rows = (d: LineaFacturaStateData) => [d.base, d.descuentoBase, d.ivaBase, d.retencionBase, d.recargoBase, d.precioTotal].map(amountInLinePreview);

describe('the amounts of the line being edited', () => {
  it('take their rates from the chosen VAT and withholding types', () => {
    const data = new LineaFacturaStateData().copyWith({
      unidades: 2,
      precioUnidad: 10,
      descuento: 10,
      selectedIva: new IVA({ Descripcion: 'tipo', TipoIVA: 21, TipoRecargoEquivalencia: 5.2 }),
      retencion: new TipoRetencion({ Descripcion: 'retención', Retencion: 15 }),
      recargoEquivalencia: true,
    });
    expect(rows(data)).toEqual(['18,00€', '2,00€', '3,78€', '2,70€', '0,94€', '20,02€']);
    // A disbursement ignores the discount and all rates: 2 × 10 stays 20 as base and total.
    expect(rows(data.copyWith({ esSuplido: true }))).toEqual(['20,00€', '0,00€', '0,00€', '0,00€', '0,00€', '20,00€']);
  });

  it('counts no VAT type and no withholding type as rate 0', () => {
    // The surcharge is switched on, yet its rate comes from the VAT type, and without one it adds
    // nothing.
    const data = new LineaFacturaStateData().copyWith({ unidades: 1, precioUnidad: 5, recargoEquivalencia: true });
    expect(rows(data)).toEqual(['5,00€', '0,00€', '0,00€', '0,00€', '0,00€', '5,00€']);
  });
});
