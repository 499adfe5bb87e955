import type { Invoice } from '@/data/models/invoicing/invoice';

/** The argument of the invoice viewer's route. */
export class InvoiceViewParams {
  constructor(readonly invoice: Invoice) {}
}
