import type { LineaFactura } from '@/data/models/invoicing/linea_factura';

/** The argument of both line editors' routes. */
export class LineaFacturaFormParams {
  constructor(
    /** The id the editor holds; negative for an invoice not stored yet. */
    readonly invoiceId: number,
    /** A new line's number (the lines the invoice has), or the edited line's. */
    readonly lineNumber: number,
    /** None for a new line. */
    readonly linea: LineaFactura | null = null,
  ) {}
}
