/*
 * Drives the invoice form bloc through its events against an emulated invoicing server, and checks
 * the state classes emitted, the data held, the requests sent and the patches written into
 * in-memory forms. Every test starts from a loaded new invoice with both form handles stored in
 * the bloc. The recorded states and the request log are emptied after that setup, so the
 * assertions count just what the test caused. Handlers run asynchronously: a test either lets the
 * pending tasks settle or polls with waitFor while a reply is on its way.
 */
import { describe, expect, it, vi } from 'vitest';
import { lineInputOf } from '../../../../../../../emulator/data/invoicing/invoices_seed';
import { settledTasks, useInvoiceFormRig } from '@test/helpers/invoice_form_rig';
import { InMemoryFormKey } from '@test/helpers/in_memory_form_key';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { emptyCliente } from '@/data/models/invoicing/cliente';
import { emptySerie } from '@/data/models/invoicing/serie';
import {
  ChangeStepEvent,
  ClearInvoiceFormEvent,
  DeleteInvoiceLine,
  FormStateUpdatedEvent,
  LoadDataEvent,
  NextStepEvent,
  ReloadClientesEvent,
  ReloadLineasEvent,
  ReloadMisDatos,
  ReloadSeriesEvent,
  ReorderLineasEvent,
  SetInvoiceExpirationDateEvent,
  UpdateFirstStepFormValuesEvent,
  UpdatePaymentMethod,
  UpdateSecondStepFormValuesEvent,
  UpdateWhenClientSelected,
  type InvoiceFormEvent,
} from './invoice_form_event';
import { InvoiceFormUpdate, MisDatosReloaded } from './invoice_form_state';

/**
 * Scripted replies are registered under the full path with this prefix, while r.requests is asked
 * with the last part of the path alone.
 */
const api = '/v2/neskdocApi';

describe('InvoiceFormBloc steps, form values, lists and lines', () => {
  const { emu, stack } = useInvoicingStack();
  const rig = useInvoiceFormRig(emu, stack);

  /** A new invoice loaded, its two forms handed over: the detail form holds a date, the client form a payment method. */
  async function editing() {
    const r = rig();
    r.bloc.add(new LoadDataEvent());
    // The load must have ended before the forms are handed over and the log is cleared, or its own
    // states and requests would be counted in the test.
    await vi.waitFor(() => expect(r.bloc.state).toBeInstanceOf(InvoiceFormUpdate));
    // Months count from 0, so 11 is December. The expiration date is present with a null value,
    // which lets the tests below see that an empty field is stored too.
    const first = new InMemoryFormKey([['invoiceDate', new Date(2026, 11, 28)], ['expirationDate', null]]);
    const second = new InMemoryFormKey([['payment_method', 'Contado']]);
    r.bloc.add(new FormStateUpdatedEvent({ firstStepFormKey: first, secondStepFormKey: second }));
    // Truncating keeps the same array, whose reference the spread below copies into the returned
    // object.
    r.states.length = 0;
    emu().clearLog();
    /** Adds the event and waits until its handler has run to the end. */
    const run = async (event: InvoiceFormEvent) => {
      r.bloc.add(event);
      await settledTasks();
    };
    return { ...r, first, second, run };
  }

  describe('moving between steps', () => {
    type From = 'step 0' | 'step 0, step 1 seen' | 'step 1' | 'step 2';
    // Moves run before the case itself. Step 2 needs the stop at 1, because a jump from 0 straight
    // to 2 ends on step 1 the first time; [1, 0] returns to the start with the client step already
    // visited.
    const reach: Record<From, number[]> = { 'step 0': [], 'step 0, step 1 seen': [1, 0], 'step 1': [1], 'step 2': [1, 2] };

    // Columns: start, validity of both forms, event, classes emitted, final step. Going forward
    // from step 0 or 1 needs a valid form, going back does not, and choosing the current step 0
    // still emits an update. With valid forms ChangeStepEvent(2) from step 0 emits
    // SecondStepVisited and lands on 1, but after the moves [1, 0] the same event lands on 2.
    it.each<[From, boolean, InvoiceFormEvent, string[], number]>([
      ['step 0', false, new ChangeStepEvent(1), [], 0],
      ['step 0', false, new NextStepEvent(), [], 0],
      ['step 0', false, new ChangeStepEvent(0), ['InvoiceCurrentStepUpdate'], 0],
      ['step 0', true, new NextStepEvent(), ['SecondStepVisited', 'InvoiceCurrentStepUpdate'], 1],
      ['step 0', true, new ChangeStepEvent(2), ['SecondStepVisited', 'InvoiceCurrentStepUpdate'], 1],
      ['step 0, step 1 seen', true, new ChangeStepEvent(2), ['InvoiceCurrentStepUpdate'], 2],
      ['step 0, step 1 seen', true, new NextStepEvent(), ['InvoiceCurrentStepUpdate'], 1],
      ['step 1', false, new ChangeStepEvent(0), ['InvoiceCurrentStepUpdate'], 0],
      ['step 1', false, new ChangeStepEvent(2), [], 1],
      ['step 1', true, new ChangeStepEvent(2), ['InvoiceCurrentStepUpdate'], 2],
      ['step 2', false, new ChangeStepEvent(0), ['InvoiceCurrentStepUpdate'], 0],
      ['step 2', false, new ChangeStepEvent(1), ['InvoiceCurrentStepUpdate'], 1],
      ['step 2', false, new NextStepEvent(), [], 2],
    ])('from %s, form valid %s: %o gives %o, on step %i', async (from, valid, event, classes, step) => {
      const r = await editing();
      for (const target of reach[from]) await r.run(new ChangeStepEvent(target));
      // Set after the approach, since an invalid form would hold back the forward moves in reach.
      // Both forms get the same value, so a case need not say which one its step validates.
      r.first.valid = valid;
      r.second.valid = valid;
      // Drops the states of the approach, where SecondStepVisited may already have been emitted.
      r.states.length = 0;
      await r.run(event);
      expect(r.classes()).toEqual(classes);
      expect(r.data().currentStep).toBe(step);
    });

    it('stays on a form step without a form on screen', async () => {
      const r = await editing();
      r.first.mounted = false;
      await r.run(new NextStepEvent());
      expect([r.classes(), r.data().currentStep]).toEqual([[], 0]);
    });

    it('stores each form\'s values on a move and patches them back when the step is built again', async () => {
      const r = await editing();
      await r.run(new NextStepEvent());
      expect(r.data().firstFormValues).toEqual(new Map<string, unknown>([['invoiceDate', new Date(2026, 11, 28)], ['expirationDate', null]]));

      // Away from its step the detail form is off screen: its stored values stay.
      r.first.mounted = false;
      // Typed straight into the form, so the bloc learns of it when the move back to step 0
      // collects the client form's values.
      r.second.typed.set('payment_method', 'Transferencia');
      await r.run(new ChangeStepEvent(0));
      expect(r.data().firstFormValues).toEqual(new Map<string, unknown>([['invoiceDate', new Date(2026, 11, 28)], ['expirationDate', null]]));
      expect(r.data().secondFormValues).toEqual(new Map([['payment_method', 'Transferencia']]));

      r.first.mounted = true;
      // Imitates a form built again, which starts without values: the patch expected below can
      // then come from the stored map alone.
      r.first.typed.clear();
      await r.run(new UpdateFirstStepFormValuesEvent());
      await r.run(new UpdateSecondStepFormValuesEvent());
      expect(r.first.patches).toEqual([new Map<string, unknown>([['invoiceDate', new Date(2026, 11, 28)], ['expirationDate', null]])]);
      expect(r.second.patches).toEqual([new Map([['payment_method', 'Transferencia']])]);
    });

    it('patches nothing back before a step was left', async () => {
      const r = await editing();
      await r.run(new UpdateFirstStepFormValuesEvent());
      await r.run(new UpdateSecondStepFormValuesEvent());
      expect([r.first.patches, r.second.patches]).toEqual([[], []]);
    });

    it('asks again for the client step after a reset, which keeps nothing of the editing', async () => {
      const r = await editing();
      // Gives the reset something to undo: three flags and a selected client that differ from the
      // values checked after it.
      await r.run(new FormStateUpdatedEvent({ isRectificativa: true, forceInvoiceNumber: true, isSimplified: true, selectedCliente: r.data().clientes![1] }));
      await r.run(new NextStepEvent());
      await r.run(new ClearInvoiceFormEvent());
      const data = r.data();
      expect([data.currentStep, data.isRectificativa, data.forceInvoiceNumber, data.isSimplified, data.isSecondStepVisited]).toEqual([0, false, false, false, false]);
      expect([data.invoice.isEmpty, data.invoiceSerie, data.invoiceCliente, data.firstFormValues, data.secondFormValues]).toEqual([true, emptySerie, emptyCliente, new Map(), new Map()]);
      // The comparison above accepts an equal object; this one asks for the shared emptySerie
      // instance itself.
      expect(data.invoiceSerie).toBe(emptySerie);
      expect([data.invoiceId, data.series, data.clientes, data.lineasFactura, data.misDatos, data.selectedCliente, data.firstStepFormKey, data.secondStepFormKey]).toEqual([
        null, null, null, null, null, null, null, null,
      ]);

      // The reset left both handles null, so the detail form is handed over again before step 0 is
      // validated. SecondStepVisited among the states below then shows that the visited flag went
      // back to false as well.
      await r.run(new FormStateUpdatedEvent({ firstStepFormKey: r.first }));
      r.states.length = 0;
      await r.run(new NextStepEvent());
      expect(r.classes()).toEqual(['SecondStepVisited', 'InvoiceCurrentStepUpdate']);
    });
  });

  describe('form edits', () => {
    it('sets only the values given, without touching the forms', async () => {
      const r = await editing();
      const chosen = r.data().clientes![1];
      await r.run(new FormStateUpdatedEvent({ selectedCliente: chosen, isSimplified: true }));
      expect(r.classes()).toEqual(['InvoiceFormUpdate']);
      // The first form handle and forceInvoiceNumber were not in the event, so they keep what they
      // had: the handle from the setup and false.
      expect([r.data().selectedCliente, r.data().isSimplified, r.data().firstStepFormKey, r.data().forceInvoiceNumber]).toEqual([chosen, true, r.first, false]);
    });

    it('makes the due date the invoice date, as typed', async () => {
      const r = await editing();
      // 3 February 2027 is in the form but not in the state, as no step was left since. The patch
      // must therefore be read from the form, not from the stored values.
      r.first.typed.set('invoiceDate', new Date(2027, 1, 3));
      await r.run(new SetInvoiceExpirationDateEvent());
      expect(r.first.patches).toEqual([new Map([['expirationDate', new Date(2027, 1, 3)]])]);
      // The new due date lives in the form alone until a step is left, so no state is emitted for
      // it.
      expect(r.classes()).toEqual([]);
    });

    it('proposes the chosen client\'s template, and leaves the field when it has none of the loaded ones', async () => {
      const r = await editing();
      const client = r.data().clientes![0];
      await r.run(new UpdateWhenClientSelected(client));
      // The form field takes the template object found by id in the loaded list, not the id that
      // the client carries.
      expect(r.second.patches).toEqual([new Map([['plantilla', r.data().plantillas!.find((p) => p.id === client.plantilla)]])]);
      // No loaded template has the id 99, so the patch count stays at the 1 of the first
      // selection.
      await r.run(new UpdateWhenClientSelected(client.copyWith({ plantilla: 99 })));
      expect(r.second.patches).toHaveLength(1);
    });

    it('puts a chosen payment method into the client form', async () => {
      const r = await editing();
      await r.run(new UpdatePaymentMethod('Domiciliación bancaria'));
      expect(r.second.typed.get('payment_method')).toBe('Domiciliación bancaria');
    });
  });

  describe('option lists', () => {
    // Columns: label, event, path to fail, removal on the server, field of the state. The const
    // assertion keeps the field names as literal types, so they can index the state data.
    it.each([
      ['series', new ReloadSeriesEvent(), `${api}/Facturas/GetSeries`, () => emu().data.invoicing.series.pop(), 'series'],
      ['clients', new ReloadClientesEvent(), `${api}/Empresas/GetByName`, () => emu().data.invoicing.clients.pop(), 'clientes'],
    ] as const)('reloads the %s, and keeps them when the reload fails', async (_case, event, path, removeOne, field) => {
      const r = await editing();
      const before = r.data()[field]!;
      // One entry fewer on the server makes a successful reload visible as a list shorter by one.
      removeOne();
      r.bloc.add(event);
      await vi.waitFor(() => expect(r.data()[field]).toHaveLength(before.length - 1));
      const shorter = r.data()[field];
      emu().script('GET', path, { status: 500 });
      r.states.length = 0;
      r.bloc.add(event);
      // A failed reload still emits a state, which gives the test something to wait for; the
      // unchanged list is then recognised by identity, not by equal content.
      await vi.waitFor(() => expect(r.classes()).toEqual(['InvoiceFormUpdate']));
      expect(r.data()[field]).toBe(shorter);
    });

    it('reloads the company data, and emits nothing when that fails', async () => {
      const r = await editing();
      emu().data.invoicing.misDatos.NumeroMaximoDeDecimales = 3;
      r.bloc.add(new ReloadMisDatos());
      await vi.waitFor(() => expect(r.bloc.state).toBeInstanceOf(MisDatosReloaded));
      expect(r.data().misDatos?.NumeroMaximoDeDecimales).toBe(3);

      emu().script('GET', `${api}/Empresas/GetMisDatos`, { status: 500 });
      r.states.length = 0;
      r.bloc.add(new ReloadMisDatos());
      // Two requests since the log was cleared: the reload that succeeded and the one scripted to
      // fail.
      await vi.waitFor(() => expect(r.requests('GetMisDatos')).toHaveLength(2));
      // A reload of the series, asked for after it, ends after it.
      r.bloc.add(new ReloadSeriesEvent());
      // That no state comes cannot be waited for, so the series reload serves as a marker. With
      // one state after both, and that one not a MisDatosReloaded, the failed reload emitted none.
      await vi.waitFor(() => expect(r.states).toHaveLength(1));
      expect(r.classes()).toEqual(['InvoiceFormUpdate']);
    });
  });

  describe('lines', () => {
    /** A new invoice with four lines a, b, c, d stored under its temporary id. */
    async function withFourLines() {
      const r = await editing();
      const id = r.data().invoiceId!;
      const book = emu().data.invoicing;
      // Written into the emulator's data behind the bloc's back, so the state learns of the lines
      // through the reload below.
      for (const name of ['a', 'b', 'c', 'd']) book.addLine(id, lineInputOf(book.concepts[0], 1, { Descripcion: name }));
      r.bloc.add(new ReloadLineasEvent());
      await vi.waitFor(() => expect(r.data().lineasFactura).toHaveLength(4));
      r.states.length = 0;
      emu().clearLog();
      // Joins the descriptions into one word, so an order can be compared as text: the start is
      // abcd.
      const names = () => r.data().lineasFactura!.map((l) => l.Descripcion).join('');
      return { ...r, id, names };
    }

    // Columns after the indexes: order shown, nuevaPosicionLinea and numeroLinea as sent. The new
    // index counts the list with the moved line still in it, so a move down loses one: 0 to 3
    // sends position 2 and gives bcad. A move up needs no correction: 3 to 0 sends 0. The line
    // number is the old one counted from 1, so a sends 1 and d sends 4.
    it.each([
      ['down', 0, 3, 'bcad', '2', '1'],
      ['up', 3, 0, 'dabc', '0', '4'],
    ])('moves a line %s: at once on screen, then in the server\'s order', async (_case, oldIndex, newIndex, order, position, lineNumber) => {
      const r = await withFourLines();
      const list = r.data().lineasFactura;
      r.bloc.add(new ReorderLineasEvent(oldIndex, newIndex));
      // Checked without an await after the event, so the order changes before any reply. The list
      // taken beforehand must match as well, which means that the array is reordered in place.
      expect([r.names(), r.data().lineasFactura]).toEqual([order, list]);
      await vi.waitFor(() => expect(r.classes()).toEqual(['InvoiceFormUpdate']));
      expect(r.requests('GetLineasByFacturaId')).toHaveLength(1);
      const move = r.requests('PutLinea')[0].form;
      expect([move.nuevaPosicionLinea, move.numeroLinea, move.id]).toEqual([position, lineNumber, String(r.id)]);
      expect(r.names()).toBe(order);
      // Read from the reloaded lines: the numbers follow the new order again, without gaps.
      expect(r.data().lineasFactura!.map((l) => l.NumeroLinea)).toEqual([1, 2, 3, 4]);
    });

    // A null reply lets the emulator really delete the line. The last column names the events the
    // bloc adds to itself afterwards.
    it.each([
      ['reloads after the server deleted it', null, 'bcd', ['ReloadLineasEvent']],
      ['reloads nothing when the server refuses', { status: 409, body: 'no' }, 'abcd', []],
    ])('deleting a line %s', async (_case, reply, after, added) => {
      const r = await withFourLines();
      if (reply !== null) emu().script('DELETE', `${api}/Facturas/DeleteLinea`, reply);
      // The spy still calls the real add, so the events run. Its first call is the test's own
      // DeleteInvoiceLine, which the slice below leaves out.
      const adding = vi.spyOn(r.bloc, 'add');
      r.bloc.add(new DeleteInvoiceLine(r.data().lineasFactura![0]));
      await r.deletionsAnswered();
      await settledTasks();
      expect(adding.mock.calls.slice(1).map(([event]) => event.constructor.name)).toEqual(added);
      // The reload emits one state and a refusal none, so the number of added events is also the
      // number of states. For zero this passes at once, hence the settling above.
      await vi.waitFor(() => expect(r.states).toHaveLength(added.length));
      expect(r.names()).toBe(after);
    });

    it('keeps the lines when their reload fails, and reloads nothing without an invoice id', async () => {
      const r = await withFourLines();
      const lines = r.data().lineasFactura;
      emu().script('GET', `${api}/Facturas/GetLineasByFacturaId`, { status: 500 });
      r.bloc.add(new ReloadLineasEvent());
      await vi.waitFor(() => expect(r.classes()).toEqual(['InvoiceFormUpdate']));
      expect(r.data().lineasFactura).toBe(lines);

      // Clearing sets the invoice id to null, so the next reload has nothing to ask for: neither a
      // request nor a state follows.
      await r.run(new ClearInvoiceFormEvent());
      r.states.length = 0;
      emu().clearLog();
      await r.run(new ReloadLineasEvent());
      expect([r.classes(), r.requests('GetLineasByFacturaId')]).toEqual([[], []]);
    });
  });
});
