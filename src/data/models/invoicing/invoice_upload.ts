import type { Changes } from '@/utils/with_changes';
import { ServerDate } from '../../utils/server_date';
import { jsonText } from '../json_text';
import { Cliente } from './cliente';
import { isA, isDate, isText, optionalValue, requiredValue, wholeNumberOf, type FormValues } from './form_values';
import type { Invoice } from './invoice';
import {
  InvoiceForm,
  InvoiceFormConvertToBudget,
  InvoiceFormConvertToPeriodic,
  type InvoiceFormValues,
  type InvoiceHeader,
} from './invoice_form';
import { InvoiceRequestError } from './invoice_request_error';
import type { LineaFactura } from './linea_factura';
import { Plantilla } from './plantilla';
import { Serie } from './serie';
import { TipoDesglose } from './tipo_desglose';
import { TipoRectificativa } from './tipo_rectificativa';

type HeaderKind = 'plain' | 'periodic' | 'budget';

/**
 * An invoice-number text as the header takes it: a plain header (a draft) sends none for a text that is not
 * a whole number, the server numbering the invoice itself; the other two must send the number the editor
 * shows, so such a text is an error there.
 */
function invoiceNumber(values: FormValues, key: string, strict: boolean): number | null {
  const text = optionalValue(values, key, isText);
  if (text === null) return null;
  const number = wholeNumberOf(text);
  if (number === null && strict) throw new InvoiceRequestError('notWholeNumber', key);
  return number;
}

const dateOf = (values: FormValues, key: string) => {
  const date = optionalValue(values, key, isDate);
  return date === null ? null : ServerDate.of(date);
};

/** The header's values that the first step form gives: the series, numbers, dates and what it rectifies. */
function fromStep1(values: FormValues, kind: HeaderKind): Changes<InvoiceFormValues> {
  const strict = kind !== 'plain';
  const number = invoiceNumber(values, 'invoiceNumber', strict);
  const forced = invoiceNumber(values, 'forcedInvoiceNumber', false);
  const forcedGiven = optionalValue(values, 'forcedInvoiceNumber', isText) !== null;
  return {
    Serie: requiredValue(values, 'serie', isA(Serie), 'missingSerie').id,
    NumFactura: number,
    // A budget's forced number falls back to the invoice number.
    ForzarNumFactura: kind === 'budget' && !forcedGiven ? number : forced,
    FechaFactura: dateOf(values, 'invoiceDate'),
    FechaVencimiento: dateOf(values, 'expirationDate'),
    Epigrafe: optionalValue(values, 'epigrafe', isText),
    RectificativaSerieOrigen: optionalValue(values, 'serieRectificativa', isText),
    RectificativaNumFacturaOrigen: invoiceNumber(values, 'invoiceNumberRectificativa', strict),
    TipoRectificativa: optionalValue(values, 'rectificativaType', isA(TipoRectificativa)),
  };
}

/** The header's values that the second step form gives: the client and how the invoice is presented. */
function fromStep2(values: FormValues, client: Cliente): Changes<InvoiceFormValues> {
  return {
    IdCliente: client.id,
    Terminos: optionalValue(values, 'payment_method', isText),
    TipoDesglose: optionalValue(values, 'tipo_desglose', isA(TipoDesglose)),
    Notas: optionalValue(values, 'notes', isText),
    Plantilla: optionalValue(values, 'plantilla', isA(Plantilla))?.id,
    NombreClienteFacturaSimplificada: optionalValue(values, 'nameInvoiceSimplified', isText),
  };
}

/** One save of an invoice: its header, its lines and the client's name. */
export class InvoiceUpload {
  constructor(
    readonly datos: InvoiceHeader,
    /** The invoice's lines, as they are. */
    readonly detalles: readonly LineaFactura[],
    readonly nomCliente: string,
  ) {}

  /**
   * The save of the editor's two step forms. Without a state nor months the header is a plain one (a draft);
   * with months and no state a recurring one; with a state (1 issues the invoice, 0 turns it back into a draft
   * or budget) one that sets it. A value the forms leave empty keeps the header's placeholder.
   * An `InvoiceRequestError` when step 1 has no series, step 2 no client, or a recurring or state-setting header
   * an invoice number that is not a whole number.
   */
  static fromFormMap(
    step2: FormValues | null,
    lines: readonly LineaFactura[],
    invoiceId: number,
    state: number | null,
    step1: FormValues | null,
    lastRun: Date | null,
    // A recurring header's origin is always 0.
    _origin: number,
    months: number | null,
    endDate: Date | null,
  ): InvoiceUpload {
    const kind: HeaderKind = state !== null ? 'budget' : months !== null ? 'periodic' : 'plain';
    const client = step2 === null ? null : requiredValue(step2, 'client', isA(Cliente), 'missingClient');
    const changes: Changes<InvoiceFormValues> = {
      ...(step1 === null ? {} : fromStep1(step1, kind)),
      ...(step2 === null || client === null ? {} : fromStep2(step2, client)),
    };
    const { NombreClienteFacturaSimplificada, ...shared } = changes;
    let datos: InvoiceHeader;
    if (kind === 'plain') {
      datos = InvoiceForm.empty().copyWith(invoiceId, { ...shared, NombreClienteFacturaSimplificada });
    } else if (kind === 'budget') {
      datos = InvoiceFormConvertToBudget.empty().copyWith(invoiceId, state!, shared);
    } else {
      datos = InvoiceFormConvertToPeriodic.empty().copyWith(invoiceId, 0, {
        ...shared,
        EsPeriodicaMeses: months,
        EsPeriodicaFinaliza: endDate === null ? null : ServerDate.of(endDate),
        EsPeriodicaUltEjecucion: lastRun === null ? null : ServerDate.of(lastRun),
      });
    }
    const nomCliente = client === null ? '' : client.nombreFiscal !== '' ? client.nombreFiscal : client.nombre;
    return new InvoiceUpload(datos, lines, nomCliente);
  }

  toMap(): Record<string, unknown> {
    return {
      datos: this.datos.toMap(),
      detalles: this.detalles.map((line) => line.toMap()),
      nomCliente: this.nomCliente,
      anotaciones: '',
      // Negative seconds, as the server expects of this request.
      ts: Math.trunc(-Date.now() / 1000) + 0,
    };
  }

  toJson(): string {
    return jsonText(this.toMap());
  }
}

/** The request that makes an invoice from a recurring one. Every value of its map is a text. */
export class InvoiceUploadPeriodic {
  constructor(
    /** The recurring invoice. */
    readonly invoice: Invoice,
    /** 1 issues the new invoice, 0 creates it without issuing. */
    readonly accion: number,
    /** The invoicing date chosen. */
    readonly fechaFacturacion: Date,
    readonly indices: readonly unknown[] = [],
    readonly anotaciones: string = '',
  ) {}

  toMap(): Record<string, string> {
    return {
      datos: this.invoice.toJson(),
      accion: String(this.accion),
      fechaFacturacion: ServerDate.of(this.fechaFacturacion).toIsoText(),
      indices: `[${this.indices.map((index) => String(index)).join(', ')}]`,
      anotaciones: this.anotaciones,
      ts: String(Math.trunc(Date.now() / 1000)),
    };
  }

  toJson(): string {
    return jsonText(this.toMap());
  }
}
