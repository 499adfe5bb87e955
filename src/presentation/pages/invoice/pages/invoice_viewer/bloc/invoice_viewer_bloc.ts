import { DocumentType, FileData } from '@/domain/entities/file_data';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DownloadInvoicePdfParams, type DownloadInvoicePdfUsecase } from '@/domain/usecases/invoices/download_invoice_pdf_usecase';
import { ExportInvoiceToPdfParams, type ExportInvoiceToPdfUsecase } from '@/domain/usecases/invoices/export_invoice_to_pdf_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import type { ShareSheet } from '@/platform/share_sheet';
import { ExportInvoiceToPdfEvent, LoadInvoicePdfResultEvent, type InvoiceViewerEvent } from './invoice_viewer_event';
import { InvoiceViewerInitial, PdfViewLoaded, PdfViewLoading, type InvoiceViewerState } from './invoice_viewer_state';

/** Shown in place of a PDF that could not be downloaded: the generic file icon, titled "error". */
export function invoicePdfPlaceholder(): FileData {
  return new FileData({ name: 'error', format: 'error', bytes: new Uint8Array(0), type: DocumentType.other, rotation: 0 });
}

/** The controller of one opening of the invoice viewer: the invoice's PDF, and its sharing. */
export class InvoiceViewerBloc extends Bloc<InvoiceViewerEvent, InvoiceViewerState> {
  constructor(
    private readonly addTelemetry: AddTelemetryUsecase,
    private readonly downloadInvoicePdf: DownloadInvoicePdfUsecase,
    private readonly exportInvoiceToPdf: ExportInvoiceToPdfUsecase,
    private readonly shareSheet: ShareSheet,
  ) {
    super(new InvoiceViewerInitial());
    this.on(LoadInvoicePdfResultEvent, (event, emit) => this.#loadPdfResult(event, emit));
    this.on(ExportInvoiceToPdfEvent, (event) => this.#exportToPdf(event));
  }

  async #loadPdfResult(event: LoadInvoicePdfResultEvent, emit: Emitter<InvoiceViewerState>): Promise<void> {
    emit(new PdfViewLoading(this.state.data.copyWith(true)));
    const result = await this.downloadInvoicePdf.call(new DownloadInvoicePdfParams(String(event.invoiceId)));
    let file: FileData;
    if (isRight(result)) {
      file = result.value;
    } else {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.invoicePdfLoaded, error: S.current.conexionError });
      file = invoicePdfPlaceholder();
    }
    // Also after a failure: the record then says "error" where a download says "pdf".
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.invoicePdfLoaded, param1: file.format });
    emit(new PdfViewLoaded(this.state.data.copyWith(false, file)));
  }

  async #exportToPdf(event: ExportInvoiceToPdfEvent): Promise<void> {
    // The file to share is still on its way.
    if (this.state.data.isLoading) return;
    const result = await this.exportInvoiceToPdf.call(new ExportInvoiceToPdfParams(event.invoiceId));
    if (!isRight(result)) {
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.invoicePdfShared, error: S.current.conexionError });
      return;
    }
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.invoicePdfShared });
    const { name, bytes, path } = result.value;
    // What the user does with the sheet is the user's business.
    void this.shareSheet.shareFile({ name, bytes, path });
  }
}
