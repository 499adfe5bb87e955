/*
 * Runs the download, export and attachment usecases with a real FileRepositoryImpl on a temporary
 * folder, and checks when a stored copy is served and when the server is asked again. The usual
 * path is to fill the cache, change what the fake server would send, shift file times and clock
 * with storedAgo, and ask a second time. The fake's call log and the bytes returned then tell disk
 * from server. Document pages live under "documents", one folder per id, while exports and
 * attachments share "exports". Root folder, repository and server are made anew for each test, so
 * nothing cached carries over.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateFileFailure, GetFileFailure, ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { PdfPagesService, type PdfPages } from '@/domain/services/pdf_pages_service';
import type { DocumentPages } from '@/domain/entities/document_pages';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import type { ProgressCallback } from '@/domain/entities/progress_callback';
import { UnusedServiceRepository } from '@test/helpers/unused_service_repository';
import { DownloadAdjuntoParams, DownloadAdjuntoUsecase } from '@/domain/usecases/document_manager/download_adjunto_usecase';
import { DownloadFileUsecase, DownloadPdfParams } from '@/domain/usecases/document_manager/download_file_usecase';
import { ExportToPdfParams, ExportToPdfUsecase } from '@/domain/usecases/document_manager/export_to_pdf_usecase';
import { left, leftValue, right, rightValue, type Either } from '@/platform/either';
import { FileRepositoryImpl } from './file_repository_impl';
import type { Result } from '@/domain/entities/result';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (file: FileData) => new TextDecoder().decode(file.bytes);

/** The server as the service repository wraps its replies (names, formats and kinds as it builds them). */
class FakeServer extends UnusedServiceRepository {
  /**
   * An empty log after a second request proves that the answer came from disk. Tests empty it with
   * `length = 0`, since the reference itself is readonly.
   */
  readonly calls: string[] = [];
  /**
   * Written into the bytes of page images, exports and attachments, so raising it between two
   * requests shows which copy came back.
   */
  version = 'v1';
  /**
   * Handed back as the same object, which lets a test check with toBe that nothing on the way
   * wrapped or replaced it.
   */
  failure: Failure | null = null;
  /** Set, the server sends these bytes as the document's PDF instead of page images. */
  pdf: string | null = null;

  /**
   * The call is logged before the failure check, so refused requests count too. With `pdf` set,
   * the reply is a single file and onProgress is not called.
   */
  override async downloadFile(id: string, pages: number, onProgress?: ProgressCallback | null): Result<FileData[]> {
    this.calls.push(`downloadFile ${id} ${pages}`);
    if (this.failure !== null) return left(this.failure);
    if (this.pdf !== null) return right([new FileData({ name: `${id}.pdf`, format: 'pdf', bytes: bytes(this.pdf), type: DocumentType.pdf })]);
    return right(
      Array.from({ length: pages }, (_, i) => {
        // Progress counts from 1 while names count from 0: for three pages it reports 1, 2, 3 for
        // the files ending in _0, _1, _2.
        onProgress?.(i + 1);
        return new FileData({ name: `${id}_${i}.png`, format: 'png', bytes: bytes(`${this.version} page ${i}`), type: DocumentType.image });
      }),
    );
  }

  override async exportToPdf(id: string, pages: number): Result<FileData> {
    this.calls.push(`exportToPdf ${id} ${pages}`);
    if (this.failure !== null) return left(this.failure);
    return right(new FileData({ name: `${id}.pdf`, format: 'pdf', bytes: bytes(`${this.version} pdf`), type: DocumentType.pdf }));
  }

  override async downloadAdjunto(location: string, name: string): Result<FileData> {
    this.calls.push(`downloadAdjunto ${location} ${name}`);
    if (this.failure !== null) return left(this.failure);
    // Takes what follows the last dot, trimmed: "informe.final.PDF " gives "PDF". Without a dot
    // lastIndexOf returns -1, the slice starts at 0 and the whole name is the format, as with
    // "acta".
    const format = name.slice(name.lastIndexOf('.') + 1).trim();
    return right(new FileData({ name, format, bytes: bytes(`${this.version} attachment`), type: DocumentType.other }));
  }
}

/** PDFs as the tests write them: "pdf <pages>"; anything else does not read. Counts the pages it draws. */
class FakePdfPages extends PdfPagesService {
  /**
   * Zero-based page indexes in the order they were drawn; a page drawn twice appears twice.
   */
  readonly drawn: number[] = [];
  opened = 0;
  closed = 0;

  async open(pdf: Uint8Array): Result<PdfPages> {
    // The pattern must match the whole content: "pdf 200" gives a count of "200", while other
    // bytes give null, then the empty array, and so an undefined count that ends in
    // GetFileFailure.
    const [, count] = /^pdf (\d+)$/.exec(new TextDecoder().decode(pdf)) ?? [];
    if (count === undefined) return left(new GetFileFailure());
    this.opened += 1;
    return right({
      count: Number(count),
      draw: async (index) => {
        this.drawn.push(index);
        return right(bytes(`drawn ${index}`));
      },
      // `void` drops the number the increment yields, so the promise resolves to nothing.
      close: async () => void (this.closed += 1),
    });
  }
}

/** For servers that send page images: no PDF is opened. */
const unusedPdf = {} as PdfPagesService;

let root: string;
let files: FileRepositoryImpl;
let server: FakeServer;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'cache-first-'));
  files = new FileRepositoryImpl(root);
  server = new FakeServer();
});

afterEach(() => {
  // storedAgo leaves Date faked; without this step the next test would start with the clock of the
  // previous one.
  vi.useRealTimers();
  rmSync(root, { recursive: true, force: true });
});

const value = <T>(result: Either<Failure, T>): T => {
  // Asserting first makes an unexpected failure show up as itself in the test output, not as a
  // later error on an undefined value.
  expect(leftValue(result)).toBeNull();
  return rightValue(result) as T;
};

/** Sets every entry under `folder` to one modification time, then the clock (only `Date`) to `offset` after it. */
function storedAgo(folder: string, offsetMs: number) {
  const stored = new Date('2025-03-07T08:00:00Z');
  // Must come after the files are written, since it only changes entries that exist at this
  // moment. It does not go into subfolders.
  for (const name of readdirSync(join(root, folder))) utimesSync(join(root, folder, name), stored, stored);
  // Timers stay real, so asynchronous work that waits on one can still finish while the date
  // stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(stored.getTime() + offsetMs);
}

const hour = 3600_000;
const minute = 60_000;

/** Every page of a document, in order. */
async function allPages(pages: DocumentPages): Promise<FileData[]> {
  // Asks for all pages at once; Promise.all returns them by index, whatever order they finish in.
  return Promise.all(Array.from({ length: pages.count }, async (_, i) => value(await pages.page(i))));
}

describe('document pages sent one by one', () => {
  // Each call builds a new usecase, so anything remembered between two downloads sits in the
  // shared repository or on disk.
  const download = async (id = '512', pages = 3) => value(await new DownloadFileUsecase(files, server, unusedPdf).call(new DownloadPdfParams(id, pages)));
  const pagesOf = async (id = '512', pages = 3) => allPages(await download(id, pages));

  it('downloads into the document\'s folder, reporting progress, and returns the pages in order', async () => {
    const progress: number[] = [];
    const pages = await allPages(value(await new DownloadFileUsecase(files, server, unusedPdf).call(new DownloadPdfParams('512', 3, (n) => progress.push(n)))));
    expect(pages.map((page) => page.name)).toEqual(['512_0.png', '512_1.png', '512_2.png']);
    expect(progress).toEqual([1, 2, 3]);
    expect(readdirSync(join(root, 'documents', '512')).sort()).toEqual(['512_0.png', '512_1.png', '512_2.png']);
  });

  // The limit falls between whole hours: 31 hours less one millisecond still counts as 30 and is
  // served from disk, 31 hours is not. The negative offset puts the clock five hours before the
  // file times, and such pages count as fresh.
  it.each([
    ['2 hours', 2 * hour, false],
    ['a moment under 31 hours', 31 * hour - 1, false],
    ['31 hours', 31 * hour, true],
    ['in the future (the clock was put back)', -5 * hour, false],
  ])('pages stored %s ago are downloaded again: %s', async (_age, offset, downloadsAgain) => {
    // The order matters: the first download stores "v1", then the server moves to "v2", then the
    // stored files are aged, and the log is emptied last so that it shows the second request
    // alone.
    void await download();
    server.version = 'v2';
    storedAgo('documents/512', offset);
    server.calls.length = 0;
    const pages = await pagesOf();
    expect(server.calls).toEqual(downloadsAgain ? ['downloadFile 512 3'] : []);
    expect(pages.map(text)).toEqual([0, 1, 2].map((i) => `${downloadsAgain ? 'v2' : 'v1'} page ${i}`));
    // The new pages must also replace the old ones on disk, or the next request would serve "v1"
    // again.
    if (downloadsAgain) expect(readFileSync(join(root, 'documents', '512', '512_1.png'), 'utf8')).toBe('v2 page 1');
  });

  it('serves twelve cached pages in page order, 2 before 10, whatever order the folder lists them in', async () => {
    const folder = join(root, 'documents', '77');
    mkdirSync(folder, { recursive: true });
    // Twelve pages are enough to expose sorting by text, which would put 77_10 and 77_11 before
    // 77_2. The files are written directly, so the server has no part in filling this cache.
    for (const i of [10, 2, 11, 0, 7, 1, 9, 3, 8, 4, 6, 5]) writeFileSync(join(folder, `77_${i}.png`), `page ${i}`);
    const pages = await pagesOf('77', 12);
    expect(server.calls).toEqual([]);
    expect(pages.map((page) => page.name)).toEqual(Array.from({ length: 12 }, (_, i) => `77_${i}.png`));
    expect(pages[0]).toMatchObject({ format: 'png', type: DocumentType.image, path: `${folder}/77_0.png` });
  });

  it('downloads again when the folder holds fewer pages than the document, and keeps no stray page', async () => {
    const folder = join(root, 'documents', '512');
    mkdirSync(folder, { recursive: true });
    // Two files stand against three expected pages, so the folder cannot be served although both
    // are recent. Index 5 lies beyond the last page, 2, and no new page overwrites it; it has to
    // be removed.
    writeFileSync(join(folder, '512_0.png'), 'half of an earlier download');
    writeFileSync(join(folder, '512_5.png'), 'a page the document no longer has');
    expect((await download()).count).toBe(3);
    expect(server.calls).toEqual(['downloadFile 512 3']);
    expect(readdirSync(folder).sort()).toEqual(['512_0.png', '512_1.png', '512_2.png']);
  });

  it('returns a failed download unchanged and leaves pages cached earlier untouched', async () => {
    void await download();
    // At 40 hours the pages are too old to serve, which forces a request that then fails.
    storedAgo('documents/512', 40 * hour);
    const failure = new ServerFailure('Server error, please check the connexion.');
    server.failure = failure;
    expect(leftValue(await new DownloadFileUsecase(files, server, unusedPdf).call(new DownloadPdfParams('512', 3)))).toBe(failure);
    // The old contents survive only if the folder is left alone until a good reply has arrived.
    // Sorting the texts makes the check independent of listing order.
    expect(readdirSync(join(root, 'documents', '512')).map((name) => readFileSync(join(root, 'documents', '512', name), 'utf8')).sort()).toEqual([
      'v1 page 0',
      'v1 page 1',
      'v1 page 2',
    ]);
  });

  it('gives CreateFileFailure when a downloaded page cannot be kept, and keeps a server id inside its folder', async () => {
    mkdirSync(join(root, 'documents'));
    // A plain file at the folder's path makes keeping the pages fail without depending on file
    // permissions.
    writeFileSync(join(root, 'documents', '512'), 'a file where the folder should be');
    expect(leftValue(await new DownloadFileUsecase(files, server, unusedPdf).call(new DownloadPdfParams('512', 3)))).toBeInstanceOf(CreateFileFailure);
    // The id "../../up" ends up as the one folder name "--..-up": with no slash left it cannot
    // climb out of "documents".
    expect((await download('../../up', 1)).count).toBe(1);
    expect(readdirSync(join(root, 'documents'))).toContain('--..-up');
  });
});

describe('document pages drawn from the PDF', () => {
  let pdf: FakePdfPages;
  // Runs after the outer beforeEach, which has already made the server this hook changes. The fake
  // reader takes "pdf 200" as a document of 200 pages.
  beforeEach(() => {
    pdf = new FakePdfPages();
    server.pdf = 'pdf 200';
  });
  const open = async (id = '1601') => value(await new DownloadFileUsecase(files, server, pdf).call(new DownloadPdfParams(id, 200)));
  const folder = (id = '1601') => join(root, 'documents', id);

  it('keeps the PDF in the document\'s folder and draws a page only when it is asked for, keeping it there', async () => {
    const pages = await open();
    // The count and the name of the last page are known while `drawn` is still empty, so opening a
    // long document costs no drawing.
    expect([pages.count, pages.name(199), pdf.drawn]).toEqual([200, '1601_199.png', []]);
    expect(readdirSync(folder())).toEqual(['1601.pdf']);
    // The awaits in the array run one after the other, so page 1 is drawn before page 0; that is
    // why `drawn` is later expected to be [1, 0].
    const [second, first] = [await pages.page(1), await pages.page(0)].map(value);
    expect([text(first), text(second)]).toEqual(['drawn 0', 'drawn 1']);
    expect(second).toMatchObject({ name: '1601_1.png', type: DocumentType.image, path: `${folder()}/1601_1.png` });
    // Asked for a second time, page 1 comes from its stored image and adds nothing to `drawn`.
    void await pages.page(1);
    expect(pdf.drawn).toEqual([1, 0]);
    expect(readdirSync(folder()).sort()).toEqual(['1601.pdf', '1601_0.png', '1601_1.png']);
  });

  it.each([
    ['29 hours', 29 * hour, false],
    ['31 hours', 31 * hour, true],
  ])('opened again %s later: asked again and redrawn: %s', async (_age, offset, again) => {
    const first = await open();
    // Draws one page before closing, so that an image lies beside the PDF and both are aged
    // together.
    void await first.page(3);
    await first.close();
    storedAgo('documents/1601', offset);
    server.calls.length = 0;
    pdf.drawn.length = 0;
    const pages = await open();
    expect(text(value(await pages.page(3)))).toBe('drawn 3');
    // After 31 hours one request and one drawing are expected, so the old image must not outlive
    // its PDF. After 29 hours neither happens: PDF and page 3 both come from disk.
    expect([server.calls.length, pdf.drawn]).toEqual(again ? [1, [3]] : [0, []]);
    // Only the first document was closed by the test; opening the second must not close anything
    // by itself.
    expect(pdf.closed).toBe(1);
  });

  it('keeps no PDF that does not read: the next opening asks the server again', async () => {
    server.pdf = '<html>not a pdf</html>';
    // Had these bytes been stored, the second opening would find a recent file and not reach the
    // server, and the log would hold one call instead of two.
    expect(leftValue(await new DownloadFileUsecase(files, server, pdf).call(new DownloadPdfParams('1601', 200)))).toBeInstanceOf(GetFileFailure);
    server.pdf = 'pdf 2';
    // The request still names 200 pages, but the count comes from the PDF that was opened, here 2.
    expect((await open()).count).toBe(2);
    expect(server.calls).toHaveLength(2);
  });

  it('skips a page whose asker left before its turn, and keeps the id of the folder a single segment', async () => {
    const pages = await open('../../1601');
    const left = new AbortController();
    // Neither page is awaited before the abort, so page 1 is still waiting behind page 0 when its
    // signal fires. `drawn` holding only 0 shows that the skipped page never reached the PDF.
    const shown = pages.page(0);
    const passed = pages.page(1, left.signal);
    left.abort();
    expect(text(value(await shown))).toBe('drawn 0');
    expect(leftValue(await passed)).not.toBeNull();
    expect(pdf.drawn).toEqual([0]);
    expect(readdirSync(join(root, 'documents'))).toEqual(['--..-1601']);
  });
});

describe('exports', () => {
  const exportPdf = (id = '512') => new ExportToPdfUsecase(files, server).call(new ExportToPdfParams(id, 3));

  it('keeps the export in "/exports" under the id and ".pdf", with its path and time of writing', async () => {
    const exported = value(await exportPdf());
    expect(exported).toMatchObject({ name: '512.pdf', path: `${root}/exports/512.pdf` });
    expect(exported.modified).toBeInstanceOf(Date);
  });

  // Exports age in minutes, not hours: 30 minutes 59 seconds counts as 30 whole minutes and is
  // served, 31 minutes is exported anew.
  it.each([
    ['10 minutes', 10 * minute, false],
    ['30 minutes 59 seconds', 31 * minute - 1000, false],
    ['31 minutes', 31 * minute, true],
    ['40 minutes', 40 * minute, true],
  ])('an export stored %s ago is exported again: %s', async (_age, offset, exportsAgain) => {
    // The id contains a dot on purpose: ".pdf" must be added after "9.1", not put in place of ".1"
    // as if that were an extension.
    void await exportPdf('9.1');
    server.version = 'v2';
    storedAgo('exports', offset);
    server.calls.length = 0;
    const pdf = value(await exportPdf('9.1'));
    expect(server.calls).toEqual(exportsAgain ? ['exportToPdf 9.1 3'] : []);
    expect(text(pdf)).toBe(exportsAgain ? 'v2 pdf' : 'v1 pdf');
    expect(pdf.path).toBe(`${root}/exports/9.1.pdf`);
  });

  it('returns a failed export unchanged and a write failure as CreateFileFailure', async () => {
    const failure = new ServerFailure('timeout');
    server.failure = failure;
    expect(leftValue(await exportPdf())).toBe(failure);
    server.failure = null;
    // This write can only succeed while "exports" does not exist, so it also relies on the failed
    // export having left no folder behind.
    writeFileSync(join(root, 'exports'), 'a file where the folder should be');
    expect(leftValue(await exportPdf())).toBeInstanceOf(CreateFileFailure);
  });
});

describe('attachments', () => {
  // The params take the name first and the location second, while the server receives the location
  // first, as the log entry shows.
  const attachment = (name: string) => new DownloadAdjuntoUsecase(files, server).call(new DownloadAdjuntoParams(name, 'loc/17'));

  // The last is longer than a file system takes for a name (255 bytes).
  it.each(['informe.final.PDF ', 'acta', '../../secret.txt', 'Factura 2024.xlsx', `Acta de la junta ${'de accionistas ñ '.repeat(16)}.pdf`])(
    'finds the attachment %j again under the name it was written as',
    async (name) => {
      // In the longest name the repeated part alone takes 16 × 18 = 288 bytes in UTF-8, as "ñ"
      // needs two, so the name on disk has to differ from the one asked for.
      const first = value(await attachment(name));
      expect(first.path!.startsWith(`${root}/exports/`)).toBe(true);
      const again = value(await attachment(name));
      // One call for two requests, with the name passed on exactly as given, trailing space and
      // "../" included; only the stored name may be altered.
      expect(server.calls).toEqual([`downloadAdjunto loc/17 ${name}`]);
      expect(again.path).toBe(first.path);
    },
  );

  it('keeps attachments apart by their location: like names and a name like an export never stand for each other', async () => {
    const of = (name: string, location: string) => new DownloadAdjuntoUsecase(files, server).call(new DownloadAdjuntoParams(name, location));
    // The first two share a name and differ in location; the third is named just as the export of
    // id 1101 would be. Four distinct paths mean that none overwrote another.
    const a = value(await of('informe.pdf', 'docs/1101/informe.pdf'));
    const b = value(await of('informe.pdf', 'docs/1102/informe.pdf'));
    const c = value(await of('1101.pdf', 'docs/1101.pdf'));
    const exported = value(await new ExportToPdfUsecase(files, server).call(new ExportToPdfParams('1101', 1)));
    expect(new Set([a.path, b.path, c.path, exported.path]).size).toBe(4);
    expect(server.calls).toHaveLength(4);
    // Shared under its own name; kept as one file directly in the exports folder.
    expect([a.name, c.name]).toEqual(['informe.pdf', '1101.pdf']);
    expect(readdirSync(join(root, 'exports')).length).toBe(4);
    // Asking for the second one again must find its own copy, not the like-named first, and the
    // call count stays at 4.
    expect(value(await of('informe.pdf', 'docs/1102/informe.pdf')).path).toBe(b.path);
    expect(server.calls).toHaveLength(4);
  });

  it('downloads again once the copy is older than 30 whole minutes', async () => {
    void await attachment('acta.pdf');
    // 31 is the first whole minute past the limit, the same boundary as for exports.
    storedAgo('exports', 31 * minute);
    void await attachment('acta.pdf');
    expect(server.calls).toHaveLength(2);
  });
});
