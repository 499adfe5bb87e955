/*
 * Checks the repository alone, over a fake datasource that answers each operation as a test
 * scripts it and records the arguments it was called with. The settings live in memory and start
 * with the token "old", so a call carrying "new" is recognisable as a repeat after a re-login.
 * Results show how replies are mapped to files, folders and failures, while the recorded calls
 * show what was sent and what was not. Time limits run on fake timers, which a test moves forward
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { advance, useFakeTimers } from '@test/helpers/fake_timers';
import { NotImplementedFailure, NotLoggedInFailure, ServerFailure, TimeoutFailure, type Failure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { left, right, type Either } from '@/platform/either';
import { DynamicDoc } from '../models/dinamic_doc';
import { FolderResult } from '../models/folder_result';
import { SessionInfo } from '../models/session_info';
import { UserInfo } from '../models/user_info';
import type { UploadOptions } from '../datasources/quorva/upload_report';
import { FakeDatasource, MemorySettings, never, repositoryOver } from '@test/helpers/service_repository_fakes';
import { useEnglishTexts } from '@test/helpers/english_texts';

/**
 * Has to equal the English text that `useEnglishTexts` puts in place, since the comparisons below
 * include the message.
 */
const connectionFailure = new ServerFailure('Server error, please check the connexion.');
const bytes = (...values: number[]) => new Uint8Array(values);
const file = (name: string) => new FileData({ name, format: 'pdf', bytes: bytes(1), type: DocumentType.pdf });

const folder = DynamicDoc.fromMap({ Id: 3, Nombre: 'Facturas', HasItems: true });
const child = DynamicDoc.fromMap({ Id: 4, ParentId: 3, Nombre: '2024' });
const document = FolderResult.fromMap({ IdDocumento: 512 });

describe('dynamic navigation', () => {
  useEnglishTexts();

  // The expected value is the inner Either, left for folders and right for documents; the test
  // wraps it in the outer right that means success. A null in the documents column means that the
  // second request must not be made.
  it.each([
    ['the root without children: an empty list of folders', null, [], null, left([])],
    ['a node with children: the children', folder, [child], null, left([child])],
    ['a node without children: its documents', child, [], [document], right([document])],
    ['a node without children or documents: an empty list of documents', child, [], [], right([])],
  ])('opens %s', async (_, node, children, documents, expected) => {
    const ds = new FakeDatasource().on('findDinamicDocs', async () => right(children));
    // Left unscripted for rows that should stop after the first step. The root stops there even
    // when its list is empty, because without a node there are no documents to ask for.
    if (documents) ds.on('getDinamicDocs', async () => right(documents));
    const result = await repositoryOver(ds).repository.dinamicNavigation(node);
    expect(result).toEqual(right(expected));
    expect(ds.callsOf('findDinamicDocs')).toEqual([['old', node]]);
    // Documents are asked for with the same token and the same node as the children were.
    expect(ds.callsOf('getDinamicDocs')).toEqual(documents ? [['old', node]] : []);
  });

  // Answers are functions, so the rejected promise is created only when the datasource is called;
  // one created in the table would count as an unhandled rejection before its test ran.
  it.each([
    ['the "v1" generation', () => left(new NotImplementedFailure())],
    ['a server message', () => left(new ServerFailure('Ubicación no encontrada'))],
    ['an expired session whose re-login fails', () => left(new NotLoggedInFailure())],
    ['an unreadable reply', () => Promise.reject(new Error('the body is not JSON'))],
  ])('gives ServerFailure with the connection-error text for %s, at either step', async (_, answer) => {
    // The failing login matters to the expired-session row alone: the wrapper hands back
    // NotLoggedInFailure, which the navigation step then replaces with the connection error.
    const first = new FakeDatasource().on('findDinamicDocs', answer).on('login', async () => left(new ServerFailure()));
    expect(await repositoryOver(first).repository.dinamicNavigation(folder)).toStrictEqual(left(connectionFailure));
    // An empty list of children moves this repository on to the second step, where the same answer
    // has to give the same failure.
    const second = new FakeDatasource()
      .on('findDinamicDocs', async () => right([]))
      .on('getDinamicDocs', answer)
      .on('login', async () => left(new ServerFailure()));
    expect(await repositoryOver(second).repository.dinamicNavigation(child)).toStrictEqual(left(connectionFailure));
  });

  describe('under its own limit', () => {
    useFakeTimers();

    it('gives ServerFailure when the wrapped call, re-login included, takes more than 60 seconds, and sends no repeat', async () => {
      const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
      // The expired reply comes at 30 s and starts a login that would end at 75 s, past the 60 s
      // limit around the whole step but within the login's own 60 s. A repeat with the new token
      // would be answered at once, so it would show up in the recorded calls.
      const ds = new FakeDatasource()
        .on('findDinamicDocs', (token: string) => (token === 'old' ? after(30_000, left(new NotLoggedInFailure())) : Promise.resolve(right([]))))
        .on('login', () => after(45_000, right('new')));
      const result = repositoryOver(ds).repository.dinamicNavigation(folder);
      await advance(60_000);
      expect(await result).toStrictEqual(left(connectionFailure));
      // The login still lands, within its own limit; the repeat is not sent.
      await advance(20_000);
      expect(ds.callsOf('login')).toHaveLength(1);
      // By now 80 s have passed and the login has succeeded, but the outer limit's signal has
      // stopped the pending repeat.
      expect(ds.callsOf('findDinamicDocs')).toHaveLength(1);
    });
  });
});

describe('transfers', () => {
  useEnglishTexts();

  it('names the pages of a download by document id and position, as PNG images without path or time', async () => {
    // A "v1" datasource delivers one image per page, a "v2" one the whole PDF; the repository
    // names the files accordingly.
    const ds = new FakeDatasource('v1').on('downloadFile', async () => right([bytes(0), bytes(1), bytes(2)]));
    const onProgress = () => undefined;
    const result = await repositoryOver(ds).repository.downloadFile('512', 3, onProgress);
    const pages = result.value as FileData[];
    // Positions in the names count from 0, and the first byte of each page shows that the order
    // was kept.
    expect(pages.map((p) => [p.name, p.format, p.type, p.bytes[0], p.rotation, p.modified, p.path])).toEqual([
      ['512_0.png', 'png', DocumentType.image, 0, 0, null, null],
      ['512_1.png', 'png', DocumentType.image, 1, 0, null, null],
      ['512_2.png', 'png', DocumentType.image, 2, 0, null, null],
    ]);
    const [id, count, token, options] = ds.callsOf('downloadFile')[0] as [string, number, string, { onProgress: unknown; signal: AbortSignal }];
    expect([id, count, token, options.onProgress]).toEqual(['512', 3, 'old', onProgress]);
    // The signal belongs to the wrapper's time limit, so the datasource can stop a download that
    // has run out of time.
    expect(options.signal).toBeInstanceOf(AbortSignal);
  });

  it('names the PDF of a server that sends it whole by document id', async () => {
    const ds = new FakeDatasource('v2').on('downloadFile', async () => right([bytes(37)]));
    // Three pages were asked for but a single part arrives, so there is one file and `rest` is
    // empty.
    const [pdf, ...rest] = (await repositoryOver(ds).repository.downloadFile('512', 3)).value as FileData[];
    expect([pdf.name, pdf.format, pdf.type, pdf.bytes, rest]).toEqual(['512.pdf', 'pdf', DocumentType.pdf, bytes(37), []]);
  });

  it('returns a failed page download unchanged', async () => {
    const failure = new ServerFailure('Error al descargar el fichero');
    const ds = new FakeDatasource().on('downloadFile', async () => left(failure));
    // `toBe` asks for the same failure object, so the server's message reaches the caller
    // untouched.
    expect((await repositoryOver(ds).repository.downloadFile('512', 3)).value).toBe(failure);
  });

  it('names an export by document id, as a PDF', async () => {
    const ds = new FakeDatasource().on('downloadPdf', async () => right(bytes(37)));
    const result = (await repositoryOver(ds).repository.exportToPdf('512', 2)).value as FileData;
    expect([result.name, result.format, result.type, result.bytes]).toEqual(['512.pdf', 'pdf', DocumentType.pdf, bytes(37)]);
    // The fourth argument is left out of the comparison because it carries an abort signal made
    // for this call.
    expect(ds.callsOf('downloadPdf')[0].slice(0, 3)).toEqual(['old', '512', 2]);
  });

  // The format is what follows the last dot, trimmed and with its case kept: "acta.firmada.PDF "
  // gives "PDF". Without a dot the whole trimmed name is the format, while the name itself keeps
  // its blanks.
  it.each([
    ['two dots and an upper-case extension followed by a blank', 'acta.firmada.PDF ', 'PDF', DocumentType.pdf],
    ['no dot', ' LEEME ', 'LEEME', DocumentType.other],
    ['an image extension', 'plano.jpeg', 'jpeg', DocumentType.image],
  ])('keeps an attachment\'s name with %s and takes its format from it', async (_, name, format, type) => {
    // The location ends in ".pdf" in every row, so a format or type taken from it instead of the
    // name would fail the other rows.
    const ds = new FakeDatasource().on('downloadAdjunto', async () => right(bytes(9)));
    const result = (await repositoryOver(ds).repository.downloadAdjunto('2024/07/acta.pdf', name)).value as FileData;
    expect([result.name, result.format, result.type]).toEqual([name, format, type]);
    expect(ds.callsOf('downloadAdjunto')).toEqual([['old', '2024/07/acta.pdf']]);
  });
});

describe('uploads repeated after a re-login', () => {
  useEnglishTexts();

  // The tests share these instances, and progress is counted by looking each one up in the given
  // list by identity.
  const [a, b, c] = [file('a.pdf'), file('b.pdf'), file('c.pdf')];

  /** A server that takes files until the session expires after `acceptedFirst` of them, then everything. */
  function expiringAfter(acceptedFirst: number) {
    const sent: string[][] = [];
    const ds = new FakeDatasource()
      .on('login', async () => right('new'))
      .on('uploadFiles', async (_annotation, files: FileData[], _folder, _single, _indices, onProgress, token: string, options: UploadOptions) => {
        sent.push(files.map((f) => f.name));
        // The token tells the attempts apart: "old" stops after `acceptedFirst` files, and the
        // token from the re-login takes the whole batch.
        const upTo = token === 'old' ? acceptedFirst : files.length;
        for (let i = 0; i < upTo; i++) {
          onProgress?.(i + 1);
          // The report outlives the attempt, so files marked here are left out of the next batch.
          // Without the mark the repeat would send a.pdf again.
          options.report?.markAccepted(files[i]);
        }
        return upTo < files.length ? left(new NotLoggedInFailure()) : right(true);
      });
    return { ds, sent };
  }

  it.each([
    ['each file is its own document', false],
    ['the files form one document', true],
  ])('sends only the files not yet accepted when %s, progress counting the files as given', async (_, single) => {
    const { ds, sent } = expiringAfter(1);
    const progress: number[] = [];
    const result = await repositoryOver(ds).repository.uploadFiles(null, [a, b, c], 42, single, null, (n) => progress.push(n));
    expect(result).toEqual(right(true));
    expect(sent).toEqual([['a.pdf', 'b.pdf', 'c.pdf'], ['b.pdf', 'c.pdf']]);
    // The first attempt reports 1. The repeat's batch is b.pdf and c.pdf, whose own counts 1 and 2
    // are turned into 2 and 3.
    expect(progress).toEqual([1, 2, 3]);
  });

  it('hands the destination, grouping, annotation and index values on in the datasource\'s order', async () => {
    const ds = new FakeDatasource().on('uploadFiles', async () => right(true));
    void await repositoryOver(ds).repository.uploadFiles('urgente', [a], 42, true, []);
    const [annotation, files, folderId, single, indices, onProgress, token] = ds.callsOf('uploadFiles')[0];
    // Without a progress callback the repository passes undefined on instead of wrapping it. The
    // eighth argument, with the signal and the report, is not compared here.
    expect([annotation, files, folderId, single, indices, onProgress, token]).toEqual(['urgente', [a], 42, true, [], undefined, 'old']);
  });
});

describe('limits of their own', () => {
  useEnglishTexts();
  useFakeTimers();

  it('gives an upload 900 seconds and then tells it to stop', async () => {
    let signal: AbortSignal | undefined;
    const ds = new FakeDatasource().on('uploadFiles', (...args: unknown[]) => {
      // Position 7 holds the options, right after the token.
      signal = (args[7] as UploadOptions).signal;
      // A promise that never settles leaves the time limit as the only thing that can end the
      // call.
      return never();
    });
    const result = repositoryOver(ds).repository.uploadFiles(null, [file('a.pdf')], 42, false, null);
    // One millisecond short of the limit the upload must still be running; the next one ends it.
    await advance(899_999);
    expect(signal?.aborted).toBe(false);
    await advance(1);
    expect((await result).value).toBeInstanceOf(TimeoutFailure);
    // The result alone would not stop the transfer: the aborted signal is what tells the
    // datasource to send nothing more.
    expect(signal?.aborted).toBe(true);
  });

  it('gives a page download 1,800 seconds', async () => {
    const ds = new FakeDatasource().on('downloadFile', () => never());
    let settled = false;
    // The flag is raised once the result is there, and the comma expression still passes that
    // result on for the later check.
    const result = repositoryOver(ds).repository.downloadFile('512', 3).then((r) => ((settled = true), r));
    await advance(1_799_999);
    expect(settled).toBe(false);
    await advance(1);
    expect((await result).value).toBeInstanceOf(TimeoutFailure);
  });

  it('gives a user switch 10 seconds: TimeoutFailure, and the token stays', async () => {
    const ds = new FakeDatasource().on('swichUser', () => never());
    const { repository, settings } = repositoryOver(ds);
    const result = repository.swichUser(UserInfo.fromMap({ Id: 7 }));
    // The switch's own 10 s limit lies inside the wrapper's 60 s, so it is the one that passes
    // first. The failure returns before any token is stored.
    await advance(10_000);
    expect(await result).toStrictEqual(left(new TimeoutFailure('Connection error. Timeout reached.')));
    expect(settings.values.get('apiToken')).toBe('old');
  });
});

describe('session operations', () => {
  useEnglishTexts();

  it('a user switch yields true and has stored the token it was given by then', async () => {
    const ds = new FakeDatasource().on('swichUser', async () => right('switched'));
    const { repository, settings } = repositoryOver(ds);
    const marta = UserInfo.fromMap({ Id: 7, Login: 'marta' });
    // The caller gets true, not the token; the new token is found in the settings instead.
    expect(await repository.swichUser(marta)).toEqual(right(true));
    expect(settings.values.get('apiToken')).toBe('switched');
    expect(ds.callsOf('swichUser')).toEqual([['old', marta]]);
  });

  it.each([
    ['names a licensee: it is stored', 'Construcciones Ibarra S.L.', 'Construcciones Ibarra S.L.'],
    ['names none: the stored one stays', null, 'Antigua S.A.'],
  ])('session info that %s', async (_, license, stored) => {
    const user = UserInfo.fromMap({ Id: 1 });
    const info = new SessionInfo(user, [user], license);
    const ds = new FakeDatasource().on('sessionInfo', async () => right(info));
    // A name is stored beforehand, so that the row without a licensee can show that null leaves it
    // alone.
    const settings = new MemorySettings({ apiToken: 'old', license: 'Antigua S.A.' });
    expect((await repositoryOver(ds, settings).repository.getSessionInfo()).value).toBe(info);
    expect(settings.values.get('license')).toBe(stored);
  });

  it('asks for the legal texts without a token and never logs in for them', async () => {
    const expired = new NotLoggedInFailure();
    // The login is scripted to succeed, so a re-login set off by the expired reply would appear
    // among the recorded calls.
    const ds = new FakeDatasource().on('getRGPD', async () => left(expired)).on('login', async () => right('new'));
    expect((await repositoryOver(ds).repository.getRGPD()).value).toBe(expired);
    expect(ds.calls).toEqual([{ op: 'getRGPD', args: [] }]);
  });

  it('asks for the change log inside the wrapper without handing the token on', async () => {
    const ds = new FakeDatasource().on('getRegistroCambios', async () => right('<h1>2.4.1</h1>'));
    expect(await repositoryOver(ds).repository.getRegistroCambios()).toEqual(right('<h1>2.4.1</h1>'));
    // One call with an empty argument list: the operation gets the token from the wrapper but does
    // not pass it on.
    expect(ds.callsOf('getRegistroCambios')).toEqual([[]]);
  });

  it('hands every search value on in the datasource\'s positions, absent ones as absent', async () => {
    const ds = new FakeDatasource().on('findDocuments', async () => right([document]));
    const result: Either<Failure, FolderResult[]> = await repositoryOver(ds).repository.findDocuments(undefined, true, 'acta', null, undefined, 12);
    expect(result).toEqual(right([document]));
    // Null and undefined arrive as they were given, neither turned into the other, and the token
    // follows the six search values.
    expect(ds.callsOf('findDocuments')).toEqual([[undefined, true, 'acta', null, undefined, 12, 'old']]);
  });
});
