/*
 * Runs the "v1" datasource through a real HTTP client against an emulated server, and checks both
 * what each operation completes with and what it sends. A test scripts a reply for a path, calls a
 * newly built datasource, then compares the outcome and, where it matters, the recorded request.
 * The `calls` table ties an operation to its endpoint, so the envelope cases and the request-body
 * cases share the same arguments. Expected failures are compared with their exact texts, so the
 * English strings have to be loaded before any case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { advance, useFakeTimers } from '@test/helpers/fake_timers';
import { DateRange } from '@/domain/entities/date_range';
import {
  LoginFailure,
  NotImplementedFailure,
  NotLoggedInFailure,
  ServerFailure,
  type Failure,
} from '@/domain/entities/errors/failures';
import { S } from '@/generated/l10n/l10n';
import { left, right, type Either } from '@/platform/either';
import { HttpTimeoutError, NodeHttpClient } from '@/platform/http';
import { Locale } from '@/platform/intl/locale';
import { ModelReadError } from '../../models/read_json';
import { UnfinishedTask } from '../../models/unfinished_task';
import { UserInfo } from '../../models/user_info';
import { ServerDate } from '../../utils/server_date';
import { NotImplementedOperationError, QuorvaV1Datasource } from './quorva_v1_datasource';
import type { Result } from '@/domain/entities/result';

/**
 * The text expected for a status other than 200 and, in several operations, for a success without
 * data. It has to equal the loaded English string character for character.
 */
const conexion = 'Server error, please check the connexion.';
/**
 * The server's message for a lost session. Operations that look for it turn it into
 * `NotLoggedInFailure`; the login, the chart list and the chart keep it as an ordinary message.
 */
const phrase = 'Error: No ha iniciado sesión o la sesión ha caducado.';
/**
 * Name and expected value of each header checked. The tests look up just these names in the
 * recorded request, so further headers sent by the client don't break them.
 */
const plainHeaders = [
  ['content-type', 'application/json'],
  ['user-agent', 'Vandrel NESK Doc Xamarin'],
  ['accept', '*/*'],
];

/**
 * Takes the datasource as a parameter, so the tables can be built while tests are being collected
 * and each run still gets its own instance.
 */
type Call = (ds: QuorvaV1Datasource) => Result<unknown>;

/**
 * `IdTWF` 9 comes back as `"idTarea":9` in the expected body of `taskResponse`.
 */
const task = UnfinishedTask.fromMap({ IdTWF: 9, Indices: [] });

/** Each operation that reads the envelope, and the endpoint it posts to. */
const calls = {
  login: [(ds) => ds.login('ana', 'secreta'), '/JSON_NESK_LoginAPP'],
  keepAlive: [(ds) => ds.keepAlive('T'), '/JSON_NESK_KeepAlive'],
  sessionInfo: [(ds) => ds.sessionInfo('T'), '/JSON_GetSessionInfo'],
  getLogo: [(ds) => ds.getLogo('T'), '/JSON_GetClientLogo'],
  getChartTypes: [(ds) => ds.getChartTypes('T'), '/JSON_Chart_GetTypes'],
  getChartDetails: [(ds) => ds.getChartDetails('T', 'VENTAS', 640, 360), '/JSON_ChartGet'],
  getSubFolders: [(ds) => ds.getSubFolders('T'), '/JSON_DOC_GetSubcarpetasCaptureAPP'],
  getUnfinisedTasks: [(ds) => ds.getUnfinisedTasks('T'), '/JSON_DOC_GetDocsTareasPendientes'],
  taskActions: [(ds) => ds.taskActions('T', '42'), '/JSON_GetTareaWF'],
  taskResponse: [(ds) => ds.taskResponse('T', task, 3, 'Conforme'), '/JSON_SetRespuestaTareaWF'],
  getFolderTypes: [(ds) => ds.getFolderTypes('T'), '/JSON_DOC_GetDocumentTypes'],
  findDocuments: [(ds) => ds.findDocuments(null, null, null, null, null, null, 'T'), '/JSON_DOC_BuscarDocumentos'],
  findFolderProceedingss: [(ds) => ds.findFolderProceedingss('D1', 'T'), '/JSON_DOC_GetDocumentosExpediente'],
} satisfies Record<string, readonly [Call, string]>;

/**
 * `satisfies` checks the table without widening its keys to `string`, so this is the union of the
 * real keys and a misspelled operation in a case table fails to compile.
 */
type Operation = keyof typeof calls;

describe('QuorvaV1Datasource', () => {
  // `emu` is a function, called inside tests and helpers rather than while the suite is being
  // collected.
  const emu = useEmulator();
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });

  // Sets `url` by hand, the job the version manager does before calls in the application. `system`
  // reaches the server as the login's `vTokenDisp`, in lower case.
  function datasource(system = 'android') {
    const ds = new QuorvaV1Datasource(new NodeHttpClient(), () => Promise.resolve(system));
    ds.url = emu().v1Url;
    return ds;
  }

  /** Runs the operation against one scripted reply. */
  function answer(operation: Operation, reply: { status?: number; body: unknown }) {
    const [call, endpoint] = calls[operation];
    // The cast only satisfies the compiler: some cases pass a string, to send text that is not
    // JSON or JSON written out by hand.
    emu().script('POST', `/v1${endpoint}`, { status: reply.status ?? 200, body: reply.body as object });
    // Returns the pending result, so a caller can await a completed failure or assert a rejection.
    return call(datasource());
  }

  describe('the envelope', () => {
    // The cases show that operations differ in what they read. `keepAlive` checks the status first
    // and takes a missing "success" as 0, so `{}` gives a failure without a message. The logo and
    // the chart list skip the status, and the login and the logo accept a reply without "success".
    // In the logo case "AQID" is the Base64 of the bytes 1, 2, 3.
    it.each<[string, Operation, { status?: number; body: unknown }, Either<Failure, unknown>]>([
      ['success 0 fails with the message', 'keepAlive', { body: { d: { success: 0, msg: 'Sesión bloqueada' } } }, left(new ServerFailure('Sesión bloqueada'))],
      ['success false counts as 0', 'keepAlive', { body: { d: { success: false, msg: 'No' } } }, left(new ServerFailure('No'))],
      ['a missing "d" counts as 0, without message', 'keepAlive', { body: {} }, left(new ServerFailure())],
      ['a missing "success" counts as 0', 'keepAlive', { body: { d: { data: true } } }, left(new ServerFailure())],
      ['any other success value succeeds', 'keepAlive', { body: { d: { success: true } } }, right(true)],
      ['the phrase means an expired session', 'keepAlive', { body: { d: { success: 0, msg: phrase } } }, left(new NotLoggedInFailure())],
      ['the phrase is not read by the chart list', 'getChartTypes', { body: { d: { success: 0, msg: phrase } } }, left(new ServerFailure(phrase))],
      ['the phrase is not read by the chart', 'getChartDetails', { body: { d: { success: 0, msg: phrase } } }, left(new ServerFailure(phrase))],
      ['the phrase is not read by the login', 'login', { body: { d: { success: 0, msg: phrase } } }, left(new LoginFailure(phrase))],
      ['the phrase counts in a search', 'findDocuments', { body: { d: { success: 0, msg: phrase } } }, left(new NotLoggedInFailure())],
      ['a status other than 200 is a connection failure', 'keepAlive', { status: 500, body: { d: { success: 1 } } }, left(new ServerFailure(conexion))],
      ['the session info fails a 500 without message', 'sessionInfo', { status: 500, body: {} }, left(new ServerFailure())],
      ['the login fails a 500 with the connection text', 'login', { status: 502, body: {} }, left(new LoginFailure(conexion))],
      ['the logo ignores the status', 'getLogo', { status: 500, body: { d: { success: 1, data: { LogoData: 'AQID' } } } }, right(new Uint8Array([1, 2, 3]))],
      ['the chart list ignores the status', 'getChartTypes', { status: 500, body: { d: { success: 0 } } }, left(new ServerFailure('Error loading charts'))],
      ['a login without "success" takes the token', 'login', { body: { d: { data: 'TK-1' } } }, right('TK-1')],
      ['a logo without "success" is read', 'getLogo', { body: { d: { data: { LogoData: '' } } } }, right(new Uint8Array())],
      ['a failed login carries the message', 'login', { body: { d: { success: 0, msg: 'Usuario o contraseña incorrectos' } } }, left(new LoginFailure('Usuario o contraseña incorrectos'))],
      ['a failed login without message', 'login', { body: { d: { success: 0 } } }, left(new LoginFailure(null))],
    ])('%s (%s)', async (_, operation, reply, expected) => {
      // The strict comparison also checks the class and tells undefined from null, so a
      // `LoginFailure` can't pass for a `ServerFailure` with the same message.
      expect(await answer(operation, reply)).toStrictEqual(expected);
    });

    // Undefined stands for a failure that carries no message at all. The login is not in this
    // table because it fails with `LoginFailure`, covered above.
    it.each<[Operation, string | undefined]>([
      ['keepAlive', undefined],
      ['sessionInfo', undefined],
      ['getLogo', undefined],
      ['getChartTypes', 'Error loading charts'],
      ['getChartDetails', 'Error loading the chart'],
      ['getSubFolders', 'Error loading subfolders'],
      ['getUnfinisedTasks', 'Error loading tasks'],
      ['taskActions', 'Error'],
      ['taskResponse', 'Error'],
      ['getFolderTypes', 'Error loading folders'],
      ['findDocuments', 'Error loading document'],
      ['findFolderProceedingss', 'Error'],
    ])('%s fails without "msg" with the message %j', async (operation, message) => {
      expect(await answer(operation, { body: { d: { success: 0 } } })).toStrictEqual(left(new ServerFailure(message)));
    });

    // Here "success" is 1, so the failure comes from the null data alone. The login, the logo and
    // the subfolders are left out because they throw on missing data, as the next table shows.
    it.each<Operation>(['sessionInfo', 'getChartTypes', 'getChartDetails', 'getUnfinisedTasks', 'taskActions', 'getFolderTypes', 'findDocuments', 'findFolderProceedingss'])(
      '%s without data is a connection failure',
      async (operation) => {
        expect(await answer(operation, { body: { d: { success: 1, data: null } } })).toStrictEqual(left(new ServerFailure(conexion)));
      },
    );

    // Unreadable replies reject instead of completing with a failure. The large id is written as
    // JSON text because a number literal would be rounded before it was sent: 9007199254740993
    // becomes 9007199254740992. The 100,000 nested brackets must also end in a read error, not a
    // stack overflow, and "-" belongs to the URL-safe Base64 alphabet, not the standard one.
    it.each<[string, Operation, unknown]>([
      ['a login without data', 'login', { d: { success: 1 } }],
      ['a logo without data', 'getLogo', { d: { success: 1 } }],
      ['subfolders without data', 'getSubFolders', { d: { success: 1 } }],
      ['a session without "UsuariosAsociados"', 'sessionInfo', { d: { success: 1, data: { IdUsuario: 1 } } }],
      ['a text where a list belongs', 'getChartTypes', { d: { success: 1, data: 'x' } }],
      ['a "d" that is not an object', 'keepAlive', { d: 'ok' }],
      ['a body that is not JSON', 'keepAlive', '<html>502</html>'],
      ['a task id beyond 2^53 − 1, which would be rounded to another task', 'getUnfinisedTasks', '{"d":{"success":1,"data":[{"IdTWF":9007199254740993,"Indices":[]}]}}'],
      ['a value nested deeper than any reply', 'keepAlive', `{"d":{"success":1,"x":${'['.repeat(100_000)}${']'.repeat(100_000)}}}`],
      ['a logo whose Base64 has a character out of its alphabet', 'getLogo', { d: { success: 1, data: { LogoData: 'AQ-D' } } }],
    ])('throws on %s', async (_, operation, body) => {
      await expect(answer(operation, { body })).rejects.toThrow(ModelReadError);
    });

    it('throws on a logo that is not Base64', async () => {
      // No error class is given, so any rejection satisfies this case.
      await expect(answer('getLogo', { body: { d: { success: 1, data: { LogoData: '%%%' } } } })).rejects.toThrow();
    });
  });

  // Bodies are compared as raw text where possible, which pins the key order and the way numbers
  // are written as well as the values.
  describe('request bodies', () => {
    it('logs in with the exact body, the plain headers and the operating system in lower case', async () => {
      emu().script('POST', '/v1/JSON_NESK_LoginAPP', { body: { d: { success: 1, data: 'TK' } } });
      // Two conversions are traced here: "iOS" goes out as "ios", and the quote inside the
      // password is escaped in the JSON.
      expect(await datasource('iOS').login('ana', 'se"creta')).toStrictEqual(right('TK'));
      const sent = emu().requests.last('/v1/JSON_NESK_LoginAPP');
      expect(sent?.text).toBe(
        '{"vUsuario":"ana","vPassword":"se\\"creta","vIdioma":"es","vAplicacion":"NeskDoc","vAppVersion":"1","vTokenDisp":"ios"}',
      );
      expect(plainHeaders.map(([name]) => [name, sent?.header(name)])).toEqual(plainHeaders);
    });

    // `getChartDetails` takes the height before the width, so 640 and 360 go out as
    // `"W":360.0,"H":640.0`. Chart sizes are written as reals, with ".0" on whole numbers, while
    // the task id 9 stays an integer and the id "42" stays a string.
    it.each<[Call, string, string]>([
      [(ds) => ds.logout('T'), '/JSON_NESK_Logout', '{"AuthenticatedToken":"T"}'],
      [calls.keepAlive[0], calls.keepAlive[1], '{"AuthenticatedToken":"T"}'],
      [calls.sessionInfo[0], calls.sessionInfo[1], '{"AuthenticatedToken":"T"}'],
      [calls.getChartDetails[0], calls.getChartDetails[1], '{"AuthenticatedToken":"T","ChartCode":"VENTAS","W":360.0,"H":640.0}'],
      [(ds) => ds.getChartDetails('T', 'C', 10.5, 0.25), calls.getChartDetails[1], '{"AuthenticatedToken":"T","ChartCode":"C","W":0.25,"H":10.5}'],
      [calls.getUnfinisedTasks[0], calls.getUnfinisedTasks[1], '{"vToken":"T","vConsulta":{"TipoUsuario":0,"MaxTareas":0}}'],
      [calls.taskActions[0], calls.taskActions[1], '{"AuthenticatedToken":"T","idTarea":"42"}'],
      [calls.taskResponse[0], calls.taskResponse[1], '{"AuthenticatedToken":"T","idTarea":9,"Accion":3,"Anotacion":"Conforme"}'],
      [calls.getFolderTypes[0], calls.getFolderTypes[1], '{"RequestData":{"AuthenticatedToken":"T","OnlyWithPermission":true,"IncludeIndex":true}}'],
      [calls.findFolderProceedingss[0], calls.findFolderProceedingss[1], '{"vToken":"T","IdExpediente":"D1"}'],
    ])('%#: posts to %s the body %s', async (call, endpoint, body) => {
      // A failed reply is enough, since only the request is examined.
      emu().script('POST', `/v1${endpoint}`, { body: { d: { success: 0 } } });
      // The outcome is dropped, but the await is needed: the request must have been recorded
      // before it is looked up.
      void await call(datasource());
      const sent = emu().requests.last(`/v1${endpoint}`);
      expect(sent?.text).toBe(body);
      expect(plainHeaders.map(([name]) => [name, sent?.header(name)])).toEqual(plainHeaders);
    });

    // Months count from 0, so 2 is March. This range is in local time and is expected without a
    // zone suffix.
    const range = new DateRange(new Date(2024, 2, 5, 0, 0, 0, 0), new Date(2024, 2, 6, 23, 59, 59, 250));
    const utcRange = new DateRange(new ServerDate(Date.UTC(2024, 2, 5, 10), true), new ServerDate(Date.UTC(2024, 2, 5, 11, 30, 0, 500), true));
    // Fields without a value are left out, not sent as null. An empty text drops the whole text
    // filter, operator and filter type included. The text goes under `TextoOCR` only when the
    // content flag is true, otherwise under `TextoIndices`. Both codes default to 2 when null, but
    // a given 0 is kept: filter type 0 is sent as `"TipoFiltro":0`, so a default based on
    // falsiness would break it.
    it.each<[string, Parameters<QuorvaV1Datasource['findDocuments']>, Record<string, unknown>]>([
      ['nothing given', [null, null, null, null, null, null, 'T'], { LimiteMaxDocs: 1000 }],
      ['an empty text and no type', [1, true, '', null, 1, null, 'T'], { LimiteMaxDocs: 1000 }],
      ['a type without text', [null, null, null, null, null, 7, 'T'], { IdTipoDoc: 7, LimiteMaxDocs: 1000 }],
      ['a text in the indexes, codes defaulted', [null, false, 'factura', null, null, null, 'T'], { LimiteMaxDocs: 1000, TextoIndices: { strPalabras: 'factura', TipoFiltro: 2, AndOrOperation: 2 } }],
      ['a text without the content flag', [null, null, 'factura', null, null, null, 'T'], { LimiteMaxDocs: 1000, TextoIndices: { strPalabras: 'factura', TipoFiltro: 2, AndOrOperation: 2 } }],
      ['a text in the content, defaults', [null, true, 'iva', null, null, 3, 'T'], { IdTipoDoc: 3, LimiteMaxDocs: 1000, TextoOCR: { strPalabras: 'iva', TipoFiltro: 2, AndOrOperation: 2 } }],
      ['the codes given', [1, true, 'iva', null, 0, null, 'T'], { LimiteMaxDocs: 1000, TextoOCR: { strPalabras: 'iva', TipoFiltro: 0, AndOrOperation: 1 } }],
      ['a local date range with milliseconds', [null, null, null, range, null, null, 'T'], { LimiteMaxDocs: 1000, FechaCreacionDesde: '2024-03-05T00:00:00.000', FechaCreacionHasta: '2024-03-06T23:59:59.250' }],
      ['a range read in UTC, with its zone', [null, null, null, utcRange, null, null, 'T'], { LimiteMaxDocs: 1000, FechaCreacionDesde: '2024-03-05T10:00:00.000Z', FechaCreacionHasta: '2024-03-05T11:30:00.500Z' }],
    ])('searches with %s', async (_, args, query) => {
      emu().script('POST', '/v1/JSON_DOC_BuscarDocumentos', { body: { d: { success: 1, data: [] } } });
      expect(await datasource().findDocuments(...args)).toStrictEqual(right([]));
      const sent = emu().requests.last('/v1/JSON_DOC_BuscarDocumentos')?.json as { vToken: string; vConsulta: Record<string, unknown> };
      expect(Object.keys(sent)).toEqual(['vToken', 'vConsulta']);
      // This comparison ignores key order, hence the separate check of the keys after it.
      expect(sent.vConsulta).toEqual(query);
      // Key order is part of the form.
      expect(Object.keys(sent.vConsulta)).toEqual(Object.keys(query));
    });
  });

  describe('operations without a "v1" form', () => {
    // These complete with a failure, so callers handle them like any other. `changePassword` gives
    // the connection text instead of `NotImplementedFailure`. The null node is accepted because
    // the operation doesn't read it.
    it.each<[string, Call, Failure]>([
      ['changePassword', (ds) => ds.changePassword('T', 'a', 'b', 'b'), new ServerFailure(conexion)],
      ['getRGPD', (ds) => ds.getRGPD(), new NotImplementedFailure()],
      ['findDinamicDocs', (ds) => ds.findDinamicDocs('T'), new NotImplementedFailure()],
      ['getDinamicDocs', (ds) => ds.getDinamicDocs('T', null as never), new NotImplementedFailure()],
      ['downloadAdjunto', (ds) => ds.downloadAdjunto('T', 'a/b.pdf'), new NotImplementedFailure()],
    ])('%s answers at once without a request', async (_, call, failure) => {
      expect(await call(datasource())).toStrictEqual(left(failure));
      expect(emu().requests.length).toBe(0);
    });

    // Unlike the group above, these reject, so a caller that only inspects the returned failure
    // won't catch them.
    it.each<[string, Call]>([
      ['acceptRGPD', (ds) => ds.acceptRGPD(true, 'T')],
      ['obtainIndexes', (ds) => ds.obtainIndexes(3, 'T')],
      ['getRegistroCambios', (ds) => ds.getRegistroCambios()],
    ])('%s raises an unimplemented-operation error without a request', async (_, call) => {
      await expect(call(datasource())).rejects.toThrow(NotImplementedOperationError);
      expect(emu().requests.length).toBe(0);
    });
  });

  describe('logout and the user switch', () => {
    const target = UserInfo.fromMap({ IdUsuario: 2, Login: 'luis', Password: 'clave-luis' });

    // A 200 succeeds even with an unparsable body, and a 500 fails even when the body reports
    // success.
    it('reads only the status of a logout', async () => {
      emu().script('POST', '/v1/JSON_NESK_Logout', { body: 'not json' });
      expect(await datasource().logout('T')).toStrictEqual(right(true));
      emu().script('POST', '/v1/JSON_NESK_Logout', { status: 500, body: { d: { success: 1 } } });
      expect(await datasource().logout('T')).toStrictEqual(left(new ServerFailure()));
    });

    it('switches by logging out, then in with the user\'s own credentials', async () => {
      emu().script('POST', '/v1/JSON_NESK_Logout', { status: 200 });
      emu().script('POST', '/v1/JSON_NESK_LoginAPP', { body: { d: { success: 1, data: 'TK-LUIS' } } });
      expect(await datasource().swichUser('TK-ANA', target)).toStrictEqual(right('TK-LUIS'));
      // The order matters: the old session is closed before the new login is sent.
      expect(emu().requests.all.map((r) => r.path)).toEqual(['/v1/JSON_NESK_Logout', '/v1/JSON_NESK_LoginAPP']);
      expect(emu().requests.last('/v1/JSON_NESK_Logout')?.json).toEqual({ AuthenticatedToken: 'TK-ANA' });
      expect(emu().requests.last('/v1/JSON_NESK_LoginAPP')?.json).toMatchObject({ vUsuario: 'luis', vPassword: 'clave-luis' });
    });

    it('ends a switch whose logout fails with that failure, never logging in', async () => {
      emu().script('POST', '/v1/JSON_NESK_Logout', { status: 500 });
      expect(await datasource().swichUser('TK-ANA', target)).toStrictEqual(left(new ServerFailure()));
      expect(emu().requests.byPath('/v1/JSON_NESK_LoginAPP')).toHaveLength(0);
    });

    // The old session has already been logged out when the login fails, and the caller gets no new
    // token.
    it('passes a failed login of the switch on', async () => {
      emu().script('POST', '/v1/JSON_NESK_Logout', { status: 200 });
      emu().script('POST', '/v1/JSON_NESK_LoginAPP', { body: { d: { success: 0, msg: 'Usuario bloqueado' } } });
      expect(await datasource().swichUser('TK-ANA', target)).toStrictEqual(left(new LoginFailure('Usuario bloqueado')));
    });

    describe('the logout\'s own limit', () => {
      useFakeTimers();
      // Lets real network events run between checks. It relies on `setImmediate` still firing
      // while the timers are fake.
      const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

      async function logoutAnsweredAfter(delayMs: number) {
        emu().script('POST', '/v1/JSON_NESK_Logout', { status: 200, delayMs });
        const result = datasource().logout('T');
        // Waits until the request has reached the emulator, so the clock isn't moved before the
        // exchange is under way.
        while (emu().requests.byPath('/v1/JSON_NESK_Logout').length === 0) await nextTurn();
        // Wrapped in an object on purpose: an async function that returned the promise itself
        // would wait for the logout to settle, which can't happen until the test advances the
        // clock.
        return { result };
      }

      it('takes a reply within 60 seconds', async () => {
        const { result } = await logoutAnsweredAfter(59_000);
        await advance(59_000);
        expect(await result).toStrictEqual(right(true));
      });

      it('throws a time-out after 60 seconds, for the repository to map', async () => {
        const { result } = await logoutAnsweredAfter(61_000);
        // The expectation is attached before the clock moves, so the rejection has a handler when
        // it occurs. The limit passes at 60,000 ms, 1,000 ms before the scripted reply is due.
        const outcome = expect(result).rejects.toThrow(HttpTimeoutError);
        await advance(60_000);
        await outcome;
      });
    });
  });
});
