import type { Cliente } from '@/data/models/invoicing/cliente';

export abstract class InvoiceClientEvent {}

/** Loads the company's clients again. */
export class LoadClients extends InvoiceClientEvent {}

/** The whole text of the filter input. */
export class FilterClients extends InvoiceClientEvent {
  constructor(readonly filtro: string) {
    super();
  }
}

export class DeleteCliente extends InvoiceClientEvent {
  constructor(readonly cliente: Cliente) {
    super();
  }
}

/** The client form returned an edited client: it replaces its entry without a load. */
export class UpdateCliente extends InvoiceClientEvent {
  constructor(readonly cliente: Cliente) {
    super();
  }
}

/** The client form returned a new client. */
export class AddClientEvent extends InvoiceClientEvent {}
