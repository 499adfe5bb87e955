/*
 * Runs the client list's controller against an emulated server and checks the states it emits, the
 * data it keeps and the telemetry it records. Each test queues events on a fresh controller, waits
 * until an exact number of states has arrived and then compares them. Most start from a list
 * already loaded, with the states of that load discarded but its telemetry kept. The last group
 * replaces the server with fixed answers to show that telemetry is not waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../../../../../../emulator/v2/invoicing_mount';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DeleteClienteUsecase, ListClientesUsecase } from '@/domain/usecases/invoices/cliente_usecases';
import type { Cliente } from '@/data/models/invoicing/cliente';
import { InvoiceClientBloc } from './invoice_client_bloc';
import { AddClientEvent, DeleteCliente, FilterClients, LoadClients, UpdateCliente } from './invoice_client_event';
import { InvoiceClientError, InvoiceClientFiltered, InvoiceClientLoaded, InvoiceClientLoading, type InvoiceClientState } from './invoice_client_state';
import { answers, expectTelemetryNotAwaited, unused, type TelemetryCase } from '@test/helpers/unanswered_telemetry';
import { emptyCliente } from '@/data/models/invoicing/cliente';
import { useEnglishTexts } from '@test/helpers/english_texts';

const list = '/v2/neskdocApi/Empresas/GetByIdEmpresa';
const remove = '/v2/neskdocApi/Empresas/BorrarCliente';

/**
 * Filled by clientBloc and emptied after each test, so every controller is closed once.
 */
const closing: InvoiceClientBloc[] = [];
afterEach(async () => {
  await Promise.all(closing.splice(0).map((c) => c.close()));
});

const ids = (clientes: readonly Cliente[]) => clientes.map((c) => c.id);

describe('InvoiceClientBloc', () => {
  const { emu, stack } = useInvoicingStack();

  function clientBloc() {
    const telemetry: TelemetryRecord[] = [];
    const s = stack();
    const bloc = new InvoiceClientBloc(
      new ListClientesUsecase(s.clientes),
      new DeleteClienteUsecase(s.clientes),
      new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (r) => telemetry.push(r) })),
    );
    closing.push(bloc);
    const states: InvoiceClientState[] = [];
    // Only states emitted from now on are collected: a load adds two, loading and loaded, and the
    // initial state is not among them.
    bloc.listen((state) => states.push(state));
    // A record without an error is turned into null, which lets the expectations spell out
    // success.
    const records = () => telemetry.map((r) => [r.idAction, r.error ?? null]);
    // Waits for the exact number, so a surplus state makes the wait fail just as a missing one
    // does.
    const settled = (count: number) => vi.waitFor(() => expect(states.length).toBe(count));
    return { bloc, states, records, settled, data: () => bloc.state.data };
  }

  async function loaded() {
    const rig = clientBloc();
    rig.bloc.add(new LoadClients());
    await rig.settled(2);
    // Emptied in place because the listener keeps pushing to this same array. The telemetry is not
    // cleared, so the record of this first load precedes those of the test.
    rig.states.length = 0;
    return rig;
  }

  it('loads the clients in the server order and keeps a filter typed while the reply was on its way', async () => {
    const { bloc, states, records, settled, data } = clientBloc();
    bloc.add(new LoadClients());
    // Queued before the reply can arrive, so the filter's state falls between loading and loaded.
    bloc.add(new FilterClients('zaragoza'));
    await settled(3);
    expect(states.map((s) => s.constructor)).toEqual([InvoiceClientLoading, InvoiceClientFiltered, InvoiceClientLoaded]);
    expect(data().filtro).toBe('zaragoza');
    // The filter does not shorten the stored list: all six clients remain, in the server's order.
    expect(ids(data().clientes)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(records()).toEqual([[51, null]]);
  });

  it('empties the list on a failed load and tells why', async () => {
    const { bloc, states, records, settled, data } = await loaded();
    expect(data().clientes.length).toBeGreaterThan(0);
    // Scripted after the first load has succeeded, so the failure meets a filled list and the
    // emptying can be seen.
    emu().script('GET', list, { status: 500 });
    bloc.add(new LoadClients());
    await settled(2);
    const error = states[1] as InvoiceClientError;
    expect(error).toBeInstanceOf(InvoiceClientError);
    expect([error.message, data().clientes]).toEqual(['Error loading client list', []]);
    expect(records()).toEqual([[51, null], [51, 'Error loading client list']]);
  });

  // After the outcome come the message in the error state and the error in the telemetry. They
  // differ for an answer of false: the state carries null, while the telemetry records "Operation
  // error".
  it.each<[string, () => void, 'removed' | 'kept', string | null, string | null]>([
    ['a confirmed delete removes every entry of that id', () => {}, 'removed', null, null],
    ['a delete answered false keeps the client', () => emu().script('GET', remove, jsonReply(false)), 'kept', null, 'Operation error'],
    ['a refused delete keeps it and shows the server text', () => emu().script('GET', remove, { status: 409, body: 'El cliente tiene facturas' }), 'kept', 'El cliente tiene facturas', 'El cliente tiene facturas'],
  ])('%s', async (_, arrange, outcome, message, telemetryError) => {
    const { bloc, states, records, settled, data } = await loaded();
    const target = data().clientes.find((c) => c.id === 105)!;
    // A second entry of the same id, as a local update may leave.
    bloc.add(new UpdateCliente(target.copyWith({ nif: data().clientes[0].nIF })));
    // The update matches by NIF: the copy of 105 carries the NIF of 101 and so takes its place at
    // the front, while the original 105 stays fifth.
    expect(ids(data().clientes)).toEqual([105, 102, 103, 104, 105, 106]);
    arrange();
    bloc.add(new DeleteCliente(target));
    // One state comes from the update above and two from the deletion.
    await settled(3);
    expect(states[1]).toBeInstanceOf(InvoiceClientLoading);
    if (outcome === 'removed') {
      expect(states[2]).toBeInstanceOf(InvoiceClientLoaded);
      // Both entries with id 105 go, the first and the fifth, which leaves four of the six.
      expect(ids(data().clientes)).toEqual([102, 103, 104, 106]);
    } else {
      expect(states[2]).toBeInstanceOf(InvoiceClientError);
      expect((states[2] as InvoiceClientError).message).toBe(message);
      expect(ids(data().clientes)).toEqual([105, 102, 103, 104, 105, 106]);
    }
    // The last record is the deletion's; the one before it belongs to the initial load.
    expect(records().at(-1)).toEqual([53, telemetryError]);
  });

  it('replaces every client of the edited NIF in place, and reloads for a new client', async () => {
    const book = emu().data.invoicing.clients;
    // Two clients get the same NIF before the load, so the loaded list already contains the pair.
    // They are its first two entries, 101 and 102.
    book[2].NIF = book[1].NIF;
    const { bloc, states, settled, data } = await loaded();
    const edited = data().clientes[0].copyWith({ nombre: 'Editado' });
    bloc.add(new UpdateCliente(edited));
    await settled(1);
    expect(states[0]).toBeInstanceOf(InvoiceClientLoaded);
    // One update fills both places with the edited client, while the third entry keeps its id,
    // 103.
    expect(data().clientes.slice(0, 3)).toEqual([edited, edited, data().clientes[2]]);
    expect(data().clientes[2].id).toBe(103);

    // Forgets the request of the first load, so that the single request counted below is the
    // reload.
    emu().clearLog();
    bloc.add(new AddClientEvent());
    // The total includes the state of the update: one plus the two of the reload.
    await settled(3);
    expect(states.slice(1).map((s) => s.constructor)).toEqual([InvoiceClientLoading, InvoiceClientLoaded]);
    expect(emu().requests.byPath(list)).toHaveLength(1);
    // The edit was made only in the controller's list, so the reload brings back the server's
    // names.
    expect(data().clientes.some((c) => c.nombre === 'Editado')).toBe(false);
  });
});

describe('the telemetry of InvoiceClientBloc', () => {
  useEnglishTexts();
  // Each row gives a controller, the event to send and the expected states and records; the shared
  // helper does the checking.
  it.each(Object.entries<TelemetryCase>({
    loaded: {
      // Only the use case this event needs gets an answer; `unused` fills the place of the other.
      make: (t) => new InvoiceClientBloc(answers([emptyCliente]), unused, t) as never,
      event: () => new LoadClients(),
      states: ['InvoiceClientLoading', 'InvoiceClientLoaded'],
      records: [[51, null]],
    },
    // A deletion the server answers false kept the client: counted as the failure it is, not as a deletion.
    'a deletion answered false': {
      make: (t) => new InvoiceClientBloc(unused, answers(false), t) as never,
      event: () => new DeleteCliente(emptyCliente),
      states: ['InvoiceClientLoading', 'InvoiceClientError'],
      records: [[53, 'Operation error']],
    },
  }))('is queued and never waited for: the client list, %s', (_case, row) => expectTelemetryNotAwaited(row));
});
