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
const exactPct = (amount: Decimal, rate: number) => amount.times(rate).dividedBy(100);

/**
 * The amounts of one line. A disbursement carries neither discount, tax nor withholding; a line given by its
 * total splits that total into base and tax.
 */
export function computeLine(input: LineInput, idFactura: number, numeroLinea: number): LineRecord {
  return input.porTotal === true ? lineByTotal(input, idFactura, numeroLinea) : lineByUnits(input, idFactura, numeroLinea);
}

/**
 * Worked out exactly from units, price and rates, each amount rounded to cents (half away from zero) only at
 * the end, as the line editor's preview shows them. A VAT rate of −1 marks a type without VAT.
 */
function lineByUnits(input: LineInput, idFactura: number, numeroLinea: number): LineRecord {
  const suplido = input.EsSuplido;
  const vatRate = suplido || input.TipoIVA === -1 ? 0 : input.TipoIVA;
  const surchargeRate = input.EsRecargoEquivalencia && !suplido ? input.TipoRecargo : 0;
  const descuento = suplido ? 0 : input.Descuento;
  const withheld = suplido ? 0 : input.TipoRetencion;
  const gross = new Decimal(input.Unidades).times(input.PrecioUnidad);
  const base = gross.minus(exactPct(gross, descuento));
  const iva = exactPct(base, vatRate);
  const recargo = exactPct(base, surchargeRate);
  const retencion = exactPct(base, withheld);
  return {
    IdFactura: idFactura,
    NumeroLinea: numeroLinea,
    Concepto: input.Concepto,
    Descripcion: input.Descripcion,
    Observaciones: input.Observaciones,
    Unidades: input.Unidades,
    PrecioUnidad: input.PrecioUnidad,
    Descuento: descuento,
    Base: cents(base).toNumber(),
    IVA: cents(iva).toNumber(),
    Total: cents(base.plus(iva).minus(retencion).plus(recargo)).toNumber(),
    Importe: cents(gross).toNumber(),
    BaseRetencion: withheld !== 0 ? cents(base).toNumber() : 0,
    TipoRetencion: withheld,
    TotalRetencion: cents(retencion).toNumber(),
    TipoIVA: suplido ? 0 : input.TipoIVA,
    TipoRecargo: surchargeRate,
    TotalRecargo: cents(recargo).toNumber(),
    EsRecargoEquivalencia: input.EsRecargoEquivalencia,
    EsSuplido: suplido,
  };
}

/** By its total, the total is what the user typed and the rounding goes into the tax. */
function lineByTotal(input: LineInput, idFactura: number, numeroLinea: number): LineRecord {
  const vatRate = input.TipoIVA;
  const typedTotal = cents(new Decimal(input.PrecioUnidad));
  const precio = cents(typedTotal.times(100).dividedBy(new Decimal(100).plus(vatRate)));
  const base = cents(precio);
  const iva = typedTotal.minus(base);
  return {
    IdFactura: idFactura,
    NumeroLinea: numeroLinea,
    Concepto: input.Concepto,
    Descripcion: input.Descripcion,
    Observaciones: input.Observaciones,
    Unidades: 1,
    PrecioUnidad: precio.toNumber(),
    Descuento: 0,
    Base: base.toNumber(),
    IVA: iva.toNumber(),
    Total: typedTotal.toNumber(),
    Importe: base.toNumber(),
    BaseRetencion: 0,
    TipoRetencion: 0,
    TotalRetencion: 0,
    TipoIVA: vatRate,
    TipoRecargo: 0,
    TotalRecargo: 0,
    EsRecargoEquivalencia: false,
    EsSuplido: false,
  };
}

const negated = (amount: number) => new Decimal(amount).negated().plus(0).toNumber();

/** The line with its units and every amount of it negated, its prices and rates as they are. */
export function negatedLine(line: LineRecord): LineRecord {
  return {
    ...line,
    Unidades: negated(line.Unidades),
    Base: negated(line.Base),
    IVA: negated(line.IVA),
    Total: negated(line.Total),
    Importe: negated(line.Importe),
    BaseRetencion: negated(line.BaseRetencion),
    TotalRetencion: negated(line.TotalRetencion),
    TotalRecargo: negated(line.TotalRecargo),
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
