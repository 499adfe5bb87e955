/*
 * Runs the datasource against an emulated server whose replies are scripted by method and path,
 * and checks how each operation turns status and body into a value, a failure or a throw. Tables
 * drive most of it: a row holds a call that receives the datasource and token at run time, plus
 * the result it must give. The first groups call the datasource directly, while a later one goes
 * through the re-login wrapper, which turns thrown read errors into failures and may repeat a
 * request. A reply has to be scripted before the call that consumes it, and the emulator's request
 * log then shows what was really sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invoicingSession, useInvoicingDatasource } from '@test/helpers/invoicing_datasource';
import { NotLoggedInFailure, ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { left, right, type Either } from '@/platform/either';
import { HttpAbortedError } from '@/platform/http';
import { Invoice } from '../../models/invoicing/invoice';
import { InvoiceForm } from '../../models/invoicing/invoice_form';
import { InvoiceUpload, InvoiceUploadPeriodic } from '../../models/invoicing/invoice_upload';
import { LineaFacturaUpload } from '../../models/invoicing/linea_factura_upload';
import { Serie } from '../../models/invoicing/serie';
import { InvoiceDatasourceImpl } from './invoice_datasource';

/**
 * Must match the text that S.current.conexionError yields in the test run, since the datasource
 * takes its wording from there.
 */
const conexion = () => new ServerFailure('Server error, please check the connexion.');
/**
 * The failure without a text of its own, expected wherever the server's body must not reach the
 * caller. It is kept apart from conexion(), which carries the connection text.
 */
const sf = () => left(new ServerFailure());
/**
 * The emulated service URL contributes "/v2" and the datasource appends the rest, so
 * 'Facturas/GetById' becomes '/v2/neskdocApi/Facturas/GetById'.
 */
const api = (path: string) => `/v2/neskdocApi/${path}`;

/**
 * Empty content is enough here, because replies are scripted by method and path and these tests do
 * not look at the form that was sent.
 */
const upload = new InvoiceUpload(InvoiceForm.empty(), [], '');
/**
 * Months count from zero in a JavaScript Date, so 11 is December and this is 30 December 2026 in
 * local time.
 */
const periodic = new InvoiceUploadPeriodic(Invoice.empty(), 0, new Date(2026, 11, 30));
/**
 * Shared by postLinea and putLinea. The table calls postLinea with byTotal false, so both build
 * their form with toMap().
 */
const line = new LineaFacturaUpload({
  unidades: 1,
  precioUnidad: 10,
  descuento: 0,
  retencion: 0,
  tipoIva: 21,
  recargoEquivalencia: false,
  suplido: false,
  descripcion: 'Revisión',
  observaciones: '',
  idFactura: 70007,
  numeroLinea: 0,
  nuevoConcepto: null,
  tipoRecargoEquivalencia: 0,
  key: 1,
});
/**
 * updateSerie sends the id 5 as the form's key as well as the JSON values; createSerie sends the
 * values alone.
 */
const serie = new Serie({ id: 5, idEmpresa: 1, ejercicio: 2026, contador: 4, letraSerie: 'S' });

/**
 * Datasource and token are parameters because the tables are built while tests are being
 * collected, whereas rig() is read inside the running test.
 */
type Call = (ds: InvoiceDatasourceImpl, token: string) => Promise<Either<Failure, unknown>>;
/**
 * Takes the scripted body, because for some operations the expected failure carries that text and
 * for others it ignores it.
 */
type OnFailure = (body: string) => Either<Failure, unknown>;

/**
 * Uses the server's capitalised keys, as Serie.fromMap reads them. The year is what the sorting
 * test looks at; the id just tells the entries apart.
 */
const serieJson = (Id: number, Ejercicio: number) => ({ Id, IdEmpresa: 1, Ejercicio, Contador: 0, LetraSerie: 'F' });

describe('InvoiceDatasourceImpl replies', () => {
  // Both are functions, to be called inside a test or hook and not while the describe body runs.
  const { emu, rig } = useInvoicingDatasource((client, settings) => new InvoiceDatasourceImpl(client, settings));

  describe('only a 200 is a success', () => {
    // Expected result of the two invoice saves: status 204 with no body gives the connection text,
    // while 500 gives "No se pudo" as the server wrote it.
    const bodyOrDefault: OnFailure = (body) => left(body === '' ? conexion() : new ServerFailure(body));
    // operation, method, path, call, what an unsuccessful reply gives
    const operations: [string, string, string, Call, OnFailure][] = [
      ['getInvoices', 'GET', 'Facturas/GetFacturas', (d, t) => d.getInvoices(t, 1), sf],
      ['getInvoiceById', 'GET', 'Facturas/GetById', (d, t) => d.getInvoiceById(t, 70004), sf],
      ['getDuplicatedInvoiceById', 'GET', 'Facturas/GetDuplicatingById', (d, t) => d.getDuplicatedInvoiceById(t, 70004), sf],
      ['getRectificativaById', 'GET', 'Facturas/GetRectificativaById', (d, t) => d.getRectificativaById(t, 70004), sf],
      ['deleteInvoice', 'GET', 'Facturas/Borrar', (d, t) => d.deleteInvoice(t, 70007), sf],
      ['postInvoice', 'POST', 'Facturas/Guardar', (d, t) => d.postInvoice(t, upload), bodyOrDefault],
      ['postPeriodicInvoice', 'GET', '/v2/Plexium/Facturas/GuardarFacturaPeriodica', (d, t) => d.postPeriodicInvoice(t, periodic), bodyOrDefault],
      ['getLineasFactura', 'GET', 'Facturas/GetLineasByFacturaId', (d, t) => d.getLineasFactura(t, 70004), sf],
      ['postLinea', 'POST', 'Facturas/PostLinea', (d, t) => d.postLinea(t, false, line), () => right(false)],
      ['putLinea', 'PUT', 'Facturas/PutLinea', (d, t) => d.putLinea(t, line), () => right(false)],
      ['reorderLinea', 'PUT', 'Facturas/PutLinea', (d, t) => d.reorderLinea(t, 70007, 0, 2), () => right(false)],
      ['deleteLinea', 'DELETE', 'Facturas/DeleteLinea', (d, t) => d.deleteLinea(t, 70007, 2), () => right(false)],
      ['getSeries', 'GET', 'Facturas/GetSeries', (d, t) => d.getSeries(t), sf],
      ['createSerie', 'POST', 'Facturas/PostSerie', (d, t) => d.createSerie(t, serie), (body) => left(new ServerFailure(body))],
      ['updateSerie', 'PUT', 'Facturas/PutSerie', (d, t) => d.updateSerie(t, serie), sf],
      ['removeSerie', 'DELETE', 'Facturas/BorrarSerie', (d, t) => d.removeSerie(t, 6), (body) => left(new ServerFailure(body))],
      ['getFormaPago', 'GET', 'Facturas/GetTerminos', (d, t) => d.getFormaPago(t), sf],
      ['downloadInvoicePDF', 'GET', 'Facturas/GetPDFFactura/:id', (d, t) => d.downloadInvoicePDF('70004', t), sf],
      ['getDatosSoftwareTicketBAI', 'GET', 'Facturas/ObtenerDatosSoftwareTicketBAI', (d, t) => d.getDatosSoftwareTicketBAI(t, 1), sf],
      ['getTiposDesglose', 'GET', 'Empresas/GetTiposDesglose', (d, t) => d.getTiposDesglose(t, false), sf],
      ['getTiposRectificativa', 'GET', 'Empresas/GetTiposRectificativa', (d, t) => d.getTiposRectificativa(t), sf],
      ['getEpigrafes', 'GET', 'Empresas/GetEpigrafes', (d, t) => d.getEpigrafes(t), sf],
      ['getTiposRetencion', 'GET', 'Empresas/GetTiposDeRetencion', (d, t) => d.getTiposRetencion(t), sf],
      ['getTiposDeImpuesto', 'GET', 'Empresas/GetTiposDeImpuesto', (d, t) => d.getTiposDeImpuesto(t), sf],
      ['getIdiomas', 'GET', 'Empresas/GetIdiomas', (d, t) => d.getIdiomas(t), sf],
      ['getMisDatos', 'GET', 'Empresas/GetMisDatos', (d, t) => d.getMisDatos(t), sf],
      ['getLogo', 'GET', 'Empresas/GetLogo', (d, t) => d.getLogo(t), () => left(conexion())],
    ];
    // Crosses 27 operations with three replies, giving 81 tests. 201 and 204 are there because
    // they are 2xx codes that still have to count as unsuccessful, and the 201 carries "true" so
    // that an operation reading the body without checking the status would wrongly report success.
    const cases = operations.flatMap(([name, method, path, call, onFailure]) =>
      [
        [201, 'true'],
        [204, ''],
        [500, 'No se pudo'],
      ].map(([status, body]) => [name, status as number, body as string, method, path, call, onFailure] as const),
    );

    it.each(cases)('%s answered %i', async (_, status, body, method, path, call, onFailure) => {
      // The periodic save lives under Plexium instead of neskdocApi, so its row gives the full
      // path with a leading slash and skips the prefix.
      emu().script(method, path.startsWith('/') ? path : api(path), { status, body });
      // The strict comparison also checks the class, so a failure of another type with the same
      // content does not pass.
      expect(await call(rig().ds, rig().token)).toStrictEqual(onFailure(body));
    });
  });

  describe('what a 200 gives', () => {
    // The years are neither ascending nor descending, so leaving out the sort (2023, 2025, 2024)
    // or reversing it (2023, 2024, 2025) would both be noticed.
    const series = { data: [serieJson(1, 2023), serieJson(2, 2025), serieJson(3, 2024)] };
    // 7 among two-digit rates proves a numeric sort: ordered as text they would come out as 15,
    // 19, 7.
    const rates = { data: [15, 7, 19].map((r) => ({ Descripcion: `${r} %`, Retencion: r })) };
    // label, method, path, body, call, what it gives (a function of the value, to look into lists)
    const cases: [string, string, string, string, Call, (value: Either<Failure, unknown>) => unknown, unknown][] = [
      ['getInvoices: an empty "data"', 'GET', 'Facturas/GetFacturas', '{"data":[]}', (d, t) => d.getInvoices(t, 1), (r) => r, right([])],
      ['getInvoices: no "data"', 'GET', 'Facturas/GetFacturas', '{}', (d, t) => d.getInvoices(t, 1), (r) => r, sf()],
      ['getInvoices: null', 'GET', 'Facturas/GetFacturas', 'null', (d, t) => d.getInvoices(t, 1), (r) => r, sf()],
      ['getInvoices: a null "data"', 'GET', 'Facturas/GetFacturas', '{"data":null}', (d, t) => d.getInvoices(t, 1), (r) => r, sf()],
      ['getSeries: newest year first', 'GET', 'Facturas/GetSeries', JSON.stringify(series), (d, t) => d.getSeries(t), years, [2025, 2024, 2023]],
      ['getTiposRetencion: lowest rate first', 'GET', 'Empresas/GetTiposDeRetencion', JSON.stringify(rates), (d, t) => d.getTiposRetencion(t), retentions, [7, 15, 19]],
      ['getEpigrafes: a bare list of texts', 'GET', 'Empresas/GetEpigrafes', '["A","B"]', (d, t) => d.getEpigrafes(t), names, ['A', 'B']],
      ['getFormaPago: texts under "data"', 'GET', 'Facturas/GetTerminos', '{"data":["Contado","30 días"]}', (d, t) => d.getFormaPago(t), names, ['Contado', '30 días']],
      ['getTiposDeImpuesto: null', 'GET', 'Empresas/GetTiposDeImpuesto', 'null', (d, t) => d.getTiposDeImpuesto(t), (r) => r, sf()],
      ['getMisDatos: null', 'GET', 'Empresas/GetMisDatos', 'null', (d, t) => d.getMisDatos(t), (r) => r, sf()],
      ['removeSerie: "false"', 'DELETE', 'Facturas/BorrarSerie', 'false', (d, t) => d.removeSerie(t, 6), (r) => r, right(false)],
      ['removeSerie: "1"', 'DELETE', 'Facturas/BorrarSerie', '1', (d, t) => d.removeSerie(t, 6), (r) => r, sf()],
      ['createSerie: "false"', 'POST', 'Facturas/PostSerie', 'false', (d, t) => d.createSerie(t, serie), (r) => r, right(false)],
      ['deleteInvoice: the body is not read', 'GET', 'Facturas/Borrar', 'no es JSON', (d, t) => d.deleteInvoice(t, 70007), (r) => r, right(true)],
      [
        'getDatosSoftwareTicketBAI: HTML stays text',
        'GET',
        'Facturas/ObtenerDatosSoftwareTicketBAI',
        '<p onclick="x()">Nombre: <b>Facturación</b></p><script>alert(1)</script>',
        (d, t) => d.getDatosSoftwareTicketBAI(t, 1),
        (r) => r,
        right('<p onclick="x()">Nombre: <b>Facturación</b></p><script>alert(1)</script>'),
      ],
    ];

    // look reduces the result before comparing, so a list row can state just its years, rates or
    // names; the other rows pass the whole Either through.
    it.each(cases)('%s', async (_, method, path, body, call, look, expected) => {
      emu().script(method, api(path), { status: 200, body });
      expect(look(await call(rig().ds, rig().token))).toStrictEqual(expected);
    });

    // The two sides of the limit in createSerie, which keeps a body of fewer than 100 characters:
    // 99 is passed on, 100 is replaced by an empty text.
    it.each([
      [99, 'the body', (body: string) => body],
      [100, 'an empty text', () => ''],
    ])('createSerie refused with a body of %i characters carries %s', async (length, _, message) => {
      const body = 'x'.repeat(length);
      emu().script('POST', api('Facturas/PostSerie'), { status: 500, body });
      expect(await rig().ds.createSerie(rig().token, serie)).toStrictEqual(left(new ServerFailure(message(body))));
    });

    it('getLogo and the invoice PDF tell 401 from any other status', async () => {
      // A list of replies is served in order, one per request, so the first call below meets the
      // 404 and the second the 401. Swapping the calls would break the expectations.
      emu().script('GET', api('Empresas/GetLogo'), [{ status: 404 }, { status: 401 }]);
      emu().script('GET', api('Facturas/GetPDFFactura/:id'), [{ status: 404 }, { status: 401 }]);
      expect(await rig().ds.getLogo(rig().token)).toStrictEqual(left(conexion()));
      expect(await rig().ds.getLogo(rig().token)).toStrictEqual(left(new NotLoggedInFailure()));
      expect(await rig().ds.downloadInvoicePDF('70004', rig().token)).toStrictEqual(sf());
      expect(await rig().ds.downloadInvoicePDF('70004', rig().token)).toStrictEqual(left(new NotLoggedInFailure()));
    });
  });

  describe('through the re-login wrapper', () => {
    let session: Awaited<ReturnType<typeof invoicingSession>>;
    let wrapped: InvoiceDatasourceImpl;

    // The datasource reads its URL from the session, so a change to the session's settings reaches
    // it. Clearing the log last keeps any traffic from the set-up out of the counts made in the
    // tests.
    beforeEach(async () => {
      session = await invoicingSession(emu());
      wrapped = new InvoiceDatasourceImpl(rig().client, session.serviceUrl);
      emu().clearLog();
    });

    type Wrapped = (d: InvoiceDatasourceImpl, t: string, signal: AbortSignal) => Promise<Either<Failure, unknown>>;
    // Each body arrives with a 200 but makes the reading throw. 9007199254740993 is 2^53 + 1,
    // which a JavaScript number cannot hold: it would silently round to 9007199254740992, another
    // id. "ok" is valid JSON but no boolean.
    const unreadable: [string, string, string, string, Wrapped][] = [
      ['getInvoices: not JSON', 'GET', 'Facturas/GetFacturas', '<html>', (d, t, s) => d.getInvoices(t, 1, s)],
      ['getInvoices: "data" not a list', 'GET', 'Facturas/GetFacturas', '{"data":{}}', (d, t, s) => d.getInvoices(t, 1, s)],
      ['getInvoices: an id beyond 2^53', 'GET', 'Facturas/GetFacturas', '{"data":[{"Id":9007199254740993}]}', (d, t, s) => d.getInvoices(t, 1, s)],
      ['getIdiomas: no "data"', 'GET', 'Empresas/GetIdiomas', '{}', (d, t, s) => d.getIdiomas(t, s)],
      ['getInvoiceById: null', 'GET', 'Facturas/GetById', 'null', (d, t, s) => d.getInvoiceById(t, 70004, s)],
      ['updateSerie: not a boolean', 'PUT', 'Facturas/PutSerie', '"ok"', (d, t, s) => d.updateSerie(t, serie, s)],
    ];

    it.each(unreadable)('%s fails whole with the connection text', async (_, method, path, body, call) => {
      emu().script(method, api(path), { status: 200, body });
      // Called directly, these operations would reject; the wrapper is what turns the throw into a
      // failure.
      expect(await session.repository.relogin((t, signal) => call(wrapped, t, signal))).toStrictEqual(left(conexion()));
    });

    it('the invoice PDF answered 401 logs in again and is asked for once more; an invoice answered 401 fails at once', async () => {
      // Two replies are needed, one for the first attempt and one for the repeat after the login.
      // The second 401 is then returned as it is, without another round.
      emu().script('GET', api('Facturas/GetPDFFactura/:id'), { status: 401 }, { times: 2 });
      expect(await session.repository.relogin((t, signal) => wrapped.downloadInvoicePDF('70004', t, signal))).toStrictEqual(left(new NotLoggedInFailure()));
      expect(emu().requests.byPath(api('Facturas/GetPDFFactura/:id'))).toHaveLength(2);
      expect(emu().requests.byPath(api('auth/login'))).toHaveLength(1);

      // Emptied so that the list of all requests below covers the invoice alone. Its 401 becomes a
      // plain ServerFailure, which does not prompt the wrapper to log in.
      emu().clearLog();
      emu().script('GET', api('Facturas/GetById'), { status: 401 });
      expect(await session.repository.relogin((t, signal) => wrapped.getInvoiceById(t, 70004, signal))).toStrictEqual(sf());
      expect(emu().requests.all.map((r) => r.path)).toEqual([api('Facturas/GetById')]);
    });

    it('an empty service URL sends nothing and fails with the connection text', async () => {
      // Set in the session's store and not in rig().settings, because wrapped was built on the
      // session's URL source.
      session.settings.values.set('serviceUrl', '');
      expect(await session.repository.relogin((t, signal) => wrapped.getInvoices(t, 1, signal))).toStrictEqual(left(conexion()));
      expect(emu().requests.length).toBe(0);
    });
  });

  describe('the service URL', () => {
    it('is the stored one at each request, for the operations that used the last one read too', async () => {
      // Never read before: this call works on its own.
      expect((await rig().ds.downloadInvoicePDF('70004', rig().token)).tag).toBe('right');
      // Changed between two calls on the same datasource, to show that no URL is held over from
      // the earlier request.
      rig().settings.url = emu().missingUrl;
      expect(await rig().ds.getInvoiceById(rig().token, 70004)).toStrictEqual(sf());
      expect(await rig().ds.downloadInvoicePDF('70004', rig().token)).toStrictEqual(sf());
      const missing = new URL(emu().missingUrl).pathname;
      // One flag per request in sending order: the first went to the old URL, the two after the
      // change to the new one.
      expect(emu().requests.all.map((r) => r.path.startsWith(missing))).toEqual([false, true, true]);
    });

    it('is followed directly by the path: one that ends in "/" gives "//"', async () => {
      rig().settings.url = `${emu().v2Url}/`;
      // The result is discarded on purpose; the test is about the logged path.
      void await rig().ds.getInvoices(rig().token, 1);
      expect(emu().requests.all[0].path).toBe('/v2//neskdocApi/Facturas/GetFacturas');
    });
  });

  it('gives a request up when the wrapper aborts it', async () => {
    emu().script('GET', api('Facturas/GetFacturas'), { status: 200, noAnswer: true });
    const abort = new AbortController();
    const call = rig().ds.getInvoices(rig().token, 1, abort.signal);
    // Waits until the request has reached the emulator, so that the abort hits one in flight and
    // not one still to be sent.
    await vi.waitFor(() => expect(emu().requests.length).toBe(1));
    abort.abort();
    // An abort surfaces as a rejection and is not folded into a Left.
    await expect(call).rejects.toBeInstanceOf(HttpAbortedError);
  });
});

/**
 * A failure is returned untouched, so a failing test shows it instead of an error from mapping
 * over a missing list.
 */
function years(result: Either<Failure, unknown>) {
  return result.tag === 'right' ? (result.value as Serie[]).map((s) => s.ejercicio) : result;
}

function retentions(result: Either<Failure, unknown>) {
  return result.tag === 'right' ? (result.value as { Retencion: number }[]).map((r) => r.Retencion) : result;
}

/**
 * Serves both FormaPago and Epigrafe, since each keeps its text in nombre.
 */
function names(result: Either<Failure, unknown>) {
  return result.tag === 'right' ? (result.value as { nombre: string }[]).map((r) => r.nombre) : result;
}
