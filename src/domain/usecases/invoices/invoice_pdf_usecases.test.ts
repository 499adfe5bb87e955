/*
 * Runs the PDF download and export use cases against a real temporary folder and an emulated
 * server, to pin down how they share the invoice cache. A download stores the PDF in the invoice's
 * own folder; an export hands that copy back while it is recent and otherwise asks the server for
 * a new one. The tests check both sides of this, the request log and the folder contents. Both use
 * cases need the same root, since the export finds the download there.
 */
import { readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { useTempDir } from '@test/helpers/temp_dir';
import { FileRepositoryImpl } from '@/device/repositories/file_repository_impl';
import { left, rightValue } from '@/platform/either';
import { CreateFileFailure, ServerFailure } from '../../entities/errors/failures';
import { DownloadInvoicePdfParams, DownloadInvoicePdfUsecase } from './download_invoice_pdf_usecase';
import { ExportInvoiceToPdfParams, ExportInvoiceToPdfUsecase } from './export_invoice_to_pdf_usecase';

const pdfRoute = '/v2/neskdocApi/Facturas/GetPDFFactura/:id';
const exportRoute = '/v2/neskdocApi/GetPDF/:id';
const minute = 60_000;

describe('the invoice PDF kept in the cache', () => {
  const { emu, stack } = useInvoicingStack();
  const root = useTempDir();
  // Puts the real clock back even when an expectation fails midway, so a faked date cannot leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  function useCases() {
    const files = new FileRepositoryImpl(root());
    return {
      download: (id: string) => new DownloadInvoicePdfUsecase(stack().invoices, files).call(new DownloadInvoicePdfParams(id)),
      exportPdf: (id: string) => new ExportInvoiceToPdfUsecase(files, stack().service).call(new ExportInvoiceToPdfParams(id)),
    };
  }

  const downloadedPath = () => join(root(), 'invoices', '70001', '70001_0.pdf');

  it('stores the download under "/invoices/<id>/" and gives it as it came, without path', async () => {
    const result = await useCases().download('70001');
    const pdf = rightValue(result)!;
    expect([pdf.name, pdf.path, pdf.modified]).toEqual(['70001_0.pdf', null, null]);
    expect(new Uint8Array(readFileSync(downloadedPath()))).toEqual(emu().data.invoicing.pdfOf(70001));
  });

  it('right after the download, exports from the stored copy without a request', async () => {
    const { download, exportPdf } = useCases();
    void await download('70001');
    // Drops the download's own request, so the count below covers the export alone.
    emu().clearLog();
    const shared = rightValue(await exportPdf('70001'))!;
    expect(shared.path).toBe(downloadedPath());
    expect(emu().requests.length).toBe(0);
  });

  it.each([
    ['30 min 59 s', 31 * minute - 1000, false],
    ['31 min', 31 * minute, true],
  ])('with a download %s old, exports anew: %s', async (_age, ageMs, exports) => {
    const { download, exportPdf } = useCases();
    void await download('70001');
    const stored = new Date('2026-12-28T08:00:00Z');
    // The copy's age runs from its modification time, so that is set to a known date and the clock
    // to `ageMs` later: 31 * 60,000 = 1,860,000 ms is too old, while 1,859,000 ms still counts as
    // recent.
    utimesSync(downloadedPath(), stored, stored);
    // Only `Date` is faked; timers stay real, so the awaited file and request work can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(stored.getTime() + ageMs);
    emu().clearLog();

    const shared = rightValue(await exportPdf('70001'))!;
    expect(emu().requests.byPath(exportRoute)).toHaveLength(exports ? 1 : 0);
    const exportedPath = join(root(), 'invoices', '70001.pdf');
    expect(shared.path).toBe(exports ? exportedPath : downloadedPath());
    expect(readdirSync(join(root(), 'invoices')).sort()).toEqual(exports ? ['70001', '70001.pdf'] : ['70001']);
  });

  it('exports again, not from its own copy, when nothing was downloaded', async () => {
    const { exportPdf } = useCases();
    void await exportPdf('70001');
    void await exportPdf('70001');
    // The first export leaves "70001.pdf" beside the download folders, and that file does not
    // spare the second export its request.
    expect(emu().requests.byPath(exportRoute)).toHaveLength(2);
  });

  // '1e3' and ' 70001' would both convert to numbers in JavaScript, yet they are refused because
  // the id is checked as text.
  it.each(['../1', '..', '70001/../../x', '1e3', ' 70001', ''])('refuses the id %j: no request, nothing written', async (id) => {
    const { download, exportPdf } = useCases();
    expect(await download(id)).toEqual(left(new ServerFailure()));
    expect(await exportPdf(id)).toEqual(left(new ServerFailure()));
    expect(emu().requests.length).toBe(0);
    expect(readdirSync(root())).toEqual([]);
  });

  it('gives the failure of the download, else of the store', async () => {
    const { download } = useCases();
    emu().script('GET', pdfRoute, { status: 500 });
    expect(await download('70001')).toEqual(left(new ServerFailure()));
    expect(readdirSync(root())).toEqual([]);
    // A file where the folder should be: the store cannot write.
    writeFileSync(join(root(), 'invoices'), 'x');
    // The scripted 500 served the first download only; this one gets its PDF and fails at the
    // write.
    expect(await download('70001')).toEqual(left(new CreateFileFailure()));
  });
});
