import type { Invoice } from '@/data/models/invoicing/invoice';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { S } from '@/generated/l10n/l10n';
import { companyWord } from '@/presentation/widgets/dialogs/invoice_document_word';
import { CreateInvoiceEvent, CreatePartialInvoiceEvent, type InvoiceSaveRequest } from '../bloc/invoice_form_event';

export type MenuIcon = 'save' | 'issue' | 'show' | 'periodic' | 'rectify' | 'delete';

/** One entry of the editor's menus: its value, its text and its icon. */
export interface MenuEntry {
  readonly value: number;
  readonly text: string;
  readonly icon: MenuIcon;
}

/** The save menu: none for an existing invoice that is no longer a draft or budget. */
export function uploadMenuEntries(isEditing: boolean, invoice: Invoice | null, misDatos: MisDatos | null, texts: S): MenuEntry[] {
  if (isEditing && (invoice === null || invoice.IdEstado !== 2)) return [];
  const word = (companyWord(texts, misDatos) ?? texts.invoice_presupuesto).toLowerCase();
  return [
    { value: 1, text: texts.saveBudget(word), icon: 'save' },
    { value: 2, text: texts.issueInvoice, icon: 'issue' },
  ];
}

/** The save of a save-menu entry: as it is, or issued. */
export function uploadMenuEvent(value: number): CreateInvoiceEvent {
  return new CreateInvoiceEvent(value === 2 ? { idEstado: 1 } : {});
}

/** The options of an invoice opened for editing, by its state text and state. */
export function optionsMenuEntries(invoice: Invoice, estado: string, texts: S): MenuEntry[] {
  const entries: MenuEntry[] = [{ value: 1, text: texts.show, icon: 'show' }];
  if (estado === 'Emitido' || estado.includes('Peri')) entries.push({ value: 2, text: texts.singlePeriodic, icon: 'periodic' });
  if (estado === 'Emitido') entries.push({ value: 3, text: texts.rectificative, icon: 'rectify' });
  if (invoice.IdEstado === 2) entries.push({ value: 4, text: texts.delete, icon: 'delete' });
  return entries;
}

/** The lines step saves with the editor's checks; the two form steps save what their forms hold. */
export function saveEvent(step: number, request: InvoiceSaveRequest): CreateInvoiceEvent | CreatePartialInvoiceEvent {
  return step === 2 ? new CreateInvoiceEvent(request) : new CreatePartialInvoiceEvent(request);
}

/** 1 January of the year 1, 00:00 local: the last run of a recurrence that has never run. */
export function neverRun(): Date {
  const date = new Date(2000, 0, 1);
  // The constructor reads the years 0 to 99 as 1900 to 1999.
  date.setFullYear(1);
  return date;
}

/** The save that makes an invoice recurring, from what the periodicity dialog returned; none when it was not accepted. */
export function recurrenceRequest(choice: { readonly period?: { readonly months: number }; readonly expireDate?: Date | null }): InvoiceSaveRequest | null {
  if (choice.period === undefined) return null;
  return { esPeriodicaMeses: choice.period.months, esPeriodicaFinaliza: choice.expireDate ?? null, esPeriodicaOrigen: 0, esPeriodicaUltEjecucion: neverRun() };
}

/** The save that ends a recurrence now, keeping its periodicity. */
export function endOfRecurrenceRequest(invoice: Invoice, now: Date): InvoiceSaveRequest {
  return { esPeriodicaMeses: invoice.EsPeriodicaMeses, esPeriodicaFinaliza: now, esPeriodicaOrigen: 0, esPeriodicaUltEjecucion: now };
}
