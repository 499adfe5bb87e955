/*
 * Drives the upload controller, taken from the locator, through whole sends against an emulated
 * server and checks both what went over the wire and what is left behind. A test picks the v1 or
 * v2 protocol by service code, queues documents through the bloc, and sends them to the first
 * folder offered. The request log is cleared once the documents are queued, so the assertions see
 * the upload's own requests. The end state, the history and the cache are then compared, because a
 * sent document must enter the history and leave the cache while a refused one stays queued.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail } from '../../../../../emulator/v1/envelope';
import { useEmulator } from '@test/helpers/emulator';
import { useTempDir } from '@test/helpers/temp_dir';
// These tests wire the controller as the app does: the locator's table over the emulator.
import { ApiConfiguration } from '@/data/data_constants';
import { PostIndice } from '@/data/models/post_indice';
import { init } from '@/di/dependecy_injector';
import { AppFeature } from '@/presentation/utils/app_features';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { FileRepository } from '@/domain/repositories/file_repository';
import { LoginUsecase, LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { ListUploadSubfolders } from '@/domain/usecases/uploads/list_upload_subfolders';
import { S } from '@/generated/l10n/l10n';
import { isRight } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { UploadBloc } from './upload_bloc';
import { cachedNames, names, nextState, recordedNames } from '@test/helpers/upload_rig';
import { UploadAddNewDocumentsEvent, UploadFilesEvent, UploadToggleGroupImagesEvent } from './upload_event';
import { UploadCacheFilesError, UploadCompleted, UploadLoading, UploadPageAdded, type UploadState } from './upload_state';

/**
 * The v1 slice size in raw bytes, measured before base64: a document of slice + 1 bytes needs two
 * chunk requests, the second carrying a single byte.
 */
const slice = 262_144;

/**
 * The content is the first letter of the name repeated, so calling it again with the same
 * arguments rebuilds the exact bytes for comparison; the default 10 bytes fit in one slice.
 */
function textDoc(name: string, size = 10): FileData {
  return new FileData({ name, format: 'txt', bytes: new Uint8Array(size).fill(name.charCodeAt(0)), type: DocumentType.txt });
}

/** A 40 × 20 picture turned a quarter: it reaches the server upright as a 20 × 40 JPEG. */
function turnedPhoto(): FileData {
  const canvas = createCanvas(40, 20);
  canvas.getContext('2d').fillRect(0, 0, 40, 20);
  // The pixels stay 40 × 20 here and the quarter turn is just a field, so an upright result at the
  // server proves that the sending applied the rotation.
  return new FileData({ name: 'photo.png', format: 'png', bytes: new Uint8Array(canvas.toBuffer('image/png')), type: DocumentType.image, rotation: 90 });
}

/**
 * Copying through Buffer.from takes just the range a subarray covers, so a slice encodes without
 * the rest of its underlying buffer.
 */
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('UploadBloc against the emulator', () => {
  const emu = useEmulator();
  const tempDir = useTempDir();
  // Assigned by `queued`, so a test has to call that before `send`; afterEach closes it.
  let bloc: UploadBloc;

  // The refused-upload test compares a literal English message, so the locale is fixed before the
  // tests run.
  beforeAll(() => S.load(new Locale('en')));

  beforeEach(async () => {
    // The locator is shared by the module, so it is emptied before init registers things anew for
    // this emulator address and directory.
    await sl.reset();
    await init(new ApiConfiguration(emu().hubUrl), tempDir());
    await sl.loadFeatures([AppFeature.uploadQueue, AppFeature.uploadScreens]);
    await sl.allReady();
  });

  afterEach(async () => {
    // The controller goes first, ending its intake of shared files before the locator it came from
    // is emptied.
    await bloc.close();
    await sl.reset();
  });

  /** Logs in to the demo service of the code and queues the documents; gives the first destination offered. */
  async function queued(code: string, documents: FileData[]) {
    // The code chooses the service, so it must be set before the login: DEMOV1 leads to requests
    // under /v1/, DEMOV2 to requests under /v2/.
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams(code)))).toBe(true);
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('demo', 'demo')))).toBe(true);
    const folders = await sl.get(ListUploadSubfolders).call(new NoParams());
    if (!isRight(folders)) throw new Error('no destinations');
    bloc = sl.get(UploadBloc);
    // The wait begins before the event is added, so the state cannot slip by. It arrives before
    // the cache writes are finished, which is enough here: the deletion after a send waits for the
    // write of each document.
    const added = nextState(bloc, UploadPageAdded);
    bloc.add(new UploadAddNewDocumentsEvent(documents));
    await added;
    emu().clearLog();
    return folders.value[0];
  }

  /** Sends the queue; `whenFirstSent` runs as soon as the first document has gone, before the second starts. */
  async function send(event: UploadFilesEvent, whenFirstSent?: () => void): Promise<UploadState> {
    // In a one-by-one send the count becomes 1 after the first reply and before the second call,
    // so a refusal scripted in the callback meets the second document. Clearing the callback keeps
    // a later state with the same count from running it again.
    const subscription = bloc.listen((state) => {
      if (state instanceof UploadLoading && state.data.uploadCount === 1 && whenFirstSent) {
        whenFirstSent();
        whenFirstSent = undefined;
      }
    });
    // Both endings are awaited, so an unexpected failure shows up as a wrong state instead of a
    // wait that runs into the timeout.
    const end = Promise.race([nextState(bloc, UploadCompleted), nextState(bloc, UploadCacheFilesError)]);
    bloc.add(event);
    const state = await end;
    subscription.cancel();
    return state;
  }

  // Looked up at the time of the call, because the locator is reset between tests and a repository
  // kept from an earlier one would be stale.
  const files = () => sl.get(FileRepository);
  const v1Steps = () => emu().requests.all.map((request) => request.path.replace('/v1/JSON_DOC_', ''));

  // Eight requests are expected: one opening, two slices for a.txt, an add and a slice for each of
  // b.txt and c.txt, and one close.
  it('v1, grouped: one document opened, the later files added with the previous token, slices of 262,144 bytes, one close', async () => {
    const folder = await queued('DEMOV1', [textDoc('a.txt', slice + 1), textDoc('b.txt'), textDoc('c.txt')]);
    bloc.add(new UploadToggleGroupImagesEvent());
    const end = await send(new UploadFilesEvent(folder.idN3, folder.descripcion, 'ignored by v1'));

    expect(end).toBeInstanceOf(UploadCompleted);
    expect(v1Steps()).toEqual([
      'BeginSetDocumento',
      'SetDocumentoChunk',
      'SetDocumentoChunk',
      'BeginSetDocumentoAdd',
      'SetDocumentoChunk',
      'BeginSetDocumentoAdd',
      'SetDocumentoChunk',
      'EndSetDocumento',
    ]);
    // The gap in the pattern skips the chunk of b.txt, the fifth request.
    const [begin, first, second, add, , secondAdd, lastChunk, close] = emu().requests.all.map((request) => request.json as Record<string, unknown>);
    // Comparing the key list fixes both the set of fields and their order; the annotation passed
    // to the event would fail here if it were sent.
    expect(Object.keys(begin)).toEqual(['AuthenticatedToken', 'FileName', 'Ubicacion', 'FileLength', 'TipoUbicacion']);
    expect(begin).toMatchObject({ FileName: 'a.txt', Ubicacion: String(folder.idN3), FileLength: slice + 1, TipoUbicacion: 0 });
    const a = textDoc('a.txt', slice + 1).bytes;
    expect([first.vBase64Data, second.vBase64Data]).toEqual([base64(a.subarray(0, slice)), base64(a.subarray(slice))]);
    expect(Object.keys(add)).toEqual(['AuthenticatedToken', 'FileName', 'Ubicacion', 'FileLength', 'TokenUpload']);
    // The add request carries the token that the chunks of a.txt used, which ties b.txt to the
    // document already open.
    expect(add).toMatchObject({ FileName: 'b.txt', TokenUpload: first.vTokenUpload });
    expect(secondAdd.FileName).toBe('c.txt');
    expect(close).toEqual({ AuthenticatedToken: begin.AuthenticatedToken, vTokenUpload: lastChunk.vTokenUpload });
    expect(await recordedNames(files())).toEqual(['a.txt', 'b.txt', 'c.txt']);
    // No further waiting is needed, as the controller stores the record and deletes the cache
    // files before it emits the end state.
    expect(await cachedNames(files())).toEqual([]);
  });

  it('v1, one by one with the second refused: the first and third go as documents of their own, only the second stays queued', async () => {
    const folder = await queued('DEMOV1', [textDoc('a.txt'), textDoc('b.txt'), textDoc('c.txt')]);
    const end = await send(new UploadFilesEvent(folder.idN3, folder.descripcion), () =>
      emu().script('POST', '/v1/JSON_DOC_BeginSetDocumento', fail('Carpeta sin permiso')),
    );

    // The refused opening of b.txt is followed by neither a chunk nor a close, and c.txt still
    // starts afresh: 3 + 1 + 3 requests.
    expect(v1Steps()).toEqual([
      'BeginSetDocumento',
      'SetDocumentoChunk',
      'EndSetDocumento',
      'BeginSetDocumento',
      'BeginSetDocumento',
      'SetDocumentoChunk',
      'EndSetDocumento',
    ]);
    // Chunk and close requests have no FileName, so the filter leaves the three openings.
    expect(emu().requests.all.map((request) => (request.json as { FileName?: string }).FileName).filter(Boolean)).toEqual(['a.txt', 'b.txt', 'c.txt']);
    expect((end as UploadCacheFilesError).errorMessage).toBe('Error uploading files. The following have been sent successfully: 2 de 3 files');
    expect(names(end)).toEqual(['b.txt']);
    expect(await recordedNames(files())).toEqual(['a.txt', 'c.txt']);
    expect(await cachedNames(files())).toEqual(['b.txt']);
  });

  it('v2, grouped: one multipart request per file with the fields in order, one signature time, the picture normalised', async () => {
    const folder = await queued('DEMOV2', [textDoc('a.txt'), turnedPhoto()]);
    bloc.add(new UploadToggleGroupImagesEvent());
    const indices = [new PostIndice(1, '2024-001', 0)];
    const end = await send(new UploadFilesEvent(folder.idN3, folder.descripcion, 'Nota', indices));

    expect(end).toBeInstanceOf(UploadCompleted);
    const requests = emu().requests.byPath('/v2/neskdocApi/FileUploader/Upload', 'POST');
    expect(requests).toHaveLength(2);
    const fields = requests.map((request) => request.parts.map((part) => part.name));
    // Both requests must have the same eight parts in this order, with the file's bytes last; the
    // photo's check below relies on that by taking the final part.
    expect(fields).toEqual(Array(2).fill(['id', 'anotaciones', 'indices', 'subirEnUnSoloDocumento', 'firma', 'numeroDocumentos', 'nombreFichero', 'bytesDocumento']));
    const [text, photo] = requests;
    expect(text.form).toMatchObject({
      id: String(folder.idN3),
      anotaciones: 'Nota',
      indices: JSON.stringify([{ Posicion: 1, Valor: '2024-001', TipoDatos: 0 }]),
      subirEnUnSoloDocumento: 'true',
      numeroDocumentos: '2',
      nombreFichero: 'a.txt',
    });
    expect(text.form.firma).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // The second file repeats the first one's time instead of taking its own, and the PNG's name
    // follows its conversion to JPEG.
    expect(photo.form).toMatchObject({ firma: text.form.firma, nombreFichero: 'photo.jpg' });
    const sentPhoto = photo.parts.at(-1)!;
    expect(sentPhoto.filename).toBe('photo.jpg');
    const upright = await loadImage(Buffer.from(sentPhoto.bytes));
    expect([upright.width, upright.height]).toEqual([20, 40]);
    // The list may hold earlier uploads, so the last two are taken as this send's; a single
    // document id among them means the server joined both files.
    const stored = emu().data.uploads.slice(-2);
    expect(new Set(stored.map((upload) => upload.documentId)).size).toBe(1);
    expect(await cachedNames(files())).toEqual([]);
    // The history keeps the documents as they were queued.
    expect(await recordedNames(files())).toEqual(['a.txt', 'photo.png']);
  });

  it('v2, one by one with the second refused: the server keeps the first and third, the history too, the queue the second', async () => {
    const folder = await queued('DEMOV2', [textDoc('a.txt'), textDoc('b.txt'), textDoc('c.txt')]);
    // Uploads already present are counted first, so that slicing from here leaves what this send
    // added.
    const before = emu().data.uploads.length;
    const end = await send(new UploadFilesEvent(folder.idN3, folder.descripcion), () =>
      emu().script('POST', '/v2/neskdocApi/FileUploader/Upload', { status: 500 }),
    );

    const requests = emu().requests.byPath('/v2/neskdocApi/FileUploader/Upload', 'POST');
    expect(requests.map((request) => [request.form.nombreFichero, request.form.subirEnUnSoloDocumento, request.form.numeroDocumentos])).toEqual([
      ['a.txt', 'false', '1'],
      ['b.txt', 'false', '1'],
      ['c.txt', 'false', '1'],
    ]);
    // Without indices the field is left out altogether, whereas a missing annotation still goes as
    // an empty string.
    expect(requests.every((request) => request.form.indices === undefined && request.form.anotaciones === '')).toBe(true);
    expect(emu().data.uploads.slice(before).map((upload) => upload.fileName)).toEqual(['a.txt', 'c.txt']);
    expect(end).toBeInstanceOf(UploadCacheFilesError);
    expect(names(end)).toEqual(['b.txt']);
    expect(await recordedNames(files())).toEqual(['a.txt', 'c.txt']);
    expect(await cachedNames(files())).toEqual(['b.txt']);
  });
});
