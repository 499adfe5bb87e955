import type { IVA } from '@/data/models/invoicing/iva';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';

export abstract class LineaFacturaTotalEvent {}

/** Sent when the page makes its controller. */
export class LineaFaturaTotalInitializeEvent extends LineaFacturaTotalEvent {
  constructor(
    readonly invoiceId: number,
    readonly numeroLinea: number,
    /** Always none: this editor only adds lines. */
    readonly linea: LineaFactura | null,
  ) {
    super();
  }
}

export class LineaFacturaTotalCreate extends LineaFacturaTotalEvent {
  constructor(
    readonly descripcion: string,
    readonly total: number,
    readonly iva: IVA,
  ) {
    super();
  }
}
