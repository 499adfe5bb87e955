import type { Cliente } from '@/data/models/invoicing/cliente';
import { withChanges, type Changes } from '@/utils/with_changes';
import { filterClientes } from './client_filter';

/** Kept beside the records rather than in them, so that a copy never carries its original's list. */
const filtered = new WeakMap<InvoiceClientStateData, Cliente[]>();

/** What every state of the client list carries. Records are replaced, never changed. */
export class InvoiceClientStateData {
  constructor(
    /** As the server returned them. */
    readonly clientes: readonly Cliente[] = [],
    readonly filtro: string = '',
  ) {}

  copyWith(changes: Changes<Pick<InvoiceClientStateData, 'clientes' | 'filtro'>>): InvoiceClientStateData {
    return withChanges<InvoiceClientStateData>(this, changes);
  }

  /** The clients that pass the filter, by fiscal name; worked out once per record. */
  get clientesFiltrados(): Cliente[] {
    let list = filtered.get(this);
    if (list === undefined) {
      list = filterClientes(this.clientes, this.filtro);
      filtered.set(this, list);
    }
    return list;
  }
}

export abstract class InvoiceClientState {
  constructor(readonly data: InvoiceClientStateData) {}
}

export class InvoiceClientInitial extends InvoiceClientState {
  constructor() {
    super(new InvoiceClientStateData());
  }
}

/** A load or a deletion is running. */
export class InvoiceClientLoading extends InvoiceClientState {}

export class InvoiceClientLoaded extends InvoiceClientState {}

export class InvoiceClientFiltered extends InvoiceClientState {}

export class InvoiceClientError extends InvoiceClientState {
  constructor(
    data: InvoiceClientStateData,
    /** None: the page shows its general text. */
    readonly message: string | null = null,
  ) {
    super(data);
  }
}
