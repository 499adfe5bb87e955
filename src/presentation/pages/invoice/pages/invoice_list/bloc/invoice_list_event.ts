import type { SessionBloc } from '../../../../session/bloc/session_bloc';

export abstract class InvoiceListEvent {}

/** Follows `session` from now on: a user switch reloads the invoices. */
export class ListenSessionBlocEvent extends InvoiceListEvent {
  constructor(readonly session: SessionBloc) {
    super();
  }
}

/** Reloads the invoice list. */
export class LoadInvoices extends InvoiceListEvent {}
