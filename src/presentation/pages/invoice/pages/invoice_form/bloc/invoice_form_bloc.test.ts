/*
 * Drives the invoice form bloc with events against an emulated invoicing server and checks four
 * things: the classes of the states it emits, the data it ends with, the requests that reached the
 * server and the telemetry records. Loading comes first. The saving tests build on a loaded rig
 * whose two step forms are filled in and whose state list and request log are emptied before the
 * save, so that they see that save alone. Deleting needs no load. A separate block at the end runs
 * the bloc with stub use cases to show that telemetry is not awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { settledTasks, storedInvoice, useInvoiceFormRig } from '@test/helpers/invoice_form_rig';
import { InMemoryFormKey } from '@test/helpers/in_memory_form_key';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { emptyCliente } from '@/data/models/invoicing/cliente';
import { Invoice } from '@/data/models/invoicing/invoice';
import { emptySerie } from '@/data/models/invoicing/serie';
import { encodeQueryComponent } from '@/utils/query_component';
import {
  ChangeStepEvent,
  CreateInvoiceEvent,
  CreatePartialInvoiceEvent,
  DeleteInvoiceEvent,
  FormStateUpdatedEvent,
  LoadDataEvent,
  type InvoiceSaveRequest,
} from './invoice_form_event';
import {
  InvoiceErrorUploading,
  InvoiceFormDataError,
  InvoiceFormDataLoaded,
  InvoiceFormUpdate,
  InvoiceMissingFieldsError,
  InvoiceMissingLinesError,
  InvoiceUploaded,
  LoadMissingFormDataForUpload,
  type InvoiceFormStateData,
} from './invoice_form_state';
import { answers, expectTelemetryNotAwaited, unused, type TelemetryCase } from '@test/helpers/unanswered_telemetry';
import { InvoiceFormBloc } from './invoice_form_bloc';
import { type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { useEnglishTexts } from '@test/helpers/english_texts';

/**
 * Expected both in the error states and in the telemetry records whenever a failure brings no text
 * of its own from the server.
 */
const conexionError = 'Server error, please check the connexion.';
const api = '/v2/neskdocApi';
/** Notes with every character a form encoding changes. */
const oddNotes = 'Pago a 30 días & 5% + IVA = 100%';

describe('InvoiceFormBloc loading, saving and deleting', () => {
  const { emu, stack } = useInvoicingStack();
  // `rig()` gives a test its bloc together with the states, requests and telemetry records that
  // the test inspects.
  const rig = useInvoiceFormRig(emu, stack);

  // Tests that compare look-ups clear the request log after calling this, so that only the
  // requests of the bloc are counted.
  const stored = (id: number) => storedInvoice(stack, id);

  // Waits for InvoiceFormUpdate, the state that ends a load which went through. A load that stops
  // at an error never gets there, so the tests of such loads add the event themselves.
  async function loaded(given: Invoice | null = null) {
    const r = rig();
    r.bloc.add(new LoadDataEvent(given));
    await vi.waitFor(() => expect(r.bloc.state).toBeInstanceOf(InvoiceFormUpdate));
    return r;
  }

  /** The look-ups of one invoice, its series, template and client, as "endpoint id [simplified]". */
  function lookUps(): string[] {
    // Keeps the requests that name one record, by endpoint or by a filter that is not empty, and
    // so leaves out the full option lists. A client request with filter ["Id",0] and tipoFactura
    // false becomes `GetByName ["Id",0] false`; parts the query lacks are left out.
    return emu()
      .requests.all.filter((r) => /\/(GetById|GetDuplicatingById|GetRectificativaById)$/.test(r.path) || (r.query.filter ?? '') !== '')
      .map((r) => [r.path.split('/').at(-1), r.query.id ?? r.query.filter, r.query.tipoFactura].filter((part) => part !== undefined).join(' '));
  }

  describe('loading', () => {
    // A mode is a function and not a ready invoice, because it reads or changes the emulator's
    // data and must do so inside the running test.
    type Mode = () => Promise<Invoice | null>;
    const newInvoice: Mode = () => {
      // With no invoice given, the company data decides whether the new one is simplified, which
      // is why the first row expects true.
      emu().data.invoicing.misDatos.TipoFactura = true;
      return Promise.resolve(null);
    };
    const edit = (id: number): Mode => () => stored(id);
    // The forced number decides the last column of the table: 25 gives forceInvoiceNumber true, 0
    // gives false.
    const duplicate = (id: number, forced: number): Mode => async () => (await stored(id)).copyWith(null, { isDuplicating: true, forzarNumFactura: forced });
    // The 55 given here comes back as the text '55' in RectificativaNumFacturaOrigen, the number
    // of the invoice being rectified.
    const rectify = (id: number): Mode => async () => (await stored(id)).copyWith(55, { isRectificating: true });
    const series = (id: number) => `GetSeries ["id",${id}]`;
    const template = (id: number) => `GetPlantillas ["Id",${id}]`;
    const client = (id: number, simplified: boolean) => `GetByName ["Id",${id}] ${simplified}`;

    // Columns after the title: the invoice to open, the look-ups in the order they must be made,
    // the id the form ends with, isSimplified and forceInvoiceNumber. The generic client, id 0, is
    // looked up twice, first as an ordinary client and then as a simplified one.
    it.each<[string, Mode, string[], number | 'temporary' | 'prepared', boolean, boolean]>([
      ['a new invoice takes the company kind', newInvoice, [], 'temporary', true, false],
      ['the placeholder looks nothing up', () => Promise.resolve(Invoice.empty()), [], -1, false, false],
      ['an invoice of the generic client is a simplified one', edit(70011), ['GetById 70011', series(5), template(3), client(0, false), client(0, true)], 70011, true, false],
      ['a draft', edit(70007), ['GetById 70007', series(3), template(1), client(102, false)], 70007, false, false],
      ['a duplicate keeps the number forced on its original', duplicate(70004, 25), ['GetDuplicatingById 70004', series(3), template(1), client(101, false)], 'prepared', false, true],
      ['a duplicate without a forced number', duplicate(70004, 0), ['GetDuplicatingById 70004', series(3), template(1), client(101, false)], 'prepared', false, false],
      ['a rectification', rectify(70004), ['GetById 70004', series(3), template(1), client(101, false), 'GetRectificativaById 70004'], 'prepared', false, false],
    ])('%s', async (_case, mode, expectedLookUps, id, isSimplified, forceInvoiceNumber) => {
      const given = await mode();
      emu().clearLog();
      // A temporary id is the clock in whole seconds, made negative, so a later moment gives a
      // smaller number. Taken at second 1000 this is -1000, and an id made up to two seconds later
      // lies between -1002 and -1000, the range accepted below.
      const before = Math.trunc(-Date.now() / 1000);
      const { classes, data, records } = await loaded(given);
      expect(classes()).toEqual(['InvoiceFormDataLoading', 'InvoiceFormDataLoaded', 'InvoiceFormUpdate']);
      expect(lookUps()).toEqual(expectedLookUps);
      const { invoiceId } = data();
      if (id === 'temporary') expect(invoiceId! <= before && invoiceId! >= before - 2).toBe(true);
      else if (id === 'prepared') expect(invoiceId! <= -100001).toBe(true);
      else expect(invoiceId).toBe(id);
      expect([data().isSimplified, data().forceInvoiceNumber]).toEqual([isSimplified, forceInvoiceNumber]);
      // The lines belong to the id the form ends with. For a duplicate or a rectification that is
      // the prepared negative id, not 70004.
      expect(emu().requests.last(`${api}/Facturas/GetLineasByFacturaId`)?.query.id).toBe(String(invoiceId));
      expect(data().series).toHaveLength(6);
      // One load leaves one record, under action 44, with null in place of an error text.
      expect(records()).toEqual([[44, null]]);
    });

    it('takes what the server prepared for a duplicate and a rectification, keeping the original series, template and client', async () => {
      const copy = (await loaded(await duplicate(70004, 25)())).data();
      // The copy has no number of its own yet, hence -1, while the forced 25 travels beside it in
      // ForzarNumFactura.
      expect([copy.invoice.Id, copy.invoice.NumFactura, copy.invoice.ForzarNumFactura, copy.invoice.isDuplicating]).toEqual([copy.invoiceId, -1, 25, true]);
      expect(copy.lineasFactura).toHaveLength(3);
      // The three lines must already carry the id of the copy and be numbered 1 to 3, or a save
      // would tie them to the original.
      expect(copy.lineasFactura!.map((l) => [l.IdFactura, l.NumeroLinea])).toEqual([1, 2, 3].map((n) => [copy.invoiceId, n]));

      const rect = (await loaded(await rectify(70004)())).data();
      expect([rect.invoice.Id, rect.invoice.Rectificativa, rect.invoice.RectificativaSerieOrigen, rect.invoice.RectificativaNumFacturaOrigen]).toEqual([rect.invoiceId, 1, 'FAC3', '55']);
      // Series 3, template 1 and client 101 are those of invoice 70004, looked up by the ids it
      // carries.
      expect([rect.invoiceSerie?.id, rect.invoicePlantilla?.id, rect.invoiceCliente?.id]).toEqual([3, 1, 101]);
      // A rectification takes back what was charged, so each line total has its sign turned.
      expect(rect.lineasFactura!.every((l) => l.Total < 0)).toBe(true);
    });

    it('stops at a list that fails: telemetry with the text, an error, no lines asked for', async () => {
      emu().script('GET', `${api}/Empresas/GetTiposDesglose`, { status: 500 });
      const r = rig();
      r.bloc.add(new LoadDataEvent());
      await vi.waitFor(() => expect(r.bloc.state).toBeInstanceOf(InvoiceFormDataError));
      expect(r.classes()).toEqual(['InvoiceFormDataLoading', 'InvoiceFormDataError']);
      expect(r.records()).toEqual([[44, conexionError]]);
      // The lines are requested only after the lists have arrived, so a load that stopped there
      // leaves no such request.
      expect(r.requests('GetLineasByFacturaId')).toHaveLength(0);
    });

    it('ends at once when the invoice being edited cannot be read, keeping the placeholder', async () => {
      const given = await stored(70007);
      emu().clearLog();
      // Scripted only after `given` was read, so that the failure meets the request of the bloc
      // and not the one that prepares the test.
      emu().script('GET', `${api}/Facturas/GetById`, { status: 500 });
      const r = rig();
      r.bloc.add(new LoadDataEvent(given));
      await vi.waitFor(() => expect(r.records()).toHaveLength(1));
      expect(r.classes()).toEqual(['InvoiceFormDataLoading', 'InvoiceFormDataError']);
      expect(r.records()).toEqual([[44, conexionError]]);
      // The failed read comes first in the chain; series, template and client hang on its answer
      // and are not requested.
      expect(lookUps()).toEqual(['GetById 70007']);
      expect(r.data().invoice.isEmpty).toBe(true);
      expect(r.requests('GetLineasByFacturaId')).toHaveLength(0);
    });

    it('goes on past a look-up that fails, showing the error on the way', async () => {
      const given = await stored(70007);
      // The replies are used in order: the first serves the list of all templates, which must
      // succeed for the load to go on, and the second fails the look-up of the one template the
      // invoice names.
      emu().script('GET', `${api}/Empresas/GetPlantillas`, [{ status: 200, body: '{"data":[{"Id":1,"Nombre":"Estándar"}]}' }, { status: 500 }]);
      const r = rig();
      r.bloc.add(new LoadDataEvent(given));
      await vi.waitFor(() => expect(r.bloc.state).toBeInstanceOf(InvoiceFormUpdate));
      expect(r.classes()).toEqual(['InvoiceFormDataLoading', 'InvoiceFormDataError', 'InvoiceFormDataLoaded', 'InvoiceFormUpdate']);
      expect([r.data().invoiceSerie?.id, r.data().invoicePlantilla, r.data().invoiceCliente?.id]).toEqual([3, null, 102]);
      // `endsLoading` tells this passing error from one that stops the load: false means more
      // states follow.
      expect(r.states.filter((s) => s instanceof InvoiceFormDataError).map((s) => s.endsLoading)).toEqual([false]);
    });

    it('finishes a new invoice without the company data, as an ordinary one with the data loaded before', async () => {
      emu().data.invoicing.misDatos.TipoFactura = true;
      const r = await loaded();
      // Kept for comparison: the second load gets no company data and must leave this in place.
      const first = r.data().misDatos;
      emu().script('GET', `${api}/Empresas/GetMisDatos`, { status: 500 });
      r.bloc.add(new LoadDataEvent());
      // The first InvoiceFormUpdate belongs to the load inside `loaded`, so the end of the second
      // load shows as a count of two.
      await vi.waitFor(() => expect(r.states.filter((s) => s instanceof InvoiceFormUpdate)).toHaveLength(2));
      // Though the company data kept from the first load says simplified, the second load must not
      // derive the kind from it.
      expect([r.data().isSimplified, r.data().misDatos]).toEqual([false, first]);
      expect(r.records()).toEqual([[44, null], [44, null]]);
    });

    it('keeps the form handles handed over while the lines load', async () => {
      // The delay leaves time for the event added by the listener below to be handled before the
      // lines arrive.
      emu().script('GET', `${api}/Facturas/GetLineasByFacturaId`, { status: 200, body: '{"data":[]}', delayMs: 100 });
      const r = rig();
      const first = new InMemoryFormKey();
      const second = new InMemoryFormKey();
      r.bloc.listen((state) => {
        if (state instanceof InvoiceFormDataLoaded) r.bloc.add(new FormStateUpdatedEvent({ firstStepFormKey: first, secondStepFormKey: second }));
      });
      r.bloc.add(new LoadDataEvent());
      await vi.waitFor(() => expect(r.data().lineasFactura).toEqual([]));
      // The first InvoiceFormUpdate comes from the handles, the second from the lines. If the load
      // built its last state on data read before the wait, the handles would be lost in it.
      expect(r.classes()).toEqual(['InvoiceFormDataLoading', 'InvoiceFormDataLoaded', 'InvoiceFormUpdate', 'InvoiceFormUpdate']);
      expect([r.data().firstStepFormKey, r.data().secondStepFormKey, r.data().lineasFactura]).toEqual([first, second, []]);
    });
  });

  describe('saving', () => {
    // `changes` is spread last, so a test can override a field or add one. Months count from 0 in
    // Date, so the invoice date is 28 December 2026 and the expiration date 27 January 2027.
    function stepOneValues(data: InvoiceFormStateData, changes: Record<string, unknown> = {}) {
      return Object.entries({
        serie: data.invoiceSerie === null || data.invoiceSerie === emptySerie ? data.series![2] : data.invoiceSerie,
        invoiceNumber: null,
        isForcedInvoiceNumber: false,
        forcedInvoiceNumber: null,
        invoiceDate: new Date(2026, 11, 28),
        expirationDate: new Date(2027, 0, 27),
        epigrafe: null,
        ...changes,
      });
    }
    function stepTwoValues(data: InvoiceFormStateData, changes: Record<string, unknown> = {}) {
      // A new invoice has no client yet, and the first one loaded stands in so that the form is
      // complete.
      const cliente = data.invoiceCliente === null || data.invoiceCliente.equals(emptyCliente) ? data.clientes![0] : data.invoiceCliente;
      return Object.entries({ isSimplified: false, client: cliente, plantilla: data.plantillas![0], payment_method: 'Contado', tipo_desglose: null, notes: '', ...changes });
    }

    /** Loaded, with the two forms filled in, handed over and left for the lines step. */
    async function filledIn(given: Invoice | null, notes = '') {
      const r = await loaded(given);
      const first = new InMemoryFormKey(stepOneValues(r.data()));
      // The client step holds its notes in encoded form, so the plain text is encoded before it
      // goes into the form.
      const second = new InMemoryFormKey(stepTwoValues(r.data(), { notes: encodeQueryComponent(notes) }));
      r.bloc.add(new FormStateUpdatedEvent({ firstStepFormKey: first, secondStepFormKey: second }));
      // Goes through step 1 because the bloc turns a first jump from step 0 to 2 into a visit to
      // the client step. Each change also copies the values of both forms into the state, where
      // the save reads them.
      r.bloc.add(new ChangeStepEvent(1));
      await vi.waitFor(() => expect(r.data().currentStep).toBe(1));
      r.bloc.add(new ChangeStepEvent(2));
      await vi.waitFor(() => expect(r.data().currentStep).toBe(2));
      // Empties the states and the request log but not the telemetry, so the record of the load,
      // [44, null], still comes before that of the save.
      r.states.length = 0;
      emu().clearLog();
      return { ...r, first, second };
    }

    // The `datos` field of the last save request, parsed from JSON; null when no save was sent.
    const saved = () => {
      const request = emu().requests.last(`${api}/Facturas/Guardar`);
      return request === undefined ? null : (JSON.parse(request.form.datos) as Record<string, unknown>);
    };

    // Accepts either outcome of a sent save, and the caller then checks which one it was. Saves
    // refused for missing fields or lines end in other states, which their tests await directly.
    async function finished(r: { bloc: { state: unknown } }) {
      await vi.waitFor(() => expect(r.bloc.state instanceof InvoiceUploaded || r.bloc.state instanceof InvoiceErrorUploading).toBe(true));
    }

    // The header kind shows in its state: none for a plain save, the target, or 4 for a recurring one.
    it.each<[string, InvoiceSaveRequest, string | null, number | null, string, boolean]>([
      ['a plain save keeps the draft', {}, null, null, 'Borrador', false],
      ['state 1 issues it', { idEstado: 1 }, '1', null, 'Emitido', false],
      ['months make it recurring', { esPeriodicaMeses: 3, esPeriodicaOrigen: 0, esPeriodicaFinaliza: new Date(2027, 11, 31) }, '4', 3, 'Periódica', true],
    ])('%s', async (_case, request, idEstado, months, estado, isPeriodic) => {
      const r = await filledIn(await stored(70007));
      r.bloc.add(new CreateInvoiceEvent(request));
      await finished(r);
      expect(r.classes()).toEqual(['InvoiceFormDataLoading', 'InvoiceUploaded']);
      const uploaded = r.bloc.state as InvoiceUploaded;
      // The state repeats what was requested, not what was sent: the recurring save asks for no
      // idEstado, so it is null here although the header goes out with '4'.
      expect([uploaded.idEstado, uploaded.isPeriodic]).toEqual([request.idEstado ?? null, isPeriodic]);
      // Both sides pass through String, so that 1 and '1' compare equal and a missing value reads
      // 'null'.
      expect([String(saved()?.IdEstado ?? null), saved()?.EsPeriodicaMeses ?? null]).toEqual([String(idEstado), months]);
      expect((await stored(70007)).Estado).toBe(estado);
      // Id 70007 is positive, so the save counts as one of an existing invoice, action 48. A
      // negative id gives 49.
      expect(r.records()).toEqual([[44, null], [48, null]]);
    });

    it('saves a new invoice under its temporary id, sending no request for what cannot be sent', async () => {
      const r = await filledIn(null);
      r.bloc.add(new CreateInvoiceEvent({ idEstado: 1 }));
      // The line list is loaded and empty. Issuing with state 1 needs at least one line, so the
      // save stops before any request.
      await vi.waitFor(() => expect(r.bloc.state).toBeInstanceOf(InvoiceMissingLinesError));
      expect(r.requests('Guardar')).toHaveLength(0);

      // Without a state, an invoice without lines is saved as a draft.
      r.bloc.add(new CreateInvoiceEvent());
      await finished(r);
      expect(r.bloc.state).toBeInstanceOf(InvoiceUploaded);
      // The request names the negative temporary id, the one under which the server holds the
      // lines of this invoice.
      expect(saved()?.Id).toBe(r.data().invoiceId);
      expect(r.records().at(-1)).toEqual([49, null]);
    });

    it('asks for the client step first after a reset', async () => {
      const r = await loaded();
      // No step was left and no form handed over, so the state has no client step values and the
      // save is refused.
      r.bloc.add(new CreateInvoiceEvent());
      await vi.waitFor(() => expect(r.bloc.state).toBeInstanceOf(InvoiceMissingFieldsError));
      expect(r.requests('Guardar')).toHaveLength(0);
    });

    it('reports a save without the line list as a connection error', async () => {
      emu().script('GET', `${api}/Facturas/GetLineasByFacturaId`, { status: 500 });
      const r = await filledIn(await stored(70007));
      // A failed read of the lines does not stop the load. It leaves null, which must stay
      // distinct from an empty list: an empty list can be saved as a draft, null cannot.
      expect(r.data().lineasFactura).toBeNull();
      r.bloc.add(new CreateInvoiceEvent());
      await vi.waitFor(() => expect(r.bloc.state).toBeInstanceOf(InvoiceErrorUploading));
      expect((r.bloc.state as InvoiceErrorUploading).message).toBe(conexionError);
      expect(r.requests('Guardar')).toHaveLength(0);
    });

    it.each([
      ['the server\'s text', { status: 409, body: 'El número 60 ya existe en la serie FAC3' }, 'El número 60 ya existe en la serie FAC3'],
      ['the connection error without one', { drop: true }, conexionError],
    ])('shows a failed save with %s, keeping everything', async (_case, reply, message) => {
      const r = await filledIn(await stored(70007));
      const before = r.data();
      emu().script('POST', `${api}/Facturas/Guardar`, reply);
      r.bloc.add(new CreateInvoiceEvent({ idEstado: 1 }));
      await finished(r);
      expect((r.bloc.state as InvoiceErrorUploading).message).toBe(message);
      expect(r.records().at(-1)).toEqual([48, message]);
      // A failed save must leave the stored values, the lines and the id as they were, so that the
      // user can correct and send again.
      expect([r.data().firstFormValues, r.data().secondFormValues, r.data().lineasFactura, r.data().invoiceId]).toEqual([
        before.firstFormValues, before.secondFormValues, before.lineasFactura, before.invoiceId,
      ]);
    });

    it('saves one at a time: saves of either kind that arrive while one runs are dropped, the next one after it is sent', async () => {
      const r = await filledIn(null);
      const book = emu().data.invoicing;
      const count = book.invoices.length;
      // The first answer is held long enough for the taps that follow it to arrive while it runs.
      emu().script('POST', `${api}/Facturas/Guardar`, { status: 409, body: 'El número 60 ya existe en la serie FAC3', delayMs: 500 });
      r.bloc.add(new CreateInvoiceEvent());
      // Waits until the first request has reached the server, so that the next two events surely
      // arrive during the save.
      await vi.waitFor(() => expect(r.requests('Guardar')).toHaveLength(1));
      r.bloc.add(new CreateInvoiceEvent());
      r.bloc.add(new CreatePartialInvoiceEvent({ idEstado: 1 }));
      await finished(r);
      // Gives a wrongly queued save the time to start; without this pause the count below could
      // pass too early.
      await settledTasks();
      expect(r.requests('Guardar')).toHaveLength(1);
      expect(r.classes()).toEqual(['InvoiceFormDataLoading', 'InvoiceErrorUploading']);

      // Two saves added in the same turn: the first runs, the second is dropped, and the total
      // rises from one request to two.
      r.bloc.add(new CreateInvoiceEvent());
      r.bloc.add(new CreateInvoiceEvent());
      await vi.waitFor(() => expect(r.bloc.state).toBeInstanceOf(InvoiceUploaded));
      await settledTasks();
      expect(r.requests('Guardar')).toHaveLength(2);
      expect(book.invoices).toHaveLength(count + 1);
      // Both attempts are recorded as creations, 49, because the id is still the temporary one
      // after the refusal.
      expect(r.records().slice(-2)).toEqual([[49, 'El número 60 ya existe en la serie FAC3'], [49, null]]);
    });

    it('keeps notes with blanks, "&", "+" and "%" through the client step, the save and a reload', async () => {
      const r = await filledIn(await stored(70007), oddNotes);
      r.bloc.add(new CreateInvoiceEvent());
      await finished(r);
      // Equal to the plain text only if the encoding done by the form is undone exactly once on
      // the way to the server.
      expect((await stored(70007)).Notas).toBe(oddNotes);
    });

    describe('from the detail and client steps', () => {
      it('on the detail step takes the client step from the invoice, notes encoded as that step encodes them', async () => {
        emu().data.invoicing.invoice(70007)!.Notas = oddNotes;
        const r = await loaded(await stored(70007));
        // Only the first form is handed over. The values of the client step must then come from
        // the invoice, since no second form exists to read.
        const first = new InMemoryFormKey(stepOneValues(r.data(), { epigrafe: 'Reparación de vehículos' }));
        r.bloc.add(new FormStateUpdatedEvent({ firstStepFormKey: first }));
        r.bloc.add(new CreatePartialInvoiceEvent());
        await finished(r);
        expect(r.classes().slice(-3)).toEqual(['LoadMissingFormDataForUpload', 'InvoiceFormDataLoading', 'InvoiceUploaded']);
        const partial = r.states.find((s) => s instanceof LoadMissingFormDataForUpload)!.data;
        expect(partial.firstFormValues).toEqual(first.typed);
        const [client, plantilla, notes, payment_method] = ['client', 'plantilla', 'notes', 'payment_method'].map((name) => partial.secondFormValues!.get(name));
        // Client 102 and template 1 are whole objects from the loaded lists, as the form itself
        // would hold them, and the payment method is the invoice's Terminos.
        expect([(client as typeof emptyCliente).id, (plantilla as { id: number }).id, notes, payment_method]).toEqual([102, 1, encodeQueryComponent(oddNotes), r.data().invoice.Terminos]);
        const book = await stored(70007);
        expect([book.Notas, book.Epigrafe, book.IdCliente]).toEqual([oddNotes, 'Reparación de vehículos', 102]);
      });

      it('on the client step takes the form\'s values', async () => {
        const r = await filledIn(await stored(70007));
        r.bloc.add(new ChangeStepEvent(1));
        await vi.waitFor(() => expect(r.data().currentStep).toBe(1));
        // Typed after the last step change, so the stored values do not have it yet. It can reach
        // the request only if the partial save reads the form again.
        r.second.typed.set('payment_method', 'Transferencia a 60 días');
        r.bloc.add(new CreatePartialInvoiceEvent());
        await finished(r);
        expect(r.classes().slice(-3)).toEqual(['LoadMissingFormDataForUpload', 'InvoiceFormDataLoading', 'InvoiceUploaded']);
        expect(saved()?.Terminos).toBe('Transferencia a 60 días');
      });

      it('on the lines step sends the stored values without completing them', async () => {
        const r = await filledIn(await stored(70007));
        r.bloc.add(new CreatePartialInvoiceEvent());
        await finished(r);
        // No LoadMissingFormDataForUpload here: leaving the client step has already stored the
        // values of both forms.
        expect(r.classes()).toEqual(['InvoiceFormDataLoading', 'InvoiceUploaded']);
      });

      it('refuses a detail-step save whose invoice has no client among the loaded ones', async () => {
        const r = await loaded();
        // A new invoice names no client, so the values of the client step cannot be derived from
        // it.
        r.bloc.add(new FormStateUpdatedEvent({ firstStepFormKey: new InMemoryFormKey(stepOneValues(r.data())) }));
        r.bloc.add(new CreatePartialInvoiceEvent());
        await vi.waitFor(() => expect(r.bloc.state).toBeInstanceOf(InvoiceMissingFieldsError));
        expect(r.requests('Guardar')).toHaveLength(0);
      });
    });
  });

  describe('deleting', () => {
    it.each([
      ['a draft', 70007, 'DeleteInvoiceSuccess', null],
      ['an issued invoice, which the server refuses', 70004, 'DeleteInvoiceError', conexionError],
    ])('%s', async (_case, id, state, error) => {
      const r = rig();
      r.bloc.add(new DeleteInvoiceEvent(id));
      await vi.waitFor(() => expect(r.records()).toHaveLength(1));
      expect(r.classes()).toEqual([state]);
      expect(r.records()).toEqual([[50, error]]);
      // The invoice must be gone from the server's data exactly when no error was recorded.
      expect(emu().data.invoicing.invoice(id) === undefined).toBe(error === null);
    });
  });
});

describe('the telemetry of InvoiceFormBloc', () => {
  useEnglishTexts();
  /** The editor's nineteen use cases, all idle but the deletion's. */
  function editorUseCases(telemetry: AddTelemetryUsecase, deleteInvoice: unknown): ConstructorParameters<typeof InvoiceFormBloc> {
    const args: unknown[] = Array.from({ length: 19 }, () => unused);
    // Zero-based positions in the constructor of the bloc: 17 is the deletion, 18 the telemetry.
    // Adding or moving a constructor parameter means changing these and the length above.
    args[17] = deleteInvoice;
    args[18] = telemetry;
    return args as ConstructorParameters<typeof InvoiceFormBloc>;
  }

  it.each(Object.entries<TelemetryCase>({
    'deleting the invoice': {
      // The deletion answers at once with success, so the telemetry is the one call that could
      // hold the bloc back.
      make: (t) => new InvoiceFormBloc(...editorUseCases(t, answers(true))) as never,
      event: () => new DeleteInvoiceEvent(12),
      states: ['DeleteInvoiceSuccess'],
      records: [[50, null]],
    },
  }))('is queued and never waited for: the editor, %s', (_case, row) => expectTelemetryNotAwaited(row));
});
