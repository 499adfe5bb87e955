import { S } from '@/generated/l10n/l10n';

/** A sort choice of the invoice list: the label it is offered under and its sort key. */
export class InvoiceSorterParams {
  constructor(
    readonly label: string,
    /** One of the keys of `InvoiceFilterOrder`. */
    readonly key: string,
  ) {}

  /** The choices of the sort dialog, in the order shown; a new list each call. */
  static getInvoiceSorterList(texts: S = S.current): InvoiceSorterParams[] {
    return [
      new InvoiceSorterParams(texts.nif, 'nif'),
      new InvoiceSorterParams(texts.name, 'name'),
      new InvoiceSorterParams(texts.serie, 'serie'),
      new InvoiceSorterParams(texts.invoiceNumber, 'number'),
      new InvoiceSorterParams(texts.state, 'state'),
      new InvoiceSorterParams(texts.date, 'date'),
      new InvoiceSorterParams(texts.totalPrice, 'price'),
    ];
  }
}
