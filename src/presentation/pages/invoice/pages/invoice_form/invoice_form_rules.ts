import type { Invoice } from '@/data/models/invoicing/invoice';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { S } from '@/generated/l10n/l10n';
import {
  DeleteInvoiceError,
  DeleteInvoiceSuccess,
  InvoiceErrorUploading,
  InvoiceMissingFieldsError,
  InvoiceMissingLinesError,
  InvoiceUploaded,
  type InvoiceFormState,
} from './bloc/invoice_form_state';

/**
 * Whether the detail and client steps may be changed: a new invoice, a duplicate or a draft or budget; an issued
 * invoice only while it is being rectified.
 */
export function isEditable(invoice: Invoice): boolean {
  if (invoice.Estado === '' || invoice.isDuplicating || invoice.IdEstado === 2) return true;
  return invoice.Estado.includes('Emitido') && invoice.isRectificating;
}

/** Opened on an invoice, neither to duplicate nor to rectify it. */
export function isEditing(argument: Invoice | null): argument is Invoice {
  return argument !== null && !argument.isDuplicating && !argument.isRectificating;
}

/**
 * Left without asking: an invoice whose steps cannot be changed holds nothing to lose, whatever its state number
 * (issued, recurring, or issued and refused on its way); a copy of an issued or recurring invoice is left at once too.
 */
export function leavesAtOnce(argument: Invoice | null): boolean {
  return argument !== null && (!isEditable(argument) || argument.IdEstado === 1 || argument.IdEstado === 4);
}

/** The editor's title, by the way it was opened; `misDatos` words a new invoice. */
export function invoiceFormTitle(argument: Invoice | null, misDatos: MisDatos | null, texts: S): string {
  if (argument === null) {
    let word = '';
    if (misDatos !== null) word = (misDatos.NomenclaturaBorradorFactura === 'Borrador' ? texts.invoice_presupuesto : texts.budget).toLowerCase();
    return texts.newInvoice(word);
  }
  const estado = argument.Estado.toLowerCase();
  if (argument.isDuplicating) return argument.isEmitted ? texts.duplicateInvoiceEmitted : texts.duplicateInvoice(estado);
  if (argument.isRectificating) return texts.rectifying;
  if (argument.isEmitted) return texts.editInvoiceEmitted;
  if (!estado.includes('emit') && !estado.includes('error')) return texts.editInvoice(estado);
  return texts.editInvoice(texts.invoice.toLowerCase().slice(0, -1));
}

/** What the editor tells of a state: a text for some milliseconds, and whether the editor then closes. */
export interface StateMessage {
  readonly text: string;
  readonly durationMs: number;
  readonly closes: boolean;
}

const shortly = 3_000;
const long = 5_000;

/** The message a state of the editor's controller shows, or none. */
export function stateMessage(state: InvoiceFormState, argument: Invoice | null, texts: S): StateMessage | null {
  const message = (text: string, durationMs = long, closes = false): StateMessage => ({ text, durationMs, closes });
  // What a deletion names: the state of the invoice opened.
  const deleted = argument === null ? 'borrador' : argument.Estado.toLowerCase();
  if (state instanceof InvoiceMissingLinesError) return message(texts.invoiceMissingLines);
  if (state instanceof InvoiceMissingFieldsError) return message(texts.invoiceMissingFields);
  if (state instanceof InvoiceErrorUploading) return message(state.message);
  if (state instanceof DeleteInvoiceError) return message(texts.deleteBudgetError(deleted));
  if (state instanceof DeleteInvoiceSuccess) return message(texts.deleteBudgetSuccess(deleted), shortly, true);
  if (state instanceof InvoiceUploaded) {
    if (state.idEstado === 1) return message(texts.invoiceEmitted, long, true);
    if (state.isPeriodic) return message('Factura guardada', long, true);
    // Without company data the invoice is named as a draft.
    const word = state.data.misDatos?.NomenclaturaBorradorFactura.toLowerCase() ?? 'borrador';
    return message(texts.invoiceUploaded(word), long, true);
  }
  return null;
}
