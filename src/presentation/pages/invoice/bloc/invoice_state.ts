import type { Subscription } from '@/platform/bloc';

export class InvoiceStateData {
  static readonly empty = new InvoiceStateData();

  constructor(
    /** The following of the session controller, owned by the controller. */
    readonly sessionSubscription: Subscription | null = null,
  ) {}

  copyWith(sessionSubscription: Subscription): InvoiceStateData {
    return new InvoiceStateData(sessionSubscription);
  }
}

export abstract class InvoiceState {
  constructor(readonly data: InvoiceStateData) {}
}

export class InvoiceInitial extends InvoiceState {}

/** The navigator goes back to a new list page. */
export class InvoiceSessionUpdated extends InvoiceState {}
