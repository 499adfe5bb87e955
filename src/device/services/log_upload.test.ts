/*
 * Follows log files from a folder on disk through the zip archive to the Base64 text handed to the
 * logs repository. The zipper, the file repository and the use cases work on a temporary folder,
 * while the login cache and the upload target are in-memory doubles and the device model comes
 * from a fixed source. A test starts with an empty root and has no log folder until it calls
 * logFolder. The upload helper wires the parts together and returns the use case with its
 * recording double, so that a test can inspect both the answer and what was sent.
 */
import { mkdtemp, mkdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoFileFailure, ServerFailure, UnknownDeviceFailure, ZipFailure, type Failure } from '@/domain/entities/errors/failures';
import { LoginData } from '@/domain/entities/login_data';
import { DataCacheRepository } from '@/domain/repositories/data_cache_repository';
import { LogsRepository } from '@/domain/repositories/logs_repository';
import { GetCachedLoginDataUsecase } from '@/domain/usecases/get_cached_login_data_usecase';
import { UploadLogsParams, UploadLogsUsecase } from '@/domain/usecases/upload_logs_usecase';
import { ZipFolderParams, ZipFolderUsecase } from '@/domain/usecases/zip_folder_usecase';
import { left, leftValue, right, rightValue, type Either } from '@/platform/either';
import { FixedDeviceModelSource } from '@/platform/device_info';
import { FileRepositoryImpl } from '../repositories/file_repository_impl';
import { DeviceInfoServiceImpl } from './device_info_service';
import { FileZipperService } from './file_zipper_service';
import type { Result } from '@/domain/entities/result';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'logs-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Lays out two logs that belong in the archive and two files that do not: an archive already at
 * the target path and a log one folder further down. The checks on entry names fail if either of
 * those gets in.
 */
async function logFolder(): Promise<void> {
  await mkdir(join(root, 'logs/old'), { recursive: true });
  await writeFile(join(root, 'logs/05_03_2025.log'), 'first day\n');
  await writeFile(join(root, 'logs/06_03_2025.log'), 'second day\n');
  await writeFile(join(root, 'logs/logs.zip'), 'an earlier archive');
  await writeFile(join(root, 'logs/old/04_03_2025.log'), 'not packed');
  // The second date is the modification time, the one the archive keeps. Its fraction of a second
  // is there to show how the time is cut when it is packed.
  await utimes(join(root, 'logs/05_03_2025.log'), new Date('2025-03-05T10:00:00Z'), new Date('2025-03-05T23:59:58.750Z'));
}

/** The mtime the archive gives an entry, read from its local header (DOS time, local). */
function entryTimes(archive: Uint8Array): Map<string, Date> {
  const times = new Map<string, Date>();
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  // A local header has 30 fixed bytes before the name and opens with this signature, read as
  // little-endian. The walk ends at the first record with another signature, normally the central
  // directory behind the last entry, or when fewer than 30 bytes are left.
  for (let at = 0; at + 30 <= archive.length && view.getUint32(at, true) === 0x04034b50; ) {
    const time = view.getUint16(at + 10, true);
    const date = view.getUint16(at + 12, true);
    const nameLength = view.getUint16(at + 26, true);
    const extraLength = view.getUint16(at + 28, true);
    // This is the compressed size, because the packed bytes are what lies between this header and
    // the next one. The walk needs the size to be filled in here; the format also allows writing
    // it behind the data.
    const size = view.getUint32(at + 18, true);
    const name = new TextDecoder().decode(archive.subarray(at + 30, at + 30 + nameLength));
    // The date holds the years since 1980, the month in 4 bits and the day in 5; the time holds
    // the hour, the minute in 6 bits and half the seconds in 5. For 23:59:58 the low five bits are
    // 29, and 29 * 2 gives 58. The month loses 1 because Date counts months from 0.
    times.set(name, new Date((date >> 9) + 1980, ((date >> 5) & 15) - 1, date & 31, time >> 11, (time >> 5) & 63, (time & 31) * 2));
    at += 30 + nameLength + extraLength + size;
  }
  return times;
}

/**
 * Notes the arguments before it answers, so a test can look at what was sent even when the fixed
 * answer is a failure.
 */
class RecordingLogs extends LogsRepository {
  readonly sent: Array<{ logs: string; code: string; device: string; user: string }> = [];
  constructor(private readonly answer: Either<Failure, boolean> = right(true)) {
    super();
  }
  uploadLogs(logs: string, code: string, device: string, user: string): Result<boolean> {
    this.sent.push({ logs, code, device, user });
    return Promise.resolve(this.answer);
  }
}

/**
 * Only the read gives an answer. The other operations reject, so an upload that tried to change or
 * clear the cached login would run into an error.
 */
class CachedLogin extends DataCacheRepository {
  constructor(private readonly login: Either<Failure, LoginData>) {
    super();
  }
  getLoginData(): Result<LoginData> {
    return Promise.resolve(this.login);
  }
  setLoginData(): Result<LoginData> {
    return Promise.reject(new Error('not used'));
  }
  deleteLoginData(): Result<boolean> {
    return Promise.reject(new Error('not used'));
  }
  cleanUserConfigurations(): Result<boolean> {
    return Promise.reject(new Error('not used'));
  }
}

function upload(options: { login?: Either<Failure, LoginData>; model?: string | null | Error; logs?: RecordingLogs } = {}) {
  const logs = options.logs ?? new RecordingLogs();
  const zip = new ZipFolderUsecase(new FileZipperService(root), new FileRepositoryImpl(root));
  const cached = new GetCachedLoginDataUsecase(new CachedLogin(options.login ?? right(new LoginData({ user: 'ana', code: 'DEMOV2' }))));
  // Null is a meaningful model here, so the default applies to undefined alone. With ?? a null
  // would turn into 'Pixel 8' and the case without a platform could not be tested.
  const device = new DeviceInfoServiceImpl(new FixedDeviceModelSource(options.model === undefined ? 'Pixel 8' : options.model));
  return { usecase: new UploadLogsUsecase(device, logs, cached, zip), logs };
}

describe('FileZipperService', () => {
  it('packs exactly the regular files directly in the folder, by base name, without any archive, times in whole seconds', async () => {
    await logFolder();
    // The target lies inside the folder being packed and logFolder has already put a file there,
    // so this also covers replacing an earlier archive.
    expect(rightValue(await new FileZipperService(root).zipFolder('/logs', '/logs/logs.zip'))).toBe(true);
    const archive = new Uint8Array(await readFile(join(root, 'logs/logs.zip')));
    const entries = unzipSync(archive);
    expect(Object.keys(entries).sort()).toEqual(['05_03_2025.log', '06_03_2025.log']);
    expect(new TextDecoder().decode(entries['05_03_2025.log'])).toBe('first day\n');
    // DOS times count in steps of two seconds: 23:59:58.750 is kept as 23:59:58.
    expect(entryTimes(archive).get('05_03_2025.log')).toEqual(new Date('2025-03-05T23:59:58Z'));
  });

  it('gives ZipFailure and writes nothing when the folder is missing', async () => {
    expect(leftValue(await new FileZipperService(root).zipFolder('/logs', '/logs/logs.zip'))).toBeInstanceOf(ZipFailure);
    await expect(readFile(join(root, 'logs/logs.zip'))).rejects.toThrow();
  });
});

describe('ZipFolderUsecase and UploadLogsUsecase', () => {
  it('send the archive as Base64 with the cached code and user and the device model', async () => {
    await logFolder();
    const { usecase, logs } = upload();
    expect(rightValue(await usecase.call(new UploadLogsParams()))).toBe(true);
    expect(logs.sent).toHaveLength(1);
    const [sent] = logs.sent;
    expect([sent.code, sent.user, sent.device]).toEqual(['DEMOV2', 'ana', 'Pixel 8']);
    const archive = await readFile(join(root, 'logs/logs.zip'));
    // Compared with the archive left on disk, so the text sent has to encode exactly the bytes of
    // that file.
    expect(sent.logs).toBe(archive.toString('base64'));
    expect(Object.keys(unzipSync(new Uint8Array(archive))).sort()).toEqual(['05_03_2025.log', '06_03_2025.log']);
  });

  it('send nothing and answer NoFileFailure without a log folder', async () => {
    const { usecase, logs } = upload();
    expect(leftValue(await usecase.call(new UploadLogsParams()))).toBeInstanceOf(NoFileFailure);
    // The zip use case on its own gives the same failure. The zipper alone answers ZipFailure for
    // a missing folder, as tested above, so the two layers tell the case differently.
    expect(leftValue(await new ZipFolderUsecase(new FileZipperService(root), new FileRepositoryImpl(root)).call(new ZipFolderParams('/logs', '/logs/logs.zip')))).toBeInstanceOf(NoFileFailure);
    expect(logs.sent).toEqual([]);
  });

  it.each([
    ['neither Android nor iOS', null],
    ['a failing platform call', new Error('plugin')],
  ])('send the device as "Unknown" on %s', async (_case, model) => {
    await logFolder();
    const { usecase, logs } = upload({ model });
    // The answer does not matter here; the device name recorded by the double is what is checked.
    void await usecase.call(new UploadLogsParams());
    expect(logs.sent[0].device).toBe('Unknown');
  });

  it('go out with an empty code and user when no login is cached, and hand back the hub’s failure', async () => {
    await logFolder();
    const failure = new ServerFailure();
    // An empty login is still a success of the cache, unlike the left in the next test, so the
    // upload goes ahead with empty strings.
    const { usecase, logs } = upload({ login: right(new LoginData()), logs: new RecordingLogs(left(failure)) });
    // toBe compares identity: the very failure object of the repository has to come back, not a
    // new one of the same class.
    expect(leftValue(await usecase.call(new UploadLogsParams()))).toBe(failure);
    expect([logs.sent[0].code, logs.sent[0].user]).toEqual(['', '']);
  });

  it('stop at a failure of the login cache', async () => {
    await logFolder();
    const failure = new UnknownDeviceFailure();
    const { usecase, logs } = upload({ login: left(failure) });
    expect(leftValue(await usecase.call(new UploadLogsParams()))).toBe(failure);
    expect(logs.sent).toEqual([]);
  });
});
