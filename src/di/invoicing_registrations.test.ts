/*
 * Exercises the invoicing rows against an emulated hub, from the wiring of single objects to a
 * full list, download and export run. Each test gets new invoicing data, an emptied global locator
 * and a temporary folder that serves as the file cache. The wiring tests compare object identity,
 * since a duplicated singleton would still behave correctly in most calls. The last test depends
 * on its order of calls: service address, login, list, download, export.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InvoicingBook } from '../../emulator/data/invoicing/book';
import { useEmulator } from '@test/helpers/emulator';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { expectBuiltAnewOverSharedDependencies, initRecorded, type RecordedTable } from '@test/helpers/recorded_table';
import { useTempDir } from '@test/helpers/temp_dir';
import { ApiConfiguration } from '@/data/data_constants';
import { ClienteDatasource } from '@/data/datasources/invoicing/cliente_datasource';
import { FileRepository } from '@/domain/repositories/file_repository';
import { ClienteRepository } from '@/domain/repositories/cliente_repository';
import { InvoiceRepository } from '@/domain/repositories/invoice_repository';
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import { DownloadInvoicePdfParams, DownloadInvoicePdfUsecase } from '@/domain/usecases/invoices/download_invoice_pdf_usecase';
import { ExportInvoiceToPdfParams, ExportInvoiceToPdfUsecase } from '@/domain/usecases/invoices/export_invoice_to_pdf_usecase';
import { ListInvoicesParams, ListInvoicesUsecase } from '@/domain/usecases/invoices/invoice_usecases';
import { GetClientesByNameUsecase } from '@/domain/usecases/invoices/cliente_usecases';
import { LoginUsecase, LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { isRight, rightValue } from '@/platform/either';
import { sl } from '@/platform/locator';
import { InvoiceFormBloc } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_bloc';
import { AppFeature } from '@/presentation/utils/app_features';

describe('the invoicing rows of the locator', () => {
  const emu = useEmulator();
  const tempDir = useTempDir();
  useEnglishTexts();
  let table: RecordedTable;

  beforeEach(async () => {
    // The emulator outlives a single test, so its invoicing data is replaced to keep changes made
    // by one test out of the next.
    emu().data.invoicing = new InvoicingBook();
    await sl.reset();
    table = initRecorded(new ApiConfiguration(emu().hubUrl), tempDir());
    await sl.loadFeature(AppFeature.invoicing);
    // Loading the feature registers its rows; this further wait lets asynchronous set-up finish
    // before a test resolves anything.
    await sl.allReady();
  });

  afterEach(async () => {
    // Closing comes before the reset, while the rows the table recorded are still registered.
    await table.close();
    await sl.reset();
  });

  it('give a new invoice editor for each page, both built on the same instance of every dependency', () => {
    expectBuiltAnewOverSharedDependencies(table, InvoiceFormBloc);
  });

  it('hand out one instance of each use case, over the one repository, datasource and service repository', () => {
    expect(sl.get(GetClientesByNameUsecase)).toBe(sl.get(GetClientesByNameUsecase));
    // The cast opens the bloc's private fields to the test, so renaming either field breaks this
    // check at run time, not at compile time.
    const editor = sl.get(InvoiceFormBloc) as unknown as { getClientesByName: unknown; getClienteByName: unknown };
    expect(editor.getClientesByName).toBe(sl.get(GetClientesByNameUsecase));
    // Two differently named fields must hold the same object, because the row lists the one
    // look-up use case twice.
    expect(editor.getClienteByName).toBe(sl.get(GetClientesByNameUsecase));
    // The bloc itself is a factory row, so a second request must give another object even though
    // everything beneath it is shared.
    expect(sl.get(InvoiceFormBloc)).not.toBe(editor);
    const clientes = sl.get(ClienteRepository) as unknown as { service: unknown; ds: unknown };
    // toEqual compares contents, so this shows equal collaborators, a looser check than the toBe
    // used above.
    expect([clientes.service, clientes.ds]).toEqual([sl.get(QuorvaServiceRepository), sl.get(ClienteDatasource)]);
    const download = sl.get(DownloadInvoicePdfUsecase) as unknown as { invoices: unknown; files: unknown };
    expect([download.invoices, download.files]).toEqual([sl.get(InvoiceRepository), sl.get(FileRepository)]);
  });

  it('list the invoices, download a PDF into the cache and export it from there', async () => {
    // The service address has to be set before the login, and both before the list; checking each
    // result here makes a failed step show up at its own line.
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams('DEMOV2')))).toBe(true);
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('demo', 'demo')))).toBe(true);

    const listed = rightValue(await sl.get(ListInvoicesUsecase).call(new ListInvoicesParams(Date.now())))!;
    expect(listed.map((invoice) => invoice.Id)).toContain(70001);

    // The result is deliberately dropped: the file found in the cache on the next line is the
    // evidence that the download worked.
    void await sl.get(DownloadInvoicePdfUsecase).call(new DownloadInvoicePdfParams('70001'));
    expect(readdirSync(join(tempDir(), 'invoices', '70001'))).toEqual(['70001_0.pdf']);
    // Clearing the log after the download means that any request counted below can only come from
    // the export.
    emu().clearLog();
    const shared = rightValue(await sl.get(ExportInvoiceToPdfUsecase).call(new ExportInvoiceToPdfParams('70001')))!;
    expect(shared.path).toBe(join(tempDir(), 'invoices', '70001', '70001_0.pdf'));
    // Zero requests proves the export used the cached 70001_0.pdf and did not fetch it again.
    expect(emu().requests.length).toBe(0);
  });
});
