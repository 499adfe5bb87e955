import { emptySerie, type Serie } from '@/data/models/invoicing/serie';
import type { TipoRectificativa } from '@/data/models/invoicing/tipo_rectificativa';
import type { InvoiceFormStateData } from '../bloc/invoice_form_state';
import { isEditable } from '../invoice_form_rules';

export const serieText = (serie: Serie) => `${serie.ejercicio} - ${serie.letraSerie} - ${serie.contador}`;

const asDate = (value: unknown): Date | null => (value instanceof Date ? value : null);

/** What the detail step offers and starts its fields with; undefined leaves a field empty. */
export interface FirstStepValues {
  readonly editable: boolean;
  readonly series: readonly Serie[];
  readonly serie: Serie | undefined;
  /** The series field's hint. */
  readonly serieHint: string;
  readonly invoiceNumber: string | undefined;
  readonly forcedNumber: string | null;
  readonly invoiceDate: Date;
  readonly expirationDate: Date;
  readonly epigrafes: readonly string[];
  readonly epigrafe: string | undefined;
  readonly rectifies: boolean;
  /** The rectifying box can change: not on the rectification the editor prepares. */
  readonly rectifiesEditable: boolean;
  /** The fields of what a rectifying invoice corrects can change. */
  readonly rectifyingFields: boolean;
  readonly serieRectificativa: string | undefined;
  readonly invoiceNumberRectificativa: string | undefined;
  readonly tiposRectificativa: readonly TipoRectificativa[];
  readonly tipoRectificativa: TipoRectificativa | undefined;
}

/**
 * The detail step's values from the record: those stored when the step was left, else the invoice's; a new
 * invoice is dated today, and a due date the server gives is shown a second later.
 */
export function firstStepValues(data: InvoiceFormStateData, selectText: string): FirstStepValues {
  const { invoice, isRectificativa, invoiceSerie } = data;
  const stored = data.firstFormValues;
  const editable = isEditable(invoice);
  const series = data.series ?? [];
  const epigrafes = (data.epigrafes ?? []).map((e) => e.nombre);
  const codigo = (invoice.TipoRectificativa as { Codigo?: unknown } | null)?.Codigo;
  const tipos = data.tiposRectificativa ?? [];
  const forced = invoice.ForzarNumFactura;
  return {
    editable,
    series,
    serie: invoiceSerie === null || invoiceSerie === emptySerie ? undefined : series.find((s) => s.id === invoiceSerie.id),
    serieHint: invoice.NombreSerie !== '' ? '0' : `${selectText}...`,
    invoiceNumber: invoice.NumFactura === null || invoice.NumFactura === -1 ? undefined : String(invoice.NumFactura),
    forcedNumber: forced !== null && forced !== 0 ? String(forced) : null,
    invoiceDate: asDate(stored?.get('invoiceDate')) ?? (invoice.isEmpty ? new Date() : invoice.FechaFactura),
    expirationDate:
      asDate(stored?.get('expirationDate')) ?? (invoice.FechaVencimiento === null ? new Date() : new Date(invoice.FechaVencimiento.getTime() + 1_000)),
    epigrafes,
    epigrafe: invoice.Epigrafe === null ? epigrafes[0] : invoice.Epigrafe === '' ? undefined : invoice.Epigrafe,
    rectifies: invoice.TipoRectificativa !== null && invoice.TipoRectificativa !== undefined,
    rectifiesEditable: editable && !invoice.isRectificating,
    rectifyingFields: isRectificativa && editable && !invoice.isRectificating,
    serieRectificativa: invoice.RectificativaSerieOrigen ?? undefined,
    invoiceNumberRectificativa: invoice.RectificativaNumFacturaOrigen ?? undefined,
    tiposRectificativa: tipos,
    tipoRectificativa: codigo === undefined ? undefined : tipos.find((t) => t.codigo === codigo),
  };
}
