import { amountInDetails } from '@/utils/money_texts';
import { Optional } from '@/utils/optional';
import { shortDateText } from '@/utils/short_date_format';
import { withChanges } from '@/utils/with_changes';
import { ServerDate } from '../../utils/server_date';
import { anyJson, bool, dateTime, readFields, real, text, wholeInt, type FieldsOf } from '../field';
import { adoptRecord, model } from '../reply_model';

const fields = {
  /** Negative for an invoice not yet stored. */
  Id: wholeInt('Id').required(),
  /** The series id. */
  Serie: wholeInt('Serie').required(),
  NombreSerie: text('NombreSerie'),
  /** -1 when the server gives none. */
  NumFactura: wholeInt('NumFactura').or<number | null>(-1),
  IdCliente: wholeInt('IdCliente').orNull(),
  IdEmpresa: wholeInt('IdEmpresa').orNull(),
  FechaFactura: dateTime('FechaFactura').required(),
  FechaVencimiento: dateTime('FechaVencimiento').requiredOrNoneInCode().noneWrittenAs(''),
  TotalBase: real('TotalBase').requiredOrNoneInCode(),
  TotalRetenciones: real('TotalRetenciones').requiredOrNoneInCode(),
  Total: real('Total').required(),
  TotalIVA: real('TotalIVA').requiredOrNoneInCode(),
  NifCliente: text('NifCliente'),
  ClienteDireccion: text('ClienteDireccion').orNull(),
  ClienteTelefono: text('ClienteTelefono').orNull(),
  NomCliente: text('NomCliente'),
  ClienteEmail: text('ClienteEmail').orNull(),
  Notas: text('Notas').orNull(),
  /** The payment terms. */
  Terminos: text('Terminos').orNull(),
  IdEstado: wholeInt('IdEstado').orNull(),
  /** "Emitido", "Borrador", "Presupuesto", "Periódica", or a text holding "Error". */
  Estado: text('Estado'),
  EstadoDescripcion: text('EstadoDescripcion').orNull(),
  XmlFirmaElectronica: anyJson('XmlFirmaElectronica'),
  XmlAnulacionFirmaElectronica: anyJson('XmlAnulacionFirmaElectronica'),
  FechaUltimaModificacion: dateTime('FechaUltimaModificacion').noneWrittenAs(''),
  /** A recurring invoice's months between runs. */
  EsPeriodicaMeses: wholeInt('EsPeriodicaMeses').orNull(),
  EsPeriodicaFinaliza: dateTime('EsPeriodicaFinaliza').noneWrittenAs(''),
  EsPeriodicaUltEjecucion: dateTime('EsPeriodicaUltEjecucion').noneWrittenAs(''),
  EsPeriodicaOrigen: wholeInt('EsPeriodicaOrigen').orNull(),
  Epigrafe: text('Epigrafe').orNull(),
  /** 0 when the invoice rectifies none. */
  Rectificativa: wholeInt('Rectificativa').orNull(),
  InformacionAdicional: anyJson('InformacionAdicional'),
  /** The VAT breakdown kind, as the server gives it. */
  TipoDesglose: anyJson('TipoDesglose'),
  /** The rectifying kind, as the server gives it. */
  TipoRectificativa: anyJson('TipoRectificativa'),
  IdFacturaRectificada: wholeInt('IdFacturaRectificada').orNull(),
  ClaveRegimenEspecial: wholeInt('ClaveRegimenEspecial').orNull(),
  EsAgraria: bool('EsAgraria').orNull(),
  ForzarNumFactura: wholeInt('ForzarNumFactura').orNull(),
  RectificativaSerieOrigen: text('RectificativaSerieOrigen').orNull(),
  RectificativaNumFacturaOrigen: text('RectificativaNumFacturaOrigen').orNull(),
  NombreClienteFacturaSimplificada: anyJson('NombreClienteFacturaSimplificada'),
  /** The template id. */
  Plantilla: wholeInt('Plantilla').orNull(),
};

export type InvoiceValues = FieldsOf<typeof fields>;

/** How an invoice is being edited; neither flag reaches the server. */
export interface InvoiceEditing {
  readonly isDuplicating?: boolean;
  readonly isRectificating?: boolean;
}

const dateOrEmpty = (date: ServerDate | null) => (date === null ? '' : shortDateText(date));

/** An invoice, budget or recurring invoice as the server stores it. Equal only to itself. */
export class Invoice extends model(fields, { equalBy: 'identity' }) {
  /** Being edited as a duplicate of another invoice. False for an invoice read from a server (see below). */
  declare readonly isDuplicating: boolean;
  /** Being edited as the rectification of another invoice. */
  declare readonly isRectificating: boolean;

  constructor(values: InvoiceValues, editing: InvoiceEditing = {}) {
    super(values);
    const flags = this as { isDuplicating: boolean; isRectificating: boolean };
    flags.isDuplicating = editing.isDuplicating ?? false;
    flags.isRectificating = editing.isRectificating ?? false;
  }

  static fromMap(value: unknown): Invoice {
    // Invoice lists run to thousands: the values read become the record instead of being copied into one.
    return adoptRecord(Invoice, readFields(fields, value, 'Invoice'));
  }

  /** The placeholder the editor starts from: dated 1 January 1900, no number, no totals but a `Total` of -1. */
  static empty(): Invoice {
    const none = Object.fromEntries(Object.keys(fields).map((name) => [name, null])) as Record<keyof InvoiceValues, null>;
    return new Invoice({
      ...none,
      Id: -1,
      Serie: -1,
      NombreSerie: '',
      FechaFactura: new ServerDate(new Date(1900, 0, 1).getTime(), false),
      Total: -1,
      NifCliente: '',
      NomCliente: '',
      Estado: '',
    });
  }

  /** True for the placeholder only. */
  get isEmpty(): boolean {
    const date = this.FechaFactura;
    return (date.isUtc ? date.getUTCFullYear() : date.getFullYear()) === 1900;
  }

  /** Issued, or failed on the way to the tax office. */
  get isEmitted(): boolean {
    const estado = this.Estado.toLowerCase();
    return estado.includes('error') || estado.includes('emitid');
  }

  /**
   * A copy with `numFactura` exactly as given (null clears it); the other three keep their values unless
   * given.
   */
  copyWith(numFactura: number | null, changes: { forzarNumFactura?: number | null } & InvoiceEditing = {}): Invoice {
    const copy = withChanges<Invoice>(this, { NumFactura: new Optional(numFactura), ForzarNumFactura: changes.forzarNumFactura });
    return new Invoice(copy, {
      isDuplicating: changes.isDuplicating ?? this.isDuplicating,
      isRectificating: changes.isRectificating ?? this.isRectificating,
    });
  }

  /** -1 is the server's "no number"; a copy may also clear it. */
  private get hasNumber(): boolean {
    return this.NumFactura !== null && this.NumFactura !== -1;
  }

  /** "FAC3/57": the series name and id, then the number; each left out when it has none. */
  displaySerieAndNumber(): string {
    const parts: string[] = [];
    if (this.NombreSerie !== '') parts.push(`${this.NombreSerie}${this.Serie}`);
    if (this.hasNumber) parts.push(String(this.NumFactura));
    return parts.join('/');
  }

  get periodicaDetailsMap(): Map<string, string> {
    return new Map([
      ['Finaliza', dateOrEmpty(this.EsPeriodicaFinaliza)],
      ['Última ejecución', dateOrEmpty(this.EsPeriodicaUltEjecucion)],
      ['Origen', this.EsPeriodicaOrigen === null ? '' : String(this.EsPeriodicaOrigen)],
    ]);
  }

  get clientDetailsMap(): Map<string, string> {
    return new Map([
      ['NIF cliente', this.NifCliente],
      ['Nombre cliente', this.NomCliente],
      ['Dirección cliente', this.ClienteDireccion ?? ''],
      ['Teléfono cliente', this.ClienteTelefono ?? ''],
      ['Email cliente', this.ClienteEmail ?? ''],
    ]);
  }

  /** Asked only of invoices read from the server, whose totals are always set. */
  get invoiceDetailsMap(): Map<string, string> {
    return new Map([
      ['Serie', `${this.NombreSerie}${this.Serie}`],
      ['Nº factura', this.hasNumber ? String(this.NumFactura) : 'S/N'],
      ['Fecha factura', shortDateText(this.FechaFactura)],
      ['Vencimiento', dateOrEmpty(this.FechaVencimiento)],
      ['Última modificación', dateOrEmpty(this.FechaUltimaModificacion)],
      ['Total base', amountInDetails(this.TotalBase ?? 0)],
      ['Retenciones', amountInDetails(this.TotalRetenciones ?? 0)],
      ['IVA', amountInDetails(this.TotalIVA ?? 0)],
      ['Total', amountInDetails(this.Total)],
      ['Estado', this.Estado],
      ['Notas', this.Notas ?? ''],
      ['Términos', this.Terminos ?? ''],
      // Only 0 says the invoice rectifies none; a missing value shows "Sí".
      ['Rectificativa', this.Rectificativa === 0 ? 'No' : 'Sí'],
    ]);
  }
}

// An invoice read from a server is being edited as neither: its records take both flags from here, as a
// record with two more fields of its own would lose the shape its values were read in.
Object.assign(Invoice.prototype, { isDuplicating: false, isRectificating: false });
