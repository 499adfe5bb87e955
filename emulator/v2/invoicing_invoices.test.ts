/*
 * Drives the invoicing endpoints over HTTP against a running emulator, from adding lines to
 * issuing, listing, printing, rectifying and deleting. The helpers build the forms a client would
 * post, and every test starts from a new book, so the expected numbers, such as 60 for the first
 * invoice issued in series 3, depend on the seeded data alone. Most scenarios follow one path:
 * lines are posted under a negative temporary id, a save stores the invoice under a new id, and
 * later calls use the id from that reply. Refusals are checked by status and, in places, by their
 * exact text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pdfRenderer } from '../../src/platform/pdf';
import { useEmulator } from '../../test/helpers/emulator';
import { invoicingCalls, type Fields } from '../../test/helpers/invoicing_calls';
import { InvoicingBook } from '../data/invoicing/book';

describe('the invoicing endpoints: invoices, lines and series', () => {
  const emu = useEmulator();
  let cookie = '';
  beforeEach(() => {
    // The tests issue, delete and renumber invoices, so without a new book the counters and ids
    // expected below would depend on which test ran before.
    emu().data.invoicing = new InvoicingBook();
    cookie = `NeskDocSession=${emu().v2.sessions.create(1).id}`;
  });

  // Both are passed as functions because the server address and the cookie are not known yet when
  // the suite is being defined; they are read at call time.
  const { call, json } = invoicingCalls(() => emu().v2Url, () => cookie);
  const api = (path: string) => `neskdocApi/${path}`;

  // A line by units at 21 % VAT. The surcharge rate 5.2 is sent although EsRecargoEquivalencia is
  // false, and must not reach the total: 2 × 42.5 gives base 85, VAT 17.85 and total 102.85.
  const byUnits = (id: number, description: string, units: number, price: number): Fields => ({
    values: JSON.stringify({ Unidades: units, PrecioUnidad: price, Descuento: 0, TipoRetencion: 0, TipoIVA: 21, EsRecargoEquivalencia: false, EsSuplido: false, Descripcion: description, Observaciones: '' }),
    descripcionConcepto: description,
    nuevoConcepto: '{}',
    numeroLinea: '0',
    tipoRecargoEquivalencia: '5.2',
    esAgraria: 'false',
    id: String(id),
  });
  // A line by total: PrecioUnidad holds the amount with VAT, and conceptoPorTotal selects that
  // reading. There is no tipoRecargoEquivalencia field, which this kind of line does not need.
  const byTotal = (id: number, description: string, total: number): Fields => ({
    values: JSON.stringify({ Id: -1, IdEmpresa: 0, Descripcion: description, IVA: 21, TipoRecargo: 0, PrecioUnidad: total, Descuento: 0, Retencion: 0, EsRetenecion: 0, TipoIVA: 21, EsRecargoEquivalencia: false, EsSuplido: false, conceptoPorTotal: true }),
    descripcionConcepto: description,
    nuevoConcepto: '{}',
    id: String(id),
  });
  // The extra members are spread last, so a test can replace any default. IdEstado is absent from
  // the defaults: a save without it leaves a draft, and a test that wants an issued invoice adds
  // IdEstado 1.
  const header = (id: number, extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      Id: id,
      Serie: 3,
      NumFactura: null,
      IdCliente: 101,
      FechaFactura: '2026-12-28T00:00:00.000',
      FechaVencimiento: '2027-01-27T00:00:00.000',
      Notas: null,
      Terminos: 'Contado',
      Epigrafe: null,
      TipoDesglose: { Codigo: 'S1', Nombre: 'Sujeta y no exenta', Descripcion: 'x' },
      TipoPlantilla: 1,
      TipoRectificativa: null,
      RectificativaSerieOrigen: null,
      RectificativaNumFacturaOrigen: null,
      ForzarNumFactura: 0,
      ...extra,
    });
  // "detalles" stays empty because the lines were posted earlier and wait in the book under the
  // same id.
  const save = (id: number, extra?: Record<string, unknown>) =>
    call('POST', api('Facturas/Guardar'), { form: { datos: header(id, extra), detalles: '[]', nomCliente: '', anotaciones: '', ts: '-1766900000' } });

  it('keeps lines under a temporary id, moves them to the invoice its save issues, and lists and prints that invoice', async () => {
    const temp = -1766900000;
    // The characters &, =, % and + have a meaning in a form-encoded body, so this text shows
    // whether descriptions survive the trip.
    const odd = 'Cambio de aceite & filtro = 100% + IVA';
    for (const form of [byUnits(temp, odd, 2, 42.5), byTotal(temp, 'Revisión', 121)]) {
      expect(await call('POST', api('Facturas/PostLinea'), { query: { _: '1' }, form })).toMatchObject({ status: 200, text: 'true' });
    }
    expect(await call('PUT', api('Facturas/PutLinea'), { query: { _: '1' }, form: { nuevaPosicionLinea: '0', id: String(temp), numeroLinea: '2', values: '{}', esAgraria: 'false' } })).toMatchObject({ text: 'true' });
    const lines = (await json('GET', api('Facturas/GetLineasByFacturaId'), { query: { id: String(temp), _: '1' } })).data;
    // The moved line by total comes first: 121 / 1.21 gives base 100 and VAT 21. The line by units
    // follows, renumbered to 2, with its description unchanged.
    expect(lines.map((l) => [l.NumeroLinea, l.Descripcion, l.Base, l.IVA, l.Total])).toEqual([
      [1, 'Revisión', 100, 21, 121],
      [2, odd, 85, 17.85, 102.85],
    ]);

    const saved = await call('POST', api('Facturas/Guardar'), { form: { datos: header(temp, { IdEstado: 1 }), detalles: '[]', nomCliente: 'Transportes Ebro Logística S.L.', anotaciones: '', ts: '-1766900000' } });
    // The reply text is passed as the message, so a refused save shows its reason in the failure.
    expect(saved.status, saved.text).toBe(200);
    // Reals keep their point in the text, as the app's readers demand.
    expect(saved.text).toContain('"TotalBase":185.0,"TotalRetenciones":0.0,"Total":223.85,"TotalIVA":38.85');
    const invoice = JSON.parse(saved.text) as Record<string, unknown>;
    expect(Object.keys(invoice)).toHaveLength(42);
    expect(invoice).toMatchObject({ Serie: 3, NombreSerie: 'FAC', NumFactura: 60, IdEstado: 1, Estado: 'Emitido', NifCliente: 'B50128438' });
    // The save replaces the negative temporary id with a positive one in the range of the stored
    // invoices.
    expect(invoice.Id).toBeGreaterThan(70000);

    const listed = (await json('GET', api('Facturas/GetFacturas'), { query: { _: '1' } })).data;
    // The new invoice is expected at the head of the list.
    expect(listed[0]).toMatchObject({ Id: invoice.Id, NumFactura: 60, Total: 223.85 });
    // Issuing also moves the series counter on to the number just given.
    expect((await json('GET', api('Facturas/GetSeries'), { query: { filter: '["id",3]', _: '1' } })).data).toMatchObject([{ Id: 3, Contador: 60 }]);
    // The lines must have moved, not been copied: nothing is left under the temporary id, and both
    // are found under the new one.
    expect((await json('GET', api('Facturas/GetLineasByFacturaId'), { query: { id: String(temp), _: '1' } })).data).toEqual([]);
    expect((await json('GET', api('Facturas/GetLineasByFacturaId'), { query: { id: String(invoice.Id), _: '1' } })).data).toHaveLength(2);

    for (const path of [`Facturas/GetPDFFactura/${String(invoice.Id)}`, `GetPDF/${String(invoice.Id)}`]) {
      const pdf = await call('GET', api(path));
      // The path is part of the compared value so that a failure tells which address broke.
      // "%PDF-" is the signature a PDF file starts with.
      expect([path, pdf.status, Buffer.from(pdf.bytes.subarray(0, 5)).toString('latin1')]).toEqual([path, 200, '%PDF-']);
      const opened = await pdfRenderer().open(pdf.bytes);
      expect(opened.pageCount).toBe(1);
      await opened.close();
    }
  });

  it('renders the long invoice with its delivery notes, 200 pages, and every other one on a page', async () => {
    // Expected page counts by seeded invoice id. The path goes along in the comparison as the id,
    // for a readable failure.
    for (const [id, pages] of [[70005, 200], [70004, 1]]) {
      const pdf = await call('GET', api(`Facturas/GetPDFFactura/${id}`));
      const opened = await pdfRenderer().open(pdf.bytes);
      expect([id, opened.pageCount]).toEqual([id, pages]);
      await opened.close();
    }
  });

  it('saves a draft without a number, updates it, issues it with a free forced number and refuses one in use', async () => {
    // No state is asked for and no lines were posted, so the reply is a draft with a null number
    // and a total of 0.
    const draft = JSON.parse((await save(-5)).text) as Record<string, unknown>;
    expect(draft).toMatchObject({ NumFactura: null, IdEstado: 2, Estado: 'Borrador', Total: 0 });
    const id = draft.Id as number;
    // The draft is stored now, so the line goes straight to its real id. One unit at 10 plus 21 %
    // makes the 12.1 expected from the next save.
    expect(await call('POST', api('Facturas/PostLinea'), { query: { _: '1' }, form: byUnits(id, 'Hora', 1, 10) })).toMatchObject({ text: 'true' });
    expect(JSON.parse((await save(id, { Notas: 'otra nota' })).text)).toMatchObject({ Id: id, Notas: 'otra nota', Total: 12.1, IdEstado: 2 });
    // 60 is the number the series would give next, so it is still free. The save below asks for it
    // again and gets 409, and the one after that, without a forced number, gets 61.
    expect(JSON.parse((await save(id, { IdEstado: 1, ForzarNumFactura: 60 })).text)).toMatchObject({ Id: id, NumFactura: 60, Estado: 'Emitido' });
    expect(await save(-6, { IdEstado: 1, ForzarNumFactura: 60 })).toMatchObject({ status: 409, text: 'El número 60 ya existe en la serie FAC3' });
    expect(JSON.parse((await save(-7, { IdEstado: 1 })).text)).toMatchObject({ NumFactura: 61 });
  });

  it('refuses what a stored invoice does not allow', async () => {
    // All these requests start while the array is built and are awaited later. That works because
    // each is expected to be refused, so none depends on what another did.
    const cases: [string, Promise<{ status: number; text: string }>, number][] = [
      ['a line on an issued invoice', call('POST', api('Facturas/PostLinea'), { query: { _: '1' }, form: byUnits(70004, 'x', 1, 1) }), 409],
      ['a line on an unknown invoice', call('DELETE', api('Facturas/DeleteLinea'), { query: { _: '1' }, form: { key: '1', id: '99999' } }), 404],
      ['deleting an issued invoice', call('GET', api('Facturas/Borrar'), { query: { idFactura: '70004', ts: '1' } }), 409],
      ['removing a series in use', call('DELETE', api('Facturas/BorrarSerie'), { query: { key: '3', ts: '1' } }), 409],
      ['an unknown client', call('POST', api('Facturas/Guardar'), { form: { datos: header(-7, { IdCliente: 999 }) } }), 400],
      ['rectifying a draft', call('GET', api('Facturas/GetRectificativaById'), { query: { id: '70007', ts: '1' } }), 400],
    ];
    for (const [what, reply, status] of cases) expect([what, (await reply).status]).toEqual([what, status]);
    expect((await call('DELETE', api('Facturas/BorrarSerie'), { query: { key: '3', ts: '1' } })).text).toBe('La serie tiene facturas');
    // Series 6 has no invoices, so it can go, while series 3 above stays because invoices use it.
    expect(await call('DELETE', api('Facturas/BorrarSerie'), { query: { key: '6', ts: '1' } })).toMatchObject({ status: 200, text: 'true' });
    expect(await call('GET', api('Facturas/Borrar'), { query: { idFactura: '70007', ts: '1' } })).toMatchObject({ status: 200, text: 'true' });
    // Deleting the draft has to remove it from the book, not just answer true.
    expect((await call('GET', api('Facturas/GetById'), { query: { id: '70007', _: '1' } })).status).toBe(404);
  });

  it('prepares a rectifying invoice with negated lines and runs a recurring one into a new invoice', async () => {
    const rect = await json('GET', api('Facturas/GetRectificativaById'), { query: { id: '70004', ts: '1' } });
    // The source series is written as its letters followed by its id, "FAC3", and the source
    // number as text.
    expect(rect).toMatchObject({ Serie: 4, Rectificativa: 1, IdFacturaRectificada: 70004, RectificativaSerieOrigen: 'FAC3', RectificativaNumFacturaOrigen: '55' });
    // The prepared invoice is not stored yet, which its negative id shows; its amounts are the
    // original's with the sign turned.
    expect((rect.Id as number) < 0 && (rect.Total as number) < 0).toBe(true);

    const recurring = await json('GET', api('Facturas/GetById'), { query: { id: '70009', _: '1' } });
    // The whole recurring invoice travels in the query, though the route reads nothing but its Id.
    // With accion 1 the run gives an issued invoice with the next number, 60.
    const made = await json('GET', 'Plexium/Facturas/GuardarFacturaPeriodica', {
      query: { datos: JSON.stringify(recurring), accion: '1', fechaFacturacion: '2026-12-31T00:00:00.000', indices: '[]', anotaciones: 'run de diciembre', ts: '1766900000' },
    });
    expect(made).toMatchObject({ NumFactura: 60, Estado: 'Emitido', EsPeriodicaOrigen: 70009, FechaFactura: '2026-12-31T00:00:00', Total: recurring.Total });
    // The run also leaves its mark on the recurring invoice, as its last execution date.
    expect(await json('GET', api('Facturas/GetById'), { query: { id: '70009', _: '1' } })).toMatchObject({ EsPeriodicaUltEjecucion: '2026-12-31T00:00:00' });
  });

  it('rectifies an issued invoice with a line by total into exactly its negative', async () => {
    // Prices chosen so that rounding shows. 100 / 1.21 rounds to 82.64, leaving VAT 17.36, whereas
    // 21 % of 82.64 would round to 17.35 and give 99.99. The second line is 30.78 + 6.46 = 37.24,
    // and together they make 113.42 + 23.82 = 137.24.
    const temp = -1766900001;
    for (const form of [byTotal(temp, 'Revisión', 100), byUnits(temp, 'Hora', 1, 30.78)]) {
      expect(await call('POST', api('Facturas/PostLinea'), { query: { _: '1' }, form })).toMatchObject({ text: 'true' });
    }
    const issued = JSON.parse((await save(temp, { IdEstado: 1 })).text) as Record<string, unknown>;
    expect(issued).toMatchObject({ IdEstado: 1, TotalBase: 113.42, TotalIVA: 23.82, Total: 137.24 });

    const reply = await call('GET', api('Facturas/GetRectificativaById'), { query: { id: String(issued.Id), ts: '1' } });
    // Compared as text because parsing would hide two details: the decimal point of whole amounts,
    // and that a withholding of zero is written 0.0 without a minus sign.
    expect(reply.text).toContain('"TotalBase":-113.42,"TotalRetenciones":0.0,"Total":-137.24,"TotalIVA":-23.82');
    const rect = JSON.parse(reply.text) as Record<string, unknown>;
    const lines = (await json('GET', api('Facturas/GetLineasByFacturaId'), { query: { id: String(rect.Id), _: '1' } })).data;
    // The units are negated and the price stays positive. The line by total keeps its VAT of
    // 17.36, so it comes back as exactly -100.
    expect(lines.map((l) => [l.Descripcion, l.Unidades, l.PrecioUnidad, l.Base, l.IVA, l.Total])).toEqual([
      ['Revisión', -1, 82.64, -82.64, -17.36, -100],
      ['Hora', -1, 30.78, -30.78, -6.46, -37.24],
    ]);
  });

  it('answers 401 without a session, and serves the same data on the v1 server with its token as the cookie', async () => {
    // No cookie is sent, so the answer must be 401 whatever the endpoint would return, be it a
    // list, a logo or a PDF.
    for (const path of ['neskdocApi/Facturas/GetFacturas', 'neskdocApi/Empresas/GetLogo', 'neskdocApi/Facturas/GetPDFFactura/70001']) {
      expect([path, (await fetch(`${emu().v2Url}/${path}`)).status]).toEqual([path, 401]);
    }
    const token = emu().v1.sessions.create(1).token;
    // Here the bare token is the whole cookie header, without the name that the v2 cookie carries.
    const res = await fetch(`${emu().v1Url}/neskdocApi/Facturas/GetById?id=70001&_=1`, { headers: { cookie: token } });
    expect(await res.json()).toMatchObject({ Id: 70001, NumFactura: 148 });
    expect((await fetch(`${emu().v1Url}/neskdocApi/Facturas/GetFacturas`, { headers: { cookie: 'ABC' } })).status).toBe(401);
  });
});
