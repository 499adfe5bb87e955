/*
 * Runs the forwarding use cases against an emulated server and compares the request that arrived
 * with the one expected, which covers the way from the use case through its repository to the HTTP
 * call. A table pairs each call with a method, a path and the fields that matter, and one
 * parametrised test walks it. Rows that need a record read it through the same stack first, so the
 * request compared is the last one. A separate test covers the client delete that must send
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { useInvoicingStack, type InvoicingStack } from '@test/helpers/invoicing_stack';
import { emptyCliente } from '@/data/models/invoicing/cliente';
import { InvoiceUpload, InvoiceUploadPeriodic } from '@/data/models/invoicing/invoice_upload';
import { LineaFacturaUpload } from '@/data/models/invoicing/linea_factura_upload';
import { rightValue, type Either } from '@/platform/either';
import type { Failure } from '../../entities/errors/failures';
import { NoParams } from '../../entities/usecase/usecase';
import * as misDatos from '../session/mis_datos_usecases';
import * as catalogue from './catalogue_usecases';
import * as clientes from './cliente_usecases';
import * as conceptos from './concepto_usecases';
import * as invoices from './invoice_usecases';
import * as lineas from './linea_usecases';
import { PostInvoiceParams as PostPeriodicParams, PostPeriodicInvoiceUsecase } from './post_periodic_invoice_usecase';
import * as series from './serie_usecases';

/** A record read from the server, for the use cases that take one. */
function value<T>(result: Either<Failure, T>): T {
  // Null is taken to mean that there is no record, so the rows can use the value directly without
  // unwrapping a result themselves.
  const found = rightValue(result);
  // Throwing rejects the row's promise, so the test stops at the failed read, before the use case
  // under test is called. Without it the failure would surface later as a less telling error, such
  // as reading index 0 of null.
  if (found === null) throw new Error('the emulator did not give the record');
  // An empty list is not null and passes through here, so a row that takes [0] gets undefined when
  // the emulator holds no matching record. The ids used in the rows, such as serie 5 or client
  // 103, therefore have to exist in the emulator's data.
  return found;
}

/**
 * One invoice line shared by the two post rows and the put row, so no row may change it. Its
 * invoice 70001 and line number 3 are the values those rows look for as "70001" and "3". The 2
 * units are expected in the JSON text as 2.0: a whole number has to keep its decimal point on the
 * way out.
 */
const line = new LineaFacturaUpload({
  unidades: 2, precioUnidad: 42.5, descuento: 0, retencion: 0, tipoIva: 21, recargoEquivalencia: false, suplido: false,
  descripcion: 'Cambio de aceite', observaciones: '', idFactura: 70001, numeroLinea: 3, nuevoConcepto: null, tipoRecargoEquivalencia: 0, key: null,
});
/**
 * Short content is enough here, because the upload rows compare the bytes that arrived with this
 * same array and do not open them as a document. The logo row reuses it for the same reason: what
 * is checked is that the bytes travel unchanged.
 */
const docx = new Uint8Array([0x50, 0x4b, 0x03, 0x04]);

/**
 * The stack comes in as an argument because the table is built when the module loads, before a
 * test is running. Each use case is thus created inside its own test. The result is typed as
 * unknown since the table test looks at the request and not at the answer.
 */
type Call = (s: InvoicingStack) => Promise<unknown>;

/**
 * Each use case and what the server received from it: method, path below "/v2/neskdocApi/" (or the full
 * path) and the query or form fields that carry its values. Records are read from the server first.
 */
const cases: [string, Call, string, string, Record<string, unknown>?][] = [
  ['ListInvoicesUsecase', (s) => new invoices.ListInvoicesUsecase(s.invoices).call(new invoices.ListInvoicesParams(1766900000123)), 'GET', 'Facturas/GetFacturas', { query: { _: '1766900000123' } }],
  ['GetInvoiceByIdUsecase', (s) => new invoices.GetInvoiceByIdUsecase(s.invoices).call(new invoices.GetInvoiceByIdParams(70001)), 'GET', 'Facturas/GetById', { query: { id: '70001' } }],
  ['GetDuplicatedInvoiceByIdUsecase', (s) => new invoices.GetDuplicatedInvoiceByIdUsecase(s.invoices).call(new invoices.GetDuplicatedInvoiceByIdParams(70002)), 'GET', 'Facturas/GetDuplicatingById', { query: { id: '70002' } }],
  ['GetRectificativaByIdUsecase', (s) => new invoices.GetRectificativaByIdUsecase(s.invoices).call(new invoices.GetRectificativaByIdParams(70003)), 'GET', 'Facturas/GetRectificativaById', { query: { id: '70003' } }],
  ['DeleteInvoiceUsecase', (s) => new invoices.DeleteInvoiceUsecase(s.invoices).call(new invoices.DeleteInvoiceUsecaseParams(70004)), 'GET', 'Facturas/Borrar', { query: { idFactura: '70004' } }],
  ['PostInvoiceUsecase', (s) => new invoices.PostInvoiceUsecase(s.invoices).call(new invoices.PostInvoiceParams(InvoiceUpload.fromFormMap(null, [], -1766900000, null, null, null, 0, null, null))), 'POST', 'Facturas/Guardar', { form: { datos: expect.stringContaining('"Id":-1766900000') } }],
  ['PostPeriodicInvoiceUsecase', async (s) => new PostPeriodicInvoiceUsecase(s.invoices).call(new PostPeriodicParams(new InvoiceUploadPeriodic(value(await s.invoices.getInvoiceById(70009)), 0, new Date(2026, 11, 31)))), 'GET', '/v2/Plexium/Facturas/GuardarFacturaPeriodica', { query: { accion: '0', fechaFacturacion: '2026-12-31T00:00:00.000' } }],
  ['TicketBaiInfoUsecase', (s) => new invoices.TicketBaiInfoUsecase(s.invoices).call(new invoices.TicketBaiInfoParams(1766900000123)), 'GET', 'Facturas/ObtenerDatosSoftwareTicketBAI', { query: { ts: '1766900000123' } }],
  ['GetLineasFacturaUsecase', (s) => new lineas.GetLineasFacturaUsecase(s.invoices).call(new lineas.GetLineasFacturaParams(70001)), 'GET', 'Facturas/GetLineasByFacturaId', { query: { id: '70001' } }],
  // Without the flag the line goes by units: only that map has "numeroLinea".
  ['PostLineaFacturaUsecase by units', (s) => new lineas.PostLineaFacturaUsecase(s.invoices).call(new lineas.PostLineaFacturaParams(line)), 'POST', 'Facturas/PostLinea', { form: { numeroLinea: '3', values: expect.stringContaining('"Unidades":2.0') } }],
  ['PostLineaFacturaUsecase by total', (s) => new lineas.PostLineaFacturaUsecase(s.invoices).call(new lineas.PostLineaFacturaParams(line, true)), 'POST', 'Facturas/PostLinea', { form: { values: expect.stringContaining('"conceptoPorTotal":true') } }],
  ['PutLineaFacturaUsecase', (s) => new lineas.PutLineaFacturaUsecase(s.invoices).call(new lineas.PutLineaFacturaParams(line)), 'PUT', 'Facturas/PutLinea', { form: { id: '70001', numeroLinea: '3' } }],
  ['ReorderLineasUsecase', (s) => new lineas.ReorderLineasUsecase(s.invoices).call(new lineas.ReorderLineasParams(1, 3, 70001)), 'PUT', 'Facturas/PutLinea', { form: { nuevaPosicionLinea: '1', numeroLinea: '3', id: '70001' } }],
  ['DeleteLineaUsecase', (s) => new lineas.DeleteLineaUsecase(s.invoices).call(new lineas.DeleteLineaParams(2, 70001)), 'DELETE', 'Facturas/DeleteLinea', { form: { key: '2', id: '70001' } }],
  ['GetSeriesUsecase', (s) => new series.GetSeriesUsecase(s.invoices).call(new series.GetSeriesParams(3)), 'GET', 'Facturas/GetSeries', { query: { filter: '["id",3]' } }],
  ['CreateSerieUsecase', async (s) => new series.CreateSerieUsecase(s.invoices).call(new series.CreateSerieParams(value(await s.invoices.getSeries(3))[0].copyWith({ letraSerie: 'Z' }))), 'POST', 'Facturas/PostSerie', { form: { values: expect.stringContaining('"Z"') } }],
  ['UpdateSerieUsecase', async (s) => new series.UpdateSerieUsecase(s.invoices).call(new series.UpdateSerieParams(value(await s.invoices.getSeries(3))[0])), 'PUT', 'Facturas/PutSerie', { form: { key: '3' } }],
  ['DeleteSerieUsecase', async (s) => new series.DeleteSerieUsecase(s.invoices).call(new series.DeleteSerieParams(value(await s.invoices.getSeries(5))[0])), 'DELETE', 'Facturas/BorrarSerie', { query: { key: '5' } }],
  ['GetFormasPagoUsecase', (s) => new catalogue.GetFormasPagoUsecase(s.invoices).call(new NoParams()), 'GET', 'Facturas/GetTerminos'],
  ['GetTiposDesgloseUsecase', (s) => new catalogue.GetTiposDesgloseUsecase(s.invoices).call(new catalogue.GetTiposDesgloseUsecaseParams(true)), 'GET', 'Empresas/GetTiposDesglose', { query: { EsRegimenSimplificado: 'true' } }],
  ['GetTiposRectificativaUsecase', (s) => new catalogue.GetTiposRectificativaUsecase(s.invoices).call(new NoParams()), 'GET', 'Empresas/GetTiposRectificativa'],
  ['GetEpigrafesUsecase', (s) => new catalogue.GetEpigrafesUsecase(s.invoices).call(new NoParams()), 'GET', 'Empresas/GetEpigrafes'],
  ['GetTiposRetencionUsecase', (s) => new catalogue.GetTiposRetencionUsecase(s.invoices).call(new NoParams()), 'GET', 'Empresas/GetTiposDeRetencion'],
  ['GetTiposIVAUsecase', (s) => new catalogue.GetTiposIVAUsecase(s.conceptos).call(new catalogue.GetTiposIVAParams('IGIC')), 'GET', 'Empresas/GetTiposDeIVA', { query: { filter: '["Grupo", "=", "IGIC"]' } }],
  ['GetCountriesUsecase', (s) => new catalogue.GetCountriesUsecase(s.clientes).call(new catalogue.GetCountriesParams()), 'GET', 'Facturas/GetPaises'],
  ['GetEtiquetasPlantillaUsecase', (s) => new catalogue.GetEtiquetasPlantillaUsecase(s.clientes).call(new catalogue.GetEtiquetasPlantillaUsecaseParams(true)), 'GET', 'Facturas/GetEtiquetasPlantilla', { query: { obligatorias: 'true' } }],
  ['GetPlantillaUsecase', (s) => new catalogue.GetPlantillaUsecase(s.clientes).call(new catalogue.GetPlantillaParams(2)), 'GET', 'Empresas/GetPlantillas'],
  ['ListClientesUsecase', (s) => new clientes.ListClientesUsecase(s.clientes).call(new clientes.ListClientesParams()), 'GET', 'Empresas/GetByIdEmpresa'],
  ['GetClientesByNameUsecase', (s) => new clientes.GetClientesByNameUsecase(s.clientes).call(new clientes.GetClientesByNameParams(101, true)), 'GET', 'Empresas/GetByName', { query: { filter: '["Id",101]', tipoFactura: 'true' } }],
  ['GetClienteByNifUsecase', (s) => new clientes.GetClienteByNifUsecase(s.clientes).call(new clientes.GetClienteByNifParams('B12345678')), 'GET', 'Empresas/GetByNIF', { query: { NIF: 'B12345678' } }],
  ['SaveClienteUsecase', async (s) => new clientes.SaveClienteUsecase(s.clientes).call(new clientes.SaveClienteParams(value(await s.clientes.getClientesByName(102, false))[0], false)), 'GET', 'Empresas/GuardarCliente', { query: { creandoCliente: 'false', datos: expect.stringContaining('"Id":102') } }],
  ['DeleteClienteUsecase', async (s) => new clientes.DeleteClienteUsecase(s.clientes).call(new clientes.DeleteClienteParams(value(await s.clientes.getClientesByName(103, false))[0])), 'GET', 'Empresas/BorrarCliente', { query: { idCliente: '103' } }],
  ['CheckNifUsecase', (s) => new clientes.CheckNifUsecase(s.clientes).call(new clientes.CheckNifParams('B12345678')), 'GET', 'Validation/CheckNIF', { query: { nif: 'B12345678' } }],
  ['GetConceptosUsecase', (s) => new conceptos.GetConceptosUsecase(s.conceptos).call(new conceptos.GetConceptosParams(0, 500)), 'GET', 'Facturas/GetConceptos', { query: { skip: '0', take: '500' } }],
  ['CreateConceptoUsecase', async (s) => new conceptos.CreateConceptoUsecase(s.conceptos).call(new conceptos.CreateConceptoParams(value(await s.conceptos.getConceptos(0, 1))[0])), 'POST', 'Facturas/PostConcepto', { form: { values: expect.stringContaining('"Id":1') } }],
  ['UpdateConceptoUsecase', async (s) => new conceptos.UpdateConceptoUsecase(s.conceptos).call(new conceptos.UpdateConceptoParams(value(await s.conceptos.getConceptos(0, 1))[0])), 'PUT', 'Facturas/PutConcepto'],
  ['DeleteConceptoUsecase', async (s) => new conceptos.DeleteConceptoUsecase(s.conceptos).call(new conceptos.DeleteConceptoParams(value(await s.conceptos.getConceptos(0, 1))[0])), 'DELETE', 'Facturas/BorrarConcepto', { form: { key: '1' } }],
  ['GetMisDatosUsecase', (s) => new misDatos.GetMisDatosUsecase(s.invoices).call(new NoParams()), 'GET', 'Empresas/GetMisDatos'],
  ['PostMisDatosUsecase', async (s) => new misDatos.PostMisDatosUsecase(s.clientes).call(new misDatos.PostMisDatosUsecaseParams(value(await s.invoices.getMisDatos()))), 'GET', 'Empresas/GuardarMisDatos'],
  ['GetIdiomasUsecase', (s) => new misDatos.GetIdiomasUsecase(s.invoices).call(new NoParams()), 'GET', 'Empresas/GetIdiomas'],
  ['GetTiposImpuestoUsecase', (s) => new misDatos.GetTiposImpuestoUsecase(s.invoices).call(new NoParams()), 'GET', 'Empresas/GetTiposDeImpuesto'],
  ['GetMisDatosLogoUsecase', (s) => new misDatos.GetMisDatosLogoUsecase(s.invoices).call(new NoParams()), 'GET', 'Empresas/GetLogo'],
  ['GetMisDatosPlantillas', (s) => new misDatos.GetMisDatosPlantillas(s.clientes).call(new NoParams()), 'GET', 'Empresas/GetPlantillas'],
  ['PostTemplateUsecase', (s) => new misDatos.PostTemplateUsecase(s.clientes).call(new misDatos.PostTemplateUsecaseParams(docx, 'Factura inglesa', 'inglesa.docx', false)), 'POST', 'FileUploader/SubirPlantilla', { query: { nombre: 'Factura inglesa', esPrincipal: 'false' }, parts: [{ name: 'Plantilla2', filename: 'inglesa.docx', bytes: docx }] }],
  ['DeleteTemplateUsecase', (s) => new misDatos.DeleteTemplateUsecase(s.clientes).call(new misDatos.DeleteTemplateUsecaseParams(true)), 'POST', 'Empresas/EliminarPlantilla', { form: { esPrincipal: 'true' } }],
  ['PostLogoUsecase', (s) => new misDatos.PostLogoUsecase(s.clientes).call(new misDatos.PostLogoUsecaseParams(docx)), 'POST', 'FileUploader/SubirLogo', { parts: [{ name: 'Archivo', bytes: docx }] }],
];

// A further use case that just forwards needs no more than a new row in the table. One that
// decides something itself, as the client delete does for a missing id, also needs a test of its
// own.
describe('the use cases that forward to a repository', () => {
  // Both names are functions to be called inside a test, which then gets the emulator and the
  // stack in force at that moment. The body of this describe runs while tests are still being
  // collected, so calling them here would be too early.
  const { emu, stack } = useInvoicingStack();

  // Each row is spread over the arguments in table order, and the first entry fills the %s in the
  // title. The fifth entry is optional: for a row without it, such as GetFormasPagoUsecase, the
  // empty default leaves just the method and the path to compare.
  it.each(cases)('%s sends its values to the server', async (_name, call, method, path, carried = {}) => {
    // Awaiting matters, since the request must have been recorded before the next step reads it.
    // The answer is dropped: a row is about what was sent, not about what the emulator replied.
    await call(stack());
    // The last request is the use case's own. DeleteSerieUsecase, for example, first reads serie 5
    // through GetSeries and then sends BorrarSerie, and just the second is compared. If nothing
    // was sent at all, reading the method of the absent request throws and the test fails.
    const req = emu().requests.last()!;
    // A leading slash marks a path to take whole. "Facturas/GetById" becomes
    // "/v2/neskdocApi/Facturas/GetById", while the periodic invoice's path lies outside that
    // prefix and stays as written.
    const fullPath = path.startsWith('/') ? path : `/v2/neskdocApi/${path}`;
    // The match is partial: query or form fields that a row does not name are let through, so a
    // row with a long JSON value can settle for one telling piece of it. Lists are stricter, as
    // their lengths must agree, so an upload with a second part would fail. Query and form values
    // arrive as text, which is why the id 70001 is expected as "70001".
    expect({ method: req.method, path: req.path, query: req.query, form: req.form, parts: req.parts }).toMatchObject({ method, path: fullPath, ...carried });
  });

  // This case cannot be a row of the table, because the table test needs a request to compare.
  it('sends nothing for a client that has no id yet', async () => {
    // The empty client is a constant and not read from the server, so no request of the test's own
    // disturbs the count below.
    const result = await new clientes.DeleteClienteUsecase(stack().clientes).call(new clientes.DeleteClienteParams(emptyCliente));
    // Just the side of the result is checked, so the kind of failure may change without breaking
    // this test.
    expect(result.tag).toBe('left');
    // A left alone could also come from a server that refused the request; the zero shows that the
    // use case stopped before its repository sent anything. It relies on each test starting with
    // an empty request record, as the rows above do send requests.
    expect(emu().requests.length).toBe(0);
  });
});
