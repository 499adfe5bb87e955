/*
 * Runs the client form's controller against an emulated server, from the use cases down to the
 * requests sent, and checks states, requests and telemetry together. The helpers build the
 * controller, collect what it emits and records, and open a form, since edits and saves start from
 * a prepared one. Changes of the NIF and saves are then driven by events, with scripted replies
 * for late answers and failures. The last group replaces the server with fixed answers to show
 * that telemetry is not awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clientJson } from '../../../../../../../emulator/v2/invoicing_json';
import { jsonReply } from '../../../../../../../emulator/v2/invoicing_mount';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { Cliente, emptyCliente } from '@/data/models/invoicing/cliente';
import { jsonText } from '@/data/models/json_text';
import { TipoNif } from '@/data/models/invoicing/tipo_nif';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetCountriesUsecase, GetPlantillaUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { CheckNifUsecase, GetClienteByNifUsecase, SaveClienteUsecase } from '@/domain/usecases/invoices/cliente_usecases';
import { GetIdiomasUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import { ClientFormBloc } from './client_form_bloc';
import { InitializeClientFormEvent, SaveClientFormEvent, UpdateFormDataEvent } from './client_form_event';
import { ClientFormError, ClientFormLoaded, ClientFormLoading, ClientFormSaved, ClientFormUpdated, type ClientFormState } from './client_form_state';
import { answers, expectTelemetryNotAwaited, unused, type TelemetryCase } from '@test/helpers/unanswered_telemetry';
import { useEnglishTexts } from '@test/helpers/english_texts';

const api = '/v2/neskdocApi';
const byNif = `${api}/Empresas/GetByNIF`;
const checkNif = `${api}/Validation/CheckNIF`;
const save = `${api}/Empresas/GuardarCliente`;

const closing: ClientFormBloc[] = [];
afterEach(async () => {
  await Promise.all(closing.splice(0).map((c) => c.close()));
});

describe('ClientFormBloc', () => {
  const { emu, stack } = useInvoicingStack();

  function formBloc() {
    const telemetry: TelemetryRecord[] = [];
    const s = stack();
    const bloc = new ClientFormBloc(
      new CheckNifUsecase(s.clientes),
      new GetPlantillaUsecase(s.clientes),
      new GetClienteByNifUsecase(s.clientes),
      new GetCountriesUsecase(s.clientes),
      new GetIdiomasUsecase(s.invoices),
      new SaveClienteUsecase(s.clientes),
      new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (r) => telemetry.push(r) })),
    );
    closing.push(bloc);
    const states: ClientFormState[] = [];
    bloc.listen((state) => states.push(state));
    const records = () => telemetry.map((r) => [r.idAction, r.error ?? null]);
    // Polls the current state only: a state replaced between two polls is missed here, while
    // states keeps each one.
    const until = (check: (state: ClientFormState) => boolean) => vi.waitFor(() => expect(check(bloc.state)).toBe(true));
    // The change is laid over the client now in the form, so two edits in a row keep both changes
    // only because the controller emits the typed client before it asks the server.
    const edit = (change: Parameters<Cliente['copyWith']>[0]) => bloc.add(new UpdateFormDataEvent(bloc.state.data.cliente.copyWith(change)));
    return { bloc, states, records, until, edit, data: () => bloc.state.data };
  }

  // Opens a form and then forgets the opening: the request log and the states start empty for the
  // action under test. Telemetry is not emptied, so a form opened on a stored client already holds
  // the record 52.
  async function opened(cliente: Cliente | null) {
    const rig = formBloc();
    rig.bloc.add(new InitializeClientFormEvent(cliente));
    await rig.until((s) => !(s instanceof ClientFormLoading));
    emu().clearLog();
    rig.states.length = 0;
    return rig;
  }

  // Goes through the emulator's JSON and the model's own parser, so the client is built as one
  // read from a reply. The id must exist in the emulator's data.
  const stored = (id: number) => Cliente.fromMap(JSON.parse(jsonText(clientJson(emu().data.invoicing.clients.find((c) => c.Id === id)!))));

  describe('preparing', () => {
    it('starts a new form from the empty client with the three lists, asked one after the other', async () => {
      const rig = formBloc();
      rig.bloc.add(new InitializeClientFormEvent(null));
      await rig.until((s) => s instanceof ClientFormLoaded);
      expect(rig.states.map((s) => s.constructor)).toEqual([ClientFormLoading, ClientFormLoaded]);
      expect(rig.data().cliente).toBe(emptyCliente);
      expect([rig.data().paises.length > 0, rig.data().plantillas.length, rig.data().idiomas.length > 0]).toEqual([true, 3, true]);
      expect([rig.data().isEditing, rig.data().isValid, rig.data().nombreValido]).toEqual([false, false, null]);
      expect(rig.records()).toEqual([]);
    });

    it('fetches an edited client again by its NIF, keeping the language it was opened with', async () => {
      // The server's row gets a new phone and the client passed in an old one, so '600 000 000'
      // can only come from the fetch; the language, by contrast, is taken from the client given.
      emu().data.invoicing.clients.find((c) => c.Id === 102)!.Telefono = '600 000 000';
      const { data, records } = await opened(stored(102).copyWith({ idioma: 'ca', telefono: 'old' }));
      expect(data().cliente).toMatchObject({ id: 102, telefono: '600 000 000', idioma: 'ca' });
      expect([data().isEditing, data().isValid]).toEqual([true, true]);
      expect(records()).toEqual([[52, null]]);
    });

    it('closes with its message when the edited client cannot be fetched, and keeps a list that failed empty', async () => {
      emu().script('GET', `${api}/Facturas/GetPaises`, { status: 500 });
      emu().script('GET', byNif, { status: 500 });
      const { bloc, records } = await opened(stored(102));
      const error = bloc.state as ClientFormError;
      expect(error).toBeInstanceOf(ClientFormError);
      expect([error.message, error.closePage, records()]).toEqual(['Operation error', true, []]);

      const fresh = await opened(null);
      expect(fresh.data().paises.length).toBeGreaterThan(0);
    });
  });

  describe('a change of the NIF', () => {
    it('checks it, then looks it up; a stored client fills the form and is saved as an update', async () => {
      const { edit, until, data, bloc, records } = await opened(null);
      edit({ nif: 'B50128438' });
      await until((s) => s instanceof ClientFormLoaded);
      expect(emu().requests.all.map((r) => r.path)).toEqual([checkNif, byNif]);
      expect(data().cliente).toMatchObject({ id: 101, nombre: 'Transportes Ebro', nIF: 'B50128438' });
      expect([data().nifCorrecto, data().isValid]).toEqual([true, true]);
      bloc.add(new SaveClientFormEvent());
      await until((s) => s instanceof ClientFormSaved);
      // The client found has id 101, and a client with an id is not created even in a form that
      // began as new: hence 'false' here and action 54 below instead of 55.
      expect(emu().requests.last(save)?.query.creandoCliente).toBe('false');
      expect(records()).toEqual([[54, null]]);
      expect(emu().data.invoicing.clients.filter((c) => c.NIF === 'B50128438')).toHaveLength(1);
    });

    it('warns of a NIF the server rejects but still saves it as a new client', async () => {
      const { edit, until, data, bloc, records } = await opened(null);
      // A passport needs no postal code, town or province, so these fields and the NIF are enough
      // for a valid form. The NIF is still empty here, which keeps this edit from asking the
      // server.
      edit({ nombre: 'Nuevo', nombreFiscal: 'Nuevo S.L.', direccion: 'Coso 2', tipoNIF: TipoNif.pasaporte });
      edit({ nif: 'X1' });
      await until(() => data().nifCorrecto === false);
      expect(bloc.state).toBeInstanceOf(ClientFormUpdated);
      expect(data().cliente).toMatchObject({ nombre: 'Nuevo', nIF: 'X1', id: null });
      bloc.add(new SaveClientFormEvent());
      await until((s) => s instanceof ClientFormSaved);
      // The server's verdict on the NIF is not part of validity, so the save goes out; with no id
      // and no editing it counts as a creation, recorded as 55.
      expect(emu().requests.last(save)?.query.creandoCliente).toBe('true');
      expect(records()).toEqual([[55, null]]);
    });

    it('keeps the latest NIF when the replies about an earlier one come last', async () => {
      const { edit, until, data, states } = await opened(null);
      // The first NIF's check answers late; the stored client it would find must not come back.
      emu().script('GET', checkNif, { ...jsonReply(true), delayMs: 300 });
      edit({ nif: 'B50128438' });
      edit({ nif: 'B5012843' });
      // A look-up follows its own check, so the second one shows that the delayed reply has been
      // taken in as well.
      await vi.waitFor(() => expect(emu().requests.byPath(byNif)).toHaveLength(2));
      await until(() => data().nifCorrecto !== null);
      expect(states.some((s) => s instanceof ClientFormLoaded)).toBe(false);
      expect([data().cliente.nIF, data().cliente.id, data().nifCorrecto]).toEqual(['B5012843', null, false]);
    });

    it('asks nothing when the NIF stays or is emptied', async () => {
      const { edit, until, data } = await opened(null);
      edit({ nombre: 'A' });
      edit({ nif: '' });
      await until(() => data().nombreValido === true);
      expect(emu().requests.length).toBe(0);
      expect(data().nifValido).toBe(false);
    });
  });

  describe('saving', () => {
    // Each row scripts the save after the form is open, and names the final state and the error
    // recorded. A dropped connection and a status 500 must give the same message.
    it.each<[string, () => void, typeof ClientFormSaved | typeof ClientFormError, string | null]>([
      ['confirmed', () => {}, ClientFormSaved, null],
      ['whose connection drops', () => emu().script('GET', save, { drop: true }), ClientFormError, 'Operation error'],
      ['refused', () => emu().script('GET', save, { status: 500 }), ClientFormError, 'Operation error'],
    ])('a save %s', async (_, arrange, outcome, error) => {
      const { bloc, until, records } = await opened(stored(105));
      arrange();
      bloc.add(new SaveClientFormEvent());
      // A second tap while the first save runs.
      bloc.add(new SaveClientFormEvent());
      await until((s) => s instanceof ClientFormSaved || s instanceof ClientFormError);
      expect(bloc.state).toBeInstanceOf(outcome);
      if (bloc.state instanceof ClientFormError) expect([bloc.state.message, bloc.state.closePage]).toEqual(['Operation error', false]);
      // One request for two taps: the saving mark is set before the first wait, so the second
      // event finds it and returns.
      expect(emu().requests.byPath(save)).toHaveLength(1);
      // The last record is taken because the opening left 52 before it; 54 stands for every
      // outcome here, since client 105 is edited, not created.
      expect(records().at(-1)).toEqual([54, error]);
    });

    it('does nothing while the form is not valid', async () => {
      const { bloc, edit, until, data, states } = await opened(null);
      edit({ nombre: 'Sin más' });
      await until(() => data().nombreValido === true);
      bloc.add(new SaveClientFormEvent());
      // An invalid form returns before emitting Loading, so the state of the edit is still the
      // last one.
      expect(states.at(-1)).toBeInstanceOf(ClientFormUpdated);
      expect(emu().requests.length).toBe(0);
    });
  });
});

describe('the telemetry of ClientFormBloc', () => {
  useEnglishTexts();
  it.each(Object.entries<TelemetryCase>({
    'opening a client': {
      // Opening needs the three lists and the look-up by NIF; the check and the save, first and
      // sixth, reject if called.
      make: (t) => new ClientFormBloc(unused, answers([]), answers(emptyCliente), answers([]), answers([]), unused, t) as never,
      event: () => new InitializeClientFormEvent(emptyCliente),
      states: ['ClientFormLoading', 'ClientFormLoaded'],
      records: [[52, null]],
    },
  }))('is queued and never waited for: the client form, %s', (_case, row) => expectTelemetryNotAwaited(row));
});
