export abstract class InvoiceViewerEvent {}

/** Downloads the invoice's PDF to show it. */
export class LoadInvoicePdfResultEvent extends InvoiceViewerEvent {
  constructor(readonly invoiceId: number) {
    super();
  }
}

/** Hands the invoice's PDF to the share sheet. */
export class ExportInvoiceToPdfEvent extends InvoiceViewerEvent {
  /** The invoice id in decimal. */
  constructor(readonly invoiceId: string) {
    super();
  }
}
