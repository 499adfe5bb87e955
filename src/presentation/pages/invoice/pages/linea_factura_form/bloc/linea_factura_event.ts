import type { Concepto } from '@/data/models/invoicing/concepto';
import type { IVA } from '@/data/models/invoicing/iva';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import type { TipoRetencion } from '@/data/models/invoicing/tipo_retencion';

export abstract class LineaFacturaEvent {}

/** Sent when the page makes its controller. */
export class LoadDataEvent extends LineaFacturaEvent {
  constructor(
    readonly invoiceId: number,
    readonly numeroLinea: number,
    /** None for a new line. */
    readonly linea: LineaFactura | null,
  ) {
    super();
  }
}

/** Sent by the form after the first frame in which it shows. */
export class InitializeFormFieldsEvent extends LineaFacturaEvent {}

/** The values a field change carries, one at a time; the absent ones stay as they are. */
export interface DataUpdates {
  readonly iva?: IVA;
  readonly esSuplido?: boolean;
  readonly unidades?: number;
  readonly precioUnidad?: number;
  readonly retencion?: TipoRetencion;
  readonly recargoEquivalencia?: boolean;
  readonly descuento?: number;
}

export class DataUpdatedEvent extends LineaFacturaEvent {
  constructor(readonly updates: DataUpdates) {
    super();
  }
}

export class NewConceptoSeleccionado extends LineaFacturaEvent {
  constructor(readonly concepto: Concepto) {
    super();
  }
}

/** The concept list was left: the catalogue may have changed. */
export class NewConceptoEvent extends LineaFacturaEvent {}

export class CreateLineaEvent extends LineaFacturaEvent {}
