import { Invoice } from '@/data/models/invoicing/invoice';
import { LineaFactura } from '@/data/models/invoicing/linea_factura';
import type { InvoiceListBloc } from '@/presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';

/** An issued invoice as the server lists it; `changes` are JSON fields of the server's reply. */
export function sampleInvoice(changes: Record<string, unknown> = {}): Invoice {
  return Invoice.fromMap({
    Id: 57,
    Serie: 3,
    NombreSerie: 'FAC',
    NumFactura: 12,
    FechaFactura: '2024-03-05T00:00:00',
    FechaVencimiento: '2024-04-05T00:00:00',
    TotalBase: 100,
    TotalRetenciones: 0,
    Total: 121,
    TotalIVA: 21,
    NifCliente: 'B12345678',
    NomCliente: 'Talleres Puig, S.L.',
    IdEstado: 1,
    Estado: 'Emitido',
    EsPeriodicaMeses: 0,
    ...changes,
  });
}

/** A line of 1 × 1 at 21 % VAT whose amounts, all 0 but the ones given, are as the server computed them. */
export function sampleLine(amounts: Partial<Record<'Base' | 'IVA' | 'Total' | 'TotalRecargo', number>>): LineaFactura {
  return LineaFactura.fromMap({
    IdFactura: -1, NumeroLinea: 1, Concepto: 1, Descripcion: 'x', Observaciones: '', Unidades: 1, PrecioUnidad: 1, Descuento: 0,
    Base: 0, IVA: 0, Total: 0, Importe: 0, BaseRetencion: 0, TipoRetencion: 0, TotalRetencion: 0, TipoIVA: 21, TipoRecargo: 0,
    TotalRecargo: 0, EsRecargoEquivalencia: false, EsSuplido: false, ...amounts,
  });
}

/** A use case that never answers. */
const waiting = { call: () => new Promise<never>(() => {}) };

/** What a list controller is built with where the test drives only the events that call no server. */
export const idleInvoiceListUseCases = Array.from({ length: 5 }, () => waiting) as unknown as ConstructorParameters<typeof InvoiceListBloc>;
