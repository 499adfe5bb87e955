import type { Cliente } from '@/data/models/invoicing/cliente';

export abstract class ClientFormEvent {}

export class InitializeClientFormEvent extends ClientFormEvent {
  /** True when a client is given: the form edits it. */
  readonly isEditing: boolean;

  constructor(readonly cliente: Cliente | null) {
    super();
    this.isEditing = cliente !== null;
  }
}

/** The whole client as edited, one field changed. */
export class UpdateFormDataEvent extends ClientFormEvent {
  constructor(readonly cliente: Cliente) {
    super();
  }
}

export class SaveClientFormEvent extends ClientFormEvent {}
