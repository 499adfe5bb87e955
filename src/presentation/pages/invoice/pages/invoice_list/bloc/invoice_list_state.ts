import type { Subscription } from '../../../../../../platform/bloc';

export class InvoiceListStateData {
  constructor(
    /** The listening to the session controller, owned by the controller. */
    readonly sessionSubscription: Subscription | null = null,
  ) {}
}

export abstract class InvoiceListState {
  constructor(readonly stateData: InvoiceListStateData) {}
}

export class InvoiceListInitial extends InvoiceListState {}
