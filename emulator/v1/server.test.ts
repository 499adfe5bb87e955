/*
 * Runs the emulator's v1 server against the app's own datasource over HTTP, so the cases check
 * that both sides agree on names, dates, errors and transfers. Where the datasource would not send
 * a wrong request, a case posts the raw body itself. A case usually logs in for a token, makes its
 * calls, and compares either the unwrapped value or the exact failure. The emulator's data is
 * shared between the cases, so those that upload or answer a task take a snapshot with `keepData`
 * first, and the hook after each test puts it back.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DateRange } from '../../src/domain/entities/date_range';
import { LoginFailure, NotLoggedInFailure, ServerFailure } from '../../src/domain/entities/errors/failures';
import { DocumentType, FileData } from '../../src/domain/entities/file_data';
import { QuorvaV1Datasource } from '../../src/data/datasources/quorva/quorva_v1_datasource';
import { UploadReport } from '../../src/data/datasources/quorva/upload_report';
import { S } from '../../src/generated/l10n/l10n';
import { isLeft, isRight, left, right, type Either } from '../../src/platform/either';
import { NodeHttpClient } from '../../src/platform/http';
import { Locale } from '../../src/platform/intl/locale';
import { useEmulator } from '../../test/helpers/emulator';
import { firstBulkId } from '../data/bulk_documents';
import { pageCountOf } from '../data/documents';
import { expiredSessionMessage } from './envelope';

/**
 * Unwraps a successful result. A failure throws with its content, so the test stops at the call
 * that went wrong and not at a later undefined.
 */
const value = <T>(result: Either<unknown, T>): T => {
  if (!isRight(result)) throw new Error(`expected a value, got ${JSON.stringify(result)}`);
  return result.value;
};

/**
 * The first four of the eight bytes that open a PNG file, enough to tell a picture from other
 * data.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47];

/**
 * Builds content that is the same on each run: seed 1 starts with the bytes 1, 32, 63, and another
 * seed gives other bytes for the same length. A length of 0 makes an empty file.
 */
function file(name: string, length: number, seed = 1): FileData {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + seed) % 256;
  // The format is what follows the last dot, "bin" for "plan.bin".
  return new FileData({ name, format: name.split('.').pop() ?? '', bytes, type: DocumentType.other });
}

describe('the emulator\'s v1 server, through the app\'s datasource', () => {
  const emu = useEmulator();
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });

  // Each call makes a new client, so nothing but the token links one call to the next. The address
  // is read from the running emulator at that moment.
  const datasource = () => {
    const ds = new QuorvaV1Datasource(new NodeHttpClient(), () => Promise.resolve('android'));
    ds.url = emu().v1Url;
    return ds;
  };
  // The token comes from a client of its own and is then used by others: the session lives in the
  // server, not in the datasource.
  const login = async (user = 'demo', password = 'demo') => value(await datasource().login(user, password));

  // Tests that change the shared data put it back.
  let restore: (() => void) | undefined;
  // Runs after failed tests too. Clearing `restore` keeps an old snapshot from being applied after
  // a later test, and the transfer settings are reset here because several tests shrink the piece
  // size or leave a transfer open.
  afterEach(() => {
    restore?.();
    restore = undefined;
    const { transfers } = emu().v1;
    transfers.pieceSize = 65_536;
    transfers.uploads.clear();
    transfers.outgoing.clear();
  });
  // Must be called before the test changes anything. `uploads` and `taskAnswers` are copied, so
  // additions made in place are undone; `documents` and `tasks` are kept by reference, which
  // restores them only as long as the server replaces those arrays and does not alter them in
  // place.
  function keepData() {
    const { data } = emu();
    const [documents, uploads, tasks, taskAnswers, nextId] = [data.documents, [...data.uploads], data.tasks, [...data.taskAnswers], data.nextDocumentId];
    // Assigning into the same `data` object, not replacing it, lets whoever already holds it see
    // the restored state.
    restore = () => {
      Object.assign(data, { documents, uploads, tasks, taskAnswers, nextDocumentId: nextId });
    };
  }

  describe('sessions', () => {
    it('logs in, tells the session and its users to switch to, keeps it alive and logs out', async () => {
      const ds = datasource();
      const token = await login();
      const info = value(await ds.sessionInfo(token));
      expect(info.user.nombre).toBe('Lucía Ferrer Gil');
      // The server writes "Externo" as 1 or 0, and the app has to turn it into a boolean: 1 gives
      // true here, and the first associated user shows the 0.
      expect([info.user.facturacion, info.user.externo, info.user.misDatos, info.user.datosContables, info.user.rgpd]).toEqual([true, true, true, true, true]);
      // Exactly the associated users, the logged-in one not put in front.
      expect(info.users.map((u) => [u.login, u.password])).toEqual([['asesoria', 'asesoria'], ['consulta', 'consulta']]);
      expect(info.users[0].externo).toBe(false);
      expect(info.license).toBe('Talleres Miralba S.L.');
      expect(await ds.keepAlive(token)).toStrictEqual(right(true));
      // The same token is tried again after the logout, which shows that the session ended in the
      // server.
      expect(await ds.logout(token)).toStrictEqual(right(true));
      expect(await ds.keepAlive(token)).toStrictEqual(left(new NotLoggedInFailure()));
    });

    it('refuses wrong credentials with its reason', async () => {
      expect(await datasource().login('demo', 'otra')).toStrictEqual(left(new LoginFailure('Usuario o contraseña incorrectos')));
    });

    it('switches to an associated user: the old token ends, the new one acts as that user', async () => {
      const ds = datasource();
      const token = await login();
      const [asesoria] = value(await ds.sessionInfo(token)).users;
      // The associated user comes from the session reply complete with its password, so the switch
      // needs no further input.
      const switched = value(await ds.swichUser(token, asesoria));
      expect(value(await ds.sessionInfo(switched)).user.login).toBe('asesoria');
      expect(await ds.keepAlive(token)).toStrictEqual(left(new NotLoggedInFailure()));
    });

    it('answers an expired session with the phrase the app looks for', async () => {
      const token = await login();
      emu().v1.expireSessions();
      expect(await datasource().getSubFolders(token)).toStrictEqual(left(new NotLoggedInFailure()));
      // The same server phrase ends in two kinds of failure: the subfolder call turns it into a
      // not-logged-in failure, while the chart call passes it on as a plain server failure.
      expect(await datasource().getChartTypes(token)).toStrictEqual(left(new ServerFailure(expiredSessionMessage)));
    });

    it('refuses a body whose keys are not the endpoint\'s, in the envelope', async () => {
      // Posted by hand because the datasource sends the right keys. This body has two keys in
      // swapped order and lacks "vIdioma"; the refusal names the expected keys in their order.
      const reply = await new NodeHttpClient().post(`${emu().v1Url}/JSON_NESK_LoginAPP`, { body: JSON.stringify({ vPassword: 'demo', vUsuario: 'demo' }) });
      // A refusal still has status 200, so only the envelope shows it.
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.text)).toMatchObject({ d: { success: 0, msg: expect.stringContaining('vUsuario, vPassword, vIdioma') as unknown } });
    });
  });

  describe('documents, tasks and charts', () => {
    it('lists the logo, upload destinations and document types of the user', async () => {
      const ds = datasource();
      const token = await login('consulta', 'consulta');
      expect([...value(await ds.getLogo(token)).subarray(0, 4)]).toEqual(pngSignature);
      const destinations = value(await ds.getSubFolders(token));
      // Each row is subfolder, archive and document type. This user gets destinations in archives
      // 1 and 3 only.
      expect(destinations.map((s) => [s.idN3, s.idN1, s.idTipoDoc])).toEqual([[100, 1, 1], [101, 1, 2], [110, 1, 3], [300, 3, 5]]);
      // These are exactly the types of the destinations above; type 4 is absent because none of
      // them takes it.
      expect(value(await ds.getFolderTypes(token)).map((t) => t.idTipoDoc)).toEqual([1, 2, 3, 5]);
    });

    // [word operator, in content, text, window, match type, type id]: 1 every word, 2 some; 1 full words, 2 word starts.
    it.each<[string, Parameters<QuorvaV1Datasource['findDocuments']>, number[]]>([
      ['index text', [null, false, 'aceros', null, null, null, ''], [1101, 1102, 1103, 1201]],
      ['index text of a type', [null, false, 'aceros', null, null, 2, ''], [1201]],
      ['every word', [1, false, 'aceros 0877', null, null, null, ''], [1102]],
      ['some of the words', [2, false, 'ebro delicias', null, null, null, ''], [1104, 1202, 1301, 1302]],
      ['the start of a word', [1, false, 'huerva', null, 2, null, ''], [1701, 1702]],
      ['full words', [1, false, 'huerva', null, 1, null, ''], [1701]],
      ['every word in full', [1, false, 'barnices huerva', null, 1, null, ''], [1701]],
      ['some of the words in full', [2, false, 'barnices huerva', null, 1, null, ''], [1701, 1703]],
      ['content text', [null, true, 'certificado', null, null, null, ''], [1101]],
      ['content, never the indexes', [null, true, 'satinado huervaplast', null, null, null, ''], [1701]],
      ['indexes, never the content', [null, false, 'satinado huervaplast', null, null, null, ''], [1702]],
      ['a word start in the content', [null, true, 'satin', null, 2, null, ''], [1701]],
      ['no word start counts in full', [null, true, 'satin', null, 1, null, ''], []],
      ['a window, its end outside it', [null, null, null, new DateRange(new Date(2025, 0, 1), new Date(2025, 1, 1)), null, null, ''], [1103, 1302]],
      ['a window ending where a document was filed', [null, null, null, new DateRange(new Date(2025, 3, 7), new Date(2025, 3, 14, 11, 0)), null, null, ''], [1701]],
    ])('searches by %s', async (_, args, ids) => {
      const token = await login();
      // The table is built before any login, so its rows end in an empty string whose place the
      // token takes here.
      args[6] = token;
      // The comparison covers the order of the results as well as their ids, which the app holds
      // as text.
      expect(value(await datasource().findDocuments(...args)).map((d) => d.idDoc)).toEqual(ids.map(String));
    });

    it('refuses match and operator codes it does not know', async () => {
      const token = await login();
      // The pairs are operator and match type. The first has an unknown match type, the other two
      // an unknown operator; 0 has to be refused like any other unknown code, not taken for a
      // missing one.
      for (const [operator, filter] of [[1, 0], [0, 1], [3, 2]]) {
        const reply = await datasource().findDocuments(operator, false, 'aceros', null, filter, null, token);
        expect(isLeft(reply)).toBe(true);
      }
    });

    it('holds an archive beyond the seed: a search without criteria stops at its limit, the seed first', async () => {
      const token = await login();
      const found = value(await datasource().findDocuments(null, null, null, null, null, null, token));
      // With no criteria of its own the search still carries the app's limit, and the archive is
      // large enough to reach it.
      expect(found).toHaveLength(1000);
      // The demo user sees every archive.
      const seed = emu().data.documents.map((d) => String(d.id));
      expect(found.slice(0, seed.length).map((d) => d.idDoc)).toEqual(seed);
      // The bulk ids count up by one from `firstBulkId`. With 20 seed documents, for example, 980
      // places would be left for bulk ones, and the last would be `firstBulkId` + 979.
      expect(found.at(-1)?.idDoc).toBe(String(firstBulkId + 999 - seed.length));
    });

    it('reads a found document whole, and the documents of its proceeding', async () => {
      const ds = datasource();
      const token = await login();
      // The server splits this text into "an", "24" and "0311" and wants each of them as a full
      // word.
      const [doc] = value(await ds.findDocuments(1, false, 'AN-24/0311', null, 1, null, token));
      expect([doc.idDoc, doc.nPages, doc.docType, doc.referencia, doc.expediente]).toEqual(['1101', 3, 'Factura de proveedor', 'FP-2024-0031', 'EXP-2024-007']);
      // Location, type and page count stand ahead of the type's own fields, and the "Doc" pair
      // that the server puts first does not appear.
      expect([...doc.indexes.keys()]).toEqual(['Ubicación', 'Tipo documento', 'Páginas', 'Proveedor', 'Número de factura', 'Fecha de factura', 'Importe']);
      // Months count from 0, so this is 5 March 2024 at 10:15 local time.
      expect(doc.date).toEqual(new Date(2024, 2, 5, 10, 15));
      const proceeding = value(await ds.findFolderProceedingss('EXP-2024-007', token));
      expect(proceeding.map((d) => d.idDoc)).toEqual(['1101', '1102', '1201']);
    });

    it('lists pending tasks, their answers, and takes an answer', async () => {
      // The accepted answer below removes the task from the pending list, which other tests would
      // notice.
      keepData();
      const ds = datasource();
      const token = await login();
      const tasks = value(await ds.getUnfinisedTasks(token));
      const task = tasks.find((t) => t.idTWF === 501);
      expect(task?.idDocTarea).toBe('1101');
      const actions = value(await ds.taskActions(token, '501'));
      expect(actions?.listaRespuestasTarea.map((a) => a.texto)).toEqual(['Aprobar', 'Rechazar']);
      // The refused answer must leave the task pending, because the next call answers the same
      // task again and expects success.
      expect(await ds.taskResponse(token, task!, 2, '')).toStrictEqual(left(new ServerFailure('Esta respuesta necesita una anotación')));
      expect(await ds.taskResponse(token, task!, 1, '')).toStrictEqual(right(true));
      expect(value(await ds.getUnfinisedTasks(token)).map((t) => t.idTWF)).not.toContain(501);
    });

    it('draws a chart as HTML for a user with the accounting right only', async () => {
      const ds = datasource();
      const token = await login();
      expect(value(await ds.getChartTypes(token)).map((c) => c.chartCode)).toEqual(['VENTAS-MES', 'GASTOS-PROV', 'TESORERIA 2025', 'EXPORTACION', 'INTRUSO', 'MARCADO']);
      // The height comes before the width in this call, so 300 and 640 appear as width 640 and
      // height 300 in the markup.
      const chart = value(await ds.getChartDetails(token, 'VENTAS-MES', 300, 640));
      // `value` has opened only the outer result. The chart is itself an Either whose left side
      // holds the HTML; a right one would give false here and fail the match.
      expect(isLeft(chart) && chart.value).toContain('width="640" height="300"');
      const advisor = await login('asesoria', 'asesoria');
      expect(await ds.getChartTypes(advisor)).toStrictEqual(left(new ServerFailure('El usuario no tiene acceso a los datos contables')));
    });
  });

  describe('transfers', () => {
    it('takes a file sent in slices as a document of its own and keeps its bytes', async () => {
      keepData();
      const token = await login();
      // A slice holds at most 262,144 bytes, so 600,000 bytes need at least three.
      const sent = file('plan.bin', 600_000);
      const report = new UploadReport();
      expect(await datasource().uploadFiles(null, [sent], 300, false, null, null, token, { report })).toStrictEqual(right(true));
      expect(report.isAccepted(sent)).toBe(true);
      const [record] = emu().data.uploads.slice(-1);
      // `total` is the number of files that make up the document, 1 for a file sent alone.
      expect([record.fileName, record.folderId, record.total, Buffer.from(record.bytes).equals(Buffer.from(sent.bytes))]).toEqual(['plan.bin', 300, 1, true]);
      expect(emu().data.documents.some((d) => d.id === record.documentId && d.subfolder === 300)).toBe(true);
      // A finished upload must not stay in the server's list of open transfers.
      expect(emu().v1.transfers.open).toBe(0);
    });

    it('takes files chained with the single-document flag as one document', async () => {
      keepData();
      const token = await login();
      // The sizes cover a tiny file, one that is a single byte over the slice limit, and an empty
      // one, which must still be recorded as a part of the document.
      const files = [file('a.jpg', 10, 1), file('b.jpg', 262_145, 2), file('c.jpg', 0, 3)];
      expect(await datasource().uploadFiles(null, files, 100, true, null, null, token)).toStrictEqual(right(true));
      const records = emu().data.uploads.slice(-3);
      expect(records.map((r) => [r.fileName, r.bytes.length, r.total])).toEqual([['a.jpg', 10, 3], ['b.jpg', 262_145, 3], ['c.jpg', 0, 3]]);
      // One distinct id among the three records proves that the files were joined.
      expect(new Set(records.map((r) => r.documentId)).size).toBe(1);
    });

    it('refuses a destination the user may not upload to', async () => {
      keepData();
      const token = await login('asesoria', 'asesoria');
      const report = new UploadReport();
      const result = await datasource().uploadFiles(null, [file('a.pdf', 5)], 300, false, null, null, token, { report });
      expect(result).toStrictEqual(left(new ServerFailure('Sin permiso para subir a este destino')));
      // The report must not count a file whose upload was refused.
      expect(report.acceptedCount).toBe(0);
    });

    it('downloads every page as the PNG the server renders, in many pieces', async () => {
      // The small piece size makes a page take several requests, so the joining of pieces is
      // tested too.
      emu().v1.transfers.pieceSize = 1000;
      const token = await login();
      const doc = emu().data.documents.find((d) => d.id === 1101)!;
      const progress: number[] = [];
      const pages = value(await datasource().downloadFile('1101', pageCountOf(doc), token, { onProgress: (n) => progress.push(n) }));
      expect(progress).toEqual([1, 2, 3]);
      pages.forEach((page, i) => expect(Buffer.from(page).equals(Buffer.from(emu().v1.transfers.pageImage(doc, i)))).toBe(true));
      // Three pages fetched whole would need three requests; more than that shows that pages came
      // in pieces.
      expect(emu().requests.byPath('/v1/JSON_DOC_GetPaginaChunk').length).toBeGreaterThan(3);
      expect(emu().v1.transfers.open).toBe(0);
    });

    it('exports a document as its PDF, in many pieces', async () => {
      emu().v1.transfers.pieceSize = 4096;
      const token = await login();
      const doc = emu().data.documents.find((d) => d.id === 1301)!;
      const pdf = value(await datasource().downloadPdf(token, '1301', pageCountOf(doc)));
      // The joined pieces must equal the stored PDF byte for byte.
      expect(Buffer.from(pdf).equals(Buffer.from(doc.pdf))).toBe(true);
      expect(emu().v1.transfers.open).toBe(0);
    });

    describe('a client that breaks the transfer rules', () => {
      // Posts straight to an endpoint and takes the reply out of its "d" wrapper, since these
      // requests break rules that the datasource keeps.
      async function post(name: string, body: object): Promise<{ success: number; data: Record<string, unknown> | null; msg: string }> {
        const reply = await new NodeHttpClient().post(`${emu().v1Url}/JSON_${name}`, { body: JSON.stringify(body) });
        return (JSON.parse(reply.text) as { d: { success: number; data: Record<string, unknown> | null; msg: string } }).d;
      }
      // The bytes are zeros, as only their number matters to these cases.
      const b64 = (length: number) => Buffer.alloc(length).toString('base64');

      // Announces a length but sends no bytes. The returned keys are the ones the slice and close
      // calls expect, so a case can spread them into its body.
      async function openUpload(length: number) {
        const AuthenticatedToken = await login();
        const begun = await post('DOC_BeginSetDocumento', { AuthenticatedToken, FileName: 'a.bin', Ubicacion: '300', FileLength: length, TipoUbicacion: 0 });
        return { AuthenticatedToken, vTokenUpload: begun.data?.token as string };
      }

      // Opens page 1 of document 1101 and returns the download token with no piece read yet, so
      // the server expects position 0 next.
      async function openPage() {
        const AuthenticatedToken = await login();
        const formats = { OutputFormatForColor: 2, OutputFormatForBW: 2, ScaleFactorForColor: 100, ScaleFactorForBW: 100 };
        const begun = await post('DOC_BeginGetPaginaFormat', { vIdDocumento: '1101', vNumPagina: 1, AuthenticatedToken, ...formats });
        return { AuthenticatedToken, token: begun.data?.token as string };
      }

      it.each<[string, () => Promise<string>, string]>([
        ['a slice over 262,144 bytes', async () => {
          // The announced 300,000 bytes leave room for this slice, so the slice limit, passed by
          // one byte, is the only rule broken.
          const up = await openUpload(300_000);
          return (await post('DOC_SetDocumentoChunk', { ...up, vBase64Data: b64(262_145) })).msg;
        }, 'Un fragmento lleva como mucho 262144 bytes'],
        ['more bytes than announced', async () => {
          // Three bytes against two announced: the slice itself is small, so only the total can be
          // at fault.
          const up = await openUpload(2);
          return (await post('DOC_SetDocumentoChunk', { ...up, vBase64Data: b64(3) })).msg;
        }, 'El fichero supera la longitud anunciada'],
        ['a close before every byte came', async () => {
          // The close follows with none of the two announced bytes sent.
          const up = await openUpload(2);
          return (await post('DOC_EndSetDocumento', up)).msg;
        }, 'El documento está incompleto'],
        ['a page piece at the wrong position', async () => {
          const { AuthenticatedToken, token } = await openPage();
          return (await post('DOC_GetPaginaChunk', { vIdDocumento: '1101', vNumPagina: 1, vPosBuffer: 5, vTokenDescarga: token, AuthenticatedToken })).msg;
        }, 'Posición de lectura inesperada: se esperaba 0'],
        ['a page token used twice', async () => {
          // With pieces of 100 bytes, position 100 is the right one for the second read, so only
          // the used token can cause the refusal. A token is good for one piece.
          emu().v1.transfers.pieceSize = 100;
          const { AuthenticatedToken, token } = await openPage();
          const piece = { vIdDocumento: '1101', vNumPagina: 1, vPosBuffer: 0, vTokenDescarga: token, AuthenticatedToken };
          await post('DOC_GetPaginaChunk', piece);
          return (await post('DOC_GetPaginaChunk', { ...piece, vPosBuffer: 100 })).msg;
        }, 'Token de descarga no válido'],
      ])('is refused for %s', async (_, attempt, message) => {
        keepData();
        expect(await attempt()).toBe(message);
      });
    });

    it.each([
      ['a page the document does not have', (ds: QuorvaV1Datasource, t: string) => ds.downloadFile('1101', 4, t), 'Página fuera del documento'],
      ['a document the user may not see', (ds: QuorvaV1Datasource, t: string) => ds.downloadFile('1401', 1, t), 'El documento no existe'],
      // The app reads no success flag of an export's begin, only its token.
      ['an export with another page count', (ds: QuorvaV1Datasource, t: string) => ds.downloadPdf(t, '1101', 2), 'Server error, please check the connexion.'],
    ])('refuses %s', async (_, call, message) => {
      // This user can see document 1101 but not 1401, so the first and last cases fail for their
      // page numbers and the middle one for its visibility. Document 1101 has three pages, so 4 is
      // the first page past its end.
      const token = await login('consulta', 'consulta');
      expect(await call(datasource(), token)).toStrictEqual(left(new ServerFailure(message)));
    });
  });
});
