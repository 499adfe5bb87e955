/*
 * Runs the list bloc with its real use cases against the emulated server and checks its states,
 * its requests and its telemetry. The tests start from a finished first load, which gives exactly
 * one state, and then count states to know when a later event has been handled. Replies are
 * scripted on the emulator to make a single request fail, wait or answer oddly. A last group
 * checks with stand-alone use cases that telemetry does not hold the bloc up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../../../../../../emulator/v2/invoicing_mount';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetTiposIVAUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { DeleteConceptoUsecase, GetConceptosUsecase } from '@/domain/usecases/invoices/concepto_usecases';
import { ConceptosListBloc } from './conceptos_list_bloc';
import { AddConceptoEvent, DeleteConceptoEvent, FilterConceptosEvent, LoadConceptosListEvent, UpdateConceptoEvent } from './conceptos_list_event';
import { ConceptosListError, ConceptosListFiltered, ConceptosListUpdated, type ConceptosListState } from './conceptos_list_state';
import { answers, expectTelemetryNotAwaited, unused, type TelemetryCase } from '@test/helpers/unanswered_telemetry';
import { Concepto } from '@/data/models/invoicing/concepto';
import { useEnglishTexts } from '@test/helpers/english_texts';

const conceptos = '/v2/neskdocApi/Facturas/GetConceptos';
const tiposIva = '/v2/neskdocApi/Empresas/GetTiposDeIVA';
const borrar = '/v2/neskdocApi/Facturas/BorrarConcepto';

/**
 * Filled by listBloc and emptied after each test, so that no bloc outlives the test that made it.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(closing.splice(0).map((c) => c.close()));
});

describe('ConceptosListBloc', () => {
  const { emu, stack } = useInvoicingStack();

  // Builds a bloc with recorders for its states and telemetry. Nothing is loaded yet, so a test
  // can script the first replies before it adds an event.
  function listBloc() {
    const telemetry: TelemetryRecord[] = [];
    const repository = stack().conceptos;
    const bloc = new ConceptosListBloc(
      new GetConceptosUsecase(repository),
      new GetTiposIVAUsecase(repository),
      new DeleteConceptoUsecase(repository),
      new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (r) => telemetry.push(r) })),
    );
    const states: ConceptosListState[] = [];
    // The initial state is not recorded: after the first load the array holds one state, the
    // loaded one.
    bloc.listen((state) => states.push(state));
    closing.push(bloc);
    // Each record is cut down to its action and its error; a missing error becomes null, so it can
    // be written out in the expected pairs.
    const records = () => telemetry.map((r) => [r.idAction, r.error ?? null]);
    // data is a function because the bloc replaces its state: a value taken once would go on
    // showing the old record.
    return { bloc, states, records, data: () => bloc.state.data };
  }

  // Gives a rig whose first load is done, with states of length 1, so the next state a test waits
  // for is number 2.
  async function loaded() {
    const rig = listBloc();
    rig.bloc.add(new LoadConceptosListEvent());
    await vi.waitFor(() => expect(rig.states).toHaveLength(1));
    return rig;
  }

  describe('loading', () => {
    it('asks for the first 500 and keeps the rates by their value', async () => {
      const { states, records, data } = await loaded();
      expect(states[0]).toBeInstanceOf(ConceptosListUpdated);
      expect(data().conceptos.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
      // Query values travel as text, hence '0' and '500'.
      expect(emu().requests.last(conceptos)?.query).toMatchObject({ skip: '0', take: '500' });
      // The server lists rates of three groups; a later type of a rate gives that rate's description.
      expect(data().tiposIVA.get(21)).toBe('IVA general 21 %');
      // Rates are keyed by value, so types that share the rate 4 fall on one entry and the last
      // one listed stays.
      expect(data().tiposIVA.get(4)).toBe('IPSI general 4 %');
      expect(records()).toEqual([[56, null]]);
    });

    it.each([
      ['a refused list', () => emu().script('GET', conceptos, { status: 500 })],
      ['a reply that is not a list', () => emu().script('GET', conceptos, jsonReply({ data: 'none' }))],
    ])('after %s shows none, with the connection error in the record', async (_case, arrange) => {
      const { bloc, states, records, data } = await loaded();
      // Scripted only after a good load, so the test shows that the failure clears six concepts
      // already listed and does not merely leave an empty list empty.
      arrange();
      bloc.add(new LoadConceptosListEvent());
      await vi.waitFor(() => expect(states).toHaveLength(2));
      expect(states[1]).toBeInstanceOf(ConceptosListError);
      expect(data().conceptos).toEqual([]);
      // The rates outlive the failure; only the concepts are cleared.
      expect(data().tiposIVA.size).toBeGreaterThan(0);
      expect(records()).toEqual([[56, null], [56, 'Server error, please check the connexion.']]);
    });

    it('lists the concepts without rate descriptions when the rates fail', async () => {
      // Set before loaded(), because the rates are requested as part of the first load.
      emu().script('GET', tiposIva, { status: 500 });
      const { states, data, records } = await loaded();
      expect(states[0]).toBeInstanceOf(ConceptosListUpdated);
      expect(data().conceptos).toHaveLength(6);
      expect(data().tiposIVA.size).toBe(0);
      // Failed rates leave no error in the record: the load counts as done once the concepts are
      // there.
      expect(records()).toEqual([[56, null]]);
    });

    it('keeps the filter across reloads, also one typed while a load waits', async () => {
      const { bloc, states, data } = await loaded();
      bloc.add(new FilterConceptosEvent('aceite'));
      // The delay keeps this reload open while the next filter is typed; its empty reply makes the
      // following reload recognizable by its six concepts.
      emu().script('GET', conceptos, { delayMs: 300, ...jsonReply({ data: [] }) });
      bloc.add(new LoadConceptosListEvent());
      bloc.add(new FilterConceptosEvent('manual'));
      await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(ConceptosListUpdated));
      expect(data().filter).toBe('manual');
      // The scripted reply served one request, so this reload gets the stored concepts again, and
      // the filter 'manual' leaves only id 3.
      bloc.add(new LoadConceptosListEvent());
      await vi.waitFor(() => expect(data().conceptos).toHaveLength(6));
      expect(data().filteredConceptos.map((c) => c.id)).toEqual([3]);
    });

    it.each([
      ['AddConceptoEvent', new AddConceptoEvent()],
      ['UpdateConceptoEvent', new UpdateConceptoEvent()],
    ])('reloads after %s, without taking a concept in', async (_case, event) => {
      const { bloc, states } = await loaded();
      // Written straight into the server's data and not into the event, so id 40 can reach the
      // list only through a new request.
      emu().data.invoicing.concepts.push({ ...emu().data.invoicing.concepts[0], Id: 40, Descripcion: 'Nuevo' });
      bloc.add(event);
      await vi.waitFor(() => expect(states).toHaveLength(2));
      expect(states[1]).toBeInstanceOf(ConceptosListUpdated);
      expect(bloc.state.data.conceptos.map((c) => c.id)).toContain(40);
    });
  });

  describe('deleting', () => {
    it('drops the concept once the server says it is gone', async () => {
      const { bloc, states, records, data } = await loaded();
      bloc.add(new FilterConceptosEvent('a'));
      // Taken from the full list and not the filtered one: index 1 is the concept of id 2.
      bloc.add(new DeleteConceptoEvent(data().conceptos[1]));
      // The three states are the load, the filter and the deletion, in that order.
      await vi.waitFor(() => expect(states).toHaveLength(3));
      // The deletion gives a filtered state without a reload, and the filter 'a' set before it
      // stays in force.
      expect(states[2]).toBeInstanceOf(ConceptosListFiltered);
      expect(data().conceptos.map((c) => c.id)).toEqual([1, 3, 4, 5, 6]);
      expect(data().filter).toBe('a');
      expect(emu().requests.last(borrar)?.form).toMatchObject({ key: '2' });
      expect(emu().data.invoicing.concepts.map((c) => c.Id)).not.toContain(2);
      expect(records()).toEqual([[56, null], [58, null]]);
    });

    // The last column holds the records expected after the load's own. An answer of false adds
    // none, while a refusal and a cut connection each add one with the error.
    it.each([
      ['answered false', () => emu().script('DELETE', borrar, jsonReply(false)), []],
      ['refused', () => emu().script('DELETE', borrar, { status: 500 }), [[58, 'Server error, please check the connexion.']]],
      ['cut off', () => emu().script('DELETE', borrar, { drop: true }), [[58, 'Server error, please check the connexion.']]],
    ])('keeps the concept listed when the deletion is %s', async (_case, arrange, more) => {
      const { bloc, states, records, data } = await loaded();
      arrange();
      bloc.add(new DeleteConceptoEvent(data().conceptos[0]));
      // Waits until the request has reached the server; otherwise the checks below could pass
      // before the deletion was even tried.
      await vi.waitFor(() => expect(emu().requests.byPath(borrar)).toHaveLength(1));
      // A later filter change shows that nothing came in between.
      await vi.waitFor(() => expect(records()).toEqual([[56, null], ...more]));
      bloc.add(new FilterConceptosEvent('x'));
      // Exactly two states, the load and this filter change, prove that the failed deletion gave
      // none of its own.
      await vi.waitFor(() => expect(states).toHaveLength(2));
      expect(states[1]).toBeInstanceOf(ConceptosListFiltered);
      expect(data().conceptos).toHaveLength(6);
    });
  });
});

describe('the telemetry of ConceptosListBloc', () => {
  useEnglishTexts();
  // A function, so the concept is built when a case runs and not when the tests are collected.
  const revision = () =>
    Concepto.fromMap({
      Id: 3, IdEmpresa: 7, Descripcion: 'Revisión', IVA: 21, TipoRecargo: 0, PrecioUnidad: 40, Descuento: 0, Retencion: 0, EsRetencion: 0,
      EsRecargoEquivalencia: false, EsSuplido: false,
    });

  it.each(Object.entries<TelemetryCase>({
    loaded: {
      // A load needs only the concepts and the rates, so these two get fixed answers and the
      // delete use case is filled with unused. The telemetry use case comes from the helper, which
      // decides how it behaves.
      make: (t) => new ConceptosListBloc(answers([revision()]), answers([]), unused, t) as never,
      event: () => new LoadConceptosListEvent(),
      states: ['ConceptosListUpdated'],
      records: [[56, null]],
    },
  }))('is queued and never waited for: the concept list, %s', (_case, row) => expectTelemetryNotAwaited(row));
});
