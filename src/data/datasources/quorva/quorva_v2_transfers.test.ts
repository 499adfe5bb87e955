/*
 * Runs uploads and downloads of the v2 datasource against an emulator that records the requests
 * and holds the documents. One datasource and one session token serve the whole block, so a test
 * that ends the sessions has to fetch a new token for those after it. Upload tests add to the
 * emulator's data, which is cut back to its seeded state after each of them. Results come back as
 * left or right values, while an abort or a refused address rejects the promise.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { useFakeTimers } from '@test/helpers/fake_timers';
import { NotLoggedInFailure, ServerFailure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { left, right } from '@/platform/either';
import { HttpAbortedError } from '@/platform/http';
import { PostIndice } from '../../models/post_indice';
import { signatureTime } from './quorva_v2_requests';
import type { QuorvaV2Datasource } from './quorva_v2_datasource';
import { tokenOf, v2Datasource } from '@test/helpers/v2_datasource';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { UploadReport } from './upload_report';

const uploadPath = '/v2/neskdocApi/FileUploader/Upload';

/**
 * The format is the text after the last dot, so "foto 1.jpg" gives "jpg"; a name without a dot
 * would give the whole name. The type is fixed, so content types expected below cannot come from
 * it.
 */
const file = (name: string, text: string) =>
  new FileData({ name, format: name.split('.').pop() ?? '', bytes: new TextEncoder().encode(text), type: DocumentType.other });

describe('QuorvaV2Datasource transfers', () => {
  const emu = useEmulator();
  useEnglishTexts();
  let ds: QuorvaV2Datasource;
  let token: string;

  beforeAll(async () => {
    ({ ds } = v2Datasource(emu()));
    token = await tokenOf(ds);
  });

  describe('uploadFiles', () => {
    let seededDocuments: number;
    // Counted once before the first upload. The clean-up below keeps this many documents from the
    // front, which relies on uploads being appended at the end.
    beforeAll(() => {
      seededDocuments = emu().data.documents.length;
    });
    afterEach(() => {
      const data = emu().data;
      data.documents = data.documents.slice(0, seededDocuments);
      data.uploads = [];
    });

    it('sends each file in its own request, all with one "firma", and tells progress before each', async () => {
      const files = [file('a.pdf', '%PDF-1.4 a'), file('foto 1.jpg', 'jpg'), file('notas.txt', 'texto')];
      const seenBefore: number[] = [];
      const report = new UploadReport();
      // Each progress call pushes two numbers, the file's number and the count of upload requests
      // recorded so far. The flat list therefore reads as the pairs (1, 0), (2, 1) and (3, 2).
      const result = await ds.uploadFiles('Entrega de marzo', files, 100, false, null, (n) => seenBefore.push(n, emu().requests.byPath(uploadPath).length), token, { report });
      expect(result).toStrictEqual(right(true));
      // The callback gets the file's number while the requests before it are done and its own is not sent yet.
      expect(seenBefore).toEqual([1, 0, 2, 1, 3, 2]);
      const sent = emu().requests.byPath(uploadPath);
      // The order of the parts is pinned as well as their names. With null index values there is
      // no "indices" part at all, rather than an empty one.
      expect(sent.map((r) => r.parts.map((p) => p.name))).toEqual(
        Array(3).fill(['id', 'anotaciones', 'subirEnUnSoloDocumento', 'firma', 'numeroDocumentos', 'nombreFichero', 'bytesDocumento']),
      );
      // The signature must be taken once per call and not per file: requests sent in different
      // seconds would otherwise carry different values, and the set would hold more than one.
      expect(new Set(sent.map((r) => r.form.firma)).size).toBe(1);
      expect(sent[0].form.firma).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      expect(sent.map((r) => [r.form.id, r.form.anotaciones, r.form.subirEnUnSoloDocumento, r.form.numeroDocumentos, r.form.nombreFichero])).toEqual([
        ['100', 'Entrega de marzo', 'false', '3', 'a.pdf'],
        ['100', 'Entrega de marzo', 'false', '3', 'foto 1.jpg'],
        ['100', 'Entrega de marzo', 'false', '3', 'notas.txt'],
      ]);
      // The file's bytes are the last part. Its content type has to follow from the name's
      // extension, since the file's own type is `DocumentType.other`.
      const part = sent[1].parts.at(-1);
      expect([part?.filename, part?.contentType, new TextDecoder().decode(part?.bytes)]).toEqual(['foto 1.jpg', 'image/jpeg', 'jpg']);
      expect(sent[0].header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
      expect(report.remaining(files)).toEqual([]);
      // With "subirEnUnSoloDocumento" false, three files make three documents even though they
      // share one signature.
      expect(emu().data.documents.length).toBe(seededDocuments + 3);
    });

    it('sends the index values as one JSON array, and "" for no annotation', async () => {
      const indices = [new PostIndice(1, 'Aceros del Norte S.A.', 1), new PostIndice(3, '2024-03-05 00:00:00.000', 70)];
      expect(await ds.uploadFiles(null, [file('f.pdf', 'x')], 100, true, indices, null, token)).toStrictEqual(right(true));
      const got = emu().requests.last(uploadPath);
      // Here "indices" appears, between the annotation and the single-document flag. A null
      // annotation still sends its part, with an empty value.
      expect(got?.parts.map((p) => p.name)).toEqual(['id', 'anotaciones', 'indices', 'subirEnUnSoloDocumento', 'firma', 'numeroDocumentos', 'nombreFichero', 'bytesDocumento']);
      expect(got?.form.anotaciones).toBe('');
      expect(got?.form.subirEnUnSoloDocumento).toBe('true');
      expect(JSON.parse(got?.form.indices ?? '')).toEqual([
        { Posicion: 1, Valor: 'Aceros del Norte S.A.', TipoDatos: 1 },
        { Posicion: 3, Valor: '2024-03-05 00:00:00.000', TipoDatos: 70 },
      ]);
    });

    it('stops at a 401 on the second file: the first stays accepted, the third is not sent', async () => {
      const files = [file('1.txt', 'uno'), file('2.txt', 'dos'), file('3.txt', 'tres')];
      const report = new UploadReport();
      // A separate datasource and login are used because the sessions are about to be ended in the
      // middle of the upload.
      const { ds: own } = v2Datasource(emu());
      const ownToken = await tokenOf(own);
      // Progress is told before a file is sent, so ending the sessions at number 2 lets the first
      // file through and makes the second request the one that meets the 401.
      const result = await own.uploadFiles('', files, 300, false, [], (n) => n === 2 && emu().v2.expireSessions(), ownToken, { report });
      expect(result).toStrictEqual(left(new NotLoggedInFailure()));
      expect(emu().requests.byPath(uploadPath)).toHaveLength(2);
      // The refused second file and the unsent third both remain, in their original order. This
      // list is what a repeat after a new login has to send.
      expect(report.remaining(files)).toEqual(files.slice(1));
      expect(emu().data.uploads.map((u) => u.fileName)).toEqual(['1.txt']);
      // Ending the sessions also affects the token shared by this block, so a new one is fetched
      // for the tests that follow.
      token = await tokenOf(ds);
    });

    it('sends nothing for no files and completes with true', async () => {
      // The callback fails the test if it is called at all, so an empty list must finish without
      // any progress report.
      expect(await ds.uploadFiles('x', [], 100, false, null, () => expect.fail('no progress'), token)).toStrictEqual(right(true));
      expect(emu().requests.byPath(uploadPath)).toHaveLength(0);
    });

    it('sends no further file once the caller has given up', async () => {
      const stop = new AbortController();
      const files = [file('1.txt', 'uno'), file('2.txt', 'dos'), file('3.txt', 'tres')];
      // The abort falls in the progress call for the second file, before its request goes out. The
      // first file is already done by then, which leaves one recorded request.
      const result = ds.uploadFiles('', files, 300, false, null, (n) => n === 2 && stop.abort(), token, { signal: stop.signal });
      // Giving up surfaces as a rejected promise and not as a left value, so callers need to catch
      // it apart from the failures.
      await expect(result).rejects.toBeInstanceOf(HttpAbortedError);
      expect(emu().requests.byPath(uploadPath)).toHaveLength(1);
    });

    describe('signature time', () => {
      // The fake clock belongs to this inner block. Tests outside it wait for real requests and
      // timers, such as the 50 ms pause in the export test.
      useFakeTimers();

      it('is the UTC time to the second followed by Z', () => {
        // Months count from zero, so 2 is March. The 250 ms show that the fraction is cut off:
        // "12:00:05.250Z" becomes "12:00:05Z".
        vi.setSystemTime(new Date(Date.UTC(2025, 2, 3, 12, 0, 5, 250)));
        expect(signatureTime()).toBe('2025-03-03T12:00:05Z');
      });
    });
  });

  describe('downloads', () => {
    it('gives the PDF whole as the only part, and the same through downloadPdf', async () => {
      const seeded = emu().data.documents.find((d) => d.id === 1301)?.pdf;
      expect(ds.sendsWholePdf).toBe(true);
      // `downloadFile` wraps the PDF in a list of parts, here with one entry, while `downloadPdf`
      // gives the bare bytes. Both must match the seeded document.
      expect(await ds.downloadFile('1301', 3, token)).toStrictEqual(right([seeded]));
      expect(await ds.downloadPdf(token, '1301', 3)).toStrictEqual(right(seeded));
      expect(emu().requests.last()?.path).toBe('/v2/neskdocApi/GetPDF/1301');
    });

    it('stops the export when the caller has given up waiting', async () => {
      const stop = new AbortController();
      emu().script('GET', '/v2/neskdocApi/GetPDF/:id', { status: 200, body: new Uint8Array([37, 80, 68, 70]), delayMs: 5_000 });
      const pending = ds.downloadPdf(token, '1301', 3, { signal: stop.signal });
      // The pause gives the request time to start, and the scripted answer takes 5 seconds, so the
      // abort lands while the response is still awaited.
      await new Promise((resolve) => setTimeout(resolve, 50));
      stop.abort();
      await expect(pending).rejects.toThrow();
    });

    it('passes a 401 of the PDF download on unchanged', async () => {
      emu().script('GET', '/v2/neskdocApi/GetPDF/:id', { status: 401 });
      expect(await ds.downloadPdf(token, '1301', 3)).toStrictEqual(left(new NotLoggedInFailure()));
    });

    it('encodes a document id as one path segment', async () => {
      // Left unescaped, "11/../1301" would resolve to document 1301 and succeed. As one segment it
      // matches no document, so a server failure is the expected result.
      expect(await ds.downloadPdf(token, '11/../1301', 3)).toStrictEqual(left(new ServerFailure('Server error, please check the connexion.')));
      expect(emu().requests.last()?.path).toBe('/v2/neskdocApi/GetPDF/11%2F..%2F1301');
    });

    // The expected paths show both escaping steps: "é" becomes its UTF-8 bytes "%C3%A9" and "%"
    // becomes "%25", then "#" and "?" are replaced separately because `encodeURI` leaves them
    // alone. The slashes between folders stay.
    it.each([
      ['blanks, "#" and "?"', 'adjuntos/2024/palé #2?.png', '/v2/neskdocApi/Docs/ObtenerAdjunto/adjuntos/2024/pal%C3%A9%20%232%3F.png'],
      ['a "%"', 'adjuntos/2024/descuento 10%.txt', '/v2/neskdocApi/Docs/ObtenerAdjunto/adjuntos/2024/descuento%2010%25.txt'],
    ])('fetches an attachment whose location holds %s, keeping its folders', async (_, location, path) => {
      const seeded = emu().data.documents.flatMap((d) => d.adjuntos).find((a) => a.ubicacion === location)?.bytes;
      expect(await ds.downloadAdjunto(token, location)).toStrictEqual(right(seeded));
      expect(emu().requests.last()?.path).toBe(path);
    });

    it('refuses an attachment location that would climb out of its endpoint', async () => {
      // Resolved as a URL, this location would drop "adjuntos" and "ObtenerAdjunto" and end at
      // "Docs/auth/CerrarSesion". The refusal is thrown while the address is built, so the request
      // log stays empty.
      await expect(ds.downloadAdjunto(token, 'adjuntos/../../auth/CerrarSesion')).rejects.toThrow(/segments/);
      expect(emu().requests.length).toBe(0);
    });
  });
});
