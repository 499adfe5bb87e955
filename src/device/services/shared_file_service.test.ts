/*
 * Sends shares through an in-memory intake and checks the batches of documents and the telemetry
 * that come out. The files are real ones in a temporary folder, split into an outside part that
 * may be shared and an app part registered as private. setUp starts listening at once and collects
 * batches and records, so a test only hands in shares and waits for the expected number of
 * batches. A fixed clock makes the name prefixes predictable.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentType, type FileData } from '@/domain/entities/file_data';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { RecieveSharedFilesParams, RecieveSharedFilesUsecase } from '@/domain/usecases/recieve_shared_files_usecase';
import { rightValue } from '@/platform/either';
import { NodeDeviceFiles } from '@/platform/capture';
import { MemoryShareIntake, type IncomingShare } from '@/platform/share_intake';
import { SessionServiceImpl } from './session_service';
import { SharedFileServiceImpl } from './shared_file_service';

let dir: string;
let records: TelemetryRecord[];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'shares-'));
  records = [];
  // The deeper folder holds a file that must not appear, since a shared folder is expanded by one
  // level only.
  await mkdir(join(dir, 'outside/folder/deeper'), { recursive: true });
  await mkdir(join(dir, 'app/files'), { recursive: true });
  await writeFile(join(dir, 'outside/a.pdf'), 'A');
  await writeFile(join(dir, 'outside/Scan.PDF'), 'B');
  await writeFile(join(dir, 'outside/notes'), 'C');
  await writeFile(join(dir, 'outside/folder/one.jpg'), '1');
  await writeFile(join(dir, 'outside/folder/two.txt'), '2');
  await writeFile(join(dir, 'outside/folder/deeper/three.png'), '3');
  await writeFile(join(dir, 'app/files/secret.xml'), 'S');
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * A null path becomes a null attachment, which the service takes as contributing no files.
 */
const share = (...paths: Array<string | null>): IncomingShare => ({ attachments: paths.map((p) => (p === null ? null : { path: p })) });

function setUp(launching: IncomingShare | null = null) {
  const session = new SessionServiceImpl();
  session.clientId = 7;
  const telemetry = new AddTelemetryUsecase(session, () => ({ addTelemetry: (record) => records.push(record) }));
  const intake = new MemoryShareIntake(launching);
  const service = new SharedFileServiceImpl(telemetry, {
    intake,
    files: new NodeDeviceFiles({ private: [join(dir, 'app')] }),
    // The service prefixes names with this value modulo 1,000,000, which gives 184213.
    now: () => 1_741_184_213,
    trace: () => undefined,
  });
  const batches: FileData[][] = [];
  const subscription = service.sharedFileStream.listen((files) => batches.push(files));
  return { intake, batches, subscription };
}

/** Waits until `count` batches have come; shares are handled in order, so earlier ones are done by then. */
function batchesOf(batches: FileData[][], count: number): Promise<void> {
  return vi.waitFor(() => expect(batches).toHaveLength(count));
}

describe('SharedFileServiceImpl', () => {
  it('emits the launching share first, in attachment order, named with the millisecond prefix, and raises no telemetry for it', async () => {
    // The last attachment is a file address and the others are plain paths; both forms have to be
    // readable.
    const { batches } = setUp(share(`${dir}/outside/a.pdf`, `${dir}/outside/Scan.PDF`, `file://${dir}/outside/notes`));
    await batchesOf(batches, 1);
    // The format is the lower-cased part after the last dot, so "Scan.PDF" gives "pdf". "notes"
    // has no dot, and the whole name serves as its format.
    expect(batches[0].map((f) => [f.name, f.format, f.type, new TextDecoder().decode(f.bytes)])).toEqual([
      ['184213_a.pdf', 'pdf', DocumentType.pdf, 'A'],
      ['184213_Scan.PDF', 'pdf', DocumentType.pdf, 'B'],
      ['184213_notes', 'notes', DocumentType.other, 'C'],
    ]);
    expect(batches[0][0]).toMatchObject({ path: `${dir}/outside/a.pdf`, rotation: 0, modified: null });
    expect(records).toEqual([]);
  });

  it('expands a shared folder one level deep and raises action 39 with the format for each file of a later share', async () => {
    // Without a launching share the first batch is that of the first later share.
    const { intake, batches } = setUp();
    intake.receive(share(`${dir}/outside/folder`, null));
    await batchesOf(batches, 1);
    // Names are sorted because the order in which a folder lists its files is not fixed.
    expect(batches.map((b) => b.map((f) => f.name).sort())).toEqual([['184213_one.jpg', '184213_two.txt']]);
    expect(records.map((r) => [r.idClient, r.idAction, r.param1]).sort()).toEqual([
      [7, 39, 'jpg'],
      [7, 39, 'txt'],
    ]);
  });

  it('skips a share without attachments, one it cannot read and one into the app, and stays open for the next', async () => {
    const { intake, batches } = setUp();
    intake.receive({ attachments: null });
    // One missing attachment drops the whole share, including the readable a.pdf beside it,
    // because the attachments are converted together and one failure rejects them all.
    intake.receive(share(`${dir}/outside/a.pdf`, `${dir}/outside/missing.pdf`));
    intake.receive(share(`${dir}/app/files/secret.xml`));
    // The path starts outside but its ".." steps lead into the app's folder, so the private check
    // has to look at where a path ends up and not at how it begins.
    intake.receive(share(`${dir}/outside/folder/../../app/files/secret.xml`));
    intake.receive(share(`${dir}/outside/a.pdf`));
    // Shares are handled in arrival order, so once the last one has given its batch the four
    // before it are finished.
    await batchesOf(batches, 1);
    expect(batches.map((b) => b.map((f) => f.name))).toEqual([['184213_a.pdf']]);
    // Telemetry is sent after a share has been converted in full, so the skipped shares leave no
    // record, not even for the readable file in one of them.
    expect(records).toHaveLength(1);
  });

  it('handles later shares one after another in arrival order, and a cancel stops the intake', async () => {
    const { intake, batches, subscription } = setUp(share(`${dir}/outside/folder`));
    // Both shares arrive while the launching one is still being converted. They queue behind it,
    // so its batch of two files comes first.
    intake.receive(share(`${dir}/outside/Scan.PDF`));
    intake.receive(share(`${dir}/outside/a.pdf`));
    await batchesOf(batches, 3);
    expect(batches.map((b) => b.length)).toEqual([2, 1, 1]);
    expect(batches.slice(1).map((b) => b[0].name)).toEqual(['184213_Scan.PDF', '184213_a.pdf']);
    subscription.cancel();
    expect(intake.listening).toBe(0);
  });

  it('starts its work only when listened to, anew for each read', async () => {
    const intake = new MemoryShareIntake(share(`${dir}/outside/a.pdf`));
    const service = new SharedFileServiceImpl(new AddTelemetryUsecase(new SessionServiceImpl(), () => ({ addTelemetry: () => undefined })), {
      intake,
      files: new NodeDeviceFiles(),
      trace: () => undefined,
    });
    const stream = rightValue(await new RecieveSharedFilesUsecase(service).call(new RecieveSharedFilesParams()))!;
    // Getting the stream does not touch the intake; a subscription to it begins with listen.
    expect(intake.listening).toBe(0);
    const seen: number[] = [];
    stream.listen((files) => seen.push(files.length));
    service.sharedFileStream.listen((files) => seen.push(files.length));
    // Each listen reads the launching share for itself, so both listeners get a batch of one file
    // and the intake ends up with two subscriptions.
    await vi.waitFor(() => expect(seen).toEqual([1, 1]));
    expect(intake.listening).toBe(2);
  });
});
