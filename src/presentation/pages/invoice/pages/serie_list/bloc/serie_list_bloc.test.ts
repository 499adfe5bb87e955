/*
 * Runs the series list controller with its real use cases against an emulated server, and checks
 * the order of its states as well as the data they carry. Each test starts from a controller that
 * has finished its first load, then sends events and waits for the state it expects. Server
 * failures are scripted per request, which shows that a failed load or deletion leaves the series
 * as they were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../../../../../../emulator/v2/invoicing_mount';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { DeleteSerieUsecase, GetSeriesUsecase } from '@/domain/usecases/invoices/serie_usecases';
import { SerieListBloc } from './serie_list_bloc';
import { AddSerieEvent, DeleteSerie, FilterSeries, LoadSeries } from './serie_list_event';
import { SerieListDeleted, SerieListError, SerieListFiltered, SerieListLoaded, SerieListLoading, type SerieListState } from './serie_list_state';

const getSeries = '/v2/neskdocApi/Facturas/GetSeries';
const borrar = '/v2/neskdocApi/Facturas/BorrarSerie';

const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so a controller is closed once and
  // not again after the next test.
  await Promise.all(closing.splice(0).map((c) => c.close()));
});

describe('SerieListBloc', () => {
  const { emu, stack } = useInvoicingStack();

  async function loaded() {
    const bloc = new SerieListBloc(new GetSeriesUsecase(stack().invoices), new DeleteSerieUsecase(stack().invoices));
    const states: SerieListState[] = [];
    // Listening starts before the load is sent, so the loading state is recorded too.
    bloc.listen((state) => states.push(state));
    closing.push(bloc);
    bloc.add(new LoadSeries());
    // The first load gives two states, loading and loaded. Tests that look at later ones skip
    // these with slice(2).
    await vi.waitFor(() => expect(states).toHaveLength(2));
    const ids = () => bloc.state.data.series.map((s) => s.id);
    return { bloc, states, ids, data: () => bloc.state.data };
  }

  describe('loading', () => {
    it('lists the series newest year first', async () => {
      const { states, ids } = await loaded();
      expect(states.map((s) => s.constructor)).toEqual([SerieListLoading, SerieListLoaded]);
      expect(ids()).toEqual([6, 3, 4, 5, 2, 1]);
    });

    it('keeps the series shown before when a load fails, and the filter typed meanwhile', async () => {
      const { bloc, states, ids, data } = await loaded();
      // The delay holds the failing reload open long enough for the filter event to be handled in
      // between.
      emu().script('GET', getSeries, { status: 500, delayMs: 200 });
      bloc.add(new AddSerieEvent());
      bloc.add(new FilterSeries('fac'));
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SerieListError));
      expect((bloc.state as SerieListError).error).toBe('Error loading serie list');
      expect(states.slice(2).map((s) => s.constructor)).toEqual([SerieListLoading, SerieListFiltered, SerieListError]);
      // The error state is built from the record as it stands after the wait, so it has "fac" and
      // not the empty filter the reload began with.
      expect([ids(), data().filtro]).toEqual([[6, 3, 4, 5, 2, 1], 'fac']);
    });

    it('takes a series added on the server in at the reload that follows an addition', async () => {
      const { bloc, ids } = await loaded();
      // Created behind the controller's back, so only a reload can bring it in. Its year 2028 is
      // the newest, which puts its id 7 first.
      emu().data.invoicing.createSeries({ Ejercicio: 2028, Contador: 0, LetraSerie: 'N' });
      bloc.add(new AddSerieEvent());
      await vi.waitFor(() => expect(ids()[0]).toBe(7));
    });
  });

  // The filter looks for the text inside any server value of a series, not just the three shown in
  // a row. That is why "1" matches all six through the company id.
  it.each([
    ['a year', '2024', [1]],
    ['any value: a name, letter case aside', 'fac', [6, 3, 2, 1]],
    ['a counter', '59', [3]],
    ['the company id, in every series', '1', [6, 3, 4, 5, 2, 1]],
    ['nothing', 'zz', []],
    ['an empty filter: all', '', [6, 3, 4, 5, 2, 1]],
  ])('filters by %s', async (_case, filtro, expected) => {
    const { bloc, data } = await loaded();
    bloc.add(new FilterSeries(filtro));
    await vi.waitFor(() => expect(data().filtro).toBe(filtro));
    expect(data().seriesFiltradas.map((s) => s.id)).toEqual(expected);
  });

  describe('deleting', () => {
    it('drops the series the server removed, and names it in the state', async () => {
      const { bloc, states, ids, data } = await loaded();
      // The first series is id 6, the key the deletion request must carry.
      const serie = data().series[0];
      bloc.add(new DeleteSerie(serie));
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SerieListDeleted));
      expect(states.slice(2).map((s) => s.constructor)).toEqual([SerieListLoading, SerieListDeleted]);
      // toBe asks for the very object sent with the event: the message needs its year and name
      // after it has left the list.
      expect((bloc.state as SerieListDeleted).serie).toBe(serie);
      expect(emu().requests.last(borrar)?.query).toMatchObject({ key: '6' });
      expect(ids()).toEqual([3, 4, 5, 2, 1]);
    });

    // The first case scripts nothing: the emulator itself refuses the oldest series, id 1, with a
    // text. The other two give no text, so the error is null and the page falls back on its
    // general message.
    it.each([
      ['refused with a text', (): void => undefined, 'La serie tiene facturas'],
      ['answered false', () => emu().script('DELETE', borrar, jsonReply(false)), null],
      ['refused without a text', () => emu().script('DELETE', borrar, { status: 500 }), null],
    ])('keeps a series whose deletion is %s', async (_case, arrange, text) => {
      const { bloc, ids, data } = await loaded();
      arrange();
      bloc.add(new DeleteSerie(data().series.at(-1)!));
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SerieListError));
      expect((bloc.state as SerieListError).error).toBe(text);
      expect(ids()).toEqual([6, 3, 4, 5, 2, 1]);
    });
  });
});
