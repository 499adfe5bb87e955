/** The direction of one sort key of the invoice list. */
export class TipoOrden {
  static readonly inactivo = new TipoOrden('inactivo');
  static readonly ascendente = new TipoOrden('ascendente');
  static readonly descendente = new TipoOrden('descendente');

  static readonly values: readonly TipoOrden[] = [TipoOrden.inactivo, TipoOrden.ascendente, TipoOrden.descendente];

  private constructor(readonly name: string) {}

  toString(): string {
    return `TipoOrden.${this.name}`;
  }
}

/** The sort keys of the invoice list, in its order. */
const invoiceSortKeys = ['nif', 'name', 'serie', 'number', 'state', 'date', 'price'] as const;

/**
 * The direction of each sort key of the invoice list, in the list's key order. The list sorts by the first key
 * that is not inactive.
 */
export class InvoiceFilterOrder {
  constructor(readonly orderMap: ReadonlyMap<string, TipoOrden>) {}

  /** The order the list starts with: newest first. */
  static initial(): InvoiceFilterOrder {
    return new InvoiceFilterOrder(new Map(invoiceSortKeys.map((key) => [key, key === 'date' ? TipoOrden.descendente : TipoOrden.inactivo])));
  }

  /**
   * A new order in which the entries whose key contains `key` (with the list's keys, that key's entry) turn
   * ascending, or descending when they were ascending, and every other entry is inactive.
   */
  update(key: string): InvoiceFilterOrder {
    const next = new Map<string, TipoOrden>();
    for (const [entry, order] of this.orderMap) {
      if (!entry.includes(key)) next.set(entry, TipoOrden.inactivo);
      else next.set(entry, order === TipoOrden.ascendente ? TipoOrden.descendente : TipoOrden.ascendente);
    }
    return new InvoiceFilterOrder(next);
  }

  isAscending(): boolean {
    return [...this.orderMap.values()].includes(TipoOrden.ascendente);
  }
}
