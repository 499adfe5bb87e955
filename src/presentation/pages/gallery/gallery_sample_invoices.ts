/*
 * Builds sample invoices by laying a few values over one common record and passing the result
 * through `Invoice.fromMap`, so the samples take the same shape of input as a map with these keys.
 */
import { Invoice } from '@/data/models/invoicing/invoice';

/**
 * The amounts agree with each other: 1020.25 plus 214.25, with nothing withheld, is 1234.5.
 */
const base = {
  Serie: 3,
  NombreSerie: 'FAC',
  FechaFactura: '2024-03-05T00:00:00',
  FechaVencimiento: '2024-04-05T00:00:00',
  FechaUltimaModificacion: '2024-03-06T09:30:00',
  TotalBase: 1020.25,
  TotalRetenciones: 0,
  TotalIVA: 214.25,
  Total: 1234.5,
  NifCliente: 'B12345678',
  NomCliente: 'Talleres Puig, S.L.',
  ClienteDireccion: 'Carrer Major 12, Girona',
  ClienteTelefono: '972 000 000',
  ClienteEmail: 'admin@talleres-puig.example',
  Rectificativa: 0,
};

/**
 * The given values are spread last and win over the base. The invoice with `Id` 62 thus has a
 * `Total` of 90, while its `TotalBase` stays 1020.25.
 */
const invoice = (values: Record<string, unknown>) => Invoice.fromMap({ ...base, ...values });

/** Invoices of every kind the invoicing dialogs tell apart. */
export const sampleInvoices = {
  issued: invoice({ Id: 57, NumFactura: 12, IdEstado: 1, Estado: 'Emitido', EsPeriodicaMeses: 0 }),
  draft: invoice({ Id: 58, NumFactura: -1, IdEstado: 2, Estado: 'Borrador', EsPeriodicaMeses: 0, Notas: 'Entrega en taller' }),
  forcedBudget: invoice({ Id: 59, NumFactura: -1, ForzarNumFactura: 25, IdEstado: 2, Estado: 'Presupuesto', EsPeriodicaMeses: 0 }),
  recurring: [
    invoice({ Id: 60, NumFactura: 7, IdEstado: 3, Estado: 'Periódica', EsPeriodicaMeses: 3, EsPeriodicaFinaliza: '2025-12-31T00:00:00', EsPeriodicaOrigen: 41 }),
    invoice({ Id: 61, NumFactura: -1, IdEstado: 3, Estado: 'Periódica', EsPeriodicaMeses: null }),
    invoice({ Id: 62, NumFactura: 9, IdEstado: 3, Estado: 'Periódica', EsPeriodicaMeses: 12, Total: 90 }),
  ],
  rejectedText: 'Error 4118: El NIF del destinatario no está identificado. <b>Revise los datos</b> y vuelva a enviar la factura.',
};
