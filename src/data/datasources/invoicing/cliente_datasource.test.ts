/*
 * Runs the client datasource against an emulated server and checks both directions: what each
 * operation sends, and what it makes of the replies. The first table calls each operation once and
 * compares the logged request piece by piece; the second scripts a reply and compares the outcome.
 * The remaining tests save data and read it back, partly through the invoice datasource on the
 * same connection settings. Each test gets its datasource and token from rig and finds the
 * received requests through emu.
 */
import { describe, expect, it } from 'vitest';
import { formPairs, outcomeOf, requestLine, useInvoicingDatasource, viaWrapper, type Outcome } from '@test/helpers/invoicing_datasource';
import { ServerFailure } from '@/domain/entities/errors/failures';
import type { Result } from '@/domain/entities/result';
import { emptyCliente } from '../../models/invoicing/cliente';
import { MisDatos } from '../../models/invoicing/mis_datos';
import { TipoDesglose } from '../../models/invoicing/tipo_desglose';
import { ClienteDatasourceImpl, noClientsText } from './cliente_datasource';
import { InvoiceDatasourceImpl } from './invoice_datasource';

/**
 * Matches a string of exactly 13 digits, the length of a current time in milliseconds, because the
 * value differs on each run. The cast lets the matcher stand among the string pairs of the tables.
 */
const stamp = expect.stringMatching(/^\d{13}$/) as unknown as string;
const json = 'application/json';
const form = 'application/x-www-form-urlencoded';
const docx = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]);
/**
 * The shared starting point for saves. Tests that need another name derive a copy with copyWith,
 * so this one stays the same for each of them.
 */
const newClient = emptyCliente.copyWith({ nombre: 'Grúas Ebro', nif: '25184763Q' });

/**
 * The signal is optional because only the reply tests pass one, through viaWrapper; the request
 * tests call the operation directly with a token.
 */
type Call = (ds: ClienteDatasourceImpl, token: string, signal?: AbortSignal) => Result<unknown>;
/**
 * Field name, file name and content of one multipart part. The bytes are a plain number array so
 * that they compare by value with what the server received.
 */
type Part = [string, string | undefined, number[]];

describe('ClienteDatasourceImpl', () => {
  // Both are functions to be called inside a test: rig gives the datasource with its token and
  // settings, and emu the server that logs the requests.
  const { emu, rig } = useInvoicingDatasource((client, settings) => new ClienteDatasourceImpl(client, settings));

  describe('the requests, as the server receives them', () => {
    // operation, call, method, path below the service URL, query pairs, content type, form fields, file parts
    const cases: [string, Call, string, string, [string, string][], string, [string, string][], Part[]][] = [
      ['getClientes', (d, t) => d.getClientes(t), 'GET', '/neskdocApi/Empresas/GetByIdEmpresa', [['requireTotalCount', 'true'], ['_', stamp]], json, [], []],
      ['getClientesByName of id 7', (d, t) => d.getClientesByName(t, 7, false), 'GET', '/neskdocApi/Empresas/GetByName', [['filter', '["Id",7]'], ['tipoFactura', 'false'], ['_', stamp]], json, [], []],
      ['getClientesByName of the generic client', (d, t) => d.getClientesByName(t, 0, true), 'GET', '/neskdocApi/Empresas/GetByName', [['filter', '["Id",0]'], ['tipoFactura', 'true'], ['_', stamp]], json, [], []],
      ['getClientesByName of all', (d, t) => d.getClientesByName(t, null, false), 'GET', '/neskdocApi/Empresas/GetByName', [['filter', ''], ['tipoFactura', 'false'], ['_', stamp]], json, [], []],
      ['getClienteByNif', (d, t) => d.getClienteByNif(t, 'B50128438'), 'GET', '/neskdocApi/Empresas/GetByNIF', [['NIF', 'B50128438'], ['ts', stamp]], json, [], []],
      [
        'saveCliente, a new one',
        (d, t) => d.saveCliente(t, newClient, true),
        'GET',
        '/neskdocApi/Empresas/GuardarCliente',
        [['datos', newClient.toJson()], ['creandoCliente', 'true'], ['ts', stamp]],
        json,
        [],
        [],
      ],
      ['removeCliente', (d, t) => d.removeCliente(t, 105), 'GET', '/neskdocApi/Empresas/BorrarCliente', [['idCliente', '105'], ['ts', stamp]], json, [], []],
      ['getPlantillas of id 2', (d, t) => d.getPlantillas(t, 2), 'GET', '/neskdocApi/Empresas/GetPlantillas', [['filter', '["Id",2]'], ['soloNombres', 'true']], json, [], []],
      ['getPlantillas of all', (d, t) => d.getPlantillas(t), 'GET', '/neskdocApi/Empresas/GetPlantillas', [['filter', ''], ['soloNombres', 'true']], json, [], []],
      ['getMisDatosPlantillas', (d, t) => d.getMisDatosPlantillas(t), 'GET', '/neskdocApi/Empresas/GetPlantillas', [], json, [], []],
      ['deleteTemplate, the second', (d, t) => d.deleteTemplate(t, false), 'POST', '/neskdocApi/Empresas/EliminarPlantilla', [], form, [['esPrincipal', 'false']], []],
      [
        'saveTemplate, the main one',
        (d, t) => d.saveTemplate(t, 'factura.docx', true, docx, 'Factura & abono'),
        'POST',
        '/neskdocApi/FileUploader/SubirPlantilla',
        [['nombre', 'Factura & abono'], ['esPrincipal', 'true']],
        'multipart/form-data',
        [],
        [['Plantilla1', 'factura.docx', [...docx]]],
      ],
      [
        'saveTemplate, the second',
        (d, t) => d.saveTemplate(t, 'abono.docx', false, docx, 'Abono'),
        'POST',
        '/neskdocApi/FileUploader/SubirPlantilla',
        [['nombre', 'Abono'], ['esPrincipal', 'false']],
        'multipart/form-data',
        [],
        [['Plantilla2', 'abono.docx', [...docx]]],
      ],
      ['saveLogo', (d, t) => d.saveLogo(t, png), 'POST', '/neskdocApi/FileUploader/SubirLogo', [], 'multipart/form-data', [], [['Archivo', 'logo.png', [...png]]]],
      ['getEtiquetasPlantilla', (d, t) => d.getEtiquetasPlantilla(t, true), 'GET', '/neskdocApi/Facturas/GetEtiquetasPlantilla', [['obligatorias', 'true']], json, [], []],
      ['getIsoCountries', (d, t) => d.getIsoCountries(t), 'GET', '/neskdocApi/Facturas/GetPaises', [['_', stamp]], json, [], []],
      ['checkNif', (d, t) => d.checkNif(t, 'X1234567L'), 'GET', '/neskdocApi/Validation/CheckNIF', [['nif', 'X1234567L']], json, [], []],
    ];

    it.each(cases)('%s', async (_, call, method, path, query, contentType, fields, parts) => {
      const { ds, token } = rig();
      const result = await call(ds, token);
      // The second argument is the message shown on failure, so a refused call prints the failure
      // it returned and not just "left".
      expect(result.tag, JSON.stringify(result.value)).toBe('right');
      // Exactly one request per operation: a hidden retry or a preliminary call would show here,
      // and it makes taking the first entry below unambiguous.
      expect(emu().requests.length).toBe(1);
      const req = emu().requests.all[0];
      // Compares method, path, query pairs in order, content type and session token in one go. The
      // tables leave out the "/v2" prefix, which belongs to the stored service URL.
      expect(requestLine(req)).toEqual([method, `/v2${path}`, query, contentType, token]);
      expect(req.parts.map((p): Part => [p.name, p.filename, [...p.bytes]])).toEqual(parts);
      // A multipart body is already covered by its parts, so the form fields are compared only
      // without them. For deleteTemplate this expects the single pair esPrincipal=false.
      if (parts.length === 0) expect(formPairs(req.text)).toEqual(fields);
      // With neither fields nor parts, the body must be truly empty, which is stricter than
      // parsing into no pairs.
      if (fields.length === 0 && parts.length === 0) expect(req.text).toBe('');
    });

    it('reads the stored service URL for every request, so that a change of service takes effect at once', async () => {
      const { ds, token, settings } = rig();
      expect((await ds.checkNif(token, '12345678Z')).value).toBe(true);
      // Changes the settings under the same datasource object, so an address remembered from the
      // first call would still lead to v2.
      settings.url = emu().v1Url;
      // The v1 side gets a session of its own, since the next call must be accepted there.
      const v1Token = emu().v1.sessions.create(1).token;
      expect((await ds.getPlantillas(v1Token)).tag).toBe('right');
      expect(emu().requests.all.map((r) => r.path)).toEqual(['/v2/neskdocApi/Validation/CheckNIF', '/v1/neskdocApi/Empresas/GetPlantillas']);
      // Two requests, two reads: the URL is fetched once per request and not kept.
      expect(settings.reads).toBe(2);
    });

    it('gives a picked file name to the server as a name only: quotes and line breaks escaped, a path kept as text', async () => {
      const { ds, token } = rig();
      // The file name holds quotes and a line break followed by text shaped like a header. Each
      // quote must arrive as %22 and the break as %0D%0A, so that "X: y.docx" stays inside the
      // name and does not start a header line of the part.
      expect((await ds.saveTemplate(token, 'Factura "final"\r\nX: y.docx', true, docx, 'Final')).value).toBe(true);
      expect((await ds.saveTemplate(token, '../../x.docx', false, docx, 'Otra')).value).toBe(true);
      expect(emu().requests.all.map((r) => r.parts.map((p) => [p.name, p.filename]))).toEqual([
        [['Plantilla1', 'Factura %22final%22%0D%0AX: y.docx']],
        [['Plantilla2', '../../x.docx']],
      ]);
      // Shows the effect on the stored data: the save flagged as main fills the first template's
      // fields and the other one the second's, each with its title and the file name exactly as it
      // was received.
      const stored = await ds.getMisDatosPlantillas(token);
      expect(stored.value).toMatchObject({ nombrePlantilla1: 'Final', nombreFichero1: 'Factura %22final%22%0D%0AX: y.docx', nombrePlantilla2: 'Otra', nombreFichero2: '../../x.docx' });
    });
  });

  describe('the replies', () => {
    // Must match the datasource's wording letter for letter, spelling included. The rows use it
    // where a reply with status 200 cannot be read: an Id that is a string and not a number, or a
    // body that is not JSON. A missing "data" gives a failure without this text.
    const conexion = 'Server error, please check the connexion.';
    // operation, call, scripted method and path, status, body, outcome
    const cases: [string, Call, string, string, number, string, Outcome][] = [
      ['getClientesByName, nothing found', (d, t, s) => d.getClientesByName(t, 7, false, s), 'GET', 'Empresas/GetByName', 500, noClientsText, ['right', []]],
      ['getClientesByName, another 500', (d, t, s) => d.getClientesByName(t, 7, false, s), 'GET', 'Empresas/GetByName', 500, `${noClientsText} `, ['failure', undefined]],
      ['checkNif "true"', (d, t, s) => d.checkNif(t, 'X', s), 'GET', 'Validation/CheckNIF', 200, 'true', ['right', true]],
      ['checkNif "True"', (d, t, s) => d.checkNif(t, 'X', s), 'GET', 'Validation/CheckNIF', 200, 'True', ['right', false]],
      ['checkNif " true"', (d, t, s) => d.checkNif(t, 'X', s), 'GET', 'Validation/CheckNIF', 200, ' true', ['right', false]],
      ['removeCliente "true"', (d, t, s) => d.removeCliente(t, 104, s), 'GET', 'Empresas/BorrarCliente', 200, 'true', ['right', true]],
      ['removeCliente "1"', (d, t, s) => d.removeCliente(t, 104, s), 'GET', 'Empresas/BorrarCliente', 200, '1', ['failure', undefined]],
      ['removeCliente refused', (d, t, s) => d.removeCliente(t, 101, s), 'GET', 'Empresas/BorrarCliente', 409, 'El cliente tiene facturas', ['failure', 'El cliente tiene facturas']],
      ['getClienteByNif, none', (d, t, s) => d.getClienteByNif(t, 'B00000000', s), 'GET', 'Empresas/GetByNIF', 200, 'null', ['failure', undefined]],
      ['getClientes 401, no re-login', (d, t, s) => d.getClientes(t, s), 'GET', 'Empresas/GetByIdEmpresa', 401, '', ['failure', undefined]],
      ['saveLogo 401, no re-login', (d, t, s) => d.saveLogo(t, png, s), 'POST', 'FileUploader/SubirLogo', 401, '', ['failure', undefined]],
      ['saveCliente 201', (d, t, s) => d.saveCliente(t, newClient, true, s), 'GET', 'Empresas/GuardarCliente', 201, 'true', ['failure', undefined]],
      ['getClientes without "data"', (d, t, s) => d.getClientes(t, s), 'GET', 'Empresas/GetByIdEmpresa', 200, '{}', ['failure', undefined]],
      ['getClientes of the wrong shape', (d, t, s) => d.getClientes(t, s), 'GET', 'Empresas/GetByIdEmpresa', 200, '{"data":[{"Id":"101"}]}', ['failure', conexion]],
      ['getIsoCountries, not JSON', (d, t, s) => d.getIsoCountries(t, s), 'GET', 'Facturas/GetPaises', 200, '<html>', ['failure', conexion]],
    ];

    // The rows come in near pairs that mark where a rule ends. The text for no clients found gives
    // an empty list, but the same text with one blank added is a failure. For checkNif only the
    // exact body "true" counts as true, and other spellings are false and not an error, whereas
    // removeCliente fails on "1". A 409 passes its body on as the message, and even a 201 counts
    // as a failure for saveCliente.
    it.each(cases)('%s', async (_, call, method, path, status, body, outcome) => {
      const { ds, token } = rig();
      emu().script(method, `/v2/neskdocApi/${path}`, { status, body });
      const result = await viaWrapper(token, (t, s) => call(ds, t, s));
      expect(outcomeOf(result)).toEqual(outcome);
      // Matters most for the 401 rows: a second request would mean that the call had logged in
      // again or been repeated.
      expect(emu().requests.length).toBe(1);
    });
  });

  it('stores and lists markup in a client as plain text', async () => {
    const { ds, token } = rig();
    const nombre = 'Talleres <b>Ebro</b> & <script>alert(1)</script>';
    expect((await ds.saveCliente(token, newClient.copyWith({ nombre }), true)).value).toBe(true);
    const listed = await ds.getClientes(token);
    expect(listed.tag).toBe('right');
    // toContain looks for an element equal to the whole string, so a name that came back escaped,
    // stripped or cut short would not be found.
    expect((listed.value as { nombre: string }[]).map((c) => c.nombre)).toContain(nombre);
  });

  it('saves the company data with the breakdown as an object, and reads back what it saved: quotes, backslashes and 9.5 % unchanged', async () => {
    const { ds, token, client, settings } = rig();
    // Reading the company data belongs to the invoice datasource. Built on the same client and
    // settings, it reaches the same server and can use the same token.
    const invoices = new InvoiceDatasourceImpl(client, settings);
    const current = await invoices.getMisDatos(token);
    // Stops with a plain message when loading fails, and narrows the result so that current.value
    // is known to be the company data below.
    if (current.tag === 'left') throw new Error('the company data did not load');
    const name = 'Taller "El Rápido" \\ Hermanos';
    const desglose = new TipoDesglose({ codigo: 'E1', nombre: 'Exenta', descripcion: 'Exenta por el "artículo" 20' });
    // Starts from the loaded data so that the fields not named here keep their server values, then
    // sets those that are hard to carry: quotes and a backslash in text, a fractional rate and a
    // nested object.
    const changed = new MisDatos({ ...current.value, NombreFiscal: name, TipoIVA: 9.5, Retencion: 15, Desglose: desglose });

    expect((await ds.saveMisDatos(token, changed)).value).toBe(true);
    // The data travels as JSON text in the "datos" query parameter, so it is parsed before
    // comparing. A breakdown encoded as a string inside that JSON would fail the nested match
    // below.
    const sent = JSON.parse(emu().requests.last('/v2/neskdocApi/Empresas/GuardarMisDatos')!.query.datos) as Record<string, unknown>;
    expect(sent).toMatchObject({ NombreFiscal: name, TipoIVA: 9.5, Desglose: { Codigo: 'E1', Nombre: 'Exenta', Descripcion: 'Exenta por el "artículo" 20' } });
    // Key lists are arrays, so this checks that no field is missing or added and also that the
    // order is that of toJson.
    expect(Object.keys(sent)).toEqual(Object.keys(changed.toJson()));

    const back = await invoices.getMisDatos(token);
    if (back.tag === 'left') throw new Error('the company data did not load back');
    // Compares the full JSON form of both objects, so a field the save has lost or altered shows
    // even if the test never set it.
    expect(back.value.toJson()).toEqual(changed.toJson());
  });

  it('refuses company data without a breakdown kind before sending anything', async () => {
    const { ds, token, client, settings } = rig();
    const invoices = new InvoiceDatasourceImpl(client, settings);
    const current = await invoices.getMisDatos(token);
    if (current.tag === 'left') throw new Error('the company data did not load');
    // Drops the request that loaded the company data; otherwise the count at the end would be 1
    // even when the save sends nothing.
    emu().clearLog();
    // Everything but the breakdown is valid loaded data, so the refusal can only come from the
    // null Desglose.
    const result = await viaWrapper(token, (t, s) => ds.saveMisDatos(t, new MisDatos({ ...current.value, Desglose: null }), s));
    // The refusal arrives as an ordinary failure value, the same kind callers handle for server
    // errors, and not as an exception that escapes the wrapper.
    expect(result.value).toBeInstanceOf(ServerFailure);
    expect(emu().requests.length).toBe(0);
  });
});
