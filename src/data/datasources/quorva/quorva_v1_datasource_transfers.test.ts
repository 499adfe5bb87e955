/*
 * Runs the datasource's chunked uploads, page downloads and PDF exports over real HTTP against a
 * scripted emulator, then checks the returned value together with the requests the emulator
 * recorded. Each test queues replies per path first, makes one call, and reads back the order,
 * bodies and tokens of what was sent. Those recorded requests matter as much as the result,
 * because the token chaining, the buffer positions and the point where a transfer stops show only
 * there. The last group runs under fake timers to show that an aborted transfer sends nothing
 * more.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { advance, useFakeTimers } from '@test/helpers/fake_timers';
import { NotLoggedInFailure, ServerFailure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { S } from '@/generated/l10n/l10n';
import { left, right } from '@/platform/either';
import { base64ToBytes, bytesToBase64 } from '@/platform/filesystem/base64';
import { HttpTimeoutError, NodeHttpClient, runBounded } from '@/platform/http';
import { Locale } from '@/platform/intl/locale';
import { QuorvaV1Datasource } from './quorva_v1_datasource';
import { UploadReport } from './upload_report';

/**
 * The English text of the connection failure, so it matches only after the "en" locale has been
 * loaded. Missing tokens, missing data and refused statuses all end in this same message.
 */
const conexion = 'Server error, please check the connexion.';
/**
 * A failed envelope carrying this text is read as an ended session, giving NotLoggedInFailure
 * instead of a ServerFailure with the message. It is also recognised inside a longer message, as
 * the page download cases show.
 */
const phrase = 'No ha iniciado sesión';

const begin = '/v1/JSON_DOC_BeginSetDocumento';
const add = '/v1/JSON_DOC_BeginSetDocumentoAdd';
const chunk = '/v1/JSON_DOC_SetDocumentoChunk';
const end = '/v1/JSON_DOC_EndSetDocumento';
const pageBegin = '/v1/JSON_DOC_BeginGetPaginaFormat';
const pagePiece = '/v1/JSON_DOC_GetPaginaChunk';
const exportBegin = '/v1/JSON_DOC_ExportToPDFBegin';
const exportPiece = '/v1/JSON_DOC_ExportToPDFChunk';

/**
 * Called without an argument, the data key is undefined and JSON leaves it out, so `ok()` is a
 * success with no data. That is enough for a slice, but a close or a begin answered this way is a
 * connection failure.
 */
const ok = (data?: unknown) => ({ body: { d: { success: 1, data } } });
/**
 * Without a message the key drops out of the JSON, and the failure then takes the default message
 * of the operation that was asked, if it has one.
 */
const failed = (msg?: string) => ({ body: { d: { success: 0, msg } } });
const b64 = (...bytes: number[]) => bytesToBase64(new Uint8Array(bytes));

/**
 * The content follows from the index, for example byte 37 is 259 % 256 = 3, so lost or reordered
 * bytes show up when the slices are joined again. The pattern repeats every 256 bytes.
 */
function file(name: string, length: number): FileData {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 7) % 256;
  return new FileData({ name, format: 'pdf', bytes, type: DocumentType.pdf });
}

describe('QuorvaV1Datasource transfers', () => {
  const emu = useEmulator();
  // The datasource reads its messages from `S.current` while it runs, so the locale must be loaded
  // before the first call; the expected texts below are the English ones.
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });

  // The operating system is given as a fixed answer so that nothing asks the real device. The URL
  // is set after construction and must come from the running emulator, hence a new datasource for
  // each call.
  function datasource() {
    const ds = new QuorvaV1Datasource(new NodeHttpClient(), () => Promise.resolve('android'));
    ds.url = emu().v1Url;
    return ds;
  }

  /** The short name of each request, in order: begin, add, chunk, end, ... */
  const steps = () => emu().requests.all.map((r) => r.path.replace('/v1/JSON_DOC_', ''));
  const bodies = (path: string) => emu().requests.byPath(path).map((r) => r.json as Record<string, unknown>);

  /** Every begin and add answers its own token U1, U2, ...; slices and closes succeed. */
  function serverTakesAll() {
    // A list is answered one entry per request. Separate documents use up U1, U2 and U3 here,
    // while a single document takes only U1 and gets its later tokens from the add endpoint, which
    // therefore starts at U2.
    emu().script('POST', begin, [1, 2, 3].map((n) => ok({ token: `U${n}` })));
    emu().script('POST', add, [2, 3].map((n) => ok({ token: `U${n}` })));
    emu().script('POST', chunk, ok(), { times: Infinity });
    // The close needs some data in its reply: without it `endSetDocument` gives a connection
    // failure and the file would not count as accepted.
    emu().script('POST', end, ok('DOC-1'), { times: Infinity });
  }

  // The annotation and the empty index list are passed only to fill the signature; the exact body
  // texts checked below show that neither is sent. The destination 300 comes back as the text
  // "300" in "Ubicacion".
  async function upload(files: FileData[], singleDocument: boolean) {
    const progress: number[] = [];
    const report = new UploadReport();
    const result = await datasource().uploadFiles('ignored', files, 300, singleDocument, [], (n) => progress.push(n), 'T', { report });
    // The positions of the files the server accepted.
    const accepted = files.flatMap((f, i) => (report.isAccepted(f) ? [i] : []));
    return { result, progress, accepted };
  }

  describe('upload', () => {
    // The cases sit on the slice limit of 262,144 bytes: exactly full gives one slice, one byte
    // more gives a second slice of 1, and an empty file gives none yet is still begun, closed and
    // accepted.
    it.each([
      [262_144, [262_144]],
      [262_145, [262_144, 1]],
      [0, []],
    ])('sends a file of %i bytes as slices of %j between its begin and its close', async (length, sizes) => {
      serverTakesAll();
      const sent = file('factura.pdf', length);
      const { result, accepted } = await upload([sent], false);
      expect(result).toStrictEqual(right(true));
      expect(accepted).toEqual([0]);
      expect(steps()).toEqual(['BeginSetDocumento', ...sizes.map(() => 'SetDocumentoChunk'), 'EndSetDocumento']);
      // Compared as raw text, so the order of the keys and the types count too: the folder is sent
      // as a string and the length as a number.
      expect(emu().requests.last(begin)?.text).toBe(
        `{"AuthenticatedToken":"T","FileName":"factura.pdf","Ubicacion":"300","FileLength":${length},"TipoUbicacion":0}`,
      );
      const slices = bodies(chunk).map((b) => base64ToBytes(b.vBase64Data as string));
      expect(slices.map((s) => s.length)).toEqual(sizes);
      expect(Buffer.concat(slices).equals(Buffer.from(sent.bytes))).toBe(true);
      expect(bodies(chunk).every((b) => Object.keys(b).join() === 'AuthenticatedToken,vTokenUpload,vBase64Data' && b.vTokenUpload === 'U1')).toBe(true);
      expect(emu().requests.last(end)?.text).toBe('{"AuthenticatedToken":"T","vTokenUpload":"U1"}');
    });

    it('chains three files into one document: each added with the previous token, one close with the last', async () => {
      serverTakesAll();
      // The middle file is one byte over the slice limit, so two slices must share the token U2.
      // This tells a token per file from a token per slice.
      const { result, progress, accepted } = await upload([file('a.jpg', 3), file('b.jpg', 262_145), file('c.jpg', 1)], true);
      expect(result).toStrictEqual(right(true));
      expect(progress).toEqual([1, 2, 3]);
      expect(accepted).toEqual([0, 1, 2]);
      expect(steps()).toEqual([
        'BeginSetDocumento', 'SetDocumentoChunk',
        'BeginSetDocumentoAdd', 'SetDocumentoChunk', 'SetDocumentoChunk',
        'BeginSetDocumentoAdd', 'SetDocumentoChunk',
        'EndSetDocumento',
      ]);
      expect(emu().requests.byPath(add).map((r) => r.text)).toEqual([
        '{"AuthenticatedToken":"T","FileName":"b.jpg","Ubicacion":"300","FileLength":262145,"TokenUpload":"U1"}',
        '{"AuthenticatedToken":"T","FileName":"c.jpg","Ubicacion":"300","FileLength":1,"TokenUpload":"U2"}',
      ]);
      expect(bodies(chunk).map((b) => b.vTokenUpload)).toEqual(['U1', 'U2', 'U2', 'U3']);
      expect(bodies(end)).toEqual([{ AuthenticatedToken: 'T', vTokenUpload: 'U3' }]);
    });

    // A failed begin yields no upload token, so that file gets neither slices nor a close. The
    // closes therefore carry U1 and U3 only, and the kept failure is returned after the last file.
    it('sends the other files when a begin fails, then completes with that failure', async () => {
      emu().script('POST', begin, [ok({ token: 'U1' }), failed('Carpeta sin permiso'), ok({ token: 'U3' })]);
      emu().script('POST', chunk, ok(), { times: Infinity });
      emu().script('POST', end, ok('DOC'), { times: Infinity });
      const { result, progress, accepted } = await upload([file('a.pdf', 1), file('b.pdf', 1), file('c.pdf', 1)], false);
      expect(result).toStrictEqual(left(new ServerFailure('Carpeta sin permiso')));
      expect(progress).toEqual([1, 2, 3]);
      expect(accepted).toEqual([0, 2]);
      expect(bodies(end).map((b) => b.vTokenUpload)).toEqual(['U1', 'U3']);
    });

    // The failed slice ends the sending of its own file, but the close with U2 still goes out.
    // That close succeeds, and the file is nevertheless not accepted, because acceptance needs
    // both the slices and the close.
    it('closes a document whose slice failed, sends the rest, and reports the slice\'s failure', async () => {
      emu().script('POST', begin, [1, 2, 3].map((n) => ok({ token: `U${n}` })));
      emu().script('POST', chunk, [ok(), failed(), ok()]);
      emu().script('POST', end, ok('DOC'), { times: Infinity });
      const { result, accepted } = await upload([file('a.pdf', 1), file('b.pdf', 1), file('c.pdf', 1)], false);
      expect(result).toStrictEqual(left(new ServerFailure('Error uploading files')));
      expect(accepted).toEqual([0, 2]);
      expect(bodies(end).map((b) => b.vTokenUpload)).toEqual(['U1', 'U2', 'U3']);
    });

    it('counts a failed close as a failure of separate documents', async () => {
      emu().script('POST', begin, [1, 2].map((n) => ok({ token: `U${n}` })));
      emu().script('POST', chunk, ok(), { times: Infinity });
      emu().script('POST', end, [failed(), ok('DOC')]);
      const { result, accepted } = await upload([file('a.pdf', 1), file('b.pdf', 1)], false);
      expect(result).toStrictEqual(left(new ServerFailure('Error')));
      expect(accepted).toEqual([1]);
    });

    // The file is empty, so no slice is sent and no reply for one has to be scripted; the close is
    // the only step that can fail here.
    it('counts a close without data as a failure', async () => {
      emu().script('POST', begin, ok({ token: 'U1' }));
      emu().script('POST', end, ok());
      const { result, accepted } = await upload([file('a.pdf', 0)], false);
      expect(result).toStrictEqual(left(new ServerFailure(conexion)));
      expect(accepted).toEqual([]);
    });

    it.each([
      ['the second begin', () => emu().script('POST', add, failed('Sin espacio')), new ServerFailure('Sin espacio'), ['BeginSetDocumento', 'SetDocumentoChunk', 'BeginSetDocumentoAdd']],
      ['a slice', () => emu().script('POST', chunk, [ok(), failed(phrase)]), new NotLoggedInFailure(), ['BeginSetDocumento', 'SetDocumentoChunk', 'BeginSetDocumentoAdd', 'SetDocumentoChunk']],
      ['the close', () => emu().script('POST', end, failed()), new ServerFailure('Error'), ['BeginSetDocumento', 'SetDocumentoChunk', 'BeginSetDocumentoAdd', 'SetDocumentoChunk', 'BeginSetDocumentoAdd', 'SetDocumentoChunk', 'EndSetDocumento']],
    ])('ends a single document when %s fails, leaving it open', async (_, script, failure, sequence) => {
      // The failing reply must be queued before the general ones: replies for a path are used in
      // the order they were scripted, so the failure would otherwise come too late or not at all.
      script();
      serverTakesAll();
      const { result, accepted } = await upload([file('a.pdf', 1), file('b.pdf', 1), file('c.pdf', 1)], true);
      expect(result).toStrictEqual(left(failure));
      expect(accepted).toEqual([]);
      // The sequence ends with the request that failed. No close follows a failed add or slice,
      // since closing would complete a document that lacks files.
      expect(steps()).toEqual(sequence);
    });

    it('reads a begin without a token as a connection failure', async () => {
      emu().script('POST', begin, ok({}));
      const { result } = await upload([file('a.pdf', 1)], true);
      expect(result).toStrictEqual(left(new ServerFailure(conexion)));
    });
  });

  describe('page download', () => {
    it('fetches each page piece by piece with the bytes received so far and the latest token', async () => {
      emu().script('POST', pageBegin, [ok({ token: 'B1' }), ok({ token: 'B2' })]);
      // Page 1 asks at position 0 with B1, then at 3 with C1, because three bytes have arrived by
      // then. C2 comes with the final piece and is never used: page 2 starts again at position 0
      // with its own begin token B2.
      emu().script('POST', pagePiece, [
        ok({ token: 'C1', content: b64(1, 2, 3), esFin: false }),
        ok({ token: 'C2', content: b64(4, 5), esFin: true }),
        ok({ token: 'C3', content: b64(9), esFin: true }),
      ]);
      const progress: number[] = [];
      const result = await datasource().downloadFile('D7', 2, 'T', { onProgress: (n) => progress.push(n) });
      expect(result).toStrictEqual(right([new Uint8Array([1, 2, 3, 4, 5]), new Uint8Array([9])]));
      expect(progress).toEqual([1, 2]);
      expect(emu().requests.byPath(pageBegin).map((r) => r.text)).toEqual([1, 2].map(
        (n) => `{"vIdDocumento":"D7","vNumPagina":${n},"AuthenticatedToken":"T","OutputFormatForColor":2,"OutputFormatForBW":2,"ScaleFactorForColor":100,"ScaleFactorForBW":100}`,
      ));
      expect(emu().requests.byPath(pagePiece).map((r) => r.text)).toEqual([
        '{"vIdDocumento":"D7","vNumPagina":1,"vPosBuffer":0,"vTokenDescarga":"B1","AuthenticatedToken":"T"}',
        '{"vIdDocumento":"D7","vNumPagina":1,"vPosBuffer":3,"vTokenDescarga":"C1","AuthenticatedToken":"T"}',
        '{"vIdDocumento":"D7","vNumPagina":2,"vPosBuffer":0,"vTokenDescarga":"B2","AuthenticatedToken":"T"}',
      ]);
    });

    it('sends nothing for a page count of 0', async () => {
      expect(await datasource().downloadFile('D7', 0, 'T')).toStrictEqual(right([]));
      expect(emu().requests.length).toBe(0);
    });

    it.each([
      ['a failed begin, with its default message', () => emu().script('POST', pageBegin, failed()), new ServerFailure("Couldn't download file")],
      ['a begin without a token', () => emu().script('POST', pageBegin, ok({})), new ServerFailure(conexion)],
      ['a begin with status 500', () => emu().script('POST', pageBegin, { status: 500, body: ok({ token: 'B' }).body }), new ServerFailure(conexion)],
      [
        'an expired session on the second piece',
        () => {
          emu().script('POST', pageBegin, ok({ token: 'B1' }));
          // The phrase is wrapped in other text here, so an exact comparison with the message
          // would miss the ended session.
          emu().script('POST', pagePiece, [ok({ token: 'C1', content: b64(1), esFin: false }), failed(`Error: ${phrase}.`)]);
        },
        new NotLoggedInFailure(),
      ],
      [
        'a piece without "esFin"',
        () => {
          emu().script('POST', pageBegin, ok({ token: 'B1' }));
          // A page piece must have all three fields. An export piece is read more leniently, with
          // a missing "esFin" taken as false.
          emu().script('POST', pagePiece, ok({ token: 'C1', content: b64(1) }));
        },
        new ServerFailure(conexion),
      ],
      [
        'a piece that is not final but adds nothing',
        () => {
          emu().script('POST', pageBegin, ok({ token: 'B1' }));
          // The reply never runs out, so a loop without the guard for empty pieces would go on
          // asking instead of stopping on a missing script.
          emu().script('POST', pagePiece, ok({ token: 'C1', content: '', esFin: false }), { times: Infinity });
        },
        new ServerFailure(conexion),
      ],
    ])('ends the download on %s', async (_, script, failure) => {
      script();
      expect(await datasource().downloadFile('D7', 2, 'T')).toStrictEqual(left(failure));
      // Two is the most any case needs: the ended session arrives with the second piece, and the
      // others stop at the first piece or before it.
      expect(emu().requests.byPath(pagePiece).length).toBeLessThanOrEqual(2);
    });

    it('throws on a piece that is not Base64', async () => {
      emu().script('POST', pageBegin, ok({ token: 'B1' }));
      emu().script('POST', pagePiece, ok({ token: 'C1', content: '*not base64*', esFin: true }));
      // Unreadable content rejects the promise instead of giving a left value, so callers have to
      // handle both ways of failing.
      await expect(datasource().downloadFile('D7', 1, 'T')).rejects.toThrow();
    });
  });

  describe('PDF export', () => {
    it('fetches pieces with the begin\'s token whatever the pieces return, and whatever the begin\'s success says', async () => {
      // The begin reports success 0 but carries a token, and the export goes on, since its rule
      // ignores the success flag and looks only for the token.
      emu().script('POST', exportBegin, { body: { d: { success: 0, data: { token: 'E1' } } } });
      // The tokens X and Y differ from E1 on purpose: unlike a page download, an export does not
      // move on to the token of the latest piece.
      emu().script('POST', exportPiece, [ok({ token: 'X', content: b64(37, 80), esFin: false }), ok({ token: 'Y', content: b64(68, 70), esFin: true })]);
      expect(await datasource().downloadPdf('T', 'D7', 3)).toStrictEqual(right(new Uint8Array([37, 80, 68, 70])));
      expect(emu().requests.last(exportBegin)?.text).toBe('{"vIdDocumento":"D7","TipoSeleccionPaginas":0,"vPaginas":3,"AuthenticatedToken":"T"}');
      expect(emu().requests.byPath(exportPiece).map((r) => r.text)).toEqual([
        '{"vPosBuffer":0,"vTokenDescarga":"E1","AuthenticatedToken":"T"}',
        '{"vPosBuffer":2,"vTokenDescarga":"E1","AuthenticatedToken":"T"}',
      ]);
    });

    it.each([
      ['a begin with status 500', () => emu().script('POST', exportBegin, { status: 500, body: ok({ token: 'E1' }).body }), new ServerFailure(conexion)],
      ['a begin without a token', () => emu().script('POST', exportBegin, ok()), new ServerFailure(conexion)],
      [
        'a piece without data',
        () => {
          emu().script('POST', exportBegin, ok({ token: 'E1' }));
          emu().script('POST', exportPiece, ok(), { times: Infinity });
        },
        new ServerFailure(conexion),
      ],
      [
        'a failed piece, without message',
        () => {
          emu().script('POST', exportBegin, ok({ token: 'E1' }));
          // The rule for export pieces has no default message, so the expected failure is built
          // without one.
          emu().script('POST', exportPiece, failed());
        },
        new ServerFailure(),
      ],
      [
        'an expired session on a piece',
        () => {
          emu().script('POST', exportBegin, ok({ token: 'E1' }));
          emu().script('POST', exportPiece, failed(phrase));
        },
        new NotLoggedInFailure(),
      ],
    ])('fails on %s', async (_, script, failure) => {
      script();
      expect(await datasource().downloadPdf('T', 'D7', 1)).toStrictEqual(left(failure));
    });

    it('fails at once when pieces are not final but add nothing', async () => {
      emu().script('POST', exportBegin, ok({ token: 'E1' }));
      emu().script('POST', exportPiece, ok({ content: '' }), { times: Infinity });
      expect(await datasource().downloadPdf('T', 'D7', 1)).toStrictEqual(left(new ServerFailure(conexion)));
      expect(emu().requests.byPath(exportPiece)).toHaveLength(1);
    });

    describe('under the repository\'s time limit', () => {
      useFakeTimers();
      // Gives pending network work a turn between checks. The waiting loops below depend on
      // `setImmediate` still firing while the other timers are faked.
      const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

      it('stops an export that keeps adding bytes when the limit passes, and sends nothing after it', async () => {
        emu().script('POST', exportBegin, ok({ token: 'E1' }));
        // The third piece comes after the limit; a loop that went on would ask for a fourth.
        emu().script('POST', exportPiece, [ok({ content: b64(1), esFin: false }), ok({ content: b64(2), esFin: false }), { ...ok({ content: b64(3), esFin: false }), delayMs: 61_000 }]);
        emu().script('POST', exportPiece, ok({ content: b64(4), esFin: false }), { times: Infinity });
        const ds = datasource();
        const result = runBounded({ timeoutMs: 60_000 }, (signal) => ds.downloadPdf('T', 'D7', 1, { signal }));
        // The expectation is attached before time moves, so the rejection already has a handler
        // when the limit passes.
        const outcome = expect(result).rejects.toThrow(HttpTimeoutError);
        // Time may move only once the third request is out; otherwise the limit could pass during
        // an earlier piece and the final count would be lower.
        while (emu().requests.byPath(exportPiece).length < 3) await nextTurn();
        await advance(60_000);
        await outcome;
        // The clock goes from 60,000 to 65,000 ms, past the third reply's delay of 61,000. The
        // turns that follow give a loop that was still alive the chance to send its next request.
        await advance(5_000);
        for (let i = 0; i < 20; i++) await nextTurn();
        expect(emu().requests.byPath(exportPiece)).toHaveLength(3);
      });

      it('sends no further slice once the limit has passed', async () => {
        emu().script('POST', begin, ok({ token: 'U1' }));
        // The file makes three slices and the second reply is due 1,000 ms after the limit. The
        // third reply is ready, so a missing third request comes from the abort and not from the
        // script.
        emu().script('POST', chunk, [ok(), { ...ok(), delayMs: 901_000 }, ok()]);
        const ds = datasource();
        const result = runBounded({ timeoutMs: 900_000 }, (signal) =>
          ds.uploadFiles(null, [file('a.pdf', 3 * 262_144)], 300, false, null, null, 'T', { signal }),
        );
        const outcome = expect(result).rejects.toThrow(HttpTimeoutError);
        while (emu().requests.byPath(chunk).length < 2) await nextTurn();
        await advance(900_000);
        await outcome;
        await advance(5_000);
        for (let i = 0; i < 20; i++) await nextTurn();
        // Neither the third slice nor a close appears: the signal is checked before each request,
        // so an aborted upload leaves its document open.
        expect(steps()).toEqual(['BeginSetDocumento', 'SetDocumentoChunk', 'SetDocumentoChunk']);
      });
    });
  });
});
