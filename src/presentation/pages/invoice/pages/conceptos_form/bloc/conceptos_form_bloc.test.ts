/*
 * Drives the concept editor's controller with events and checks its states, the requests it sends
 * and its telemetry. In the main block the use cases run on a repository whose requests reach an
 * emulated server, so a test can script a reply, read back what was sent or look at what was
 * stored. Tests usually start from opened, which waits for the load to end, because the default
 * rate needs the loaded rates and a stored concept is only in place after it. The block at the end
 * uses stub use cases instead, to show that telemetry does not hold the editor up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../../../../../../emulator/v2/invoicing_mount';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { Concepto } from '@/data/models/invoicing/concepto';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetTiposIVAUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { CreateConceptoUsecase, GetConceptosParams, GetConceptosUsecase, UpdateConceptoUsecase } from '@/domain/usecases/invoices/concepto_usecases';
import { isRight } from '@/platform/either';
import { ConceptosFormBloc } from './conceptos_form_bloc';
import { LoadConceptoFormEvent, SaveConceptoFormEvent, UpdateConceptoValue, UpdateConceptosFormEvent } from './conceptos_form_event';
import { ConceptosFormError, ConceptosFormLoaded, ConceptosFormLoading, ConceptosFormSaved, ConceptosFormUpdated, noRate, type ConceptosFormState } from './conceptos_form_state';
import { answers, expectTelemetryNotAwaited, unused, type TelemetryCase } from '@test/helpers/unanswered_telemetry';
import { useEnglishTexts } from '@test/helpers/english_texts';

const tiposIva = '/v2/neskdocApi/Empresas/GetTiposDeIVA';
const post = '/v2/neskdocApi/Facturas/PostConcepto';
const put = '/v2/neskdocApi/Facturas/PutConcepto';

/**
 * formBloc adds each controller it makes; the hook below closes them and empties the array.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(closing.splice(0).map((c) => c.close()));
});

describe('ConceptosFormBloc', () => {
  // Both are functions, called at the moment of use inside a test.
  const { emu, stack } = useInvoicingStack();

  // Builds a controller that has not loaded anything yet, together with the means to observe it.
  function formBloc() {
    const telemetry: TelemetryRecord[] = [];
    const repository = stack().conceptos;
    const bloc = new ConceptosFormBloc(
      new GetTiposIVAUsecase(repository),
      new CreateConceptoUsecase(repository),
      new UpdateConceptoUsecase(repository),
      new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (r) => telemetry.push(r) })),
    );
    // Collects only what is emitted after listening starts, so the initial state is not among
    // them.
    const states: ConceptosFormState[] = [];
    bloc.listen((state) => states.push(state));
    closing.push(bloc);
    // Reduces each record to its action and its error, with null for none, so that whole sequences
    // can be compared.
    const records = () => telemetry.map((r) => [r.idAction, r.error ?? null]);
    return { bloc, states, records, data: () => bloc.state.data };
  }

  // The index counts from 0 in the server's list, so it is not the id: stored(2) is the concept
  // with id 3.
  async function stored(index: number): Promise<Concepto> {
    const list = await new GetConceptosUsecase(stack().conceptos).call(new GetConceptosParams(0, 500));
    // A failed read stops the test here, with a clear reason, rather than later on an undefined
    // concept.
    if (!isRight(list)) throw new Error('no concepts');
    return list.value[index];
  }

  /** An editor loaded on `concepto`, or on a new concept. */
  async function opened(concepto: Concepto | null = null) {
    const rig = formBloc();
    rig.bloc.add(new LoadConceptoFormEvent(concepto));
    // Events are handled asynchronously, so the load has to be awaited before a test reads the
    // rates or edits the concept.
    await vi.waitFor(() => expect(rig.bloc.state).toBeInstanceOf(ConceptosFormLoaded));
    return rig;
  }

  // The request carries the concept as JSON text in one form field. With no request on that path
  // the fallback text "null" parses to null.
  const sentValues = (path: string) => JSON.parse(emu().requests.last(path)?.form?.values ?? 'null') as Record<string, unknown>;

  describe('loading', () => {
    it('opens a new concept with the rates, without telemetry', async () => {
      const { states, records, data } = await opened();
      expect(states.map((s) => s.constructor)).toEqual([ConceptosFormLoading, ConceptosFormLoaded]);
      // A new concept begins with noRate, not 0, which lets the controller tell "not chosen yet"
      // from a chosen rate of 0.
      expect([data().newConcepto, data().concepto.iva, data().concepto.descripcion]).toEqual([true, noRate, '']);
      expect(data().tiposIVA.map((t) => t.TipoIVA)).toContain(21);
      expect(records()).toEqual([]);
    });

    it('opens a stored concept with telemetry 57, and without rates when they fail', async () => {
      // Scripted before the editor opens, since the rates are requested during the load.
      emu().script('GET', tiposIva, { status: 500 });
      const concepto = await stored(1);
      const { records, data } = await opened(concepto);
      // The failed request leaves an empty list of rates, and the load still ends in
      // ConceptosFormLoaded with the concept intact.
      expect([data().newConcepto, data().concepto, data().tiposIVA]).toEqual([false, concepto, []]);
      expect(records()).toEqual([[57, null]]);
    });
  });

  // Each row gives the change, then the expected validity of price and discount, then whether
  // saving is allowed. An emptied field arrives as -1 and fails the test for 0 or more; a price of
  // 0 passes, and so does a discount of 150, as there is no upper limit.
  it.each([
    ['an emptied unit price', { precioUnidad: -1 }, false, true, false],
    ['an emptied discount', { descuento: -1 }, true, false, false],
    ['a discount of 150', { descuento: 150 }, true, true, true],
    ['a price of 0', { precioUnidad: 0 }, true, true, true],
  ])('%s sets the validity and the save button', async (_case, change, precio, descuento, canSave) => {
    const { bloc, data } = await opened();
    bloc.add(new UpdateConceptosFormEvent(data().concepto.copyWith(change)));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ConceptosFormUpdated));
    expect([data().precioValido, data().descuentoValido]).toEqual([precio, descuento]);
    expect(data().canSave).toBe(canSave);
  });

  describe('the company\'s default rate', () => {
    // The columns are the stored concept's index, or null for a new one, the company's rate and
    // the rate expected afterwards. The last row starts from a concept that already has 10, so 21
    // is not taken.
    it.each([
      ['a new concept takes a rate the server offers', null, 21, 21],
      ['not a rate the server does not offer', null, 5, noRate],
      ['not without a company rate', null, null, noRate],
      ['not a stored concept', 1, 21, 10],
    ])('%s', async (_case, index, rate, iva) => {
      const { bloc, data } = await opened(index === null ? null : await stored(index));
      bloc.add(new UpdateConceptoValue(rate));
      await vi.waitFor(() => expect(data().concepto.iva).toBe(iva));
    });

    it('is applied once: a rate chosen afterwards stays, and none applies before the rates are loaded', async () => {
      const { bloc, states, data } = formBloc();
      bloc.add(new UpdateConceptoValue(21));
      // Before the load the list of rates is empty, so the event is dropped without emitting a
      // state.
      expect(states).toHaveLength(0);
      bloc.add(new LoadConceptoFormEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ConceptosFormLoaded));
      // Taken, as the concept still has noRate; the choice of 10 that follows then blocks the
      // second 21.
      bloc.add(new UpdateConceptoValue(21));
      bloc.add(new UpdateConceptosFormEvent(data().concepto.copyWith({ iva: 10 })));
      bloc.add(new UpdateConceptoValue(21));
      await vi.waitFor(() => expect(data().concepto.iva).toBe(10));
      // Two updates for three events: the default rate and the user's choice emit one each, the
      // ignored rate none.
      expect(states.map((s) => s.constructor)).toEqual([ConceptosFormLoading, ConceptosFormLoaded, ConceptosFormUpdated, ConceptosFormUpdated]);
    });
  });

  describe('saving', () => {
    it('creates a new concept without rate at rate 0, and closes with it', async () => {
      const { bloc, records, data } = await opened();
      // No rate is chosen, so the concept still holds noRate when it is saved.
      bloc.add(new UpdateConceptosFormEvent(data().concepto.copyWith({ descripcion: 'Pintura', precioUnidad: 12.5 })));
      bloc.add(new SaveConceptoFormEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ConceptosFormSaved));
      expect(sentValues(post)).toMatchObject({ Descripcion: 'Pintura', IVA: 0, PrecioUnidad: 12.5, Descuento: 0 });
      // Checked on the raw text, because parsing turns both 0 and 0.0 into the same number and
      // would hide the decimal.
      expect(emu().requests.last(post)?.form?.values).toContain('"IVA":0.0');
      // The saved state holds the concept as it was sent, with 0 in place of noRate.
      expect(data().concepto.iva).toBe(0);
      expect(emu().data.invoicing.concepts.at(-1)).toMatchObject({ Descripcion: 'Pintura', IVA: 0 });
      // No 57 before it: opening a new concept records nothing.
      expect(records()).toEqual([[60, null]]);
    });

    it('updates a stored concept under its id, with telemetry 59', async () => {
      const { bloc, records, data } = await opened(await stored(2));
      bloc.add(new UpdateConceptosFormEvent(data().concepto.copyWith({ descuento: 150 })));
      bloc.add(new SaveConceptoFormEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ConceptosFormSaved));
      // The id travels as a separate key, in text form, as well as inside the values.
      expect(emu().requests.last(put)?.form).toMatchObject({ key: '3' });
      expect(sentValues(put)).toMatchObject({ Id: 3, Descuento: 150, IVA: 4 });
      // In order: 57 for opening the stored concept, 59 for saving it.
      expect(records()).toEqual([[57, null], [59, null]]);
    });

    // A null index opens a new concept and so expects a POST; index 0 opens a stored one and
    // expects a PUT. An HTTP failure and a plain false must both end in the same error state.
    it.each([
      ['a refused creation', null, post, { status: 500 }, 60],
      ['a creation answered false', null, post, jsonReply(false), 60],
      ['a refused change', 0, put, { status: 400, body: 'No' }, 59],
      ['a change answered false', 0, put, jsonReply(false), 59],
    ])('%s keeps the editor open with the operation error', async (_case, index, path, reply, action) => {
      const { bloc, records, data } = await opened(index === null ? null : await stored(index));
      bloc.add(new UpdateConceptosFormEvent(data().concepto.copyWith({ descripcion: 'Editado' })));
      emu().script(path === post ? 'POST' : 'PUT', path, reply);
      bloc.add(new SaveConceptoFormEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ConceptosFormError));
      // The general text is expected in every row, even where the server sent a body of its own,
      // "No".
      expect((bloc.state as ConceptosFormError).error).toBe('Operation error');
      // The user's edit survives the failed save and can be sent again.
      expect(data().concepto.descripcion).toBe('Editado');
      // Only the last record is compared, since opening a stored concept has already added 57.
      expect(records().at(-1)).toEqual([action, 'Operation error']);
    });

    it('sends nothing while a number does not read, and one request for a second tap while saving', async () => {
      const { bloc, data } = await opened();
      bloc.add(new UpdateConceptosFormEvent(data().concepto.copyWith({ precioUnidad: -1 })));
      // Dropped: the price of -1 makes canSave false, so no request leaves.
      bloc.add(new SaveConceptoFormEvent());
      bloc.add(new UpdateConceptosFormEvent(data().concepto.copyWith({ precioUnidad: 3 })));
      // The delay keeps the first save waiting when the second event arrives; without it the first
      // could finish before the second was handled.
      emu().script('POST', post, { delayMs: 200, ...jsonReply(true) });
      bloc.add(new SaveConceptoFormEvent());
      bloc.add(new SaveConceptoFormEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ConceptosFormSaved));
      expect(emu().requests.byPath(post)).toHaveLength(1);
      // The single request carries 3, which confirms that it came from after the correction.
      expect(sentValues(post)).toMatchObject({ PrecioUnidad: 3 });
    });
  });
});

describe('the telemetry of ConceptosFormBloc', () => {
  useEnglishTexts();
  // Telemetry is sent on opening only when the event carries a concept, so this case needs one.
  const revision = () =>
    Concepto.fromMap({
      Id: 3, IdEmpresa: 7, Descripcion: 'Revisión', IVA: 21, TipoRecargo: 0, PrecioUnidad: 40, Descuento: 0, Retencion: 0, EsRetencion: 0,
      EsRecargoEquivalencia: false, EsSuplido: false,
    });

  it.each(Object.entries<TelemetryCase>({
    'opening a concept': {
      // Only the rates are asked for while loading, so creating and updating are filled with
      // unused.
      make: (t) => new ConceptosFormBloc(answers([]), unused, unused, t) as never,
      event: () => new LoadConceptoFormEvent(revision()),
      states: ['ConceptosFormLoading', 'ConceptosFormLoaded'],
      records: [[57, null]],
    },
  }))('is queued and never waited for: the concept form, %s', (_case, row) => expectTelemetryNotAwaited(row));
});
