import type { FileData } from '@/domain/entities/file_data';

/** What every state of the viewer carries. Replaced, never changed. */
export class InvoiceViewStateData {
  constructor(
    /** The file shown; none before the download ends. */
    readonly pdfFile: FileData | null = null,
    readonly isLoading = false,
  ) {}

  /** A copy with `isLoading`; the file is kept unless one is given. */
  copyWith(isLoading: boolean, pdfFile?: FileData): InvoiceViewStateData {
    return new InvoiceViewStateData(pdfFile ?? this.pdfFile, isLoading);
  }
}

export abstract class InvoiceViewerState {
  constructor(readonly data: InvoiceViewStateData) {}
}

export class InvoiceViewerInitial extends InvoiceViewerState {
  constructor() {
    super(new InvoiceViewStateData());
  }
}

export class PdfViewLoading extends InvoiceViewerState {}

export class PdfViewLoaded extends InvoiceViewerState {}
