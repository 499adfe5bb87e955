/*
 * Runs the file cache and the use cases built on it against a real temporary directory, so names,
 * paths and modification times are those of the actual file system. A new root and repository are
 * made before each test and removed after it. Most tests write through a repository or use case
 * and then check both the returned value and what lies on disk. Where the date matters, the Date
 * clock is frozen while the files keep real times unless a test sets them by hand. Two cases
 * replace the file system or the repository with a small stub to force a failure.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CreateFileFailure,
  DeleteOperationFailure,
  GetFileFailure,
  ListFilesFailure,
  NoFileFailure,
} from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { AddLogParams, AddLogUsecase } from '@/domain/usecases/add_log_usecase';
import { ClearFilesParams, ClearFilesUsecase } from '@/domain/usecases/clear_files_usecase';
import { CreateUploadCacheFileUsecase, CreateUploadCacheParams } from '@/domain/usecases/create_upload_cache_file_usecase';
import { DeleteUploadCacheFileUsecase, DeleteUploadCacheParams } from '@/domain/usecases/delete_upload_cache_file_usecase';
import { ListFolderFilesParams, ListFolderFilesUseCase } from '@/domain/usecases/list_folder_files_usecase';
import { ListUploadCacheFilesUseCase, ListUploadCacheParams } from '@/domain/usecases/list_upload_cache_files_usecase';
import { ListUploadRecordsUsecase } from '@/domain/usecases/list_upload_records_usecase';
import { StoreUploadRecordParams, StoreUploadRecordUsecase } from '@/domain/usecases/store_upload_record_usecase';
import { left, leftValue, right, rightValue, type Either } from '@/platform/either';
import { FileRepositoryImpl } from './file_repository_impl';

/**
 * Both are assigned again before each test, so helpers must read them when called and not keep a
 * copy.
 */
let root: string;
let repository: FileRepositoryImpl;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'file-cache-'));
  repository = new FileRepositoryImpl(root);
});

afterEach(() => {
  // Also runs after tests that never froze the clock, and keeps a frozen Date from leaking into
  // the next test.
  vi.useRealTimers();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The content defaults to the name, so a file read back can be recognised by its text. The type is
 * image even for a pdf, which shows later that a reload takes the type from the file name and not
 * from what was written.
 */
const document = (name: string, format: string, content = name) =>
  new FileData({ name, format, bytes: new TextEncoder().encode(content), type: DocumentType.image });

/**
 * Checks for a failure first, so a broken test reports the failure object instead of a missing
 * value further on.
 */
const value = <T>(result: Either<unknown, T>): T => {
  expect(leftValue(result)).toBeNull();
  return rightValue(result) as T;
};

const text = (file: FileData) => new TextDecoder().decode(file.bytes);

/** Sets a clock that only `Date` follows; the file system keeps its own times. */
function clockAt(time: Date) {
  // Timers stay real, so asynchronous work that depends on them still completes under a frozen
  // date.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(time);
}

function touch(relative: string, modified: Date, content = 'x') {
  const path = join(root, relative);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, content);
  // Has to come after the write, which would set the modification time to the present again.
  utimesSync(path, modified, modified);
}

describe('reading a cached file', () => {
  it('builds the document from the file: name, format, kind, bytes, modification time and path', async () => {
    const modified = new Date('2025-03-07T08:00:00Z');
    touch('exports/42.PDF', modified, '%PDF');
    touch('exports/README', modified);
    const pdf = value(await repository.getFile('/exports/42.PDF'));
    // The leading slash of the request is folded into the root, giving one slash in the path. The
    // format keeps the capitals of the file name, while the type is still recognised as pdf.
    expect(pdf).toMatchObject({ name: '42.PDF', format: 'PDF', type: DocumentType.pdf, rotation: 0, modified, path: `${root}/exports/42.PDF` });
    expect(text(pdf)).toBe('%PDF');
    // With no dot in the name the whole name serves as the format, and the type falls back to
    // other.
    expect(value(await repository.getFile('/exports/README'))).toMatchObject({ format: 'README', type: DocumentType.other });
  });

  it('tells a missing file from one that cannot be read', async () => {
    mkdirSync(join(root, 'exports', 'a-folder'), { recursive: true });
    expect(leftValue(await repository.getFile('/exports/none.pdf'))).toBeInstanceOf(NoFileFailure);
    // The path exists but is a folder, so it is not reported as missing. The path that climbs out
    // of the root gives the same failure, which also keeps it apart from a file that is merely
    // absent.
    expect(leftValue(await repository.getFile('/exports/a-folder'))).toBeInstanceOf(GetFileFailure);
    expect(leftValue(await repository.getFile('/../outside.pdf'))).toBeInstanceOf(GetFileFailure);
  });
});

describe('writing a document', () => {
  it('stores it under its name without the last extension and its format, with its path and the time of writing', async () => {
    // No zone is given, so this is local time here and in the expectation below, and the test
    // holds in any time zone.
    clockAt(new Date('2025-03-07T10:00:00'));
    const stored = value(await repository.upsertFile('/uploads', document('a.b.jpg', 'jpg')));
    expect(stored.path).toBe(`${root}/uploads/a.b.jpg`);
    expect(stored.modified).toEqual(new Date('2025-03-07T10:00:00'));
    expect(readFileSync(join(root, 'uploads', 'a.b.jpg'), 'utf8')).toBe('a.b.jpg');
  });

  // The names try a climb out of the folder, both kinds of separator, a bare parent reference and
  // a leading dot. The result must be a single plain entry directly in uploads.
  it.each(['../../escape', 'a/b', 'a\\b', '..', '.hidden'])('keeps a document named %j inside its folder', async (name) => {
    const stored = value(await repository.upsertFile('/uploads', document(`${name}.pdf`, 'pdf')));
    expect(stored.path!.startsWith(`${root}/uploads/`)).toBe(true);
    // What follows the folder may contain no separator and may not begin with a dot.
    expect(stored.path!.slice(`${root}/uploads/`.length)).not.toMatch(/[/\\]|^\./);
    expect(readdirSync(join(root, 'uploads'))).toHaveLength(1);
    // From root/uploads, "../../escape.pdf" would land beside the root, so that is where a stray
    // file is looked for.
    expect(existsSync(join(root, '..', 'escape.pdf'))).toBe(false);
  });

  // Without the option to keep others, the second write goes to the same path and no "7 (2).pdf"
  // appears.
  it('replaces a cached copy of the same name, as a refreshed download does', async () => {
    void await repository.upsertFile('/exports', document('7.pdf', 'pdf', 'old'));
    void await repository.upsertFile('/exports', document('7.pdf', 'pdf', 'new'));
    expect(readdirSync(join(root, 'exports'))).toEqual(['7.pdf']);
    expect(readFileSync(join(root, 'exports', '7.pdf'), 'utf8')).toBe('new');
  });

  it('gives a creation error as CreateFileFailure', async () => {
    // A plain file takes the place of the folder, so neither writing a document nor appending text
    // can create anything below it.
    writeFileSync(join(root, 'uploads'), 'a file where the folder should be');
    expect(leftValue(await repository.upsertFile('/uploads', document('a.jpg', 'jpg')))).toBeInstanceOf(CreateFileFailure);
    expect(leftValue(await repository.writeText('/uploads/day.log', 'line'))).toBeInstanceOf(CreateFileFailure);
  });
});

describe('the upload queue', () => {
  // Functions rather than constants, because the repository does not exist until beforeEach has
  // run.
  const create = () => new CreateUploadCacheFileUsecase(repository);
  const list = async () => value(await new ListUploadCacheFilesUseCase(repository).call(new ListUploadCacheParams()));

  // The first document is named scan.jpeg but has format jpg, so it is cached as scan.jpg. The
  // second then finds its name taken and becomes "scan (2).jpg". The names a.c.jpg and a.b.jpg do
  // not collide, since only the last extension is dropped from the stem.
  it('keeps two queued documents with the same stem through a reload, and deletes each by its stored path', async () => {
    const first = value(await create().call(new CreateUploadCacheParams(document('scan.jpeg', 'jpg', 'first'))));
    const second = value(await create().call(new CreateUploadCacheParams(document('scan.jpg', 'jpg', 'second'))));
    const third = value(await create().call(new CreateUploadCacheParams(document('a.c.jpg', 'jpg', 'third'))));
    const fourth = value(await create().call(new CreateUploadCacheParams(document('a.b.jpg', 'jpg', 'fourth'))));
    expect([first, second, third, fourth].map((file) => file.path!.slice(root.length))).toEqual([
      '/uploads/scan.jpg',
      '/uploads/scan (2).jpg',
      '/uploads/a.c.jpg',
      '/uploads/a.b.jpg',
    ]);

    const reloaded = await list();
    // Sorted because the order of a folder listing is not part of what is tested.
    expect(reloaded.map(text).sort()).toEqual(['first', 'fourth', 'second', 'third']);
    expect(reloaded.every((file) => file.type === DocumentType.image && file.format === 'jpg' && file.modified !== null)).toBe(true);

    const deleteFile = new DeleteUploadCacheFileUsecase(repository);
    // The document is picked by its content, so the test proves that the right one of the two
    // scans goes.
    expect(value(await deleteFile.call(new DeleteUploadCacheParams(reloaded.find((file) => text(file) === 'second')!)))).toBe(true);
    expect((await list()).map(text).sort()).toEqual(['first', 'fourth', 'third']);
  });

  // The stored document carries its path inside uploads, and that path wins over the search for a
  // free name. Otherwise the queue would hold both "before" and "after".
  it('writes a queued document back at its own path instead of giving it a counter', async () => {
    const stored = value(await create().call(new CreateUploadCacheParams(document('scan.jpg', 'jpg', 'before'))));
    value(await create().call(new CreateUploadCacheParams(stored.copyWith({ bytes: new TextEncoder().encode('after') }))));
    expect((await list()).map(text)).toEqual(['after']);
  });

  it('takes distinct names for documents queued at the same time', async () => {
    // All three start before any has finished. If they looked for a name side by side, each could
    // find same.pdf free and overwrite the others; queued, they take distinct paths.
    const stored = await Promise.all([1, 2, 3].map((n) => create().call(new CreateUploadCacheParams(document('same.pdf', 'pdf', `${n}`)))));
    expect(new Set(stored.map((result) => value(result).path)).size).toBe(3);
    expect((await list()).map(text).sort()).toEqual(['1', '2', '3']);
  });

  it('deletes a document without a stored path by its cache name; a missing file is CreateFileFailure', async () => {
    void await create().call(new CreateUploadCacheParams(document('x.y.pdf', 'pdf')));
    const deleteFile = new DeleteUploadCacheFileUsecase(repository);
    expect(value(await deleteFile.call(new DeleteUploadCacheParams(document('x.y.pdf', 'pdf'))))).toBe(true);
    // The file is already gone, so the delete fails, and deleteFile reports its errors with this
    // failure class.
    expect(leftValue(await deleteFile.call(new DeleteUploadCacheParams(document('x.y.pdf', 'pdf'))))).toBeInstanceOf(CreateFileFailure);
  });

  it('lists only the files of the folder, and fails on a missing one', async () => {
    // The uploads folder comes into being with the first write, so listing before that is a
    // failure and not an empty list.
    expect(leftValue(await new ListUploadCacheFilesUseCase(repository).call(new ListUploadCacheParams()))).toBeInstanceOf(ListFilesFailure);
    void await create().call(new CreateUploadCacheParams(document('a.pdf', 'pdf')));
    mkdirSync(join(root, 'uploads', 'stray-folder'));
    expect((await list()).map((file) => file.name)).toEqual(['a.pdf']);
  });
});

describe('the activity log', () => {
  it('appends each line with a line feed to the file of the local day, and begins a new one after midnight', async () => {
    const addLog = new AddLogUsecase(repository);
    // Months count from zero, so 2 is March. Building the date from local parts makes the day
    // boundary fall at local midnight wherever the test runs.
    clockAt(new Date(2025, 2, 7, 9, 30));
    value(await addLog.call(new AddLogParams('first')));
    // The last millisecond of the day must still go to the file of the 7th; the next write, one
    // millisecond later, opens the file of the 8th.
    clockAt(new Date(2025, 2, 7, 23, 59, 59, 999));
    value(await addLog.call(new AddLogParams('second')));
    clockAt(new Date(2025, 2, 8, 0, 0));
    value(await addLog.call(new AddLogParams('third')));
    expect(readFileSync(join(root, 'logs', '07_03_2025.log'), 'utf8')).toBe('first\nsecond\n');
    expect(readFileSync(join(root, 'logs', '08_03_2025.log'), 'utf8')).toBe('third\n');
  });
});

describe('clean-up by age', () => {
  const now = new Date('2025-03-20T12:00:00Z');
  // In milliseconds for setting file times, whereas the age passed to the clean-up is in seconds.
  const day = 24 * 60 * 60 * 1000;
  const clear = (folder: string, maxAgeSeconds?: number) => new ClearFilesUsecase(repository).call(new ClearFilesParams(folder, maxAgeSeconds));

  // Seven days are 604,800 seconds, so the threshold is exactly the time given to threshold.log.
  // The comparison is strict, which keeps that file and removes the one of eight days.
  it('removes entries older than the age and keeps the younger ones and the one exactly at the threshold', async () => {
    touch('logs/six.log', new Date(now.getTime() - 6 * day));
    touch('logs/eight.log', new Date(now.getTime() - 8 * day));
    touch('logs/threshold.log', new Date(now.getTime() - 7 * day));
    touch('logs/old-folder/inner.log', new Date(now.getTime() - 9 * day));
    // Creating inner.log updated the folder's own time, so it is set back afterwards. The folder
    // is judged by its own time and goes together with its content.
    utimesSync(join(root, 'logs', 'old-folder'), new Date(now.getTime() - 9 * day), new Date(now.getTime() - 9 * day));
    clockAt(now);
    expect(value(await clear('/logs', 7 * 24 * 60 * 60))).toBe(true);
    expect(readdirSync(join(root, 'logs')).sort()).toEqual(['six.log', 'threshold.log']);
    // A second run finds nothing old enough; that is a successful false, not a failure.
    expect(value(await clear('/logs', 7 * 24 * 60 * 60))).toBe(false);
  });

  it('removes every entry, folders included, when no age is given', async () => {
    void await repository.upsertFile('/upload_records/Facturas_1', document('a.pdf', 'pdf'));
    // Written immediately before the clean-up, possibly within the same millisecond, so a
    // comparison by time could miss it.
    void await repository.upsertFile('/upload_records', document('just-written.pdf', 'pdf'));
    expect(value(await clear('/upload_records'))).toBe(true);
    expect(readdirSync(join(root, 'upload_records'))).toEqual([]);
  });

  it('gives NoFileFailure for a missing folder and DeleteOperationFailure when an entry cannot be removed', async () => {
    expect(leftValue(await clear('/documents', 172800))).toBeInstanceOf(NoFileFailure);
    // Offers just the three calls deleteFiles makes. The listing yields one entry and its removal
    // throws, a failure that is hard to provoke on a real disk.
    const failing = new FileRepositoryImpl(root, {
      stat: async () => ({ kind: 'directory', size: 0, modified: null }),
      list: async () => [{ name: 'a', path: `${root}/logs/a`, kind: 'file', size: 1, modified: null }],
      delete: async () => {
        throw new Error('busy');
      },
    } as never);
    expect(leftValue(await failing.deleteFiles('/logs'))).toBeInstanceOf(DeleteOperationFailure);
  });
});

describe('upload records', () => {
  it('copies a batch into "<name>_<ms mod 100,000,000>" and lists the record folders with their times', async () => {
    // The remainder of 1,741,336,200,123 divided by 100,000,000 is 36,200,123, the number expected
    // in the folder name.
    clockAt(new Date(1_741_336_200_123));
    const store = new StoreUploadRecordUsecase(repository);
    expect(value(await store.call(new StoreUploadRecordParams([document('a.pdf', 'pdf'), document('a.pdf', 'pdf', 'again')], 'Facturas')))).toBe(true);
    // The clock has not moved and the name is the same, so this batch joins the existing record
    // folder. In the first batch the second a.pdf got a counter instead of replacing the first.
    expect(value(await store.call(new StoreUploadRecordParams([document('b.pdf', 'pdf')], 'Facturas')))).toBe(true);
    expect(readdirSync(join(root, 'upload_records'))).toEqual(['Facturas_36200123']);
    expect(readdirSync(join(root, 'upload_records', 'Facturas_36200123')).sort()).toEqual(['a (2).pdf', 'a.pdf', 'b.pdf']);

    const records = value(await new ListUploadRecordsUsecase(repository).call(new NoParams()));
    expect(records.map(({ name, path }) => ({ name, path }))).toEqual([{ name: 'Facturas_36200123', path: `${root}/upload_records/Facturas_36200123` }]);
    // The folder's time comes from the file system and not from the frozen clock, so its value
    // cannot be predicted.
    expect(records[0].modified).toBeInstanceOf(Date);

    // The path handed over is the absolute one from the record listing, not one relative to the
    // root.
    const files = value(await new ListFolderFilesUseCase(repository).call(new ListFolderFilesParams(records[0].path)));
    expect(files.map(text).sort()).toEqual(['a.pdf', 'again', 'b.pdf']);
  });

  it('stores nothing for an empty batch, keeps a destination name inside the records folder, and skips files that cannot be written', async () => {
    const store = new StoreUploadRecordUsecase(repository);
    expect(value(await store.call(new StoreUploadRecordParams([], 'Facturas')))).toBe(false);
    // An empty batch must not leave an empty record folder behind, which would show up in the list
    // of records.
    expect(existsSync(join(root, 'upload_records'))).toBe(false);
    expect(leftValue(await new ListUploadRecordsUsecase(repository).call(new NoParams()))).toBeInstanceOf(NoFileFailure);

    // Five milliseconds give the suffix _5. In the folder name the two leading dots turn into one
    // dash and each slash into another, so "../../x/y" becomes "--..-x-y" and remains one folder.
    clockAt(new Date(5));
    expect(value(await store.call(new StoreUploadRecordParams([document('a.pdf', 'pdf')], '../../x/y')))).toBe(true);
    expect(readdirSync(join(root, 'upload_records'))).toEqual(['--..-x-y_5']);

    // The first write fails and the later ones succeed. The result is still true, and the second
    // document must have been tried in the same folder.
    const upsertFile = vi.fn().mockResolvedValueOnce(left(new CreateFileFailure())).mockImplementation(async (_folder, file: FileData) => right(file));
    const batch = [document('a.pdf', 'pdf'), document('b.pdf', 'pdf')];
    expect(value(await new StoreUploadRecordUsecase({ upsertFile } as never).call(new StoreUploadRecordParams(batch, 'R')))).toBe(true);
    expect(upsertFile.mock.calls.map(([folder, file]) => [folder, file])).toEqual([
      ['/upload_records/R_5', batch[0]],
      ['/upload_records/R_5', batch[1]],
    ]);
  });

  it('shortens names longer than the file system takes, keeping the record number, the counter and the format', async () => {
    clockAt(new Date(7));
    // Length is measured in UTF-8 bytes, where ñ takes two and 日 three, so counting characters
    // would underrate these names.
    const utf8 = (name: string) => new TextEncoder().encode(name).length;
    // One repeat is 21 bytes, so the name has 8 + 20 × 21 = 428 bytes, well over the 255 checked
    // below.
    const long = `Informe ${'trimestral ñ 日本 '.repeat(20)}`;
    const store = new StoreUploadRecordUsecase(repository);
    expect(value(await store.call(new StoreUploadRecordParams([document(`${long}.pdf`, 'pdf'), document(`${long}.pdf`, 'pdf', 'again')], long)))).toBe(true);

    const [folder] = readdirSync(join(root, 'upload_records'));
    // Without its last two characters, "_7", the folder name must be an exact beginning of the
    // long name. That also shows that no multi-byte character was cut in half.
    expect([utf8(folder) <= 255, folder.endsWith('_7'), long.startsWith(folder.slice(0, -2))]).toEqual([true, true, true]);
    const names = readdirSync(join(root, 'upload_records', folder)).sort();
    expect(names.map(utf8).every((bytes) => bytes <= 255)).toBe(true);
    // Both documents shorten to the same stem, so the counter must still fit within the limit
    // after the cut.
    expect(names.filter((name) => name.endsWith(' (2).pdf'))).toHaveLength(1);
    // Takes off the extension and a possible counter; what remains must again be an unaltered
    // beginning of the long name.
    expect(names.every((name) => long.startsWith(name.replace(/( \(2\))?\.pdf$/, '')))).toBe(true);
    const files = value(await new ListFolderFilesUseCase(repository).call(new ListFolderFilesParams(join(root, 'upload_records', folder))));
    // The documents were created as images, so pdf here comes from the extension, which the
    // shortening must therefore preserve.
    expect(files.map((file) => [file.format, file.type])).toEqual([
      ['pdf', DocumentType.pdf],
      ['pdf', DocumentType.pdf],
    ]);
  });

  it('lists only sub-folders, and refuses a folder outside the cache', async () => {
    void await repository.upsertFile('/upload_records/R_1', document('a.pdf', 'pdf'));
    void await repository.upsertFile('/upload_records', document('loose.pdf', 'pdf'));
    expect(value(await repository.listDirectories('/upload_records')).map((folder) => folder.name)).toEqual(['R_1']);
    // The system's temporary directory exists and is the parent of the root, so this failure comes
    // from the refusal and not from a missing folder.
    expect(leftValue(await new ListFolderFilesUseCase(repository).call(new ListFolderFilesParams(tmpdir())))).toBeInstanceOf(ListFilesFailure);
  });
});
