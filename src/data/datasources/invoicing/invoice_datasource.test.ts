/*
 * Checks the invoice datasource against an emulated server in two ways. A table calls the
 * operations one by one and compares the request the server logged, down to the order of the pairs
 * and the exact JSON text. A longer scenario then chains calls whose results feed each other:
 * lines stored under a temporary id, the invoice saved from them, its entry in the list and its
 * PDF. The fixtures at the top serve both parts, so changing one usually means changing the
 * expected texts beside it.
 */
import { describe, expect, it } from 'vitest';
import { formPairs, useInvoicingDatasource } from '@test/helpers/invoicing_datasource';
import { right, type Either } from '@/platform/either';
import { InvoiceForm, InvoiceFormConvertToBudget } from '../../models/invoicing/invoice_form';
import { InvoiceUpload, InvoiceUploadPeriodic } from '../../models/invoicing/invoice_upload';
import { LineaFacturaUpload } from '../../models/invoicing/linea_factura_upload';
import { Serie } from '../../models/invoicing/serie';
import { ServerDate } from '../../utils/server_date';
import { InvoiceDatasourceImpl } from './invoice_datasource';

/**
 * Holds blanks, accent-free text and the characters "&", "=", "%" and "+", each of which has a
 * meaning in a query or form body and must come back unchanged after decoding.
 */
const odd = 'Cambio de aceite & filtro = 100% + IVA';
/**
 * Matches thirteen digits, as a millisecond clock value has. Rows whose caller passes the time
 * itself expect the literal number instead.
 */
const stamp = expect.stringMatching(/^\d{13}$/) as unknown as string;
const json = 'application/json';
const form = 'application/x-www-form-urlencoded';

/**
 * Months count from zero in Date, so 11 is December and the header text below carries 2026-12-28.
 */
const invoiceDate = ServerDate.of(new Date(2026, 11, 28));
/**
 * Only these fields are laid over the empty form. The others keep its defaults, which is why the
 * expected text has nulls and a due date of 1900-01-01.
 */
const header = { Serie: 3, IdCliente: 101, FechaFactura: invoiceDate, Notas: odd, Terminos: 'Contado', Plantilla: 1 };
/**
 * The negative id marks an invoice that has not been saved yet. The empty list becomes the "[]" of
 * the detalles field.
 */
const invoiceUpload = new InvoiceUpload(InvoiceForm.empty().copyWith(-1766900000, header), [], odd);
/**
 * Compared as text, not as parsed JSON, so the order of the keys and the spelling of the dates,
 * local time with three decimals and no zone, are part of the check.
 */
const headerText =
  '{"Id":-1766900000,"Serie":3,"NumFactura":null,"IdCliente":101,"FechaFactura":"2026-12-28T00:00:00.000","FechaVencimiento":"1900-01-01T00:00:00.000",' +
  '"Notas":"Cambio de aceite & filtro = 100% + IVA","Terminos":"Contado","Epigrafe":null,"TipoDesglose":null,"Plantilla":1,"TipoRectificativa":null,' +
  '"RectificativaSerieOrigen":null,"RectificativaNumFacturaOrigen":null,"NombreClienteFacturaSimplificada":"","ForzarNumFactura":0}';

/**
 * The invoice id and the key do not appear in the values JSON; they travel as the form fields id
 * and key. A line being added has a null key, and a change names the existing line by it.
 */
const line = (idFactura: number, key: number | null = null) =>
  new LineaFacturaUpload({
    unidades: 2,
    precioUnidad: 42.5,
    descuento: 0,
    retencion: 0,
    tipoIva: 21,
    recargoEquivalencia: false,
    suplido: false,
    descripcion: odd,
    observaciones: '',
    idFactura,
    numeroLinea: 0,
    nuevoConcepto: null,
    tipoRecargoEquivalencia: 5.2,
    key,
  });

/**
 * Whole numbers are expected with a decimal, so 2 units read 2.0 and a 21 rate reads 21.0. Plain
 * JSON.stringify would write 2 and 21 and fail here.
 */
const units = '{"Unidades":2.0,"PrecioUnidad":42.5,"Descuento":0.0,"TipoRetencion":0.0,"TipoIVA":21.0,"EsRecargoEquivalencia":false,"EsSuplido":false,"Descripcion":"Cambio de aceite & filtro = 100% + IVA","Observaciones":""}';
/**
 * The fields shared by adding and changing a line by units. Without a key the pair is left out
 * altogether, not sent empty; with one it comes first, and the comparison is sensitive to that
 * order.
 */
const unitFields = (key?: string): [string, string][] => [
  ...(key === undefined ? [] : [['key', key] as [string, string]]),
  ['values', units],
  ['descripcionConcepto', odd],
  ['nuevoConcepto', '{}'],
  ['numeroLinea', '0'],
  ['tipoRecargoEquivalencia', '5.2'],
  ['esAgraria', 'false'],
  ['id', '70007'],
];

/**
 * A series to be created still sends its id, 0, inside the values, but no separate key field. The
 * update of the series below sends 5 in both places.
 */
const newSerie = new Serie({ id: 0, idEmpresa: 0, ejercicio: 2028, contador: 0, letraSerie: 'NUE' });
const serie5 = new Serie({ id: 5, idEmpresa: 1, ejercicio: 2026, contador: 4, letraSerie: 'S' });

/**
 * Unwraps a result for steps that need its value. A failure throws with its content, so a broken
 * setup step is reported where it happens and not as a later mismatch.
 */
function valueOf<T>(result: Either<unknown, T>): T {
  if (result.tag === 'left') throw new Error(`a failure: ${JSON.stringify(result.value)}`);
  return result.value;
}

/**
 * No signal here, unlike the datasource methods, since these calls are made directly and not
 * through the re-login wrapper.
 */
type Call = (ds: InvoiceDatasourceImpl, token: string) => Promise<Either<unknown, unknown>>;

describe('InvoiceDatasourceImpl', () => {
  // Both are functions and are called while a test runs, so building the table of cases touches
  // neither the emulator nor the datasource.
  const { emu, rig } = useInvoicingDatasource((client, settings) => new InvoiceDatasourceImpl(client, settings));

  /** The recurring invoice read first, then run once; only the run is left in the log. */
  async function recurringRun(d: InvoiceDatasourceImpl, t: string) {
    const recurring = valueOf(await d.getInvoiceById(t, 70009));
    // The table expects exactly one logged request per row; without clearing, the read above would
    // make it two and would be the one inspected.
    emu().clearLog();
    // The arguments reappear in the query of the run: 0 as accion, 30 December as
    // 2026-12-30T00:00:00.000, the empty list as indices "[]" and the text as anotaciones.
    return d.postPeriodicInvoice(t, new InvoiceUploadPeriodic(recurring, 0, new Date(2026, 11, 30), [], odd));
  }

  describe('the requests, as the server receives them', () => {
    // operation, call, method, path below the service URL, query pairs, content type, form fields
    const cases: [string, Call, string, string, [string, string][], string, [string, string][]][] = [
      ['getInvoices', (d, t) => d.getInvoices(t, 1766900000123), 'GET', '/neskdocApi/Facturas/GetFacturas', [['_', '1766900000123']], json, []],
      ['getInvoiceById', (d, t) => d.getInvoiceById(t, 70004), 'GET', '/neskdocApi/Facturas/GetById', [['id', '70004'], ['_', stamp]], json, []],
      ['getDuplicatedInvoiceById', (d, t) => d.getDuplicatedInvoiceById(t, 70004), 'GET', '/neskdocApi/Facturas/GetDuplicatingById', [['id', '70004'], ['_', stamp]], json, []],
      ['getRectificativaById', (d, t) => d.getRectificativaById(t, 70004), 'GET', '/neskdocApi/Facturas/GetRectificativaById', [['id', '70004'], ['ts', stamp]], json, []],
      ['deleteInvoice', (d, t) => d.deleteInvoice(t, 70007), 'GET', '/neskdocApi/Facturas/Borrar', [['idFactura', '70007'], ['ts', stamp]], json, []],
      [
        'postInvoice',
        (d, t) => d.postInvoice(t, invoiceUpload),
        'POST',
        '/neskdocApi/Facturas/Guardar',
        [],
        form,
        [
          ['datos', headerText],
          ['detalles', '[]'],
          ['nomCliente', odd],
          ['anotaciones', ''],
          ['ts', expect.stringMatching(/^-\d{10}$/) as unknown as string],
        ],
      ],
      [
        'postPeriodicInvoice',
        (d, t) => recurringRun(d, t),
        'GET',
        '/Plexium/Facturas/GuardarFacturaPeriodica',
        [
          ['datos', expect.stringMatching(/^\{"Id":70009,"Serie":3,/) as unknown as string],
          ['accion', '0'],
          ['fechaFacturacion', '2026-12-30T00:00:00.000'],
          ['indices', '[]'],
          ['anotaciones', odd],
          ['ts', expect.stringMatching(/^\d{10}$/) as unknown as string],
        ],
        form,
        [],
      ],
      ['getLineasFactura', (d, t) => d.getLineasFactura(t, 70004), 'GET', '/neskdocApi/Facturas/GetLineasByFacturaId', [['id', '70004'], ['_', stamp]], json, []],
      ['postLinea by units', (d, t) => d.postLinea(t, false, line(70007)), 'POST', '/neskdocApi/Facturas/PostLinea', [['_', stamp]], form, unitFields()],
      [
        'postLinea by total',
        (d, t) => d.postLinea(t, true, line(70007)),
        'POST',
        '/neskdocApi/Facturas/PostLinea',
        [['_', stamp]],
        form,
        [
          ['values', '{"Id":-1,"IdEmpresa":0,"Descripcion":"Cambio de aceite & filtro = 100% + IVA","IVA":21,"TipoRecargo":0,"PrecioUnidad":42.5,"Descuento":0,"Retencion":0,"EsRetenecion":0,"TipoIVA":21.0,"EsRecargoEquivalencia":false,"EsSuplido":false,"conceptoPorTotal":true}'],
          ['descripcionConcepto', odd],
          ['nuevoConcepto', '{}'],
          ['id', '70007'],
        ],
      ],
      ['putLinea', (d, t) => d.putLinea(t, line(70007, 1)), 'PUT', '/neskdocApi/Facturas/PutLinea', [['_', stamp]], form, unitFields('1')],
      [
        'reorderLinea',
        (d, t) => d.reorderLinea(t, 70007, 0, 2),
        'PUT',
        '/neskdocApi/Facturas/PutLinea',
        [['_', stamp]],
        form,
        [
          ['nuevaPosicionLinea', '0'],
          ['id', '70007'],
          ['numeroLinea', '2'],
          ['values', '{}'],
          ['esAgraria', 'false'],
        ],
      ],
      [
        'deleteLinea',
        (d, t) => d.deleteLinea(t, 70007, 2),
        'DELETE',
        '/neskdocApi/Facturas/DeleteLinea',
        [['_', stamp]],
        form,
        [
          ['key', '2'],
          ['id', '70007'],
        ],
      ],
      ['getSeries without an id', (d, t) => d.getSeries(t), 'GET', '/neskdocApi/Facturas/GetSeries', [['filter', ''], ['_', stamp]], json, []],
      ['getSeries of one', (d, t) => d.getSeries(t, 3), 'GET', '/neskdocApi/Facturas/GetSeries', [['filter', '["id",3]'], ['_', stamp]], json, []],
      ['createSerie', (d, t) => d.createSerie(t, newSerie), 'POST', '/neskdocApi/Facturas/PostSerie', [], form, [['values', '{"Id":0,"IdEmpresa":0,"Ejercicio":2028,"Contador":0,"LetraSerie":"NUE"}']]],
      [
        'updateSerie',
        (d, t) => d.updateSerie(t, serie5),
        'PUT',
        '/neskdocApi/Facturas/PutSerie',
        [],
        form,
        [
          ['key', '5'],
          ['values', '{"Id":5,"IdEmpresa":1,"Ejercicio":2026,"Contador":4,"LetraSerie":"S"}'],
        ],
      ],
      ['removeSerie', (d, t) => d.removeSerie(t, 6), 'DELETE', '/neskdocApi/Facturas/BorrarSerie', [['key', '6'], ['ts', stamp]], json, []],
      ['getFormaPago', (d, t) => d.getFormaPago(t), 'GET', '/neskdocApi/Facturas/GetTerminos', [], json, []],
      ['downloadInvoicePDF', (d, t) => d.downloadInvoicePDF('70004', t), 'GET', '/neskdocApi/Facturas/GetPDFFactura/70004', [], json, []],
      ['getDatosSoftwareTicketBAI', (d, t) => d.getDatosSoftwareTicketBAI(t, 1766900000123), 'GET', '/neskdocApi/Facturas/ObtenerDatosSoftwareTicketBAI', [['ts', '1766900000123']], json, []],
      ['getTiposDesglose', (d, t) => d.getTiposDesglose(t, true), 'GET', '/neskdocApi/Empresas/GetTiposDesglose', [['EsRegimenSimplificado', 'true'], ['_', stamp]], json, []],
      ['getTiposRectificativa', (d, t) => d.getTiposRectificativa(t), 'GET', '/neskdocApi/Empresas/GetTiposRectificativa', [], json, []],
      ['getEpigrafes', (d, t) => d.getEpigrafes(t), 'GET', '/neskdocApi/Empresas/GetEpigrafes', [], json, []],
      ['getTiposRetencion', (d, t) => d.getTiposRetencion(t), 'GET', '/neskdocApi/Empresas/GetTiposDeRetencion', [['_', stamp]], json, []],
      ['getTiposDeImpuesto', (d, t) => d.getTiposDeImpuesto(t), 'GET', '/neskdocApi/Empresas/GetTiposDeImpuesto', [['_', stamp]], json, []],
      ['getIdiomas', (d, t) => d.getIdiomas(t), 'GET', '/neskdocApi/Empresas/GetIdiomas', [['_', stamp]], json, []],
      ['getMisDatos', (d, t) => d.getMisDatos(t), 'GET', '/neskdocApi/Empresas/GetMisDatos', [['_', stamp]], json, []],
      ['getLogo', (d, t) => d.getLogo(t), 'GET', '/neskdocApi/Empresas/GetLogo', [], json, []],
    ];

    it.each(cases)('%s', async (_, call, method, path, query, contentType, fields) => {
      const result = await call(rig().ds, rig().token);
      // The reply must be readable as well as the request correct. The second argument prints the
      // failure's value when it is not.
      expect(result.tag, JSON.stringify(result.value)).toBe('right');
      expect(emu().requests.length).toBe(1);
      const req = emu().requests.all[0];
      // The service URL ends in /v2, and the table lists what follows it. The recurring run
      // therefore differs from its neighbours only by /Plexium in place of /neskdocApi.
      expect([req.method, req.path]).toEqual([method, `/v2${path}`]);
      // These pairs are already decoded, so they show what was sent but not how it was escaped; a
      // separate test looks at the raw URL.
      expect(req.queryPairs).toEqual(query);
      // The type does not follow from the method or the body: the recurring run is a GET without a
      // body and still announces a form, while the DELETE of a series announces JSON.
      expect(req.header('content-type')).toBe(contentType);
      expect(req.header('cookie')).toBe(rig().token);
      expect(formPairs(req.text)).toEqual(fields);
      // An empty list of fields stands for no body at all, so the raw text is checked too and not
      // only the pairs parsed from it.
      if (fields.length === 0) expect(req.text).toBe('');
    });

    // Uses the recurring run because it is the GET that carries free text in its query.
    it('form-encodes query values, a blank as "+"', async () => {
      expect((await recurringRun(rig().ds, rig().token)).tag).toBe('right');
      // Read from the raw URL, where "&" has become %26, "=" %3D, "%" %25 and "+" %2B. A blank
      // sent as %20 would decode to the same pair and pass the table, but fails here. The
      // enclosing "&" signs pin the whole value between its neighbours.
      expect(emu().requests.last()?.url).toContain('&anotaciones=Cambio+de+aceite+%26+filtro+%3D+100%25+%2B+IVA&');
    });
  });

  // The steps depend on their order: the lines must exist under the temporary id before they are
  // read, and the invoice is saved with the lines as the server returned them.
  it('keeps two lines under a temporary id, saves them as an issued invoice, lists it with its totals and number, and prints it', async () => {
    // Lines need an invoice id before the invoice exists, so a negative number stands in until the
    // save. The same number must be used for posting the lines, reading them and building the
    // upload.
    const temp = -1766900000;
    // Spreading the first line keeps its fields, including the temporary id, and the later
    // properties override two of them.
    const revision = new LineaFacturaUpload({ ...line(temp), descripcion: 'Revisión', precioUnidad: 121 });
    // The first line is posted by units and the second by total, so the sums checked further down
    // cover both ways of entering a price.
    expect(await rig().ds.postLinea(rig().token, false, line(temp))).toStrictEqual(right(true));
    expect(await rig().ds.postLinea(rig().token, true, revision)).toStrictEqual(right(true));
    const lines = valueOf(await rig().ds.getLineasFactura(rig().token, temp));
    // Proves that both lines were stored, in the order they were posted, with the special
    // characters and the accent intact.
    expect(lines.map((l) => l.Descripcion)).toEqual([odd, 'Revisión']);

    // Read before the save, so the counter is the one from before this invoice took its number.
    const series = valueOf(await rig().ds.getSeries(rig().token, 3));
    // State 1 issues it.
    const upload = new InvoiceUpload(InvoiceFormConvertToBudget.empty().copyWith(temp, 1, header), lines, odd);
    const saved = valueOf(await rig().ds.postInvoice(rig().token, upload));
    // A positive id shows that the server replaced the temporary one; the steps below use the new
    // id only.
    expect(saved.Id).toBeGreaterThan(0);
    // The number continues the series: with a counter of 4, for instance, the invoice would have
    // to be number 5.
    expect(saved.NumFactura).toBe(series[0].contador + 1);

    // The list is fetched anew, so the check concerns what the server stored and not the reply to
    // the save. If the id is absent, find gives undefined and the next expectation fails.
    const listed = valueOf(await rig().ds.getInvoices(rig().token, Date.now())).find((i) => i.Id === saved.Id);
    const total = lines.reduce((sum, l) => sum + l.Total, 0);
    expect(listed).toMatchObject({ NumFactura: saved.NumFactura, Notas: odd });
    // Sums of decimal amounts can differ in the last binary digits, so the comparison allows a
    // difference below 0.005, half a cent.
    expect(listed?.Total).toBeCloseTo(total, 2);
    expect(listed?.TotalBase).toBeCloseTo(lines.reduce((sum, l) => sum + l.Base, 0), 2);

    // The result is a list, and its first element holds the bytes of the document. The id goes in
    // as text because it becomes part of the path.
    const [pdf] = valueOf(await rig().ds.downloadInvoicePDF(String(saved.Id), rig().token));
    // A PDF begins with these four characters, so an error page or JSON delivered with status 200
    // would be noticed. The rest of the content is not examined.
    expect(new TextDecoder().decode(pdf.subarray(0, 4))).toBe('%PDF');
  });
});
