/*
 * Checks when a series counts as valid, and then the series editor's bloc against an emulated
 * invoicing server. The bloc tests open the editor on a new or a stored series, edit it through
 * events as the page would, and save. They look at the final state, the form fields sent and the
 * series the emulator holds afterwards. Failure replies are scripted after opening and before the
 * save event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../../../../../../emulator/v2/invoicing_mount';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { Serie } from '@/data/models/invoicing/serie';
import { CreateSerieUsecase, UpdateSerieUsecase } from '@/domain/usecases/invoices/serie_usecases';
import { SerieFormBloc } from './serie_form_bloc';
import { LoadSerieFormEvent, SaveSerieFormEvent, UpdateSerieFormEvent } from './serie_form_event';
import { SerieFormError, SerieFormLoaded, SerieFormLoading, SerieFormSaved, SerieFormStateData, type SerieFormState } from './serie_form_state';

const post = '/v2/neskdocApi/Facturas/PostSerie';
const put = '/v2/neskdocApi/Facturas/PutSerie';

/**
 * Blocs opened by the running test; the hook below closes them and empties the list.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(closing.splice(0).map((c) => c.close()));
});

/**
 * A series with an id, which opens the editor for a change and not for a creation.
 */
const stored = new Serie({ id: 3, idEmpresa: 1, ejercicio: 2026, contador: 57, letraSerie: 'FAC' });

// A name with something other than blanks is needed. A year or counter of -1 stands for an emptied
// field and makes the series invalid, and 32766 is the highest year accepted.
describe('SerieFormStateData.isValid', () => {
  it.each([
    ['the new series: no name yet', {}, false],
    ['a name', { letraSerie: 'A' }, true],
    ['a blank name', { letraSerie: '   ' }, false],
    ['an empty year', { letraSerie: 'A', ejercicio: -1 }, false],
    ['the year 32766', { letraSerie: 'A', ejercicio: 32766 }, true],
    ['the year 32767', { letraSerie: 'A', ejercicio: 32767 }, false],
    ['an empty counter', { letraSerie: 'A', contador: -1 }, false],
  ])('%s', (_case, change, valid) => {
    // Each case changes only the fields it names, starting from the data of a new series. The
    // empty change therefore shows that a new series is invalid until it gets a name.
    const data = new SerieFormStateData();
    expect(data.copyWith(data.serie.copyWith(change)).isValid).toBe(valid);
  });
});

describe('SerieFormBloc', () => {
  const { emu, stack } = useInvoicingStack();

  async function opened(serie: Serie | null = null) {
    const bloc = new SerieFormBloc(new CreateSerieUsecase(stack().invoices), new UpdateSerieUsecase(stack().invoices));
    const states: SerieFormState[] = [];
    // Attached before the load event, so that the Loading state is recorded as well.
    bloc.listen((state) => states.push(state));
    closing.push(bloc);
    bloc.add(new LoadSerieFormEvent(serie));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SerieFormLoaded));
    // Builds on the series now in the state, so edits made one after another add up.
    const edit = (change: Parameters<Serie['copyWith']>[0]) => bloc.add(new UpdateSerieFormEvent(bloc.state.data.serie.copyWith(change)));
    // data is a function because the bloc replaces its state; a value taken here would go stale
    // after the next event.
    return { bloc, states, edit, data: () => bloc.state.data };
  }

  // The form fields of the latest request to a path, or undefined if there was none.
  const sent = (path: string) => emu().requests.last(path)?.form;

  it('opens a new series of 2023, and a stored one as it is', async () => {
    const created = await opened();
    expect(created.states.map((s) => s.constructor)).toEqual([SerieFormLoading, SerieFormLoaded]);
    // Opening with null keeps the default series: year 2023, counter 0 and an empty name.
    expect([created.data().newSerie, created.data().serie.ejercicio, created.data().serie.contador, created.data().serie.letraSerie]).toEqual([true, 2023, 0, '']);
    const edited = await opened(stored);
    expect([edited.data().newSerie, edited.data().serie]).toEqual([false, stored]);
  });

  describe('saving', () => {
    it('creates a new series and closes with it', async () => {
      const { bloc, edit, data } = await opened();
      edit({ letraSerie: 'N', ejercicio: 2031 });
      bloc.add(new SaveSerieFormEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SerieFormSaved));
      // The series travels as JSON text inside one form field, so it is parsed before comparing.
      // The counter was not edited and goes out as 0.
      expect(JSON.parse(sent(post)?.values ?? '')).toMatchObject({ Ejercicio: 2031, LetraSerie: 'N', Contador: 0 });
      expect(data().serie.letraSerie).toBe('N');
      expect(emu().data.invoicing.series.at(-1)).toMatchObject({ Ejercicio: 2031, LetraSerie: 'N' });
    });

    it('changes a stored series under its id', async () => {
      const { bloc, edit } = await opened(stored);
      edit({ contador: 60 });
      bloc.add(new SaveSerieFormEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SerieFormSaved));
      // A change names its series by the id, sent as the text 3 in the key field.
      expect(sent(put)).toMatchObject({ key: '3' });
      expect(emu().data.invoicing.series.find((s) => s.Id === 3)?.Contador).toBe(60);
    });

    // Only a refused creation shows the server's own short text. An answer of false, a long HTML
    // page and a refused change all end in the general message.
    it.each([
      ['a creation of an existing year and name, with the server\'s text', null, { letraSerie: 'FAC', ejercicio: 2024 }, (): void => undefined, 'Ya existe la serie FAC del ejercicio 2024'],
      ['a creation answered false', null, { letraSerie: 'N' }, () => emu().script('POST', post, jsonReply(false)), 'Operation error'],
      ['a creation refused with a server page', null, { letraSerie: 'N' }, () => emu().script('POST', post, { status: 500, body: `<html>${'x'.repeat(200)}</html>` }), 'Operation error'],
      ['a change refused with a text of its own', stored, { contador: 2 }, (): void => undefined, 'Operation error'],
      ['a change answered false', stored, { contador: 60 }, () => emu().script('PUT', put, jsonReply(false)), 'Operation error'],
    ])('%s keeps the editor open', async (_case, serie, change, arrange, text) => {
      const { bloc, edit, data } = await opened(serie);
      edit(change);
      // Runs before the save, so the scripted reply is in place when the request goes out.
      arrange();
      bloc.add(new SaveSerieFormEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SerieFormError));
      expect((bloc.state as SerieFormError).error).toBe(text);
      // The edited values survive the failure, so the user can correct them and save again.
      expect(data().serie).toMatchObject(change);
    });

    it('sends nothing for an invalid series, and one request for a second tap while saving', async () => {
      const { bloc, edit } = await opened();
      // Refused because a new series has no name yet.
      bloc.add(new SaveSerieFormEvent());
      edit({ letraSerie: 'N', contador: -1 });
      // Refused again: the name is there now, but the counter is empty.
      bloc.add(new SaveSerieFormEvent());
      edit({ contador: 4 });
      // The delay keeps the first valid save waiting while the second one arrives.
      emu().script('POST', post, { delayMs: 200, ...jsonReply(true) });
      bloc.add(new SaveSerieFormEvent());
      bloc.add(new SaveSerieFormEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SerieFormSaved));
      // Four save events, one request: two were stopped by the validity check and one by the
      // saving flag.
      expect(emu().requests.byPath(post)).toHaveLength(1);
      expect(JSON.parse(sent(post)?.values ?? '')).toMatchObject({ LetraSerie: 'N', Contador: 4 });
    });
  });
});
