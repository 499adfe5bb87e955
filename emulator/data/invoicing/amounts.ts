import Decimal from 'decimal.js';

/** What a line is made from: as the line editors send it, or as the seed writes it. */
export interface LineInput {
  readonly Concepto: number;
  readonly Descripcion: string;
  readonly Observaciones: string;
  readonly Unidades: number;
  readonly PrecioUnidad: number;
  /** Percentage. */
  readonly Descuento: number;
  readonly TipoIVA: number;
  /** Equivalence-surcharge percentage, applied only with the flag. */
  readonly TipoRecargo: number;
  readonly EsRecargoEquivalencia: boolean;
  /** Whole percentage. */
  readonly TipoRetencion: number;
  readonly EsSuplido: boolean;
  /** The line is given by its total, taxes included: `PrecioUnidad` holds that total. */
  readonly porTotal?: boolean;
}

/** A stored line with the amounts the server computed; every amount has two decimals. */
export interface LineRecord extends Omit<LineInput, 'porTotal'> {
  IdFactura: number;
  NumeroLinea: number;
  readonly Base: number;
  readonly IVA: number;
  readonly Total: number;
  readonly Importe: number;
  readonly BaseRetencion: number;
  readonly TotalRetencion: number;
  readonly TotalRecargo: number;
}

export interface InvoiceTotals {
  readonly TotalBase: number;
  readonly TotalRetenciones: number;
  readonly Total: number;
  readonly TotalIVA: number;
}

const cents = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
const pct = (amount: Decimal, rate: number) => cents(amount.times(rate).dividedBy(100));

/**
 * The amounts of one line. A disbursement carries neither tax nor
 * withholding; a line given by its total splits that total into base and tax.
 */
export function computeLine(input: LineInput, idFactura: number, numeroLinea: number): LineRecord {
  const suplido = input.EsSuplido;
  const vatRate = suplido ? 0 : input.TipoIVA;
  const surchargeRate = input.EsRecargoEquivalencia && !suplido ? input.TipoRecargo : 0;
  // A line given by its total has one unit, no discount and no withholding.
  const byTotal = input.porTotal === true;
  const typedTotal = cents(new Decimal(input.PrecioUnidad));
  const unidades = byTotal ? new Decimal(1) : new Decimal(input.Unidades);
  const precio = byTotal ? cents(typedTotal.times(100).dividedBy(new Decimal(100).plus(vatRate).plus(surchargeRate))) : new Decimal(input.PrecioUnidad);
  const descuento = byTotal || suplido ? 0 : input.Descuento;
  const withheld = byTotal || suplido ? 0 : input.TipoRetencion;
  const importe = cents(unidades.times(precio));
  const base = importe.minus(pct(importe, descuento));
  const recargo = pct(base, surchargeRate);
  // By its total, the total is what the user typed and the rounding goes into the tax.
  const iva = byTotal ? typedTotal.minus(base).minus(recargo) : pct(base, vatRate);
  const baseRetencion = withheld > 0 ? base : new Decimal(0);
  const retencion = pct(baseRetencion, withheld);
  return {
    IdFactura: idFactura,
    NumeroLinea: numeroLinea,
    Concepto: input.Concepto,
    Descripcion: input.Descripcion,
    Observaciones: input.Observaciones,
    Unidades: unidades.toNumber(),
    PrecioUnidad: precio.toNumber(),
    Descuento: descuento,
    Base: base.toNumber(),
    IVA: iva.toNumber(),
    Total: base.plus(iva).plus(recargo).minus(retencion).toNumber(),
    Importe: importe.toNumber(),
    BaseRetencion: baseRetencion.toNumber(),
    TipoRetencion: withheld,
    TotalRetencion: retencion.toNumber(),
    TipoIVA: vatRate,
    TipoRecargo: surchargeRate,
    TotalRecargo: recargo.toNumber(),
    EsRecargoEquivalencia: input.EsRecargoEquivalencia,
    EsSuplido: suplido,
  };
}

/** Base without the disbursements, taxes with the surcharges, and the total the client pays. */
export function invoiceTotals(lines: readonly LineRecord[]): InvoiceTotals {
  const sum = (pick: (l: LineRecord) => number, of = lines) => of.reduce((acc, l) => acc.plus(pick(l)), new Decimal(0));
  return {
    TotalBase: sum((l) => l.Base, lines.filter((l) => !l.EsSuplido)).toNumber(),
    TotalRetenciones: sum((l) => l.TotalRetencion).toNumber(),
    Total: sum((l) => l.Total).toNumber(),
    TotalIVA: sum((l) => l.IVA).plus(sum((l) => l.TotalRecargo)).toNumber(),
  };
}
