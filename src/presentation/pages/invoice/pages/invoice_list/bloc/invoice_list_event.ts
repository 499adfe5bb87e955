import type { DateFilter } from '@/domain/entities/date_filter';
import type { Invoice } from '@/data/models/invoicing/invoice';
import type { InvoiceFilter } from '@/data/models/invoicing/invoice_filter';
import type { SessionBloc } from '@/presentation/pages/session/bloc/session_bloc';
import type { InvoiceSorterParams } from './invoice_sorter_params';

export abstract class InvoiceListEvent {}

/** Reloads the invoice list. */
export class LoadInvoices extends InvoiceListEvent {}

/** Applies a filter chosen on the filter page. */
export class FilterInvoices extends InvoiceListEvent {
  constructor(readonly invoiceFilter: InvoiceFilter) {
    super();
  }
}

/** Moves the state choice on to its next entry, or to `state` when given. */
export class InvoiceFilterStateUpdateEvent extends InvoiceListEvent {
  constructor(readonly state: string | null = null) {
    super();
  }
}

/** The date window chosen on the filter page, not applied yet. */
export class InvoiceFilterDateUpdateEvent extends InvoiceListEvent {
  constructor(readonly dateFilter: DateFilter) {
    super();
  }
}

/** Sorts by a key, turning its direction when it already sorts by it. */
export class InvoiceFilterChangeOrder extends InvoiceListEvent {
  constructor(readonly selectedInvoiceSort: InvoiceSorterParams) {
    super();
  }
}

export class InvoiceFilterClear extends InvoiceListEvent {}

/** Follows `sessionBloc` from now on and loads everything for its user. */
export class ListenSessionBlocEvent extends InvoiceListEvent {
  constructor(readonly sessionBloc: SessionBloc) {
    super();
  }
}

/** The user was switched: everything is loaded again for the new one. */
export class SessionUpdatedEvent extends InvoiceListEvent {}

/** The company's word for unissued invoices ("Borrador" or "Presupuesto"); none reads it from the server. */
export class UpdateDraftNomenclature extends InvoiceListEvent {
  constructor(readonly nomenclature: string | null = null) {
    super();
  }
}

export class AddSelectedPeriodicInvoice extends InvoiceListEvent {
  constructor(readonly invoice: Invoice) {
    super();
  }
}

export class RemoveSelectedPeriodicInvoice extends InvoiceListEvent {
  constructor(readonly invoice: Invoice) {
    super();
  }
}

export class ClearSelectedPeriodicList extends InvoiceListEvent {}

/** Generates an invoice from each recurring one, in order. */
export class UploadPeriodicInvoice extends InvoiceListEvent {
  constructor(
    readonly invoices: readonly Invoice[],
    /** 1 issues the new invoices, 0 creates them unissued. */
    readonly accion: number,
    readonly indices: readonly unknown[],
    readonly fechaFacturacion: Date | null,
  ) {
    super();
  }
}
