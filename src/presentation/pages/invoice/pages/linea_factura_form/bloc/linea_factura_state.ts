import type Decimal from 'decimal.js';
import type { Concepto } from '@/data/models/invoicing/concepto';
import type { IVA } from '@/data/models/invoicing/iva';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { TipoRetencion } from '@/data/models/invoicing/tipo_retencion';
import { lineAmounts, type LineAmounts } from '@/domain/invoicing/line_amounts';
import { withChanges, type Changes } from '@/utils/with_changes';
import type { FormKey } from '@/presentation/widgets/form_builder/form_key';

/**
 * What every state of the line editor carries; replaced, never changed. A field once set keeps a value:
 * only `selectedConcepto` can be cleared, by an empty `Optional`.
 */
export class LineaFacturaStateData {
  /** Made by the load: the form is built only once it is set. */
  readonly formKey: FormKey | null = null;
  /** In the server's order. */
  readonly tiposIVA: readonly IVA[] = [];
  /** The first 500 of the catalogue. */
  readonly conceptos: readonly Concepto[] = [];
  /** Lowest rate first. */
  readonly tiposRetencion: readonly TipoRetencion[] = [];
  readonly selectedConcepto: Concepto | null = null;
  readonly esSuplido: boolean = false;
  readonly invoiceId: number = 0;
  readonly numeroLinea: number = 0;
  /** The line being edited; none for a new line. */
  readonly lineaOriginal: LineaFactura | null = null;
  readonly selectedIva: IVA | null = null;
  readonly unidades: number | null = null;
  readonly precioUnidad: number | null = null;
  /** Percent. */
  readonly descuento: number | null = null;
  readonly retencion: TipoRetencion | null = null;
  readonly recargoEquivalencia: boolean | null = false;
  /** The company data, which gives the number of decimals. */
  readonly misDatos: MisDatos | null = null;

  copyWith(changes: Changes<LineaFacturaStateData>): LineaFacturaStateData {
    return withChanges(this, changes);
  }

  /** The decimals of units and prices: the company's, 2 until its data is loaded. */
  get decimals(): number {
    return this.misDatos?.NumeroMaximoDeDecimales ?? 2;
  }

  private get amounts(): LineAmounts {
    return lineAmounts({
      unidades: this.unidades,
      precioUnidad: this.precioUnidad,
      descuento: this.descuento,
      tipoIva: this.selectedIva?.TipoIVA ?? null,
      tipoRecargo: this.selectedIva?.TipoRecargoEquivalencia ?? null,
      retencion: this.retencion?.Retencion ?? null,
      recargoEquivalencia: this.recargoEquivalencia === true,
      esSuplido: this.esSuplido,
    });
  }

  get base(): Decimal {
    return this.amounts.base;
  }

  get descuentoBase(): Decimal {
    return this.amounts.descuentoBase;
  }

  get ivaBase(): Decimal {
    return this.amounts.ivaBase;
  }

  get retencionBase(): Decimal {
    return this.amounts.retencionBase;
  }

  get recargoBase(): Decimal {
    return this.amounts.recargoBase;
  }

  get precioTotal(): Decimal {
    return this.amounts.precioTotal;
  }
}

export abstract class LineaFacturaState {
  constructor(readonly data: LineaFacturaStateData) {}
}

export class LineaFacturaInitial extends LineaFacturaState {
  constructor() {
    super(new LineaFacturaStateData());
  }
}

export class LineaFacturaLoading extends LineaFacturaState {}

export class LineaFacturaLoaded extends LineaFacturaState {}

export class LineaFacturaInitialized extends LineaFacturaState {}

export class LineaFacturaUpdated extends LineaFacturaState {}

export class LineaFacturaUploaded extends LineaFacturaState {}

export class LineaFacturaError extends LineaFacturaState {
  constructor(
    data: LineaFacturaStateData,
    readonly message: string | null = null,
  ) {
    super(data);
  }
}
