/** A sort choice of the invoice list: the label it is offered under and its sort key. */
export class InvoiceSorterParams {
  constructor(
    readonly label: string,
    /** One of the keys of `InvoiceFilterOrder`. */
    readonly key: string,
  ) {}
}
