import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DeleteClienteParams, ListClientesParams, type DeleteClienteUsecase, type ListClientesUsecase } from '@/domain/usecases/invoices/cliente_usecases';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { failureText } from '@/presentation/utils/failure_text';
import { AddClientEvent, DeleteCliente, FilterClients, LoadClients, UpdateCliente, type InvoiceClientEvent } from './invoice_client_event';
import {
  InvoiceClientError,
  InvoiceClientFiltered,
  InvoiceClientInitial,
  InvoiceClientLoaded,
  InvoiceClientLoading,
  type InvoiceClientState,
} from './invoice_client_state';

/**
 * The invoicing tab's client list, shared by its pages for as long as the tab lives. Every handler builds
 * its state from the record current when it emits, so a filter typed during a load survives the load.
 */
export class InvoiceClientBloc extends Bloc<InvoiceClientEvent, InvoiceClientState> {
  constructor(
    private readonly listClientes: ListClientesUsecase,
    private readonly deleteCliente: DeleteClienteUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new InvoiceClientInitial());
    this.on(LoadClients, (_event, emit) => this.#loadClients(emit));
    this.on(FilterClients, (event, emit) => emit(new InvoiceClientFiltered(this.state.data.copyWith({ filtro: event.filtro }))));
    this.on(DeleteCliente, (event, emit) => this.#deleteCliente(event, emit));
    this.on(UpdateCliente, (event, emit) => this.#updateCliente(event, emit));
    this.on(AddClientEvent, () => this.add(new LoadClients()));
  }

  async #loadClients(emit: Emitter<InvoiceClientState>): Promise<void> {
    emit(new InvoiceClientLoading(this.state.data));
    const result = await this.listClientes.call(new ListClientesParams());
    if (isRight(result)) {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.clientListLoaded });
      emit(new InvoiceClientLoaded(this.state.data.copyWith({ clientes: result.value })));
      return;
    }
    const message = S.current.errorLoadingClientList;
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.clientListLoaded, error: message });
    emit(new InvoiceClientError(this.state.data.copyWith({ clientes: [] }), message));
  }

  async #deleteCliente(event: DeleteCliente, emit: Emitter<InvoiceClientState>): Promise<void> {
    emit(new InvoiceClientLoading(this.state.data));
    const result = await this.deleteCliente.call(new DeleteClienteParams(event.cliente));
    if (isRight(result) && result.value) {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.clientDeleted });
      const clientes = this.state.data.clientes.filter((c) => c.id !== event.cliente.id);
      emit(new InvoiceClientLoaded(this.state.data.copyWith({ clientes })));
      return;
    }
    if (isRight(result)) {
      // A server that answers false kept the client: the list keeps it too and the general text shows.
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.clientDeleted, error: S.current.operationError });
      emit(new InvoiceClientError(this.state.data));
      return;
    }
    // The server's text as it came, an empty one included; the page says "Operation error" when there is none.
    const message = failureText(result.value, null, { keepEmpty: true });
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.clientDeleted, error: message });
    emit(new InvoiceClientError(this.state.data, message));
  }

  #updateCliente(event: UpdateCliente, emit: Emitter<InvoiceClientState>): void {
    const clientes = this.state.data.clientes.map((c) => (c.nIF === event.cliente.nIF ? event.cliente : c));
    emit(new InvoiceClientLoaded(this.state.data.copyWith({ clientes })));
  }
}
