import { jsonText, Real } from '../json_text';
import { Concepto } from './concepto';
import { isA, isFlag, isReal, isText, optionalValue, requiredValue, type FormValues } from './form_values';
import { IVA } from './iva';

/** What a line to save holds; percentages as numbers of percent. */
export interface LineaFacturaUploadValues {
  readonly unidades: number;
  readonly precioUnidad: number;
  readonly descuento: number;
  readonly retencion: number;
  readonly tipoIva: number;
  readonly recargoEquivalencia: boolean;
  /** A disbursement, outside the taxable base. */
  readonly suplido: boolean;
  readonly descripcion: string;
  readonly observaciones: string;
  readonly idFactura: number;
  readonly numeroLinea: number;
  /** A concept to add to the catalogue with the line, or none. */
  readonly nuevoConcepto: Concepto | null;
  readonly tipoRecargoEquivalencia: number;
  /** The number of the line being replaced; none for a new line. */
  readonly key: number | null;
}

/** The request that adds or replaces one line of an invoice, given by units and price or by its total. */
export class LineaFacturaUpload implements LineaFacturaUploadValues {
  readonly unidades!: number;
  readonly precioUnidad!: number;
  readonly descuento!: number;
  readonly retencion!: number;
  readonly tipoIva!: number;
  readonly recargoEquivalencia!: boolean;
  readonly suplido!: boolean;
  readonly descripcion!: string;
  readonly observaciones!: string;
  readonly idFactura!: number;
  readonly numeroLinea!: number;
  readonly nuevoConcepto!: Concepto | null;
  readonly tipoRecargoEquivalencia!: number;
  readonly key!: number | null;

  constructor(values: LineaFacturaUploadValues) {
    Object.assign(this, values);
  }

  /** The line of the line-by-units form. An `InvoiceRequestError` when a required value is missing or of another kind. */
  static fromFormMap(invoiceId: number, key: number | null, values: FormValues, lineNumber: number): LineaFacturaUpload {
    const iva = requiredValue(values, 'iva', isA(IVA));
    return new LineaFacturaUpload({
      unidades: requiredValue(values, 'units', isReal),
      precioUnidad: requiredValue(values, 'unitPrice', isReal),
      descuento: requiredValue(values, 'discount', isReal),
      tipoIva: iva.TipoIVA,
      tipoRecargoEquivalencia: iva.TipoRecargoEquivalencia,
      recargoEquivalencia: optionalValue(values, 'recEquiv', isFlag) ?? false,
      suplido: requiredValue(values, 'suplido', isFlag),
      retencion: requiredValue(values, 'retencion', isReal),
      descripcion: requiredValue(values, 'description', isText),
      observaciones: optionalValue(values, 'observaciones', isText) ?? '',
      nuevoConcepto: optionalValue(values, 'concept', isA(Concepto)),
      idFactura: invoiceId,
      key,
      numeroLinea: lineNumber,
    });
  }

  /**
   * A line given by its total: one unit at that price, with no discount, withholding nor surcharge, and a new
   * concept of the same description and price. An `InvoiceRequestError` when a value is missing or of another kind.
   */
  static fromFormMapByTotal(invoiceId: number, values: FormValues, lineNumber: number): LineaFacturaUpload {
    const descripcion = requiredValue(values, 'conceptoDescripcion', isText);
    const total = requiredValue(values, 'total', isReal);
    const tipoIva = requiredValue(values, 'iva', isA(IVA)).TipoIVA;
    const concept = new Concepto({
      id: null,
      idEmpresa: 0,
      descripcion,
      iva: tipoIva,
      tipoRecargo: 0,
      precioUnidad: total,
      descuento: 0,
      retencion: 0,
      esRetencion: 0,
      esRecargoEquivalencia: false,
      esSuplido: false,
    });
    return new LineaFacturaUpload({
      unidades: 1,
      precioUnidad: total,
      descuento: 0,
      retencion: 0,
      tipoIva,
      recargoEquivalencia: false,
      suplido: false,
      descripcion,
      observaciones: '',
      tipoRecargoEquivalencia: 0,
      key: null,
      idFactura: invoiceId,
      numeroLinea: lineNumber,
      nuevoConcepto: concept,
    });
  }

  private get keyEntry(): { key?: number } {
    return this.key === null ? {} : { key: this.key };
  }

  /** The map of a line by units. */
  toMap(): Record<string, unknown> {
    return {
      ...this.keyEntry,
      values: {
        Unidades: new Real(this.unidades),
        PrecioUnidad: new Real(this.precioUnidad),
        Descuento: new Real(this.descuento),
        TipoRetencion: new Real(this.retencion),
        TipoIVA: new Real(this.tipoIva),
        EsRecargoEquivalencia: this.recargoEquivalencia,
        EsSuplido: this.suplido,
        Descripcion: this.descripcion,
        Observaciones: this.observaciones,
      },
      descripcionConcepto: this.descripcion,
      nuevoConcepto: this.nuevoConcepto?.toMap() ?? '{}',
      numeroLinea: this.numeroLinea,
      tipoRecargoEquivalencia: new Real(this.tipoRecargoEquivalencia),
      esAgraria: false,
      id: this.idFactura,
    };
  }

  /**
   * The map of a line given by its total. The server takes the rate from "TipoIVA"; "IVA" is always 21, and
   * "EsRetenecion" is the key it reads.
   */
  toMapByTotal(): Record<string, unknown> {
    return {
      ...this.keyEntry,
      values: {
        Id: -1,
        IdEmpresa: 0,
        Descripcion: this.descripcion,
        IVA: 21,
        TipoRecargo: 0,
        PrecioUnidad: new Real(this.precioUnidad),
        Descuento: 0,
        Retencion: 0,
        EsRetenecion: 0,
        TipoIVA: new Real(this.tipoIva),
        EsRecargoEquivalencia: false,
        EsSuplido: false,
        conceptoPorTotal: true,
      },
      descripcionConcepto: this.descripcion,
      nuevoConcepto: this.nuevoConcepto?.toMapByTotal() ?? '{}',
      id: this.idFactura,
    };
  }

  toJson(): string {
    return jsonText(this.toMap());
  }
}
