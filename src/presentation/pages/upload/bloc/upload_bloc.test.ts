/*
 * Drives the upload controller with events and checks four results: the states it emits, the files
 * in its cache, the record of sent files and the telemetry entries. Every test gets a new rig over
 * a temporary directory, and the controller is closed afterwards. Some states are there as soon as
 * an event is added, but cache writes and sends finish later, so tests await a state with
 * `nextState` or call `rig.settle()` before they read files. `queue` fills the queue and `send`
 * runs an upload to its end.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useTempDir } from '@test/helpers/temp_dir';
import { NoFileFailure, PermissionFailure, PickFileFailure, type Failure } from '@/domain/entities/errors/failures';
import { DocumentType } from '@/domain/entities/file_data';
import { PostIndice } from '@/data/models/post_indice';
import { S } from '@/generated/l10n/l10n';
import { left, right } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import {
  cachedNames,
  doc,
  names,
  nextState,
  recordedNames,
  uploadRig,
  type UploadRig,
} from '@test/helpers/upload_rig';
import {
  NotAcceptedRGPD,
  UploadAddFilesEvent,
  UploadAddNewDocumentsEvent,
  UploadFilesEvent,
  UploadLoadFilesEvent,
  UploadPageChangeEvent,
  UploadReloadFilesEvent,
  UploadRemoveCurrentDocumentEvent,
  UploadRotateCurrentFileEvent,
  UploadToggleGroupImagesEvent,
} from './upload_event';
import {
  FileSource,
  NotAcceptedRGPDError,
  RotatedImage,
  UploadAddFileError,
  UploadCacheFilesError,
  UploadCacheFilesLoaded,
  UploadCompleted,
  UploadInitial,
  UploadLoading,
  UploadPageAdded,
  UploadPageDeleted,
  UploadStateData,
  UploadToggledGroupImages,
} from './upload_state';

// The expected error and progress messages are compared as English text.
beforeAll(() => S.load(new Locale('en')));

const tempDir = useTempDir();
/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * test's rig.
 */
let rig: UploadRig;

beforeEach(() => {
  rig = uploadRig(tempDir());
});

afterEach(async () => {
  // One test closes the controller itself, so closing has to bear a second call.
  await rig.bloc.close();
});

/** Appends the documents and waits until they are in the upload cache. */
async function queue(...documentNames: string[]): Promise<void> {
  // One event carries all the names, so the queue keeps the order given. Tests that compare
  // telemetry clear its records after this step.
  rig.bloc.add(new UploadAddNewDocumentsEvent(documentNames.map((name) => doc(name))));
  await rig.settle();
}

/** Sends the queue and gives the state it ends in. */
async function send(event = new UploadFilesEvent(17, 'Facturas')) {
  // The waits are set up before the event is added, so an end state that comes early is not
  // missed. A send ends either completed or with an error, and the first to come settles the race.
  const end = Promise.race([nextState(rig.bloc, UploadCompleted), nextState(rig.bloc, UploadCacheFilesError)]);
  rig.bloc.add(event);
  const state = await end;
  // Lets work that is still running after the end state finish, so the caller can read the cache
  // and the record at once.
  await rig.settle();
  return state;
}

describe('loading the queue', () => {
  it('rebuilds the queue from the cache and resets the record', async () => {
    await queue('a.pdf', 'b.jpg');
    // Grouping and page are moved off their initial values, otherwise the reset checked below
    // would prove nothing.
    rig.bloc.add(new UploadToggleGroupImagesEvent());
    rig.bloc.add(new UploadPageChangeEvent(1));

    // The second controller has not seen the events above, so its documents can only come from the
    // cache.
    const restarted = rig.restart();
    restarted.bloc.add(new UploadLoadFilesEvent());
    const loaded = await nextState(restarted.bloc, UploadCacheFilesLoaded);
    expect(restarted.states[0]).toBeInstanceOf(UploadLoading);
    // Sorted, because the order in which the cache is listed is not what is being checked.
    expect(names(loaded).sort()).toEqual(['a.pdf', 'b.jpg']);
    expect(loaded.data).toMatchObject({ editorPage: 0, uploadCount: 0, groupImages: false, lastFileSource: null });
    await restarted.bloc.close();
  });

  it('keeps the queue when the cache cannot be listed', async () => {
    await queue('a.pdf');
    // Removes the whole store, so there is no upload directory left to list. `void` drops the
    // result of the call.
    void await rig.files.deleteFiles('/');
    rig.bloc.add(new UploadLoadFilesEvent());
    const state = await nextState(rig.bloc, UploadInitial);
    expect(names(state)).toEqual(['a.pdf']);
  });

  it('a reload after the cache was removed empties the queue, so the next user never sees it', async () => {
    await queue('a.pdf');
    rig.bloc.add(new UploadToggleGroupImagesEvent());
    void await rig.files.deleteFiles('/');
    // The cache is missing just as in the test above, but a reload ends with no documents where a
    // plain load keeps "a.pdf".
    rig.bloc.add(new UploadReloadFilesEvent());
    const state = await nextState(rig.bloc, UploadInitial);
    expect(state.data).toMatchObject({ documents: [], groupImages: false, editorPage: 0 });
  });

  it('listens to shares once: a second load refreshes the queue only, and a shared batch arrives once', async () => {
    rig.bloc.add(new UploadLoadFilesEvent());
    rig.bloc.add(new UploadLoadFilesEvent());
    await rig.settle();
    // Two loads, yet the stream of shares was read once and has one listener. With two listeners,
    // a shared file would be queued twice.
    expect(rig.shares.streamsRead).toBe(1);
    expect(rig.shares.listening).toBe(1);

    rig.input.reply = right([doc('IMG_1.jpg')]);
    // A capture goes first, so there is a last source for the later share to leave unchanged.
    rig.bloc.add(new UploadAddFilesEvent(FileSource.camera));
    await rig.settle();
    rig.shares.share([doc('123_report.pdf')]);
    await rig.settle();
    const added = rig.states.filter((state) => state instanceof UploadPageAdded);
    expect(added.map((state) => [state.fromShare, names(state)])).toEqual([
      [false, ['IMG_1.jpg']],
      [true, ['IMG_1.jpg', '123_report.pdf']],
    ]);
    // A share has no capture source: the last one stays.
    expect(added[1].data.lastFileSource).toBe(FileSource.camera);
    // The cached names are expected in alphabetical order, not in the order of the queue.
    expect(await cachedNames(rig.files)).toEqual(['123_report.pdf', 'IMG_1.jpg']);
  });

  it('close ends the listening to shares', async () => {
    rig.bloc.add(new UploadLoadFilesEvent());
    await rig.settle();
    await rig.bloc.close();
    // Both sides are checked: the stream has lost its listener and the controller has let go of
    // its subscription.
    expect(rig.shares.listening).toBe(0);
    expect(rig.bloc.sharedFilesSubscription).toBeNull();
  });
});

describe('capturing documents', () => {
  // Each row gives the source, the input that must be asked for it, and the action number its
  // telemetry records carry.
  it.each([
    [FileSource.pdfScanner, 'scanner', 27],
    [FileSource.camera, 'camera', 28],
    [FileSource.imageGallery, 'gallery', 29],
    [FileSource.pdfGallery, 'picker', 30],
  ])('%s: one record of the source per file, then one of its kind, and the files are queued and cached', async (source, capture, action) => {
    rig.input.reply = right([doc('scan.pdf'), doc('IMG_2.jpg')]);
    rig.bloc.add(new UploadAddFilesEvent(source));
    const added = await nextState(rig.bloc, UploadPageAdded);
    await rig.settle();
    expect(rig.input.asked).toEqual([capture]);
    expect(rig.states[0]).toBeInstanceOf(UploadLoading);
    expect(added.fromShare).toBe(false);
    expect(added.data.lastFileSource).toBe(source);
    expect(names(added)).toEqual(['scan.pdf', 'IMG_2.jpg']);
    // All records of the source come before those of the kind. For the camera that is 28 for the
    // pdf, 28 for the jpg, then 26 for the pdf and 25 for the jpg.
    expect(rig.telemetry.entries).toEqual([
      [action, 'pdf', null],
      [action, 'jpg', null],
      [26, 'pdf', null],
      [25, 'jpg', null],
    ]);
    expect(await cachedNames(rig.files)).toEqual(['IMG_2.jpg', 'scan.pdf']);
  });

  it.each<[string, Failure, string | null]>([
    ['a permission refused for good names it', new PermissionFailure('Camera'), 'Camera'],
    ['a cancelled capture names none', new NoFileFailure(), null],
    ['a platform error names none', new PickFileFailure(), null],
  ])('%s', async (_case, failure, permissionName) => {
    // A document is queued first to show that a failed capture leaves the queue alone. Its
    // telemetry is then cleared, so the one entry below belongs to the failure.
    await queue('a.pdf');
    rig.telemetry.records.length = 0;
    rig.input.reply = left(failure);
    rig.bloc.add(new UploadAddFilesEvent(FileSource.camera));
    const error = await nextState(rig.bloc, UploadAddFileError);
    expect(error.permissionName).toBe(permissionName);
    expect(names(error)).toEqual(['a.pdf']);
    // A failure is recorded under the source's number with no file type. The third value is the
    // permission's name, or null when there is none.
    expect(rig.telemetry.entries).toEqual([[28, null, permissionName]]);
  });
});

describe('editing the queue', () => {
  // The page is an index into the queue and must stay within it. Removing index 2 of three leaves
  // 1 as the last index, so the page becomes 1; removing index 1 leaves "c.pdf" at index 1, so the
  // page stays.
  it.each([
    ['the last of three moves back one', ['a.pdf', 'b.pdf', 'c.pdf'], 2, 1, ['a.pdf', 'b.pdf']],
    ['the only one leaves page 0 and an empty queue', ['a.pdf'], 0, 0, []],
    ['a middle one keeps the page, so the next one shows', ['a.pdf', 'b.pdf', 'c.pdf'], 1, 1, ['a.pdf', 'c.pdf']],
    ['the first of two keeps page 0', ['a.pdf', 'b.pdf'], 0, 0, ['b.pdf']],
  ])('removing %s', async (_case, queued, page, pageAfter, left) => {
    // `left` here is the list of remaining names and hides the imported function of the same name.
    await queue(...queued);
    rig.bloc.add(new UploadPageChangeEvent(page));
    rig.telemetry.records.length = 0;
    rig.bloc.add(new UploadRemoveCurrentDocumentEvent());
    // Read straight after adding the event, so the new state has to be emitted without waiting.
    // The cache file goes later, which is why `settle` comes before the cache is read.
    const deleted = rig.states.at(-1)!;
    expect(deleted).toBeInstanceOf(UploadPageDeleted);
    await rig.settle();
    expect(deleted.data.editorPage).toBe(pageAfter);
    expect(names(deleted)).toEqual(left);
    expect(rig.telemetry.entries).toEqual([[31, 'pdf', null]]);
    expect(await cachedNames(rig.files)).toEqual(left);
  });

  it('removing one of two documents of the same name deletes its own cache file, even before it was written', async () => {
    // Nothing is awaited between these events, so the removal is asked for while the cache writes
    // may still be running. The two files share a name, so the name alone cannot tell which one to
    // delete.
    rig.bloc.add(new UploadAddNewDocumentsEvent([doc('scan.pdf'), doc('scan.pdf')]));
    rig.bloc.add(new UploadPageChangeEvent(1));
    rig.bloc.add(new UploadRemoveCurrentDocumentEvent());
    await rig.settle();
    expect(await cachedNames(rig.files)).toEqual(['scan.pdf']);
    // The first removal took the page from 1 back to 0, so this one hits the remaining document.
    rig.bloc.add(new UploadRemoveCurrentDocumentEvent());
    await rig.settle();
    expect(await cachedNames(rig.files)).toEqual([]);
  });

  it('removing or rotating an empty queue does nothing', async () => {
    rig.bloc.add(new UploadRemoveCurrentDocumentEvent());
    rig.bloc.add(new UploadRotateCurrentFileEvent());
    await rig.settle();
    // Not even a loading state is emitted, and no telemetry is written.
    expect(rig.states).toEqual([]);
    expect(rig.telemetry.records).toEqual([]);
  });

  it('four rotations bring the shown document back to 0, one record each, the cache untouched', async () => {
    await queue('a.pdf', 'b.jpg');
    // Taken before the rotations, so its modification time can show at the end that the cached
    // file was not written again.
    const before = await rig.files.getFile('/uploads/b.jpg');
    rig.bloc.add(new UploadPageChangeEvent(1));
    rig.telemetry.records.length = 0;
    const rotations: number[] = [];
    for (let i = 0; i < 4; i++) {
      rig.bloc.add(new UploadRotateCurrentFileEvent());
      const rotated = rig.states.at(-1)!;
      expect(rotated).toBeInstanceOf(RotatedImage);
      rotations.push(rotated.data.documents[1].rotation);
      expect(rotated.data.documents[0].rotation).toBe(0);
    }
    // Each step adds 90 degrees and a full turn wraps: 270 + 90 gives 0, not 360.
    expect(rotations).toEqual([90, 180, 270, 0]);
    expect(rig.telemetry.entries).toEqual(Array(4).fill([32, 'jpg', null]));
    expect((await rig.files.getFile('/uploads/b.jpg')).value).toMatchObject({ modified: (before.value as { modified: Date }).modified });
  });

  it('switches grouping, and tells of refused privacy terms with the record kept', async () => {
    await queue('a.pdf');
    rig.bloc.add(new UploadToggleGroupImagesEvent());
    expect(rig.states.at(-1)).toBeInstanceOf(UploadToggledGroupImages);
    expect(rig.bloc.currentData.groupImages).toBe(true);
    rig.bloc.add(new NotAcceptedRGPD());
    expect(rig.states.at(-1)).toBeInstanceOf(NotAcceptedRGPDError);
    // Refusing the terms changes neither the queue nor the grouping; only the kind of state tells
    // of it.
    expect(rig.bloc.currentData).toMatchObject({ groupImages: true, documents: [expect.objectContaining({ name: 'a.pdf' })] });
  });
});

describe('sending the queue grouped', () => {
  // Runs after the outer `beforeEach`, so the rig already exists. Grouping starts off, so one
  // toggle turns it on.
  beforeEach(async () => {
    await queue('a.jpg', 'b.jpg', 'c.pdf');
    rig.bloc.add(new UploadToggleGroupImagesEvent());
    rig.telemetry.records.length = 0;
  });

  it('sends one document with progress before each file, records it, empties the cache and the queue', async () => {
    const indices = [new PostIndice(1, 'X', 0)];
    const end = await send(new UploadFilesEvent(17, 'Facturas', 'note', indices));
    expect(rig.server.calls).toEqual([{ names: ['a.jpg', 'b.jpg', 'c.pdf'], singleDocument: true, annotations: 'note', indices }]);
    // The first loading state has no message and a count of 0; after that the count goes up before
    // each file, so it reads 3 while the third is being handled.
    const progress = rig.states.filter((state) => state instanceof UploadLoading).map((state) => [state.progressMessage, state.data.uploadCount]);
    expect(progress).toEqual([
      [null, 0],
      ['Uploading 1/3', 1],
      ['Uploading 2/3', 2],
      ['Uploading 3/3', 3],
    ]);
    expect(end).toBeInstanceOf(UploadCompleted);
    expect(end.data).toMatchObject({ documents: [], groupImages: false, uploadCount: 0, editorPage: 0 });
    expect(await recordedNames(rig.files)).toEqual(['a.jpg', 'b.jpg', 'c.pdf']);
    expect(await cachedNames(rig.files)).toEqual([]);
    // A grouped send writes one telemetry entry, not one per file.
    expect(rig.telemetry.entries).toEqual([[33, null, null]]);
  });

  it('a refused upload keeps the queue, its cache files and the grouping, and records nothing', async () => {
    // One reply is enough, since the three files go to the server in a single call.
    rig.server.replies.push(false);
    const end = await send();
    expect(end).toBeInstanceOf(UploadCacheFilesError);
    expect((end as UploadCacheFilesError).errorMessage).toBe('Error uploading the grouped file. Please try again later');
    // The count stays at 3 after a refused grouped send, whereas a failed send one by one sets it
    // back to 0.
    expect(end.data).toMatchObject({ groupImages: true, uploadCount: 3 });
    expect(names(end)).toEqual(['a.jpg', 'b.jpg', 'c.pdf']);
    expect(await cachedNames(rig.files)).toEqual(['a.jpg', 'b.jpg', 'c.pdf']);
    expect(await recordedNames(rig.files)).toEqual([]);
    // Telemetry gets a shorter text than the user, without the advice to try again.
    expect(rig.telemetry.entries).toEqual([[33, null, 'Error uploading the grouped file']]);
  });
});

describe('sending the queue one by one', () => {
  beforeEach(async () => {
    await queue('a.pdf', 'b.pdf', 'c.pdf');
    rig.telemetry.records.length = 0;
  });

  it('the second of three refused: the record holds the first and third, the queue the second', async () => {
    // Replies are used in the order of the calls: "a.pdf" accepted, "b.pdf" refused, "c.pdf"
    // accepted. A refusal does not stop the batch, so the third document is still sent.
    rig.server.replies.push(true, false, true);
    const end = await send();
    expect(rig.server.calls.map((call) => [call.names, call.singleDocument])).toEqual([
      [['a.pdf'], false],
      [['b.pdf'], false],
      [['c.pdf'], false],
    ]);
    // Progress comes after each document, not before.
    const progress = rig.states.filter((state) => state instanceof UploadLoading).map((state) => state.progressMessage);
    expect(progress).toEqual([null, 'Uploading 1/3', 'Uploading 2/3', 'Uploading 3/3']);
    // The numbers are accepted documents out of the batch, 2 of 3. In this mode telemetry gets the
    // same full text.
    const message = 'Error uploading files. The following have been sent successfully: 2 de 3 files';
    expect(end).toBeInstanceOf(UploadCacheFilesError);
    expect((end as UploadCacheFilesError).errorMessage).toBe(message);
    expect(names(end)).toEqual(['b.pdf']);
    expect(end.data).toMatchObject({ editorPage: 0, uploadCount: 0, groupImages: false });
    // Record and cache split the batch between them: what was accepted is recorded and leaves the
    // cache, and what was refused stays for another try.
    expect(await recordedNames(rig.files)).toEqual(['a.pdf', 'c.pdf']);
    expect(await cachedNames(rig.files)).toEqual(['b.pdf']);
    expect(rig.telemetry.entries).toEqual([[33, null, message]]);
  });

  it('every one refused: no record, nothing deleted, 0 de 3', async () => {
    rig.server.replies.push(false, false, false);
    const end = (await send()) as UploadCacheFilesError;
    expect(end.errorMessage).toBe('Error uploading files. The following have been sent successfully: 0 de 3 files');
    expect(names(end)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(await recordedNames(rig.files)).toEqual([]);
    expect(await cachedNames(rig.files)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
  });

  it('all accepted: completed, with the history holding all three', async () => {
    // With no replies scripted, the server accepts every call.
    const end = await send();
    expect(end).toBeInstanceOf(UploadCompleted);
    expect(names(end)).toEqual([]);
    expect(await recordedNames(rig.files)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(await cachedNames(rig.files)).toEqual([]);
    expect(rig.telemetry.entries).toEqual([[33, null, null]]);
  });

  it('sends its batch only: a document appended meanwhile is neither sent nor recorded, and stays queued and cached', async () => {
    rig.server.hold();
    // Not awaited here: the server is held, so the send cannot end before `letGo`.
    const end = send();
    await rig.settle();
    // `settle` has let the send get under way, so this document arrives after the batch was taken.
    rig.bloc.add(new UploadAddNewDocumentsEvent([doc('late.pdf')]));
    await rig.settle();
    rig.server.letGo();
    expect(await end).toBeInstanceOf(UploadCompleted);
    expect(rig.server.accepted).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(await recordedNames(rig.files)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    // The late document is looked up in the last state, as the queue must still hold it when all
    // the work is done.
    expect(names(rig.states.at(-1)!)).toEqual(['late.pdf']);
    expect(await cachedNames(rig.files)).toEqual(['late.pdf']);
  });

  it('a second send while one runs is dropped, so nothing goes twice', async () => {
    rig.server.hold();
    const end = send();
    await rig.settle();
    rig.bloc.add(new UploadFilesEvent(17, 'Facturas'));
    rig.server.letGo();
    await end;
    await rig.settle();
    // Three calls, one per document. Had the second event been kept until the first send ended,
    // there could be more.
    expect(rig.server.calls.map((call) => call.names)).toEqual([['a.pdf'], ['b.pdf'], ['c.pdf']]);
  });

  it('a load during the send does not bring the sent documents back', async () => {
    rig.server.hold();
    const end = send();
    await rig.settle();
    rig.bloc.add(new UploadLoadFilesEvent());
    // The load finishes while the first call is still held, so it finds all three files in the
    // cache and puts them in its state.
    await nextState(rig.bloc, UploadCacheFilesLoaded);
    // Scripted while the first call is already waiting, yet the first reply is meant for it: a
    // held call takes its reply on release. That makes "b.pdf" the refused one.
    rig.server.replies.push(true, false, true);
    rig.server.letGo();
    expect(names(await end)).toEqual(['b.pdf']);
  });
});

describe('activity log', () => {
  // Page 1, two documents and grouping on all show up in the expected line; the second argument,
  // 2, does not.
  const data = new UploadStateData(1, 2, [doc('IMG_1.jpg'), doc('b.pdf', DocumentType.pdf)], true);

  it.each([
    ['UploadLoading', new UploadLoading(data, 'Uploading 1/2')],
    ['UploadCacheFilesError', new UploadCacheFilesError(data, 'x')],
    ['UploadCompleted', new UploadCompleted(data)],
  ])('%s tells the shown page, the queued names and the grouping', (name, state) => {
    // The progress message and the error text are left out of the line, so the three states differ
    // only in their name.
    expect(state.logMessage).toBe(`[${name}] {editorPage: 1, documents: [IMG_1.jpg, b.pdf], groupImages: true}`);
  });

  // The annotation "secret note" is passed in but must not appear in the logged line.
  it.each([
    [new UploadFilesEvent(17, 'Facturas', 'secret note'), '[UploadFilesEvent] {folderId: 17, folderName: Facturas}'],
    [new UploadAddFilesEvent(FileSource.camera), '[UploadAddFilesEvent] {source: camera}'],
    [new UploadRemoveCurrentDocumentEvent(), '[UploadRemoveCurrentDocumentEvent] {}'],
  ])('%o takes part', (event, message) => {
    expect(event.logMessage).toBe(message);
  });

  it.each([new UploadLoadFilesEvent(), new UploadAddNewDocumentsEvent([]), new UploadPageChangeEvent(1), new UploadRotateCurrentFileEvent()])(
    '%o does not take part',
    (event) => {
      // `in` also finds inherited members, so these events must lack the property altogether; one
      // that is merely undefined would fail.
      expect('logMessage' in event).toBe(false);
    },
  );
});
