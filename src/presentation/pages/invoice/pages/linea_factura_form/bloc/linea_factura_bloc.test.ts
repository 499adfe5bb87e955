/*
 * Drives the line editor's bloc through its use cases against an emulated invoicing server,
 * checking the states it emits, the values it patches into the form and the requests that arrive.
 * `lineBloc` builds the bloc around an in-memory form key, and `loaded` takes it to the end of its
 * load, where the tests of the other events start. A reply scripted on the emulator has to be in
 * place before the event that causes its request. Handlers that await nothing are checked straight
 * after `add`; those that call the server are waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dataReply, jsonReply } from '../../../../../../../emulator/v2/invoicing_mount';
import { InMemoryFormKey } from '@test/helpers/in_memory_form_key';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { GetTiposIVAUsecase, GetTiposRetencionUsecase } from '@/domain/usecases/invoices/catalogue_usecases';
import { GetConceptosUsecase } from '@/domain/usecases/invoices/concepto_usecases';
import { PostLineaFacturaUsecase, PutLineaFacturaUsecase } from '@/domain/usecases/invoices/linea_usecases';
import { GetMisDatosUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import { Concepto } from '@/data/models/invoicing/concepto';
import { IVA } from '@/data/models/invoicing/iva';
import { LineaFactura } from '@/data/models/invoicing/linea_factura';
import { LineaFacturaBloc } from './linea_factura_bloc';
import { CreateLineaEvent, InitializeFormFieldsEvent, LoadDataEvent, NewConceptoEvent, NewConceptoSeleccionado } from './linea_factura_event';
import {
  LineaFacturaError,
  LineaFacturaInitialized,
  LineaFacturaLoaded,
  LineaFacturaLoading,
  LineaFacturaUpdated,
  LineaFacturaUploaded,
  type LineaFacturaState,
} from './linea_factura_state';

const api = '/v2/neskdocApi';
const conceptos = `${api}/Facturas/GetConceptos`;
const ivas = `${api}/Empresas/GetTiposDeIVA`;
const retenciones = `${api}/Empresas/GetTiposDeRetencion`;
const misDatos = `${api}/Empresas/GetMisDatos`;
const postLinea = `${api}/Facturas/PostLinea`;
const putLinea = `${api}/Facturas/PutLinea`;

/**
 * Blocs opened by the running test. `splice(0)` empties the list as it hands them over, so the
 * next test does not close them a second time.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(closing.splice(0).map((c) => c.close()));
});

/** A stored line whose own values all differ from those of its concept (1: 42.5 at 21 %, no discount). */
const storedJson = {
  IdFactura: -17, NumeroLinea: 1, Concepto: 1, Descripcion: 'Revisión de frenos', Observaciones: 'Eje trasero',
  Unidades: 2.5, PrecioUnidad: 30, Descuento: 10, Base: 67.5, IVA: 6.75, Total: 74.25, Importe: 75, BaseRetencion: 67.5,
  TipoRetencion: 15, TotalRetencion: 10.13, TipoIVA: 10, TipoRecargo: 0, TotalRecargo: 0, EsRecargoEquivalencia: true, EsSuplido: false,
};
/**
 * The figures agree with each other: 2.5 × 30 is 75, less 10 % is a base of 67.5; 10 % VAT adds
 * 6.75 for a total of 74.25, and 15 % withholding is 10.125, held as 10.13.
 */
const storedLine = LineaFactura.fromMap(storedJson);

/**
 * A VAT rate of 10 is in the emulated list, so choosing this concept takes effect unless a test
 * overrides `iva`. The price and discount have one decimal each, which shows that only the price
 * is padded to two.
 */
const concept = (values: Partial<ConstructorParameters<typeof Concepto>[0]>) =>
  new Concepto({
    id: 40, idEmpresa: 1, descripcion: 'Filtro', iva: 10, tipoRecargo: 0, precioUnidad: 12.5, descuento: 5.5,
    retencion: 0, esRetencion: 0, esRecargoEquivalencia: false, esSuplido: false, ...values,
  });

describe('LineaFacturaBloc', () => {
  const { emu, stack } = useInvoicingStack();

  // The key factory returns the same key that the rig exposes, so a test can set what the form
  // holds and read what the bloc patched. `data` is a function because the state's data is
  // replaced on every change; a stored reference would go stale.
  function lineBloc() {
    const s = stack();
    const key = new InMemoryFormKey();
    const bloc = new LineaFacturaBloc(
      new PostLineaFacturaUsecase(s.invoices),
      new GetTiposRetencionUsecase(s.invoices),
      new GetConceptosUsecase(s.conceptos),
      new GetTiposIVAUsecase(s.conceptos),
      new PutLineaFacturaUsecase(s.invoices),
      new GetMisDatosUsecase(s.invoices),
      () => key,
    );
    // Listening starts before any event is added, and the initial state is not recorded: the first
    // entry is the loading state.
    const states: LineaFacturaState[] = [];
    bloc.listen((state) => states.push(state));
    closing.push(bloc);
    return { bloc, key, states, data: () => bloc.state.data };
  }

  // Waiting for "not loading" works only because the handler emits the loading state before its
  // first await; otherwise the initial state would end the wait at once. A failed load ends it
  // too, so callers check which state they got. Two states are recorded by then, the baseline for
  // the tests that expect no further one.
  async function loaded(line: LineaFactura | null = null, invoiceId = -17, lineNumber = 0) {
    const rig = lineBloc();
    rig.bloc.add(new LoadDataEvent(invoiceId, lineNumber, line));
    await vi.waitFor(() => expect(rig.bloc.state).not.toBeInstanceOf(LineaFacturaLoading));
    return rig;
  }

  describe('load', () => {
    // With no line to match, the withholding falls back to the first of the list, here rate 0, and
    // the concept to the first of the catalogue, id 1.
    it('offers the catalogue with the second VAT type and the lowest withholding chosen', async () => {
      const { states, data, key } = await loaded();
      expect(states.map((s) => s.constructor)).toEqual([LineaFacturaLoading, LineaFacturaLoaded]);
      const d = data();
      expect([d.conceptos.length, d.tiposIVA[0].Descripcion, d.selectedIva?.Descripcion]).toEqual([6, 'IVA exento', 'IVA general 21 %']);
      expect(d.tiposRetencion.map((r) => r.Retencion)).toEqual([0, 7, 15, 19]);
      expect([d.retencion?.Descripcion, d.selectedConcepto?.id, d.decimals, d.formKey]).toEqual(['Sin retención', 1, 2, key]);
      // Values a new line does not have stay at the defaults of the state data: null for the
      // numbers, false for the disbursement flag.
      expect([d.invoiceId, d.numeroLinea, d.lineaOriginal, d.unidades, d.precioUnidad, d.descuento, d.esSuplido]).toEqual([-17, 0, null, null, null, null, false]);
      expect(emu().requests.last(conceptos)?.query).toMatchObject({ skip: '0', take: '500' });
    });

    // The four results are checked together after the last call, so one failure is enough to
    // discard the other three. The data is still that of the initial state, hence no form key. A
    // null message sets this error apart from a failed save, which carries a text.
    it.each([conceptos, ivas, retenciones, misDatos])('fails without a message when %s fails, and makes no form', async (path) => {
      emu().script('GET', path, { status: 500 });
      const { bloc, data } = await loaded();
      expect(bloc.state).toBeInstanceOf(LineaFacturaError);
      expect((bloc.state as LineaFacturaError).message).toBeNull();
      expect(data().formKey).toBeNull();
    });

    // The choice is the second entry, then the first, then null. The empty list expects
    // `undefined` rather than null because the test reads the description through `?.`; the
    // withholding is compared directly and is null.
    it.each([
      ['one VAT type: that one', [{ Descripcion: 'IVA general 21 %', TipoIVA: 21, TipoRecargoEquivalencia: 5.2 }], 'IVA general 21 %'],
      ['none: none', [], undefined],
    ])('with short lists chooses what there is: %s', async (_name, rates, chosen) => {
      emu().script('GET', ivas, dataReply(rates));
      emu().script('GET', retenciones, dataReply([]));
      const { data } = await loaded();
      expect([data().selectedIva?.Descripcion, data().retencion]).toEqual([chosen, null]);
    });

    // VAT type 21 is the list's second entry, not the line's own 10: loading does not look at the
    // line's rate, and the form's filling supplies it.
    it("keeps an edited line's own values, matching its withholding on its base", async () => {
      const { data } = await loaded(storedLine, -17, 1);
      const d = data();
      expect([d.unidades, d.precioUnidad, d.descuento, d.esSuplido, d.recargoEquivalencia, d.lineaOriginal]).toEqual([2.5, 30, 10, false, true, storedLine]);
      // 67.5 is no withholding rate: the first one stands until the form's filling sets the line's.
      expect([d.selectedConcepto?.id, d.retencion?.Retencion, d.selectedIva?.TipoIVA]).toEqual([1, 0, 21]);
    });
  });

  describe('form initialization', () => {
    // The order is that of insertion into the map, with the three looked-up values, VAT type,
    // concept and withholding, set at their places between the others. The VAT type is the line's
    // 10, although its concept has 21. Price and units get two decimals from the mask, while the
    // discount, which bypasses it, reads 10,0.
    it("fills an edited line's own values, not its concept's, in the form's order", async () => {
      const { bloc, key, states } = await loaded(storedLine, -17, 1);
      bloc.add(new InitializeFormFieldsEvent());
      expect(states.at(-1)).toBeInstanceOf(LineaFacturaInitialized);
      const fill = key.patches[0];
      expect([...fill.keys()]).toEqual(['description', 'unitPrice', 'discount', 'iva', 'concept', 'units', 'retencion', 'suplido', 'recEquiv', 'observaciones']);
      expect([fill.get('description'), fill.get('unitPrice'), fill.get('discount'), fill.get('units'), fill.get('observaciones')]).toEqual([
        'Revisión de frenos', '30,00', '10,0', '2,50', 'Eje trasero',
      ]);
      expect([(fill.get('iva') as IVA).TipoIVA, (fill.get('concept') as Concepto).id, fill.get('suplido'), fill.get('recEquiv')]).toEqual([10, 1, false, true]);
    });

    // Concept 999, VAT rate 8 and withholding rate 3 are in none of the loaded lists, so their
    // three keys are left out of the patch altogether instead of being set to null: seven keys
    // remain of ten.
    it('leaves the fields without a match empty and still reports the form initialized', async () => {
      const unmatched = LineaFactura.fromMap({ ...storedJson, Concepto: 999, TipoIVA: 8, TipoRetencion: 3 });
      const { bloc, key } = await loaded(unmatched, 70001, 3);
      bloc.add(new InitializeFormFieldsEvent());
      expect(bloc.state).toBeInstanceOf(LineaFacturaInitialized);
      expect([...key.patches[0].keys()]).toEqual(['description', 'unitPrice', 'discount', 'units', 'suplido', 'recEquiv', 'observaciones']);
    });

    // The state is emitted before the check for a line, so a new line is reported as initialized
    // too, without a patch.
    it('fills nothing for a new line', async () => {
      const { bloc, key } = await loaded();
      bloc.add(new InitializeFormFieldsEvent());
      expect([bloc.state.constructor, key.patches.length]).toEqual([LineaFacturaInitialized, 0]);
    });
  });

  describe('a chosen concept', () => {
    it('fills description, masked price, discount, VAT type and disbursement flag, and nothing else', async () => {
      const { bloc, key, data } = await loaded();
      // Withholding 15 and the equivalence surcharge are set on the concept to show that they are
      // not taken over: the state keeps rate 0 and false below, and the patch has no key for
      // either.
      bloc.add(new NewConceptoSeleccionado(concept({ esSuplido: true, retencion: 15, esRecargoEquivalencia: true })));
      expect(bloc.state).toBeInstanceOf(LineaFacturaUpdated);
      const fill = key.patches[0];
      expect([...fill.keys()]).toEqual(['description', 'unitPrice', 'discount', 'iva', 'suplido']);
      expect([fill.get('description'), fill.get('unitPrice'), fill.get('discount'), (fill.get('iva') as IVA).Descripcion, fill.get('suplido')]).toEqual([
        'Filtro', '12,50', '5,5', 'IVA reducido 10 %', true,
      ]);
      const d = data();
      expect([d.selectedConcepto?.id, d.precioUnidad, d.descuento, d.selectedIva?.TipoIVA, d.esSuplido, d.retencion?.Retencion, d.recargoEquivalencia]).toEqual([
        40, 12.5, 5.5, 10, true, 0, false,
      ]);
    });

    // The handler returns before it emits or patches. The two recorded states are those of the
    // load.
    it('whose rate is no VAT type leaves form and state as they were', async () => {
      const { bloc, key, states } = await loaded();
      const before = bloc.state;
      bloc.add(new NewConceptoSeleccionado(concept({ iva: 8 })));
      expect([bloc.state, key.patches.length, states.length]).toEqual([before, 0, 2]);
    });
  });

  describe('the concept list reloaded', () => {
    // The old choice is looked up in the new list with `equals`, which compares more than the id:
    // the second case keeps id 1 and changes only the price to 50, and the choice is cleared.
    it.each([
      ['an unchanged concept stays chosen', (c: Concepto[]) => c, 1],
      ['a changed one is no longer chosen', (c: Concepto[]) => [{ ...c[0].toMap(), PrecioUnidad: 50 }, ...c.slice(1).map((x) => x.toMap())], undefined],
    ])('%s', async (_name, change, chosen) => {
      const { bloc, data } = await loaded();
      // Scripted after the load, so the first list comes from the emulator's own catalogue and
      // only the reload gets the changed one.
      emu().script('GET', conceptos, dataReply(change([...data().conceptos] as Concepto[])));
      bloc.add(new NewConceptoEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaUpdated));
      expect(data().selectedConcepto?.id).toBe(chosen);
    });

    // A failed reload ends in the updated state with the data as it was, not in the error state,
    // so the editor stays usable.
    it('that fails keeps the list and the choice', async () => {
      const { bloc, data } = await loaded();
      const before = data();
      emu().script('GET', conceptos, { status: 500 });
      bloc.add(new NewConceptoEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaUpdated));
      expect([data().conceptos, data().selectedConcepto]).toEqual([before.conceptos, before.selectedConcepto]);
    });
  });

  describe('save', () => {
    const iva21 = new IVA({ Descripcion: 'IVA general 21 %', TipoIVA: 21, TipoRecargoEquivalencia: 5.2 });
    // Entries rather than a map, so each test builds its own `Map`. A key in `changes` replaces
    // the default of the same name, and an explicit `undefined` does so as well.
    const typed = (changes: Record<string, unknown> = {}) =>
      Object.entries({
        concept: null, description: 'Pastillas', units: 2, unitPrice: 10, discount: 10, iva: iva21, retencion: 15,
        recEquiv: true, suplido: false, observaciones: '', ...changes,
      });
    // The line travels as JSON text in the form field `values`, so it has to be parsed before its
    // fields can be compared.
    const valuesSent = (path: string) => JSON.parse(emu().requests.last(path)!.form.values) as Record<string, unknown>;

    // 2 × 10 less 10 % is 18; VAT at 21 % is 3.78, withholding at 15 % is 2.70 and the surcharge
    // at 5.2 % is 0.936, rounded to 0.94. The total is 18 + 3.78 + 0.94 − 2.70 = 20.02.
    it('posts a new line under the invoice id, which the server stores with the amounts of the preview', async () => {
      const { bloc, key } = await loaded(null, -17, 0);
      key.typed = new Map(typed());
      bloc.add(new CreateLineaEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaUploaded));
      expect([emu().requests.byPath(postLinea).length, emu().requests.byPath(putLinea).length]).toEqual([1, 0]);
      expect(emu().data.invoicing.lines(-17).map((l) => [l.Descripcion, l.Base, l.IVA, l.TotalRetencion, l.TotalRecargo, l.Total])).toEqual([
        ['Pastillas', 18, 3.78, 2.7, 0.94, 20.02],
      ]);
    });

    it("puts an edited line keyed by its own number", async () => {
      // The server needs the line before it can be replaced. A loaded original line is what makes
      // the save use PUT, and its `NumeroLinea` 1 arrives as the key, in text form.
      emu().data.invoicing.addLine(-17, { ...storedJson, porTotal: false });
      const { bloc, key } = await loaded(storedLine, -17, 1);
      key.typed = new Map(typed({ description: 'Revisión completa' }));
      bloc.add(new CreateLineaEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaUploaded));
      expect([emu().requests.byPath(postLinea).length, emu().requests.last(putLinea)?.form.key]).toEqual([0, '1']);
      expect(emu().data.invoicing.lines(-17).map((l) => l.Descripcion)).toEqual(['Revisión completa']);
    });

    // The zero is filled in only when the disbursement flag is true and the discount is null or
    // undefined.
    it('sends a discount of 0 for a disbursement whose discount is empty', async () => {
      const { bloc, key } = await loaded();
      key.typed = new Map(typed({ suplido: true, discount: undefined }));
      bloc.add(new CreateLineaEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaUploaded));
      expect(valuesSent(postLinea)).toMatchObject({ Descuento: 0, EsSuplido: true });
    });

    // The guard against double saves is released when a save ends without storing. The scripted
    // reply serves one request, so the second attempt reaches the emulator's normal handling and
    // succeeds.
    it.each([
      ['refused', { status: 500 }],
      ['dropped', { drop: true }],
    ])('%s: the operation error, and the form can be sent again', async (_name, reply) => {
      const { bloc, key } = await loaded();
      key.typed = new Map(typed());
      emu().script('POST', postLinea, reply);
      bloc.add(new CreateLineaEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaError));
      expect((bloc.state as LineaFacturaError).message).toBe('Operation error');
      bloc.add(new CreateLineaEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaUploaded));
      expect(emu().requests.byPath(postLinea)).toHaveLength(2);
    });

    // The delay keeps the first save open while the second tap arrives. After success the guard
    // stays set for the rest of the bloc's life, which is why the third tap sends nothing either.
    it('stores one line for taps while a save is on its way and after it', async () => {
      const { bloc, key } = await loaded();
      key.typed = new Map(typed());
      emu().script('POST', postLinea, { ...jsonReply(true), delayMs: 200 });
      bloc.add(new CreateLineaEvent());
      bloc.add(new CreateLineaEvent());
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LineaFacturaUploaded));
      bloc.add(new CreateLineaEvent());
      // An absent request cannot be waited for; one turn of the event loop gives a wrongly started
      // save the chance to show up in the count.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(emu().requests.byPath(postLinea)).toHaveLength(1);
    });

    // Failed validation ends the save before any state is emitted, so the count stays at the two
    // states of the load.
    it('sends nothing for an invalid form', async () => {
      const { bloc, key, states } = await loaded();
      key.typed = new Map(typed());
      key.valid = false;
      bloc.add(new CreateLineaEvent());
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([emu().requests.byPath(postLinea).length, states.length]).toEqual([0, 2]);
    });
  });
});
