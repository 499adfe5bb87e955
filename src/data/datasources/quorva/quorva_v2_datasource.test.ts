/*
 * Runs the datasource against an emulated server and checks both the results and the exact
 * requests sent. A test either lets the emulator answer from its own data or scripts one reply,
 * then reads the last request from the server's log or the headers from the client. One login,
 * made before the tests, gives the token that they share. The emulator's data is shared too, so a
 * test that changes a user or a task must put it back, and one that changes whose session it is
 * logs in for itself.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SeedTask } from '../../../../emulator/data/workflow';
import { useEmulator } from '@test/helpers/emulator';
import { advance, useFakeTimers } from '@test/helpers/fake_timers';
import { DateRange } from '@/domain/entities/date_range';
import { NotLoggedInFailure, ServerFailure } from '@/domain/entities/errors/failures';
import { left, right, type Either } from '@/platform/either';
import { HttpTimeoutError, NodeHttpClient } from '@/platform/http';
import { ApiConfiguration } from '../../data_constants';
import { DynamicDoc } from '../../models/dinamic_doc';
import { ModelReadError } from '../../models/model_read_error';
import { UnfinishedTask } from '../../models/unfinished_task';
import { UserInfo } from '../../models/user_info';
import { QuorvaV2Datasource, RedactedRequestError } from './quorva_v2_datasource';
import { changeLogKey, ioUntil, MemoryUrlStore, tokenOf, v2Datasource } from '@test/helpers/v2_datasource';
import { useEnglishTexts } from '@test/helpers/english_texts';

/**
 * Built anew for each comparison. `toStrictEqual` compares the class as well as the fields, so
 * another kind of failure with the same message would not pass for this one.
 */
const conexion = () => new ServerFailure('Server error, please check the connexion.');
const api = (path: string) => `/v2/neskdocApi/${path}`;

/**
 * Unwraps a success. On a failure it throws with the name of the failure's class, so a test stops
 * at the call that failed and not at a later, less telling expectation.
 */
function valueOf<T>(result: Either<unknown, T>): T {
  if (result.tag === 'left') throw new Error(`a failure: ${result.value?.constructor.name}`);
  return result.value;
}

describe('QuorvaV2Datasource', () => {
  // `emu()` is called only inside hooks and tests. The case tables are built earlier, while the
  // tests are collected, so they hold functions that take what they need when the case runs.
  const emu = useEmulator();
  useEnglishTexts();
  let ds: QuorvaV2Datasource;
  let client: ReturnType<typeof v2Datasource>['client'];
  // Not a constant, because the test that ends the sessions has to replace it for the tests after
  // it.
  let token: string;

  beforeAll(async () => {
    ({ ds, client } = v2Datasource(emu()));
    token = await tokenOf(ds);
  });

  describe('the reply rule', () => {
    // Every operation that sends a request, with the endpoint it goes to.
    const operations: [string, string, string, (ds: QuorvaV2Datasource, token: string) => Promise<Either<unknown, unknown>>][] = [
      ['logout', 'POST', 'auth/CerrarSesion', (d, t) => d.logout(t)],
      ['keepAlive', 'POST', 'auth/KeepAlive', (d, t) => d.keepAlive(t)],
      ['sessionInfo', 'POST', 'auth/GetSesionInfo', (d, t) => d.sessionInfo(t)],
      ['changePassword', 'POST', '/v2/Plexium/Auth/CambiarPassword', (d, t) => d.changePassword(t, 'a', 'b', 'b')],
      ['getLogo', 'GET', 'Ajustes/GetLogoPrincipal', (d, t) => d.getLogo(t)],
      ['getChartTypes', 'GET', 'DatosContables/GetGraficosDisponibles', (d, t) => d.getChartTypes(t)],
      ['getRGPD', 'GET', 'auth/GetRGPD', (d) => d.getRGPD()],
      ['acceptRGPD', 'POST', 'auth/AceptarRGPD', (d, t) => d.acceptRGPD(true, t)],
      ['getSubFolders', 'GET', 'Ubicaciones/ParaSubirDocumentos', (d, t) => d.getSubFolders(t)],
      ['getUnfinisedTasks', 'GET', 'workflow/GetTareasPendientes', (d, t) => d.getUnfinisedTasks(t)],
      ['taskActions', 'GET', 'workflow/GetTarea', (d, t) => d.taskActions(t, '501')],
      ['taskResponse', 'POST', 'Workflow/SetRespuestaTarea', (d, t) => d.taskResponse(t, UnfinishedTask.fromMap({ Indices: [] }), 1, '')],
      ['getFolderTypes', 'GET', 'Docs/AuxTiposDocumento', (d, t) => d.getFolderTypes(t)],
      ['findDocuments', 'GET', 'Docs/GetDocs', (d, t) => d.findDocuments(null, null, null, null, null, null, t)],
      ['findDinamicDocs', 'GET', 'Ubicaciones/ParaVerDocumentos', (d, t) => d.findDinamicDocs(t)],
      ['getDinamicDocs', 'GET', 'Docs/GetDocs', (d, t) => d.getDinamicDocs(t, DynamicDoc.fromMap({ Id: 3 }))],
      ['findFolderProceedingss', 'GET', 'Docs/GetDocumentosExpediente', (d, t) => d.findFolderProceedingss('1101', t)],
      ['obtainIndexes', 'GET', 'Docs/ObtenerIndices', (d, t) => d.obtainIndexes(1, t)],
      ['downloadFile', 'GET', 'GetPDF/:id', (d, t) => d.downloadFile('1101', 3, t)],
      ['downloadPdf', 'GET', 'GetPDF/:id', (d, t) => d.downloadPdf(t, '1101', 3)],
      ['downloadAdjunto', 'GET', 'Docs/ObtenerAdjunto/:a/:b/:c', (d, t) => d.downloadAdjunto(t, 'adjuntos/2024/descuento 10%.txt')],
      ['getRegistroCambios', 'GET', '/hub/regcam', (d) => d.getRegistroCambios()],
    ];
    // Crosses each operation with three statuses. Only 401 stands for an ended session; 302 is a
    // plain failure like 500, neither followed nor taken for a success. `as const` keeps each row
    // a tuple, so that `it.each` can type the arguments one by one. Switching users is not in the
    // table and has its own cases further down.
    const cases = operations.flatMap(([name, method, path, call]) =>
      [
        [401, new NotLoggedInFailure()],
        [500, conexion()],
        [302, conexion()],
      ].map(([status, failure]) => [name, status, failure, method, path, call] as const),
    );

    it.each(cases)('%s answered %i gives %o', async (_, status, failure, method, path, call) => {
      // A path with a leading slash lies outside the common prefix and is used as it stands; the
      // others go through `api`. The body is the same for each status, so the status alone decides
      // the failure. The cast is needed because the rows above mix numbers and failures in one
      // array type.
      emu().script(method, path.startsWith('/') ? path : api(path), { status: status as number, body: '{"mensaje":"no"}' });
      expect(await call(ds, token)).toStrictEqual(left(failure));
    });

    // For these four a JSON null is a failure that the call returns. It differs from the folder
    // types in the next test, where the same body makes the call reject, so the two groups cannot
    // share one way of reading null.
    it.each([
      ['getChartTypes', (d: QuorvaV2Datasource, t: string) => d.getChartTypes(t), 'DatosContables/GetGraficosDisponibles', 'GET'],
      ['getSubFolders', (d: QuorvaV2Datasource, t: string) => d.getSubFolders(t), 'Ubicaciones/ParaSubirDocumentos', 'GET'],
      ['getUnfinisedTasks', (d: QuorvaV2Datasource, t: string) => d.getUnfinisedTasks(t), 'workflow/GetTareasPendientes', 'GET'],
      ['sessionInfo', (d: QuorvaV2Datasource, t: string) => d.sessionInfo(t), 'auth/GetSesionInfo', 'POST'],
    ])('%s answered 200 with JSON null gives the connection-error failure', async (_, call, path, method) => {
      emu().script(method, api(path), { status: 200, body: 'null' });
      expect(await call(ds, token)).toStrictEqual(left(conexion()));
    });

    // A reply with status 200 that cannot be read as the expected list is an error, not a failure
    // value: callers get a rejected promise and have to catch it, since no `Either` comes back.
    it.each([
      ['JSON null where a list is required', 'null'],
      ['an object where a list is required', '{"IdTipoDoc":1}'],
      ['a body that is not JSON', '<html>'],
    ])('throws on %s', async (_, body) => {
      emu().script('GET', api('Docs/AuxTiposDocumento'), { status: 200, body });
      await expect(ds.getFolderTypes(token)).rejects.toBeInstanceOf(ModelReadError);
    });

    it('answers 401 once the server has ended the session', async () => {
      // A second datasource logs in here, so the stale token belongs to a session of its own.
      const { ds: other } = v2Datasource(emu());
      const stale = await tokenOf(other);
      emu().v2.expireSessions();
      expect(await other.getFolderTypes(stale)).toStrictEqual(left(new NotLoggedInFailure()));
      // `expireSessions` is not told which session to end, so the shared token is renewed as well;
      // the tests that follow need a live one.
      token = await tokenOf(ds);
    });
  });

  describe('session and account', () => {
    it('reads the session info: the user, then the associated users, and the licensee', async () => {
      const info = valueOf(await ds.sessionInfo(token));
      expect(info.user.login).toBe('demo');
      expect(info.users.map((u) => u.login)).toEqual(['demo', 'asesoria', 'consulta']);
      expect(info.users[1]).toMatchObject({ externo: false, datosContables: false, rgpd: false, facturacion: true });
      expect(info.license).toBe('Talleres Miralba S.L.');
    });

    it('lists only the logged-in user when "Asociados" is empty', async () => {
      const info = valueOf(await ds.sessionInfo(await tokenOf(ds, 'consulta', 'consulta')));
      expect(info.users.map((u) => u.login)).toEqual(['consulta']);
    });

    // Empty and missing are told apart. An empty list leaves the logged-in user alone in `users`,
    // as in the test above, while a missing one makes the whole reply unreadable.
    it('throws when "Asociados" is missing', async () => {
      emu().script('POST', api('auth/GetSesionInfo'), { status: 200, body: '{"IdUsuario":1}' });
      await expect(ds.sessionInfo(token)).rejects.toBeInstanceOf(ModelReadError);
    });

    it('switches users behind the same cookie and gives the same token', async () => {
      // A login of its own, because the switch changes the user behind the session while the token
      // stays the same. Done with the shared token, it would leave the later tests running as
      // "asesoria".
      const own = await tokenOf(ds);
      const asesoria = valueOf(await ds.sessionInfo(own)).users[1];
      expect(await ds.swichUser(own, asesoria)).toStrictEqual(right(own));
      expect(emu().requests.last(api('auth/CambiarUsuario'))?.queryPairs).toEqual([['id', '2']]);
      expect(valueOf(await ds.sessionInfo(own)).user.login).toBe('asesoria');
    });

    // The first case scripts nothing: its status is undefined, and the emulator itself refuses
    // user 4. The second scripts a 401 for a user who could otherwise be switched to, so the
    // status alone makes it fail.
    it.each([
      ['a user this login may not act as', () => UserInfo.fromMap({ Id: 4 }), undefined, () => left(conexion())],
      ['an ended session', () => UserInfo.fromMap({ Id: 2 }), 401, () => left(new NotLoggedInFailure())],
    ])('a switch to %s fails', async (_, user, status, expected) => {
      const own = await tokenOf(ds);
      if (status) emu().script('GET', api('auth/CambiarUsuario'), { status });
      expect(await ds.swichUser(own, user())).toStrictEqual(expected());
    });

    it('a switch whose connection is refused is a failure, not an error', async () => {
      // A datasource of its own, since the address is overwritten on the next line and the shared
      // one must keep pointing at the emulator.
      const { ds: dead } = v2Datasource(emu());
      dead.url = 'http://127.0.0.1:9';
      expect(await dead.swichUser(token, UserInfo.fromMap({ Id: 2 }))).toStrictEqual(left(conexion()));
    });

    describe('with fake timers', () => {
      useFakeTimers();

      it('a switch that runs past 60 seconds is a failure and throws nothing', async () => {
        emu().script('GET', api('auth/CambiarUsuario'), { noAnswer: true });
        const result = ds.swichUser(token, UserInfo.fromMap({ Id: 2 }));
        // The timers are fake but the network is real, so the clock may move only once the request
        // has reached the server. The count of 1 relies on the log holding no earlier request for
        // this path.
        await ioUntil(() => emu().requests.byPath(api('auth/CambiarUsuario')).length === 1);
        await advance(60_000);
        expect(await result).toStrictEqual(left(conexion()));
      });

      // Unlike the user switch, which turns a time-out into a failure, this call lets the error
      // through. The two steps of 59,999 ms and 1 ms show that the limit is exactly 60 seconds:
      // still waiting after the first, rejected after the second.
      it("a dynamic folder's children that take more than 60 seconds throw the time-out", async () => {
        emu().script('GET', api('Ubicaciones/ParaVerDocumentos'), { noAnswer: true });
        const result = ds.findDinamicDocs(token);
        let finished = false;
        // The handler is attached before the clock moves, so the rejection never goes unhandled.
        // It also turns the error into a plain value to compare, and `finished` is set whichever
        // way the call ends.
        const settled = result.catch((e: unknown) => e).finally(() => (finished = true));
        await ioUntil(() => emu().requests.byPath(api('Ubicaciones/ParaVerDocumentos')).length === 1);
        await advance(59_999);
        expect(finished).toBe(false);
        await advance(1);
        expect(await settled).toBeInstanceOf(HttpTimeoutError);
      });
    });

    it('sends the password change as a form whose values are percent-encoded', async () => {
      const own = await tokenOf(ds, 'consulta', 'consulta');
      const user = emu().data.users.find((u) => u.login === 'consulta');
      try {
        expect(await ds.changePassword(own, 'consulta', 'nueva clave&=ñ', 'nueva clave&=ñ')).toStrictEqual(right(true));
        const got = emu().requests.last('/v2/Plexium/Auth/CambiarPassword');
        // The brackets of the field names are sent as they are; only the values are encoded. The
        // blank becomes "+", "&" becomes "%26", "=" becomes "%3D" and "ñ" its two UTF-8 bytes,
        // "%C3%B1". Unencoded, the "&" would end the password early and start another field.
        expect(got?.text).toBe(
          'datos[PasswordActual]=consulta&datos[NuevaPassword]=nueva+clave%26%3D%C3%B1&datos[ConfirmacionNuevaPassword]=nueva+clave%26%3D%C3%B1',
        );
        expect(got?.header('content-type')).toBe('application/x-www-form-urlencoded');
        expect(user?.password).toBe('nueva clave&=ñ');
        // A wrong current password gives the general connection failure; there is no failure kind
        // of its own for it.
        expect(await ds.changePassword(own, 'wrong', 'x', 'x')).toStrictEqual(left(conexion()));
      } finally {
        // Other tests log in as this user with the old password, so it is put back even when an
        // expectation above fails.
        if (user) user.password = 'consulta';
      }
    });

    it('reads the legal texts with no headers of its own and no session', async () => {
      const rgpd = valueOf(await ds.getRGPD());
      expect(rgpd.avisoLegal).toContain('Talleres Miralba S.L.');
      expect(rgpd.politicaCookies).toContain('cookie');
      expect(client.last.headers).toEqual([]);
    });

    // The flag travels as a JSON string, "true" or "false" in quotes, and not as a JSON boolean.
    // Comparing the raw text of the body catches a change from one to the other, which a loose
    // reading of the value could miss.
    it.each([
      [true, '{"isTrue":"true"}'],
      [false, '{"isTrue":"false"}'],
    ])('sends consent %s as the text form of the flag', async (accepted, body) => {
      const user = emu().data.users.find((u) => u.login === 'demo');
      try {
        expect(await ds.acceptRGPD(accepted, token)).toStrictEqual(right(true));
        expect(emu().requests.last(api('auth/AceptarRGPD'))?.text).toBe(body);
        expect(user?.rgpd).toBe(accepted);
      } finally {
        // Refusing consent changes the shared user, so the flag is set back to true after either
        // case.
        if (user) user.rgpd = true;
      }
    });

    it('fetches the logo as bytes', async () => {
      const logo = valueOf(await ds.getLogo(token));
      expect([...logo.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    });

    it('fetches the change log from the configured hub with its access value, and no headers', async () => {
      const page = valueOf(await ds.getRegistroCambios());
      expect(page).toContain('Registro de cambios');
      expect(emu().requests.last('/hub/regcam')?.queryPairs).toEqual([
        ['licencia', changeLogKey],
        ['focus', 'Plexium App'],
      ]);
      expect(client.last.headers).toEqual([]);
    });

    it('throws a change-log error that does not quote its access value', async () => {
      const hub = new QuorvaV2Datasource(new NodeHttpClient(), new MemoryUrlStore(), new ApiConfiguration('http://hub.example.com', changeLogKey));
      // Should the call succeed, `error` would hold its result and the class check below would
      // fail, so the test cannot pass without an error.
      const error = await hub.getRegistroCambios().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RedactedRequestError);
      // Looks for the first eight characters only, so that a message quoting a shortened form of
      // the value fails too.
      expect((error as Error).message).not.toContain(changeLogKey.slice(0, 8));
    });
  });

  describe('charts', () => {
    it('lists the charts of a user with the accounting right', async () => {
      const charts = valueOf(await ds.getChartTypes(token));
      expect(charts.map((c) => c.chartCode)).toEqual(['VENTAS-MES', 'GASTOS-PROV', 'TESORERIA 2025', 'EXPORTACION', 'INTRUSO', 'MARCADO']);
    });

    // The result is nested, an `Either` inside an `Either`, hence the two unwrappings. The
    // unchanged request count shows that the address is put together locally.
    it('builds a chart page address that the server opens, without a request of its own', async () => {
      const before = emu().requests.length;
      const inner = valueOf(await ds.getChartDetails(token, 'TESORERIA 2025', 359.5, 640));
      expect(emu().requests.length).toBe(before);
      const address = valueOf(inner);
      // The height of 359.5 is sent as the whole number 360, and the blank in the chart code as
      // "%20". The pattern stops at "token=", so the token's value is not compared here.
      expect(address).toMatch(new RegExp(`^${emu().v2Url}/DatosContables/TESORERIA%202025\\?Diet&alto=360&token=`));
      // A plain `fetch` sends no cookie of the session, so the address alone must carry what the
      // server needs to open the page.
      const page = await fetch(address);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Tesorería');
    });
  });

  describe('folders, documents and searches', () => {
    it('lists the upload destinations the user may use', async () => {
      const own = await tokenOf(ds, 'consulta', 'consulta');
      const folders = valueOf(await ds.getSubFolders(own));
      expect(folders.map((f) => [f.idN3, f.idN1, f.idTipoDoc])).toEqual([
        [100, 1, 1],
        [101, 1, 2],
        [110, 1, 3],
        [300, 3, 5],
      ]);
    });

    it('reads the folder types and a type index fields, without the user agent for the latter', async () => {
      expect(valueOf(await ds.getFolderTypes(token)).map((t) => t.descripcion)).toContain('Albarán');
      const fields = valueOf(await ds.obtainIndexes(2, token));
      expect(fields.map((f) => [f.descripcion, f.esUnDesplegable])).toEqual([
        ['Doc', false],
        ['Proveedor', true],
        ['Número de albarán', false],
      ]);
      expect(emu().requests.last(api('Docs/ObtenerIndices'))?.queryPairs).toEqual([['idTipoDoc', '2']]);
      // Header names are compared as a full list, in order, so an added user agent would fail.
      // `client.last` is the request of `obtainIndexes`; another call placed in between would
      // change what is checked.
      expect(client.last.headers.map(([name]) => name)).toEqual(['Content-Type', 'accept', 'cookie']);
    });

    it('reads the documents of a proceeding', async () => {
      const docs = valueOf(await ds.findFolderProceedingss('1101', token));
      // The document that was asked about, 1101, is itself part of the list.
      expect(docs.map((d) => d.idDoc)).toEqual(['1101', '1102', '1201']);
      expect(client.last.headers.map(([name]) => name)).toEqual(['Content-Type', 'accept', 'cookie']);
    });

    // Months count from 0 in `Date`, so 2 is March. The milliseconds are cut off and not rounded:
    // 23:59:59.999 is sent as 23:59:59, which keeps the end on the same day. Without a range both
    // dates are sent as empty strings, not left out.
    it.each([
      ['without a date range', null, '', ''],
      [
        'with a local date range, to the second, without a zone',
        new DateRange(new Date(2024, 2, 1, 0, 0, 0), new Date(2024, 2, 31, 23, 59, 59, 999)),
        '2024-03-01T00:00:00',
        '2024-03-31T23:59:59',
      ],
    ])('searches %s', async (_, range, from, to) => {
      // The three numbers differ so that mixed-up arguments show: the type sent is the 1, next to
      // the token, while neither the 2 nor the 3 appears in this parameter. The JSON is compared
      // as text, which fixes the order of its keys as well.
      void await ds.findDocuments(2, true, 'Aceros', range, 3, 1, token);
      const sent = emu().requests.last(api('Docs/GetDocs'))?.query.extraParam;
      expect(sent).toBe(`{"tipoDoc":1,"fechaDesde":"${from}","fechaHasta":"${to}","porContenido":true,"LimiteMaxDocs":500,"texto":"Aceros"}`);
    });

    it('finds documents by text, type and creation window', async () => {
      const march2024 = new DateRange(new Date(2024, 2, 1), new Date(2024, 3, 1));
      const found = valueOf(await ds.findDocuments(null, null, 'aceros', march2024, null, null, token));
      expect(found.map((d) => d.idDoc)).toEqual(['1101', '1201']);
      expect(valueOf(await ds.findDocuments(null, null, null, null, null, 4, token)).map((d) => d.idDoc)).toEqual(['1401', '1402']);
      // Taken from the second search, where all but the type is null: the flag then becomes false,
      // and the text and dates become empty strings.
      const defaults = emu().requests.last(api('Docs/GetDocs'))?.query.extraParam;
      expect(defaults).toBe('{"tipoDoc":4,"fechaDesde":"","fechaHasta":"","porContenido":false,"LimiteMaxDocs":500,"texto":""}');
    });

    it('walks the dynamic folders, with blanks as "%20" and the marker as "%01", never "+"', async () => {
      const roots = valueOf(await ds.findDinamicDocs(token));
      // Without a node the address has no query at all, which is how the roots are asked for.
      expect(emu().requests.last(api('Ubicaciones/ParaVerDocumentos'))?.url).toBe(api('Ubicaciones/ParaVerDocumentos'));
      const byType = roots.find((n) => n.nombre === 'Por tipo de documento');
      const types = valueOf(await ds.findDinamicDocs(token, byType));
      const invoices = valueOf(await ds.findDinamicDocs(token, types.find((n) => n.id === 11)));
      const aceros = invoices.find((n) => n.id === 111) as DynamicDoc;
      expect(client.last.headers.map(([name]) => name)).toEqual(['Content-Type', 'accept', 'cookie']);

      // A node without children gives an empty list, not a failure, and the request is still sent;
      // its address is read next.
      expect(valueOf(await ds.findDinamicDocs(token, aceros))).toEqual([]);
      const childrenUrl = emu().requests.last(api('Ubicaciones/ParaVerDocumentos'))?.url ?? '';
      // The condition sent is the node's own filter, followed by its name and then the marker:
      // "... Proveedor = ", "Aceros del Norte S.A.", "%01". Blanks have to be "%20", because a "+"
      // in a query may be read either as a blank or as a plus sign.
      expect(childrenUrl).toContain('whereDinamica=TipoDoc%20%3D%20%27Factura%20de%20proveedor%27%20AND%20Proveedor%20%3D%20Aceros%20del%20Norte%20S.A.%01');
      expect(childrenUrl).not.toContain('+');

      const docs = valueOf(await ds.getDinamicDocs(token, aceros));
      expect(docs.map((d) => d.idDoc)).toEqual(['1101', '1102', '1103']);
      const docsUrl = emu().requests.last(api('Docs/GetDocs'))?.url ?? '';
      expect(docsUrl).toContain('%01');
      expect(docsUrl).not.toContain('+');
    });

    it('keeps a real plus sign of a node name as "%2B"', async () => {
      // Built by hand with a filter that ends in "Proveedor = ", so the name lands right after it.
      // No document matches, and that is a success with an empty list.
      const plus = DynamicDoc.fromMap({ Id: 113, ParentId: 11, RealParentId: 11, Orden: 3, Tipo: 3, Nombre: 'Pinturas Moncayo + Hijos', NivelDinamica: 2, WhereDinamica: "TipoDoc = 'Factura de proveedor' AND Proveedor = " });
      expect(await ds.getDinamicDocs(token, plus)).toStrictEqual(right([]));
      expect(emu().requests.last(api('Docs/GetDocs'))?.url).toContain('Pinturas%20Moncayo%20%2B%20Hijos');
    });

    it('opens folders whose names hold "%", "+", quotes and markup, an empty one, and one of 10,000 documents', async () => {
      const roots = valueOf(await ds.findDinamicDocs(token));
      const labels = valueOf(await ds.findDinamicDocs(token, roots.find((n) => n.id === 5)));
      // Each entry holds the folder's name, the ids of its documents and the number of its
      // children. One comparison of the whole list then shows which name was damaged on its way to
      // the server.
      const found: [string, string[], number][] = [];
      for (const folder of labels) {
        const children = valueOf(await ds.findDinamicDocs(token, folder));
        found.push([folder.nombre, valueOf(await ds.getDinamicDocs(token, folder)).map((d) => d.idDoc), children.length]);
      }
      expect(found).toEqual([
        ['Descuento 10% pronto pago', ['1102'], 0],
        ['Moncayo + Hijos', ['1104'], 0],
        [`Taller "El Coso" y O'Donnell`, ['1201'], 0],
        ['<b>Urgente</b> & firmar', ['1202'], 0],
        ['Sin documentos', [], 0],
      ]);
      const bulk = valueOf(await ds.getDinamicDocs(token, roots.find((n) => n.nombre === 'Histórico de almacén') as DynamicDoc));
      // The ids run from 700001 to 710000, which makes 10,000 documents. Checking the count and
      // both ends shows that a large reply is not cut short, without comparing each document.
      expect([bulk.length, bulk[0].idDoc, bulk.at(-1)?.idDoc]).toEqual([10_000, '700001', '710000']);
    });
  });

  describe('workflow tasks', () => {
    afterEach(() => {
      // Puts answered tasks back for the next test.
      const data = emu().data;
      // Each recorded answer brings its task back from the copy: after 501 is answered, the list
      // lacks 501 and one answer names it. Restored tasks go to the end of the array, so their
      // order may differ from the start. The answers must be cleared afterwards, or the next run
      // would add the same task again.
      data.tasks = [...data.tasks, ...data.taskAnswers.flatMap((a) => seeded.filter((t) => t.idTarea === a.idTarea))];
      data.taskAnswers = [];
    });
    let seeded: SeedTask[];

    beforeAll(() => {
      // A copy of the array, so a task taken off the emulator's list can still be found here. The
      // task objects themselves are shared with the emulator.
      seeded = [...emu().data.tasks];
    });

    it('lists the pending tasks with their documents', async () => {
      const tasks = valueOf(await ds.getUnfinisedTasks(token));
      expect(tasks.map((t) => [t.idTWF, t.idDocTarea, t.numPaginas])).toEqual([
        [501, '1101', 3],
        [502, '1104', 2],
        [503, '1302', 2],
        [505, '1601', 200],
      ]);
      expect(tasks[0].indexMap.get('Proveedor')).toBe('Aceros del Norte S.A.');
    });

    it('reads the answers of a task, and nothing from a 204 with an empty body', async () => {
      const actions = valueOf(await ds.taskActions(token, '501'));
      expect(actions?.listaRespuestasTarea.map((r) => [r.codigoRespuesta, r.texto])).toEqual([
        [1, 'Aprobar'],
        [2, 'Rechazar'],
      ]);
      expect(emu().requests.last(api('workflow/GetTarea'))?.queryPairs).toEqual([['idTarea', '501']]);
      // A 204 is a success that holds null, meaning that the task offers no answers. The empty
      // body must not reach the JSON reader, which would reject it, and a rule that accepts 200
      // alone would turn this into a failure.
      expect(await ds.taskActions(token, '503')).toStrictEqual(right(null));
    });

    // The body is a form, so blanks are "+" here, unlike in the queries of the dynamic folders. It
    // is compared as one string, which pins the order of the fields, and the header list is
    // compared whole, so a third header would fail.
    it('answers a task with its five fields in order and exactly two headers', async () => {
      const [task] = valueOf(await ds.getUnfinisedTasks(token));
      expect(await ds.taskResponse(token, task, 2, 'Falta el sello & la firma')).toStrictEqual(right(true));
      expect(emu().requests.last(api('Workflow/SetRespuestaTarea'))?.text).toBe(
        'idTarea=501&accion=2&anotacion=Falta+el+sello+%26+la+firma&IdCircuitoWorkflow=31&tipoUsuario=1',
      );
      expect(client.last.headers).toEqual([
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Cookie', token],
      ]);
      // Shows that the server took the answer and dropped the task from its list; the hook above
      // puts it back.
      expect(emu().data.tasks.map((t) => t.idTarea)).not.toContain(501);
    });
  });
});
