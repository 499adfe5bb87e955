/*
 * Checks the device-side rows of the dependency table by resolving real services from a freshly
 * built locator. One emulator, started before the tests and stopped after them, plays the hub,
 * while each locator gets its own temporary path. The first test only inspects the path held by
 * the resolved zip service; the second runs the log upload from folder to HTTP request and then
 * opens the archive the hub received.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../../emulator/server';
import { ApiConfiguration } from '@/data/data_constants';
import { FileZipperService } from '@/device/services/file_zipper_service';
import { ZipService } from '@/domain/services/zip_service';
import { UploadLogsParams, UploadLogsUsecase } from '@/domain/usecases/upload_logs_usecase';
import { rightValue } from '@/platform/either';
import { register, ServiceLocator } from '@/platform/locator';
import { AppFeature } from '@/presentation/utils/app_features';
import { registrations } from './dependecy_injector';
import { declareFeatures } from './feature_registrations';

let emulator: Emulator;

beforeAll(async () => {
  emulator = await startEmulator();
});

afterAll(async () => {
  await emulator.stop();
});

/** The first screen's rows and the shell's, where the log upload lives. */
async function locator(temporaryPath: string): Promise<ServiceLocator> {
  // A separate ServiceLocator per call keeps the two temporary paths apart; a shared one would
  // carry rows between tests.
  const sl = new ServiceLocator();
  register(sl, registrations(new ApiConfiguration(emulator.hubUrl), temporaryPath));
  declareFeatures(sl, temporaryPath);
  // Features must be declared before they can be loaded by name, and loading is asynchronous, so
  // the helper waits before handing the locator out.
  await sl.loadFeature(AppFeature.shell);
  return sl;
}

describe('device service registrations', () => {
  it('give FileZipperService the temporary directory path exactly as start-up passed it', async () => {
    // The space and the trailing slash would reveal a path that had been trimmed, normalised or
    // joined on the way.
    const temporaryPath = '/data/user/0/app/cache dir/';
    const zipper = (await locator(temporaryPath)).get(ZipService);
    expect(zipper).toBeInstanceOf(FileZipperService);
    expect((zipper as FileZipperService).root).toBe(temporaryPath);
  });

  it('send the zipped log folder to the hub, with the device unknown off the phone', async () => {
    const root = await mkdtemp(join(tmpdir(), 'upload-logs-'));
    try {
      await mkdir(join(root, 'logs'));
      await writeFile(join(root, 'logs/05_03_2025.log'), 'a line\n');
      // An archive from an earlier upload already lies in the folder, and it must not end up
      // inside the new one.
      await writeFile(join(root, 'logs/logs.zip'), 'old');
      const uploadLogs = (await locator(root)).get(UploadLogsUsecase);
      expect(rightValue(await uploadLogs.call(new UploadLogsParams()))).toBe(true);
      // With no recorded request this is undefined despite the cast, and the next line then throws
      // and fails the test.
      const body = emulator.requests.last('/hub/AppLogs')?.json as Record<string, string>;
      expect([body.codigo, body.usuario, body.dispositivo]).toEqual(['', '', 'Unknown']);
      // The base64 text is decoded and unzipped, and the exact key list proves two things:
      // logs.zip was left out, and the entry name carries no "logs/" prefix.
      expect(Object.keys(unzipSync(Uint8Array.from(Buffer.from(body.logs, 'base64'))))).toEqual(['05_03_2025.log']);
    } finally {
      // Runs even when an expectation fails, so no temporary folder stays behind.
      await rm(root, { recursive: true, force: true });
    }
  });
});
