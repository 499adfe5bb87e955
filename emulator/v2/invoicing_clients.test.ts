/*
 * Drives the invoicing endpoints over HTTP against a running emulator and compares status, text
 * and parsed JSON. Each test starts from a new book and a new v2 session, so ids and counts in the
 * expectations rest on the seeded data alone. Within a test the calls build on each other: a
 * record is created, changed, read back and deleted in that order. The last test crosses from the
 * v1 server to the v2 one to show that they work on the same data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeMultipart } from '../../src/platform/http/multipart';
import { useEmulator } from '../../test/helpers/emulator';
import { invoicingCalls } from '../../test/helpers/invoicing_calls';
import { InvoicingBook } from '../data/invoicing/book';
import { noClientsText } from './invoicing_clients';

describe('the invoicing endpoints: clients, templates, company data and concepts', () => {
  const emu = useEmulator();
  let cookie = '';
  beforeEach(() => {
    // A new book per test undoes what the test before saved; without it the next client id would
    // not be 107, nor the next concept id 7.
    emu().data.invoicing = new InvoicingBook();
    cookie = `NeskDocSession=${emu().v2.sessions.create(1).id}`;
  });
  // The address and the cookie are passed as functions because the cookie is set in beforeEach,
  // after this line has run.
  const { call, json } = invoicingCalls(() => `${emu().v2Url}/neskdocApi`, () => cookie);
  const ids = (list: Record<string, unknown>[]) => list.map((c) => c.Id);

  // Client 0 is the generic one and belongs to the simplified side, so it is found with "true" and
  // missed with "false". A null expectation stands for the error text the search gives when
  // nothing matches, whether the id is unknown or merely on the other side of the flag.
  it.each([
    ['', 'false', [101, 102, 103, 104, 105, 106]],
    ['', 'true', [0]],
    ['["Id",102]', 'false', [102]],
    ['["Id",0]', 'true', [0]],
    ['["Id",0]', 'false', null],
    ['["Id",999]', 'true', null],
  ])('finds the clients of filter %j with the simplified-invoice flag %s', async (filter, tipoFactura, expected) => {
    const reply = await call('GET', 'Empresas/GetByName', { query: { filter, tipoFactura, _: '1' } });
    if (expected === null) expect(reply).toMatchObject({ status: 500, text: noClientsText });
    else expect(ids((JSON.parse(reply.text) as { data: Record<string, unknown>[] }).data)).toEqual(expected);
  });

  it('creates and changes a client from a query whose blanks are "+", keeps markup as text, and refuses to delete one with invoices', async () => {
    // encodeURIComponent writes a blank as %20 and a real plus sign as %2B, so swapping %20 for
    // "+" stays unambiguous. The server has to turn the "+" back into blanks for the names below
    // to match.
    const datos = (fields: object) => encodeURIComponent(JSON.stringify(fields)).replace(/%20/g, '+');
    const name = 'Talleres del <b>Ebro</b> & Hijos';
    const created = await call('GET', 'Empresas/GuardarCliente', { query: `datos=${datos({ Nombre: name, NIF: '25184763Q', TipoIVA: 21.0, TipoNIF: 0 })}&creandoCliente=true&ts=1` });
    expect(created).toMatchObject({ status: 200, text: 'true' });
    const client = await json('GET', 'Empresas/GetByNIF', { query: { NIF: '25184763Q', ts: '1' } });
    // The six seeded clients end at 106, hence 107. Country, language and the simplified flag were
    // not sent, so these values are the defaults a new client gets.
    expect(client).toMatchObject({ Id: 107, Nombre: name, Pais: 'ES', Idioma: 'es', TipoFactura: false });
    // The change sends neither NIF nor the other members; the check after it expects the old NIF
    // to be still there.
    expect(await call('GET', 'Empresas/GuardarCliente', { query: `datos=${datos({ Id: 107, Nombre: 'Ebro e Hijos', Poblacion: 'Alagón' })}&creandoCliente=false&ts=1` })).toMatchObject({ status: 200 });
    const all = await json('GET', 'Empresas/GetByIdEmpresa', { query: { requireTotalCount: 'true', _: '1' } });
    expect(all.data.find((c) => c.Id === 107)).toMatchObject({ Nombre: 'Ebro e Hijos', Poblacion: 'Alagón', NIF: '25184763Q' });
    // Seven is the seeded 101 to 106 plus the new 107; the generic client 0 is not counted.
    expect(all.totalCount).toBe(7);
    expect(await call('GET', 'Empresas/GetByNIF', { query: { NIF: 'B00000000', ts: '1' } })).toMatchObject({ status: 200, text: 'null' });

    // The order matters: 101 is refused because it has invoices, 105 goes, and the same call again
    // finds nothing to delete and gives 404.
    expect(await call('GET', 'Empresas/BorrarCliente', { query: { idCliente: '101', ts: '1' } })).toMatchObject({ status: 409, text: 'El cliente tiene facturas' });
    expect(await call('GET', 'Empresas/BorrarCliente', { query: { idCliente: '105', ts: '1' } })).toMatchObject({ status: 200, text: 'true' });
    expect(await call('GET', 'Empresas/BorrarCliente', { query: { idCliente: '105', ts: '1' } })).toMatchObject({ status: 404 });
  });

  it('stores the company data a save sends and gives it back, 9.5 % and a name with a quote and a backslash unchanged', async () => {
    const current = await json('GET', 'Empresas/GetMisDatos', { query: { _: '1' } });
    // The doubled backslash is one backslash in the value. Together with the quotes it checks that
    // the escaping survives the query, the store and the reply.
    const name = 'Taller "El Rápido" \\ Hermanos';
    const desglose = { Codigo: 'E1', Nombre: 'Exenta', Descripcion: 'Exenta por el artículo 20' };
    const datos = { ...current, NombreFiscal: name, TipoIVA: 9.5, Retencion: 15, Desglose: desglose, NomenclaturaBorradorFactura: 'Presupuesto' };
    // The same data is sent twice, first with Desglose as a JSON text, which is refused, then as
    // an object, which is accepted.
    expect(await call('GET', 'Empresas/GuardarMisDatos', { query: { datos: JSON.stringify({ ...datos, Desglose: JSON.stringify(desglose) }), ts: '1' } })).toMatchObject({ status: 400 });
    expect(await call('GET', 'Empresas/GuardarMisDatos', { query: { datos: JSON.stringify(datos), ts: '1' } })).toMatchObject({ status: 200, text: 'true' });

    const back = await call('GET', 'Empresas/GetMisDatos', { query: { _: '1' } });
    // These two look at the raw text because JSON.parse turns 15.0 into 15 and would hide whether
    // the decimal was written.
    expect(back.text).toContain('"TipoIVA":9.5,');
    expect(back.text).toContain('"Retencion":15.0,');
    expect(JSON.parse(back.text)).toMatchObject({ NombreFiscal: name, Desglose: desglose, NomenclaturaBorradorFactura: 'Presupuesto' });
    // The company's word for drafts names the next draft.
    const draft = await json('GET', 'Facturas/GetDuplicatingById', { query: { id: '70004', _: '1' } });
    expect(draft.Estado).toBe('Presupuesto');
  });

  // For a personal number the letter follows from the number modulo 23: 12345678 leaves 14, which
  // is Z. A leading X, Y or Z counts as 0, 1 or 2, so Z1234567 is 21234567, leaves 1 and needs R,
  // not S. For B5012843 the control sum is 22, so the last digit is 8. Q2826000 also sums to 22
  // but takes its control as the letter H, which is why the digit 8 fails. The last case is one
  // digit short.
  it.each([
    ['12345678Z', 'true'],
    ['12345678A', 'false'],
    ['X1234567L', 'true'],
    ['Y1234567X', 'true'],
    ['Z1234567S', 'false'],
    ['B50128438', 'true'],
    ['B50128437', 'false'],
    ['Q2826000H', 'true'],
    ['Q28260008', 'false'],
    ['1234567Z', 'false'],
  ])('checks the NIF %s: %s', async (nif, body) => {
    expect(await call('GET', 'Validation/CheckNIF', { query: { nif } })).toMatchObject({ status: 200, text: body });
  });

  it('keeps an uploaded template and logo byte for byte, and empties a template slot', async () => {
    const boundary = 'frontera';
    const upload = (path: string, query: string, field: string, filename: string, bytes: Uint8Array) =>
      call('POST', path, { query, contentType: `multipart/form-data; boundary=${boundary}`, body: encodeMultipart(boundary, [], [{ field, filename, bytes }]) });
    // The array holds a zero, a 255 and a trailing 13, 10, so a body handled as text or trimmed at
    // its line ends would fail the comparison below.
    const docx = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 255, 13, 10]);
    expect(await upload('FileUploader/SubirPlantilla', 'nombre=Factura+inglesa&esPrincipal=false', 'Plantilla2', '../../x.docx', docx)).toMatchObject({ status: 200 });
    // The flag asks for the main template, whose field is Plantilla1, but the part is called
    // Plantilla2, so the upload is refused and the first slot keeps its seeded document.
    expect(await upload('FileUploader/SubirPlantilla', 'nombre=Otra&esPrincipal=true', 'Plantilla2', 'y.docx', docx)).toMatchObject({ status: 400 });
    expect(await json('GET', 'Empresas/GetPlantillas')).toEqual({ NombrePlantilla1: 'Factura del taller', NombrePlantilla2: 'Factura inglesa', NombreFichero1: 'factura_taller.docx', NombreFichero2: '../../x.docx' });
    expect(emu().data.invoicing.templateFiles[1]?.bytes).toEqual(docx);
    expect(await call('POST', 'Empresas/EliminarPlantilla', { form: { esPrincipal: 'true' } })).toMatchObject({ status: 200 });
    // An emptied slot reads back as empty texts, not as null or a missing key.
    expect(await json('GET', 'Empresas/GetPlantillas')).toMatchObject({ NombrePlantilla1: '', NombreFichero1: '' });
    // With soloNombres the same address answers with the template list instead of the two
    // documents.
    expect((await json('GET', 'Empresas/GetPlantillas', { query: { filter: '["Id",2]', soloNombres: 'true' } })).data).toEqual([{ Id: 2, Nombre: 'Con logotipo' }]);

    const logo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    expect(await upload('FileUploader/SubirLogo', '', 'Archivo', 'logo.png', logo)).toMatchObject({ status: 200 });
    expect((await call('GET', 'Empresas/GetLogo')).bytes).toEqual(logo);
  });

  it('lists, creates, changes and deletes concepts, and lists the VAT rates of a group', async () => {
    const values = (fields: object) => JSON.stringify({ Id: null, IdEmpresa: 0, Descripcion: 'Neumático', IVA: 21.0, TipoRecargo: 0, PrecioUnidad: 80, Descuento: 0, Retencion: 0, EsRetencion: 0, EsRecargoEquivalencia: false, EsSuplido: false, ...fields });
    expect(await call('POST', 'Facturas/PostConcepto', { form: { values: values({}) } })).toMatchObject({ status: 200, text: 'true' });
    expect(await call('PUT', 'Facturas/PutConcepto', { form: { key: '7', values: values({ PrecioUnidad: 85.5 }) } })).toMatchObject({ text: 'true' });
    // Skipping five of seven concepts leaves 6 and 7, and a take far beyond the end just stops
    // there. Concept 7 carries the changed price, so the update is checked here as well.
    const page = await json('GET', 'Facturas/GetConceptos', { query: { skip: '5', take: '500', requireTotalCount: 'false', _: '1' } });
    expect(page.data.map((c) => [c.Id, c.PrecioUnidad])).toEqual([[6, 11.75], [7, 85.5]]);
    expect(await call('DELETE', 'Facturas/BorrarConcepto', { form: { key: '7' } })).toMatchObject({ text: 'true' });
    expect(await call('DELETE', 'Facturas/BorrarConcepto', { form: { key: '7' } })).toMatchObject({ status: 404 });

    const igic = await json('GET', 'Empresas/GetTiposDeIVA', { query: { _: '1', filter: '["Grupo", "=", "IGIC"]' } });
    expect(igic.data.map((v) => v.TipoIVA)).toEqual([0, 3, 7, 9.5, 15]);
    // Leaving the filter out must give more rates than one group has.
    expect((await json('GET', 'Empresas/GetTiposDeIVA', { query: { _: '1' } })).data.length).toBeGreaterThan(igic.data.length);
  });

  // The save goes through v1 and the read through v2, each with its own session, so the test fails
  // if the servers kept separate books.
  it('saves the company data on the v1 server too, with its token as the cookie', async () => {
    const token = emu().v1.sessions.create(1).token;
    const v1 = invoicingCalls(() => `${emu().v1Url}/neskdocApi`, () => token);
    const current = await v1.json('GET', 'Empresas/GetMisDatos', { query: { _: '1' } });
    expect(await v1.call('GET', 'Empresas/GuardarMisDatos', { query: { datos: JSON.stringify({ ...current, Nombre: 'Miralba' }), ts: '1' } })).toMatchObject({ status: 200 });
    expect(await json('GET', 'Empresas/GetMisDatos', { query: { _: '1' } })).toMatchObject({ Nombre: 'Miralba' });
  });
});
