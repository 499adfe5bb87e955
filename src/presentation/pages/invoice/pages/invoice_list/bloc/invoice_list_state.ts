import type { DateFilter } from '@/domain/entities/date_filter';
import type { Invoice } from '@/data/models/invoicing/invoice';
import type { InvoiceFilter } from '@/data/models/invoicing/invoice_filter';
import { InvoiceFilterOrder } from '@/data/models/invoicing/invoice_filter_order';
import type { Subscription } from '@/platform/bloc';
import { withChanges, type Changes } from '@/utils/with_changes';
import { filterInvoices, parseState, periodicOf } from './invoice_list_filtering';
import { InvoiceSorterParams } from './invoice_sorter_params';

interface Derived {
  filtered?: Invoice[];
  periodic?: Invoice[];
}

/** Kept beside the records rather than in them, so that a copy never carries its original's lists. */
const derived = new WeakMap<InvoiceListStateData, Derived>();

function derivedOf(data: InvoiceListStateData): Derived {
  let found = derived.get(data);
  if (found === undefined) {
    found = {};
    derived.set(data, found);
  }
  return found;
}

/** What every state of the invoice list carries. Records are replaced, never changed. */
export class InvoiceListStateData {
  /** The index in `states` of the entry the last cycling step reached. */
  readonly stateIndex: number = 0;
  /** The entries of the state choice, in order. */
  readonly states: readonly string[] = [];
  /** The listening to the session controller, owned by the controller. */
  readonly sessionSubscription: Subscription | null = null;
  /** As last loaded, in the server's order. */
  readonly invoices: readonly Invoice[] = [];
  readonly invoiceFilter: InvoiceFilter | null = null;
  readonly invoiceFilterOrder: InvoiceFilterOrder = InvoiceFilterOrder.initial();
  /** The TicketBAI software data, as HTML. */
  readonly ticketBaiInfo: string | null = null;
  /** The state-choice entry in force. */
  readonly stateTemp: string = 'Borrador';
  /** The date window chosen on the filter page, not applied yet. */
  readonly dateTemp: DateFilter | null = null;
  readonly sorterTemp: InvoiceSorterParams = new InvoiceSorterParams('Fecha', 'date');
  /** The recurring invoices ticked for generation. */
  readonly selectedPeriodicInvoices: readonly Invoice[] = [];

  copyWith(changes: Changes<InvoiceListStateData>): InvoiceListStateData {
    return withChanges(this, changes);
  }

  /** The invoices that pass the filter and the state choice, in the chosen order; worked out once per record. */
  get filteredInvoices(): Invoice[] {
    const cache = derivedOf(this);
    cache.filtered ??= filterInvoices(this.invoices, this.invoiceFilter, this.parseState, this.invoiceFilterOrder);
    return cache.filtered;
  }

  /** The recurring invoices, in the server's order; worked out once per record. */
  get periodicInvoices(): Invoice[] {
    const cache = derivedOf(this);
    cache.periodic ??= periodicOf(this.invoices);
    return cache.periodic;
  }

  /** The part of an invoice's state text that the state choice in force asks for. */
  get parseState(): string {
    return parseState(this.stateTemp);
  }
}

export abstract class InvoiceListState {
  constructor(readonly stateData: InvoiceListStateData) {}
}

export class InvoiceListInitial extends InvoiceListState {
  constructor(stateData: InvoiceListStateData = new InvoiceListStateData()) {
    super(stateData);
  }
}

export class InvoiceListLoading extends InvoiceListState {}

export class InvoiceListLoaded extends InvoiceListState {}

export class InvoiceListError extends InvoiceListState {}

export class InvoiceListFiltered extends InvoiceListState {}

export class InvoiceFilterUpdate extends InvoiceListState {}

export class InvoiceFilterOrderUpdate extends InvoiceListState {}

export class InvoiceListOpenTicketBaiInfo extends InvoiceListState {}

export class UpdatedPeriodicInvoiceList extends InvoiceListState {}

export class UploadedPeriodicInvoices extends InvoiceListState {
  constructor(
    stateData: InvoiceListStateData,
    /** As the server returned them, in the order sent. */
    readonly invoices: readonly Invoice[],
  ) {
    super(stateData);
  }
}

export class UploadedPeriodicInvoiceError extends InvoiceListState {
  constructor(
    stateData: InvoiceListStateData,
    readonly message: string,
    /** The invoices generated before the failure: they stay on the server. */
    readonly invoices: readonly Invoice[],
  ) {
    super(stateData);
  }
}
