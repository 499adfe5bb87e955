/*
 * Checks the file input service from its permission steps through its captures to the records it
 * builds, with memory doubles in place of the device. One helper assembles a working service and
 * each test replaces just the parts it is about, so a failure can be traced to the replaced part.
 * The tables run the operations that share a permission step through the same rows. The English
 * strings must be loaded first, because permission failures carry localised text that is compared
 * literally.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NoFileFailure, PermissionFailure, PickFileFailure } from '@/domain/entities/errors/failures';
import { DocumentType, type FileData } from '@/domain/entities/file_data';
import { defaultPickExtensions } from '@/domain/services/file_input_service';
import { PickGalleryPdfsParams, PickGalleryPdfsUsecase } from '@/domain/usecases/pick_gallery_pdfs_usecase';
import { S } from '@/generated/l10n/l10n';
import {
  MemoryDeviceFiles,
  MemoryFilePicker,
  MemoryImageCapture,
  MemoryPermissions,
  type PermissionAnswer,
  type PermissionKind,
  type PickedFile,
} from '@/platform/capture';
import { type Either, isLeft, leftValue, rightValue } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { MemoryDocumentScanner } from '@/platform/scanner';
import { FileInputServiceImpl, type FileInputSeams } from './file_input_service_impl';

beforeAll(async () => {
  await S.load(new Locale('en'));
});

/**
 * The service names photos itself, so this name must not turn up in any result.
 */
const photo = { name: 'ignored.jpg', bytes: new Uint8Array([0xff, 0xd8]), mimeType: 'image/jpeg' };

/**
 * Builds a service that succeeds at every operation: a photo, a scan whose PDF exists in the
 * memory files, and one picked PDF. The given seams are spread last and so win over these
 * defaults. A test that replaces `files` loses '/data/x.pdf' as well.
 */
function service(seams: FileInputSeams) {
  const files = new MemoryDeviceFiles();
  files.put('/data/x.pdf', new Uint8Array([0x25, 0x50]));
  return new FileInputServiceImpl({
    permissions: new MemoryPermissions(),
    camera: new MemoryImageCapture([[photo]]),
    scanner: new MemoryDocumentScanner([{ pdfUrl: 'file:///data/x.pdf' }]),
    picker: new MemoryFilePicker([[{ name: 'a.pdf', bytes: new Uint8Array([1]), path: null }]]),
    files,
    // A fixed clock makes the photo's name predictable.
    now: () => 1_700_000_000_123,
    ...seams,
  });
}

function failureOf(result: Either<unknown, FileData[]>): unknown {
  return leftValue(result);
}

/**
 * The kinds in `denied` start out denied; `answers` holds what a request for each kind then
 * returns.
 */
function permissions(denied: PermissionKind[], answers: Partial<Record<PermissionKind, PermissionAnswer>>) {
  return new MemoryPermissions(new Set(denied), answers);
}

describe('FileInputServiceImpl permission steps', () => {
  // The last column is the outcome: null for one captured file, otherwise the kind of failure.
  // Only a permanent denial gives PermissionFailure; a plain or restricted refusal ends like a
  // capture without a file.
  it.each([
    ['not denied', [], {}, null],
    ['denied, then granted', ['camera'], { camera: 'granted' }, null],
    ['denied, then permanently denied', ['camera'], { camera: 'permanentlyDenied' }, 'permission'],
    ['denied, then denied again', ['camera'], { camera: 'denied' }, 'nofile'],
    ['denied, then restricted', ['camera'], { camera: 'restricted' }, 'nofile'],
  ] as const)('camera %s', async (_case, denied, answers, outcome) => {
    // Photo and scan pass the same camera step, so each row runs through both, with a new service
    // and new permissions each time.
    for (const run of [(s: FileInputServiceImpl) => s.pickImage(), (s: FileInputServiceImpl) => s.scanPdf()]) {
      const result = await run(service({ permissions: permissions([...denied], answers) }));
      if (outcome === null) expect(rightValue(result)).toHaveLength(1);
      else if (outcome === 'nofile') expect(failureOf(result)).toBeInstanceOf(NoFileFailure);
      else {
        expect(failureOf(result)).toBeInstanceOf(PermissionFailure);
        // This is the localised label, not the permission kind 'camera' that the platform is asked
        // for.
        expect((failureOf(result) as PermissionFailure).permission).toBe('Camera');
      }
    }
  });

  // The last column lists the exact permission calls in order, or null where they are not
  // compared. Photos are requested without first asking whether they are denied, so the third row
  // goes straight from 'request storage' to 'request photos'. A limited photos answer is not taken
  // as granted.
  it.each([
    ['storage not denied', [], {}, null, ['isDenied storage']],
    ['storage denied, then granted', ['storage'], { storage: 'granted' }, null, ['isDenied storage', 'request storage']],
    ['storage refused, photos granted', ['storage'], { storage: 'denied', photos: 'granted' }, null, ['isDenied storage', 'request storage', 'request photos']],
    ['storage refused, photos permanently denied', ['storage'], { storage: 'permanentlyDenied', photos: 'permanentlyDenied' }, 'permission', null],
    ['storage refused, photos denied', ['storage'], { storage: 'denied', photos: 'denied' }, 'nofile', null],
    ['storage refused, photos limited', ['storage'], { storage: 'denied', photos: 'limited' }, 'nofile', null],
  ] as const)('%s', async (_case, denied, answers, outcome, calls) => {
    for (const run of [(s: FileInputServiceImpl) => s.pickGalleryImages(), (s: FileInputServiceImpl) => s.pickGalleryFile()]) {
      // Made anew for each run, because the call log would otherwise also hold the entries of the
      // run before.
      const asked = permissions([...denied], answers);
      const result = await run(service({ permissions: asked }));
      if (outcome === null) expect(rightValue(result)).toHaveLength(1);
      else if (outcome === 'nofile') expect(failureOf(result)).toBeInstanceOf(NoFileFailure);
      else expect((failureOf(result) as PermissionFailure).permission).toBe('files and media');
      if (calls !== null) expect(asked.calls).toEqual(calls);
    }
  });
});

describe('FileInputServiceImpl captures', () => {
  it('names a photo after the current millisecond, so two in the same one share a name', async () => {
    // Two answers are queued, one for each pickImage call on the same service.
    const twice = service({ camera: new MemoryImageCapture([[photo], [photo]]) });
    const [first, second] = [rightValue(await twice.pickImage())![0], rightValue(await twice.pickImage())![0]];
    // The service passes no path, modification time or rotation, so the last three values are the
    // defaults of FileData.
    expect(first).toMatchObject({ name: 'IMG_1700000000123.jpg', format: 'jpg', type: DocumentType.image, bytes: photo.bytes, path: null, modified: null, rotation: 0 });
    expect(second.name).toBe(first.name);
  });

  it('sends the scanner exactly its settings and reads the PDF at the answered path, with or without file://', async () => {
    for (const pdfUrl of ['file:///data/x.pdf', '/data/x.pdf']) {
      const scanner = new MemoryDocumentScanner([{ pdfUrl }]);
      const [scan] = rightValue(await service({ scanner }).scanPdf())!;
      // Compared as JSON text, so the order of the keys counts and an extra setting would fail the
      // test.
      expect(JSON.stringify(scanner.received)).toBe('[{"source":"camera","multiPage":false,"jpegQuality":100}]');
      expect(scan).toMatchObject({ name: 'x.pdf', format: 'pdf', type: DocumentType.pdf, bytes: new Uint8Array([0x25, 0x50]) });
    }
  });

  // A device that answers without a file gives NoFileFailure, and one that throws gives
  // PickFileFailure. In the last row the picker itself succeeds, but the file has no bytes and
  // nothing lies at its path, so the read is what fails.
  it.each([
    ['the camera is closed', { camera: new MemoryImageCapture([[]]) }, 'pickImage', NoFileFailure],
    ['the camera fails', { camera: new MemoryImageCapture([new Error('no camera')]) }, 'pickImage', PickFileFailure],
    ['the scanner answers no path', { scanner: new MemoryDocumentScanner([{}]) }, 'scanPdf', NoFileFailure],
    ['the scanner answers a path with no file', { scanner: new MemoryDocumentScanner([{ pdfUrl: 'file:///data/gone.pdf' }]) }, 'scanPdf', NoFileFailure],
    ['the scanner fails', { scanner: new MemoryDocumentScanner([new Error('channel')]) }, 'scanPdf', PickFileFailure],
    ['the picker is closed', { picker: new MemoryFilePicker([null]) }, 'pickGalleryFile', NoFileFailure],
    ['the picker fails', { picker: new MemoryFilePicker([new Error('picker')]) }, 'pickGalleryImages', PickFileFailure],
    ['a picked file cannot be read', { picker: new MemoryFilePicker([[{ name: 'a.pdf', bytes: null, path: '/gone/a.pdf' }]]) }, 'pickGalleryFile', PickFileFailure],
  ] as const)('when %s', async (_case, seams, operation, failure) => {
    // Called by name and without arguments, so pickGalleryFile runs with its default extensions.
    const result = await service(seams)[operation]();
    expect(isLeft(result)).toBe(true);
    expect(failureOf(result)).toBeInstanceOf(failure);
  });

  it('turns a permission call that throws into PickFileFailure', async () => {
    const broken = new MemoryPermissions();
    // The rejection comes before the camera is used, which shows that the permission step is
    // covered by the same catch as the capture.
    broken.isDenied = () => Promise.reject(new Error('plugin'));
    expect(failureOf(await service({ permissions: broken }).pickImage())).toBeInstanceOf(PickFileFailure);
  });
});

describe('FileInputServiceImpl pickers', () => {
  it('offers the default extension list, several files at once, unless told otherwise', async () => {
    const doc: PickedFile = { name: 'a.doc', bytes: new Uint8Array(), path: null };
    // One answer for each of the two calls below; what matters is how the picker was called, not
    // what it returned.
    const picker = new MemoryFilePicker([[doc], [doc]]);
    const pick = new PickGalleryPdfsUsecase(service({ picker }));
    void await pick.call(new PickGalleryPdfsParams());
    void await pick.call(new PickGalleryPdfsParams(false, ['doc', 'docx']));
    // Pinned as a whole: toEqual on arrays also compares order and repeated entries.
    expect(defaultPickExtensions).toEqual(
      ['png', 'jpg', 'jpeg', 'pdf', 'tiff', 'tif', 'jfif', 'tiff', 'docx', 'xls', 'xlt', 'xlm', 'xlsm', 'xlsx', 'ppt', 'pptx', 'odt', 'ods', 'xml', 'txt', 'ooxml', 'doc', 'csv'],
    );
    expect(picker.calls).toEqual([
      { kind: 'files', extensions: defaultPickExtensions, allowMultiple: true },
      { kind: 'files', extensions: ['doc', 'docx'], allowMultiple: false },
    ]);
  });

  it('keeps the picker order, takes the format as written, classes by exact extension and reads files without bytes from their path', async () => {
    const files = new MemoryDeviceFiles();
    files.put('/picked/scan.png', new Uint8Array([9]));
    // Each file has its own first byte, 1, 2, 9 and 3, so the expected rows show that contents
    // stay with their names. The 9 can only come from the memory file, since that entry has no
    // bytes of its own.
    const picked: PickedFile[] = [
      { name: 'archive.tar.gz', bytes: new Uint8Array([1]), path: null },
      { name: 'REPORT.PDF', bytes: new Uint8Array([2]), path: null },
      { name: 'scan.png', bytes: null, path: '/picked/scan.png' },
      { name: '../x/secret.txt', bytes: new Uint8Array([3]), path: null },
    ];
    const records = rightValue(await service({ files, picker: new MemoryFilePicker([picked]) }).pickGalleryFile())!;
    // Names are cleaned before anything is derived from them: '../x/secret.txt' becomes
    // '--x-secret.txt' and still ends in 'txt'. 'PDF' in capitals is kept as the format but does
    // not match the known extension, so its type is `other`.
    expect(records.map((r) => [r.name, r.format, r.type, r.bytes[0]])).toEqual([
      ['archive.tar.gz', 'gz', DocumentType.other, 1],
      ['REPORT.PDF', 'PDF', DocumentType.other, 2],
      ['scan.png', 'png', DocumentType.image, 9],
      ['--x-secret.txt', 'txt', DocumentType.txt, 3],
    ]);
  });

  it('classes every picked image as an image', async () => {
    // Gallery images get their type from the operation and not from the extension, while the
    // format still comes from the name, capitals kept.
    const picker = new MemoryFilePicker([[{ name: 'photo.HEIC', bytes: new Uint8Array([1]), path: null }]]);
    const [image] = rightValue(await service({ picker }).pickGalleryImages())!;
    expect([image.format, image.type]).toEqual(['HEIC', DocumentType.image]);
  });
});
