import { emptyCliente, type Cliente } from '@/data/models/invoicing/cliente';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetCountriesParams, GetPlantillaParams, type GetCountriesUsecase, type GetPlantillaUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import {
  CheckNifParams,
  GetClienteByNifParams,
  SaveClienteParams,
  type CheckNifUsecase,
  type GetClienteByNifUsecase,
  type SaveClienteUsecase,
} from '@/domain/usecases/invoices/cliente_usecases';
import type { GetIdiomasUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight, rightValue } from '@/platform/either';
import { Optional } from '@/utils/optional';
import { withChanges } from '@/utils/with_changes';
import { InitializeClientFormEvent, SaveClientFormEvent, UpdateFormDataEvent, type ClientFormEvent } from './client_form_event';
import {
  ClientFormError,
  ClientFormLoaded,
  ClientFormLoading,
  ClientFormSaved,
  ClientFormInitial,
  ClientFormStateData,
  ClientFormUpdated,
  flagsOf,
  type ClientFormState,
} from './client_form_state';

/** A client stored on the server carries its id; one being created has none. */
const withoutId = (cliente: Cliente): Cliente => withChanges<Cliente>(cliente, { id: Optional.empty() });

/** One client form: prepares its lists, follows each change, checks and looks up a new NIF, saves. */
export class ClientFormBloc extends Bloc<ClientFormEvent, ClientFormState> {
  #saving = false;

  constructor(
    private readonly checkNif: CheckNifUsecase,
    private readonly getPlantilla: GetPlantillaUsecase,
    private readonly getClienteByNif: GetClienteByNifUsecase,
    private readonly getCountries: GetCountriesUsecase,
    private readonly getIdiomas: GetIdiomasUsecase,
    private readonly saveCliente: SaveClienteUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
  ) {
    super(new ClientFormInitial());
    this.on(InitializeClientFormEvent, (event, emit) => this.#initializeClientForm(event, emit));
    this.on(UpdateFormDataEvent, (event, emit) => this.#updateFormData(event, emit));
    this.on(SaveClientFormEvent, (_event, emit) => this.#saveClientForm(emit));
  }

  async #initializeClientForm(event: InitializeClientFormEvent, emit: Emitter<ClientFormState>): Promise<void> {
    emit(new ClientFormLoading(this.state.data, false));
    // One after the other, as the server is asked for them.
    const paises = rightValue(await this.getCountries.call(new GetCountriesParams())) ?? [];
    const plantillas = rightValue(await this.getPlantilla.call(new GetPlantillaParams())) ?? [];
    const idiomas = rightValue(await this.getIdiomas.call(new NoParams())) ?? [];
    let cliente = emptyCliente;
    if (event.cliente !== null) {
      const stored = await this.getClienteByNif.call(new GetClienteByNifParams(event.cliente.nIF));
      if (!isRight(stored)) {
        emit(new ClientFormError(this.state.data, S.current.operationError, true));
        return;
      }
      // The language chosen in the list wins over the server's.
      cliente = stored.value.copyWith({ idioma: event.cliente.idioma });
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.clientOpened });
    }
    emit(new ClientFormLoaded(Object.assign(new ClientFormStateData(), { cliente, isEditing: event.isEditing, paises, plantillas, idiomas })));
  }

  /**
   * A new NIF shows at once, so that edits made while the server is asked build on it; the check's and the
   * look-up's results apply only while that NIF is still the one in the form, so the latest typing wins.
   */
  async #updateFormData(event: UpdateFormDataEvent, emit: Emitter<ClientFormState>): Promise<void> {
    const typed = event.cliente;
    const nifChanged = typed.nIF !== '' && typed.nIF !== this.state.data.cliente.nIF;
    emit(new ClientFormUpdated(this.state.data.copyWith({ cliente: typed, ...flagsOf(typed) })));
    if (!nifChanged) return;

    const check = await this.checkNif.call(new CheckNifParams(typed.nIF));
    const nifCorrecto = isRight(check) && check.value;
    const found = await this.getClienteByNif.call(new GetClienteByNifParams(typed.nIF));
    const current = this.state.data;
    if (current.cliente.nIF !== typed.nIF) return;
    if (isRight(found)) {
      emit(new ClientFormLoaded(current.copyWith({ cliente: found.value, nifCorrecto, ...flagsOf(found.value) })));
      return;
    }
    // A NIF typed over one that belonged to a stored client makes a new client again.
    const cliente = current.isEditing ? current.cliente : withoutId(current.cliente);
    emit(new ClientFormUpdated(current.copyWith({ cliente, nifCorrecto, ...flagsOf(cliente) })));
  }

  async #saveClientForm(emit: Emitter<ClientFormState>): Promise<void> {
    const data = this.state.data;
    // A second tap while the first save runs would store the client twice.
    if (!data.isValid || this.#saving) return;
    this.#saving = true;
    try {
      emit(new ClientFormLoading(data, true));
      // A client found by its NIF in a new form is stored again, not created a second time.
      const creating = !data.isEditing && data.cliente.id === null;
      const action = creating ? TelemetryActions.clientCreated : TelemetryActions.clientSaved;
      const saved = await this.saveCliente.call(new SaveClienteParams(data.cliente, creating));
      if (isRight(saved) && saved.value) {
        sendTelemetry(this.addTelemetry, { action });
        emit(new ClientFormSaved(this.state.data));
        return;
      }
      const message = S.current.operationError;
      sendTelemetry(this.addTelemetry, { action, error: message });
      emit(new ClientFormError(this.state.data, message, false));
    } finally {
      this.#saving = false;
    }
  }
}
